// A start-up with run-time settings: the application object exists before `/settings.json` is read
// (its module loads first), yet every setting its global data and the request wrapper hold is the
// overridden one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h as render } from 'vue';
import { getApp, resetApp } from '@/App';
import { BASE_URL_wx, refreshBaseUrl, request } from '@/app/http';
import { applySettings, defaultSettings, loadSettings, settings } from '@/config/settings';
import { registerPage, unregisterPage } from '@/runtime/pages';
import { buildUrl } from '@/runtime/query';
import { mountHost, type Harness } from '../harness';

const START = 'pages/index/launchPage' as const;
const Blank = defineComponent({ render: () => render('div', 'start') });

const OVERRIDE = {
  mainHost: 'https://api.example.com/',
  domainName: 'https://files.example.com/',
  imAppId: 1400999999,
  uploadEndpoint: 'https://upload.example.com/form',
};

let h: Harness;

beforeEach(async () => {
  // The start page must be registered before the launch below opens it, and it renders a bare div
  // so that no real page code takes part.
  registerPage(START, Blank);
  h = mountHost();
  await h.launch(buildUrl(START));
  // the app object was built with the defaults, as on a real start
  expect(getApp().globalData.domainName).toBe(defaultSettings().domainName);
  // Only the settings path gets an answer; any other fetch receives a 404, so a wrong path would
  // leave the defaults in place and fail the tests.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => (url === '/settings.json' ? new Response(JSON.stringify(OVERRIDE), { status: 200 }) : new Response('', { status: 404 }))),
  );
  await loadSettings();
  // The request wrapper keeps a base address worked out from the settings, so it has to be
  // refreshed after they are loaded.
  refreshBaseUrl();
});

afterEach(() => {
  // Settings and base address are module state that outlives a test. The defaults go back first,
  // then the base address is worked out from them, and the app object is dropped last.
  vi.unstubAllGlobals();
  applySettings(defaultSettings());
  refreshBaseUrl();
  h.unmount();
  unregisterPage(START);
  resetApp();
});

describe('settings overridden at start-up', () => {
  it('reach the global data: the file host and the IM application id', () => {
    expect(settings.domainName).toBe(OVERRIDE.domainName);
    expect(getApp().globalData.domainName).toBe(OVERRIDE.domainName);
    expect(getApp().globalData.SDKAppID).toBe(OVERRIDE.imAppId);
  });

  it('reach the IM client the app creates', () => {
    getApp().createImClient();
    expect(getApp().globalData.SDKAppID).toBe(OVERRIDE.imAppId);
  });

  it('reach the request wrapper: the main-service host and the upload endpoint', async () => {
    h.platform.http.replyNext({ code: 200, result: true, msg: '', data: 1 });
    await request('/school/findAll', 'GET', {});
    // The host ends in a slash and is followed by "core" and then the path, which gives one slash
    // at each joint.
    expect(h.platform.http.requests[0].url).toBe('https://api.example.com/core/school/findAll');
    expect(BASE_URL_wx).toBe('https://api.example.com/core');
    // The fourth argument turns the call into an upload: it is recorded under uploads, and goes to
    // the configured endpoint instead of the main host.
    await request('', 'POST', { url: 'blob:local/1', token: 'up-1' }, true);
    expect(h.platform.http.uploads[0].url).toBe(OVERRIDE.uploadEndpoint);
  });

  it('a value the app stores in the global data stays until a fresh launch reads the settings again', () => {
    getApp().globalData.domainName = 'https://other.example.com/';
    expect(getApp().globalData.domainName).toBe('https://other.example.com/');
    // The stored value belongs to the app object, so it goes with it; the next getApp builds a new
    // one that reads the current settings.
    resetApp();
    expect(getApp().globalData.domainName).toBe(OVERRIDE.domainName);
  });
});

describe('the settings file asked for by index.html', () => {
  it('is used instead of asking again', async () => {
    // The set-up has already loaded the override, so the defaults are put back to make sure the
    // value seen below comes from the early promise.
    applySettings(defaultSettings());
    const fetched = vi.fn();
    vi.stubGlobal('fetch', fetched);
    vi.stubGlobal('__tvlSettings', Promise.resolve({ domainName: 'https://early.example.com/' }));
    await loadSettings();
    expect(fetched).not.toHaveBeenCalled();
    expect(getApp().globalData.domainName).toBe('https://early.example.com/');
  });
});
