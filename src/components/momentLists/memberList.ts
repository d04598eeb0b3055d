// The moment lists that draw the one card with a row of the card table: each names its list
// property, the row (by the host's tab where the row depends on it) and the events it raises,
// some under other names. An empty list draws nothing; the host shows its own end or empty line.
import { defineComponent, h, type ComponentObjectPropsOptions, type PropType } from 'vue';
import MomentCard from '../baseDynamic/MomentCard.vue';
import { navigateTo } from '@/runtime';
import { cityUrl, type MomentRow } from '@/app/moments/momentRow';
import { CARD_VARIANTS, relay, type CardVariant, type CardVariantName } from '../baseDynamic/cardVariants';

export interface MemberSpec {
  name: string;
  /** the property holding the rows */
  listProp: 'dynamicList' | 'mydynamicList';
  /** the card row, from the host's tab index (`tabIndex` or `curtabIndex`) */
  variant: (tab: number) => CardVariantName;
  /** the menu by the host's tab (0 "删除", 1 "举报"), where the row leaves it to the tab */
  menuByTab?: boolean;
  /** card events raised again, by their card names */
  events: readonly string[];
  /** card events raised under another name */
  renamed?: Record<string, string>;
  /** shown for an empty first page */
  emptyText?: string;
  /** `showDeleteBtn` draws the cards' delete mark */
  deleteMark?: boolean;
  /** the place opens the city square itself */
  opensCity?: boolean;
}

export function memberList(spec: MemberSpec) {
  const raised = spec.events.map((e) => spec.renamed?.[e] ?? e);
  return defineComponent({
    name: spec.name,
    props: {
      [spec.listProp]: { type: Array as PropType<MomentRow[]>, default: () => [] },
      tabIndex: { type: Number, default: 0 },
      curtabIndex: { type: Number, default: 0 },
      currentPage: { type: Number, default: 1 },
      showDeleteBtn: { type: Boolean, default: false },
      no_nore: { type: Boolean, default: false },
    } as ComponentObjectPropsOptions<Record<string, unknown>>,
    emits: raised,
    setup(props: Record<string, unknown>, { emit }: { emit: (event: string, ...args: unknown[]) => void }) {
      const listeners: Record<string, (...args: unknown[]) => void> = relay(emit, spec.events, spec.renamed);
      if (spec.opensCity) listeners.go_city = (row) => void navigateTo({ url: cityUrl(row as MomentRow) });
      return () => {
        const rows = (props[spec.listProp] as MomentRow[]) ?? [];
        const tab = Number(props.tabIndex) || Number(props.curtabIndex) || 0;
        const base: CardVariant = CARD_VARIANTS[spec.variant(tab)];
        const variant = spec.menuByTab ? { ...base, menu: tab === 1 ? 'report' : 'delete' } : base;
        if (!rows.length) return spec.emptyText && Number(props.currentPage) < 2 ? h('div', { class: 'moment-empty', 'data-testid': 'moments-empty' }, spec.emptyText) : null;
        return h(
          'div',
          { class: 'moment-list' },
          rows.map((row, index) => {
            const on = Object.fromEntries(Object.entries(listeners).map(([k, fn]) => ['on' + k[0].toUpperCase() + k.slice(1), fn]));
            const cardProps: Record<string, unknown> = { key: row.id + '-' + index, class: 'moment-item', row, index, ...variant, deleteMark: !!spec.deleteMark && !!props.showDeleteBtn, ...on };
            return h(MomentCard as never, cardProps);
          }),
        );
      };
    },
  });
}
