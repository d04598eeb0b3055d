// What the errand forms share: the page argument, the goods-type and size groups, the checks before placing an
// order and its body, and paying a placed order through the payment sheet.
import type { Category } from '@/types/play';
import type { Address, ErrandOrder, ErrandsSite, PlacedErrandOrder, SpecGroup, SpecItem } from '@/types/places';
import { hasSku } from '@/app/errands/skuMatch';
import { windowOf, type Slot } from './timeSlots';

export interface ErrandInfo {
  siteInfo: Partial<ErrandsSite>;
  recieveAddress: Partial<Address>;
  sendAddress: Partial<Address>;
  classInfo: Partial<Category>;
}

const record = <T>(v: unknown): Partial<T> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {});

/** The `info` argument of a form; a missing or broken one leaves every part empty. */
export function errandInfo(raw: unknown): ErrandInfo {
  const o = record<Record<string, unknown>>(raw);
  return { siteInfo: record(o.siteInfo), recieveAddress: record(o.recieveAddress), sendAddress: record(o.sendAddress), classInfo: record(o.classInfo) };
}

/** An address as one line: province, city, district and detail run together. */
export function addressLine(a: Partial<Address> | null | undefined): string {
  if (!a) return '';
  return [a.provinceName, a.cityName, a.countyName, a.address].map((x) => (typeof x === 'string' ? x : '')).join('');
}

/** The goods types (group "类型") and the parcel sizes (any other group; the last one wins). */
export function specsOf(groups: unknown): { goodsTypes: SpecItem[]; sizes: SpecItem[] } {
  let goodsTypes: SpecItem[] = [];
  let sizes: SpecItem[] = [];
  for (const g of Array.isArray(groups) ? (groups as SpecGroup[]) : []) {
    if (!g || typeof g !== 'object') continue;
    const items = (Array.isArray(g.specItems) ? g.specItems : []).filter((i): i is SpecItem => !!i && typeof i === 'object' && i.id !== undefined && i.id !== null);
    if (g.name === '类型') goodsTypes = items;
    else sizes = items;
  }
  return { goodsTypes, sizes };
}

const hasId = (a: Partial<Address> | Partial<ErrandsSite>): boolean => a.id !== undefined && a.id !== null && String(a.id) !== '';

export interface OrderForm {
  kind: number;
  site: Partial<ErrandsSite>;
  recieveAddress: Partial<Address>;
  sendAddress: Partial<Address>;
  chosenSku: unknown;
  /** the start time, fixed when it was picked */
  slot: Slot;
  note: string;
  /** 0 WeChat Pay, 1 Alipay */
  payment: 0 | 1;
}

/** The body of an errand order, or the toast that stops it. */
export function errandOrderBody(f: OrderForm, now: Date = new Date()): ErrandOrder | string {
  if (f.kind < 1 || f.kind > 3) return '请选择跑腿类型';
  if (f.kind !== 1 && !hasId(f.sendAddress)) return f.kind === 2 ? '请选择寄件地址' : '请选择取货地址';
  if (!hasId(f.recieveAddress)) return '请选择收货地址';
  if (f.kind !== 3 && !hasId(f.site)) return '请选择站点';
  if (!hasSku(f.chosenSku)) return '该规格暂不可用';
  const window = windowOf(f.slot, now);
  if (!window) return '开始时间已过，请重新选择';
  const siteId = f.kind === 3 ? null : (f.site.id ?? null);
  return {
    orderType: f.kind,
    ...(f.kind === 1 ? {} : { shipAddressId: f.sendAddress.id ?? null }),
    deliveryAddressId: f.recieveAddress.id ?? null,
    ...(siteId === null ? {} : { putSiteId: siteId }),
    timeBuying: window.text,
    errandsTacks: [{ ...(siteId === null ? {} : { siteId }), skuId: f.chosenSku.id }],
    remark: f.note,
    payType: f.payment === 1 ? 2 : 1,
  };
}

/** What an order of the form would be: two taps with the same key place the same order. */
export function orderKey(f: OrderForm): string {
  const id = (v: unknown) => (v && typeof v === 'object' && 'id' in v ? String((v as { id: unknown }).id ?? '') : '');
  return JSON.stringify([f.kind, id(f.site), id(f.sendAddress), id(f.recieveAddress), id(f.chosenSku), f.slot.start ? f.slot.start.getTime() : 'now', f.note, f.payment]);
}

/** A placed order as the service answered it, or null when the reply is of another shape. */
export function placedOrder(data: unknown): PlacedErrandOrder | null {
  const o = record<PlacedErrandOrder>(data);
  if (typeof o.orderNo !== 'string' || !o.orderNo) return null;
  if (typeof o.feeTotal !== 'number' || !Number.isFinite(o.feeTotal) || o.feeTotal <= 0) return null;
  return { ...o, id: o.id ?? 0, orderNo: o.orderNo, feeTotal: o.feeTotal };
}
