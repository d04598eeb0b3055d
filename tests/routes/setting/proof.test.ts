// Feedback and reporting a person in the host: what each form sends, what it refuses, and how
// it waits for its pictures.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { deferred, ok, refused, service, type Call, type Reply } from '../../service';
import { shellState } from '@/runtime/shell';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';
import { getApp } from '@/App';

/**
 * These paths are both the keys of the answers table and what sent() filters on, so one constant
 * ties the scripted reply to the calls counted.
 */
const FEEDBACK = '/feedback/addFeedback';
const REPORT = '/personInform/addPersonInform';
/**
 * The upload answers with its body as JSON text, so the key sits inside data and has to be parsed
 * out. The form is expected to send it with the host name in front: k/a.png becomes host()
 * followed by k/a.png.
 */
const stored = (key: string) => ({ statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ key }) });

let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
// Both components come from loaders that return promises. Waiting for them once here means the
// tests do not depend on how long a first load takes.
beforeAll(async () => {
  await Promise.all([WIDGETS['top-navigation'](), KIT_COMPONENTS['van-icon']()]);
});
// The order matters: service() needs the mounted host, and the answers and the token must be in
// place before the launch, because the opened page may ask for data straight away.
beforeEach(async () => {
  h = mountHost();
  answers = { '/common/getQNYToken': ok('up-own'), [FEEDBACK]: ok(), [REPORT]: ok() };
  answers['/helpFeedback/findHelpFeedbackList'] = ok([]);
  // The table is handed over by reference and read at the time of a call, so a test can still
  // replace a single entry after this line.
  calls = service(h, answers);
  h.platform.storage.set('token', 't');
  await h.launch('/setting/helpFeedback');
});
// The real clock comes back even when a test failed halfway, so a faked setTimeout does not leak
// into the unmount or the next test.
afterEach(() => {
  vi.useRealTimers();
  h.unmount();
});

/**
 * Searches the top page only and afresh on each call, so pages still mounted below do not add
 * matches and elements replaced by a render are not reused.
 */
const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * n counts from 0 in page order. An element that is not there makes the click throw, so a missing
 * button fails the test instead of passing unnoticed.
 */
const tap = async (id: string, n = 0) => {
  all(id)[n].click();
  await h.flush();
};
/**
 * Setting value from code fires no event, so the input event is sent by hand; without it the form
 * would not learn of the text.
 */
const type = async (text: string) => {
  const area = all('proof-text')[0] as HTMLTextAreaElement;
  area.value = text;
  area.dispatchEvent(new Event('input'));
  await h.flush();
};
/**
 * Gives the parameters in the order the calls were made, and an empty list when the path was not
 * called, which is what the refusal tests compare with.
 */
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);
const host = () => getApp().globalData.domainName;

/** picks pictures whose uploads answer as given, in order */
async function pick(...answersOf: Array<unknown | 'hold'>) {
  // The index keeps the paths of one pick apart, and the time separates picks made at different
  // moments.
  h.platform.media.pickNext(...answersOf.map((_a, i) => `file:///p${Date.now()}-${i}.jpg`));
  // The upload answers are queued before the tap, because the uploads start from the pick itself.
  // One answer is queued for each picture, in the same order as the paths.
  for (const a of answersOf) {
    // A held upload gets no answer, so its picture stays in the uploading state for the rest of
    // the test.
    if (a === 'hold') h.platform.http.script.holdNext('upload');
    else if (a === 'fail') h.platform.http.script.failNext('upload', { errMsg: 'uploadFile:fail offline' });
    else h.platform.http.script.answerNext('upload', a);
  }
  await tap('picture-add');
}

