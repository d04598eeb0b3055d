// Shared test harness: the real page host with the fake platform, mounted in happy-dom.
import { createApp, nextTick, type App as VueApp } from 'vue';
import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import AppRoot from '@/runtime/AppRoot.vue';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { installTouchEmulator } from '@/platform/browser/touchEmulator';
import { registerKit } from '@/config/kit';
import { registerWidgets } from '@/components/registry';
import { installMembers } from '@/app/members';
import { resetStore } from '@/app/store';
import { resetApp } from '@/App';
import { getCurrentPages, navigateTo, reLaunch, resetHost, settled, topEntry } from '@/runtime/host';
import { resetShell, shellState } from '@/runtime/shell';
import { clearAllListeners } from '@/runtime/events';
import type { RouteUrl } from '@/runtime/query';

/** A query as typed in a test: empty or starting with "?". */
export type QueryText = '' | `?${string}`;

export interface Harness {
  platform: FakePlatform;
  app: VueApp;
  root: HTMLElement;
  store: ReturnType<typeof resetStore>;
  /** lets every pending promise, navigation and render run */
  flush(): Promise<void>;
  open(url: RouteUrl): Promise<void>;
  launch(url: RouteUrl): Promise<void>;
  /** the element of the top page */
  top(): HTMLElement;
  topRoute(): string;
  /** the top page's component instance */
  vm<T = any>(): T;
  routes(): string[];
  toastText(): string;
  unmount(): void;
}

let current: Harness | null = null;

/** Waits for the pages, the replies and the lazily loaded kit components and widgets they asked for. */
export async function flushAll(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled();
    await settled();
    await flushPromises();
    await nextTick();
  }
}

/** A fresh host: fake platform, empty store, no app-event listeners, no pages. */
export function mountHost(opts: { platform?: string } = {}): Harness {
  current?.unmount();
  const platform = installFakePlatform(opts);
  // as at start-up: mouse drags reach what listens to touch
  installTouchEmulator(window);
  resetHost();
  resetShell();
  resetApp();
  clearAllListeners();
  const store = resetStore();
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(AppRoot);
  registerKit(app);
  registerWidgets(app);
  installMembers(app);
  app.use(store);
  app.mount(root);
  const h: Harness = {
    platform,
    app,
    root,
    store,
    flush: flushAll,
    async open(url) {
      await navigateTo({ url });
      await flushAll();
    },
    async launch(url) {
      await reLaunch({ url });
      await flushAll();
    },
    top() {
      const e = topEntry();
      const el = e ? (root.querySelector(`[data-page-id="${e.id}"]`) as HTMLElement | null) : null;
      if (!el) throw new Error('no page is open');
      return el;
    },
    topRoute: () => topEntry()?.route ?? '',
    vm: () => topEntry()?.vm as any,
    routes: () => getCurrentPages().map((p) => p.route),
    toastText: () => shellState.toast?.title ?? '',
    unmount() {
      resetHost();
      app.unmount();
      root.remove();
      if (current === h) current = null;
    },
  };
  current = h;
  return h;
}
