// The errand address form: its checks, the body it sends and the region wheels.
import type { Address, AddressInput } from '@/types/places';
import { textOrAnyNumber } from '@/app/fields';
import type { LinkageNode } from '@/app/linkagePick';

export const PHONE = /^1[3-9]\d{9}$/;

export interface AddressDraft {
  id?: Address['id'];
  consigneeName: string;
  consigneePhone: string;
  sex: number;
  type: number;
  area: string;
  provinceName: string;
  cityName: string;
  countyName: string;
  ad_code: string;
  schoolName: string;
  address: string;
  isDefault: number;
}

const flag = (v: unknown, fallback: number) => (Number(v) === 1 ? 1 : Number(v) === 0 ? 0 : fallback);

/** A new draft, or the draft of an address handed in to edit. */
export function draftOf(item: Partial<Address> | null): AddressDraft {
  const a = item ?? {};
  const d: AddressDraft = {
    consigneeName: textOrAnyNumber(a.consigneeName),
    consigneePhone: textOrAnyNumber(a.consigneePhone),
    sex: flag(a.sex, 0),
    type: flag(a.type, 1),
    area: '',
    provinceName: textOrAnyNumber(a.provinceName),
    cityName: textOrAnyNumber(a.cityName),
    countyName: textOrAnyNumber(a.countyName),
    ad_code: textOrAnyNumber(a.ad_code),
    schoolName: textOrAnyNumber(a.schoolName),
    address: textOrAnyNumber(a.address),
    isDefault: flag(a.isDefault, 1),
  };
  if (item && a.id !== undefined && a.id !== null) d.id = a.id;
  d.area = d.provinceName + d.cityName + d.countyName;
  return d;
}

/** The first failed check's toast, or null. */
export function draftProblem(d: AddressDraft): string | null {
  if (!d.consigneePhone) return '请输入收货人手机号';
  if (!d.consigneeName.trim()) return '请输入收货人姓名';
  if (d.type === 0 && !d.area) return '请选择所在地区';
  if (!d.address.trim()) return '请输入具体地址';
  if (!PHONE.test(d.consigneePhone)) return '手机号码有误，请重填';
  return null;
}

/** The body of an add or an edit; a school address carries no region. */
export function addressBody(d: AddressDraft, school: { id: string; name: string }): AddressInput & { id?: Address['id'] } {
  const social = d.type === 0;
  return {
    ...(d.id !== undefined ? { id: d.id } : {}),
    consigneeName: d.consigneeName.trim(),
    consigneePhone: d.consigneePhone,
    provinceId: '',
    cityId: '',
    countyId: '',
    address: d.address.trim(),
    isDefault: d.isDefault,
    sex: d.sex,
    ad_code: social ? d.ad_code : '',
    schoolId: school.id,
    schoolName: school.name,
    type: d.type,
    provinceName: social ? d.provinceName : '',
    cityName: social ? d.cityName : '',
    countyName: social ? d.countyName : '',
  };
}

interface RegionNode {
  name?: unknown;
  adCode?: unknown;
  list?: unknown;
}

/** The region table as picker nodes (value the division code, label the name), three levels. */
export function regionNodes(tree: unknown, depth = 1): LinkageNode[] {
  if (!Array.isArray(tree) || depth > 3) return [];
  const out: LinkageNode[] = [];
  for (const n of tree as RegionNode[]) {
    if (!n || typeof n !== 'object' || typeof n.name !== 'string' || typeof n.adCode !== 'string') continue;
    const children = regionNodes(n.list, depth + 1);
    out.push(depth < 3 ? { value: n.adCode, label: n.name, children: children.length ? children : [{ value: n.adCode, label: n.name }] } : { value: n.adCode, label: n.name });
  }
  return out;
}
