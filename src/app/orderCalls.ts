// One way for order pages to run an action: under the loading mask, hidden again whatever the
// reply; a refusal has already been shown by the request wrapper.
import { hideLoading, showLoading, showModal } from '@/runtime/shell';

/** The call's reply, or null when it failed. */
export async function underMask<T>(title: string, call: () => Promise<T>): Promise<T | null> {
  showLoading({ title, mask: true });
  try {
    return await call();
  } catch {
    return null;
  } finally {
    hideLoading();
  }
}

/** The buyer's last word before the coins go to the companion: whether the service is done. */
export async function askConfirmComplete(): Promise<boolean> {
  const r = await showModal({
    title: '提示\t',
    content: '确认完成后金币将进入大神账户,您将无法在申请退款,确认大神已为您完成本次服务了吗?',
    cancelText: '取消',
    confirmText: '确认完成',
    confirmColor: '#ff748d',
  });
  return r.confirm;
}
