// The UI kit's components by tag, each with its own styles: the table the kit registry loads on
// the first kit component a page draws (kept out of the entry with its chunk list).
import type { Component } from 'vue';

/**
 * Maps each kit tag to a function that fetches its component and styles on demand. `kit` wraps two
 * dynamic imports into one such function, and `KIT_COMPONENTS` stores the results by tag.
 * `loadKit` in `kit.ts` imports this module, looks up the tag and calls the loader, so loading the
 * table by itself fetches no component.
 */
export type Loader = () => Promise<Component>;

/**
 * Takes the imports as functions so that neither starts while the table is being built; both wait
 * until the returned loader is called. The import paths stay literal at each call, which lets a
 * bundler find them and split them into chunks. `name` is the export to pick from the component's
 * module.
 */
function kit(load: () => Promise<any>, style: () => Promise<unknown>, name: string): Loader {
  // Both imports start together, and the component is handed over once both have finished, so it
  // isn't drawn before its style module has loaded. If either fails, the loader rejects. Only the
  // first result is used, since the styles are imported for their effect. For `van-button` the
  // result is `m.Button`, or the default export if that name is missing. The cast checks nothing
  // at run time, so a wrong `name` goes unnoticed by the compiler.
  return () => Promise.all([load(), style()]).then(([m]) => (m[name] ?? m.default) as Component);
}

/**
 * Keys must match `KIT_TAGS` in `kit.ts` exactly: a tag listed there without a key here makes
 * `loadKit` reject when the component is first needed, and a key absent from that list is never
 * registered. The `string` key type means the compiler reports neither case. In a new row the
 * folder, style path and export name must agree, as `van-cell-group` goes with `cell-group` and
 * `CellGroup`.
 */
export const KIT_COMPONENTS: Record<string, Loader> = {
  'van-button': kit(() => import('vant/es/button'), () => import('vant/es/button/style'), 'Button'),
  'van-icon': kit(() => import('vant/es/icon'), () => import('vant/es/icon/style'), 'Icon'),
  'van-cell': kit(() => import('vant/es/cell'), () => import('vant/es/cell/style'), 'Cell'),
  'van-cell-group': kit(() => import('vant/es/cell-group'), () => import('vant/es/cell-group/style'), 'CellGroup'),
  'van-switch': kit(() => import('vant/es/switch'), () => import('vant/es/switch/style'), 'Switch'),
  'van-field': kit(() => import('vant/es/field'), () => import('vant/es/field/style'), 'Field'),
  'van-popup': kit(() => import('vant/es/popup'), () => import('vant/es/popup/style'), 'Popup'),
  'van-action-sheet': kit(() => import('vant/es/action-sheet'), () => import('vant/es/action-sheet/style'), 'ActionSheet'),
  'van-swipe-cell': kit(() => import('vant/es/swipe-cell'), () => import('vant/es/swipe-cell/style'), 'SwipeCell'),
  'van-radio': kit(() => import('vant/es/radio'), () => import('vant/es/radio/style'), 'Radio'),
  'van-radio-group': kit(() => import('vant/es/radio-group'), () => import('vant/es/radio-group/style'), 'RadioGroup'),
  'van-checkbox': kit(() => import('vant/es/checkbox'), () => import('vant/es/checkbox/style'), 'Checkbox'),
  'van-checkbox-group': kit(() => import('vant/es/checkbox-group'), () => import('vant/es/checkbox-group/style'), 'CheckboxGroup'),
  'van-search': kit(() => import('vant/es/search'), () => import('vant/es/search/style'), 'Search'),
  'van-slider': kit(() => import('vant/es/slider'), () => import('vant/es/slider/style'), 'Slider'),
  'van-uploader': kit(() => import('vant/es/uploader'), () => import('vant/es/uploader/style'), 'Uploader'),
  'van-index-bar': kit(() => import('vant/es/index-bar'), () => import('vant/es/index-bar/style'), 'IndexBar'),
  'van-index-anchor': kit(() => import('vant/es/index-anchor'), () => import('vant/es/index-anchor/style'), 'IndexAnchor'),
  'van-sticky': kit(() => import('vant/es/sticky'), () => import('vant/es/sticky/style'), 'Sticky'),
  'van-empty': kit(() => import('vant/es/empty'), () => import('vant/es/empty/style'), 'Empty'),
  'van-picker': kit(() => import('vant/es/picker'), () => import('vant/es/picker/style'), 'Picker'),
  'van-date-picker': kit(() => import('vant/es/date-picker'), () => import('vant/es/date-picker/style'), 'DatePicker'),
  'van-dropdown-menu': kit(() => import('vant/es/dropdown-menu'), () => import('vant/es/dropdown-menu/style'), 'DropdownMenu'),
  'van-dropdown-item': kit(() => import('vant/es/dropdown-item'), () => import('vant/es/dropdown-item/style'), 'DropdownItem'),
  'van-tree-select': kit(() => import('vant/es/tree-select'), () => import('vant/es/tree-select/style'), 'TreeSelect'),
  'van-steps': kit(() => import('vant/es/steps'), () => import('vant/es/steps/style'), 'Steps'),
  'van-step': kit(() => import('vant/es/step'), () => import('vant/es/step/style'), 'Step'),
  'van-dialog': kit(() => import('vant/es/dialog'), () => import('vant/es/dialog/style'), 'Dialog'),
  'van-stepper': kit(() => import('vant/es/stepper'), () => import('vant/es/stepper/style'), 'Stepper'),
  'van-share-sheet': kit(() => import('vant/es/share-sheet'), () => import('vant/es/share-sheet/style'), 'ShareSheet'),
  'van-area': kit(() => import('vant/es/area'), () => import('vant/es/area/style'), 'Area'),
  'van-rate': kit(() => import('vant/es/rate'), () => import('vant/es/rate/style'), 'Rate'),
  'van-list': kit(() => import('vant/es/list'), () => import('vant/es/list/style'), 'List'),
  'van-pull-refresh': kit(() => import('vant/es/pull-refresh'), () => import('vant/es/pull-refresh/style'), 'PullRefresh'),
  'van-swipe': kit(() => import('vant/es/swipe'), () => import('vant/es/swipe/style'), 'Swipe'),
  'van-swipe-item': kit(() => import('vant/es/swipe-item'), () => import('vant/es/swipe-item/style'), 'SwipeItem'),
  'van-circle': kit(() => import('vant/es/circle'), () => import('vant/es/circle/style'), 'Circle'),
};
