// The one-field editor, the voice introduction and the background picker in the page host:
// what each save sends, the events after it, and how refusals and failed uploads are shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { $on } from '@/runtime/events';
import { shellState } from '@/runtime/shell';
import { deferred, ok, refused, service, until, type Reply } from '../../service';

/**
 * The stored profile most cases start from. photo is JSON text, and birthday carries a time part.
 */
const ME = { id: 104, name: '苏沐晴', sex: 0, signature: '你好', birthday: '2004-01-22 00:00:00', constellation: '水瓶座', photo: '["/files/a.png"]' };

let h: Harness;
let events: string[];
beforeEach(() => {
  h = mountHost();
  events = [];
  // Four events are recorded in order, so an exact list in a test also shows that the others did
  // not fire.
  for (const e of ['updateMineMsg', 'getuserInfo', 'refreshMymsg', 'publish']) $on(e, () => events.push(e));
});
afterEach(() => {
  vi.useRealTimers();
  h.unmount();
});

/**
 * The token is stored and the login page launched first, so a successful save has a page to go
 * back to. The service is scripted after the launch, and over is spread last so a case can replace
 * a default reply.
 */
async function open(url: string, over: Record<string, Reply> = {}) {
  h.platform.storage.set('token', 't1');
  await h.launch('/pages/newlogin/AppLogin');
  const calls = service(h, { '/person/info': ok(ME), '/common/getQNYToken': ok('up-1'), '/person/updatePerson': ok(), '/resData/getResDataList': ok({ list: [{ dataUrl: '/bg1.svg' }, { dataUrl: 'javascript:x' }, { dataUrl: '/bg2.svg' }] }), ...over });
  await h.open(url as never);
  await h.flush();
  return calls;
}
/**
 * Gives undefined, not null, when there is no nth match, which is why absence is checked with
 * toBeUndefined or plain truthiness.
 */
const el = (id: string, n = 0) => h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)[n];
const tap = async (id: string, n = 0) => {
  el(id, n).click();
  await h.flush();
};
/**
 * Setting value from script fires no event, so the input event is sent by hand for the page to
 * take the text.
 */
const fill = async (id: string, v: string) => {
  const i = el(id) as HTMLInputElement;
  i.value = v;
  i.dispatchEvent(new Event('input'));
  await h.flush();
};
/**
 * Keeps only the bodies of the save requests, so an empty list means nothing was saved, whatever
 * else was asked.
 */
const saves = (calls: Array<{ path: string; params: unknown }>) => calls.filter((c) => c.path === '/person/updatePerson').map((c) => c.params);

