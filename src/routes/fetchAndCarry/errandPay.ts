// Paying a placed errand order: the service names the amount, the sheet takes the money.
import { rechargeAndPay } from '@/app/payment';
import { showToast } from '@/runtime/shell';
import type { PlacedErrandOrder } from '@/types/places';

/** Pays the order with WeChat Pay (0) or Alipay (1); true once the sheet has paid. */
export async function payErrand(order: PlacedErrandOrder, payment: 0 | 1): Promise<boolean> {
  const outcome = await rechargeAndPay({ feeCount: order.feeTotal, payType: payment === 1 ? 2 : 1, payFor: 'errand', payOrderNo: order.orderNo });
  if (outcome === 'paid') {
    showToast({ title: `下单成功，已支付¥${order.feeTotal}`, icon: 'success' });
    return true;
  }
  if (outcome === 'failed') showToast({ title: '支付失败，可再次点击去支付', icon: 'none' });
  return false;
}
