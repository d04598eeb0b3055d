/*
 * Drives the page host with small probe pages and checks which routes are open and in what order
 * the page hooks ran. The tests that open pages begin with setup(), which empties the shared log,
 * registers a probe for each route in used and mounts the host. A first page is then launched, and
 * further moves go through the harness or the host's own functions. The probes write their hooks
 * into log, which a test often empties just before the move it is about. h.flush() lets a move
 * settle before the result is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render } from 'vue';
import { mountHost, type Harness } from '../harness';
import { registerPage, unregisterPage, routesWithoutPage } from '@/runtime/pages';
import { navigateBack, navigateBackFrom, navigateTo, pressBack, switchTab, hostState, redirectTo } from '@/runtime/host';
import { routes, type RoutePath } from '@/config/routes';
import { buildUrl, type RouteUrl } from '@/runtime/query';

/**
 * One list for all probes, so the order of hooks across different pages can be compared, not just
 * the order within one page.
 */
const log: string[] = [];

/**
 * Makes a page that logs its four hooks under its name. extra is spread after those hooks, so it
 * can add another hook or replace one of them, but it comes before render and cannot change what
 * is drawn.
 */
function probe(name: string, extra: Record<string, unknown> = {}) {
  return defineComponent({
    name,
    // timer is set in onLoad and cleared in onUnload; ticks shows from outside whether the page is
    // still running.
    data: () => ({ ticks: 0, timer: 0 as any }),
    onLoad(this: any, q: Record<string, string>) {
      log.push(`${name}:load:${JSON.stringify(q)}`);
      // Runs from load to unload and is not stopped in onHide, which is what the test of a covered
      // page relies on.
      this.timer = setInterval(() => this.ticks++, 1000);
    },
    onShow() {
      log.push(`${name}:show`);
    },
    onHide() {
      log.push(`${name}:hide`);
    },
    onUnload(this: any) {
      // Without this the interval would go on counting after its page has been closed.
      clearInterval(this.timer);
      log.push(`${name}:unload`);
    },
    ...extra,
    // The drawn text is the name, so a test can tell from the top page's text which registered
    // component was opened.
    render() {
      return render('div', { class: 'probe' }, name);
    },
  });
}

const used = ['pages/index/guidePage', 'pages/newlogin/AppLogin', 'pages/newlogin/passwordLogin', 'pages/entertainment/entertainment', 'pages/home/newhome', 'pages/square/square', 'pages/message/message', 'pages/Appmine/appMine', 'pages/index/launchPage'];

let h: Harness;
/**
 * Called by the tests themselves and not by beforeEach, so a test can switch to fake timers first.
 */
function setup() {
  // Emptied in place: the probes write to this same array, and a new one would not be seen by
  // them.
  log.length = 0;
  // The name is the last part of the route, so pages/index/guidePage logs as guidePage.
  // Registering again on each setup also undoes a page that an earlier test put in its place.
  for (const r of used) registerPage(r, probe(r.split('/').pop()!));
  h = mountHost();
}

afterEach(() => {
  // h is not set if the first test fails before mounting, hence the question mark.
  h?.unmount();
  // The registry outlives a mounted host, so the probes are taken out again after the unmount.
  for (const r of used) unregisterPage(r);
  vi.useRealTimers();
});

