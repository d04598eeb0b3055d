// The gift wall (lighting over the catalogue, the tabs of one's own wall, the share sheet's report
// entry), the gift settings, the visitors list, the identity-number shape and the older mine pages.
import { afterEach, describe, expect, it } from 'vitest';
import { buildUrl } from '@/runtime';
import { shellState } from '@/runtime/shell';
import { mountHost, type Harness } from '../../../harness';
import { ok, refused, service, until, type Call } from '../../../service';
import { lightUp, catalogueOf } from '@/routes/home/mine/tools/giftWallRows';
import { visitorRow } from '@/routes/home/mine/toptool/visitorRows';
import { IDCard } from '@/routes/home/mine/tools/identityCard';

let h: Harness;
let calls: Call[];
afterEach(() => h?.unmount());
const q = (sel: string) => h.top().querySelector<HTMLElement>(sel);
const all = (sel: string) => [...h.top().querySelectorAll<HTMLElement>(sel)];

function host(replies: Record<string, unknown>, me = 5) {
  h = mountHost();
  h.platform.storage.set('token', 't');
  h.platform.storage.set('personId', me);
  h.platform.storage.set('userInfoData', { id: me, name: '我自己', avatar: 'http://h/me.png', invitePath: 'http://h/poster1.svg,http://h/poster2.svg', inviteCode: '603737' });
  calls = service(h, replies);
}

describe('gift wall lighting', () => {
  const catalogue = catalogueOf({ list: [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }] });
  it.each([
    ['a later entry of the same gift shows its count; the total counts it once', [['2', '1'], ['2', '5']], ['', '5', ''], 1],
    ['a gift not in the catalogue lights nothing and is not counted', [['9', '3'], ['1', '2']], ['2', '', ''], 1],
    ['ids compare as text', [['3', '0']], ['', '', '0'], 1],
  ])('%s', (_n, entries, counts, total) => {
    const r = lightUp(catalogue, entries.map(([giftId, giftCount]) => ({ giftId, giftCount })));
    expect([r.gifts.map((g) => g.count), r.total]).toEqual([counts, total]);
    expect(r.gifts.map((g) => g.islight)).toEqual(counts.map((c) => (c === '' ? 0 : 1)));
  });
});

