// Launch routing over platform × consent × first run × token, the consent popup, and the guide.
import { afterEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { drag, type InputKind } from '../../../gestures';
import type { RoutePath } from '@/config/routes';
import { buildUrl } from '@/runtime/query';
import { getApp } from '@/App';

let h: Harness;
// The `?.` covers a first test whose mountHost threw before `h` was set.
afterEach(() => h?.unmount());

const LAUNCH: RoutePath = 'pages/index/launchPage';
const GUIDE: RoutePath = 'pages/index/guidePage';
const LOGIN: RoutePath = 'pages/newlogin/AppLogin';
const TAB: RoutePath = 'pages/entertainment/entertainment';

/**
 * Mounts a host and opens the launch page. Storage has to be filled between the two steps, since
 * the page decides its route from it during the launch.
 */
async function start(opts: { platform: string; agreementFlag?: boolean; launchFlag?: boolean; token?: string }): Promise<void> {
  h = mountHost({ platform: opts.platform });
  // A flag that is not given stays unwritten instead of being stored as false, which is how a
  // first start looks.
  if (opts.agreementFlag) h.platform.storage.set('agreementFlag', true);
  if (opts.launchFlag) h.platform.storage.set('launchFlag', true);
  if (opts.token) h.platform.storage.set('token', opts.token);
  // what the launch sequence records before the entry page opens
  getApp().globalData.launchFlag = !!opts.launchFlag;
  await h.launch(buildUrl(LAUNCH));
}

const popup = () => h.root.querySelector('.consent-box');

describe('launch routing', () => {
  const cases: Array<{ platform: string; agreementFlag: boolean; launchFlag: boolean; token: boolean; popup: boolean; routes: string[] }> = [];
  // Two values in each of four loops give 16 cases, so no combination is left to chance.
  for (const platform of ['ios', 'android'])
    for (const agreementFlag of [false, true])
      for (const launchFlag of [false, true])
        for (const token of [false, true]) {
          // Only iOS without a stored consent asks; Android goes on even when agreementFlag is
          // missing.
          const askConsent = platform === 'ios' && !agreementFlag;
          // The order of the conditions is the rule: consent comes before the guide, and the guide
          // before the token. Guide and tab replace the launch page, while the sign-in entry is
          // put on top of it. For example, android with launchFlag and no token gives [LAUNCH,
          // LOGIN], and the same without launchFlag gives [GUIDE].
          const routes = askConsent ? [LAUNCH] : !launchFlag ? [GUIDE] : token ? [TAB] : [LAUNCH, LOGIN];
          cases.push({ platform, agreementFlag, launchFlag, token, popup: askConsent, routes });
        }

  it.each(cases)('$platform agreement=$agreementFlag launch=$launchFlag token=$token → $routes', async (c) => {
    // The case holds the token as a boolean, so it is turned into a string or left out here.
    await start({ ...c, token: c.token ? 'tk' : undefined });
    expect(!!popup()).toBe(c.popup);
    expect(h.routes()).toEqual(c.routes);
  });

  it('routes only once, not again when the launch page is shown later', async () => {
    await start({ platform: 'android', launchFlag: true });
    expect(h.routes()).toEqual([LAUNCH, LOGIN]);
    // Going back shows the launch page a second time. If it routed on each show, the sign-in entry
    // would be pushed again and the last check would find two routes.
    await (await import('@/runtime')).navigateBack({});
    await h.flush();
    expect(h.routes()).toEqual([LAUNCH]);
  });
});

describe('consent popup (iOS, first start)', () => {
  it('"同意并继续" stores the consent, hides the popup and routes; the next start asks no more', async () => {
    await start({ platform: 'ios' });
    expect(popup()?.textContent).toContain('服务协议和隐私政策');
    (h.root.querySelector('.agree') as HTMLElement).click();
    await h.flush();
    expect(h.platform.storage.get('agreementFlag')).toBe(true);
    expect(popup()).toBeNull();
    // Consent alone does not skip the guide: launchFlag was not set, so routing goes on exactly as
    // for a first run.
    expect(h.routes()).toEqual([GUIDE]);
  });

  it('"不同意" quits at once and stores nothing', async () => {
    // launchFlag is set so that the guide is not what holds the page back; only the refusal keeps
    // the stack at the launch page.
    await start({ platform: 'ios', launchFlag: true });
    (h.root.querySelector('.disagree') as HTMLElement).click();
    await h.flush();
    expect(h.platform.device.quitCount).toBe(1);
    // An unset key reads as an empty string in this storage, so this means that nothing was
    // written, not even false.
    expect(h.platform.storage.get('agreementFlag')).toBe('');
    expect(h.routes()).toEqual([LAUNCH]);
  });

  it.each([
    ['《用户协议》', '40'],
    ['《隐私政策》', '41'],
  ])('%s opens the article %s and the popup stays behind it', async (text, id) => {
    await start({ platform: 'ios' });
    const link = [...h.root.querySelectorAll('.link')].find((e) => e.textContent === text) as HTMLElement;
    link.click();
    await h.flush();
    expect(h.routes()).toEqual([LAUNCH, 'setting/aboutUsdetail']);
    expect(h.vm().id).toBe(id);
    await (await import('@/runtime')).navigateBack({});
    await h.flush();
    expect(popup()).not.toBeNull();
    expect(h.routes()).toEqual([LAUNCH]);
  });
});

/**
 * Gives the index of the current dot for each row of dots, or -1 for a row with none marked.
 */
const dots = () => [...h.top().querySelectorAll('.dots')].map((d) => [...d.querySelectorAll('.dot')].findIndex((x) => x.classList.contains('current')));

describe.each<InputKind>(['touch', 'mouse'])('guide slides (%s)', (input) => {
  // The distance is `to - from`, so swipe(300, 100) drags 200 to the left and turns to the next
  // slide, and swipe(100, 300) turns back.
  const swipe = (from: number, to: number) => drag(h.top().querySelector('.pager')!, to - from, 0, input, 2, { x: from, y: 300 });

  it('moves the pink dot with the slide, back again on a swipe back, and ends on the sign-in entry', async () => {
    await start({ platform: 'android' });
    expect(h.routes()).toEqual([GUIDE]);
    // slides 1 and 2 carry dots, slide 3 the button
    expect(h.top().querySelectorAll('.dots')).toHaveLength(2);
    // Both rows are in the document at once and follow the same slide number, hence two equal
    // entries.
    expect(dots()).toEqual([0, 0]);
    await swipe(300, 100);
    expect(dots()).toEqual([1, 1]);
    // a short drag does not turn the page
    await swipe(100, 80);
    expect(dots()).toEqual([1, 1]);
    await swipe(100, 300);
    expect(dots()).toEqual([0, 0]);
    // no page before the first
    await swipe(100, 300);
    expect(dots()).toEqual([0, 0]);
    const btn = h.top().querySelector('.start-btn') as HTMLElement;
    expect(btn.textContent).toBe('立即开启');
    btn.click();
    await h.flush();
    expect(h.platform.storage.get('launchFlag')).toBe(true);
    expect(h.routes()).toEqual([GUIDE, LOGIN]);
    // The button records the first run in storage only. The value in globalData was set before the
    // launch and stays as it was for this run.
    expect(getApp().globalData.launchFlag).toBe(false);
  });
});

describe('guide', () => {
  it('a token with no first-run flag still shows the guide first, then the sign-in entry', async () => {
    await start({ platform: 'android', token: 'tk' });
    expect(h.routes()).toEqual([GUIDE]);
    (h.top().querySelector('.start-btn') as HTMLElement).click();
    await h.flush();
    // The token does not shorten this way: the guide's button leads to the sign-in entry even
    // though one is stored.
    expect(h.routes()).toEqual([GUIDE, LOGIN]);
  });

  it.each([
    ['tk', [TAB]],
    ['', [GUIDE, LOGIN]],
  ])('a repeated visit (token "%s") goes straight on', async (token, routes) => {
    // Mounts by hand because start() opens the launch page, and here the guide itself is the
    // entry.
    h = mountHost({ platform: 'android' });
    h.platform.storage.set('launchFlag', true);
    if (token) h.platform.storage.set('token', token);
    await h.launch(buildUrl(GUIDE));
    expect(h.routes()).toEqual(routes);
  });
});