describe('one-field editor', () => {
  it.each([
    ['a trimmed nickname', 1, 'nickname', '  小满 ', { name: '小满' }],
    ['a signature', 4, 'signature', ' 早睡早起 ', { signature: '早睡早起' }],
  ])('%s: sends only its field, goes back, then tells the Mine tab and the moments tab', async (_n, type, field, value, body) => {
    const calls = await open(`/pageMine/mydata_detail?type=${type}`);
    await fill(field, value);
    await tap('detail-submit');
    // An exact match: the body has one key, so a save cannot overwrite the other stored fields
    // with stale values.
    expect(saves(calls)).toEqual([body]);
    expect(h.toastText()).toBe('提交成功！');
    expect(h.topRoute()).toBe('pages/newlogin/AppLogin');
    expect(events).toEqual(['updateMineMsg', 'getuserInfo']);
  });

  // The two refusals differ. A blank name stops before any request, while the server's refusal
  // comes after one; then the page, the typed text and the silence of the events must all hold.
  it('a blank nickname is refused without a request; a refused save stays with the text', async () => {
    const calls = await open('/pageMine/mydata_detail?type=1', { '/person/updatePerson': refused('昵称含敏感词') });
    await fill('nickname', '   ');
    await tap('detail-submit');
    expect(saves(calls)).toEqual([]);
    expect(h.toastText()).toBe('请输入昵称');
    await fill('nickname', '坏名字');
    await tap('detail-submit');
    expect(saves(calls)).toEqual([{ name: '坏名字' }]);
    expect(h.topRoute()).toBe('pageMine/mydata_detail');
    expect((el('nickname') as HTMLInputElement).value).toBe('坏名字');
    expect(events).toEqual([]);
  });

  it('a failed photo upload shows on its tile and keeps "提交" from dropping it until retried or deleted', async () => {
    const calls = await open('/pageMine/mydata_detail?type=0');
    await until(h, () => el('picture-tile'), 'the stored photo');
    h.platform.media.pickNext('file:///picked/a.jpg', 'file:///picked/b.jpg', 'file:///picked/c.jpg');
    // The answers are used in the order the files were picked. The second has status 200 but
    // carries an error and no key, so the status alone must not count as success; the third fails
    // with 415.
    h.platform.http.script.answerNext('upload', { statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ key: 'k/a.jpg' }) });
    h.platform.http.script.answerNext('upload', { statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ error: 'bad token' }) });
    h.platform.http.script.answerNext('upload', { statusCode: 415, errMsg: 'uploadFile:ok', data: JSON.stringify({ error: 'not media' }) });
    await tap('picture-add');
    await until(h, () => el('picture-failed', 1), 'the failed tiles');
    // One stored photo plus three picked ones: failed uploads keep their tiles.
    expect(h.top().querySelectorAll('[data-testid="picture-tile"]').length).toBe(4);
    expect([el('picture-failed', 0).textContent, el('picture-failed', 1).textContent]).toEqual(['上传失败重试', '格式不支持重试']);
    expect(h.toastText()).toBe('图片上传失败');
    await tap('detail-submit');
    expect(saves(calls)).toEqual([]);
    expect(h.toastText()).toBe('有图片上传失败，请重试或删除');
    // the first failure is retried with the page's token, the second deleted after the question
    h.platform.http.script.answerNext('upload', { statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ key: 'k/b.jpg' }) });
    await tap('picture-retry', 0);
    // Index 1 gone while index 0 remains means exactly one failed tile is left, so the retry of
    // b.jpg has succeeded and c.jpg is still failed.
    await until(h, () => !el('picture-failed', 1) && el('picture-failed', 0), 'the retried tile');
    expect(h.platform.http.uploads.map((u) => [u.filePath, u.formData?.token])).toEqual([
      ['file:///picked/a.jpg', 'up-1'],
      ['file:///picked/b.jpg', 'up-1'],
      ['file:///picked/c.jpg', 'up-1'],
      ['file:///picked/b.jpg', 'up-1'],
    ]);
    // Tiles are in the order stored, a, b, c, so index 3 is the remaining failure.
    await tap('picture-delete', 3);
    expect(shellState.modal?.content).toBe('是否要删除该图片');
    // Resolving the modal with true stands for the user's confirmation.
    shellState.modal!.resolve(true);
    await h.flush();
    await tap('detail-submit');
    const sent = saves(calls)[0] as { photo: string };
    // The stored photo comes first and the uploads follow in picked order, the retried one in its
    // old place. Only the end of each upload's address is checked, since the test does not set
    // what precedes the key.
    expect(JSON.parse(sent.photo)).toEqual(['/files/a.png', expect.stringMatching(/k\/a\.jpg$/), expect.stringMatching(/k\/b\.jpg$/)]);
  });

  it.each([
    ['photos', 0, { photo: '["/files/a.png"]' }],
    ['signature', 4, { signature: '你好 改' }],
  ])('%s: before the stored profile comes the field is read-only and "提交" sends nothing (it would wipe what is stored)', async (_n, type, body) => {
    // The profile answer is held back so the test can act in the gap before it arrives. The field
    // is still empty then, and an empty signature or photo list would be a valid save that clears
    // the stored one.
    const held = deferred();
    const calls = await open(`/pageMine/mydata_detail?type=${type}`, { '/person/info': () => held.promise });
    if (type === 4) expect((el('signature') as HTMLTextAreaElement).readOnly).toBe(true);
    await tap('detail-submit');
    expect(saves(calls)).toEqual([]);
    held.resolve(ok(ME));
    // Each type has its own sign of being loaded: the signature stops being read-only, and the
    // photo page draws its first tile.
    await until(h, () => (type === 4 ? !(el('signature') as HTMLTextAreaElement).readOnly : el('picture-tile')), 'the loaded field');
    if (type === 4) {
      expect((el('signature') as HTMLTextAreaElement).value).toBe('你好');
      await fill('signature', '你好 改');
    }
    await tap('detail-submit');
    expect(saves(calls)).toEqual([body]);
  });

  it('a failed profile load keeps "提交" from saving and is asked again by it', async () => {
    let n = 0;
    // The first profile request is refused and later ones succeed. The first submit therefore
    // reloads instead of saving, making two requests, and the second submit can save.
    const calls = await open('/pageMine/mydata_detail?type=1', { '/person/info': () => (n++ === 0 ? refused('服务繁忙') : ok(ME)) });
    await tap('detail-submit');
    expect(saves(calls)).toEqual([]);
    expect(calls.filter((c) => c.path === '/person/info').length).toBe(2);
    expect((el('nickname') as HTMLInputElement).value).toBe('苏沐晴');
    await fill('nickname', '小满');
    await tap('detail-submit');
    expect(saves(calls)).toEqual([{ name: '小满' }]);
  });

  it('more than six pictures are refused before anything is added', async () => {
    // Five stored and two picked make seven, over the limit of six. The whole pick is refused,
    // with no upload and no sixth tile, rather than cut to fit.
    await open('/pageMine/mydata_detail?type=0', { '/person/info': ok({ ...ME, photo: JSON.stringify(['/1', '/2', '/3', '/4', '/5']) }) });
    await until(h, () => el('picture-add'), 'the add tile');
    h.platform.media.pickNext('file:///x/1.jpg', 'file:///x/2.jpg');
    await tap('picture-add');
    expect(h.toastText()).toBe('最多上传6张哦~');
    expect(h.top().querySelectorAll('[data-testid="picture-tile"]').length).toBe(5);
    expect(h.platform.http.uploads).toEqual([]);
  });
});

