// One way for order pages to run an action: under the loading mask, hidden again whatever the
// reply; a refusal has already been shown by the request wrapper.
import { hideLoading, showLoading } from '@/runtime/shell';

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
