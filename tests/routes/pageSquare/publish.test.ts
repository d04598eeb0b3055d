// Publishing a moment: the checks and the body of "发布", the picture tiles, the video and its
// cover, the place chain, the skill and the topic, and what the page does after a success.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { $on } from '@/runtime/events';
import { shellState } from '@/runtime/shell';
import { getCurrentPages } from '@/runtime/host';
import { momentType, publishBody, NO_SKILL, type PublishForm } from '@/app/moments/publishRules';
import type { PictureTile } from '@/app/pictureTiles';
import { deferred, ok, refused, regeo, service, until, type Reply } from '../../service';

/**
 * A tile has an uploaded address only in the state "done"; for "uploading" and "failed" the url is
 * empty, and local is filled in each state.
 */
const tile = (url: string, state: PictureTile['state'] = 'done'): PictureTile => ({ local: 'blob:' + url, url: state === 'done' ? url : '', state });
/**
 * The default is the smallest form that can be published, text alone, so each row below states
 * just what differs. NO_SKILL is copied, so a test cannot change the shared object.
 */
const form = (over: Partial<PublishForm> = {}): PublishForm => ({
  keywords: '今天去看海',
  tiles: [],
  uploadVideourl: '',
  showVideourl: '',
  mediaUploading: false,
  chooseTopic: {},
  locationName: '',
  areaId: '',
  tudeCode: '',
  skillsData: { ...NO_SKILL },
  ...over,
});

describe('what "发布" sends, or the toast that stops it', () => {
  // The rows also fix the types: labelId, areaId and skillId go out as numbers, even where the
  // form holds strings such as "330100". toEqual ignores keys that are undefined, so an optional
  // field may be absent or undefined.
  it.each([
    ['text alone', {}, { source: 0, details: '今天去看海', type: 0 }],
    ['blanks are text, sent as typed', { keywords: '  ' }, { source: 0, details: '  ', type: 0 }],
    ['three pictures in the order chosen', { tiles: [tile('/a'), tile('/b'), tile('/c')] }, { source: 0, details: '今天去看海', type: 3, url: '["/a","/b","/c"]' }],
    ['pictures with a cover kept from a deleted video', { tiles: [tile('/a')], showVideourl: '/cv' }, { source: 0, details: '今天去看海', type: 3, url: '["/a"]' }],
    ['a video with its cover', { uploadVideourl: '/v.mp4', showVideourl: '/cv' }, { source: 0, details: '今天去看海', type: 2, url: '/v.mp4', urlCover: '/cv' }],
    [
      'a place shown, a topic and a skill',
      { locationName: '杭州市', areaId: '330100', tudeCode: '120.1,30.2', chooseTopic: { id: 7 }, skillsData: { ...NO_SKILL, id: '12' } },
      { source: 0, details: '今天去看海', type: 0, labelId: 7, areaId: 330100, location: '120.1,30.2', skillId: 12 },
    ],
    ['a place deleted: neither the city nor the position', { locationName: '', areaId: '330100', tudeCode: '' }, { source: 0, details: '今天去看海', type: 0 }],
    ['a position whose city was not found is not sent', { locationName: '', areaId: '', tudeCode: '120.1,30.2' }, { source: 0, details: '今天去看海', type: 0 }],
  ])('%s', (_name, over, body) => {
    expect(publishBody(form(over as Partial<PublishForm>))).toEqual({ body });
  });

  // A refusal is an object with the toast text and no body. Missing text gives an empty string,
  // which the page takes as "stop without a toast".
  it.each([
    ['no text', { keywords: '' }, ''],
    ['a picture still uploading', { tiles: [tile('/a'), tile('/b', 'uploading')] }, '图片上传中，请稍候~'],
    ['a cover still uploading', { uploadVideourl: '/v', mediaUploading: true }, '图片上传中，请稍候~'],
    ['a failed picture', { tiles: [tile('/a'), tile('/b', 'failed')] }, '有图片上传失败，请重试或删除'],
    ['a video without a cover', { uploadVideourl: '/v.mp4' }, '请上传视频封面图~'],
    ['a cover without a video or pictures', { showVideourl: '/cv' }, '请上传一张图片或视频哦~'],
  ])('%s: %s', (_name, over, refuse) => {
    expect(publishBody(form(over as Partial<PublishForm>))).toEqual({ refuse });
  });

  // The type follows from the media alone: 2 with a video, 3 with pictures, 0 with neither. The
  // cover plays no part, so it is not passed in.
  it.each([
    [{ uploadVideourl: '/v', tiles: [] }, 2],
    [{ uploadVideourl: '', tiles: [tile('/a')] }, 3],
    [{ uploadVideourl: '', tiles: [] }, 0],
  ])('the type of %o is %i', (f, type) => {
    expect(momentType(f)).toBe(type);
  });
});

