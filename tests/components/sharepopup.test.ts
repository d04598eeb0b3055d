/*
 * Drives the share sheet through its exposed show and hide methods and its isShow prop, and checks
 * what the host's platform records. A typical test opens the sheet, taps an entry and then reads
 * the share requests, the toast or the top page. The landing address and the default picture come
 * from the shared settings object, which is filled before the popup is mounted. The sheet is
 * looked up in document and not in the wrapper, so the body is emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import SharePopup, { inviteLink } from '@/components/sharepopup/sharepopup.vue';
import { settings } from '@/config/settings';
import { registerPage, unregisterPage } from '@/runtime';
import { topEntry } from '@/runtime/host';
import { mountHost, type Harness } from '../harness';
import { mountWidget, settle } from './mountWidget';

const LANDING = 'http://127.0.0.1:8787/invite/';
const ReportStub = defineComponent({ render: () => h('div', 'report form') });

let host: Harness;

beforeEach(async () => {
  host = mountHost();
  registerPage('setting/report', ReportStub);
  settings.inviteLanding = LANDING;
  settings.defaultSharePicture = '/static/img/share-default.png';
});
afterEach(() => {
  // Undoes registerPage from the setup, so that the small form does not stay registered for this
  // route after the test.
  unregisterPage('setting/report');
  host.unmount();
  document.body.innerHTML = '';
});

/**
 * Passes shareInfo as the sole prop and opens the sheet through show, so isShow is left unset
 * here. The wait for settle comes before the return because tests query the entries straight away.
 */
async function open(shareInfo: Record<string, unknown>, isReport = false, personId?: number) {
  const w = await mountWidget(SharePopup, { props: { shareInfo } });
  (w.vm as any).show(isReport, personId);
  await settle();
  return w;
}

/**
 * A sheet that is not in the document and one hidden by display none both count as not shown. The
 * element can outlive hiding, so finding it would not be enough.
 */
const shown = () => {
  const el = document.querySelector<HTMLElement>('.share-popup');
  return !!el && el.style.display !== 'none';
};
const entry = (name: string) => document.querySelector<HTMLElement>(`[data-entry="${name}"]`);
/**
 * A missing entry throws at the click, so no test can pass by tapping nothing. The host is flushed
 * first, to finish the share or navigation, and then the view settles on the outcome.
 */
async function tap(name: string) {
  entry(name)!.click();
  await host.flush();
  await settle();
}

