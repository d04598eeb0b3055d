// Shipping addresses: the list's row labels, the form's checks and bodies, and the region of a
// place picked on the map (district code and names are kept together, only once both are known).
import { platform } from '@/platform';
import { reverseGeocode } from '@/app/geocode';
import { PHONE } from '@/app/errands/addressForm';
import type { Address } from '@/types/places';
import { textOrAnyNumber } from '@/app/fields';

export type Row = Partial<Address> & { topname?: string };

/** The rows of a list reply; anything that is not a record is dropped. */
export function shippingRows(data: unknown): Row[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r))
    .map((r) => ({ ...r, topname: textOrAnyNumber(r.consigneeName).slice(0, 1) }));
}

export const sexLabel = (sex: unknown) => (sex === 0 || sex === '0' ? '女士' : '先生');

/** Three characters, digits, four characters: the middle becomes "****". */
export function maskPhone(phone: unknown): string {
  const p = textOrAnyNumber(phone);
  const m = /^(.{3})\d+(.{4})$/su.exec(p);
  return m ? `${m[1]}****${m[2]}` : p;
}

export const regionLine = (r: Row) => [r.provinceName, r.cityName, r.countyName, r.address].map(textOrAnyNumber).join(' ');

/** The region of an address: its district code and the three names. */
export interface Region {
  ad_code: string;
  provinceName: string;
  cityName: string;
  countyName: string;
  /** the map place, "lng,lat" */
  location: string;
}

/** Picks a place on the map and reads its region: null when cancelled, or when the map service
 *  or the region lookup fails (the caller then keeps what it had). */
export async function pickRegion(getArea: (p: { ad_code: string }) => Promise<{ data?: unknown }>): Promise<Region | null> {
  const place = await platform.location.chooseLocation().catch(() => null);
  if (!place) return null;
  let adcode: string;
  try {
    adcode = (await reverseGeocode(place.longitude, place.latitude)).adcode;
  } catch {
    return null;
  }
  if (!adcode) return null;
  let chain: unknown;
  try {
    chain = (await getArea({ ad_code: adcode })).data;
  } catch {
    return null;
  }
  const name = (i: number) => (Array.isArray(chain) && chain[i] && typeof chain[i] === 'object' ? textOrAnyNumber((chain[i] as { name?: unknown }).name) : '');
  const region = { ad_code: adcode, provinceName: name(1), cityName: name(2), countyName: name(3), location: `${place.longitude},${place.latitude}` };
  return region.provinceName ? region : null;
}

export interface ShippingDraft extends Region {
  name: string;
  mobile: string;
  /** 0 女士, 1 先生; "" when an address was loaded without one */
  sexIndex: 0 | 1 | '';
  /** the region text shown */
  area: string;
  detail: string;
  isDefault: boolean;
  /** a school address of the one store: its place is the school, it has no region */
  school?: boolean;
}

export const emptyDraft = (): ShippingDraft => ({ name: '', mobile: '', sexIndex: 0, area: '', detail: '', isDefault: false, ad_code: '', provinceName: '', cityName: '', countyName: '', location: '' });

/** The edit form's draft of a loaded address. */
export function draftOfAddress(a: Row): ShippingDraft {
  const sex = Number(a.sex);
  const d: ShippingDraft = {
    name: textOrAnyNumber(a.consigneeName),
    mobile: textOrAnyNumber(a.consigneePhone),
    sexIndex: a.sex === undefined || a.sex === null || String(a.sex) === '' ? '' : sex === 0 ? 0 : 1,
    area: '',
    detail: textOrAnyNumber(a.address),
    isDefault: Number(a.isDefault) !== 0,
    ad_code: textOrAnyNumber(a.ad_code),
    provinceName: textOrAnyNumber(a.provinceName),
    cityName: textOrAnyNumber(a.cityName),
    countyName: textOrAnyNumber(a.countyName),
    location: textOrAnyNumber(a.location),
    school: Number(a.type) === 1,
  };
  d.area = d.school ? textOrAnyNumber(a.schoolName) : [d.provinceName, d.cityName, d.countyName].some(Boolean) ? [d.provinceName, d.cityName, d.countyName].join(',') : '';
  return d;
}

/** The region text of the new form runs the names together; the edit form joins them with ",". */
export const areaText = (r: Region, sep: string) => [r.provinceName, r.cityName, r.countyName].join(sep);

/** The first failed check as [empty-field label, or null] and its toast; null when the draft can be saved. */
export function shippingProblem(d: ShippingDraft): { label: string } | { toast: string } | null {
  if (!d.school && !d.area.replace(/,/g, '').trim()) return { label: '省市区' };
  if (!d.detail.trim()) return { label: '详细地址' };
  if (!PHONE.test(d.mobile)) return { toast: '手机号码有误，请重填' };
  if (!d.name.trim()) return { label: '联系人' };
  return null;
}

/** The body of an add (`type` 0) or, with the id, of an edit (no `type`). */
export function shippingBody(d: ShippingDraft, id?: Address['id']): Record<string, unknown> {
  return {
    ...(id !== undefined ? { id } : {}),
    consigneeName: d.name.trim(),
    consigneePhone: d.mobile,
    provinceId: '',
    cityId: '',
    countyId: '',
    provinceName: d.provinceName,
    cityName: d.cityName,
    countyName: d.countyName,
    address: d.detail.trim(),
    isDefault: d.isDefault ? 1 : 0,
    // an address loaded without a sex keeps it unset unless one is tapped
    ...(d.sexIndex === '' ? {} : { sex: d.sexIndex }),
    ad_code: d.ad_code,
    ...(d.location ? { location: d.location } : {}),
    ...(id === undefined ? { type: 0 } : {}),
  };
}
