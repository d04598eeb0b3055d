/*
 * Drives the profile-completion page through a mounted host: fills its fields by clicks and input
 * events, presses "下一步" and reads the draft from the query of the page that opens. Every test
 * starts with `openPage`, which scripts the service replies before the route opens and returns the
 * running list of requests. The helpers share `h`, rebuilt before each test, and flush after each
 * action so that the next step sees the redrawn page. The city tests tell apart the pending choice
 * on the wheels from the confirmed one in the field, and check that failures, closing and late
 * answers leave the right one alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../../harness';
import { getApp } from '@/App';
import { pressBack } from '@/runtime/host';
import { $emit, listenerCount } from '@/runtime/events';
import { queryRecord } from '@/runtime/query';
import { settings } from '@/config/settings';
import { ok, paths, refused, regeo, service, until, type Reply } from '../../../service';

const ROUTE = '/pages/mine/completeUserInfo';
let h: Harness;

beforeEach(() => {
  // Only `Date` is faked. `until` sleeps on a real `setTimeout` between its attempts, so faking
  // the timers as well would leave it waiting forever.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May and today is 2024-05-15. That is the date `pickDate` ends
  // up with, since it confirms the picker without turning it.
  vi.setSystemTime(new Date(2024, 4, 15, 10, 0, 0));
  h = mountHost();
});

afterEach(() => {
  h.unmount();
  vi.useRealTimers();
});

/**
 * With name, avatar and sex all null nothing is prefilled, so each check of the page can be made
 * to fail in turn.
 */
const NEW_PERSON = { id: 8, name: null, avatar: null, sex: null, interests1: [] };
const WECHAT_PERSON = { id: 9, name: '微信用户', avatar: 'https://files.test/wx.png', sex: null, interests1: [] };

/**
 * The caller's replies are spread last, so a test's own `/person/info` replaces the default
 * newcomer. The returned array is the live one: requests sent after this returns still show up in
 * it.
 */
async function openPage(replies: Record<string, Reply> = {}) {
  const calls = service(h, { '/person/info': ok(NEW_PERSON), ...replies });
  await h.open(ROUTE);
  await until(h, () => h.top().querySelector('[data-testid="next"]'), 'page');
  return calls;
}

const $ = (id: string) => h.top().querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * The cast hides a null: reading `.value` throws when the row is not drawn, so call it only for
 * fields the current mode shows.
 */
const field = (id: string) => $(id) as HTMLInputElement;

/**
 * Waits for the element before clicking, because popups and pickers are drawn some time after the
 * tap that opens them. One flush follows, so callers may assert straight away.
 */
async function tap(id: string) {
  const el = await until(h, () => $(id), id);
  el.click();
  await h.flush();
}

/**
 * Setting `value` from code fires no event, so the input event has to be sent by hand for the page
 * to notice the text.
 */
async function type(id: string, text: string) {
  const el = field(id);
  el.value = text;
  el.dispatchEvent(new Event('input'));
  await h.flush();
}

/**
 * Presses OK without touching the wheels, so the result is the date the picker opens on, which the
 * tests expect to be the faked today.
 */
async function pickDate() {
  await tap('age-row');
  const ok = await until(h, () => h.top().querySelector<HTMLElement>('.chooseage .ok'), 'birthday picker');
  ok.click();
  await h.flush();
}

const popupOpen = () => h.vm().cityPopupShow as boolean;

/**
 * A column that is not drawn yet gives an empty list instead of throwing. `openCity` relies on
 * this while it polls.
 */
function wheel(col: number): string[] {
  const cols = h.top().querySelectorAll('.city-popup .van-picker-column');
  return [...(cols[col]?.querySelectorAll('.van-picker-column__item') ?? [])].map((e) => e.textContent!.trim());
}

/** The names the wheels stand on. */
function wheelsAt(): string[] {
  // `wheel` holds the option values and `cityColumns` the options themselves, so each name is
  // found by matching value to value. A value missing from its column gives '' and fails the
  // comparison visibly.
  const w = h.vm().wheel as string[];
  const [p, c] = w;
  const cols = h.vm().cityColumns as Array<Array<{ text: string; value: string }>>;
  return [cols[0].find((o) => o.value === p)?.text ?? '', cols[1].find((o) => o.value === c)?.text ?? ''];
}