describe('share popup', () => {
  it('QQ好友 shares the link card with the invite code and the package id', async () => {
    await open({ imgurl: 'https://f/poster.png', code: 'AB12' });
    expect(document.querySelector('.title')!.textContent).toBe('分享至');
    await tap('qq');
    expect(host.platform.share.requests).toEqual([
      { provider: 'qq', type: 'link', title: 'Tarvelo', summary: '打开链接,下载注册吧~', href: `${LANDING}?inviteCode=AB12&packageName=com.kv.qolapp` },
    ]);
    expect(shown()).toBe(false);
  });

  it.each([
    ['AB12', `${LANDING}?inviteCode=AB12&packageName=com.kv.qolapp`],
    ['', `${LANDING}?inviteCode=&packageName=com.kv.qolapp`],
    [undefined, `${LANDING}?inviteCode=&packageName=com.kv.qolapp`],
    ['a&b=c #1', `${LANDING}?inviteCode=a%26b%3Dc%20%231&packageName=com.kv.qolapp`],
  ])('invite code %s gives %s', (code, link) => {
    // Both '' and undefined keep the inviteCode parameter with an empty value. 'a&b=c #1' has to
    // be percent-encoded to a%26b%3Dc%20%231, since a raw & or # would end the value early.
    expect(inviteLink(code, LANDING)).toBe(link);
  });

  it('a landing address with its own query keeps it', () => {
    // The address already has a ?, so the new parameters are joined with & and from=app stays in
    // front.
    expect(inviteLink('X', 'https://h/i?from=app')).toBe('https://h/i?from=app&inviteCode=X&packageName=com.kv.qolapp');
  });

  it.each([
    ['wechat', 'session'],
    ['moments', 'timeline'],
  ])('%s shares the poster as a picture (%s)', async (name, scene) => {
    await open({ imgurl: 'https://f/poster.png', code: 'AB12' });
    await tap(name);
    // Both entries go to the same provider and differ in scene alone. The request holds the
    // picture and no invite code, although AB12 was given.
    expect(host.platform.share.requests).toEqual([{ provider: 'weixin', type: 'image', scene, imageUrl: 'https://f/poster.png' }]);
    expect(shown()).toBe(false);
  });

  it('a person without posters shares the default picture, and the QQ link still carries the code', async () => {
    const w = await open({ imgurl: '', code: 'ZZ9' });
    await tap('wechat');
    // The first share hid the sheet, so it is shown again before the second entry is tapped.
    (w.vm as any).show(false);
    await settle();
    await tap('qq');
    const [pic, link] = host.platform.share.requests as any[];
    expect(pic.imageUrl).toBe('/static/img/share-default.png');
    expect(link.href).toContain('inviteCode=ZZ9');
  });

  it('a failed share shows the failure record as JSON text and the sheet stays', async () => {
    await open({ imgurl: 'https://f/poster.png', code: 'AB12' });
    // The failure applies to the next share alone, so the second tap succeeds. Both attempts are
    // recorded, hence two requests for one failure and one success.
    host.platform.share.failNext({ errMsg: 'share:fail cancel', code: -2 });
    await tap('moments');
    expect(host.toastText()).toBe('{"errMsg":"share:fail cancel","code":-2}');
    expect(shown()).toBe(true);
    await tap('moments');
    expect(host.platform.share.requests).toHaveLength(2);
    expect(shown()).toBe(false);
  });

  it('show(false) has no 举报; show(true, id) has it and it opens the report form for that id', async () => {
    const w = await open({ code: 'AB12' }, false);
    expect(entry('report')).toBeNull();
    // The same instance goes from show(false) to show(true, id) and back, which proves that the 举报
    // entry follows the latest call and is not kept from an earlier one.
    (w.vm as any).show(true, 4321);
    await settle();
    await tap('report');
    expect(topEntry()?.route).toBe('setting/report');
    // The id goes in as the number 4321 and arrives as text in the query.
    expect(topEntry()?.query).toEqual({ id: '4321' });
    // Unlike a successful share, opening the report form leaves the sheet open.
    expect(shown()).toBe(true);
    (w.vm as any).show(false);
    await settle();
    expect(entry('report')).toBeNull();
  });

  it('the dim layer and 取消 hide the sheet without sharing', async () => {
    await open({ code: 'AB12' });
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await settle();
    expect(shown()).toBe(false);
    await open({ code: 'AB12' });
    (document.querySelector('.share-popup .cancel') as HTMLElement).click();
    await settle();
    expect(shown()).toBe(false);
    expect(host.platform.share.requests).toEqual([]);
  });

  it('sets up no popup before its first show, and keeps it once hidden', async () => {
    const w = await mountWidget(SharePopup, { props: { shareInfo: { code: 'AB12' } } });
    // exists() looks at the component tree and shown() at the display style. Together they tell a
    // popup that was not created yet from one that is merely hidden.
    expect(w.findComponent({ name: 'van-popup' }).exists()).toBe(false);
    (w.vm as any).show(false);
    await settle();
    expect(shown()).toBe(true);
    (w.vm as any).hide();
    await settle();
    expect(shown()).toBe(false);
    expect(w.findComponent({ name: 'van-popup' }).exists()).toBe(true);
  });

  it('follows isShow and changes inside shareInfo', async () => {
    // reactive is needed because fields of this same object are changed after mounting; Vue would
    // not notice such changes on a plain object.
    const info = reactive({ code: 'A1', imgurl: '' });
    const w = await mountWidget(SharePopup, { props: { isShow: false, shareInfo: info } });
    expect(shown()).toBe(false);
    await w.setProps({ isShow: true });
    await settle();
    expect(shown()).toBe(true);
    info.code = 'B2';
    info.imgurl = 'https://f/p2.png';
    await settle();
    await tap('qq');
    // The share hid the sheet while the prop was still true. It has to go to false first, since
    // setting true again would be no change for the popup to react to.
    await w.setProps({ isShow: false });
    await w.setProps({ isShow: true });
    await settle();
    await tap('wechat');
    // A link request carries href and a picture request imageUrl, so ?? picks whichever is there.
    // Both must show the values set after mounting.
    expect(host.platform.share.requests.map((r: any) => r.href ?? r.imageUrl)).toEqual([`${LANDING}?inviteCode=B2&packageName=com.kv.qolapp`, 'https://f/p2.png']);
  });
});
