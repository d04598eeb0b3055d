// The app's shared widgets, registered by tag for every page; each loads the first time a page draws it.
import { defineAsyncComponent, type App, type Component } from 'vue';

export const WIDGETS: Record<string, () => Promise<{ default: Component }>> = {
  verificationCodeStyle: () => import('./verificationCodeStyle/verificationCodeStyle.vue'),
  'rich-text': () => import('./richText/richText.vue'),
  chooseage: () => import('./chooseage/chooseage.vue'),
  datepicker: () => import('./datepicker/datepicker.vue'),
};

export function registerWidgets(app: App): void {
  for (const [tag, load] of Object.entries(WIDGETS)) app.component(tag, defineAsyncComponent(load));
}
