// Every host, address, key and id the app uses. The defaults point at the local
// stand-ins served beside the app; `/settings.json` (written by the server from its
// environment) overrides any of them at start-up, without a rebuild.

export interface Settings {
  /** main-service host; the wrapper appends "/core" */
  mainHost: string;
  /** member-service host (paths begin "/quorvane/") */
  memberHost: string;
  /** object-storage form-upload endpoint */
  uploadEndpoint: string;
  /** public file host, ending in "/" */
  domainName: string;
  /** IM application id */
  imAppId: number;
  /** IM stand-in / relay WebSocket address (also carries push) */
  imSocket: string;
  /** map web-service base and its keys (restricted to this app): reverse geocoding, forward geocoding */
  mapBase: string;
  GDJSKEY: string;
  GDGEOKEY: string;
  /** notice sound played on a new IM message */
  noticeSound: string;
  /** customer-service web-chat address */
  serviceLink: string;
  /** map view page of one place (query lng, lat, label) */
  mapView: string;
  /** customer-service e-mail address shown on the agreements page */
  serviceEmail: string;
  /** invitation landing page */
  inviteLanding: string;
  /** the person at the root of the referral tree: the promotion pages open to them without an inviter */
  rootPersonId: number;
  /** share picture used when the person has no poster */
  defaultSharePicture: string;
  /** avatar shown for a person without one (empty: the picture shipped with the widgets) */
  defaultAvatar: string;
  /** sample pictures shown on the real-name form until the person's own photo is uploaded */
  realNameSampleFront: string;
  realNameSampleBack: string;
  /** static picture host */
  staticHost: string;
  /** Apple product ids of the iOS top-up page and of the generic top-up page */
  appleProductsIos: string[];
  appleProductsGeneric: string[];
  /** stand-in payment provider (its paid notification) and Apple store, used by the browser's payment sheets */
  payProvider: string;
  appStore: string;
  /** the origins the app's web view may open (scheme, host and port, e.g. "https://bus.example.com") */
  webViewOrigins: string[];
  /** Meituan mini-program id (coupons page) */
  meituanAppId: string;
  /** the errand site leader's phone and WeChat id */
  errandLeaderPhone: string;
  errandLeaderWechat: string;
  /** "android", "ios" or another value */
  platform: string;
  /** iOS system version reported by the system information */
  systemVersion: string;
  /** answer of the installed-app checks */
  appsInstalled: boolean;
  /** current position used by the browser location driver, "lng,lat" or "" */
  position: string;
  /** exposes the runtime as `window.__tvl` for browser tests; off by default */
  testHooks: boolean;
}

function origin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

function wsOrigin(): string {
  return origin().replace(/^http/, 'ws');
}

export function defaultSettings(): Settings {
  const o = origin();
  return {
    mainHost: o,
    memberHost: o,
    uploadEndpoint: `${o}/oss/upload`,
    domainName: `${o}/files/`,
    imAppId: 1400000001,
    imSocket: `${wsOrigin()}/ws`,
    mapBase: `${o}/amap`,
    GDJSKEY: 'local-map-key',
    GDGEOKEY: 'local-geo-key',
    noticeSound: '/static/sound/notice.wav',
    serviceLink: `${o}/webchat/code/app/tarvelo01/1`,
    mapView: `${o}/mapview/`,
    serviceEmail: 'kefu@tarvelo.example',
    inviteLanding: `${o}/invite/`,
    rootPersonId: 187,
    defaultSharePicture: '/static/img/share-default.png',
    defaultAvatar: '',
    realNameSampleFront: '/static/img/entertainment/sample_01.svg',
    realNameSampleBack: '/static/img/entertainment/sample_02.svg',
    staticHost: `${o}/static/`,
    appleProductsIos: ['tvl001', 'tvl002', 'tvl003'],
    appleProductsGeneric: ['tvx001', 'tvx002', 'tvx003'],
    payProvider: `${o}/paysheet`,
    appStore: `${o}/appstore`,
    meituanAppId: 'wx0000000000000000',
    webViewOrigins: [o],
    errandLeaderPhone: '13800000099',
    errandLeaderWechat: 'tarvelo_runner',
    platform: 'android',
    systemVersion: '16.0',
    appsInstalled: true,
    position: '',
    testHooks: false,
  };
}

export const settings: Settings = defaultSettings();

/** Replaces settings with the given values (unknown keys are ignored). */
export function applySettings(over: Partial<Settings> | null | undefined): void {
  if (!over || typeof over !== 'object') return;
  const base = defaultSettings() as unknown as Record<string, unknown>;
  const target = settings as unknown as Record<string, unknown>;
  for (const [k, v] of Object.entries(over)) {
    if (!(k in base) || v === undefined || v === null) continue;
    if (typeof base[k] !== typeof v && !(Array.isArray(base[k]) && Array.isArray(v))) continue;
    target[k] = v;
  }
}

/** Reads run-time overrides: `/settings.json`, then `?platform=` style query keys of the page address. */
export async function loadSettings(): Promise<void> {
  if (typeof window === 'undefined' || typeof fetch === 'undefined') return;
  try {
    // the built index.html asks for the file before the code has loaded
    const early = (window as { __tvlSettings?: Promise<Partial<Settings> | null> }).__tvlSettings;
    if (early) applySettings(await early);
    else {
      const res = await fetch('/settings.json', { cache: 'no-store' });
      if (res.ok) applySettings((await res.json()) as Partial<Settings>);
    }
  } catch {
    // no settings file: defaults stay
  }
  try {
    const stored = window.localStorage.getItem('__settings');
    if (stored) applySettings(JSON.parse(stored) as Partial<Settings>);
  } catch {
    // a bad override is ignored
  }
}
