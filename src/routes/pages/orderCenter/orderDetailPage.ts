// What the buyer's and the companion's order details share: loading the order for the signed-in
// person's own side, and the links to the other side of the order.
import { $Api } from '@/config/api';
import { platform, storage } from '@/platform';
import { buildUrl, navigateTo, redirectTo, showToast } from '@/runtime';
import { orderRole, orderRow, type OrderRow, type OrderSide } from '@/app/playOrder';
import type { RoutePath } from '@/config/routes';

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
  const role = orderRole(row, storage.get('personId'));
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
