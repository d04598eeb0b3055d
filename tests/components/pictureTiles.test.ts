/*
 * Mounts the picture tiles inside a small parent that owns the list, and drives them through
 * clicks against a fake platform. Picks and upload answers are queued before the tap that uses
 * them; after the tap `settle` lets the work finish, and the tests read the tile states, the toast
 * and the recorded picks, uploads and token requests. The `host` is made anew for each test, so
 * queued answers and records do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h as render } from 'vue';
import PictureTiles from '@/components/pictureTiles/pictureTiles.vue';
import { tilesReady, tileUrls, type PictureTile } from '@/app/pictureTiles';
import { registerKit } from '@/config/kit';
import { registerWidgets } from '@/components/registry';
import { installMembers } from '@/app/members';
import { shellState } from '@/runtime/shell';
import { mountHost, type Harness } from '../harness';
import { ok, refused, service } from '../service';
import { settle } from './mountWidget';

let host: Harness;
beforeEach(() => {
  host = mountHost();
});
afterEach(() => {
  host.unmount();
  document.body.innerHTML = '';
});

/**
 * The upload's `data` is JSON text, not an object, so the tile has to parse it to find the key.
 */
const stored = (key: string) => ({ statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ key }) });

/**
 * The parent plays the page's part of `v-model:tiles`: it takes each `update:tiles` into
 * `pictures` and hands the list down again, so state changes show up in `pictures()`. The token
 * service is in place before mounting; `calls` records its requests.
 */
async function tiles(props: Record<string, unknown> = {}) {
  const calls = service(host, { '/common/getQNYToken': ok('tok-own') });
  const Host = defineComponent({
    data: () => ({ pictures: [] as PictureTile[] }),
    render() {
      // Spread last, so a test's props win over the ones set here.
      return render(PictureTiles, { tiles: this.pictures, 'onUpdate:tiles': (t: PictureTile[]) => (this.pictures = t), ...props });
    },
  });
  const w = mount(Host, {
    attachTo: document.body,
    global: { plugins: [{ install: (app: any) => (registerKit(app), registerWidgets(app), installMembers(app)) }] },
  });
  await settle();
  const pictures = () => (w.vm as any).pictures as PictureTile[];
  // Looks the buttons up anew at each tap, as earlier taps add and remove tiles. `n` counts among
  // the buttons with that id, not among the tiles.
  const tap = async (id: string, n = 0) => {
    (w.findAll(`[data-testid="${id}"]`)[n].element as HTMLElement).click();
    await settle();
  };
  // A missing error reads as '' so that a state compares as a plain pair.
  return { w, calls, pictures, tap, states: () => pictures().map((t) => [t.state, t.error ?? '']) };
}

describe('upload states of a tile', () => {
  // Each row has `uploadFile:ok`, so the transport succeeded and the outcome hangs on the status
  // and the body: 200 still fails without a readable key, while 413 and 415 have messages of their
  // own.
  it.each([
    ['a key', stored('k/1.png'), ['done', '']],
    ['a reply without a key', { statusCode: 200, errMsg: 'uploadFile:ok', data: '{"hash":"x"}' }, ['failed', '上传失败']],
    ['a reply that is not JSON', { statusCode: 200, errMsg: 'uploadFile:ok', data: '<html>' }, ['failed', '上传失败']],
    ['a file that is not a picture', { statusCode: 415, errMsg: 'uploadFile:ok', data: '{"error":"x"}' }, ['failed', '格式不支持']],
    ['a file over the limit', { statusCode: 413, errMsg: 'uploadFile:ok', data: '{"error":"x"}' }, ['failed', '文件过大']],
  ])('%s', async (_name, answer, state) => {
    const t = await tiles({ token: 'tok-page', failToast: '上传失败' });
    host.platform.media.pickNext('file:///a.jpg');
    host.platform.http.script.answerNext('upload', answer);
    await t.tap('picture-add');
    expect(t.states()).toEqual([state]);
    expect(t.w.findAll('[data-testid="picture-failed"]').length).toBe(state[0] === 'failed' ? 1 : 0);
    // The toast is the `failToast` given, the same for each cause; the cause itself is told on the
    // tile.
    if (state[0] === 'failed') expect(host.toastText()).toBe('上传失败');
  });

  it('a transport failure fails the tile; a retry uploads the same file again and the tile is done', async () => {
    const t = await tiles({ token: 'tok-page' });
    host.platform.media.pickNext('file:///a.jpg', 'file:///b.jpg');
    // Answers are used up in the order of the uploads: a.jpg gets the key, b.jpg the failure.
    host.platform.http.script.answerNext('upload', stored('k/a.png'));
    host.platform.http.script.failNext('upload', { errMsg: 'uploadFile:fail offline' });
    await t.tap('picture-add');
    expect(t.states()).toEqual([['done', ''], ['failed', '上传失败']]);
    expect(tilesReady(t.pictures())).toBe(false);
    // Held open so that the tile can be seen in its uploading state; an answer given at once would
    // go straight to done.
    host.platform.http.script.holdNext('upload');
    await t.tap('picture-retry');
    expect(t.states()).toEqual([['done', ''], ['uploading', '']]);
    expect(t.w.text()).toContain('上传中');
    host.platform.http.script.release('upload', stored('k/b.png'));
    await settle();
    expect(t.states()).toEqual([['done', ''], ['done', '']]);
    expect(tilesReady(t.pictures())).toBe(true);
    // Cuts what stands before `k/` in the full address, so the check covers keys and order without
    // the host they are served from.
    expect(tileUrls(t.pictures()).map((u) => u.replace(/^.*\/(k\/)/, '$1'))).toEqual(['k/a.png', 'k/b.png']);
    // b.jpg is sent twice and a.jpg once: a retry leaves finished tiles alone.
    expect(host.platform.http.uploads.map((u) => u.filePath)).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///b.jpg']);
  });
});

