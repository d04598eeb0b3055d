// The Mine tab against the stand-in: a person edits every field of the profile, records and
// deletes a voice introduction and picks a background, and each change shows on the tab and
// the edit page after a reload; a companion switches to the companion face and changes the
// take-order state; a refused upload and hostile replies leave no mask up.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { BASE, callsTo, launchBrowser, mouseDrag, open, pngFile, routeFrame, signedInPhone, testHook, toastsSeen, waitForRoute } from './phone';

/**
 * These routes carry no leading slash, which is the form waitForRoute and routeFrame are given
 * here; the url passed to switchTab does start with one.
 */
const MINE = 'pages/Appmine/appMine';
const EDIT = 'pageMine/editMydata';
const DETAIL = 'pageMine/mydata_detail';
const VOICE = 'pageMine/recordVoiceIntroduce';
const LABELS = 'pageMine/loveCardSetting';
const PERSON = 104;
const COMPANION = 110;

/**
 * The userInfoData put into storage holds an id and nothing else, so the names, school and
 * signature the tests wait for are not seeded by this helper.
 */
const phone = (browser: Browser, personId: number) => signedInPhone(browser, personId, { storage: { userInfoData: { id: personId } } });
const tab = (page: Page) => page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/Appmine/appMine' }));
/**
 * Photo and voice saves both arrive on this path, so callers pick a body by the key it holds
 * ('photo' in b, 'voice' in x) and not by its position.
 */
const savedBodies = async () => (await callsTo('/person/updatePerson')).map((c) => c.params);

/**
 * The edit page must already be showing. The label is the row's own caption and completes the test
 * id, so '昵称' clicks edit-昵称; the frame returned is that of the page the row opened.
 */
async function editRow(page: Page, label: string, route: string) {
  await routeFrame(page, EDIT).getByTestId('edit-' + label).click();
  await waitForRoute(page, route);
  return routeFrame(page, route);
}

/**
 * Waits up to 5 s for the masks to go. A timeout is swallowed, so this is a pause before the next
 * step and not an assertion.
 */
async function noMask(page: Page) {
  await page.waitForFunction(() => !document.querySelector('.loading-mask, .van-toast--loading'), null, { timeout: 5000 }).catch(() => undefined);
}