/**
 * Matches the whole trimmed name, and throws when it is absent so that a wrong column or a stale
 * city list fails here and not in a later assertion. Column 0 is the provinces, column 1 the
 * cities of the province now chosen.
 */
async function turnTo(col: number, name: string) {
  const items = [...h.top().querySelectorAll('.city-popup .van-picker-column')[col].querySelectorAll<HTMLElement>('.van-picker-column__item')];
  const item = items.find((e) => e.textContent!.trim() === name);
  if (!item) throw new Error(`no ${name} on wheel ${col}`);
  item.click();
  await h.flush();
}

async function openCity() {
  await tap('city-row');
  // Waiting on the city column, and not just on the popup, makes sure there are rows for `turnTo`
  // to click.
  await until(h, () => wheel(1).length > 0 || null, 'city wheels');
}

/**
 * Works only once every check passes, as it first asserts that the love-card page opened. It then
 * takes the query of the top page and decodes `para` into the draft; the other query values stay
 * plain strings.
 */
async function nextAndRead(): Promise<{ draft: any; query: Record<string, string> }> {
  await tap('next');
  expect(h.topRoute()).toBe('pageMine/loveCardSetting');
  const { getCurrentPages } = await import('@/runtime/host');
  const query = getCurrentPages().at(-1)!.options;
  return { draft: queryRecord(query, 'para'), query };
}

describe('the checks of "下一步"', () => {
  it('run in order, each with its own toast, until the love-card page opens', async () => {
    await openPage();
    const seen: string[] = [];
    const press = async () => {
      await tap('next');
      // Each press leaves exactly one entry, either the toast or 'opened', so the final comparison
      // proves the order of the checks as well as their wording.
      seen.push(h.topRoute() === 'pageMine/loveCardSetting' ? 'opened' : h.toastText());
    };
    await press();
    await tap('avatar');
    await press();
    // A nickname of blanks must count as missing, which is why '请输入昵称' is expected twice in a row.
    await type('nickname', '   ');
    await press();
    await type('nickname', '阿青');
    await press();
    await tap('sex-0');
    await press();
    await pickDate();
    await press();
    await openCity();
    await tap('city-confirm');
    await press();
    expect(seen).toEqual(['请选择头像', '请输入昵称', '请输入昵称', '请选择性别', '请选择年龄', '请选择城市', 'opened']);
  });

  it('a WeChat newcomer arrives with avatar and nickname and needs only sex, date and city', async () => {
    await openPage({ '/person/info': ok(WECHAT_PERSON) });
    expect(field('nickname').value).toBe('微信用户');
    expect(h.top().querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe(WECHAT_PERSON.avatar);
    await tap('sex-1');
    await pickDate();
    await openCity();
    await tap('city-confirm');
    const { draft, query } = await nextAndRead();
    expect(query.type).toBe('2');
    // The avatar came from the profile and was not picked here, so the flag is '0' and the draft
    // carries its address unchanged.
    expect(query.isUploadImage).toBe('0');
    expect(draft).toEqual({
      nickName: '微信用户',
      sex: 1,
      age: '2024-05-15 00:00:00',
      school: '',
      inviteCode: null,
      avatar: WECHAT_PERSON.avatar,
      schoolId: null,
      areaId: '4',
    });
  });

  it('a person whose sex is set sees no sex boxes, and the draft carries no sex at all', async () => {
    // Sex 0 is a real, already chosen value, though falsy. A plain truthiness test in the page
    // would treat it like null and offer the choice again.
    await openPage({ '/person/info': ok({ ...WECHAT_PERSON, sex: 0 }) });
    expect($('sex-choice')).toBeNull();
    expect(h.top().textContent).not.toContain('性别设置后无法修改');
    await pickDate();
    await openCity();
    await tap('city-confirm');
    const { draft } = await nextAndRead();
    // Tests for the key itself, since `toEqual` would accept a `sex` that is present but
    // undefined.
    expect('sex' in draft).toBe(false);
  });

  it('a failed prefill leaves the fields empty and offers the sex choice', async () => {
    await openPage({ '/person/info': refused('服务繁忙') });
    expect(field('nickname').value).toBe('');
    expect($('sex-choice')).not.toBeNull();
    expect(h.top().querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).not.toBe('');
  });
});

describe('the draft handed to the love-card page', () => {
  it.each([
    ['a picked picture travels as its local path with the upload flag, an empty invite code as null', '', null],
    ['a typed invite code travels as text', '20240', '20240'],
  ])('%s', async (_name, code, inviteCode) => {
    // Starts from a profile that already has an avatar, so the test also shows that a picked
    // picture replaces the prefilled one.
    await openPage({ '/person/info': ok(WECHAT_PERSON) });
    h.platform.media.pickNext('file:///album/me.jpg');
    await tap('avatar');
    // Contains the characters that separate or escape parts of a query, plus a space. The draft
    // comes back equal only if it is encoded once and decoded once on the way.
    await type('nickname', 'a&b=c#d%e f');
    // In the first row the code is '', so the field is never typed into and the draft must hold
    // null, not an empty string.
    if (code) await type('invite-code', code);
    await tap('sex-0');
    await pickDate();
    await openCity();
    await tap('city-confirm');
    const { draft, query } = await nextAndRead();
    expect(query.isUploadImage).toBe('1');
    expect(draft.avatar).toBe('file:///album/me.jpg');
    expect(draft.nickName).toBe('a&b=c#d%e f');
    expect(draft.inviteCode).toBe(inviteCode);
    expect(h.platform.media.picks).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }]);
  });

  it('a cancelled pick keeps the avatar as it was', async () => {
    await openPage({ '/person/info': ok(WECHAT_PERSON) });
    h.platform.media.cancelNext();
    await tap('avatar');
    // A cancel and a failure with another message are tried one after the other; both must leave
    // the avatar and the `picked` flag as they were.
    h.platform.media.script.failNext('chooseImage', { errMsg: 'chooseImage:fail no permission' });
    await tap('avatar');
    expect(h.vm().avatar).toBe(WECHAT_PERSON.avatar);
    expect(h.vm().picked).toBe(false);
  });

  it('the birth date shows as picked and goes into the draft with the time of day', async () => {
    await openPage();
    await pickDate();
    expect(field('age').value).toBe('2024-05-15');
    // The clock stands at 10:00, yet the stored time is 00:00:00: only the day is taken from the
    // picker. The field shows the same value cut to its date.
    expect(h.vm().age).toBe('2024-05-15 00:00:00');
  });
});