describe('page stack', () => {
  it('a route not in the table fails through the caller and opens nothing', async () => {
    setup();
    await h.launch('/pages/index/launchPage');
    const fail = vi.fn();
    const success = vi.fn();
    // a route outside the table can only come in as untyped text
    await navigateTo({ url: '/pages/nowhere/page?x=1' as string as RouteUrl, fail, success });
    await h.flush();
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringContaining('not found') }));
    expect(success).not.toHaveBeenCalled();
    expect(h.routes()).toEqual(['pages/index/launchPage']);
  });

  it('opens with a decoded query, and the page below is hidden then shown again', async () => {
    setup();
    await h.launch('/pages/index/launchPage');
    await h.open('/pages/index/guidePage?name=%E5%A4%A7%E7%A5%9E&item=%7B%22id%22%3A3%7D');
    // The page below is hidden before the new one loads. The item is decoded but not parsed: it
    // arrives as the text {"id":3}, and its quotes are escaped here only because the log writes
    // the query as JSON.
    expect(log).toEqual(['launchPage:load:{}', 'launchPage:show', 'launchPage:hide', 'guidePage:load:{"name":"大神","item":"{\\"id\\":3}"}', 'guidePage:show']);
    log.length = 0;
    await navigateBack();
    await h.flush();
    // The page that leaves gets an unload with no hide before it, and only then is the page below
    // shown.
    expect(log).toEqual(['guidePage:unload', 'launchPage:show']);
  });

  it('a page opened before opens again as loaded, and a page stood in for its route replaces it', async () => {
    setup();
    await h.launch('/pages/index/launchPage');
    await h.open('/pages/index/guidePage');
    expect(h.top().textContent).toBe('guidePage');
    await navigateBack();
    await h.open('/pages/index/guidePage');
    expect(h.top().textContent).toBe('guidePage');
    await navigateBack();
    // Registering over a route that was opened twice before shows that the host does not keep
    // using the component it loaded earlier.
    registerPage('pages/index/guidePage', probe('another guide'));
    await h.open('/pages/index/guidePage');
    expect(h.top().textContent).toBe('another guide');
  });

  it('the app going to the background hides the top page once; coming back shows it again', async () => {
    setup();
    await h.launch('/pages/index/launchPage');
    await h.open('/pages/index/guidePage');
    log.length = 0;
    const visibility = (state: 'hidden' | 'visible') => {
      // Puts a getter on the document itself, which hides the inherited one. It is deleted after
      // the event, so the real state is back for other tests.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      delete (document as { visibilityState?: unknown }).visibilityState;
    };
    visibility('hidden');
    // The same state reported twice must not hide the page twice. Only guidePage appears in the
    // log, since launchPage below it was hidden already.
    visibility('hidden');
    expect(log).toEqual(['guidePage:hide']);
    visibility('visible');
    visibility('visible');
    expect(log).toEqual(['guidePage:hide', 'guidePage:show']);
  });

  it('a page under the top keeps its timers running', async () => {
    // Faked before setup(), because the interval started in onLoad has to run on the fake clock.
    vi.useFakeTimers();
    setup();
    await h.launch('/pages/index/launchPage');
    // Taken while the page is on top; after the next open h.vm() would give the new page.
    const below = h.vm();
    await h.open('/pages/index/guidePage');
    vi.advanceTimersByTime(3000);
    // 3000 ms at one tick each 1000 ms gives 3, all of them counted while the page was covered.
    expect(below.ticks).toBe(3);
  });

  it('going back 3 from a stack of 2 stops at the first page', async () => {
    setup();
    await h.launch('/pages/index/launchPage');
    await h.open('/pages/index/guidePage');
    // Only one page can be closed here, so the request for 3 is cut down to 1 and the first page
    // stays.
    await navigateBack({ delta: 3 });
    await h.flush();
    expect(h.routes()).toEqual(['pages/index/launchPage']);
    const fail = vi.fn();
    // With just the first page left there is nothing to go back to, and the caller is told through
    // fail.
    await navigateBack({ delta: 1, fail });
    expect(fail).toHaveBeenCalled();
    expect(h.routes()).toEqual(['pages/index/launchPage']);
  });

  it('redirect replaces the top page', async () => {
    setup();
    await h.launch('/pages/index/launchPage');
    await h.open('/pages/newlogin/AppLogin');
    await redirectTo({ url: '/pages/newlogin/passwordLogin' });
    await h.flush();
    // The page under the replaced one is untouched and the stack keeps its length of two.
    expect(h.routes()).toEqual(['pages/index/launchPage', 'pages/newlogin/passwordLogin']);
    expect(log).toContain('AppLogin:unload');
  });

  it('relative routes resolve against the current page', async () => {
    setup();
    await h.launch('/pages/newlogin/AppLogin');
    // relative routes only come in as untyped text
    await h.open('passwordLogin?x=1' as string as RouteUrl);
    expect(h.topRoute()).toBe('pages/newlogin/passwordLogin');
    // The two dots climb out of newlogin to pages, and index/guidePage is added to that.
    await h.open('../index/guidePage' as string as RouteUrl);
    expect(h.topRoute()).toBe('pages/index/guidePage');
  });
});

