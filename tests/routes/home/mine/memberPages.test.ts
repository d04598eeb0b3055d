// The member-service pages: the message centre pages ten at a time and stops after the last page,
// a message opens in full; the coupon centre's tabs, its paging end, claiming and the bag.
import { afterEach, describe, expect, it } from 'vitest';
import { buildUrl } from '@/runtime';
import { callHook, topEntry } from '@/runtime/host';
import { shellState } from '@/runtime/shell';
import { mountHost, type Harness } from '../../../harness';
import { deferred, service, until, type Call } from '../../../service';
import { couponRow } from '@/app/mine/memberRows';

let h: Harness;
let calls: Call[];
afterEach(() => h?.unmount());
const q = (sel: string) => h.top().querySelector<HTMLElement>(sel);
const all = (sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)];
const yes = (data: unknown = null, msg = '操作成功') => ({ success: true, msg, data });
const no = (msg: string) => ({ success: false, msg, data: null });
const bottom = async () => {
  callHook(topEntry()!, 'onReachBottom');
  await h.flush();
};

function host(replies: Record<string, unknown>) {
  h = mountHost();
  h.platform.storage.set('token', 't');
  h.platform.storage.set('userid', 77);
  calls = service(h, replies);
}
const sentTo = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);

describe('message centre', () => {
  const messages = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: `标题${page}-${i}`, content: '内容', add_time: '2027-01-01 10:00:00' }));

  it('25 messages come as pages of 10, 10 and 5, and nothing more after the third', async () => {
    host({ '/quorvane/other/queryForMember': (p: { currentPage: number }) => yes({ list: messages(p.currentPage, p.currentPage === 3 ? 5 : 10), totalPage: 3 }) });
    await h.open(buildUrl('home/mine/tools/system-message'));
    for (let i = 0; i < 4; i++) await bottom();
    expect(all('[data-testid="message"]')).toHaveLength(25);
    expect(sentTo('/quorvane/other/queryForMember')).toEqual([1, 2, 3].map((currentPage) => ({ m_id: '77', currentPage, pageSize: 10 })));
  });

  it('no messages: "暂无消息" and nothing more at the bottom', async () => {
    host({ '/quorvane/other/queryForMember': yes({ list: [], totalPage: 0 }) });
    await h.open(buildUrl('home/mine/tools/system-message'));
    await bottom();
    await until(h, () => h.top().textContent?.includes('暂无消息'), 'the empty view');
    expect(sentTo('/quorvane/other/queryForMember')).toHaveLength(1);
  });

  it('a refusal shows its message and the same page is asked again', async () => {
    let n = 0;
    host({ '/quorvane/other/queryForMember': (p: { currentPage: number }) => (n++ === 1 ? no('服务繁忙') : yes({ list: messages(p.currentPage, 10), totalPage: 3 })) });
    await h.open(buildUrl('home/mine/tools/system-message'));
    await bottom();
    expect(shellState.toast?.title).toBe('服务繁忙');
    await bottom();
    expect(sentTo('/quorvane/other/queryForMember').map((p) => p.currentPage)).toEqual([1, 2, 2]);
  });

  it('a row opens the message, loaded by its id; a refusal leaves it empty', async () => {
    host({
      '/quorvane/other/queryForMember': yes({ list: [{ id: 9, title: '<b>通知</b>', content: '正文', add_time: 't' }], totalPage: 1 }),
      '/quorvane/other/queryMessageDetail': (p: { id: string }) => (p.id === '9' ? yes({ id: 9, title: '<b>通知</b>', content: '正文', add_time: '2027-01-01' }) : no('消息不存在')),
    });
    await h.open(buildUrl('home/mine/tools/system-message'));
    q('[data-testid="message"]')!.click();
    await until(h, () => h.topRoute() === 'home/rider-grab-order/info-details' && q('[data-testid="message-detail"]')?.textContent?.includes('正文'), 'the detail');
    expect(q('[data-testid="message-detail"]')!.textContent).toContain('<b>通知</b>');
    expect(h.top().querySelector('b')).toBeNull();
    await h.open(buildUrl('home/rider-grab-order/info-details', { id: 5 }));
    expect([q('[data-testid="message-detail"]')!.textContent!.trim(), shellState.toast?.title]).toEqual(['', '消息不存在']);
  });
});