describe('the city popup', () => {
  it('confirmed untouched, it gives the first city of the table', async () => {
    await openPage();
    await openCity();
    // Province and city share one name here, so the field later reads '北京市·北京市' while `areaId`
    // belongs to the city.
    expect(wheelsAt()).toEqual(['北京市', '北京市']);
    await tap('city-confirm');
    expect(popupOpen()).toBe(false);
    expect(field('city').value).toBe('北京市·北京市');
    expect(h.vm().areaId).toBe('4');
  });

  it('a province turn makes its first city pending; a city turn that city', async () => {
    await openPage();
    await openCity();
    await turnTo(0, '河北省');
    expect(wheelsAt()).toEqual(['河北省', '石家庄市']);
    expect(wheel(1)[0]).toBe('石家庄市');
    await turnTo(1, '唐山市');
    expect(wheelsAt()).toEqual(['河北省', '唐山市']);
    // Going from 唐山市 to another province must drop the old city at once; a kept value would not
    // belong to the new province's column.
    await turnTo(0, '山西省');
    expect(wheelsAt()).toEqual(['山西省', '太原市']);
    await turnTo(1, '大同市');
    await tap('city-confirm');
    expect(field('city').value).toBe('山西省·大同市');
  });

  // Turning changes only the pending choice. Cancelling keeps that choice for the next opening but
  // does not copy it to the field or to `areaId`; confirming does.
  it('cancel and a tap outside leave the field; reopening shows the wheels where they were left', async () => {
    await openPage();
    await openCity();
    await turnTo(0, '河北省');
    await turnTo(1, '唐山市');
    await tap('city-cancel');
    expect(popupOpen()).toBe(false);
    expect(field('city').value).toBe('');
    expect(h.vm().areaId).toBeNull();
    await openCity();
    expect(wheelsAt()).toEqual(['河北省', '唐山市']);
    await tap('city-confirm');
    await openCity();
    await turnTo(0, '天津市');
    // The wheels now stand on 天津市, but 河北省·唐山市 was the last confirmed choice, so closing by the
    // overlay must leave that in the field.
    h.top().querySelector<HTMLElement>('.van-overlay')!.click();
    await h.flush();
    expect(popupOpen()).toBe(false);
    expect(field('city').value).toBe('河北省·唐山市');
  });
});

