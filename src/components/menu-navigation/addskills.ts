// The skill picker: the two-pane menu with groups named by `skillName`, half the screen high,
// the left pane sharing the width and rounded cell pictures.
import { defineComponent, h, type PropType } from 'vue';
import MenuNavigation from './menu-navigation.vue';
import type { MenuGroup } from '@/app/legend/menuRules';

/** What a picker given no list draws: four nameless groups of eight empty cells. */
const PLACEHOLDER = Array.from({ length: 4 }, (_, i) => ({
  title: `分类${i + 1}`,
  children: Array.from({ length: 8 }, (_c, j) => String(j + 1)),
})) as unknown as MenuGroup[];

export default defineComponent({
  name: 'addskills',
  inheritAttrs: false,
  props: {
    list: { type: Array as PropType<MenuGroup[]>, default: () => PLACEHOLDER },
    height: { type: String, default: '50vh' },
  },
  setup(props, { attrs }) {
    return () => h(MenuNavigation, { ...attrs, list: props.list, height: props.height, nameKey: 'skillName', sharedWidth: true, roundPictures: true });
  },
});
