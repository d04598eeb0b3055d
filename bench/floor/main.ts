// The floor the app's start is measured against: one page of Vue and Vant drawing a top bar, a tab bar
// of five and 20 rows read from JSON, nothing else.
import { createApp, defineComponent, h, ref } from 'vue';
import NavBar from 'vant/es/nav-bar';
import Tabbar from 'vant/es/tabbar';
import TabbarItem from 'vant/es/tabbar-item';
import Cell from 'vant/es/cell';
import 'vant/es/nav-bar/style';
import 'vant/es/tabbar/style';
import 'vant/es/tabbar-item/style';
import 'vant/es/cell/style';

interface Row {
  id: number;
  name: string;
  line: string;
  price: string;
}

const Floor = defineComponent(() => {
  const rows = ref<Row[]>([]);
  const active = ref(0);
  void fetch('/floor-rows.json')
    .then((r) => r.json())
    .then((list: Row[]) => (rows.value = list));
  return () =>
    h('div', { class: 'floor' }, [
      h(NavBar, { title: '约Ta', fixed: true, placeholder: true }),
      h(
        'div',
        { class: 'rows' },
        rows.value.map((r) => h(Cell, { key: r.id, title: r.name, label: r.line, value: r.price, class: 'floor-row', 'data-testid': 'floor-row' })),
      ),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
        ['约Ta', '匹配', '广场', '聊天', '我的'].map((t) => h(TabbarItem, { key: t, icon: 'circle' }, () => t)),
      ),
    ]);
});

createApp(Floor).mount('#app');