describe('coupon centre', () => {
  it.each([
    ['no threshold', { target_money: 0, type: 1 }, '无门槛', '校园订餐优惠券'],
    ['a threshold of 20', { target_money: 20, type: 2 }, '满20可用', '客车优惠券'],
    ['junk', { target_money: 'x', type: '<b>' }, '满x可用', '客车优惠券'],
  ])('%s', (_n, rec, threshold, kind) => {
    expect(couponRow({ id: 1, ...rec })).toMatchObject({ threshold, kind });
  });

  const offers = (type: number, page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: type * 100 + page * 10 + i, type, reduce_money: 5, target_money: 0, end_date: '2027-02-01', is_use: 0 }));

  it('type 1: "优惠券"; a page that fits all ends at page 2 with "没有更多了!"; the other tab starts again from page 1', async () => {
    host({ '/quorvane/member/findCoupons': (p: { type: number; currentPage: number }) => yes({ list: p.currentPage === 1 ? offers(p.type, 1, 3) : [], totalRow: 3 }) });
    await h.open(buildUrl('home/mine/tools/coupon-center', { type: 1 }));
    expect(h.top().textContent).toContain('优惠券');
    await bottom();
    expect(shellState.toast?.title).toBe('没有更多了!');
    await bottom();
    q('[data-testid="coupon-tab-1"]')!.click();
    await h.flush();
    await bottom();
    expect(sentTo('/quorvane/member/findCoupons').map((p) => [p.type, p.currentPage])).toEqual([[1, 1], [1, 2], [2, 1], [2, 2]]);
    expect(sentTo('/quorvane/member/findCoupons')[0]).toEqual({ member_id: '77', type: 1, currentPage: 1, pageSize: 10 });
  });

  it('a claim after scrolling reloads the tab from page 1 and shows it claimed; a double tap claims once', async () => {
    const claimed = new Set<number>();
    const d = deferred();
    host({
      '/quorvane/member/findCoupons': (p: { currentPage: number }) => yes({ list: offers(1, p.currentPage, p.currentPage <= 3 ? 10 : 0).map((c) => ({ ...c, is_use: claimed.has(c.id) ? 1 : 0 })), totalRow: 30 }),
      '/quorvane/member/saveCouponForMember': (p: { c_id: string }) => d.promise.then(() => (claimed.add(Number(p.c_id)), yes(null, '领取成功'))),
    });
    await h.open(buildUrl('home/mine/tools/coupon-center', { type: 1 }));
    await bottom();
    await bottom();
    expect(all('[data-testid="coupon"]')).toHaveLength(30);
    const last = all('[data-testid="coupon-action"]')[25];
    last.click();
    last.click();
    d.resolve(null);
    await h.flush();
    expect(sentTo('/quorvane/member/saveCouponForMember')).toEqual([{ m_id: '77', c_id: '135' }]);
    expect(shellState.toast?.title).toBe('领取成功');
    expect(sentTo('/quorvane/member/findCoupons').at(-1)!.currentPage).toBe(1);
    expect(all('[data-testid="coupon"]')).toHaveLength(10);
  });

  it('a late answer of the tab left behind is dropped', async () => {
    const first = deferred();
    host({ '/quorvane/member/findCoupons': (p: { type: number }) => (p.type === 1 ? first.promise : yes({ list: offers(2, 1, 2), totalRow: 2 })) });
    await h.open(buildUrl('home/mine/tools/coupon-center', { type: 1 }));
    q('[data-testid="coupon-tab-1"]')!.click();
    await h.flush();
    first.resolve(yes({ list: offers(1, 1, 5), totalRow: 5 }));
    await h.flush();
    expect(all('[data-testid="coupon"]')).toHaveLength(2);
  });

  it('a late answer of the tab left behind leaves the empty view of the tab shown', async () => {
    const first = deferred();
    host({ '/quorvane/member/findCoupons': (p: { type: number }) => (p.type === 1 ? first.promise : yes({ list: [], totalRow: 0 })) });
    await h.open(buildUrl('home/mine/tools/coupon-center', { type: 1 }));
    q('[data-testid="coupon-tab-1"]')!.click();
    await h.flush();
    expect(h.top().textContent).toContain('暂无优惠券');
    first.resolve(yes({ list: offers(1, 1, 5), totalRow: 5 }));
    await h.flush();
    expect(all('[data-testid="coupon"]')).toHaveLength(0);
    expect(h.top().textContent).toContain('暂无优惠券');
  });

  it('without type: "券包", the member\'s own coupons, "使用" only says so; none shows "暂无优惠券"', async () => {
    host({ '/quorvane/member/findMyCoupons': (p: { type: number }) => yes(p.type === 1 ? { list: offers(1, 1, 1), totalRow: 1 } : { list: [], totalRow: 0 }) });
    await h.open(buildUrl('home/mine/tools/coupon-center'));
    expect(h.top().textContent).toContain('券包');
    q('[data-testid="coupon-action"]')!.click();
    await h.flush();
    expect([shellState.toast?.title, calls.length]).toEqual(['使用', 1]);
    q('[data-testid="coupon-tab-1"]')!.click();
    await until(h, () => h.top().textContent?.includes('暂无优惠券'), 'the empty view');
  });
});
