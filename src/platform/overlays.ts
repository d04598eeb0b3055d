// Layers drawn above every page inside the phone frame (stand-in sheets, banners). The browser
// drivers add theirs here and the page host's root draws them; other parts of the app add theirs
// through the runtime (`registerOverlay`) instead of editing the root. The list lives in the platform
// because the drivers' sheets are most of it and the platform imports nothing of the runtime.
import { defineAsyncComponent, markRaw, reactive, type Component } from 'vue';

export const overlays = reactive<Array<{ name: string; component: Component }>>([]);

export function registerOverlay(name: string, component: Component): void {
  if (overlays.some((o) => o.name === name)) return;
  overlays.push({ name, component: markRaw(component) as Component });
}

/** An overlay whose code loads on its first use, not at start-up: answers the function that
 *  registers it, to be called where the overlay is about to show. */
export function lazyOverlay(name: string, load: () => Promise<{ default: Component }>): () => void {
  let registered = false;
  return () => {
    if (registered) return;
    registered = true;
    registerOverlay(name, defineAsyncComponent(load));
  };
}