describe('going back from a page a while after an action', () => {
  const GUIDE = '/pages/index/guidePage' as RouteUrl;
  const LOGIN = '/pages/newlogin/AppLogin' as RouteUrl;
  const PASSWORD = '/pages/newlogin/passwordLogin' as RouteUrl;

  it('goes back at once when the page is on top', async () => {
    setup();
    await h.launch(GUIDE);
    await h.open(LOGIN);
    // Takes the page and not a number of steps, because what is above that page may change before
    // the call is made.
    navigateBackFrom(h.vm());
    await h.flush();
    expect(h.routes()).toEqual(['pages/index/guidePage']);
  });

  it('never closes a page opened over it meanwhile, and goes back when shown again', async () => {
    setup();
    await h.launch(GUIDE);
    await h.open(LOGIN);
    // Kept before another page covers it, as a page would hold on to itself while it waits for an
    // answer.
    const acted = h.vm();
    await h.open(PASSWORD);
    log.length = 0;
    navigateBackFrom(acted);
    await h.flush();
    expect(h.routes()).toEqual(['pages/index/guidePage', 'pages/newlogin/AppLogin', 'pages/newlogin/passwordLogin']);
    // A single step back takes the stack from three pages to one: the cover closes, and the page
    // whose go-back was waiting closes with it.
    await navigateBack({ delta: 1 });
    await h.flush();
    expect(h.routes()).toEqual(['pages/index/guidePage']);
    // the page that acted is not shown on its way out
    expect(log).toEqual(['passwordLogin:unload', 'AppLogin:unload', 'guidePage:show']);
  });

  it('a page already closed goes nowhere', async () => {
    setup();
    await h.launch(GUIDE);
    await h.open(LOGIN);
    // The page is kept and then closed, so the later call comes from one that is no longer in the
    // stack.
    const closed = h.vm();
    await navigateBack({ delta: 1 });
    await h.open(PASSWORD);
    // Must find that its page is gone. A plain step back would close the password page, which has
    // nothing to do with it.
    navigateBackFrom(closed);
    await h.flush();
    expect(h.routes()).toEqual(['pages/index/guidePage', 'pages/newlogin/passwordLogin']);
  });
});