describe('gift wall page', () => {
  const gifts = Array.from({ length: 20 }, (_, i) => ({ id: 701 + i, name: `礼物${i}`, url: `http://h/g${i}.png`, money: i + 1 }));
  const replies = {
    '/gift/findAll': ok({ list: gifts }),
    '/gift/giftWall': (p: { type: number }) => ok(p.type === 2 ? [{ giftId: 705, giftCount: 1 }] : [{ giftId: 701, giftCount: 2 }, { giftId: 999, giftCount: 1 }, { giftId: 702, giftCount: 0 }]),
  };

  it('one\'s own wall: both tabs, the count against the catalogue, the given tab lights the given gifts', async () => {
    host(replies);
    await h.open(buildUrl('home/mine/tools/giftWall', { personId: 5, avter: '', nickName: '' }));
    await until(h, () => all('.gift.lit').length === 2, 'the lit gifts');
    expect(q('[data-testid="wall-count"]')!.textContent).toBe('已收到2/20个礼物');
    // a count of 0 shows no "X" line; the owner falls back to the stored person
    expect(all('.gift.lit').map((g) => g.querySelector('.g-count')?.textContent ?? null)).toEqual(['X2', null]);
    expect(h.top().textContent).toContain('我自己');
    q('[data-testid="wall-tab-1"]')!.click();
    await h.flush();
    expect(q('[data-testid="wall-count"]')!.textContent).toBe('已送出1/20个礼物');
    expect(all('.gift.lit .g-name').map((e) => e.textContent)).toEqual(['礼物4']);
    expect(calls.filter((c) => c.path === '/gift/giftWall').map((c) => c.params)).toEqual([{ type: 1, personId: '5' }, { type: 2 }]);
  });

  it('an empty catalogue: "暂无礼物" and a count of 0 of 0, whatever the wall lists', async () => {
    host({ ...replies, '/gift/findAll': ok({ list: [] }) });
    await h.open(buildUrl('home/mine/tools/giftWall', { personId: 5 }));
    await until(h, () => h.top().textContent?.includes('暂无礼物'), 'the empty view');
    await h.flush();
    expect(q('[data-testid="wall-count"]')!.textContent).toBe('已收到0/0个礼物');
  });

  it('another person\'s wall: no tabs; the share sheet offers the report entry and shares the viewer\'s poster', async () => {
    host(replies);
    await h.open(buildUrl('home/mine/tools/giftWall', { personId: 9, avter: 'http://h/9.png', nickName: '别人' }));
    await until(h, () => (h.vm().$refs.share as { show?: unknown } | undefined)?.show, 'the share widget');
    expect(q('[data-testid="wall-tab-0"]')).toBeNull();
    q('[data-testid="wall-share"]')!.click();
    const report = await until(h, () => document.querySelector<HTMLElement>('[data-entry="report"]'), 'the report entry');
    (document.querySelector('[data-entry="wechat"]') as HTMLElement).click();
    await until(h, () => h.platform.share.requests.length === 1, 'the share');
    expect(h.platform.share.requests[0]).toMatchObject({ imageUrl: 'http://h/poster1.svg' });
    report.click();
    await h.flush();
    expect(h.topRoute()).toBe('setting/report');
  });

  it.each([
    ['an empty catalogue', ok({ list: [] })],
    ['a refused catalogue', refused('服务繁忙')],
    ['a catalogue of junk', ok({ list: [null, '<b>x</b>', { id: 1, url: 'javascript:alert(1)', name: '<img src=x onerror=alert(1)>' }] })],
  ])('%s: a clear message or grey cells, and no wall request without a catalogue', async (_n, reply) => {
    host({ '/gift/findAll': reply, '/gift/giftWall': ok([{ giftId: 1, giftCount: 1 }]) });
    await h.open(buildUrl('home/mine/tools/giftWall', { personId: 5 }));
    await h.flush();
    if (!all('[data-testid="wall-gift"]').length) await until(h, () => h.top().textContent?.includes('暂无礼物'), 'the empty view');
    if (!(reply as { result: boolean }).result) expect(calls.some((c) => c.path === '/gift/giftWall')).toBe(false);
    expect(h.top().querySelector('img[onerror], img[src^="javascript"]')).toBeNull();
    expect(shellState.loading).toBeFalsy();
  });
});

describe('gift settings', () => {
  it('both switches start on at every opening', async () => {
    host({});
    await h.open(buildUrl('home/mine/tools/gift_set'));
    for (const f of ['received', 'giveed']) q(`[data-testid="switch-${f}"]`)!.click();
    await h.flush();
    expect(all('.switch.on')).toHaveLength(0);
    await h.open(buildUrl('home/mine/tools/gift_set'));
    expect(all('.switch.on')).toHaveLength(2);
  });
});

describe('visitors', () => {
  it.each([
    ['age 0 shows no badge', { age: 0, sex: 0 }, null],
    ['no age shows no badge', { age: '', sex: 1 }, null],
    ['no sex: the male symbol on grey', { age: 20, sex: '' }, { female: false, tone: 'grey', age: 20 }],
    ['female', { age: 19, sex: 0 }, { female: true, tone: 'female', age: 19 }],
  ])('%s', (_n, rec, badge) => expect(visitorRow({ userId: 1, ...rec }, 0)!.badge).toEqual(badge));

  it('a visit on 5 March reads "3月5日来访" and the count as sent; a row opens the visitor\'s page', async () => {
    host({ '/person/getPersonVisitorLogsList': ok([{ userId: 88, userName: '<b>访客</b>', count: 1, visitorTime: '2027-03-05 08:09:10', lvName: '萌新', age: 21, sex: 1 }]) });
    await h.open(buildUrl('home/mine/toptool/footprint', { type: 1 }));
    const row = await until(h, () => q('[data-testid="visitor"]'), 'the row');
    expect(row.textContent).toContain('3月5日来访');
    expect(row.textContent).toContain('第1次访问了你的个人主页');
    expect(h.top().textContent).toContain('看过我');
    expect(q('[data-testid="window-note"]')).not.toBeNull();
    expect(h.top().querySelector('b')).toBeNull();
    row.click();
    await h.flush();
    expect(h.topRoute()).toBe('message/Personalpage');
  });

  it.each([
    ['an empty list', ok([])],
    ['a refused list', refused('服务繁忙')],
    ['not a list', ok({ list: 1 })],
  ])('%s shows the empty view without the 30-day line', async (_n, reply) => {
    host({ '/person/getPersonVisitorLogsList': reply });
    await h.open(buildUrl('home/mine/toptool/footprint'));
    await until(h, () => h.top().textContent?.includes('啊哦,暂时没有人来看过你哦~'), 'the empty view');
    expect(q('[data-testid="window-note"]')).toBeNull();
  });
});