describe('"当前位置" in the city popup', () => {
  // The chain runs from the country down to the district, and the wheels need the city in it. For
  // district 320102 that is the entry with code 320100 and id '869', the id the test expects in
  // `areaId`.
  const NANJING_CHAIN = [
    { id: '2', name: '中国', adCode: '100000' },
    { id: '868', name: '江苏省', adCode: '320000' },
    { id: '869', name: '南京市', adCode: '320100' },
    { id: '872', name: '玄武区', adCode: '320102' },
  ];
  const PLACE = { name: '金陵科技大学', address: '南京市玄武区', longitude: 118.779214, latitude: 32.055038 };

  it('reverse-geocodes the picked place and moves the wheels to the city of `getArea`', async () => {
    const calls = await openPage({ '/amap/v3/geocode/regeo': regeo('320102'), '/area/getArea': ok(NANJING_CHAIN) });
    await openCity();
    // The place must be queued before the tap, because the tap is what opens the location picker.
    h.platform.location.pickNext(PLACE);
    await tap('current-location');
    const geo = calls.find((c) => c.path === '/amap/v3/geocode/regeo')!;
    expect(geo.req.url).toBe(settings.mapBase + '/v3/geocode/regeo');
    expect(geo.req.method).toBe('GET');
    expect(geo.req.timeout).toBe(10000);
    // Longitude goes first, joined to the latitude by a comma with no space; swapped, the pair
    // would name another point.
    expect(geo.params).toEqual({ key: settings.GDJSKEY, location: '118.779214,32.055038' });
    expect(calls.find((c) => c.path === '/area/getArea')!.params).toEqual({ ad_code: '320102' });
    expect(wheelsAt()).toEqual(['江苏省', '南京市']);
    await tap('city-confirm');
    expect(field('city').value).toBe('江苏省·南京市');
    expect(h.vm().areaId).toBe('869');
  });

  // Each row gives a name, the setup, the replies and the paths that may be requested, in order.
  // The setup is a function because `h` is still unset while the table is built and is assigned
  // only before each test.
  it.each<[string, () => void, Record<string, Reply>, string[]]>([
    ['the picker is cancelled', () => h.platform.location.cancelNext(), {}, []],
    ['location is refused', () => h.platform.location.script.failNext('chooseLocation', { errMsg: 'chooseLocation:fail auth denied' }), {}, []],
    [
      'the map service refuses',
      () => h.platform.location.pickNext(PLACE),
      { '/amap/v3/geocode/regeo': { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } },
      ['/amap/v3/geocode/regeo'],
    ],
    ['the map service knows no district', () => h.platform.location.pickNext(PLACE), { '/amap/v3/geocode/regeo': regeo([]) }, ['/amap/v3/geocode/regeo']],
    [
      'getArea fails',
      () => h.platform.location.pickNext(PLACE),
      { '/amap/v3/geocode/regeo': regeo('320102'), '/area/getArea': refused('暂不支持该地区') },
      ['/amap/v3/geocode/regeo', '/area/getArea'],
    ],
    [
      'the city is not in the table',
      () => h.platform.location.pickNext(PLACE),
      { '/amap/v3/geocode/regeo': regeo('320102'), '/area/getArea': ok([{}, { adCode: '320000' }, { adCode: '329900' }]) },
      ['/amap/v3/geocode/regeo', '/area/getArea'],
    ],
  ])('the pending choice stays when %s', async (_name, arrange, replies, sent) => {
    const calls = await openPage(replies);
    await openCity();
    // Moves off the first city beforehand, so that a fallback to 北京市 would show up as a change.
    await turnTo(0, '河北省');
    arrange();
    await tap('current-location');
    expect(wheelsAt()).toEqual(['河北省', '石家庄市']);
    expect(popupOpen()).toBe(true);
    // Leaves out the prefill request, so what remains shows where the chain stopped: nothing after
    // a cancelled pick, one path when the map service refuses, two when `getArea` fails.
    expect(paths(calls).filter((p) => p !== '/person/info')).toEqual(sent);
  });

  it('an answer that comes after the popup closed changes nothing', async () => {
    await openPage({ '/amap/v3/geocode/regeo': regeo('320102'), '/area/getArea': ok(NANJING_CHAIN) });
    await openCity();
    // Holding the answer lets the popup close while the location picker is still pending; the
    // place is released only afterwards. Without the hold it would arrive while the popup is open.
    h.platform.location.script.holdNext('chooseLocation');
    await tap('current-location');
    await tap('city-cancel');
    h.platform.location.script.release('chooseLocation', PLACE);
    await h.flush();
    await openCity();
    // Reopening reveals the pending choice: still the first city and not 南京市, although both
    // services had good replies ready.
    expect(wheelsAt()).toEqual(['北京市', '北京市']);
  });
});