/**
 * The first skill has a price and a unit, from which the row text "12币/局" is built. The second has
 * an empty skillSkus list, a skill without a price.
 */
const SKILLS = [
  { key: '游戏', skillList: [{ id: 31, skillName: '王者荣耀', category: { image: '/files/c/wz.png', unit: '局' }, skillSkus: [{ feeSellingPrice: 12 }] }] },
  { key: '娱乐', skillList: [{ id: 32, skillName: '唱歌', category: { image: '/files/c/cg.png', unit: '首' }, skillSkus: [] }] },
];
/**
 * The chain runs from the country down to the district. The page must take the third entry,
 * 330100, as the city, although the lookup was made with the district code 330106.
 */
const CHAIN = [{ id: 1, name: '中国' }, { id: 330000, name: '浙江省' }, { id: 330100, name: '杭州市' }, { id: 330106, name: '西湖区' }];

let h: Harness;
let events: string[];
beforeEach(() => {
  h = mountHost();
  events = [];
  // The handlers push to whatever array events holds at that moment, and the order of the names
  // matters to the success test at the end.
  for (const e of ['publish', 'realAuth']) $on(e, () => events.push(e));
});
afterEach(() => {
  vi.useRealTimers();
  h.unmount();
});

let tokens = 0;
/**
 * The login page is launched first so that the publish page has one below it to go back to.
 * Answers are scripted before the publish page opens, since it asks for its token and may locate
 * at once.
 */
async function open(query = '', over: Record<string, Reply> = {}) {
  // Counting starts again per opening, so the first token is "up-1" and the number in a token
  // tells how many were asked for.
  tokens = 0;
  h.platform.storage.set('token', 't1');
  await h.launch('/pages/newlogin/AppLogin');
  const calls = service(h, {
    '/common/getQNYToken': () => ok(`up-${++tokens}`),
    '/skill/getCategorySkillList': ok(SKILLS),
    '/amap/v3/geocode/regeo': regeo('330106'),
    '/area/getArea': ok(CHAIN),
    '/dynamic/save': ok(),
    ...over,
  });
  await h.open(`/pageSquare/publish_dynamic${query}` as never);
  return calls;
}
/**
 * Indexing the list gives undefined when the element is missing, so absence is checked with
 * toBeUndefined and not with null.
 */
const el = (id: string, n = 0) => h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[n];
const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * The flush lets the page react before the next step. Two taps in a row are thus separate events,
 * with the first one's request already on its way.
 */
const tap = async (id: string, n = 0) => {
  el(id, n).click();
  await h.flush();
};
const type = async (text: string) => {
  const t = el('publish-text') as HTMLTextAreaElement;
  t.value = text;
  t.dispatchEvent(new Event('input'));
  await h.flush();
};
const saves = (calls: Array<{ path: string; params: any }>) => calls.filter((c) => c.path === '/dynamic/save').map((c) => c.params);
/**
 * The answer to a picture upload: the body is a JSON string holding a key, from which the page
 * builds the address. The video upload answers with the service's own envelope instead.
 */
const stored = (key: string) => ({ statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ key }) });

