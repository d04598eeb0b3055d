// One node of the built-in province, city and district table.
export interface RegionNode {
  /** the main service's region id; city ids are the values of `areaId`, district ids those of `homeId` */
  id: string;
  name: string;
  /** six digits of the national division code (GB/T 2260) */
  adCode: string;
  /** telephone area code; null on provinces other than the municipalities */
  cityCode: string | null;
  /** 2 city, 3 district; absent on provinces */
  level?: 2 | 3;
  /** the children; null on districts */
  list: RegionNode[] | null;
  /** the parent's id; 2 on provinces */
  pid: number;
}

/** A province or city of the table the pages load (`cities.json`): no districts, only what they read. */
export interface CityNode {
  id: string;
  name: string;
  adCode: string;
  /** a province's cities; null on cities */
  list: CityNode[] | null;
}

/** What the look-ups need of a node: the full table's and the pages' table both have it. */
export interface TreeNode {
  id: string;
  name: string;
  adCode: string;
  list: readonly TreeNode[] | null;
}
