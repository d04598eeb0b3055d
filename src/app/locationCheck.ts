// Whether location can be used at all, and the prompt that leads to the system's location settings.
import { platform } from '@/platform';
import { showModal } from '@/runtime';

/** Android: the location switch is on; iOS: services on and the app not denied; elsewhere false. */
export function locationStatu(): boolean {
  try {
    return platform.location.usable();
  } catch {
    return false;
  }
}

/** The prompt; "去设置" opens the system's location settings (nothing opens on other platforms). */
export async function openLocationSetting(): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '附近人需要获取您的位置信息', confirmText: '去设置' });
  if (confirm) platform.location.openSettings();
}