describe('pictures', () => {
  it('three uploads finishing in reverse order go out in pick order; "发布" waits for them all', async () => {
    const calls = await open('?pubType=1');
    await type('海边');
    // The pick has to be queued before the tap that opens the chooser. The loop below then holds
    // one upload for each of the three pictures.
    h.platform.media.pickNext('blob:1', 'blob:2', 'blob:3');
    for (let i = 0; i < 3; i++) h.platform.http.script.holdNext('upload');
    await tap('choose-photo');
    expect(all('picture-tile')).toHaveLength(3);
    expect(el('choose-photo')).toBeUndefined();
    // The button is grey while uploads run, yet a tap on it still explains why with a toast.
    expect(el('publish-submit').classList.contains('off')).toBe(true);
    await tap('publish-submit');
    expect(h.toastText()).toBe('图片上传中，请稍候~');
    expect(saves(calls)).toEqual([]);
    // the held uploads are let go last first
    const held = (h.platform.http.script as any).held as Array<{ resolve(v: unknown): void }>;
    // The held requests stand in the order they were started, so a, b and c belong to pictures 1,
    // 2 and 3. Resolving c, then b, then a would give k3, k2, k1 if the page listed addresses as
    // they arrive.
    const [a, b, c] = held.splice(0, 3);
    c.resolve(stored('k3'));
    b.resolve(stored('k2'));
    await h.flush();
    a.resolve(stored('k1'));
    await h.flush();
    // One token serves the three uploads; none of them asks for a new one.
    expect(h.platform.http.uploads.map((u) => u.formData?.token)).toEqual(['up-1', 'up-1', 'up-1']);
    await tap('publish-submit');
    const [sent] = saves(calls);
    // The page puts a prefix before each key, so the pattern cuts the address down to its last
    // part and leaves the prefix out of the check.
    expect(JSON.parse(sent.url).map((u: string) => u.replace(/^.*\/(k\d)$/, '$1'))).toEqual(['k1', 'k2', 'k3']);
    expect(sent).toMatchObject({ source: 0, type: 3, details: '海边' });
  });

  it('a failed picture is marked with a retry and nothing is sent until it is uploaded', async () => {
    const calls = await open();
    await type('海边');
    h.platform.media.pickNext('blob:1', 'blob:2');
    // Answers are used in upload order: the first picture succeeds, the second gets a 500.
    h.platform.http.script.answerNext('upload', stored('k1'));
    h.platform.http.script.answerNext('upload', { statusCode: 500, errMsg: 'uploadFile:ok', data: '{"error":"down"}' });
    await tap('choose-photo');
    expect(el('picture-failed').textContent).toContain('上传失败');
    expect(h.toastText()).toBe('上传失败');
    await tap('publish-submit');
    expect(saves(calls)).toEqual([]);
    expect(h.toastText()).toBe('有图片上传失败，请重试或删除');
    // The answer for the retry is queued before the tap. Only the failed picture is uploaded
    // again, and both addresses then go out.
    h.platform.http.script.answerNext('upload', stored('k2'));
    await tap('picture-retry');
    await tap('publish-submit');
    expect(JSON.parse(saves(calls)[0].url)).toHaveLength(2);
  });

  it('seven pictures are refused as a pick; deleting the last brings back "照片" and "视频"', async () => {
    await open();
    h.platform.media.pickNext('1', '2', '3', '4');
    await tap('choose-photo');
    // Four tiles plus three make seven, above the limit of six. The whole second pick is dropped,
    // not cut down to the two that would fit, so four tiles remain.
    h.platform.media.pickNext('5', '6', '7');
    await tap('picture-add');
    expect(h.toastText()).toBe('最多上传6张哦~');
    expect(all('picture-tile')).toHaveLength(4);
    // The chooser is asked for up to 6 both times, even with four tiles present, so the limit has
    // to be checked after the pick.
    expect(h.platform.media.picks.map((p) => p.count)).toEqual([6, 6]);
    for (let i = 0; i < 4; i++) {
      await tap('picture-delete');
      // Deleting a picture asks first, and resolving the modal with true is the confirming tap.
      // Index 0 is deleted each time, so four rounds empty the list.
      shellState.modal!.resolve(true);
      await h.flush();
    }
    expect(el('choose-photo')).toBeTruthy();
    expect(el('choose-video')).toBeTruthy();
  });
});

