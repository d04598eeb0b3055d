// Publishing moments through the pages only: three pictures (one upload failing once and retried
// on its tile), a place and a topic; the moment on the Mine tab, its topic's page and its city's
// square reached from the card's marks; a video moment; a moment from a topic's page with the
// topic preset and removed; another person's feed; and hostile replies.
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { callsTo, fingerDrag, open, pngFile, routeFrame, signedInPhone, testHook, toastsSeen, topFrame, until, waitForRoute, waitForToast, type Phone, phoneSuite } from './phone';

const PUBLISH = 'pageSquare/publish_dynamic';
const SQUARE = 'pages/square/square';
const MINE = 'pages/Appmine/appMine';
const TOPIC = 'message/topicDetails';
const CITY = 'pageSquare/citySquare';
// near the Nanjing campus of the map stand-in
const NANJING = '118.78,32.05';
const CLIP = readFileSync(fileURLToPath(new URL('../server/fixtures/files/videos/v1.webm', import.meta.url)));

describe('publishing moments', () => {
  const suite = phoneSuite();
  before(() => testHook('reset'));

  async function phone(personId: number): Promise<Phone> {
    const p = await signedInPhone(suite.browser, personId, { declineLocation: true, settings: { position: NANJING } });
    suite.phones.push(p);
    return p;
  }

  async function toTab(page: Page, route: string): Promise<Locator> {
    await page.evaluate((u) => (window as any).__tvl.switchTab({ url: u }), '/' + route);
    await waitForRoute(page, route);
    return routeFrame(page, route);
  }
  const toMine = (page: Page) => toTab(page, MINE);

  /** A finger pulled down over the page from its top. */
  async function pullDown(page: Page): Promise<void> {
    const box = (await topFrame(page).locator('.page-scroll').boundingBox())!;
    await fingerDrag(page, box.x + box.width / 2, box.y + 200, 0, 120, 8);
  }

  async function pick(page: Page, tap: Locator, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap.click()]);
    await chooser.setFiles(files);
  }

  const uploadsSettled = (page: Page) => page.waitForFunction(() => !document.querySelector('.page-frame:last-child [data-testid="picture-tile"] .state:not(.fail)'));
  const saved = async () => (await callsTo('/dynamic/save')).map((c) => c.params);
  const lastMomentOf = async (personId: number) => String((await testHook('social/moments', { personId })).moments[0].id);

  it('three pictures with a retried upload, a place and a topic from the square; found there, on its topic page, in its city and by another person', async () => {
    const other = await phone(103);
    const theirs = await toTab(other.page, SQUARE);
    await theirs.getByTestId('square-moment').first().waitFor();
    const me = await phone(101);
    const square = await toTab(me.page, SQUARE);
    await square.getByTestId('square-moment').first().waitFor();
    await square.getByTestId('square-publish').click();
    await waitForRoute(me.page, PUBLISH);
    const form = routeFrame(me.page, PUBLISH);
    await form.getByTestId('publish-text').fill('玄武湖边的晚霞');

    // one of the three uploads fails at the storage once
    await testHook('oss/fail', { status: 503, count: 1 });
    await pick(me.page, form.getByTestId('choose-photo'), [pngFile('a.png'), pngFile('b.png'), pngFile('c.png')]);
    await form.getByTestId('picture-failed').waitFor();
    assert.equal(await form.getByTestId('picture-tile').count(), 3);
    assert.ok(await form.getByTestId('publish-submit').evaluate((e) => e.classList.contains('off')), '"发布" waits for the failed picture');
    await form.getByTestId('picture-retry').click();
    await form.getByTestId('picture-failed').waitFor({ state: 'detached' });
    await uploadsSettled(me.page);

    // the place
    await form.getByTestId('place-locate').click();
    await form.getByTestId('place-name').filter({ hasText: '南京市' }).waitFor();

    // a topic from the list
    await form.getByTestId('topic-open').click();
    await waitForRoute(me.page, 'pageSquare/topicList');
    const list = routeFrame(me.page, 'pageSquare/topicList');
    const row = list.getByTestId('topic-row').filter({ hasText: '晒晒美食' });
    await row.click();
    await waitForRoute(me.page, PUBLISH);
    await form.getByTestId('topic-chosen').filter({ hasText: '#晒晒美食' }).waitFor();

    await form.getByTestId('publish-submit').click();
    await waitForToast(me.page, '发布成功！');
    await waitForRoute(me.page, SQUARE);
    const [body] = await saved();
    assert.equal(body.type, 3);
    assert.equal(JSON.parse(body.url).length, 3);
    assert.ok(body.areaId && body.location && body.labelId, 'place, position and topic go out');

    // the new moment heads the square without a reload by hand, its pictures served back
    const card = square.getByTestId('square-moment').first();
    await card.getByText('玄武湖边的晚霞').waitFor();
    await until('its pictures load', () => card.locator('img[src*="/files/up/"]').first().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0));

    // another person sees it after a pull-down
    assert.equal(await theirs.getByTestId('square-moment').first().getByText('玄武湖边的晚霞').count(), 0);
    await pullDown(other.page);
    await theirs.getByTestId('square-moment').first().getByText('玄武湖边的晚霞').waitFor();

    // its topic mark opens the topic page, where it is the newest
    await card.getByTestId('moment-topic').click();
    await waitForRoute(me.page, TOPIC);
    const topic = routeFrame(me.page, TOPIC);
    await topic.getByTestId('topic-title').filter({ hasText: '#晒晒美食#' }).waitFor();
    await topic.getByTestId('feed-moment').first().getByText('玄武湖边的晚霞').waitFor();
    await me.page.evaluate(() => (window as any).__tvl.navigateBack());
    await waitForRoute(me.page, SQUARE);

    // its place opens the city's square, where it is the newest too
    await card.getByTestId('moment-place').click();
    await waitForRoute(me.page, CITY);
    const city = routeFrame(me.page, CITY);
    await city.getByTestId('city-name').filter({ hasText: '南京市' }).waitFor();
    await city.getByTestId('feed-moment').first().getByText('玄武湖边的晚霞').waitFor();
    const count = Number((await city.getByTestId('city-count').textContent())!.replace('条动态', ''));
    assert.ok(count >= 1);

    // "留下城市瞬间" locates at once, without a mask
    await city.getByTestId('city-join').click();
    await waitForRoute(me.page, PUBLISH);
    await routeFrame(me.page, PUBLISH).getByTestId('place-name').filter({ hasText: '南京市' }).waitFor();
  });

  it('a video moment with its cover opened from the square; a moment from a topic page with the topic preset and removed', async () => {
    const me = await phone(111);
    const square = await toTab(me.page, SQUARE);
    await square.getByTestId('square-publish').click();
    await waitForRoute(me.page, PUBLISH);
    let form = routeFrame(me.page, PUBLISH);
    await form.getByTestId('publish-text').fill('夜跑的一段路');
    await pick(me.page, form.getByTestId('choose-video'), [{ name: 'run.webm', mimeType: 'video/webm', buffer: CLIP }]);
    await form.getByTestId('video-tile').waitFor();
    await form.getByTestId('publish-submit').click();
    await waitForToast(me.page, '请上传视频封面图~');
    await pick(me.page, form.getByTestId('cover-add'), [pngFile('cover.png')]);
    await form.getByTestId('cover-tile').waitFor();
    await form.getByTestId('publish-submit').click();
    await waitForToast(me.page, '发布成功！');
    await waitForRoute(me.page, SQUARE);
    const video = (await saved()).at(-1)!;
    assert.equal(video.type, 2);
    assert.match(video.url, /\/files\/up\/\w+\.webm$/);
    const served = await me.page.request.get(video.url);
    assert.match(served.headers()['content-type'], /webm/);

    // the video moment opens from its card on the square, in the short-video feed
    const card = square.getByTestId('square-moment').first();
    await card.getByText('夜跑的一段路').waitFor();
    await card.getByTestId('moment-cover').click();
    await waitForRoute(me.page, 'pages/videoPlay/vertical-swiper');
    assert.equal(await me.page.evaluate(() => (window as any).__tvl.getCurrentPages().at(-1).options.dynamicId), await lastMomentOf(111));
    await me.page.evaluate(() => (window as any).__tvl.navigateBack());
    await waitForRoute(me.page, SQUARE);

    // from a topic page: the topic shows in the row and is removed before publishing
    const topic = await open(me.page, TOPIC, { labelId: 4 });
    await topic.getByTestId('topic-title').filter({ hasText: '#图书馆打卡#' }).waitFor();
    await topic.getByTestId('topic-join').click();
    await waitForRoute(me.page, PUBLISH);
    form = routeFrame(me.page, PUBLISH);
    await form.getByTestId('preset-topic').filter({ hasText: '#图书馆打卡#' }).waitFor();
    await form.getByTestId('topic-chosen').filter({ hasText: '#图书馆打卡' }).waitFor();
    await form.getByTestId('topic-delete').click();
    await form.getByTestId('topic-chosen').waitFor({ state: 'detached' });
    await form.getByTestId('publish-text').fill('不带话题的一条');
    await form.getByTestId('publish-submit').click();
    await waitForToast(me.page, '发布成功！');
    await waitForRoute(me.page, TOPIC);
    const last = (await saved()).at(-1)!;
    assert.equal(last.labelId, undefined);
    assert.equal(last.type, 0);
  });

  it('hostile replies give a message, no crash and no stuck mask', async () => {
    const me = await phone(119);
    await toMine(me.page);
    const form = await open(me.page, PUBLISH, { pubType: 1 });
    const mask = () => me.page.locator('.loading-layer, [data-testid="loading"]').count();
    await form.getByTestId('publish-text').fill('一条会被拒的');

    // a file that is not a picture, named as one: refused by the storage, told on its tile
    await pick(me.page, form.getByTestId('choose-photo'), [{ name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('<html><script>alert(1)</script>') }]);
    await form.getByTestId('picture-failed').filter({ hasText: '格式不支持' }).waitFor();
    await form.getByTestId('picture-delete').click();
    await me.page.locator('.modal-confirm').click();
    await form.getByTestId('choose-photo').waitFor();

    // an upload reply without a key
    await testHook('oss/fail', { status: 200, count: 1, error: 'no key' });
    await pick(me.page, form.getByTestId('choose-photo'), [pngFile('k.png')]);
    await form.getByTestId('picture-failed').filter({ hasText: '上传失败' }).waitFor();

    // a token reply without a token: the retry goes out with the old one and still stores
    await testHook('fail', { path: '/common/getQNYToken', code: 200, msg: '', result: true });
    await me.page.evaluate(() => (window as any).__tvl.getCurrentPages().at(-1).$vm.getToken());
    await form.getByTestId('picture-retry').click();
    await form.getByTestId('picture-failed').waitFor({ state: 'detached' });
    await uploadsSettled(me.page);

    // a city look-up that fails hides "定位中..." and sends no place
    await testHook('fail', { path: '/area/getArea', code: 500, msg: '地区服务繁忙' });
    await form.getByTestId('place-locate').click();
    await waitForToast(me.page, '地区服务繁忙');
    assert.equal(await mask(), 0);
    await form.getByTestId('place-locate').waitFor();

    // a refused publish hides "发布中..." and keeps the form
    await testHook('fail', { path: '/dynamic/save', code: 500, msg: '内容违规，请修改' });
    await form.getByTestId('publish-submit').click();
    await waitForToast(me.page, '内容违规，请修改');
    assert.equal(await mask(), 0);
    assert.equal(await form.getByTestId('publish-text').inputValue(), '一条会被拒的');
    assert.equal(await form.getByTestId('picture-tile').count(), 1);
    const last = (await saved()).at(-1)!;
    assert.equal(last.areaId, undefined);
    assert.equal(last.location, undefined);
    assert.ok((await toastsSeen(me.page)).includes('内容违规，请修改'));
  });
});
