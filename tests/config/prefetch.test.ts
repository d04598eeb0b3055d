// The pages loaded ahead of a tap: each named page and widget exists, and the signed-in screens
// name what their taps open, so those first opens do not wait for code.
import { describe, expect, it } from 'vitest';
import { LIKELY_NEXT, PAGE_WIDGETS } from '@/config/prefetch';
import { pageLoader } from '@/runtime/pages';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';

describe('pages loaded ahead', () => {
  it('name only pages that exist, and widgets that are registered', async () => {
    const routes = [...Object.keys(LIKELY_NEXT), ...Object.values(LIKELY_NEXT).flat(), ...Object.keys(PAGE_WIDGETS)];
    const loaders = await Promise.all(routes.map((r) => pageLoader(r!)));
    expect(routes.filter((_r, i) => !loaders[i])).toEqual([]);
    const widgets = Object.values(PAGE_WIDGETS).flat();
    expect(widgets.filter((w) => !WIDGETS[w!] && !KIT_COMPONENTS[w!])).toEqual([]);
  });

  it.each([
    ['pages/entertainment/entertainment', ['pages/skills/skilldetailData', 'pages/home/newhome', 'pages/Appmine/appMine']],
    ['pages/skills/skilldetailData', ['pages/entertainment/order/playOrder', 'message/customer-service']],
    ['pages/message/message', ['message/customer-service']],
    ['home/mine/tools/orderlist', ['pages/orderCenter/userOrderDetail']],
  ] as const)('%s loads what its taps open', (from, next) => {
    expect(LIKELY_NEXT[from]).toEqual(expect.arrayContaining([...next]));
  });
});