describe('video and cover', () => {
  it('uploads under the mask, needs a cover, and goes out as type 2; deleting it brings back the choice', async () => {
    const calls = await open();
    await type('一段视频');
    h.platform.media.pickVideoNext('blob:v');
    h.platform.http.script.holdNext('upload');
    await tap('choose-video');
    expect(shellState.loading).toEqual({ title: '上传中...', mask: true });
    expect(h.platform.media.videoPicks).toEqual([{ sourceType: ['album'], compressed: false }]);
    // The video's address comes ready made in the envelope, so it goes out unchanged as url, while
    // a picture's key is turned into an address.
    (h.platform.http.script as any).held.shift().resolve({ statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify(ok('http://h/files/up/v.mp4')) });
    await h.flush();
    expect(shellState.loading).toBeNull();
    // The video goes to the service's own upload path with the login token as a header; pictures
    // carry the upload token in the form data.
    expect(h.platform.http.uploads[0]).toMatchObject({ url: expect.stringMatching(/\/core\/common\/qnyFilePut$/), headers: { token: 't1' } });
    expect(el('choose-photo')).toBeUndefined();
    await tap('publish-submit');
    expect(h.toastText()).toBe('请上传视频封面图~');
    h.platform.media.pickNext('blob:c');
    h.platform.http.script.answerNext('upload', stored('cv.png'));
    await tap('cover-add');
    await tap('publish-submit');
    expect(saves(calls)).toEqual([{ source: 0, details: '一段视频', type: 2, url: 'http://h/files/up/v.mp4', urlCover: expect.stringMatching(/cv\.png$/) }]);
  });

  it('a refused video shows the service message, hides the mask and leaves the choice', async () => {
    await open();
    h.platform.media.pickVideoNext('blob:v');
    // The refusal comes with HTTP status 200 and sits inside the body, so the page has to read the
    // envelope and cannot go by the status.
    h.platform.http.script.answerNext('upload', { statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify(refused('只能上传视频文件哦~', 415)) });
    await tap('choose-video');
    expect(shellState.loading).toBeNull();
    expect(h.toastText()).toBe('只能上传视频文件哦~');
    expect(el('choose-video')).toBeTruthy();
  });

  it('the deleted video takes its address with it; the cover stays for the next one', async () => {
    const calls = await open();
    await type('x');
    h.platform.media.pickVideoNext('blob:v');
    h.platform.http.script.answerNext('upload', { statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify(ok('http://h/files/up/v.mp4')) });
    await tap('choose-video');
    h.platform.media.pickNext('blob:c');
    h.platform.http.script.answerNext('upload', stored('cv.png'));
    await tap('cover-add');
    // The video goes without a confirming modal. The cover that stays behind is no content by
    // itself, so the next "发布" is stopped.
    await tap('video-delete');
    expect(el('choose-video')).toBeTruthy();
    await tap('publish-submit');
    expect(h.toastText()).toBe('请上传一张图片或视频哦~');
    h.platform.media.pickNext('blob:p');
    h.platform.http.script.answerNext('upload', stored('p.png'));
    await tap('choose-photo');
    await tap('publish-submit');
    // The body has no urlCover although the cover is still on the form: with pictures the type is
    // 3 and the cover is left out.
    expect(saves(calls)).toEqual([{ source: 0, details: 'x', type: 3, url: expect.stringMatching(/p\.png"\]$/) }]);
  });
});

describe('the place', () => {
  it('position, district and city fill the row under the mask; the row sends the city and position', async () => {
    const calls = await open();
    await type('x');
    // One tap runs the whole chain: position, then district code from the map service, then the
    // area lookup with that code. The mask must be gone at its end.
    await tap('place-locate');
    expect(shellState.loading).toBeNull();
    expect(el('place-name').textContent).toBe('杭州市');
    expect(calls.find((c) => c.path === '/area/getArea')?.params).toEqual({ ad_code: '330106' });
    expect(calls.find((c) => c.path === '/amap/v3/geocode/regeo')?.params).toMatchObject({ location: '116.310003,39.991957' });
    await tap('publish-submit');
    // The city's id goes out as a number, 330100, together with the position it was found from.
    expect(saves(calls)[0]).toMatchObject({ areaId: 330100, location: '116.310003,39.991957' });
  });

  // Each row breaks the chain at a different step. Scripted answers go into open, while arrange
  // runs after it and so affects the locate request that the tap starts.
  it.each([
    ['no position', () => h.platform.location.script.failNext('getLocation'), {}, '定位失败'],
    ['a map reply without a district', () => undefined, { '/amap/v3/geocode/regeo': regeo([]) }, '未能获取所在城市'],
    ['a map service that fails', () => undefined, { '/amap/v3/geocode/regeo': { status: '0', info: 'INVALID_USER_KEY' } }, '未能获取所在城市'],
    ['a refused city lookup (the wrapper tells)', () => undefined, { '/area/getArea': refused('地区不存在') }, '地区不存在'],
    ['a city lookup without a city', () => undefined, { '/area/getArea': ok([{ id: 1 }]) }, '未能获取所在城市'],
  ])('%s: the mask goes, a message shows, no place and no position go out', async (_n, arrange, over, toast) => {
    const calls = await open('', over);
    await type('x');
    arrange();
    await tap('place-locate');
    expect(shellState.loading).toBeNull();
    expect(h.toastText()).toBe(toast);
    expect(el('place-locate').textContent).toContain('点击获取位置信息');
    await tap('publish-submit');
    // In all rows but the first a position was found before the failure. It must still stay out of
    // the body, because no city belongs to it.
    expect(saves(calls)).toEqual([{ source: 0, details: 'x', type: 0 }]);
  });

  it('opened from the city square it locates without a mask; deleting the place sends neither', async () => {
    // The area lookup is held so that the check for a missing mask falls in the middle of
    // locating, not after it.
    const area = deferred();
    const calls = await open('?from=city', { '/area/getArea': () => area.promise });
    await type('x');
    await until(h, () => calls.some((c) => c.path === '/area/getArea'), 'the city lookup');
    expect(shellState.loading).toBeNull();
    area.resolve(ok(CHAIN));
    await h.flush();
    expect(el('place-name').textContent).toBe('杭州市');
    await tap('place-delete');
    await tap('publish-submit');
    expect(saves(calls)).toEqual([{ source: 0, details: 'x', type: 0 }]);
  });

  it.each([
    ['android', { gpsEnabled: false }, true],
    ['android', { gpsEnabled: true }, false],
    ['ios', { servicesEnabled: true, authorization: 2 }, true],
  ] as const)('opened from the city square on %s with %o and no position: the prompt shows (%s)', async (name, state, prompt) => {
    // The platform is given when the host is mounted, so the host from beforeEach is replaced. The
    // location state is set before open, because with from=city the page locates by itself.
    h.unmount();
    h = mountHost({ platform: name });
    Object.assign(h.platform.location.state, state);
    h.platform.location.script.failNext('getLocation');
    await open('?from=city');
    expect(shellState.loading).toBeNull();
    // Locating that the user did not ask for fails without a toast. The prompt appears only where
    // the device state shows location is off or denied; with GPS on, the Android row expects
    // nothing at all.
    expect(h.toastText()).toBe('');
    expect(shellState.modal ? [shellState.modal.title, shellState.modal.content, shellState.modal.showCancel] : null).toEqual(prompt ? ['提示', '请打开定位服务功能', false] : null);
    if (!prompt) return;
    shellState.modal!.resolve(true);
    await h.flush();
    // Confirming the prompt opens the location settings once.
    expect(h.platform.location.opened).toHaveLength(1);
  });
});

describe('text, topic, skill and token', () => {
  it('counts characters, stops at 300 with a toast', async () => {
    await open();
    // One wave takes two UTF-16 units, so 299 of them have a length of 598. The counter must show
    // 299, which means it counts characters and not string length.
    await type('🌊'.repeat(299));
    expect(h.top().textContent).toContain('299/300');
    await type('🌊'.repeat(302));
    expect(h.top().textContent).toContain('300/300');
    // The surplus is cut from the field itself, and the cut falls between whole characters: 302
    // waves become 300, with no half of one left over.
    expect((el('publish-text') as HTMLTextAreaElement).value).toBe('🌊'.repeat(300));
    expect(h.toastText()).toBe('最多输入300字哦~');
  });

  it('"发布" with no text is grey and sends nothing', async () => {
    const calls = await open();
    expect(el('publish-submit').classList.contains('off')).toBe(true);
    await tap('publish-submit');
    expect(saves(calls)).toEqual([]);
    // The click does reach the page, and the empty refusal text means that no toast is shown.
    expect(h.toastText()).toBe('');
  });

  it('a topic preset by the topic page shows in the row and can be removed; the mark over the text stays', async () => {
    const calls = await open('?labelId=5&labelName=' + encodeURIComponent('毕业季'));
    expect(el('preset-topic').textContent).toBe('#毕业季#');
    expect(el('topic-chosen').textContent).toBe('#毕业季');
    await type('x');
    await tap('publish-submit');
    // The id arrives as text in the query and leaves as the number 5.
    expect(saves(calls)[0].labelId).toBe(5);
  });

  it('removing the preset topic sends none', async () => {
    const calls = await open('?labelId=5&labelName=' + encodeURIComponent('毕业季'));
    await tap('topic-delete');
    expect(el('topic-chosen')).toBeUndefined();
    // The mark over the text comes from the query and stays, while the chosen topic is a separate
    // value. Only the latter decides labelId.
    expect(el('preset-topic').textContent).toBe('#毕业季#');
    await type('x');
    await tap('publish-submit');
    expect(saves(calls)[0].labelId).toBeUndefined();
  });

  it('a topic handed back from the topic list shows on return; a fresh token is asked on every show', async () => {
    const calls = await open('?labelId=5&labelName=x', { '/label/findAll': ok({ list: [], totalPage: 1 }) });
    await tap('topic-open');
    expect(h.topRoute()).toBe('pageSquare/topicList');
    const pages = getCurrentPages();
    // The topic list hands its choice back by writing to the page below it in the stack, which is
    // the second from the end. The test does the same in its place.
    pages[pages.length - 2].$vm.chooseTopic = { id: 9, title: '旅行' };
    await h.vm().$nextTick();
    const { navigateBack } = await import('@/runtime/host');
    await navigateBack({ delta: 1 });
    await h.flush();
    expect(el('topic-chosen').textContent).toBe('#旅行');
    // One token was asked for on opening and one on coming back, so uptoken must now hold the
    // second.
    expect(calls.filter((c) => c.path === '/common/getQNYToken')).toHaveLength(2);
    expect(h.vm().uptoken).toBe('up-2');
    await type('x');
    await tap('publish-submit');
    expect(saves(calls)[0].labelId).toBe(9);
  });

  it('the skill row picks one of the own skills and sends its id; no skills, no row', async () => {
    const calls = await open();
    await tap('skill-open');
    await until(h, () => el('skill-group', 1), 'the skill sheet');
    // The second group is opened and then the first again, so the item tapped next must come from
    // the group now showing, 王者荣耀, and not from 娱乐.
    await tap('skill-group', 1);
    await tap('skill-group', 0);
    await tap('skill-item', 0);
    expect(el('skill-chosen').textContent).toBe('王者荣耀 12币/局');
    await type('x');
    await tap('publish-submit');
    expect(saves(calls)[0].skillId).toBe(31);
    // The skills are read when the page opens, so the case without skills needs a new host and a
    // new opening.
    h.unmount();
    h = mountHost();
    await open('', { '/skill/getCategorySkillList': ok([]) });
    expect(el('skill-row')).toBeUndefined();
  });
});

describe('after "发布"', () => {
  it('a refused publish hides the mask and keeps the form; a double tap sends once', async () => {
    // The save is held open so that the second tap comes while the first request is still waiting
    // for its answer.
    const save = deferred();
    const calls = await open('', { '/dynamic/save': () => save.promise });
    await type('keep me');
    await tap('publish-submit');
    await tap('publish-submit');
    expect(shellState.loading).toEqual({ title: '发布中...', mask: true });
    save.resolve(refused('内容违规'));
    await h.flush();
    expect(saves(calls)).toHaveLength(1);
    expect(shellState.loading).toBeNull();
    expect(h.toastText()).toBe('内容违规');
    expect((el('publish-text') as HTMLTextAreaElement).value).toBe('keep me');
    // Other pages listen for these events, so a refused publish must not send them.
    expect(events).toEqual([]);
  });

  it('a success tells "publish" then "realAuth", shows "发布成功！" and goes back 2 s later', async () => {
    await open();
    await type('x');
    // Timers are faked after the page has opened and before the tap, so the 2 s wait for going
    // back is the one under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('publish-submit');
    expect(events).toEqual(['publish', 'realAuth']);
    expect(shellState.toast).toMatchObject({ title: '发布成功！', icon: 'success', duration: 2000 });
    // The two steps fix the moment exactly: at 1999 ms the publish page is still on top, and 1 ms
    // later the page below it is.
    await vi.advanceTimersByTimeAsync(1999);
    await h.flush();
    expect(h.topRoute()).toBe('pageSquare/publish_dynamic');
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect(h.topRoute()).toBe('pages/newlogin/AppLogin');
  });
});
