// Campus errands: every person's saved addresses (errand and shipping addresses are one store),
// the errand class tree, spec groups, priced items and express sites per partner school, the
// take-out coupons, and the errand orders, which the service prices itself and which are paid
// through the payment sheet.
import type { World } from './world';
import { privateFilesOf } from './privateFiles';

export interface AddressRecord {
  id: number;
  personId: number;
  consigneeName: string;
  consigneePhone: string;
  sex: number;
  /** 1 school, 0 social */
  type: 0 | 1;
  provinceName: string;
  cityName: string;
  countyName: string;
  ad_code: string;
  address: string;
  isDefault: 0 | 1;
  schoolId: number | null;
  schoolName: string;
  /** a shipping address's map place (longitude,latitude), when it has one */
  location: string;
}

export interface SkuRecord {
  id: number;
  /** goods-type item id, ",", parcel-size item id */
  specIds: string;
  feeSellingPrice: number;
  img: string;
}

export interface SpuRecord {
  id: number;
  schoolId: number;
  categoryId: number;
  skus: SkuRecord[];
}

export interface SiteRecord {
  id: number;
  schoolId: number;
  siteName: string;
}

export interface ErrandOrderRecord {
  id: number;
  orderNo: string;
  personId: number;
  orderType: number;
  shipAddressId: number | null;
  deliveryAddressId: number | null;
  putSiteId: number | null;
  skuId: number;
  timeBuying: string;
  note: string;
  payType: number;
  feeTotal: number;
  /** 0 awaiting payment, 1 paid */
  status: 0 | 1;
  paidCount: number;
  createdAt: number;
}

/** 1 take a parcel, 2 send a parcel, 3 help take goods, 4 universal help, 5 help buy. */
export const ERRAND_CLASSES = [
  { id: 301, kind: 1, name: '代取快递' },
  { id: 302, kind: 2, name: '代寄快递' },
  { id: 303, kind: 3, name: '帮取物品' },
  { id: 304, kind: 4, name: '全能帮手' },
  { id: 305, kind: 5, name: '帮我买' },
] as const;

/** The errand tree of `getCatelist` type 3: a root, one child, the classes in kind order. */
export const ERRAND_TREE: Array<{ id: number; name: string; kind?: number; children?: Array<{ id: number; name: string; kind?: number; children?: Array<{ id: number; name: string; kind: number }> }> }> = [
  { id: 300, name: '校园跑腿', children: [{ id: 310, name: '代取代送', children: ERRAND_CLASSES.map((c) => ({ id: c.id, name: c.name, kind: c.kind })) }] },
];

export const GOODS_TYPES = [
  { id: 4001, item: '日用品' },
  { id: 4002, item: '美食' },
  { id: 4003, item: '文件合同' },
  { id: 4004, item: '数码' },
];

export const PARCEL_SIZES = [
  { id: 5001, item: '小包裹 (物品≤2Kg)' },
  { id: 5002, item: '中包裹 (物品≥8Kg)' },
  { id: 5003, item: '大包裹 (物品≥15Kg)' },
];

/** The pairs without a price row: a digital item in a large parcel is not carried. */
const UNPRICED = new Set(['4004,5003']);

const BASE_PRICE: Record<number, number> = { 301: 2, 302: 3, 303: 2.5, 304: 5 };
const SIZE_EXTRA: Record<number, number> = { 5001: 0, 5002: 1.5, 5003: 4 };
const TYPE_EXTRA: Record<number, number> = { 4001: 0, 4002: 0.5, 4003: 1, 4004: 2 };

const SITE_NAMES = ['菜鸟驿站(东门)', '京东快递(南区)', '顺丰速运(图书馆旁)', '邮政快递(西门)'];

export const COUPONS = [
  { id: 1, details: '外卖满20减5', keyFlag: 5, valueFlag: 'act-2001' },
  { id: 2, details: '外卖满35减8', keyFlag: 8, valueFlag: 'act-2002' },
  { id: 3, details: '新人专享', keyFlag: 0, valueFlag: 'act-2003' },
];