describe('an open and a go-back asked together', () => {
  const GUIDE = '/pages/index/guidePage' as RouteUrl;
  const LOGIN = '/pages/newlogin/AppLogin' as RouteUrl;
  const PASSWORD = '/pages/newlogin/passwordLogin' as RouteUrl;
  type Step = ['open', RouteUrl] | ['back', number];

  // The columns are the pages open at the start, the moves, the routes left and the hooks in
  // order. A go-back counts from the page that was on top when the moves were asked, so a page
  // opened just before it is spared. With guide, login and password open, an open of login and a
  // back of 2 close password and the older login, leaving guide and the new login.
  it.each<[string, RouteUrl[], Step[], string[], string[]]>([
    // a list hands its pick to the page below, whose listener opens a page, and closes itself
    ['open, then the top page goes back: the opened page lands above the page below', [GUIDE, LOGIN], [['open', PASSWORD], ['back', 1]], ['pages/index/guidePage', 'pages/newlogin/passwordLogin'], ['AppLogin:hide', 'passwordLogin:load:{}', 'passwordLogin:show', 'AppLogin:unload']],
    ['go back, then open', [GUIDE, LOGIN], [['back', 1], ['open', PASSWORD]], ['pages/index/guidePage', 'pages/newlogin/passwordLogin'], ['AppLogin:unload', 'guidePage:show', 'guidePage:hide', 'passwordLogin:load:{}', 'passwordLogin:show']],
    ['two go-backs close two pages', [GUIDE, LOGIN, PASSWORD], [['back', 1], ['back', 1]], ['pages/index/guidePage'], ['passwordLogin:unload', 'AppLogin:show', 'AppLogin:unload', 'guidePage:show']],
    ['open, then back 2 from the top: the two pages below the opened one close', [GUIDE, LOGIN, PASSWORD], [['open', LOGIN], ['back', 2]], ['pages/index/guidePage', 'pages/newlogin/AppLogin'], ['passwordLogin:hide', 'AppLogin:load:{}', 'AppLogin:show', 'passwordLogin:unload', 'AppLogin:unload']],
    ['the first page opening and going back stays, under the opened page', [GUIDE], [['open', LOGIN], ['back', 1]], ['pages/index/guidePage', 'pages/newlogin/AppLogin'], ['guidePage:hide', 'AppLogin:load:{}', 'AppLogin:show']],
  ])('%s', async (_label, start, steps, routesAfter, hooks) => {
    setup();
    await h.launch(start[0]);
    for (const u of start.slice(1)) await h.open(u);
    // The hooks of the starting pages are dropped, so the expected lists begin with the first of
    // the moves.
    log.length = 0;
    // The moves are not awaited, so the second is asked while the first is still under way; with
    // an await between them the case under test would not arise.
    for (const [kind, arg] of steps) void (kind === 'open' ? navigateTo({ url: arg }) : navigateBack({ delta: arg }));
    await h.flush();
    expect(h.routes()).toEqual(routesAfter);
    expect(log).toEqual(hooks);
  });
});

describe('tab pages', () => {
  it('are created once, survive switches, and a switch closes the other pages', async () => {
    setup();
    await h.launch('/pages/index/launchPage');
    const tabs: RoutePath[] = ['pages/entertainment/entertainment', 'pages/home/newhome', 'pages/square/square', 'pages/message/message', 'pages/Appmine/appMine'];
    // Goes round the five tabs twice, so each is visited again after the others have been shown.
    for (const t of [...tabs, ...tabs]) {
      await switchTab({ url: buildUrl(t) });
      await h.flush();
      expect(h.topRoute()).toBe(t);
    }
    // One load in two visits shows that the second switch brought back the existing page instead
    // of making a new one.
    for (const t of tabs) expect(log.filter((l) => l.startsWith(t.split('/').pop()! + ':load'))).toHaveLength(1);
    expect(hostState.tabs).toHaveLength(5);
    expect(log).toContain('launchPage:unload');
    await h.open('/pages/index/guidePage');
    await switchTab({ url: '/pages/message/message' });
    await h.flush();
    // routes() names only the tab page in front, although hostState.tabs keeps all five. The guide
    // page opened over the tabs is closed by the switch.
    expect(h.routes()).toEqual(['pages/message/message']);
    expect(log).toContain('guidePage:unload');
  });

  it('cannot be opened as a new page', async () => {
    setup();
    await h.launch('/pages/index/launchPage');
    const fail = vi.fn();
    // The route is in the table, so this failure comes from its being a tab page and not from an
    // unknown address.
    await navigateTo({ url: '/pages/Appmine/appMine', fail });
    expect(fail).toHaveBeenCalled();
  });

  it('the tab bar shows on tab pages only, and switches on a tap', async () => {
    setup();
    await h.launch('/pages/index/launchPage');
    expect(h.root.querySelector('.tab-bar')).toBeNull();
    await switchTab({ url: '/pages/entertainment/entertainment' });
    await h.flush();
    const items = h.root.querySelectorAll<HTMLElement>('.tab-item');
    expect([...items].map((i) => i.textContent?.trim())).toEqual(['约Ta', '匹配', '瞬间', '聊天', '我的']);
    // Index 3 is the fourth label, 聊天, and its page is the message route.
    items[3].click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/message/message');
  });
});

