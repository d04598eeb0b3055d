// The shared widgets and the kit's components as the template type-checker sees them, by the tags
// `src/components/registry.ts` and `src/config/kit.ts` register, so props and event payloads on every
// page are checked. A new widget or kit component gets its line here too.

declare module 'vue' {
  // Declaration merging adds these keys to Vue's own `GlobalComponents`, which the checker
  // consults for a tag the template does not import itself. The entries are types only and
  // register nothing: a key without a matching runtime registration still passes the check, but
  // its tag stays unresolved on the page.
  interface GlobalComponents {
    /**
     * `typeof import(...)['default']` reads the type of the default export and is erased on build,
     * so no entry here loads a component or adds to a bundle.
     */
    verificationCodeStyle: typeof import('@/components/verificationCodeStyle/verificationCodeStyle.vue')['default'];
    'rich-text': typeof import('@/components/richText/richText.vue')['default'];
    'top-navigation': typeof import('@/components/topNavigation/topNavigation.vue')['default'];
    'z-popup': typeof import('@/components/zPopup/zPopup.vue')['default'];
    loading: typeof import('@/components/loading/loading.vue')['default'];
    waitloading: typeof import('@/components/waitloading/waitloading.vue')['default'];
    'default-page': typeof import('@/components/defaultPage/defaultPage.vue')['default'];
    /**
     * The same component as the hyphenated key above, under its camelCase spelling; a change of
     * path has to be made in both lines.
     */
    defaultPage: typeof import('@/components/defaultPage/defaultPage.vue')['default'];
    chooseage: typeof import('@/components/chooseage/chooseage.vue')['default'];
    datepicker: typeof import('@/components/datepicker/datepicker.vue')['default'];
    /**
     * Two keys are needed here: `share-popup` camelizes to `sharePopup`, with a capital P, so
     * neither spelling would find the other.
     */
    sharepopup: typeof import('@/components/sharepopup/sharepopup.vue')['default'];
    'share-popup': typeof import('@/components/sharepopup/sharepopup.vue')['default'];
    /**
     * A camelCase key also serves the hyphenated tag, since `say-hello` camelizes to `sayHello`.
     */
    sayHello: typeof import('@/components/sayHello/sayHello.vue')['default'];
    recording: typeof import('@/components/recording/recording.vue')['default'];
    dance: typeof import('@/components/dance/dance.vue')['default'];
    HgTips: typeof import('@/components/HgTips/HgTips.vue')['default'];
    imglist: typeof import('@/components/imglist/imglist.vue')['default'];
    baseDynamic: typeof import('@/components/baseDynamic/baseDynamic.vue')['default'];
    mineImglist: typeof import('@/components/mineImglist/mineImglist.vue')['default'];
    personListCell: typeof import('@/components/personListCell/personListCell.vue')['default'];
    playerFilterCell: typeof import('@/components/playerFilterCell/playerFilterCell.vue')['default'];
    otherCell: typeof import('@/components/otherCell/otherCell.vue')['default'];
    service: typeof import('@/components/service/service.vue')['default'];
    'menu-navigation': typeof import('@/components/menu-navigation/menu-navigation.vue')['default'];
    /**
     * A plain TypeScript module with a render function, hence no `.vue` in the path. It declares
     * only `list` and `height` as props; whatever else a page passes goes on to the two-pane menu
     * as attributes, so this entry gives those no types.
     */
    addskills: typeof import('@/components/menu-navigation/addskills')['default'];
    meet: typeof import('@/components/meet/meet.vue')['default'];
    'list-footer': typeof import('@/components/listFooter/ListFooter.vue')['default'];

    /**
     * From here on the keys are PascalCase and match hyphenated tags too: `van-cell-group` becomes
     * `VanCellGroup`, whose types come from the folder `cell-group`.
     */
    VanButton: typeof import('vant/es/button')['default'];
    VanIcon: typeof import('vant/es/icon')['default'];
    VanCell: typeof import('vant/es/cell')['default'];
    VanCellGroup: typeof import('vant/es/cell-group')['default'];
    VanSwitch: typeof import('vant/es/switch')['default'];
    VanField: typeof import('vant/es/field')['default'];
    VanPopup: typeof import('vant/es/popup')['default'];
    VanActionSheet: typeof import('vant/es/action-sheet')['default'];
    VanSwipeCell: typeof import('vant/es/swipe-cell')['default'];
    VanRadio: typeof import('vant/es/radio')['default'];
    VanRadioGroup: typeof import('vant/es/radio-group')['default'];
    VanCheckbox: typeof import('vant/es/checkbox')['default'];
    VanCheckboxGroup: typeof import('vant/es/checkbox-group')['default'];
    VanSearch: typeof import('vant/es/search')['default'];
    VanSlider: typeof import('vant/es/slider')['default'];
    VanUploader: typeof import('vant/es/uploader')['default'];
    VanIndexBar: typeof import('vant/es/index-bar')['default'];
    VanIndexAnchor: typeof import('vant/es/index-anchor')['default'];
    VanSticky: typeof import('vant/es/sticky')['default'];
    VanEmpty: typeof import('vant/es/empty')['default'];
    VanPicker: typeof import('vant/es/picker')['default'];
    VanDatePicker: typeof import('vant/es/date-picker')['default'];
    VanDropdownMenu: typeof import('vant/es/dropdown-menu')['default'];
    VanDropdownItem: typeof import('vant/es/dropdown-item')['default'];
    VanTreeSelect: typeof import('vant/es/tree-select')['default'];
    VanSteps: typeof import('vant/es/steps')['default'];
    VanStep: typeof import('vant/es/step')['default'];
    /**
     * Covers the dialog written as a tag; dialogs opened by a function call are typed by Vant's
     * named exports, not by this line.
     */
    VanDialog: typeof import('vant/es/dialog')['default'];
    VanStepper: typeof import('vant/es/stepper')['default'];
    VanShareSheet: typeof import('vant/es/share-sheet')['default'];
    VanArea: typeof import('vant/es/area')['default'];
    VanRate: typeof import('vant/es/rate')['default'];
    VanList: typeof import('vant/es/list')['default'];
    VanPullRefresh: typeof import('vant/es/pull-refresh')['default'];
    VanSwipe: typeof import('vant/es/swipe')['default'];
    VanSwipeItem: typeof import('vant/es/swipe-item')['default'];
    VanCircle: typeof import('vant/es/circle')['default'];
  }
}

/**
 * Makes this file a module, which the inline `import(...)` types alone do not. Without it `declare
 * module 'vue'` would declare the whole module afresh instead of extending it, and imports such as
 * `defineComponent` would lose their types.
 */
export {};
