// The application object's launch: runs once the root is mounted, before the entry page opens.
import type { App as VueApp } from 'vue';
import { App } from '@/App';

export async function launchApp(_app: VueApp): Promise<void> {
  App.onLaunch();
  App.afterLaunch();
  App.onShow();
}
