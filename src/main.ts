// Start-up entry: mounts the app shell (kit, widgets, screen members, store), exposes the runtime
// to tests when their hooks are on, launches the application object and opens the entry page.
// the widgets' custom properties, in place before any widget's sheet (see scripts/vantVars.ts)
import 'virtual:vant-vars.css';
import { platform } from '@/platform';
import { store } from '@/app/store';
import { hostState, pressBack, reLaunch, topEntry } from '@/runtime/host';
import { buildUrl } from '@/runtime/query';
import { ENTRY_ROUTE } from '@/config/routes';
import { settings } from '@/config/settings';
import * as runtime from '@/runtime';
import { launchApp } from '@/app/launch';
import { getApp } from '@/App';
import { mountAppShell } from '@/appShell';
import { enablePrefetch, registeredLoaders, whenNothingHeld } from '@/runtime/prefetch';
import { holdStart } from '@/platform/startHold';
import { WIDGETS } from '@/components/registry';
import { KIT_TAGS } from '@/config/kit';
import { askFirstPageAtStart } from '@/app/companions/firstPage';
import { loadPageTable } from '@/runtime/pages';

// the longest the start holds back what its first screen does not need
const DRIVER_HOLD_MAX_MS = 3000;

async function start(): Promise<void> {
  // what the first screen does not need (drivers it does not use, the launch's background asks)
  // waits until it is drawn: the page after the entry page has painted and let go of its loads ahead
  let firstScreenUp: () => void = () => undefined;
  holdStart(
    new Promise<void>((resolve) => {
      firstScreenUp = resolve;
      setTimeout(resolve, DRIVER_HOLD_MAX_MS);
    }),
  );
  const app = await mountAppShell(
    () => {
      hostState.quit = true;
    },
    // the tab's first page travels while the rest of the start runs
    () => askFirstPageAtStart(platform.system.infoSync().platform),
  );
  if (settings.testHooks) (window as any).__tvl = { ...runtime, app, store, platform, getApp };
  await launchApp(app);
  enablePrefetch(true, registeredLoaders(app, [...Object.keys(WIDGETS), ...KIT_TAGS]));
  await reLaunch({ url: buildUrl(ENTRY_ROUTE) });
  void pastEntryPage()
    .then(whenNothingHeld)
    .then(() => firstScreenUp());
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

/** Resolves at the first frame that shows a page other than the entry page. */
function pastEntryPage(): Promise<void> {
  return new Promise((resolve) => {
    const look = () => (topEntry() && topEntry()!.route !== ENTRY_ROUTE ? resolve() : requestAnimationFrame(look));
    requestAnimationFrame(look);
  });
}

function whenIdle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 3000 });
  else setTimeout(fn, 500);
}

void start();
