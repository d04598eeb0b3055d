// The shell the app starts in (the widget lab too): settings, the browser platform, the UI kit,
// the shared widgets, the screen members and the store, on a root mounted at #app.
import { createApp, type App } from 'vue';
import AppRoot from '@/runtime/AppRoot.vue';
import { installBrowserPlatform } from '@/platform';
import { refreshBaseUrl } from '@/app/http';
import { registerKit } from '@/config/kit';
import { registerWidgets } from '@/components/registry';
import { installMembers } from '@/app/members';
import { store } from '@/app/store';
import { loadSettings } from '@/config/settings';
import { showToast } from '@/runtime/shell';

/** `onQuit` runs when the platform is told to leave the app; `onPlatform` as soon as the platform is installed. */
export async function mountAppShell(onQuit: () => void, onPlatform?: () => void): Promise<App> {
  await loadSettings();
  refreshBaseUrl();
  installBrowserPlatform(onQuit, (title) => showToast({ title, icon: 'none', duration: 2500 }));
  onPlatform?.();
  const app = createApp(AppRoot);
  registerKit(app);
  registerWidgets(app);
  installMembers(app);
  app.use(store);
  app.mount('#app');
  return app;
}
