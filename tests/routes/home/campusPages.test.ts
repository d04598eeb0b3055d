// Take-out coupons, the charter-bus pages (the web view's allow-list) and the rider sample pages.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { ok, refused, service, type Call, type Reply } from '../../service';
import { buildUrl } from '@/runtime';
import { shellState } from '@/runtime/shell';
import { settings } from '@/config/settings';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import { couponAmount, couponSharePath } from '@/routes/home/coupons/couponRules';
import { webViewAddress } from '@/routes/home/charter-bus/webViewAddress';

const MT = '/couponsTakeaway/findMTLike';
let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
beforeAll(async () => {
  await Promise.all([WIDGETS['top-navigation'](), WIDGETS['datepicker'](), KIT_COMPONENTS['van-popup']()]);
});
beforeEach(() => {
  h = mountHost();
  answers = {
    '/couponsTakeaway/findAll': ok([
      { details: '满20减5', keyFlag: 5, valueFlag: 'act-1' },
      { details: '新人专享', keyFlag: 0, valueFlag: 'act-2' },
    ]),
    [MT]: (p: { activity: string }) => (p.activity === 'act-1' ? { ...ok(null), apiData: JSON.stringify({ data: { miniProgramPath: '/pages/c?activity=act-1' } }) } : refused('该红包活动已结束')),
  };
  calls = service(h, answers, () => ok(null));
  h.platform.storage.set('token', 't');
});
afterEach(() => h.unmount());

const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const tap = async (id: string, n = 0) => {
  all(id)[n].click();
  await h.flush();
};

describe('take-out coupons', () => {
  it.each([
    [0, '0-9.00'],
    [5, '5.00'],
    ['8', '8.00'],
  ])('keyFlag %s shows %s', (k, shown) => expect(couponAmount(k)).toBe(shown));

  it.each([
    ['a person with an inviter', { id: 5, inviteCode: 'AB12', refererPersonId: 3 }, '/pages/home/newhome?inviteCode=AB12'],
    ['the referral root', { id: settings.rootPersonId, inviteCode: 'ROOT' }, '/pages/home/newhome?inviteCode=ROOT'],
    ['a person without an inviter', { id: 5, inviteCode: 'AB12' }, '/pages/home/newhome'],
    ['no stored person', null, '/pages/home/newhome'],
  ])('%s shares %s', (_l, person, path) => expect(couponSharePath(person as never)).toBe(path));

  it('lists the tiles in order; the big button and the first tile claim the same offer and open it', async () => {
    await h.launch(buildUrl('home/coupons/coupons'));
    expect(all('coupon-amount').map((e) => e.textContent)).toEqual(['5.00元', '0-9.00元']);
    const logos = all('coupon-logo').map((e) => e.getAttribute('src'));
    expect(logos[0]).not.toBe(logos[1]);
    await tap('coupon-main');
    await tap('coupon-claim', 0);
    expect(calls.filter((c) => c.path === MT).map((c) => c.params)).toEqual([{ activity: 'act-1' }, { activity: 'act-1' }]);
    expect(h.platform.device.script.callsOf('openMiniProgram').map((c) => c[0])).toEqual(
      Array(2).fill({ appId: settings.meituanAppId, path: '/pages/c?activity=act-1', extraData: { foo: 'bar' }, envVersion: 'release' }),
    );
  });

  it('a refused claim shows its message and opens nothing; an empty list claims with an empty activity', async () => {
    answers['/couponsTakeaway/findAll'] = ok('not a list');
    await h.launch(buildUrl('home/coupons/coupons'));
    expect(all('coupon-tile')).toEqual([]);
    await tap('coupon-main');
    expect(calls.filter((c) => c.path === MT).map((c) => c.params)).toEqual([{ activity: '' }]);
    expect(shellState.toast?.title).toBe('该红包活动已结束');
    expect(h.platform.device.script.callsOf('openMiniProgram')).toEqual([]);
  });

  it('a claim reply with broken offer text gives a message, not a crash', async () => {
    answers[MT] = { ...ok(null), apiData: '{not json' };
    await h.launch(buildUrl('home/coupons/coupons'));
    await tap('coupon-main');
    expect(shellState.toast?.title).toBe('红包信息有误');
  });
});