/** Where each take-out offer lives inside the take-out mini-program. */
export const OFFER_PATHS: Record<string, string> = {
  'act-2001': '/pages/coupon/index?activity=act-2001',
  'act-2002': '/pages/coupon/index?activity=act-2002',
  'act-2003': '/pages/newuser/index?activity=act-2003',
};

/** One person's application to deliver errands; its pictures are served to the applicant only. */
export interface RiderApplicationRecord {
  id: number;
  personId: number;
  name: string;
  phone: string;
  cardCode: string;
  schoolId: number;
  schoolName: string;
  /** 1 has delivered before */
  blake: 0 | 1;
  photoFront: string;
  photoReverse: string;
  photoHand: string;
  photoStudent: string;
  /** 0 under review */
  status: 0 | 1 | 2;
  createdAt: number;
}

export class ErrandWorld {
  addresses = new Map<number, AddressRecord>();
  orders: ErrandOrderRecord[] = [];
  spus: SpuRecord[] = [];
  sites: SiteRecord[] = [];
  /** rider applications by person: one each */
  riders = new Map<number, RiderApplicationRecord>();
  private nextAddressId = 1;
  private nextOrderId = 1;

  constructor(private world: World) {
    this.reset();
  }

  reset(): void {
    this.addresses.clear();
    this.orders = [];
    this.riders.clear();
    privateFilesOf(this.world).forget('riders');
    this.nextAddressId = 9001;
    this.nextOrderId = 1;
    this.seedCatalogue();
    this.seedAddresses();
  }

  private seedCatalogue(): void {
    this.spus = [];
    this.sites = [];
    let spuId = 7001;
    let skuId = 8001;
    let siteId = 601;
    for (const school of this.world.schools.filter((s) => s.joinFlag === 1)) {
      for (const name of SITE_NAMES) this.sites.push({ id: siteId++, schoolId: school.id, siteName: name });
      for (const c of ERRAND_CLASSES) {
        if (!(c.id in BASE_PRICE)) continue;
        const skus: SkuRecord[] = [];
        for (const t of GOODS_TYPES)
          for (const s of PARCEL_SIZES) {
            const specIds = `${t.id},${s.id}`;
            if (UNPRICED.has(specIds)) continue;
            const price = Math.round((BASE_PRICE[c.id] + SIZE_EXTRA[s.id] + TYPE_EXTRA[t.id]) * 100) / 100;
            skus.push({ id: skuId++, specIds, feeSellingPrice: price, img: 'errands/parcel.svg' });
          }
        this.spus.push({ id: spuId++, schoolId: school.id, categoryId: c.id, skus });
      }
    }
  }

  /** Seeded people have a school address and a home address each at the first partner school. */
  private seedAddresses(): void {
    const school = this.world.schools.find((s) => s.joinFlag === 1);
    if (!school) return;
    for (const person of [...this.world.persons.values()].filter((p) => p.id >= 101 && p.id <= 105)) {
      this.add(person.id, {
        consigneeName: person.name,
        consigneePhone: person.phone,
        sex: person.sex ?? 0,
        type: 1,
        address: '3号宿舍楼 502',
        isDefault: 1,
        schoolId: school.id,
        schoolName: school.name,
      });
      this.add(person.id, {
        consigneeName: person.name,
        consigneePhone: person.phone,
        sex: person.sex ?? 0,
        type: 0,
        provinceName: '北京市',
        cityName: '北京市',
        countyName: '海淀区',
        ad_code: '110108',
        address: '中关村大街 27 号',
        isDefault: 1,
        schoolId: school.id,
        schoolName: school.name,
      });
    }
  }

