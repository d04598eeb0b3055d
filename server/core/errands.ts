// Campus errands: one address store for errand and shipping addresses, the errand catalogue of
// each partner school (classes, spec groups, priced items, express sites), take-out coupons,
// and errand orders. The service checks every order against the person's own addresses, the
// school's sites and items and the clock, prices it itself, and has it paid through the
// payment sheet (payable kind "errand").
import type { StandInContext } from '../context';
import type { Address } from '../../src/types';
import { familyWithCorner } from '../mainService';
import { ok, refuse } from './dispatcher';
import { ops } from './ops';
import { isPresent, pageOf, signedIn, text, whole, type Family, type MainContext } from './session';
import { fileHostPath, fileUrl } from '../world/views';
import { registerPayable } from '../world/payables';
import { COUPONS, OFFER_PATHS, ERRAND_CLASSES, GOODS_TYPES, PARCEL_SIZES, errandsOf, type AddressRecord, type ErrandWorld } from '../world/errands';
import type { World } from '../world/world';
import { PrivateFiles } from '../world/privateFiles';
import { chinaDate, chinaMs } from '../world/chinaTime';

export const ERRAND_PHONE = /^1[3-9]\d{9}$/;
const AD_CODE = /^\d{6}$/;
const TIME_WINDOW = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}) - (\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

export function addressView(a: AddressRecord): Address {
  return {
    id: a.id,
    consigneeName: a.consigneeName,
    consigneePhone: a.consigneePhone,
    sex: a.sex,
    type: a.type,
    provinceId: '',
    cityId: '',
    countyId: '',
    provinceName: a.provinceName,
    cityName: a.cityName,
    countyName: a.countyName,
    ad_code: a.ad_code,
    address: a.address,
    isDefault: a.isDefault,
    schoolId: a.schoolId,
    schoolName: a.schoolName,
    location: a.location,
  };
}

type Patch = Partial<AddressRecord>;

/** Reads the address fields a body carries; every field sent must be what it claims. */
export function addressPatch(world: World, body: Record<string, unknown>, whole_: boolean): Patch | string {
  const p: Patch = {};
  const has = (k: string) => Object.hasOwn(body, k) && body[k] !== undefined;
  const flag = (k: 'isDefault' | 'sex' | 'type') => {
    if (!has(k)) return undefined;
    const v = whole(body[k]);
    return v === 0 || v === 1 ? v : null;
  };
  for (const k of ['isDefault', 'sex', 'type'] as const) {
    const v = flag(k);
    if (v === null) return `${k} 有误`;
    if (v !== undefined) (p as Record<string, number>)[k] = v;
  }
  for (const k of ['consigneeName', 'consigneePhone', 'address', 'provinceName', 'cityName', 'countyName', 'ad_code', 'location'] as const) {
    if (!has(k)) continue;
    if (typeof body[k] !== 'string') return `${k} 有误`;
    p[k] = text(body[k]).slice(0, 120);
  }
  if (whole_) {
    if (!p.consigneeName) return '请输入收货人姓名';
    if (!p.consigneePhone) return '请输入收货人手机号';
    if (!p.address) return '请输入具体地址';
  }
  if (p.consigneeName !== undefined && !p.consigneeName) return '请输入收货人姓名';
  if (p.consigneePhone !== undefined && !ERRAND_PHONE.test(p.consigneePhone)) return '手机号码有误，请重填';
  if (p.address !== undefined && !p.address) return '请输入具体地址';
  if (p.ad_code && !AD_CODE.test(p.ad_code)) return '地区编码有误';
  if (has('schoolId')) {
    const raw = body.schoolId;
    if (raw === '' || raw === null) p.schoolId = null;
    else {
      const school = world.school(whole(raw) ?? NaN);
      if (!school) return '学校不存在';
      p.schoolId = school.id;
      p.schoolName = school.name;
    }
  }
  return p;
}

/** A wanted time window "YYYY-MM-DD HH:MM - YYYY-MM-DD HH:MM" (China time) as epoch ms. */
export function timeWindow(v: unknown): { start: number; end: number } | null {
  const m = TIME_WINDOW.exec(text(v));
  if (!m) return null;
  const at = (i: number) => {
    const [y, mo, d, h, mi] = [m[i], m[i + 1], m[i + 2], m[i + 3], m[i + 4]].map(Number);
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return NaN;
    const t = chinaMs(y, mo, d, h, mi);
    const back = chinaDate(t);
    return back.getUTCDate() === d ? t : NaN;
  };
  const start = at(1);
  const end = at(6);
  return Number.isNaN(start) || Number.isNaN(end) || end < start ? null : { start, end };
}

/** How long before now a window may start ("立即前往" is the moment of the tap). */
const LATE_MS = 10 * 60_000;
const AHEAD_MS = 2 * 86_400_000;

function placeOrder(world: World, errands: ErrandWorld, me: number, body: Record<string, unknown>) {
  const orderType = whole(body.orderType);
  const cls = ERRAND_CLASSES.find((c) => c.kind === orderType && c.kind <= 3);
  if (!cls) return refuse('跑腿类型有误');
  const id = (k: string) => (isPresent(body[k]) ? whole(body[k]) ?? NaN : null);
  const shipId = id('shipAddressId');
  const deliveryId = id('deliveryAddressId');
  const siteId = id('putSiteId');
  if ([shipId, deliveryId, siteId].some((v) => Number.isNaN(v))) return refuse('订单参数有误');
  const delivery = errands.own(me, deliveryId);
  if (!delivery) return refuse('请选择收货地址');
  const ship = cls.kind === 1 ? null : errands.own(me, shipId);
  if (cls.kind !== 1 && !ship) return refuse(cls.kind === 2 ? '请选择寄件地址' : '请选择取货地址');
  const site = cls.kind === 3 ? null : errands.site(siteId);
  if (cls.kind !== 3 && !site) return refuse('请选择站点');
  const tacks = Array.isArray(body.errandsTacks) ? body.errandsTacks : [];
  const tack = tacks[0] && typeof tacks[0] === 'object' ? (tacks[0] as Record<string, unknown>) : {};
  if (site && isPresent(tack.siteId) && whole(tack.siteId) !== site.id) return refuse('站点有误');
  const found = errands.sku(isPresent(tack.skuId) ? whole(tack.skuId) : null);
  if (!found || found.spu.categoryId !== cls.id) return refuse('该规格暂不可用');
  if (site && site.schoolId !== found.spu.schoolId) return refuse('站点与物品不在同一学校');
  const window = timeWindow(body.timeBuying);
  const now = world.now();
  if (!window) return refuse('请选择开始时间');
  if (window.start < now - LATE_MS) return refuse('开始时间已过，请重新选择');
  if (window.start > now + AHEAD_MS) return refuse('开始时间有误');
  const note = isPresent(body.remark) ? (typeof body.remark === 'string' ? body.remark : null) : '';
  if (note === null || [...note].length > 50) return refuse('备注最多50个字');
  const payType = whole(body.payType) ?? 1;
  if (payType !== 1 && payType !== 2) return refuse('请选择支付方式');
  const rec = errands.placeOrder({
    personId: me,
    orderType: cls.kind,
    shipAddressId: ship?.id ?? null,
    deliveryAddressId: delivery.id,
    putSiteId: site?.id ?? null,
    skuId: found.sku.id,
    timeBuying: text(body.timeBuying),
    note,
    payType,
    feeTotal: found.sku.feeSellingPrice,
  });
  return ok({ id: rec.id, orderNo: rec.orderNo, feeTotal: rec.feeTotal }, '下单成功');
}

const RIDER_TEXTS = [
  ['name', '请输入姓名', 20],
  ['phone', '请输入电话号码', 20],
  ['cardCode', '请输入身份证号码', 18],
] as const;
const RIDER_PHOTOS = ['photoFront', 'photoReverse', 'photoHand', 'photoStudent'] as const;

function riderApply(world: World, errands: ErrandWorld, me: number, body: Record<string, unknown>) {
  const t: Record<string, string> = {};
  for (const [k, msg, max] of RIDER_TEXTS) {
    if (typeof body[k] !== 'string' && typeof body[k] !== 'number') return refuse(msg);
    t[k] = text(body[k]).trim();
    if (!t[k]) return refuse(msg);
    if (t[k].length > max) return refuse(`${k} 过长`);
  }
  const school = world.school(whole(body.schoolId) ?? NaN);
  if (!school) return refuse('请选择所在院校');
  const blake = whole(body.blake);
  if (blake !== 0 && blake !== 1) return refuse('请选择是否做过骑手');
  const photos: Record<string, string> = {};
  for (const k of RIDER_PHOTOS) {
    // each picture must be a file this person uploaded to our file host; only its path is kept,
    // never the host it was written with
    const a = fileHostPath(text(body[k]));
    if (!a || !PrivateFiles.keyOf(a)) return refuse('请上传证件照片');
    photos[k] = a;
  }
  const notOwn = world.uploadRefusal(me, ...Object.values(photos));
  if (notOwn) return refuse(notOwn);
  const rec = errands.apply({
    personId: me, name: t.name, phone: t.phone, cardCode: t.cardCode, schoolId: school.id, schoolName: school.name, blake,
    photoFront: photos.photoFront, photoReverse: photos.photoReverse, photoHand: photos.photoHand, photoStudent: photos.photoStudent,
  });
  return typeof rec === 'string' ? refuse(rec) : ok({ id: rec.id, status: rec.status }, '提交成功');
}

export function errandsFamily(m: MainContext, errands: ErrandWorld): Family {
  const { world } = m;
  return ops(m, {
    getAllAddress: signedIn(m, ({ params }, me) => {
      const schoolId = isPresent(params.schoolId) ? whole(params.schoolId) : null;
      if (isPresent(params.schoolId) && schoolId === null) return refuse('学校有误');
      const list = errands.addressesOf(me.id).filter((a) => schoolId === null || a.schoolId === schoolId);
      return ok(list.map(addressView));
    }),
    findPersonAddressByType: signedIn(m, ({ params }, me) => {
      const type = whole(params.type);
      if (type !== 0 && type !== 1) return refuse('地址类型有误');
      const schoolId = isPresent(params.schoolId) ? whole(params.schoolId) : null;
      const a = errands.addressesOf(me.id).find((x) => x.type === type && x.isDefault === 1 && (schoolId === null || x.schoolId === schoolId));
      return ok(a ? addressView(a) : null);
    }),
    findAddressById: signedIn(m, ({ params }, me) => {
      const a = errands.own(me.id, whole(params.id));
      return a ? ok(addressView(a)) : refuse('地址不存在', 404);
    }),
    addPersonAddress: signedIn(m, ({ params }, me) => {
      if (isPresent(params.id)) return refuse('新地址不带编号');
      const p = addressPatch(world, params, true);
      if (typeof p === 'string') return refuse(p);
      if (p.type === 1 && p.schoolId == null) return refuse('请先选择学校');
      const rec = errands.add(me.id, p);
      if (rec.type === 1) errands.dropRegion(rec);
      return ok(addressView(rec), '添加成功');
    }),
    updateAddress: signedIn(m, ({ params }, me) => {
      const a = errands.own(me.id, whole(params.id));
      if (!a) return refuse('地址不存在', 404);
      const p = addressPatch(world, params, false);
      if (typeof p === 'string') return refuse(p);
      return ok(addressView(errands.update(a, p)), '修改成功');
    }),
    deleteAddress: signedIn(m, ({ params }, me) => {
      const a = errands.own(me.id, whole(params.id));
      if (!a) return refuse('地址不存在', 404);
      errands.remove(a.id);
      return ok(null, '删除成功');
    }),
    findErrandsSiteList: signedIn(m, ({ params }) => {
      const schoolId = whole(params.schoolId);
      return ok(pageOf(errands.sites.filter((s) => s.schoolId === schoolId).map((s) => ({ id: s.id, siteName: s.siteName })), { pageSize: 100 }));
    }),
    findAllPageSpec: signedIn(m, ({ params }) => {
      const cls = ERRAND_CLASSES.find((c) => c.id === whole(params.categoryId));
      const groups = cls ? [{ name: '类型', specItems: GOODS_TYPES }, { name: '规格', specItems: PARCEL_SIZES }] : [];
      return ok(pageOf(groups, { pageSize: 10 }));
    }),
    findErrandsItemSpu: signedIn(m, ({ params }) => {
      const schoolId = whole(params.schoolId);
      const categoryId = whole(params.categoryId);
      const list = errands.spus
        .filter((s) => s.schoolId === schoolId && s.categoryId === categoryId)
        .map((s) => ({ id: s.id, errandsItemSkuList: s.skus.map((k) => ({ ...k, img: fileUrl(m.base(), k.img) })) }));
      return ok(pageOf(list, { pageSize: 10 }));
    }),
    findErrandsItemList: signedIn(m, ({ params }) => {
      const spu = errands.spus.find((s) => s.id === whole(params.itemId));
      return ok(pageOf((spu?.skus ?? []).map((k) => ({ id: k.id, specIds: k.specIds })), params));
    }),
    placeOrderErrands: signedIn(m, ({ params }, me) => placeOrder(world, errands, me.id, params)),
    findAll: () => ok(COUPONS.map((c) => ({ ...c }))),
    // the offer's place inside the take-out mini-program, as the provider's JSON text
    findMTLike: ({ params }) => {
      const path = OFFER_PATHS[text(params.activity)];
      if (!path) return refuse('该红包活动已结束');
      return { ...ok(null), apiData: JSON.stringify({ code: 0, data: { miniProgramPath: path } }) };
    },
    addErrandsInfo: signedIn(m, ({ params }, me) => riderApply(world, errands, me.id, params)),
  });
}

export function errandsStandIn(ctx: StandInContext): void {
  const { world, corner } = familyWithCorner(ctx, 'the errands need the main service', errandsOf, errandsFamily);
  registerPayable(world, 'errand', {
    amountOf(orderNo, personId) {
      const o = corner.order(orderNo);
      if (!o || o.personId !== personId) return '订单不存在';
      if (o.status !== 0) return '订单已支付';
      return o.feeTotal;
    },
    onPaid(orderNo) {
      const o = corner.order(orderNo);
      if (!o || o.status !== 0) return;
      o.status = 1;
      o.paidCount++;
    },
  });
  ctx.testRoutes.set('errands/orders', (b) => ({ orders: corner.orders.filter((o) => o.personId === Number(b.personId)) }));
  ctx.testRoutes.set('errands/riders', (b) => ({ application: corner.riders.get(Number(b.personId)) ?? null }));
  ctx.testRoutes.set('errands/addresses', (b) => ({ addresses: corner.addressesOf(Number(b.personId)).map(addressView) }));
}