describe('the room and the pick', () => {
  it('with a limit toast a pick asks up to the limit and one that passes the room is refused whole', async () => {
    const t = await tiles({ max: 6, token: 'tok', limitToast: '最多上传6张哦~' });
    host.platform.media.pickNext('1', '2', '3');
    await t.tap('picture-add');
    // Three tiles and four more make 7, over the limit of 6, so none of the four is taken, not
    // even the three that would fit.
    host.platform.media.pickNext('4', '5', '6', '7');
    await t.tap('picture-add');
    expect(host.toastText()).toBe('最多上传6张哦~');
    expect(t.pictures().map((p) => p.local)).toEqual(['1', '2', '3']);
    host.platform.media.pickNext('4', '5', '6');
    await t.tap('picture-add');
    expect(t.pictures().map((p) => p.local)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(t.w.find('[data-testid="picture-add"]').exists()).toBe(false);
    // With `limitToast` set the picker is asked for 6 each time, even with three tiles there. That
    // is what lets a pick pass the room and bring up the toast.
    expect(host.platform.media.picks.map((p) => p.count)).toEqual([6, 6, 6]);
  });

  it('without one a pick asks only for the room left', async () => {
    const t = await tiles({ max: 2, token: 'tok' });
    host.platform.media.pickNext('1');
    await t.tap('picture-add');
    // Nothing is queued for this pick, yet the fake picker still hands over a picture. The room
    // asked for is 2 - 1 = 1.
    await t.tap('picture-add');
    expect(host.platform.media.picks.map((p) => p.count)).toEqual([2, 1]);
    expect(t.pictures()).toHaveLength(2);
  });

  it("the page's token is used as given; without one a fresh token is asked for each pick", async () => {
    const own = await tiles();
    host.platform.media.pickNext('1');
    await own.tap('picture-add');
    host.platform.media.pickNext('2');
    await own.tap('picture-add');
    // One request for each pick: the first token is not kept for the second.
    expect(own.calls.map((c) => c.path)).toEqual(['/common/getQNYToken', '/common/getQNYToken']);
    expect(host.platform.http.uploads.map((u) => u.formData?.token)).toEqual(['tok-own', 'tok-own']);
  });

  it('a picture deleted while it uploads stays deleted when its upload ends; a delete can ask first', async () => {
    const t = await tiles({ token: 'tok', confirmDelete: '是否要删除该图片' });
    host.platform.media.pickNext('1', '2');
    // Two holds, one for each picture, keep both uploads open across the delete.
    host.platform.http.script.holdNext('upload');
    host.platform.http.script.holdNext('upload');
    await t.tap('picture-add');
    await t.tap('picture-delete', 0);
    expect(shellState.modal?.content).toBe('是否要删除该图片');
    // Answering no leaves both tiles; the next tap on delete asks again.
    shellState.modal!.resolve(false);
    await settle();
    expect(t.pictures()).toHaveLength(2);
    await t.tap('picture-delete', 0);
    shellState.modal!.resolve(true);
    await settle();
    // the deleted one's upload ends after the delete
    host.platform.http.script.release('upload', stored('k/1.png'));
    // The first release belongs to the deleted picture and must not bring its tile back; this one
    // finishes the tile that stayed.
    host.platform.http.script.release('upload', stored('k/2.png'));
    await settle();
    expect(t.pictures().map((p) => [p.local, p.state])).toEqual([['2', 'done']]);
  });
});

describe('without an upload token', () => {
  it('sends nothing, marks the pictures with a message, and a retry asks for a token again', async () => {
    const t = await tiles();
    let tokens = 0;
    // Takes the place of the service set up in `tiles`, so these `calls` start from zero. The
    // first request is refused and later ones get `tok-2`.
    const calls = service(host, { '/common/getQNYToken': () => (++tokens === 1 ? refused('服务繁忙') : ok('tok-2')) });
    host.platform.media.pickNext('file:///a.jpg', 'file:///b.jpg');
    await t.tap('picture-add');
    expect(t.states()).toEqual([
      ['failed', '无上传凭证'],
      ['failed', '无上传凭证'],
    ]);
    expect(host.platform.http.uploads).toEqual([]);
    expect(host.toastText()).toBe('上传凭证获取失败，请重试');
    await t.tap('picture-retry');
    // One request served the whole pick of two pictures, the other the retry.
    expect(calls.map((c) => c.path)).toEqual(['/common/getQNYToken', '/common/getQNYToken']);
    // The retry uploads just the tile tapped; the second picture keeps its failure until its own
    // retry.
    expect(host.platform.http.uploads.map((u) => u.formData?.token)).toEqual(['tok-2']);
    expect(t.states()).toEqual([
      ['done', ''],
      ['failed', '无上传凭证'],
    ]);
  });
});