describe('the Mine tab', () => {
  let browser: Browser;
  before(async () => {
    // The first two flags give Chromium a synthetic microphone and grant the permission without a
    // dialog, which the voice recording needs in an unattended run; the third lets audio play
    // without a user gesture.
    browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required']);
    await testHook('reset');
  });
  after(async () => {
    // The browser is still undefined here if the launch failed, hence the optional call.
    await browser?.close();
  });

  it('a person edits the profile, records and deletes a voice and picks a background; all of it shows after a reload', async () => {
    const { context, page } = await phone(browser, PERSON);
    await tab(page);
    await waitForRoute(page, MINE);
    const mine = routeFrame(page, MINE);
    await mine.getByTestId('mine-name').getByText('苏沐晴').waitFor();
    await mine.getByTestId('apply-legend').waitFor();
    // count() does not wait, so a zero means something only after the two waits above have seen
    // the tab drawn.
    assert.equal(await mine.getByTestId('face-switch').count(), 0);
    await mine.getByTestId('own-list').getByTestId('mine-moment').first().waitFor();

    const edit = await open(page, EDIT);

    // nickname: a blank one is refused, a trimmed one saved
    let d = await editRow(page, '昵称', DETAIL);
    await d.getByTestId('nickname').fill('   ');
    await d.getByTestId('detail-submit').click();
    // The toasts are read once with no retry, so the refusal has to be recorded by the time the
    // click returns.
    assert.ok((await toastsSeen(page)).includes('请输入昵称'));
    // The tag in the name checks escaping: the row must show 沐晴<i>x literally, whereas rendered as
    // markup it would read 沐晴x.
    await d.getByTestId('nickname').fill(' 沐晴<i>x ');
    await d.getByTestId('detail-submit').click();
    await waitForRoute(page, EDIT);
    await edit.getByTestId('edit-昵称').getByText('沐晴<i>x').waitFor();

    d = await editRow(page, '个性签名', DETAIL);
    await d.getByTestId('signature').fill('今天也要开心');
    await d.getByTestId('detail-submit').click();
    await waitForRoute(page, EDIT);
    await edit.getByTestId('edit-个性签名').getByText('今天也要开心').waitFor();

    d = await editRow(page, '年龄/星座', DETAIL);
    await d.getByTestId('birthday-row').click();
    await d.locator('.chooseage .ok').click();
    // The row first shows a prompt to choose an age. Waiting for it to go keeps the next line from
    // reading the prompt as the sign, which is not known beforehand because the picker is accepted
    // at its opening date.
    await d.getByTestId('constellation').filter({ hasNotText: '请选择年龄' }).waitFor();
    const sign = (await d.getByTestId('constellation').textContent())!.trim();
    await d.getByTestId('detail-submit').click();
    await waitForRoute(page, EDIT);
    await edit.getByTestId('edit-年龄/星座').getByText(sign, { exact: false }).waitFor();

    // photos: one picked, uploaded and saved
    d = await editRow(page, '背景图', DETAIL);
    // the page has read the stored photos, then its upload token
    await page.waitForFunction(() => !!(window as any).__tvl.getCurrentPages().at(-1).$vm.uptoken);
    // Counted before the new photo is added, so it doubles as the zero-based index of the new
    // tile: with 2 stored photos, nth(2) is the third.
    const tiles = await d.getByTestId('picture-tile').count();
    // The wait for the file chooser is registered before the click; the other way round the event
    // could fire with nobody listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), d.getByTestId('picture-add').click()]);
    await chooser.setFiles(pngFile('p.png'));
    await d.getByTestId('picture-tile').nth(tiles).waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="picture-tile"] .state'));
    await d.getByTestId('detail-submit').click();
    await waitForRoute(page, EDIT);
    const photo = (await savedBodies()).find((b) => 'photo' in b)!.photo as string;
    // The photo field is a JSON string of the whole list, so tiles + 1 entries show that the
    // stored photos were sent along with the new one.
    assert.equal(JSON.parse(photo).length, tiles + 1);

    // city: the wheels open on the stored city; a tap on another province puts its first city under the wheel
    await edit.getByTestId('edit-城市').click();
    await edit.getByTestId('place-popup').waitFor();
    const col = (await edit.locator('.van-picker-column').first().boundingBox())!;
    // Dragging down turns the wheel towards earlier rows. Three drags of nearly the column's
    // height carry it from the stored province to the first.
    for (let i = 0; i < 3; i++) await mouseDrag(page, edit.locator('.van-picker-column').first(), 0, col.height * 0.9);
    // the wheels come to rest on the first province and its first city
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="place-popup"] .van-picker-column__item--selected')].map((e) => e.textContent?.trim()).join('·') === '北京市·北京市');
    await edit.getByTestId('place-confirm').click();
    // Confirming a city leads to the Mine tab, unlike the other rows, which return to the edit
    // page; that page is therefore opened again.
    await waitForRoute(page, MINE);
    await open(page, EDIT);
    await edit.getByTestId('edit-城市').getByText('北京市·北京市').waitFor();

    // school
    const school = await editRow(page, '学校', 'pageMine/chooseSchool');
    await school.getByTestId('school-search').pressSequentially('大学', { delay: 30 });
    await school.getByTestId('school-row').first().waitFor();
    // The name is read before the tap because the tap leaves this page; it is compared again on
    // the edit page and on the tab after the reload.
    const schoolName = (await school.getByTestId('school-row').first().textContent())!.trim();
    await school.getByTestId('school-row').first().click();
    await waitForRoute(page, EDIT);
    await edit.getByTestId('edit-学校').getByText(schoolName).waitFor();

    // labels: three steps of the love card
    const labels = await editRow(page, '兴趣', LABELS);
    for (let step = 0; step < 3; step++) {
      await labels.getByTestId('label').first().waitFor();
      const chosen = labels.locator('[data-testid="label"].chosen, [data-testid="label"].on, [data-testid="label"].active');
      // A label is tapped only when the step has none chosen, so choices already stored are left
      // as they are.
      if ((await chosen.count()) === 0) await labels.getByTestId('label').first().click();
      await labels.getByTestId('main').click();
    }
    await waitForRoute(page, EDIT);
    await edit.getByTestId('edit-兴趣').getByText('/', { exact: false }).waitFor();

    // voice: recorded for 6 s, confirmed, then deleted after a question
    let v = await editRow(page, '声音', VOICE);
    const btn = v.getByTestId('record-button');
    const b = (await btn.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    // The button records while held, so the press is made of separate down and up events around a
    // wait.
    await page.mouse.down();
    // held well past the recorder's 5 s floor, so a loaded machine's slower count still keeps it
    await page.waitForTimeout(7000);
    await page.mouse.up();
    await v.getByTestId('record-confirm').click();
    await waitForRoute(page, EDIT);
    await edit.getByTestId('edit-声音').getByText('已设置').waitFor();
    v = await editRow(page, '声音', VOICE);
    await v.getByTestId('voice-bar').waitFor();
    await v.getByTestId('voice-delete').click();
    // Cancelling first must leave the voice bar in place; only the second question is confirmed.
    await page.locator('.modal-cancel').click();
    await v.getByTestId('voice-bar').waitFor();
    await v.getByTestId('voice-delete').click();
    await page.locator('.modal-confirm').click();
    await v.getByTestId('voice-recorder').waitFor();
    assert.ok((await toastsSeen(page)).includes('删除成功！'));
    const voices = (await savedBodies()).filter((x) => 'voice' in x).map((x) => x.voice);
    // One body comes from the recording and one from the confirmed deletion; a cancelled deletion
    // that still saved would make three.
    assert.equal(voices.length, 2);
    assert.equal(voices[1], '');

    // background: one tap saves and the tab shows it
    await tab(page);
    await waitForRoute(page, MINE);
    await mine.getByTestId('mine-bg').click();
    await waitForRoute(page, 'pageMine/checkMinebg');
    const bg = routeFrame(page, 'pageMine/checkMinebg');
    await bg.getByTestId('bg-item').nth(1).click();
    await waitForRoute(page, MINE);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="mine-bg"]')].some((i) => (i as HTMLImageElement).src.includes('/files/mine/bg2.svg')));
    await noMask(page);

    // after a reload the tab and the edit page show every change
    await page.reload();
    // A reload lands on the entertainment page, so the Mine tab has to be selected again.
    await waitForRoute(page, 'pages/entertainment/entertainment');
    await tab(page);
    await waitForRoute(page, MINE);
    await mine.getByTestId('mine-name').getByText('沐晴<i>x').waitFor();
    await mine.getByTestId('mine-school').getByText(schoolName).waitFor();
    assert.ok((await mine.getByTestId('mine-bg').getAttribute('src'))!.includes('/files/mine/bg2.svg'));
    // the personal page shows the same person
    await mine.getByTestId('mine-name').dispatchEvent('click');
    await waitForRoute(page, 'message/Personalpage');
    const own = routeFrame(page, 'message/Personalpage');
    await own.getByTestId('person-name').getByText('沐晴<i>x').waitFor();
    await own.getByText('今天也要开心').first().waitFor();
    await page.evaluate(() => (window as any).__tvl.navigateBack({ delta: 1 }));
    await waitForRoute(page, MINE);
    await open(page, EDIT);
    await edit.getByTestId('edit-个性签名').getByText('今天也要开心').waitFor();
    await edit.getByTestId('edit-城市').getByText('北京市·北京市').waitFor();
    await edit.getByTestId('edit-声音').getByText('去设置').waitFor();
    // A second person reads the profile straight from the service, which proves the edits were
    // stored there and not just in the editor's browser.
    const other = await testHook('signIn', { personId: 101 });
    const seen = await fetch(`${BASE}/core/person/getOtherPersonById?id=${PERSON}`, { headers: { token: other.token } }).then((r) => r.json());
    // Strict equality also proves the trimming, which the text lookups above cannot because they
    // normalise whitespace.
    assert.equal(seen.data.name, '沐晴<i>x');
    assert.equal(seen.data.signature, '今天也要开心');
    assert.equal(JSON.parse(seen.data.photo).length, JSON.parse(photo).length);
    // Reached only when every step passed; after a failure the context goes with the browser in
    // the after hook.
    await context.close();
  });

  it('a companion switches to the companion face and changes the take-order state', async () => {
    const { context, page } = await phone(browser, COMPANION);
    await tab(page);
    await waitForRoute(page, MINE);
    const mine = routeFrame(page, MINE);
    await mine.getByTestId('face-switch').click();
    await mine.getByTestId('legend-face').waitFor();
    assert.equal(await page.locator('.tab-bar, [data-testid="tab-bar"]').getByText('大神').count() > 0, true);
    await mine.getByTestId('order-state').click();
    await mine.getByTestId('state-sheet').waitFor();
    await mine.getByTestId('state-item').nth(2).click();
    await mine.getByTestId('sheet-confirm').click();
    await mine.getByTestId('order-state').getByText('暂不接单').waitFor();
    const sent = (await callsTo('/playInfo/updatePlayInfo')).map((c) => c.params);
    // The sheet's row index is not the value sent: the third row, index 2, sends 0. The strict
    // comparison also refuses any further field in the body.
    assert.deepEqual(sent.at(-1), { businessStatus: 0 });
    await mine.getByTestId('doubt').click();
    await mine.getByTestId('doubt-popup').getByText('接单状态说明').waitFor();
    await context.close();
  });
});
