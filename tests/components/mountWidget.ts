// Mounts one widget with the UI kit and the other widgets registered, and waits until the
// lazily loaded kit components have drawn.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { afterEach, beforeEach, vi } from 'vitest';
import { registerKit } from '@/config/kit';
import { registerWidgets } from '@/components/registry';

export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await vi.dynamicImportSettled();
    await flushPromises();
    await nextTick();
  }
}

export async function mountWidget<T extends Component>(
  comp: T,
  opts: { props?: Record<string, unknown>; attrs?: Record<string, unknown>; slots?: Record<string, string> } = {},
): Promise<VueWrapper<any>> {
  const w = mount(comp as any, {
    props: opts.props,
    attrs: opts.attrs,
    slots: opts.slots,
    attachTo: document.body,
    global: { plugins: [{ install: (app: any) => (registerKit(app), registerWidgets(app)) }] },
  });
  await settle();
  return w;
}

/** Brings the wheels of the widget's picker to rest at these values, as a turn by hand does. */
export async function turn(w: VueWrapper<any>, values: number[]): Promise<void> {
  w.findComponent({ name: 'van-picker' }).vm.$emit('change', { selectedValues: values, columnIndex: 0 });
  await settle();
}

/** The values the widget's picker wheels stand at, and how many options each wheel has. */
export function wheelsOf(w: VueWrapper<any>): { values: number[]; sizes: number[] } {
  const picker = w.findComponent({ name: 'van-picker' });
  return { values: picker.vm.getSelectedOptions().map((o: any) => o?.value), sizes: (picker.props('columns') as unknown[][]).map((c) => c.length) };
}

/** The clock of every test of the file stands at this time; the widgets drawn into the page go after each. */
export function clockAt(now: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
}
