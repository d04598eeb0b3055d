// Choosing what an errand carries: a goods type and a parcel size select one price row.
import type { ErrandsItemSku, SpecItem } from '@/types/places';

export interface GoodsSkuPick {
  /** the chosen price row, or an empty record when the pair has none */
  spuItem: ErrandsItemSku | Record<string, never>;
  /** null when no price is known */
  fee: number | null;
  info: string;
}

const DOT = '·';

export function itemLabel(type: SpecItem | undefined, size: SpecItem | undefined): string {
  return `${type?.item ?? ''}${DOT}${size?.item ?? ''}`;
}

/** The price row of a type and a size: the first whose `specIds` is "typeId,sizeId", or null. */
export function matchSku(rows: readonly ErrandsItemSku[] | null | undefined, type: SpecItem | undefined, size: SpecItem | undefined): ErrandsItemSku | null {
  if (!type || !size || !Array.isArray(rows)) return null;
  const key = `${type.id},${size.id}`;
  return rows.find((r) => r && typeof r === 'object' && r.specIds === key) ?? null;
}

/** A price that is a real amount (a finite number ≥ 0), else null. */
export function priceOf(row: ErrandsItemSku | null): number | null {
  const p = row?.feeSellingPrice;
  return typeof p === 'number' && Number.isFinite(p) && p >= 0 ? p : null;
}

/** Reads the picker's JSON text; null when it is no pick. */
export function readPick(text: unknown): GoodsSkuPick | null {
  if (typeof text !== 'string') return null;
  try {
    const v = JSON.parse(text) as Partial<GoodsSkuPick>;
    if (!v || typeof v !== 'object') return null;
    const spuItem = v.spuItem && typeof v.spuItem === 'object' ? v.spuItem : {};
    return { spuItem, fee: typeof v.fee === 'number' && Number.isFinite(v.fee) ? v.fee : v.fee === null ? null : 0, info: typeof v.info === 'string' ? v.info : '' };
  } catch {
    return null;
  }
}

/** Whether a pick names a price row. */
export function hasSku(row: unknown): row is ErrandsItemSku {
  return !!row && typeof row === 'object' && 'id' in row && (row as ErrandsItemSku).id !== undefined && (row as ErrandsItemSku).id !== null;
}