describe('web view address', () => {
  const ORIGINS = ['http://127.0.0.1:8787', 'https://bus.example.com'];
  const HOME = 'http://127.0.0.1:8787';
  it.each([
    ['a listed https site', 'https://bus.example.com/a?b=1&c=2', { url: 'https://bus.example.com/a?b=1&c=2' }],
    ['a path of the app\'s own host', '/charterbus/?from=banner', { url: 'http://127.0.0.1:8787/charterbus/?from=banner' }],
    ['an address encoded twice, left encoded once', 'https://bus.example.com/a?to=x%26y', { url: 'https://bus.example.com/a?to=x%26y' }],
    ['an outside site', 'https://evil.example.com/', { refused: '暂不支持打开该页面' }],
    ['a listed host on another scheme', 'http://bus.example.com/', { refused: '暂不支持打开该页面' }],
    ['a look-alike host', 'https://bus.example.com.evil.com/', { refused: '暂不支持打开该页面' }],
    ['credentials before the host', 'https://bus.example.com@evil.com/', { refused: '暂不支持打开该页面' }],
    ['a user and password on a listed host', 'https://user:pass@bus.example.com/a', { refused: '暂不支持打开该页面' }],
    ['a user alone on a listed host', 'https://user@bus.example.com/a', { refused: '暂不支持打开该页面' }],
    ['a password alone on a listed host', 'https://:pass@bus.example.com/a', { refused: '暂不支持打开该页面' }],
    ['an "@" in the query of a listed host', 'https://bus.example.com/a?to=user@x', { url: 'https://bus.example.com/a?to=user@x' }],
    ['another host by "//"', '//evil.example.com/x', { refused: '页面地址有误' }],
    ['a script address', 'javascript:alert(1)', { refused: '暂不支持打开该页面' }],
    ['no address', '', { refused: '页面地址为空' }],
    ['the test hooks by a path', '/__test/reset', { refused: '暂不支持打开该页面' }],
    ['the test hooks by the full address', 'http://127.0.0.1:8787/__test/signIn?personId=101', { refused: '暂不支持打开该页面' }],
    ['the test hooks by a dotted path', '/charterbus/../__test/reset', { refused: '暂不支持打开该页面' }],
    ['the test hooks by an encoded path', '/%5F%5Ftest/reset', { refused: '暂不支持打开该页面' }],
    ['the review desk', '/__desk/', { refused: '暂不支持打开该页面' }],
    ['the review desk without its slash', '/__desk', { refused: '暂不支持打开该页面' }],
    ["the review desk's files", '/__desk/file/up/x.png', { refused: '暂不支持打开该页面' }],
    ['a page whose name starts alike', '/__testing/', { url: 'http://127.0.0.1:8787/__testing/' }],
  ])('%s', (_l, raw, expected) => expect(webViewAddress(raw, ORIGINS, HOME)).toEqual(expected));

  it('the page decodes the query once: %3F and %26 arrive decoded, a twice-encoded address stays encoded once', async () => {
    const own = `${settings.mainHost}/charterbus/?to=${encodeURIComponent('a&b')}`;
    await h.launch(`/home/charter-bus/boxwebview?url=${encodeURIComponent(encodeURIComponent(own))}` as never);
    expect(h.top().textContent).toContain('页面地址有误');
    await h.launch(buildUrl('home/charter-bus/boxwebview', { url: own }));
    expect(h.top().querySelector('iframe')?.getAttribute('src')).toBe(own);
  });

  it('an outside address shows a clear message and no frame', async () => {
    await h.launch(buildUrl('home/charter-bus/boxwebview', { url: 'https://evil.example.com/' }));
    expect(h.top().querySelector('iframe')).toBeNull();
    expect(all('webview-refused')[0].textContent).toBe('暂不支持打开该页面');
  });
});

describe('promotional page', () => {
  it('"返回首页" goes back one page', async () => {
    await h.launch('/setting/setting' as never);
    await h.open(buildUrl('home/charter-bus/beans'));
    expect(all('beans-section-1').length).toBe(1);
    await tap('beans-home');
    expect(h.routes()).toEqual(['setting/setting']);
  });
});

describe('rider sample pages', () => {
  it('the order list always shows the six cards in order', async () => {
    await h.launch(buildUrl('crowdsourcing/crowd_order_page'));
    expect(all('crowd-badge').map((e) => e.textContent)).toEqual(['外卖', '取快递', '寄快递', '帮我买', '取送', '全能帮手']);
    expect(all('crowd-order').map((e) => e.textContent?.includes('预'))).toEqual([false, true, false, true, false, false]);
  });

  it('type 1 changes only the header scheme; "收入规则" opens the balance page; the date picker changes nothing', async () => {
    await h.launch(buildUrl('crowdsourcing/crowd_order_complete', { type: 1 }));
    const figures = () => [...h.top().querySelectorAll('.figures, .month, [data-testid="crowd-row"]')].map((e) => e.textContent).join('|');
    const before = figures();
    expect(all('crowd-head')[0].classList.contains('pink')).toBe(true);
    expect(all('crowd-total')[0].textContent).toBe('0');
    expect(all('crowd-row').length).toBe(8);
    await tap('crowd-month');
    expect(h.vm().popupShow).toBe(true);
    h.vm().popupShow = false;
    await h.flush();
    expect(figures()).toBe(before);
    expect(h.top().querySelector('.month')?.textContent).toContain('2021-08');
    await tap('crowd-rule');
    expect(h.topRoute()).toBe('crowdsourcing/crowd_account_banlance');
    expect(all('crowd-head')[0].classList.contains('pink')).toBe(true);
    expect(all('crowd-balance')[0].textContent).toBe('0');
    await tap('crowd-withdraw');
    expect(h.topRoute()).toBe('crowdsourcing/crowd_account_banlance');
  });
});
