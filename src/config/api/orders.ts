// Play orders from placing to evaluation, quick-match requests with their offers and
// greetings, and the matching of people.
import { GET, POST, type NoParams, type OpenParams } from './define';
import type { IdParam, LocationText } from '@/types/common';
import type { PageResult } from '@/types/reply';
import type { PersonSex } from '@/types/person';
import type {
  BossRecord,
  MatchingInfo,
  MatePerson,
  MateRecord,
  NearbyMatch,
  OrderReasonRequest,
  PlaceOrderRequest,
  PlayEvaluateRequest,
  PlayEvaluation,
  PlayMate,
  PlayOrder,
  PlayOrderStatus,
  QuickWord,
  RefundRequest,
  SayHello,
  SayHelloRequest,
  StarMatch,
} from '@/types/order';

/**
 * Describes the requests for play orders, their evaluations, greetings and matching as data that
 * is flattened into the shared operation table. Order steps such as taking, starting, refunding
 * and confirming are separate POST entries, and nothing here enforces their sequence. Most of
 * those steps need just the order's `id`, while those typed with `OrderReasonRequest` or
 * `RefundRequest` take a record of their own.
 */
type ById = { id: IdParam };
/**
 * Shared by both order lists, which differ in path alone. `currentPage` is required, so `{
 * currentPage: 1 }` compiles without a status filter but `{ status: 2 }` does not. The `| number`
 * admits any number as a status, so the compiler won't catch an unknown one.
 */
type OrderPage = { currentPage: number; status?: PlayOrderStatus | number };

/**
 * Keys name the operations and need not resemble the paths: `findmySayhi` reads
 * `/playMateRob/findPlayMateRobByRobId`. `getMeetRecord` and `selectMateRecordList` share one
 * path, the first with typed paging and rows, the second with open parameters and `unknown` data.
 * Replies typed with `| null`, such as `starMate` and `lotMate`, need a null check before use; for
 * `lotMate` that is a separate case from an empty array.
 */
export const orders = {
  /** placed and paid only when `result` is true and `code` is 200 */
  placeOrderPlay: POST<PlaceOrderRequest>('/orderPlay/placeOrderPlay'),
  getMyOrderPlayList: GET<OrderPage, PageResult<PlayOrder>>('/orderPlay/getMyOrderPlayList'),
  getOrderPlayList: GET<OrderPage, PageResult<PlayOrder>>('/orderPlay/getOrderPlayList'),
  getOrderPlayById: GET<ById, PlayOrder>('/orderPlay/getOrderPlayById'),
  takeOrder: POST<ById>('/orderPlay/takeOrder'),
  turnOrder: POST<OrderReasonRequest>('/orderPlay/turnOrder'),
  startOrder: POST<ById>('/orderPlay/start'),
  cancelOrder: POST<OrderReasonRequest>('/orderPlay/cancelOrder'),
  refund: POST<RefundRequest>('/orderPlay/refund'),
  cancelRefund: POST<ById>('/orderPlay/cancelRefund'),
  turnRefund: POST<OrderReasonRequest>('/orderPlay/turnRefund'),
  refundOk: POST<ById>('/orderPlay/refundOk'),
  confirmCompleted: POST<ById>('/orderPlay/confirmCompleted'),
  getMyBoss: GET<{ currentPage?: number }, PageResult<BossRecord>>('/orderPlay/getMyBoss'),
  addPlayEvaluate: POST<PlayEvaluateRequest>('/playEvaluate/addPlayEvaluate'),
  findByOrderIdEvaluateList: GET<{ orderId: IdParam }, PageResult<PlayEvaluation>>('/playEvaluate/findByOrderIdEvaluateList'),
  findEvaluateBySkillId: GET<{ skillId: IdParam; currentPage?: number }, PageResult<PlayEvaluation>>('/playEvaluate/findBySkillIdEvaluateList'),
  findByPlayIdEvaluateList: GET<OpenParams>('/playEvaluate/findByPlayIdEvaluateList'),
  findPlayQuickWordsList: GET<{ /** 1 with `kind` (a score), 2 greetings */ type: number; kind?: number }, QuickWord[]>('/playQuickWords/findPlayQuickWordsList'),
  isMate: GET<NoParams, boolean>('/playMate/isMate'),
  findPlayMateByPersonId: GET<{ personId: IdParam }, PlayMate | null>('/playMate/findPlayMateByPersonId'),
  delPlayMate: POST<ById>('/playMate/delPlayMate'),
  findPlayMate: GET<NoParams, PageResult<PlayMate>>('/playMate/findPlayMate'),
  addPlayMateRob: POST<SayHelloRequest>('/playMateRob/addPlayMateRob'),
  delRobByRobId: POST<ById>('/playMateRob/delRobByRobId'),
  findmySayhi: GET<NoParams, PageResult<SayHello>>('/playMateRob/findPlayMateRobByRobId'),
  getMatePerson: GET<
    { count: number; schoolId?: IdParam; areaId?: IdParam; sex?: PersonSex | number; page?: number; currentPage?: number },
    MatePerson[]
  >('/mateRecord/getMatePerson'),
  matching: GET<ById, MatchingInfo>('/mateRecord/matching'),
  starMate: GET<NoParams, StarMatch | null>('/mateRecord/starMate'),
  lotMate: GET<{ location: LocationText }, NearbyMatch[] | null>('/mateRecord/lotMate'),
  addMateRecord: POST<{ mateId: IdParam }>('/mateRecord/addMateRecord'),
  delPersonLocation: POST('/mateRecord/delPersonLocation'),
  getMeetRecord: GET<{ currentPage: number; pageSize: number }, PageResult<MateRecord>>('/mateRecord/selectMateRecordList'),
  selectMateRecordList: GET<OpenParams>('/mateRecord/selectMateRecordList'),
};
