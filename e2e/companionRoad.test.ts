// The road to becoming a companion in a phone-sized Chromium, with the review desk in a second
// window: real-name verification, the agreement, a skill certified with a picture, a level, a
// recorded voice and a portrait; the desk rejects the skill with a reason, the person resubmits,
// the desk approves, and the workbench shows the companion.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { BASE, callsTo, launchBrowser, open, pngFile, routeFrame, signedInPhone, testHook, toastsSeen, waitForRoute, waitForToast, watchPageErrors } from './phone';

const PERSON = 118;
const APPLY = 'pages/legend/applyLegend';
const REAL = 'pages/legend/realNameAuth';
const MENU = 'pages/legend/applyMoreSkill/applyMoreSkill';
const STEP1 = 'pages/skillCertification/skillCertification';
const STEP2 = 'pages/skillCertification/certificationUpdatePortrait';
const STEP3 = 'pages/skillCertification/skillCetificationAudit';
const HOME = 'pages/legend/legend';

const PNG = pngFile('photo.png');

/** Picks the PNG through the file dialog that a tap on `target` opens, and waits for the upload to show. */
async function pickPicture(page: Page, target: Locator, shown: Locator): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()]);
  await chooser.setFiles(PNG);
  await shown.waitFor();
  await page.waitForFunction((el) => (el as HTMLImageElement).src.includes('/files/up/'), await shown.elementHandle());
}

/** Fills step 1: the skill picture, the first level and the introduction. */
async function fillStepOne(page: Page, intro: string): Promise<void> {
  const step = routeFrame(page, STEP1);
  await pickPicture(page, step.getByTestId('skill-pic'), step.getByTestId('skill-pic-shown'));
  await step.getByTestId('level').click();
  await step.locator('.van-picker__confirm').click();
  await step.locator('.van-popup').waitFor({ state: 'hidden' });
  await step.getByTestId('level').getByText('青铜', { exact: true }).waitFor();
  await step.getByTestId('introduce').fill(intro);
}

