/*
 * Mounts the list footer over a small list object and checks the one line it draws for the list's
 * state, its row count and the text props. The list drives everything: its state and items decide
 * the line, and its more spy records what a tap asks for. Tests that change the state of a mounted
 * footer wait one tick before they read the element again. The wrapper is kept in one variable of
 * the file, so that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { reactive, nextTick } from 'vue';
import ListFooter from '@/components/listFooter/ListFooter.vue';
import { WIDGETS } from '@/components/registry';
import type { ListState } from '@/app/pagedList';

let w: VueWrapper<any> | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
});

/**
 * The object is reactive because some tests write state after mounting and expect a redraw. The
 * rows are plain numbers, so list('done', 3) holds the items 0, 1 and 2.
 */
const list = (state: ListState, rows: number) => reactive({ state, items: Array.from({ length: rows }, (_, i) => i), more: vi.fn() });
/**
 * No errorText is given here, so the failure line expected below is the component's own default.
 */
const TEXTS = { loadingText: '加载中...', endText: '我也是有底线的...' };

it('is registered as list-footer', async () => {
  expect((await WIDGETS['list-footer']()).default).toBe(ListFooter);
});

describe('the line from the list state', () => {
  // Row limits are inclusive: with endRows 4, three rows show nothing and four show the end line.
  // A true end replaces the idle state but yields to loading and error; when the error line is
  // itself held back, by retryRows or an empty errorText, the end line shows instead.
  it.each([
    // state, rows, extra props, the line shown ('' for none)
    ['idle', 0, {}, ''],
    ['idle', 5, {}, ''],
    ['loading', 0, {}, '加载中...'],
    ['loading', 5, { loadingText: '' }, ''],
    ['idle', 5, { loadingOnIdle: true }, '加载中...'],
    ['loading', 0, { loadingRows: 1 }, ''],
    ['error', 0, {}, '加载失败，点击重试'],
    ['error', 0, { retryRows: 1 }, ''],
    ['error', 2, { retryRows: 1 }, '加载失败，点击重试'],
    ['done', 0, {}, '我也是有底线的...'],
    ['done', 3, { endRows: 4 }, ''],
    ['done', 4, { endRows: 4 }, '我也是有底线的...'],
    ['done', 4, { endText: '' }, ''],
    ['done', 4, { end: false }, ''],
    ['idle', 4, { end: true }, '我也是有底线的...'],
    ['loading', 4, { end: true }, '加载中...'],
    ['error', 4, { end: true }, '加载失败，点击重试'],
    ['error', 0, { end: true, retryRows: 1 }, '我也是有底线的...'],
    ['error', 4, { end: true, errorText: '' }, '我也是有底线的...'],
  ] as const)('%s with %i rows and %j shows "%s"', (state, rows, extra, text) => {
    // The extra props are spread last, so a case's own empty loadingText or endText replaces the
    // one from TEXTS.
    w = mount(ListFooter, { props: { list: list(state, rows), ...TEXTS, ...extra } });
    expect(w.text()).toBe(text);
    // An empty line must draw no div at all; the text check alone would also accept an empty box.
    expect(w.find('div').exists()).toBe(text !== '');
  });
});

describe('the page look and hooks', () => {
  it('takes the page class, and each line its own class and test id', async () => {
    const l = list('loading', 0);
    w = mount(ListFooter, {
      props: { list: l, ...TEXTS, loadingClass: 'alone', retryClass: 'retry', loadingId: 'list-loading', retryId: 'list-retry', endId: 'list-end' },
      attrs: { class: 'list-foot' },
    });
    expect([w.classes().sort(), w.attributes('data-testid')]).toEqual([['alone', 'list-foot'], 'list-loading']);
    l.state = 'error';
    await nextTick();
    // The loading class must be gone as well, since the sorted class list is compared as a whole.
    expect([w.classes().sort(), w.attributes('data-testid')]).toEqual([['list-foot', 'retry'], 'list-retry']);
    l.state = 'done';
    await nextTick();
    expect([w.classes().sort(), w.attributes('data-testid')]).toEqual([['list-foot'], 'list-end']);
  });

  it('a tap on the failure line asks the next page once; on the other lines it does nothing', async () => {
    const l = list('done', 2);
    w = mount(ListFooter, { props: { list: l, ...TEXTS } });
    await w.trigger('click');
    // The same footer is used for both taps, so this zero shows that the single call counted below
    // comes from the error state.
    expect(l.more).not.toHaveBeenCalled();
    l.state = 'error';
    await nextTick();
    await w.trigger('click');
    expect(l.more).toHaveBeenCalledTimes(1);
  });

  it('a retry handler of the page stands in for the next page', async () => {
    const l = list('error', 0);
    const retry = vi.fn();
    w = mount(ListFooter, { props: { list: l, ...TEXTS, onRetry: retry } });
    await w.trigger('click');
    expect([retry.mock.calls.length, l.more.mock.calls.length]).toEqual([1, 0]);
  });

  it('draws the tag asked for, and survives a list without rows', () => {
    // The null items check that a missing row array does not break the count; a plain object is
    // enough because the state never changes here.
    w = mount(ListFooter, { props: { list: { state: 'done', items: null as never, more: vi.fn() }, endText: '没有更多消息了', tag: 'span' } });
    expect(w.element.tagName).toBe('SPAN');
    expect(w.text()).toBe('没有更多消息了');
  });
});
