// Start-up entry: registers the kit's components, installs the screen members and plugins,
// creates the root from the application object and the store, and opens the entry page.
import { createApp } from 'vue';
import AppRoot from '@/runtime/AppRoot.vue';
import { installBrowserPlatform, platform } from '@/platform';
import { refreshBaseUrl } from '@/app/http';
import { registerKit } from '@/config/kit';
import { registerWidgets } from '@/components/registry';
import { installMembers } from '@/config/members';
import { store } from '@/config/store';
import { hostState, pressBack, reLaunch } from '@/runtime/host';
import { ENTRY_ROUTE } from '@/config/routes';
import { loadSettings, settings } from '@/config/settings';
import * as runtime from '@/runtime';
import { launchApp } from '@/app/launch';
import { getApp } from '@/App';

async function start(): Promise<void> {
  await loadSettings();
  refreshBaseUrl();
  installBrowserPlatform(() => {
    hostState.quit = true;
  });
  const app = createApp(AppRoot);
  registerKit(app);
  registerWidgets(app);
  installMembers(app);
  app.use(store);
  app.mount('#app');
  if (settings.testHooks) (window as any).__tvl = { ...runtime, app, store, platform, getApp };
  await launchApp(app);
  await reLaunch({ url: '/' + ENTRY_ROUTE });
  // the browser's back action is the phone's back key
  history.pushState({ tvl: 1 }, '');
  window.addEventListener('popstate', () => {
    void pressBack().then((r) => {
      if (r !== 'quit') history.pushState({ tvl: 1 }, '');
    });
  });
}

void start();