describe('voice introduction', () => {
  it('a delete asks first; a refused delete keeps the player', async () => {
    // The address is percent-encoded in the query. The save is refused, so answering yes must send
    // the request and still leave the player in place.
    const calls = await open('/pageMine/recordVoiceIntroduce?from=1&voice=%2Ffiles%2Fv.webm', { '/person/updatePerson': refused('稍后再试') });
    await tap('voice-delete');
    shellState.modal!.resolve(false);
    await h.flush();
    expect(saves(calls)).toEqual([]);
    await tap('voice-delete');
    shellState.modal!.resolve(true);
    await h.flush();
    // Deleting is an ordinary save with an empty voice. The one entry also shows that the first
    // answer, no, sent nothing.
    expect(saves(calls)).toEqual([{ voice: '' }]);
    expect(el('voice-bar')).toBeTruthy();
    expect(el('voice-recorder')).toBeUndefined();
    expect(shellState.loading).toBeFalsy();
    expect(events).toEqual([]);
  });

  it('a confirmed delete shows the recorder and tells the Mine tab; "提交" without a recording asks for one', async () => {
    await open('/pageMine/recordVoiceIntroduce?from=1&voice=%2Ffiles%2Fv.webm');
    // While a stored voice is shown there is no submit button; it comes with the recorder after
    // the delete.
    expect(el('voice-submit')).toBeUndefined();
    await tap('voice-delete');
    shellState.modal!.resolve(true);
    await h.flush();
    expect(el('voice-recorder')).toBeTruthy();
    // Unlike the one-field editor, a voice delete must not send getuserInfo.
    expect(events).toEqual(['updateMineMsg']);
    await tap('voice-submit');
    expect(h.toastText()).toBe('请录制您的声音~');
  });
});

describe('background picker', () => {
  it('lists only picture addresses, marks the tapped one and saves it at once, then tells the Mine tab', async () => {
    const calls = await open('/pageMine/checkMinebg');
    await until(h, () => el('bg-item'), 'pictures');
    // Three addresses were served and the javascript: one is dropped, so index 1 below is
    // /bg2.svg.
    expect(h.top().querySelectorAll('[data-testid="bg-item"]').length).toBe(2);
    expect(el('bg-check')).toBeUndefined();
    // Faked only after the pictures have loaded, so that wait runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('bg-item', 1);
    expect(saves(calls)).toEqual([{ backgroundImg: '/bg2.svg' }]);
    expect(el('bg-item', 1).querySelector('[data-testid="bg-check"]')).toBeTruthy();
    // The save goes out at the tap, but the event waits a full second: nothing at 999 ms, and it
    // is there at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(events).not.toContain('refreshMymsg');
    await vi.advanceTimersByTimeAsync(1);
    await h.flush();
    expect(events).toContain('refreshMymsg');
  });
});
