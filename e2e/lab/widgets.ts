// Test-only entry: the app's page host and browser platform with one lab page that shows
// every shared widget. Built and served by e2e/widgets.test.ts only; not part of the app.
import { createApp } from 'vue';
import AppRoot from '@/runtime/AppRoot.vue';
import { installBrowserPlatform, platform } from '@/platform';
import { refreshBaseUrl } from '@/app/http';
import { registerKit } from '@/config/kit';
import { registerWidgets } from '@/components/registry';
import { installMembers } from '@/config/members';
import { store } from '@/config/store';
import { loadSettings } from '@/config/settings';
import * as runtime from '@/runtime';
import WidgetsLab, { LAB_ROUTE, labLog } from './WidgetsLab.vue';

async function start(): Promise<void> {
  await loadSettings();
  refreshBaseUrl();
  installBrowserPlatform(() => undefined);
  const app = createApp(AppRoot);
  registerKit(app);
  registerWidgets(app);
  installMembers(app);
  app.use(store);
  app.mount('#app');
  runtime.registerPage(LAB_ROUTE, WidgetsLab);
  (window as any).__lab = { runtime, platform, log: labLog };
  await runtime.reLaunch({ url: '/' + LAB_ROUTE });
}

void start();
