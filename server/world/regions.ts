// Look-ups over the region table the app ships (province, city, district), by id and by
// national division code.

/** The fields of a region node the world reads. */
export interface RegionLike {
  id: string | number;
  name: string;
  adCode: string;
  cityCode?: string | null;
  level?: number;
  list?: RegionLike[] | null;
  pid?: string | number;
}

/** One link of a region chain, as `getArea` answers it. */
// a type, not an interface, so it reads as the app's open record
export type ChainLink = {
  id: string;
  name: string;
  adCode: string;
};

/** The country, standing before the province in a chain. */
export const COUNTRY: ChainLink = { id: '2', name: '中国', adCode: '100000' };

/** -1: the person keeps the city or the hometown private. */
export const PRIVATE = '-1';

interface Entry {
  node: RegionLike;
  /** 1 province, 2 city, 3 district */
  depth: number;
  chain: RegionLike[];
}

export class RegionIndex {
  private byId = new Map<string, Entry>();
  private byCode = new Map<string, Entry>();

  constructor(readonly tree: RegionLike[]) {
    const walk = (nodes: RegionLike[] | null | undefined, depth: number, above: RegionLike[]) => {
      for (const node of nodes ?? []) {
        const chain = [...above, node];
        const entry: Entry = { node, depth, chain };
        this.byId.set(String(node.id), entry);
        if (node.adCode) this.byCode.set(String(node.adCode), entry);
        if (depth < 3) walk(node.list, depth + 1, chain);
      }
    };
    walk(tree, 1, []);
  }

  get size(): number {
    return this.byId.size;
  }

  /** The city with this id, or null (provinces and districts are not cities). */
  isCity(id: string): boolean {
    return this.byId.get(id)?.depth === 2;
  }

  isDistrict(id: string): boolean {
    return this.byId.get(id)?.depth === 3;
  }

  /** The chain country, province, city (and district) of a city or district code; null when unknown. */
  chainOfCode(adCode: string): ChainLink[] | null {
    // a district the table does not hold still names its city
    const entry = this.byCode.get(adCode) ?? this.byCode.get(adCode.slice(0, 4) + '00');
    if (!entry || entry.depth < 2) return null;
    return [COUNTRY, ...entry.chain.map(link)];
  }

  /** The `Area` record of a city or district id: its chain's ids and names joined by ","; null when unknown. */
  areaOf(id: string | null | undefined): { areaIds: string; areaNames: string } | null {
    if (id === null || id === undefined || id === '' || id === PRIVATE) return null;
    const entry = this.byId.get(String(id));
    if (!entry) return null;
    return {
      areaIds: entry.chain.map((n) => String(n.id)).join(','),
      areaNames: entry.chain.map((n) => n.name).join(','),
    };
  }

  /** The name of the node with this id, or "". */
  nameOf(id: string | null | undefined): string {
    return (id && this.byId.get(String(id))?.node.name) || '';
  }
}

function link(n: RegionLike): ChainLink {
  return { id: String(n.id), name: n.name, adCode: String(n.adCode) };
}
