// Layers drawn above every page inside the phone frame (stand-in sheets, banners). The browser
// drivers add theirs here and the page host's root draws them; other parts of the app add theirs
// through the runtime (`registerOverlay`) instead of editing the root.
import { markRaw, reactive, type Component } from 'vue';

export const overlays = reactive<Array<{ name: string; component: Component }>>([]);

export function registerOverlay(name: string, component: Component): void {
  if (overlays.some((o) => o.name === name)) return;
  overlays.push({ name, component: markRaw(component) as Component });
}
