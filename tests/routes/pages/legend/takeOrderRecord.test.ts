// The companion's order records: labels by status, actions from the cards, the reason forms.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { ok, refused, service, until, type Call } from '../../../service';
import { buildUrl } from '@/runtime/query';
import { $emit, listenerCount } from '@/runtime/events';
import { shellState } from '@/runtime/shell';
import { WIDGETS } from '@/components/registry';
import { cardAction, cardLabel } from '@/routes/pages/legend/orderRecordRows';

let h: Harness;
let calls: Call[];
const ROUTE = buildUrl('pages/legend/takeOrderRecord');

/**
 * The overrides are spread last, so a test can replace a whole field, for example skill with null.
 */
const order = (id: number, status: unknown, more: Record<string, unknown> = {}) => ({
  id,
  status,
  count: 2,
  feeTotal: 20,
  timeCreate: '2027-01-01 10:00:00',
  skill: { category: { name: '星耀峡谷', unit: '局', image: 'https://files.example/x.png' }, skillSkus: [{ feeSellingPrice: 10 }] },
  ...more,
});

beforeAll(async () => {
  await Promise.all(['top-navigation'].map((tag) => WIDGETS[tag]()));
});
beforeEach(() => {
  h = mountHost();
});
afterEach(() => h.unmount());

/**
 * Queries the page again on each call, because a list kept from before an action could hold cards
 * that are no longer drawn.
 */
const cards = () => [...h.top().querySelectorAll('[data-testid="record-card"]')] as HTMLElement[];
const statusTexts = () => cards().map((c) => c.querySelector('[data-testid="card-status"]')?.textContent);
const sentTo = (path: string) => calls.filter((c) => c.path === path);

/** Opens the page and waits for the kit's pull-down list to draw the cards. */
async function openRecords(): Promise<void> {
  await h.open(ROUTE);
  await until(h, () => h.top().querySelector('[data-testid="pager"]'), 'the pager');
  await h.flush();
}

function lists(byStatus: Record<string, unknown[]>, extra: Record<string, unknown> = {}) {
  // Answers by the status in the request; a request without one gets the 'all' list, and a status
  // not listed gets an empty page. These answers never change during a test, so a new label after
  // an action cannot have come from reading the list again.
  calls = service(h, {
    '/orderPlay/getOrderPlayList': (p: { status?: number }) => ok({ list: byStatus[String(p.status ?? 'all')] ?? [], currentPage: 1, totalPage: 1 }),
    ...extra,
  });
}

describe('the card labels', () => {
  it.each([
    [0, '待支付', '', ''],
    [10, '待接单', '拒绝接单', '立即接单'],
    [15, '已接单', '', '立即开始'],
    [20, '待完成', '', ''],
    [30, '退款中', '拒绝退款', '同意退款'],
    [90, '已取消', '查看详情', ''],
    [93, '退款成功', '', ''],
    [99, '已完成', '查看评价', '查看详情'],
    [null, '', '', ''],
  ])('status %s reads %s with %j and %j', (status, title, left, right) => {
    // A button title counts only while its show flag is set, so an empty string in the table means
    // a hidden button.
    const l = cardLabel(status as never);
    expect([l.statusTitle, l.showLeft ? l.leftBtnTitle : '', l.showRight ? l.rightBtnTitle : '']).toEqual([title, left, right]);
    // A hidden button must have no action behind it either. Side 1 is the left button and side 2
    // the right one.
    if (!left) expect(cardAction(status as never, 1)).toBeNull();
    if (!right) expect(cardAction(status as never, 2)).toBeNull();
  });

  it('asks page 1 of all five tabs and shows each record by its own status, skipping what is no order', async () => {
    // Five values go in and three cards come out: the string and the record without an id are
    // dropped, while the unknown status 77 keeps its card with an empty label and a null skill
    // does no harm.
    lists({ all: [order(1, 10), order(2, 77), 'oops', { status: 10 }, order(3, 99, { skill: null })], 10: [order(1, 10)] });
    await openRecords();
    // The request without a status belongs to the first tab. The order matters to the tests that
    // switch tabs by index: index 1 is status 10.
    expect(sentTo('/orderPlay/getOrderPlayList').map((c) => c.params.status ?? null)).toEqual([null, 10, 20, 99, 93]);
    expect(statusTexts()).toEqual(['待接单', '', '已完成']);
    // The badge follows the one record answered for status 10, not the three cards of the first
    // tab.
    expect(h.top().querySelector('[data-testid="tab-badge"]')?.textContent).toBe('1');
    expect(shellState.loading).toBeNull();
  });
});