describe('identity number shape', () => {
  const ok18 = '11010519491231002X';
  it.each([
    ['empty', '', false],
    ['17 characters', ok18.slice(0, 17), false],
    ['19 characters', ok18 + '1', false],
    ['a lower-case x', ok18.slice(0, 17) + 'x', false],
    ['an upper-case X', ok18, true],
    ['month 00 and day 00', '110105194900000021', true],
    ['month 13', '110105194913010021', false],
    ['day 32', '110105194901320021', false],
    ['29 February of any year', '110105190102290021', true],
    ['a wrong check character', '110105194912310029', true],
    ['a letter in the day', '1101051949123A0021', false],
  ])('%s', (_n, text, want) => expect(IDCard(text)).toBe(want));

  it('the form says whether it passed and sends nothing', async () => {
    host({});
    await h.open(buildUrl('home/mine/tools/authRealname'));
    const input = q('[data-testid="id-number"]') as HTMLInputElement;
    input.value = ok18;
    input.dispatchEvent(new Event('input'));
    q('[data-testid="id-submit"]')!.click();
    await h.flush();
    expect([shellState.toast?.title, calls.length]).toEqual(['验证通过！', 0]);
  });
});

describe('older mine pages', () => {
  const me = { id: 5, name: '小满', avatar: '', idolCount: 3, fansCount: 4, visitorCount: 2 };

  it('stores the person and fills the header; "复制" copies the id', async () => {
    host({ '/person/info': ok(me) });
    await h.open(buildUrl('pages/mine/newmine'));
    expect(h.platform.storage.get('userInfoData')).toEqual(me);
    expect(h.top().textContent).toContain('ID:5');
    q('[data-testid="copy-id"]')!.click();
    await h.flush();
    expect([h.platform.clipboard.writes, shellState.toast?.title]).toEqual([['5'], '复制成功']);
  });

  it.each([
    ['"看过我"', '[data-testid="counter-2"]', 'home/mine/toptool/footprint', { type: '1' }],
    ['"礼物墙"', '[data-testid="order-2"]', 'home/mine/tools/giftWall', { nickName: '小满', avter: '', personId: '5' }],
    ['the banner', '[data-testid="promoter-banner"]', 'home/mine/managerCenter', {}],
    ['a tool', '[data-testid="tool-1"]', 'pages/skillCertification/gameSkillList', {}],
    ['"设置"', '[data-testid="service-4"]', 'setting/setting', {}],
  ])('%s opens its page', async (_n, sel, route, query) => {
    host({ '/person/info': ok(me) }, 5);
    await h.open(buildUrl('pages/mine/newmine'));
    q(sel)!.click();
    await h.flush();
    const { getCurrentPages } = await import('@/runtime');
    expect([h.topRoute(), getCurrentPages().at(-1)!.options]).toEqual([route, query]);
  });

  it.each([[0], [1], [2], [3]])('service %i opens nothing', async (i) => {
    host({ '/person/info': ok(me) });
    await h.open(buildUrl('pages/mine/newmine'));
    q(`[data-testid="service-${i}"]`)!.click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/mine/newmine');
  });

  it('without a token the orders open the sign-in and the services the app sign-in', async () => {
    host({ '/person/info': refused('服务繁忙') });
    h.platform.storage.remove('token');
    await h.open(buildUrl('pages/mine/newmine'));
    q('[data-testid="order-0"]')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/newlogin/newlogin');
    await h.open(buildUrl('pages/mine/newmine'));
    q('[data-testid="service-4"]')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/newlogin/AppLogin');
  });

  it('the animated page turns the upper layer half a turn in 8 s', async () => {
    host({});
    await h.open(buildUrl('pages/mine/minePage'));
    await until(h, () => q('[data-testid="upper-layer"]')?.style.transform === 'rotateY(180deg)', 'the turn');
    expect(q('[data-testid="upper-layer"]')!.style.transition).toBe('transform 8000ms linear');
  });
});