describe('school mode', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the host is already mounted, and before `openPage`, so
    // the page sees the flag when it opens.
    getApp().globalData.appFlag = 2;
  });

  it('asks for a school through the school picker and takes it from "selectSchool"', async () => {
    await openPage({ '/person/info': ok(WECHAT_PERSON) });
    expect($('city-row')).toBeNull();
    await tap('sex-1');
    await pickDate();
    await tap('next');
    expect(h.toastText()).toBe('请选择学校');
    await tap('school-row');
    expect(h.routes().at(-1)).toBe('pageMine/chooseSchool');
    const { getCurrentPages, navigateBack } = await import('@/runtime/host');
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: '1' });
    // Sent while the school picker is still on top, so the page below has to keep listening while
    // it is hidden.
    $emit('selectSchool', { name: '北辰大学', id: 1 });
    await navigateBack();
    await h.flush();
    expect(field('school').value).toBe('北辰大学');
    const { draft } = await nextAndRead();
    // The draft carries the school's name and id while `areaId` stays null: in this mode the city
    // is neither asked for nor required.
    expect(draft).toMatchObject({ school: '北辰大学', schoolId: 1, areaId: null });
  });

  it('listens once, however often it is shown, and stops listening when it closes', async () => {
    await openPage();
    await tap('school-row');
    const { navigateBack, reLaunch } = await import('@/runtime/host');
    await navigateBack();
    await h.flush();
    // By now the page has been shown twice. A listener added on every showing without removing the
    // earlier one would make this 2.
    expect(listenerCount('selectSchool')).toBe(1);
    await reLaunch({ url: '/pages/newlogin/AppLogin' });
    await h.flush();
    expect(listenerCount('selectSchool')).toBe(0);
  });
});

describe('leaving the page', () => {
  it('the back key is swallowed and the top bar has no back arrow', async () => {
    // Puts a page underneath, so that the back key would have somewhere to go if the page did not
    // swallow it.
    await h.launch('/pages/newlogin/AppLogin');
    await openPage();
    expect(await pressBack()).toBe('cancelled');
    expect(h.topRoute()).toBe('pages/mine/completeUserInfo');
    expect(h.top().querySelector('.back-icon')).toBeNull();
  });

  it('coming back from the love-card page finds the page as it was left, without a second prefill', async () => {
    const calls = await openPage({ '/person/info': ok(WECHAT_PERSON) });
    // Differs from the prefilled '微信用户', so a second prefill that wrote to the field would be
    // noticed.
    await type('nickname', '改过的名字');
    await tap('sex-0');
    await pickDate();
    await openCity();
    await tap('city-confirm');
    const before = calls.length;
    await nextAndRead();
    const { navigateBack } = await import('@/runtime/host');
    await navigateBack();
    await h.flush();
    const during = calls.length;
    await h.flush();
    expect(field('nickname').value).toBe('改过的名字');
    expect(field('city').value).toBe('北京市·北京市');
    expect(paths(calls.slice(0, before)).filter((p) => p === '/person/info')).toHaveLength(1);
    expect(calls.length).toBe(during);
  });

  it('a double tap on "下一步" opens the love-card page once', async () => {
    await openPage({ '/person/info': ok(WECHAT_PERSON) });
    await tap('sex-0');
    await pickDate();
    await openCity();
    await tap('city-confirm');
    // Clicks twice directly, because `tap` flushes after its click and would let the first
    // navigation finish before the second one.
    $('next')!.click();
    $('next')!.click();
    await h.flush();
    expect(h.routes().filter((r) => r === 'pageMine/loveCardSetting')).toHaveLength(1);
  });
});