describe('paging', () => {
  it('the bottom asks the next page under the mask once; a failed page is asked again', async () => {
    let fail = true;
    calls = service(h, {
      '/orderPlay/getOrderPlayList': (p: { currentPage: number; status?: number }) => {
        // The other tabs stay empty, so the pages counted below belong to the first tab.
        if (p.status !== undefined) return ok({ list: [], totalPage: 1 });
        // The comma expression clears the flag while answering, so page 2 is refused once and
        // succeeds when it is asked again.
        if (p.currentPage === 2 && fail) return ((fail = false), refused('网络异常'));
        return ok({ list: [order(p.currentPage * 10, 10), order(p.currentPage * 10 + 1, 99)], currentPage: p.currentPage, totalPage: 2 });
      },
    });
    await openRecords();
    expect(shellState.loading).toBeNull();
    const host = await import('@/runtime/host');
    host.callHook(host.topEntry(), 'onReachBottom');
    // No flush stands between the two calls, so this one arrives while page 2 is still pending and
    // must not send a second request.
    host.callHook(host.topEntry(), 'onReachBottom');
    await h.flush();
    expect(sentTo('/orderPlay/getOrderPlayList').filter((c) => c.params.currentPage === 2)).toHaveLength(1);
    expect(shellState.loading).toBeNull();
    expect(cards()).toHaveLength(2);
    // The refused page must not have moved the page counter: this asks page 2 again and adds
    // orders 20 and 21 to 10 and 11, giving four cards.
    host.callHook(host.topEntry(), 'onReachBottom');
    await h.flush();
    expect(cards()).toHaveLength(4);
    // totalPage is 2 and both pages are loaded, so the bottom asks for nothing more.
    host.callHook(host.topEntry(), 'onReachBottom');
    await h.flush();
    expect(sentTo('/orderPlay/getOrderPlayList').filter((c) => c.params.currentPage === 3)).toHaveLength(0);
  });
});

