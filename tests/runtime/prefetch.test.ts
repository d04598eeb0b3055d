// The likely next pages of a shown screen load when the browser is idle, one per idle period, once each.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Routes in the order their code was asked for. A route is added when its loader is called, not
 * when the page table is looked up, so a lookup alone leaves no trace here.
 */
const loads: string[] = [];
/**
 * Both card pages name data:b, which shows whether a shared picture is decoded twice. The last
 * entry is a string where a list is expected.
 */
const PICTURES: Record<string, unknown> = {
  'pageMine/loveCardSetting': ['data:a', 'data:b'],
  'pageMine/chooseSchool': ['data:b', 'data:c'],
  'pages/entertainment/entertainment': 'data:not-a-list',
};
// the files of a page as the build names them (none: a development build)
let FILES: Record<string, string[]> = {};
// what the page table's lookup and a page's code wait for (both at once unless a test holds them)
let tableCame: Promise<unknown> = Promise.resolve();
/**
 * Awaited after the route is recorded, so a pending promise here shows a page as begun but not yet
 * finished.
 */
let codeCame: Promise<unknown> = Promise.resolve();
// Vitest hoists this call, but the factory runs when the mocked module is first imported. The
// functions read FILES, tableCame and codeCame at call time, so a test can replace them after the
// import.
vi.mock('@/runtime/pages', () => {
  const pageLoader = async (route: string) => {
    await tableCame;
    // One route resolves to null instead of a loader, which stands for a page the table cannot
    // load. The tests use it both as a skipped link and as a screen with no links of its own.
    return route === 'setting/aboutUsdetail'
      ? null
      : async () => {
          loads.push(route);
          await codeCame;
          return { default: {}, firstPictures: PICTURES[route] };
        };
  };
  // With FILES empty each route gives null, and pages are then loaded without fetching files
  // ahead. Tests that fill FILES take the other path, where fetching and running are separate
  // steps.
  return { pageLoader, pageFiles: async (route: string) => FILES[route] ?? null, loadPage: async (route: string) => (await (await pageLoader(route))?.()) ?? null };
});

const widgetLoads: string[] = [];
/**
 * Every property read yields a loader, so no widget name has to be registered first. The name is
 * recorded when the loader is called; reading the property records nothing.
 */
const widgets = new Proxy({}, { get: (_t, name: string) => () => (widgetLoads.push(name), Promise.resolve({ default: {} })) });

/**
 * Imported dynamically so that the module is evaluated after the variables above, which its mocked
 * dependency reads, have been set up.
 */
const { enablePrefetch, holdPrefetch, holdPrefetchUntilReleased, prefetchAfter, requestUnderway, resetPrefetch } = await import('@/runtime/prefetch');
// the tables read from the pages' sources, loaded as the first idle period of a run would
await (await import('@/config/prefetch')).loadPageTables();

/**
 * Callbacks waiting for an idle period. The length tells whether more idle time has been asked
 * for, and a test may pass a deadline to imitate a short period.
 */
let idle: Array<(d?: { timeRemaining(): number }) => void> = [];
const decoded: string[] = [];
// an idle period, then the page table's lookup it started
const runIdle = async () => {
  // The queue is emptied before its callbacks run, so one that asks for another idle period waits
  // for the next call instead of running in this one.
  idle.splice(0).forEach((fn) => fn());
  // A zero timeout fires after the pending promise callbacks, which lets the lookup and the load
  // it starts settle before the test looks. It needs real timers: under fake ones this await would
  // hang.
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  FILES = {};
  tableCame = Promise.resolve();
  codeCame = Promise.resolve();
  // The array is emptied in place because the mocked loaders push to this same constant.
  loads.length = 0;
  widgetLoads.length = 0;
  idle = [];
  // push returns the new length, which serves as the numeric handle that the browser function
  // would return.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  decoded.length = 0;
  // Setting src is what gets recorded, and decode resolves at once, so a picture's decoding takes
  // no extra idle period to finish.
  vi.stubGlobal(
    'Image',
    class {
      set src(url: string) {
        decoded.push(url);
      }
      decode() {
        return Promise.resolve();
      }
    },
  );
});
afterEach(() => {
  // The module is imported once for all tests here, so its state would carry over from one to the
  // next: a page loaded in one test would count as already loaded in another.
  resetPrefetch();
  vi.unstubAllGlobals();
});