describe('the back key', () => {
  // The tab: prefix is a mark for this table alone: it picks switchTab for opening and is cut off
  // before the url is used. On the entry page and on a tab page the back key quits; on an ordinary
  // page it closes one page.
  it.each([
    ['the entry page', ['/pages/index/launchPage'], 'quit'],
    ['a tab page', ['tab:/pages/square/square'], 'quit'],
    ['an ordinary page', ['/pages/index/launchPage', '/pages/index/guidePage'], 'back'],
  ])('on %s', async (_label, urls, expected) => {
    setup();
    for (const [i, u] of urls.entries()) {
      const url = u.replace(/^tab:/, '') as RouteUrl;
      if (u.startsWith('tab:')) await switchTab({ url });
      else if (i === 0) await h.launch(url);
      else await h.open(url);
    }
    await h.flush();
    // Measured just before the key is pressed, so the check holds for any depth of stack.
    const before = h.routes().length;
    expect(await pressBack()).toBe(expected);
    await h.flush();
    if (expected === 'quit') expect(hostState.quit).toBe(true);
    else expect(h.routes()).toHaveLength(before - 1);
  });

  it('a page answering true from onBackPress keeps the back step from happening', async () => {
    setup();
    // Replaces the probe that setup() registered, before the page is opened, with one whose
    // onBackPress answers true.
    registerPage('pages/newlogin/AppLogin', probe('AppLogin', { onBackPress: () => true }));
    await h.launch('/pages/index/launchPage');
    await h.open('/pages/newlogin/AppLogin');
    // The answer is neither 'back' nor 'quit', so a caller can tell that the page has dealt with
    // the key itself.
    expect(await pressBack()).toBe('cancelled');
    expect(h.topRoute()).toBe('pages/newlogin/AppLogin');
    expect(hostState.quit).toBe(false);
  });
});

describe('route table', () => {
  it('holds 192 routes, each once, with the entry page first and the quit flags on the entry and tab pages', () => {
    expect(routes).toHaveLength(192);
    // A set drops repeats, so a size equal to the table's length proves that no path occurs twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(192);
    expect(routes[0].path).toBe('pages/index/launchPage');
    // Both lists are sorted, so their order in the table does not matter here. The six paths are
    // the entry page and the five tab pages.
    expect(routes.filter((r) => r.isQuit).map((r) => r.path).sort()).toEqual(
      ['pages/index/launchPage', 'pages/entertainment/entertainment', 'pages/home/newhome', 'pages/square/square', 'pages/message/message', 'pages/Appmine/appMine'].sort(),
    );
    expect(routes.filter((r) => r.isTabBar)).toHaveLength(5);
  });

  it('reports how many routes still open the placeholder screen', async () => {
    const missing = await routesWithoutPage();
    console.log(`${missing.length} of ${routes.length} routes have no page of their own yet`);
    // The number itself is only printed. The check bounds it by the size of the table, so giving a
    // route its own page does not fail the test.
    expect(missing.length).toBeLessThanOrEqual(routes.length);
  });

  it('a route without a page of its own opens a screen titled in plain words, naming the route below', async () => {
    setup();
    await h.launch('/pages/index/launchPage');
    // Asked after setup(), so the routes that have probes are not in the list. Tab pages are
    // skipped because they cannot be opened as a new page.
    const route = (await routesWithoutPage()).find((r) => !routes.find((x) => x.path === r)?.isTabBar) as RoutePath;
    await h.open(buildUrl(route, { id: 3 }));
    const title = h.top().querySelector('[data-testid="not-built-title"]')?.textContent?.trim();
    expect(title).toBe('敬请期待');
    // The route is shown under the title, which tells whoever meets the screen which page is
    // meant.
    expect(h.top().textContent).toContain(route);
  });
});