describe('actions from the cards', () => {
  it('takes an order: the card reads 已接单 in its tab and the badge keeps its count', async () => {
    lists({ all: [order(1, 10)], 10: [order(1, 10)] }, { '/orderPlay/takeOrder': ok(null) });
    await openRecords();
    h.vm().tabClick(1);
    await h.flush();
    (cards()[0].querySelector('[data-testid="card-right"]') as HTMLElement).click();
    await h.flush();
    expect(sentTo('/orderPlay/takeOrder')[0].params).toEqual({ id: '1' });
    expect(h.toastText()).toBe('您已成功接单~');
    // The service would still answer status 10, so the new label proves the card was changed in
    // place. It also stays in this tab instead of vanishing.
    expect(statusTexts()).toEqual(['已接单']);
    expect(h.top().querySelector('[data-testid="tab-badge"]')?.textContent).toBe('1');
    expect(shellState.loading).toBeNull();
  });

  it('refuses an order with a reason and a picture; the form starts again for another order', async () => {
    lists({ all: [order(1, 10), order(2, 10)] }, { '/common/getQNYToken': ok('up.t'), '/orderPlay/turnOrder': ok(null) });
    await openRecords();
    (cards()[0].querySelector('[data-testid="card-left"]') as HTMLElement).click();
    await h.flush();
    // No reason is chosen yet, as index is -1, so this stops at the toast and sends nothing.
    h.vm().confirmRefuse();
    expect(h.toastText()).toBe('请选择拒绝原因~');
    const form = h.vm().refuseForm;
    // Reason 3 is the one that needs the user's own words, so choosing it is not enough while the
    // text is empty.
    form.index = 3;
    h.vm().confirmRefuse();
    expect(h.toastText()).toBe('请输入具体原因~');
    // the same order keeps what was chosen and typed
    (cards()[0].querySelector('[data-testid="card-left"]') as HTMLElement).click();
    expect(h.vm().refuseForm.index).toBe(3);
    h.vm().refuseForm.own = '临时有事';
    // The picture is set as already uploaded, which spares the test the file picker. Its url is
    // what goes into the request, not the local path.
    h.vm().refuseForm.pictures = [{ local: 'file:///a.jpg', url: 'https://files.example/a.jpg', state: 'done' }];
    h.vm().confirmRefuse();
    await h.flush();
    // The chosen reason and the typed words are joined with a dash into a single cancelCause.
    expect(sentTo('/orderPlay/turnOrder')[0].params).toEqual({ id: '1', cancelCause: '其他原因-临时有事', cancelCauseImg: 'https://files.example/a.jpg' });
    expect(statusTexts()).toEqual(['已取消', '待接单']);
    // The form is cleared after the order was refused successfully, and opening it for order 2
    // finds no text from order 1.
    expect(h.vm().refuseForm.index).toBe(-1);
    (cards()[1].querySelector('[data-testid="card-left"]') as HTMLElement).click();
    expect(h.vm().refuseForm.own).toBe('');
  });

  it('a refused refusal keeps the form and the card; refusing a refund reads the tab again', async () => {
    let refusedOnce = false;
    // The first turnRefund fails and later ones succeed, so one test covers both the kept form and
    // the retry.
    lists(
      { all: [order(5, 30)] },
      {
        '/orderPlay/turnRefund': () => (refusedOnce ? ok(null) : ((refusedOnce = true), refused('操作失败'))),
      },
    );
    await openRecords();
    (cards()[0].querySelector('[data-testid="card-left"]') as HTMLElement).click();
    h.vm().refuseRefundForm.index = 0;
    // The same confirm method serves both forms. For a card in status 30 it sends turnRefund,
    // where a card in status 10 led to turnOrder.
    h.vm().confirmRefuse();
    await h.flush();
    expect(h.vm().refuseRefundForm.index).toBe(0);
    expect(statusTexts()).toEqual(['退款中']);
    // Opening the page has already asked for all tabs, so the reload is measured as a difference:
    // exactly one more request, for the current tab.
    const before = sentTo('/orderPlay/getOrderPlayList').length;
    (cards()[0].querySelector('[data-testid="card-left"]') as HTMLElement).click();
    h.vm().confirmRefuse();
    await h.flush();
    // Index 1 is the retry, sent without choosing the reason again. With no picture the image
    // field is null, not an empty string.
    expect(sentTo('/orderPlay/turnRefund')[1].params).toEqual({ id: '5', cancelCause: '已经开始服务', cancelCauseImg: null });
    expect(sentTo('/orderPlay/getOrderPlayList').length).toBe(before + 1);
  });

  it('opens the evaluation only when there is one, and the detail with the right id for any record text', async () => {
    // The cancelCause holds characters that would break a page address if the text were put into
    // it unencoded; the detail page must still receive the right orderId.
    lists({ all: [order(7, 99, { evaluateFlag: 0, cancelCause: 'a&b#c%d' }), order(8, 90)] });
    await openRecords();
    (cards()[0].querySelector('[data-testid="card-left"]') as HTMLElement).click();
    expect(h.toastText()).toBe('暂无评价~');
    (cards()[0].querySelector('[data-testid="card-right"]') as HTMLElement).click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/orderCenter/orderDetail');
    const pages = (await import('@/runtime/host')).getCurrentPages();
    // Page options arrive as strings, so the numeric id 7 is compared as '7'.
    expect(pages.at(-1)?.options).toMatchObject({ type: '0', orderId: '7' });
  });

  it('reloads the current tab on "updateList" and leaves the app events when it closes', async () => {
    lists({ all: [order(1, 10)] });
    // Puts a page underneath first, so that navigateBack has somewhere to return to and really
    // closes the records page.
    await h.open(buildUrl('pages/legend/legendAgreement'));
    await openRecords();
    // A single listener matters here: a second one would make one "updateList" load the tab twice.
    expect(listenerCount('updateList')).toBe(1);
    const before = sentTo('/orderPlay/getOrderPlayList').length;
    $emit('updateList');
    await h.flush();
    expect(sentTo('/orderPlay/getOrderPlayList').length).toBe(before + 1);
    void (await import('@/runtime/host')).navigateBack({ delta: 1 });
    await until(h, () => listenerCount('updateList') === 0 || null, 'listener removed');
    expect(listenerCount('refund')).toBe(0);
  });
});