  /** Adds an address; a new default takes the flag from the person's others of its type. */
  add(personId: number, a: Partial<AddressRecord>): AddressRecord {
    const rec: AddressRecord = {
      id: this.nextAddressId++,
      personId,
      consigneeName: a.consigneeName ?? '',
      consigneePhone: a.consigneePhone ?? '',
      sex: a.sex ?? 0,
      type: a.type === 1 ? 1 : 0,
      provinceName: a.provinceName ?? '',
      cityName: a.cityName ?? '',
      countyName: a.countyName ?? '',
      ad_code: a.ad_code ?? '',
      address: a.address ?? '',
      isDefault: a.isDefault === 1 ? 1 : 0,
      schoolId: a.schoolId ?? null,
      schoolName: a.schoolName ?? '',
      location: a.location ?? '',
    };
    this.addresses.set(rec.id, rec);
    if (rec.isDefault) this.takeDefault(rec);
    return rec;
  }

  /** Merges what was sent into the record (never replaces it). */
  update(rec: AddressRecord, patch: Partial<AddressRecord>): AddressRecord {
    Object.assign(rec, patch);
    if (rec.type === 1) this.dropRegion(rec);
    if (rec.isDefault) this.takeDefault(rec);
    return rec;
  }

  remove(id: number): void {
    this.addresses.delete(id);
  }

  /** A school address carries no region of its own. */
  dropRegion(rec: AddressRecord): void {
    rec.provinceName = '';
    rec.cityName = '';
    rec.countyName = '';
    rec.ad_code = '';
  }

  private takeDefault(rec: AddressRecord): void {
    for (const other of this.addresses.values())
      if (other !== rec && other.personId === rec.personId && other.type === rec.type) other.isDefault = 0;
  }

  addressesOf(personId: number): AddressRecord[] {
    return [...this.addresses.values()].filter((a) => a.personId === personId);
  }

  /** The person's own address of that id, or null (another person's is never answered). */
  own(personId: number, id: number | null): AddressRecord | null {
    if (id === null) return null;
    const a = this.addresses.get(id);
    return a && a.personId === personId ? a : null;
  }

  site(id: number | null): SiteRecord | null {
    return id === null ? null : (this.sites.find((s) => s.id === id) ?? null);
  }

  /** The price row of that id with the class it belongs to. */
  sku(id: number | null): { sku: SkuRecord; spu: SpuRecord } | null {
    if (id === null) return null;
    for (const spu of this.spus) {
      const sku = spu.skus.find((k) => k.id === id);
      if (sku) return { sku, spu };
    }
    return null;
  }

  placeOrder(o: Omit<ErrandOrderRecord, 'id' | 'orderNo' | 'status' | 'paidCount' | 'createdAt'>): ErrandOrderRecord {
    const id = this.nextOrderId++;
    const rec: ErrandOrderRecord = { ...o, id, orderNo: `ER${String(this.world.now()).slice(-8)}${String(id).padStart(4, '0')}`, status: 0, paidCount: 0, createdAt: this.world.now() };
    this.orders.push(rec);
    return rec;
  }

  /** Keeps a person's application (refused when they have one) with its pictures private. */
  apply(a: Omit<RiderApplicationRecord, 'id' | 'status' | 'createdAt'>): RiderApplicationRecord | string {
    if (this.riders.has(a.personId)) return '您已提交过骑手申请,请等待平台审核';
    const rec: RiderApplicationRecord = { ...a, id: this.riders.size + 1, status: 0, createdAt: this.world.now() };
    this.riders.set(a.personId, rec);
    const files = privateFilesOf(this.world);
    for (const p of [rec.photoFront, rec.photoReverse, rec.photoHand, rec.photoStudent]) files.keep('riders', p, rec.personId);
    return rec;
  }

  order(orderNo: string): ErrandOrderRecord | null {
    return this.orders.find((o) => o.orderNo === orderNo) ?? null;
  }
}

const corners = new WeakMap<World, ErrandWorld>();

export function errandsOf(world: World): ErrandWorld {
  let c = corners.get(world);
  if (!c) {
    c = new ErrandWorld(world);
    corners.set(world, c);
  }
  return c;
}
