// Saved addresses, regions and schools; the ticketing pass-through and film orders;
// rider applications, express sites, errand items and orders, take-out coupons.
import { GET, POST, type NoParams, type OpenParams } from './define';
import { TICKETING_COMMON_POST } from '../ticketing';
import type { IdParam } from '@/types/common';
import type { PageResult } from '@/types/reply';
import type {
  Address,
  AddressInput,
  AreaChainEntry,
  CreateFilmOrderRequest,
  CreatedFilmOrder,
  ErrandOrder,
  ErrandsItemPrice,
  ErrandsItemSpu,
  ErrandsSite,
  PlacedErrandOrder,
  FilmCity,
  FilmOrder,
  FilmOrderStatus,
  RiderApplication,
  School,
  SpecGroup,
  TakeawayCoupon,
  TicketingEnvelope,
} from '@/types/places';

export { TICKETING_COMMON_POST };

type ById = { id: IdParam };

export const places = {
  getAllAddress: GET<{ schoolId?: IdParam }, Address[]>('/personAddress/findPersonAddressList'),
  /** answers the new record with its id */
  addPersonAddress: POST<AddressInput, Address>('/personAddress/addPersonAddress'),
  updateAddress: POST<(AddressInput & ById) | { id: IdParam; isDefault: number; type?: number }>('/personAddress/updatePersonAddress'),
  deleteAddress: POST<ById>('/personAddress/deletePersonAddress'),
  findAddressById: GET<ById, Address>('/personAddress/findPersonAddressById'),
  findPersonAddressByType: GET<{ /** 1 school, 0 social */ type: number; schoolId?: IdParam }, Address | null>('/personAddress/findPersonAddressByType'),
  /** entries 1, 2 and 3 are the province, the city and the district */
  getArea: GET<{ ad_code: string }, AreaChainEntry[]>('/area/getArea'),
  getArealist: GET<{ isParse: boolean }, unknown>('/area/all'),
  getallSchool: GET<{ pageSize: number; name?: string; joinFlag?: number }, PageResult<School>>('/school/findAll'),
  getmyCityid: GET<{ adCode: string }, FilmCity>('/areaApi/getAreaApiIdByAdCode'),
  /** the provider cities whose names hold `name` (`type` 1: cities) */
  searchCity: GET<{ type: 1; name: string }, { list: FilmCity[] }>('/areaApi/searchCity'),
  /** the provider's reply comes as JSON text in `apiData` */
  commonRequest: POST<TicketingEnvelope, unknown>(TICKETING_COMMON_POST),
  createOrderApi: POST<CreateFilmOrderRequest, CreatedFilmOrder>('/ticketing/createOrder'),
  payOrderApi: POST<OpenParams>('/ticketing/payOrder'),
  getOrderApi: GET<{ personId: IdParam; status: FilmOrderStatus | number | string; pageSize: number; currentPage: number }, PageResult<FilmOrder>>('/orderFilm/list'),
  addErrandsInfo: POST<RiderApplication>('/errandsInfo/addErrandsInfo'),
  getMyErrandsInfo: GET<OpenParams>('/errandsInfo/getMyErrandsInfo'),
  findErrandsSiteList: GET<{ schoolId: IdParam }, PageResult<ErrandsSite>>('/errandsSite/findErrandsSiteList'),
  findErrandsItemList: GET<{ status: number; itemId: IdParam }, PageResult<ErrandsItemPrice>>('/errandsItem/findErrandsItemList'),
  findErrandsItemSpu: GET<{ schoolId: IdParam; categoryId: IdParam }, PageResult<ErrandsItemSpu>>('/errandsItemSpu/findErrandsItemSpu'),
  findAllPageSpec: POST<{ categoryId: IdParam }, PageResult<SpecGroup>>('/spec/findAllPageSpec'),
  /** the reply carries nothing, or the order to pay */
  placeOrderErrands: POST<ErrandOrder, Partial<PlacedErrandOrder> | null | undefined>('/orderErrands/placeOrderErrands'),
  findAll: GET<NoParams, TakeawayCoupon[]>('/couponsTakeaway/findAll'),
  /** the offer's place in the take-out mini-program: `apiData` is JSON text {data: {miniProgramPath}} */
  findMTLike: GET<{ activity: string | number }>('/couponsTakeaway/findMTLike'),
};
