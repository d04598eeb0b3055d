// Start-up entry: mounts the app shell (kit, widgets, screen members, store), exposes the runtime
// to tests when their hooks are on, launches the application object and opens the entry page.
import { platform } from '@/platform';
import { store } from '@/config/store';
import { hostState, pressBack, reLaunch } from '@/runtime/host';
import { buildUrl } from '@/runtime/query';
import { ENTRY_ROUTE } from '@/config/routes';
import { settings } from '@/config/settings';
import * as runtime from '@/runtime';
import { launchApp } from '@/app/launch';
import { getApp } from '@/App';
import { mountAppShell } from '@/appShell';
import { enablePrefetch, registeredLoaders } from '@/runtime/prefetch';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kit';
import { askFirstPageAtStart } from '@/routes/pages/entertainment/firstPage';
import { loadPageTable } from '@/runtime/pages';

async function start(): Promise<void> {
  const app = await mountAppShell(
    () => {
      hostState.quit = true;
    },
    // the tab's first page travels while the rest of the start runs
    () => askFirstPageAtStart(platform.system.infoSync().platform),
  );
  if (settings.testHooks) (window as any).__tvl = { ...runtime, app, store, platform, getApp };
  await launchApp(app);
  enablePrefetch(true, registeredLoaders(app, [...Object.keys(WIDGETS), ...Object.keys(KIT_COMPONENTS)]));
  await reLaunch({ url: buildUrl(ENTRY_ROUTE) });
  // the rest of the page table loads once the first screen is up, before a tap asks for it
  whenIdle(() => void loadPageTable().catch(() => undefined));
  // the browser's back action is the phone's back key
  history.pushState({ tvl: 1 }, '');
  window.addEventListener('popstate', () => {
    void pressBack().then((r) => {
      if (r !== 'quit') history.pushState({ tvl: 1 }, '');
    });
  });
}

function whenIdle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 3000 });
  else setTimeout(fn, 500);
}

void start();
