// The application object's launch: runs once the root is mounted, before the entry page opens.
import type { App as VueApp } from 'vue';
import { App } from '@/App';
import { platform } from '@/platform';

export async function launchApp(_app: VueApp): Promise<void> {
  const launch = (App as any).onLaunch as undefined | (() => void);
  if (launch) launch.call(App);
  else platform.device.closeSplash();
}
