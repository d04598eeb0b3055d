// Mounts one widget with the UI kit and the other widgets registered, and waits until the
// lazily loaded kit components have drawn.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { vi } from 'vitest';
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