describe('prefetching the likely next pages', () => {
  it('loads nothing until the start-up turns it on', async () => {
    prefetchAfter('pages/newlogin/AppLogin');
    await runIdle();
    expect(loads).toEqual([]);
    // The empty queue shows that the call made before the start-up was not merely put off: no idle
    // period was asked for at all.
    expect(idle).toEqual([]);
  });

  it('loads one page per idle period, in the order of the table, each once', async () => {
    enablePrefetch();
    prefetchAfter('pages/newlogin/AppLogin');
    expect(loads).toEqual([]);
    await runIdle();
    expect(loads).toEqual(['pages/newlogin/phoneNumberLogin']);
    await runIdle();
    // the agreement page has no loader here: skipped
    await runIdle();
    expect(loads).toEqual(['pages/newlogin/phoneNumberLogin', 'pages/newlogin/bindPhoneNumber']);
    // Going back to the first screen adds nothing, as its pages are already loaded. The second
    // screen contributes two new pages, and the third idle period finds nothing left to do.
    prefetchAfter('pages/newlogin/AppLogin');
    prefetchAfter('pages/newlogin/phoneNumberLogin');
    await runIdle();
    await runIdle();
    await runIdle();
    expect(loads).toEqual(['pages/newlogin/phoneNumberLogin', 'pages/newlogin/bindPhoneNumber', 'pages/newlogin/vertifyCode', 'pages/newlogin/passwordLogin']);
    expect(idle).toEqual([]);
  });

  it('loads the widgets a page draws at once with its code, and none for a page it cannot load', async () => {
    enablePrefetch(true, widgets);
    prefetchAfter('pages/newlogin/phoneNumberLogin');
    await runIdle();
    expect(loads).toEqual(['pages/newlogin/vertifyCode']);
    expect(widgetLoads).toEqual(['verificationCodeStyle']);
    await runIdle();
    expect(loads).toEqual(['pages/newlogin/vertifyCode', 'pages/newlogin/passwordLogin']);
    // This screen leads to the phone page, the agreement page and the binding page, so three idle
    // periods follow. The binding page is the one that brings top-navigation.
    prefetchAfter('pages/newlogin/AppLogin');
    await runIdle();
    await runIdle();
    // the agreement page has no loader here: nor do its widgets load
    expect(widgetLoads).toEqual(['verificationCodeStyle']);
    await runIdle();
    expect(widgetLoads).toEqual(['verificationCodeStyle', 'top-navigation']);
  });

  it('decodes the pictures a loaded page names, one per idle period, each once, before the next page', async () => {
    enablePrefetch();
    prefetchAfter('pages/mine/completeUserInfo');
    await runIdle();
    expect(loads).toEqual(['pageMine/loveCardSetting']);
    expect(decoded).toEqual([]);
    await runIdle();
    expect(decoded).toEqual(['data:a']);
    expect(loads).toEqual(['pageMine/loveCardSetting']);
    // its module's two, then the one its code names
    await runIdle();
    await runIdle();
    expect(decoded).toEqual(['data:a', 'data:b', '/static/img/back-icon.png']);
    // The next page waits until the three pictures of the first are done: one idle period for the
    // page, three for its pictures, and the fifth loads the school page.
    await runIdle();
    expect(loads).toEqual(['pageMine/loveCardSetting', 'pageMine/chooseSchool']);
    await runIdle();
    await runIdle();
    // a picture both pages name is decoded once
    expect(decoded).toEqual(['data:a', 'data:b', '/static/img/back-icon.png', 'data:c', '/static/img/default-empty.png']);
    expect(idle).toEqual([]);
    // a page whose list is not a list of addresses warms only what its code names
    prefetchAfter('pages/newlogin/passwordLogin');
    for (let i = 0; i < 3; i++) await runIdle();
    expect(loads).toContain('pages/entertainment/entertainment');
    // The filter leaves out the pictures under /static/, which may still be decoded. The string
    // data:not-a-list must not show up, neither whole nor split into characters.
    expect(decoded.filter((u) => u.startsWith('data:'))).toEqual(['data:a', 'data:b', 'data:c']);
  });

  it('decodes the pictures under /static/ a page\'s code names, after those its module names', async () => {
    enablePrefetch();
    // the address form's module names none; its code names the back arrow
    prefetchAfter('fetchAndCarry/FAC_Adress');
    await runIdle();
    expect(loads).toEqual(['fetchAndCarry/FAC_AddNewAddress_Page']);
    await runIdle();
    expect(decoded).toEqual(['/static/img/back-icon.png']);
  });

  describe('held back while a page waits for its first content', () => {
    const cases: Array<[string, (done: { resolve: () => void; reject: (e: Error) => void }) => void | Promise<void>]> = [
      ['its content drawn', (d) => d.resolve()],
      ['its content failed', (d) => d.reject(new Error('offline'))],
      ['nothing after 3 s', () => void vi.advanceTimersByTime(3000)],
    ];
    it.each(cases)('asks no idle time until %s, then loads as before', async (_name, settle) => {
      // Just the two timer functions are faked, so promises still settle. The switch comes before
      // the hold begins, so that its 3 s limit runs on the fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        enablePrefetch();
        let done!: { resolve: () => void; reject: (e: Error) => void };
        holdPrefetch(new Promise<void>((resolve, reject) => (done = { resolve, reject })));
        prefetchAfter('pages/newlogin/AppLogin');
        // At 2999 ms, one short of the limit, the hold is still in place and the screen's request
        // for idle time has not been passed on.
        await vi.advanceTimersByTimeAsync(2999);
        expect(idle).toEqual([]);
        await settle(done);
        await vi.advanceTimersByTimeAsync(1);
        expect(idle).toHaveLength(1);
      } finally {
        // Real timers must be back before runIdle, which waits on a real zero timeout.
        vi.useRealTimers();
      }
      await runIdle();
      expect(loads).toEqual(['pages/newlogin/phoneNumberLogin']);
    });
  });

  describe('a tap comes first', () => {
    it.each<[string, () => () => void]>([
      ['a page being opened', () => holdPrefetchUntilReleased()],
      [
        'a service request on its way',
        () => {
          let answer!: () => void;
          // The hold lasts as long as the promise is pending, so handing back its resolve function
          // gives the same kind of ending as the release function in the row above.
          void requestUnderway(new Promise<void>((resolve) => (answer = resolve)));
          return answer;
        },
      ],
    ])('%s keeps the loads back until it ends', async (_name, begin) => {
      enablePrefetch();
      prefetchAfter('pages/newlogin/AppLogin');
      // The hold begins after the idle period was asked for, so the callback already in the queue
      // has to notice it when it runs.
      const end = begin();
      await runIdle();
      expect(loads).toEqual([]);
      end();
      // Two periods, because a settled request is noticed in a later promise callback. The first
      // call may empty the queue before the loads have asked for idle time again.
      await runIdle();
      await runIdle();
      expect(loads).toEqual(['pages/newlogin/phoneNumberLogin']);
    });

    it.each<[string, () => Promise<unknown>, number]>([
      ['one that never answers, 3 s at most', () => new Promise(() => undefined), 3000],
      ['one that fails, until it fails', () => Promise.reject(new Error('offline')), 0],
    ])('a request: %s', async (_name, request, heldMs) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        enablePrefetch();
        // The failure is passed on to the caller through the returned promise, so it is caught
        // here to keep the failing case from raising an unhandled rejection.
        void requestUnderway(request()).catch(() => undefined);
        prefetchAfter('pages/newlogin/AppLogin');
        // For the request that never answers, 2999 ms must still be held and one more millisecond
        // frees it. The failing one skips this check, having nothing to wait out.
        if (heldMs) {
          await vi.advanceTimersByTimeAsync(heldMs - 1);
          expect(idle).toEqual([]);
        }
        await vi.advanceTimersByTimeAsync(1);
        expect(idle).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a page whose table lookup was on its way when a tap came waits for the tap, then loads', async () => {
      enablePrefetch();
      let tableHere!: () => void;
      tableCame = new Promise<void>((resolve) => (tableHere = resolve));
      prefetchAfter('pages/newlogin/phoneNumberLogin');
      // This idle period starts the lookup, which stays pending on tableCame. The tap therefore
      // falls between the lookup and the load, and the hold has to be checked again once the table
      // has come.
      await runIdle();
      const release = holdPrefetchUntilReleased();
      tableHere();
      await runIdle();
      expect(loads).toEqual([]);
      release();
      await runIdle();
      await runIdle();
      expect(loads).toEqual(['pages/newlogin/vertifyCode']);
    });

    it('loads one page at a time, the screen shown last first', async () => {
      enablePrefetch();
      let codeHere!: () => void;
      codeCame = new Promise<void>((resolve) => (codeHere = resolve));
      prefetchAfter('pages/newlogin/AppLogin');
      await runIdle();
      expect(loads).toEqual(['pages/newlogin/phoneNumberLogin']);
      // A newer screen is shown while the first page is still loading. Its two pages go ahead of
      // what is left of the older screen, which is why the binding page comes last below.
      prefetchAfter('pages/newlogin/phoneNumberLogin');
      // the first is still loading: no second alongside it
      await runIdle();
      await runIdle();
      expect(loads).toEqual(['pages/newlogin/phoneNumberLogin']);
      codeCame = Promise.resolve();
      codeHere();
      // More periods than there are pages: the agreement page takes a turn without loading
      // anything, and spare turns do no harm.
      for (let i = 0; i < 6; i++) await runIdle();
      expect(loads).toEqual(['pages/newlogin/phoneNumberLogin', 'pages/newlogin/vertifyCode', 'pages/newlogin/passwordLogin', 'pages/newlogin/bindPhoneNumber']);
    });
  });

  it('begins nothing in an idle period with less than 10 ms left, and goes on in the next', async () => {
    enablePrefetch();
    prefetchAfter('pages/newlogin/AppLogin');
    // Each period that is too short must ask for another, or the loads would stop there: the queue
    // holds one callback after 0 ms and again after 9.9 ms. Exactly 10 ms is enough.
    for (const left of [0, 9.9]) {
      idle.splice(0).forEach((fn) => fn({ timeRemaining: () => left }));
      await new Promise((r) => setTimeout(r, 0));
      expect(loads).toEqual([]);
      expect(idle).toHaveLength(1);
    }
    idle.splice(0).forEach((fn) => fn({ timeRemaining: () => 10 }));
    await new Promise((r) => setTimeout(r, 0));
    expect(loads).toEqual(['pages/newlogin/phoneNumberLogin']);
  });

  describe('code fetched ahead without running', () => {
    // style sheets are fetched into the cache: the asks, each answered by `arrive`
    let sheets: Array<{ url: string; answer: () => void }> = [];
    beforeEach(() => {
      sheets = [];
      // Each request stays pending until arrive answers it, so a test can look at the state while
      // a sheet is still on its way.
      vi.stubGlobal('fetch', (url: string) => new Promise((resolve) => sheets.push({ url, answer: () => resolve({ blob: async () => new Blob([]) }) })));
    });
    afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));
    // Links come first and sheets after them, whatever order they were asked in. So bind.js,
    // requested later, is listed before phone.css.
    const links = () => [
      ...[...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`),
      ...sheets.map((f) => `fetch ${f.url}`),
    ];
    // The load events are sent by hand to stand for modules that have arrived. Calling it again is
    // harmless for the sheets, since resolving a settled promise has no effect.
    const arrive = async () => {
      document.head.querySelectorAll('link').forEach((l) => l.dispatchEvent(new Event('load')));
      sheets.forEach((f) => f.answer());
      await new Promise((r) => setTimeout(r, 0));
    };

    it('fetches the files of every page the screen leads to (modules by links, sheets into the cache), each shared file once, then runs them in idle periods with 20 ms left', async () => {
      // shared.js belongs to two pages and must be requested once. The agreement page has a file
      // listed but no loader, so article.js must not be requested.
      FILES = {
        'pages/newlogin/phoneNumberLogin': ['/assets/phone.js', '/assets/shared.js', '/assets/phone.css'],
        'setting/aboutUsdetail': ['/assets/article.js'],
        'pages/newlogin/bindPhoneNumber': ['/assets/bind.js', '/assets/shared.js'],
      };
      enablePrefetch(true, widgets);
      prefetchAfter('pages/newlogin/AppLogin');
      await runIdle();
      expect(links()).toEqual(['modulepreload /assets/phone.js', 'modulepreload /assets/shared.js', 'fetch /assets/phone.css']);
      // nothing runs, and nothing more is fetched, until its files have come
      await runIdle();
      // These files are still on their way, so the extra idle period neither runs the page nor
      // moves on to fetch the next one.
      expect(loads).toEqual([]);
      expect(links()).toHaveLength(3);
      await arrive();
      // the agreement page has no loader here: the next fetched is the binding page
      await runIdle();
      await runIdle();
      expect(links()).toEqual(['modulepreload /assets/phone.js', 'modulepreload /assets/shared.js', 'modulepreload /assets/bind.js', 'fetch /assets/phone.css']);
      await arrive();
      // Everything has been fetched, yet nothing has run: running waits for an idle period of its
      // own. That needs 20 ms, twice what is asked for a page without listed files, so 19 is
      // refused and 20 accepted.
      expect(loads).toEqual([]);
      // an idle period too short to run one waits for the next
      idle.splice(0).forEach((fn) => fn({ timeRemaining: () => 19 }));
      await new Promise((r) => setTimeout(r, 0));
      expect(loads).toEqual([]);
      idle.splice(0).forEach((fn) => fn({ timeRemaining: () => 20 }));
      await new Promise((r) => setTimeout(r, 0));
      expect(loads).toEqual(['pages/newlogin/phoneNumberLogin']);
      expect(widgetLoads).toEqual([]);
      await runIdle();
      expect(loads).toEqual(['pages/newlogin/phoneNumberLogin', 'pages/newlogin/bindPhoneNumber']);
      // Widgets come with the page that draws them, when its code runs and not when its files are
      // fetched.
      expect(widgetLoads).toEqual(['top-navigation']);
    });

    it('decodes the pictures of the pages once their code has run', async () => {
      FILES = { 'pageMine/loveCardSetting': ['/assets/love.js'], 'pageMine/chooseSchool': ['/assets/school.js'] };
      enablePrefetch();
      prefetchAfter('pages/mine/completeUserInfo');
      await runIdle();
      await arrive();
      await runIdle();
      await arrive();
      // Two rounds of fetching, one per page, have run no code.
      expect(loads).toEqual([]);
      await runIdle();
      await runIdle();
      expect(loads).toEqual(['pageMine/loveCardSetting', 'pageMine/chooseSchool']);
      // Both pages run before any picture is decoded, unlike pages without listed files, where the
      // pictures of one come before the next page. The five periods below then decode one picture
      // each.
      expect(decoded).toEqual([]);
      for (let i = 0; i < 5; i++) await runIdle();
      expect(decoded).toEqual(['data:a', 'data:b', '/static/img/back-icon.png', 'data:c', '/static/img/default-empty.png']);
      expect(idle).toEqual([]);
    });
  });

  describe('the person acts', () => {
    it.each(['pointerdown', 'touchstart', 'keydown'])('a %s holds the loads back for 500 ms', async (event) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        enablePrefetch();
        prefetchAfter('pages/newlogin/AppLogin');
        // an idle period asked before the press finds it held
        window.dispatchEvent(new Event(event));
        idle.splice(0).forEach((fn) => fn());
        // The press empties the waiting work without loading: at 499 ms no idle time has been
        // asked for, and at 500 ms exactly one request is made.
        await vi.advanceTimersByTimeAsync(499);
        expect(loads).toEqual([]);
        expect(idle).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(idle).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
      await runIdle();
      expect(loads).toEqual(['pages/newlogin/phoneNumberLogin']);
    });

    it('a press while the loads are off holds nothing, and none after they are turned off', async () => {
      // Pressed before the loads are turned on. Were it to start a hold, the queue checked below
      // would still be empty.
      window.dispatchEvent(new Event('pointerdown'));
      enablePrefetch();
      prefetchAfter('pages/newlogin/AppLogin');
      expect(idle).toHaveLength(1);
      enablePrefetch(false);
      // Pressed while the loads are off again. A 500 ms hold from it would outlast the single idle
      // period that follows and leave the list of loads empty.
      window.dispatchEvent(new Event('pointerdown'));
      enablePrefetch();
      await runIdle();
      expect(loads).toEqual(['pages/newlogin/phoneNumberLogin']);
    });
  });

  describe('routes drawn on the screen', () => {
    afterEach(() => document.body.replaceChildren());
    // Imitates the markup read for drawn links: a page-frame element carrying its route, with
    // elements inside it whose data-to names the target.
    const frame = (route: string) => {
      const f = document.createElement('div');
      f.className = 'page-frame';
      f.dataset.route = route;
      document.body.append(f);
      return f;
    };
    const banner = (f: HTMLElement, to: string) => {
      const b = document.createElement('img');
      b.dataset.to = to;
      f.append(b);
    };

    it('a banner drawn once its reply came is loaded after the screen\'s links, a link outside the table never', async () => {
      enablePrefetch();
      const f = frame('setting/aboutUsdetail');
      let answer!: () => void;
      // The request is under way before the screen is shown, so its frame is not read until the
      // reply. The banners are added in between, as a page would draw them from that reply.
      void requestUnderway(new Promise<void>((resolve) => (answer = resolve)));
      prefetchAfter('setting/aboutUsdetail');
      await runIdle();
      expect(idle).toEqual([]);
      banner(f, 'fetchAndCarry/FAC_Main_Page?x=1');
      // The same path inside a full address must not be taken for a route, while the banner above
      // loads its page with the query ?x=1 dropped.
      banner(f, 'https://example.com/fetchAndCarry/FAC_Main_Page');
      banner(f, 'home/mine/wallet/details');
      answer();
      // (the errand page's three pictures are decoded between the two)
      for (let i = 0; i < 8; i++) await runIdle();
      expect(loads).toEqual(['fetchAndCarry/FAC_Main_Page', 'home/mine/wallet/details']);
      expect(idle).toEqual([]);
    });

    it('only the frame of the screen shown is read', async () => {
      enablePrefetch();
      // Both banners name pages that could be loaded, so the result depends on which frame matches
      // the route passed to prefetchAfter.
      banner(frame('pages/Appmine/appMine'), 'fetchAndCarry/FAC_Main_Page');
      banner(frame('setting/aboutUsdetail'), 'home/mine/wallet/details');
      prefetchAfter('setting/aboutUsdetail');
      for (let i = 0; i < 3; i++) await runIdle();
      expect(loads).toEqual(['home/mine/wallet/details']);
    });
  });

  it('a screen with no likely next pages looks once for what it draws, then asks no more idle time', async () => {
    enablePrefetch();
    prefetchAfter('setting/aboutUsdetail');
    // The one idle period is for reading the frame. With no frame in the document it finds
    // nothing, and the queue stays empty afterwards.
    expect(idle).toHaveLength(1);
    await runIdle();
    expect(loads).toEqual([]);
    expect(idle).toEqual([]);
  });
});

describe('the widgets loaded ahead', () => {
  // Builds a new app and a new async component on each call, so a widget loaded in one call does
  // not count as loaded in the next.
  const drawnAtMount = async (preload: boolean) => {
    const { createApp, defineAsyncComponent, defineComponent, h, resolveComponent } = await import('vue');
    const { registeredLoaders } = await import('@/runtime/prefetch');
    const app = createApp({ render: () => h(resolveComponent('late-widget')) });
    app.component('late-widget', defineAsyncComponent(() => Promise.resolve(defineComponent({ render: () => h('b', 'drawn') }))));
    // A name the app has not registered is left out of the result instead of getting an empty
    // loader.
    const loaders = registeredLoaders(app, ['late-widget', 'not-registered']);
    expect(Object.keys(loaders)).toEqual(['late-widget']);
    // Awaiting the loader lets Vue keep the resolved component, which it can then draw
    // synchronously at mount.
    if (preload) await loaders['late-widget']!();
    const el = document.createElement('div');
    app.mount(el);
    // Read straight after mounting, with no await between. An async component that is still
    // loading shows just a placeholder, which adds no text, so the result is an empty string even
    // though its loader resolves at once.
    const text = el.textContent;
    app.unmount();
    return text;
  };

  it('a widget loaded through its registered loader is drawn in the first render; one not loaded is not', async () => {
    expect(await drawnAtMount(true)).toBe('drawn');
    expect(await drawnAtMount(false)).toBe('');
  });
});