describe('becoming a companion', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  });
  after(async () => {
    await browser?.close();
  });

  it('verifies the real name, certifies a skill through a rejection and lands on the workbench', async () => {
    const { context, page } = await signedInPhone(browser, PERSON, { declineLocation: true });
    await context.grantPermissions(['microphone'], { origin: BASE });
    const desk = await browser.newPage();
    watchPageErrors(desk);
    try {
      await open(page, APPLY);
      const apply = routeFrame(page, APPLY);
      await apply.getByTestId('real-title').getByText('未实名认证').waitFor();
      await apply.getByTestId('apply').click();
      await waitForToast(page, '通过实名认证后,才可申请认证大神');

      // real-name verification
      await apply.getByTestId('real-title').click();
      await waitForRoute(page, REAL);
      const form = routeFrame(page, REAL);
      await form.getByTestId('name').fill('宋知意');
      await form.getByTestId('card-code').fill('11010120030505123899');
      assert.equal(await form.getByTestId('card-code').inputValue(), '110101200305051238');
      await form.getByTestId('phone').fill('13800000018');
      await form.getByTestId('submit').click();
      await waitForToast(page, '请选择身份证正面照');
      await pickPicture(page, form.getByTestId('photo-front'), form.getByTestId('photo-front'));
      await pickPicture(page, form.getByTestId('photo-back'), form.getByTestId('photo-back'));
      await form.getByTestId('submit').click();
      await waitForRoute(page, APPLY);
      await apply.getByTestId('real-title').getByText('实名认证审核中').waitFor();
      assert.ok((await toastsSeen(page)).includes('您的信息已提交,等待平台审核'));

      // the desk sees the record with its pictures and approves it
      await desk.goto(BASE + '/__desk/');
      const record = desk.locator(`[data-testid="real-name"][data-person="${PERSON}"]`);
      await record.waitFor();
      assert.match(await record.innerText(), /110101200305051238/);
      assert.equal(await record.locator('img').count(), 2);
      await desk.waitForFunction((el) => [...(el as HTMLElement).querySelectorAll('img')].every((i) => i.naturalWidth > 0), await record.elementHandle());
      await record.getByTestId('pass').click();
      await record.waitFor({ state: 'detached' });
      // the identity pictures are not on the public file host
      const [front] = (await callsTo('/personRealName/addPersonRealName')).map((c) => c.params.photoFront);
      assert.equal(front, '***');

      await page.bringToFront();
      // the page is opened anew and reads the passed check; the agreement comes next
      await page.evaluate(() => (window as any).__tvl.navigateBack({ delta: 1 }));
      await open(page, APPLY);
      await apply.getByTestId('real-title').getByText('已实名认证').waitFor();
      await apply.getByTestId('apply').click();
      await waitForToast(page, '请阅读并通过大神入驻协议');
      await apply.getByTestId('agreement-tick').click();
      await apply.getByTestId('apply').click();
      await waitForRoute(page, MENU);

      // the menu: 手游 → 星耀峡谷
      const menu = routeFrame(page, MENU);
      await menu.getByTestId('menu-skill').filter({ hasText: '星耀峡谷' }).click();
      await waitForRoute(page, STEP1);
      await fillStepOne(page, '主玩打野，稳定上分');
      const step1 = routeFrame(page, STEP1);
      const button = step1.getByTestId('record-button');
      await button.scrollIntoViewIfNeeded();
      const box = (await button.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(6500);
      await page.mouse.up();
      await step1.getByTestId('record-confirm').click();
      await step1.getByTestId('voice-bar').waitFor();
      // the recorder keeps at least 5 s and counts no more than was held (6.5 s); a loaded machine counts less
      const shown = Number(/^(\d+)”/.exec(await step1.getByTestId('voice-bar').innerText())?.[1]);
      assert.ok(shown >= 5 && shown <= 7, `shown length ${shown}`);
      await step1.getByTestId('next').click();
      await waitForRoute(page, STEP2);
      const step2 = routeFrame(page, STEP2);
      await step2.getByTestId('next').click();
      await waitForToast(page, '请上传头像~');
      await pickPicture(page, step2.getByTestId('portrait'), step2.getByTestId('portrait-shown'));
      await step2.getByTestId('next').click();
      await waitForRoute(page, STEP3);
      await routeFrame(page, STEP3).getByText('大神技能审核中…').waitFor();
      const [first] = (await callsTo('/skill/addSkill')).map((c) => c.params);
      assert.match(first.voice, /\/files\/up\//);
      assert.ok(first.voiceTime >= 5 && first.voiceTime <= 7, `sent length ${first.voiceTime}`);
      assert.match(first.playInfoAvatar, /\/files\/up\//);

      // the desk rejects the skill with a reason; it plays the voice and shows the pictures
      await desk.reload();
      const skill = desk.locator(`[data-testid="skill"][data-person="${PERSON}"]`);
      await skill.waitFor();
      assert.equal(await skill.locator('audio').count(), 1);
      await skill.getByTestId('reason').fill('段位截图不清晰');
      await skill.getByTestId('reject').click();
      await skill.waitFor({ state: 'detached' });

      await page.bringToFront();
      // "完成" leads back to the menu; the rejected skill shows its reason and is resubmitted
      await routeFrame(page, STEP3).getByTestId('done').click();
      await waitForRoute(page, MENU);
      await menu.getByTestId('menu-skill').filter({ hasText: '星耀峡谷' }).click();
      const dialog = page.locator('.modal-box');
      await dialog.getByText('段位截图不清晰是否重新申请?').waitFor();
      await dialog.locator('.modal-confirm').click();
      await waitForRoute(page, STEP1);
      await fillStepOne(page, '主玩打野，截图已更新');
      await routeFrame(page, STEP1).getByTestId('next').click();
      await waitForRoute(page, STEP2);
      await pickPicture(page, step2.getByTestId('portrait'), step2.getByTestId('portrait-shown'));
      await step2.getByTestId('next').click();
      await waitForRoute(page, STEP3);
      assert.equal((await callsTo('/skill/addSkill')).length, 1, 'the rejected skill is not added twice');
      assert.equal((await callsTo('/skill/updateSkill')).length, 1);

      await desk.reload();
      await skill.waitFor();
      await skill.getByTestId('pass').click();
      await skill.waitFor({ state: 'detached' });

      await page.bringToFront();
      // the workbench shows the new companion with the skill
      await routeFrame(page, STEP3).getByTestId('done').click();
      await waitForRoute(page, MENU);
      await open(page, HOME);
      const home = routeFrame(page, HOME);
      await home.getByTestId('name').getByText('宋知意').waitFor();
      await home.getByTestId('skill-count').getByText('1个技能已开启').waitFor();
      await home.getByTestId('status').getByText('正常接单').waitFor();
      // and another person finds the new companion among the companions of the skill
      const { token: other } = await testHook('signIn', { personId: 101 });
      const listed = await (await fetch(`${BASE}/core/playInfo/getPlayList?categoryId=11&pageSize=500`, { headers: { token: other } })).json();
      assert.ok(JSON.stringify(listed.data.list).includes('宋知意'), 'the approved skill is listed');
    } finally {
      await desk.close();
      await context.close();
    }
  });
});
