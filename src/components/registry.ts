// The app's shared widgets, registered by tag for every page; each loads the first time a page draws it.
import { defineAsyncComponent, type App, type Component } from 'vue';

/**
 * Keys are matched against the tags written in templates, so renaming one breaks the pages that
 * use it. Each import path stays a literal string so that the bundler can find the module and
 * split it into its own chunk.
 */
export const WIDGETS: Record<string, () => Promise<{ default: Component }>> = {
  verificationCodeStyle: () => import('./verificationCodeStyle/verificationCodeStyle.vue'),
  'rich-text': () => import('./richText/richText.vue'),
  'top-navigation': () => import('./topNavigation/topNavigation.vue'),
  'z-popup': () => import('./zPopup/zPopup.vue'),
  loading: () => import('./loading/loading.vue'),
  waitloading: () => import('./waitloading/waitloading.vue'),
  'default-page': () => import('./defaultPage/defaultPage.vue'),
  // Vue turns a hyphenated tag into camel case when looking it up but never the reverse, so
  // `default-page` alone would not answer to `defaultPage`. Both entries import one module, which
  // is evaluated once.
  defaultPage: () => import('./defaultPage/defaultPage.vue'),
  chooseage: () => import('./chooseage/chooseage.vue'),
  datepicker: () => import('./datepicker/datepicker.vue'),
  sharepopup: () => import('./sharepopup/sharepopup.vue'),
  'share-popup': () => import('./sharepopup/sharepopup.vue'),
  sayHello: () => import('./sayHello/sayHello.vue'),
  recording: () => import('./recording/recording.vue'),
  dance: () => import('./dance/dance.vue'),
  HgTips: () => import('./HgTips/HgTips.vue'),
  imglist: () => import('./imglist/imglist.vue'),
  baseDynamic: () => import('./baseDynamic/baseDynamic.vue'),
  mineImglist: () => import('./mineImglist/mineImglist.vue'),
  personListCell: () => import('./personListCell/personListCell.vue'),
  playerFilterCell: () => import('./playerFilterCell/playerFilterCell.vue'),
  otherCell: () => import('./otherCell/otherCell.vue'),
  service: () => import('./service/service.vue'),
  'menu-navigation': () => import('./menu-navigation/menu-navigation.vue'),
  addskills: () => import('./menu-navigation/addskills'),
  meet: () => import('./meet/meet.vue'),
  'list-footer': () => import('./listFooter/ListFooter.vue'),
};

/**
 * Call this before the app mounts, since a tag rendered earlier would not resolve. The loop only
 * wraps the loaders; an import starts when its wrapper first renders.
 */
export function registerWidgets(app: App): void {
  for (const [tag, load] of Object.entries(WIDGETS)) app.component(tag, defineAsyncComponent(load));
}
