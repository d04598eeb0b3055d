// Places, schools, addresses, film tickets and campus errands.
import type { DateTimeText, Flag, Id, IdParam, MoreFields } from './common';
import type { PersonSex, RealNameForm } from './person';

/** A school; `joinFlag` 1 partner school, 2 awaiting partnership. */
export interface School extends MoreFields {
  id: Id;
  name?: string;
  joinFlag?: 1 | 2 | number;
}

/** One link of the region chain `getArea` answers (entries 1, 2, 3: province, city, district). */
export interface AreaChainEntry extends MoreFields {
  id: Id | string;
  name?: string;
  adCode?: string;
}

/** A saved delivery address. */
export interface Address extends MoreFields {
  id: Id;
  consigneeName?: string;
  consigneePhone?: string;
  sex?: PersonSex | number;
  provinceName?: string;
  cityName?: string;
  countyName?: string;
  address?: string;
  /** six-digit district code */
  ad_code?: string;
  /** 1 school, 0 social */
  type?: 0 | 1;
  isDefault?: Flag;
  schoolId?: Id | null;
  schoolName?: string;
}

/** The body of `addPersonAddress` (and, with `id`, of `updateAddress`). */
export interface AddressInput {
  consigneeName: string;
  consigneePhone: string;
  sex?: PersonSex | number;
  provinceName?: string;
  cityName?: string;
  countyName?: string;
  address: string;
  ad_code?: string;
  isDefault?: Flag | number;
  /** 0 social form; the school form sends `schoolId` and `schoolName` */
  type?: number;
  schoolId?: IdParam;
  schoolName?: string;
  /** always sent as empty text */
  provinceId?: '';
  cityId?: '';
  countyId?: '';
}

/** A main-service POST to the ticketing pass-through: `url` beside the provider path's own parameters. */
export interface TicketingEnvelope {
  /** a provider path beginning "/api/" */
  url: string;
  [param: string]: unknown;
}

/** The ticketing provider's city. */
export interface FilmCity extends MoreFields {
  areaApiId: Id | string;
  name?: string;
}

/** Empty text (all); 100 unpaid, 200 paid (awaiting its ticket), 800 refund under way, 900 issued, 910 cancelled, 920 refunded. */
export type FilmOrderStatus = '' | 100 | 200 | 800 | 900 | 910 | 920;

/** The main service's film order. */
export interface FilmOrder extends MoreFields {
  id?: Id;
  /** the main service's order number */
  orderNo?: string;
  orderApiNumber?: string;
  cinemaName?: string;
  filmName?: string;
  filmPic?: string;
  seatNos?: string;
  timeShow?: DateTimeText;
  /** yuan */
  feeTotal?: number;
  status?: Exclude<FilmOrderStatus, ''>;
}

/** The body of `createOrderApi`. */
export interface CreateFilmOrderRequest {
  tel: string;
  room_id: IdParam;
  cinema_id: IdParam;
  film_id: IdParam;
  /** JSON text of the chosen seats */
  seat_data: string;
}

/** The film order `createOrderApi` answers. */
export interface CreatedFilmOrder extends MoreFields {
  id: Id;
  orderApiNumber?: string;
  orderNo?: string;
}

/** The body of `addErrandsInfo`. */
export interface RiderApplication extends RealNameForm {
  schoolId: IdParam;
  /** 1 has delivered before, 0 not */
  blake: Flag | number;
}

/** An express site of a partner school. */
export interface ErrandsSite extends MoreFields {
  id: Id;
  siteName?: string;
}

/** One price row of an errand item. */
export interface ErrandsItemSku extends MoreFields {
  id: Id;
  /** goods-type item id, ",", parcel-size item id */
  specIds?: string;
  /** yuan */
  feeSellingPrice?: number;
  img?: string;
}

/** The errand item of one class at one school. */
export interface ErrandsItemSpu extends MoreFields {
  id: Id;
  errandsItemSkuList?: ErrandsItemSku[];
}

/** A price row of `findErrandsItemList`. */
export interface ErrandsItemPrice extends MoreFields {
  id?: Id;
  specIds?: string;
}

export interface SpecItem extends MoreFields {
  id: Id;
  item?: string;
}

/** A spec group: "类型" holds goods types, any other the parcel sizes. */
export interface SpecGroup extends MoreFields {
  name?: string;
  specItems?: SpecItem[];
}

/** The body of `placeOrderErrands`. */
export interface ErrandOrder {
  orderType: number;
  shipAddressId?: IdParam | null;
  deliveryAddressId?: IdParam | null;
  putSiteId?: IdParam | null;
  timeBuying?: string;
  errandsTacks?: Array<{ siteId?: IdParam | null; skuId?: IdParam | null }>;
  /** the note of the form, at most 50 characters */
  remark?: string;
  /** 1 WeChat Pay, 2 Alipay */
  payType?: number;
  [field: string]: unknown;
}

/** What the service answers for a placed errand: the order and the amount it priced. */
export interface PlacedErrandOrder extends MoreFields {
  id: Id;
  orderNo: string;
  /** yuan */
  feeTotal: number;
}

/** A take-out coupon. */
export interface TakeawayCoupon extends MoreFields {
  id?: Id;
  details?: string;
  /** its amount in whole yuan */
  keyFlag?: number | string;
  /** the activity id passed on when taken */
  valueFlag?: string | number;
}
