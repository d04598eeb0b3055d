// A route that shows a shared screen as its child (a copy at another route, another system's face):
// the host calls the life hooks of the route's own component, so these hand each one on to the screen.
import type { ComponentPublicInstance } from 'vue';
import type { PageHook } from './host';

const HOOKS: PageHook[] = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onPageScroll', 'onBackPress', 'onResize'];

/** only the answer of `onBackPress` is read, as true or not */
type Forward = (this: ComponentPublicInstance, ...args: unknown[]) => boolean | void;

/**
 * Page hooks that call the same hooks of the child under `ref`, with the same arguments; each
 * answers what the screen's hook answered (`onBackPress` cancels the go-back when the screen's does).
 */
export function screenHooks(ref = 'screen'): Record<PageHook, Forward> {
  const forward = (hook: PageHook): Forward =>
    function (this: ComponentPublicInstance, ...args: unknown[]) {
      const screen = this.$refs[ref] as (ComponentPublicInstance & { $options: Record<string, unknown> }) | undefined;
      const fns = screen?.$options[hook];
      const list = (Array.isArray(fns) ? fns : fns ? [fns] : []) as Array<(...a: unknown[]) => unknown>;
      let out: unknown;
      for (const fn of list) {
        const r = fn.call(screen, ...args);
        if (r !== undefined) out = r;
      }
      return out as boolean | void;
    };
  return Object.fromEntries(HOOKS.map((h) => [h, forward(h)])) as Record<PageHook, Forward>;
}
