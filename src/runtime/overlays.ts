// Layers drawn above every page inside the phone frame (stand-in sheets, banners).
// Other parts of the app add theirs here instead of editing the root.
import { markRaw, reactive, type Component } from 'vue';

export const overlays = reactive<Array<{ name: string; component: Component }>>([]);

export function registerOverlay(name: string, component: Component): void {
  if (overlays.some((o) => o.name === name)) return;
  overlays.push({ name, component: markRaw(component) as Component });
}
