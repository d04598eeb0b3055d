// The UI kit's components registered for every page. Each loads with its own styles the
// first time a page draws it, so the entry page carries none of them; the entry holds only their
// tags, the table of their imports (`kitLoaders.ts`) loads with the first of them.
import { defineAsyncComponent, type App, type Component } from 'vue';

export const KIT_TAGS: readonly string[] = [
  'van-button',
  'van-icon',
  'van-cell',
  'van-cell-group',
  'van-switch',
  'van-field',
  'van-popup',
  'van-action-sheet',
  'van-swipe-cell',
  'van-radio',
  'van-radio-group',
  'van-checkbox',
  'van-checkbox-group',
  'van-search',
  'van-slider',
  'van-uploader',
  'van-index-bar',
  'van-index-anchor',
  'van-sticky',
  'van-empty',
  'van-picker',
  'van-date-picker',
  'van-dropdown-menu',
  'van-dropdown-item',
  'van-tree-select',
  'van-steps',
  'van-step',
  'van-dialog',
  'van-stepper',
  'van-share-sheet',
  'van-area',
  'van-rate',
  'van-list',
  'van-pull-refresh',
  'van-swipe',
  'van-swipe-item',
  'van-circle',
];

/** Loads the kit component of `tag` (rejects for a tag that is not the kit's). */
export function loadKit(tag: string): Promise<Component> {
  return import('./kitLoaders').then((m) => {
    const load = m.KIT_COMPONENTS[tag];
    if (!load) throw new Error(`no kit component ${tag}`);
    return load();
  });
}

export function registerKit(app: App): void {
  for (const tag of KIT_TAGS) app.component(tag, defineAsyncComponent(() => loadKit(tag)));
}