describe('feedback', () => {
  it('is opened from the help centre and fetches its upload token once', async () => {
    const btn = [...h.top().querySelectorAll<HTMLElement>('.btn')].find((b) => b.textContent === '意见反馈')!;
    btn.click();
    await h.flush();
    expect(h.topRoute()).toBe('setting/feedback');
    // The count covers the whole test, the help centre's launch included, so a second request from
    // either page would fail it.
    expect(sent('/common/getQNYToken')).toHaveLength(1);
  });

  // Nine characters are one short of the ten required, and a picture does not excuse them. The
  // last row has enough text and a 200 answer, yet data holds no key, so the picture counts as
  // failed and blocks the send.
  it.each([
    ['an empty text and no picture', '', [], '请描述问题或上传截图'],
    ['nine characters', '一二三四五六七八九', [], '至少输入10个字哦~'],
    ['nine characters with a picture', '一二三四五六七八九', [stored('k/a.png')], '至少输入10个字哦~'],
    ['a picture still uploading', '', ['hold'], '图片上传中，请稍候~'],
    ['a picture whose upload failed', '', ['fail'], '有图片上传失败，请重试或删除'],
    ['an upload answered without a key', '一二三四五六七八九十', [{ statusCode: 200, errMsg: 'uploadFile:ok', data: '{}' }], '有图片上传失败，请重试或删除'],
  ])('refuses %s and sends nothing', async (_name, text, uploads, toast) => {
    await h.open('/setting/feedback');
    if (uploads.length) await pick(...uploads);
    await type(text);
    await tap('proof-submit');
    expect(h.toastText()).toBe(toast);
    expect(sent(FEEDBACK)).toEqual([]);
    // A refusal must not leave the loading overlay up, since no answer would come to take it down.
    expect(shellState.loading).toBeNull();
  });

  // A kind of null leaves the form as it opened, which sends type 0; tapping index 2 sends type 2.
  // The second row shows that an empty text is accepted once a picture is there. The pictures
  // travel as the JSON text of a list, '[]' when there are none.
  it.each([
    ['ten characters, kind untouched', '一二三四五六七八九十', [], null, { type: 0, details: '一二三四五六七八九十', credentials: '[]' }],
    ['an empty text with a picture, "产品建议"', '', [stored('k/a.png')], 2, { type: 2, details: '', credentials: () => JSON.stringify([`${host()}k/a.png`]) }],
  ])('sends %s, says so and goes back at once', async (_name, text, uploads, kind, body) => {
    await h.open('/setting/feedback');
    if (kind !== null) await tap('proof-kind', kind);
    if (uploads.length) await pick(...uploads);
    await type(text);
    await tap('proof-submit');
    // The rows are built while the tests are collected, before beforeEach has mounted a host, so a
    // row that needs the host name gives a function, which is called only here.
    const want = { ...body, credentials: typeof body.credentials === 'function' ? body.credentials() : body.credentials };
    expect(sent(FEEDBACK)).toEqual([want]);
    expect(h.toastText()).toBe('提交成功！');
    // No clock is moved before this check, so the page must have gone back without a delay, unlike
    // the report form below.
    expect(h.topRoute()).toBe('setting/helpFeedback');
  });

  it('deleting the second of three pictures sends the first and the third, in order', async () => {
    await h.open('/setting/feedback');
    await pick(stored('k/1.png'), stored('k/2.png'), stored('k/3.png'));
    await tap('picture-delete', 1);
    expect(shellState.modal).toMatchObject({ title: '提示', content: '是否要删除该图片' });
    // Resolving with true stands for the confirm button. The deletion hangs on this promise, so
    // the picture goes only after the flush that follows.
    shellState.modal!.resolve(true);
    await h.flush();
    // No text was typed: the two pictures left are enough to send.
    await tap('proof-submit');
    expect(sent(FEEDBACK)[0].credentials).toBe(JSON.stringify([`${host()}k/1.png`, `${host()}k/3.png`]));
  });

  // Five and two make seven, over the limit of six, and the whole pick is turned down instead of
  // one picture being taken from it. Five and one make exactly six, which is allowed.
  it('five pictures and a pick of two: "最多上传6张哦~" and five stay; a pick of one makes six and the add tile goes', async () => {
    await h.open('/setting/feedback');
    await pick(...[1, 2, 3, 4, 5].map((n) => stored(`k/${n}.png`)));
    // Picks directly instead of through pick(), so no upload answers are queued for pictures that
    // are turned away; left in the queue they would be in the way of the next pick.
    h.platform.media.pickNext('file:///x.jpg', 'file:///y.jpg');
    await tap('picture-add');
    expect(h.toastText()).toBe('最多上传6张哦~');
    expect(all('picture-tile')).toHaveLength(5);
    await pick(stored('k/6.png'));
    expect(all('picture-tile')).toHaveLength(6);
    expect(all('picture-add')).toHaveLength(0);
  });

  it('a refused send keeps the kind, the text and the pictures; a double tap sends once', async () => {
    const held = deferred();
    // Answers with a promise the test settles itself, which keeps the first send running while the
    // second tap arrives.
    answers[FEEDBACK] = () => held.promise;
    await h.open('/setting/feedback');
    await tap('proof-kind', 3);
    await pick(stored('k/1.png'));
    await type('一二三四五六七八九十');
    await tap('proof-submit');
    await tap('proof-submit');
    expect(sent(FEEDBACK)).toHaveLength(1);
    held.resolve(refused('提交过于频繁'));
    await h.flush();
    expect(h.toastText()).toBe('提交过于频繁');
    expect(h.topRoute()).toBe('setting/feedback');
    expect((all('proof-text')[0] as HTMLTextAreaElement).value).toBe('一二三四五六七八九十');
    expect(all('picture-tile')).toHaveLength(1);
    // Tiles are found by the same index that was tapped, so this shows kind 3 still marked after
    // the refusal.
    expect(all('proof-kind')[3].querySelector('.mark.on')).not.toBeNull();
  });
});

describe('reporting a person', () => {
  it('names the person of its query and goes back 1500 ms after "提交成功！"', async () => {
    await h.open('/setting/report?id=25');
    await tap('proof-kind', 4);
    // Faked only once the page is open, and only these two functions, so the opening runs on the
    // real clock while the go-back timer, set by the submit, runs on the fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('proof-submit');
    // The id is expected as the text '25', since it comes from the query. An empty text without
    // pictures is accepted here, where the feedback form refuses it.
    expect(sent(REPORT)).toEqual([{ type: 4, suspectsId: '25', content: '', images: '[]' }]);
    expect(h.toastText()).toBe('提交成功！');
    // 1499 ms must leave the page open and one more must close it, which pins the wait to exactly
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    await h.flush();
    expect(h.topRoute()).toBe('setting/report');
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect(h.topRoute()).toBe('setting/helpFeedback');
  });

  // The first two rows have an empty text, which this form accepts when the id is given, so their
  // refusal comes from the id alone. The third has an id, and its five characters fall short of
  // ten.
  it.each([
    ['no id', '/setting/report', '', '未找到举报对象'],
    ['an empty id', '/setting/report?id=', '', '未找到举报对象'],
    ['five characters', '/setting/report?id=25', '五个字而已', '至少输入10个字哦~'],
  ])('refuses %s and sends nothing', async (_name, url, text, toast) => {
    // The row's url is plain text while open() takes typed routes, hence the cast.
    await h.open(url as never);
    await type(text);
    await tap('proof-submit');
    expect(h.toastText()).toBe(toast);
    expect(sent(REPORT)).toEqual([]);
  });
});
