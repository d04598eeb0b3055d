// What the buyer's and the companion's order details share: loading the order for the signed-in
// person's own side, its countdown and the actions' round trip, and the links to the other side.
import { reactive } from 'vue';
import { $Api } from '@/app/api';
import { $toast } from '@/app/AppConfig';
import { platform, storage } from '@/platform';
import { $emit, buildUrl, navigateBack, navigateTo, queryText, redirectTo, showToast, type Query } from '@/runtime';
import {
  orderRole,
  orderRow,
  statusSteps,
  STARTED_TEXT,
  WINDOW_ENDED_TEXT,
  type CountdownKind,
  type OrderRow,
  type OrderSide,
  type OrderStatusStep,
  type StatusView,
} from '@/app/playOrder';
import { orderCountdown } from '@/app/orderCountdown';
import { underMask } from '@/app/orderCalls';
import type { RoutePath } from '@/config/routes';
import { KEY } from '@/config/storageKeys';

export const DETAIL_ROUTE: Record<OrderSide, RoutePath> = {
  buyer: 'pages/orderCenter/userOrderDetail',
  companion: 'pages/orderCenter/orderDetail',
};

export type LoadedOrder =
  | { kind: 'failed' }
  | { kind: 'bad'; notice: string }
  | { kind: 'moved' }
  | { kind: 'ok'; raw: unknown; row: OrderRow; notice: string };

/**
 * Loads the order; an order of which the signed-in person is the other side opens that side's
 * detail in place of this one, and someone else's order shows only a notice.
 */
export async function loadOrderFor(side: OrderSide, orderId: string, type: string): Promise<LoadedOrder> {
  let raw: unknown;
  try {
    raw = (await $Api.getOrderPlayById({ id: orderId })).data;
  } catch {
    return { kind: 'failed' };
  }
  const row = orderRow(raw);
  if (!row) return { kind: 'bad', notice: '订单信息有误，请稍后再试' };
  const role = orderRole(row, storage.get(KEY.personId));
  if (role === null) return { kind: 'bad', notice: '这不是您的订单，无法查看' };
  if (role !== side) {
    await redirectTo({ url: buildUrl(DETAIL_ROUTE[role], { orderId: row.id, ...(type ? { type } : {}) }) });
    return { kind: 'moved' };
  }
  return { kind: 'ok', raw, row, notice: row.status === null ? '订单状态未知，请稍后刷新查看' : '' };
}

export function copyOrderNo(orderNo: string): void {
  if (!orderNo) return;
  platform.clipboard.write(orderNo).then(
    () => showToast({ title: '复制成功', icon: 'success' }),
    () => undefined,
  );
}

export function openChat(personId: string): void {
  if (personId) void navigateTo({ url: buildUrl('message/customer-service', { userID: personId }) });
}

export function openPerson(personId: string): void {
  if (personId) void navigateTo({ url: buildUrl('message/Personalpage', { personId }) });
}

/**
 * The state of one order detail page: the order as loaded for `side`, the buttons `viewOf` gives
 * it, its status steps and countdown. `reload` (set by `open`) is what the page runs to load the
 * order again, after an action and when a countdown ends.
 */
export function orderDetail(side: OrderSide, viewOf: (row: OrderRow) => StatusView) {
  let reload = (): Promise<unknown> => d.load();
  const d = reactive({
    orderId: '',
    type: '',
    raw: null as unknown,
    row: null as OrderRow | null,
    label: '待接单',
    notice: '',
    view: { label: '', left: null, right: null } as StatusView,
    steps: [] as OrderStatusStep[],
    busy: false,
    countdown: orderCountdown((kind) => ended(kind)),
    open(query: Query, again: () => Promise<unknown>) {
      d.orderId = queryText(query, 'orderId');
      d.type = queryText(query, 'type');
      reload = again;
      return reload();
    },
    /** answers the order shown, or null when none could be */
    async load(): Promise<OrderRow | null> {
      if (!d.orderId) return null;
      const got = await loadOrderFor(side, d.orderId, d.type);
      if (got.kind === 'failed' || got.kind === 'moved') return null;
      d.countdown.stop();
      if (got.kind === 'bad') {
        d.notice = got.notice;
        d.view = { label: '', left: null, right: null };
        return null;
      }
      d.raw = got.raw;
      d.row = got.row;
      d.notice = got.notice;
      d.view = viewOf(got.row);
      if (got.row.status !== null) d.label = d.view.label;
      d.steps = statusSteps(got.row);
      d.countdown.plan(got.row);
      return got.row;
    },
    /** one action at a time: toast, reload and tell the open lists */
    async send(title: string, call: () => Promise<unknown>, toast: string): Promise<boolean> {
      if (d.busy) return false;
      d.busy = true;
      try {
        const r = await underMask(title, call);
        if (r === null) return false;
        if (toast) $toast(toast);
        d.countdown.stop();
        await reload();
        $emit('updateList');
        return true;
      } finally {
        d.busy = false;
      }
    },
  });
  function ended(kind: CountdownKind) {
    if (kind === 'window') {
      $toast(WINDOW_ENDED_TEXT[side]);
      d.countdown.later(() => navigateBack({ delta: 1 }), 1000);
      return;
    }
    void reload();
    $toast(STARTED_TEXT[side]);
  }
  return d;
}

export type OrderDetail = ReturnType<typeof orderDetail>;
