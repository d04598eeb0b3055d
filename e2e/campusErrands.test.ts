// Campus errands II through the pages: shipping addresses from the settings row (a map place,
// an edit, a delete); a partner school picked by its initial from the errand page; a campus
// located with location allowed and refused; a rider application with four pictures; coupons
// and the charter-bus pages from the Mine banners, and the web view refusing an outside address.
import { before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE, callsTo, until, pngFile, routeFrame, signedInPhone, testHook, waitForRoute, waitForToast, phoneSuite } from './phone';

const MINE = 'pages/Appmine/appMine';
const SETTING = 'setting/setting';
const LIST = 'home/replace-take-send/shipping-address';
const NEW = 'home/replace-take-send/new-address';
const EDIT = 'home/replace-take-send/edit-address';
const MAIN = 'fetchAndCarry/FAC_Main_Page';
const PICKER = 'fetchAndCarry/selectPartnerSchool';
const POSITION = 'pages/home/position';
const RIDER = 'crowdsourcing/rider_apply/new_rider_apply_for';
const RIDER_PICKER = 'crowdsourcing/selectPartnerSchool';
// the companions whose faces carry the errand and rider banners, the campus picker's and the home services'
const COMPANION = 112;
const PICKER_CARRIER = 115;
const HOME_CARRIER = 113;
const PNG = pngFile('paper.png');

/**
 * Looked up on the whole page, not inside a route's frame.
 */
const confirmDialog = (page: Page) => page.locator('.modal-layer .modal-confirm').click();
/**
 * Goes back without waiting for the page underneath; the next step has to wait for its own route.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__tvl.navigateBack());

/**
 * Switches to the Mine tab from whatever page is open and answers its frame, so a test can start
 * here without knowing where the one before ended.
 */
async function mineTab(page: Page) {
  await page.evaluate(() => (window as any).__tvl.switchTab({ url: '/pages/Appmine/appMine' }));
  await waitForRoute(page, MINE);
  return routeFrame(page, MINE);
}

/** Opens the page of a Mine tab banner (the companion face shows them). */
async function fromBanner(page: Page, picture: string, route: string) {
  // count() answers at once without waiting, so the switch is clicked only when the companion face
  // is not showing yet. A phone that has opened one banner may already be on that face, where the
  // legend would be found and a second click is not wanted.
  const mine = await mineTab(page);
  if (!(await mine.getByTestId('legend-face').count())) {
    await mine.getByTestId('face-switch').click();
    await mine.getByTestId('legend-face').waitFor();
  }
  // `picture` is only a part of the image address, so the host and the file ending do not matter;
  // several banners may match and the first is taken.
  const banner = mine.locator(`[data-testid="mine-banner"][src*="${picture}"]`).first();
  // Attached is enough, and the click is dispatched straight to the element: a banner that is out
  // of view or covered opens too, where a real click would wait for it to be reachable.
  await banner.waitFor({ state: 'attached' });
  await banner.dispatchEvent('click');
  await waitForRoute(page, route);
  return routeFrame(page, route);
}

describe('campus errands II', () => {
  const suite = phoneSuite();
  before(() => testHook('reset'));

  it('adds a shipping address with a map place, edits it and deletes it', async () => {
    const me = await signedInPhone(suite.browser, COMPANION, { declineLocation: true });
    suite.phones.push(me);
    const { page } = me;
    const mine = await mineTab(page);
    await mine.getByTestId('open-menu').click();
    await mine.getByTestId('menu-设置').click();
    await waitForRoute(page, SETTING);
    await routeFrame(page, SETTING).getByTestId('setting-address').click();
    await waitForRoute(page, LIST);
    const list = routeFrame(page, LIST);
    // The list starts empty for this person, so the one address read back further down is the one
    // saved here.
    await list.getByText('暂无收货地址~').waitFor();

    await list.getByTestId('shipping-add').click();
    await waitForRoute(page, NEW);
    const form = routeFrame(page, NEW);
    await form.getByTestId('ship-name').fill('林小雨');
    await form.getByTestId('ship-mobile').fill('13912345678');
    await form.getByTestId('ship-region').click();
    // The places are searched on the whole page, not within the form's frame; picking the first
    // fills the region field, which the next line waits for.
    await page.getByTestId('place').first().click();
    await form.locator('[data-testid="ship-region"] input[value="北京市北京市海淀区"]').waitFor();
    await form.getByTestId('ship-detail').fill('学院路1号 3单元');
    await form.getByTestId('ship-default').click();
    await form.getByTestId('ship-save').click();
    await waitForRoute(page, LIST);
    // No sex was picked on the new form, so 女士 is its default, and the number shows with its
    // middle four digits masked: 13912345678 becomes 139****5678.
    await list.getByTestId('shipping-first').getByText('林小雨(女士) 139****5678').waitFor();
    await list.getByTestId('shipping-line').getByText('北京市 北京市 海淀区 学院路1号 3单元').waitFor();
    // Read from the server, since the list shows neither the district code nor the position.
    // 110108 is the code of 海淀区, and the position is stored as longitude, then latitude.
    const [saved] = (await testHook('errands/addresses', { personId: COMPANION })).addresses;
    assert.equal(saved.ad_code, '110108');
    assert.match(saved.location, /^116\.\d+,39\.\d+$/);
    assert.equal(saved.isDefault, 1);

    await list.getByTestId('shipping-edit').click();
    await waitForRoute(page, EDIT);
    const edit = routeFrame(page, EDIT);
    // The edit page joins the three parts of the region with commas, where the list puts spaces
    // and the new form nothing. Seeing them proves the saved address was loaded before its fields
    // are changed.
    await edit.getByText('北京市,北京市,海淀区').waitFor();
    await edit.getByTestId('ship-detail').fill('学院路2号');
    // Changes the title from 女士 to 先生, which the list must show after saving.
    await edit.getByTestId('ship-sex-1').click();
    await edit.getByTestId('ship-save').click();
    await waitForRoute(page, LIST);
    await list.getByTestId('shipping-first').getByText('林小雨(先生) 139****5678').waitFor();
    await list.getByText('学院路2号').waitFor();

    await list.getByTestId('shipping-edit').click();
    await waitForRoute(page, EDIT);
    await edit.getByTestId('ship-delete').click();
    await confirmDialog(page);
    await waitForToast(page, '删除成功');
    await waitForRoute(page, LIST);
    await list.getByText('暂无收货地址~').waitFor();
    // Only addresses of type 0 have to be gone; others of this person would not fail the test.
    assert.deepEqual((await testHook('errands/addresses', { personId: COMPANION })).addresses.filter((a: { type: number }) => a.type === 0), []);
  });

  it('picks a partner school by its initial from the errand page, which then shows it', async () => {
    const { page } = suite.phones[0];
    await fromBanner(page, 'errands/banner-main', PICKER);
    const picker = routeFrame(page, PICKER);
    await picker.getByTestId('school-cell').first().waitFor();
    // The pattern is anchored so that only the index letter J itself matches; 京华 is filed under J
    // by its pinyin, Jinghua.
    await picker.locator('.van-index-bar__index', { hasText: /^J$/ }).click();
    await picker.getByTestId('school-cell').filter({ hasText: '京华理工大学' }).click();
    await waitForRoute(page, MAIN);
    await routeFrame(page, MAIN).getByTestId('school-row').getByText('京华理工大学').waitFor();
    // The choice is kept in the browser's storage, where values are strings: hence '2', not 2.
    assert.equal(await page.evaluate(() => localStorage.getItem('tvl:crowdschoolId')), '2');
    await back(page);
  });

  it('applies as a rider with four pictures, which the stand-in keeps privately', async () => {
    const { page, token } = suite.phones[0];
    const form = await fromBanner(page, 'campus/banner-rider-apply', RIDER);
    await form.getByTestId('rider-name').fill('林小雨');
    await form.getByTestId('rider-phone').fill('13912345678');
    await form.getByTestId('rider-idcard').fill('110101200305051238');
    await form.getByTestId('rider-school').click();
    await waitForRoute(page, RIDER_PICKER);
    const picker = routeFrame(page, RIDER_PICKER);
    await picker.getByTestId('school-tab-1').click();
    await picker.getByTestId('school-cell').filter({ hasText: '偶园职业学院' }).click();
    // The picker comes back to the same form, so the name, phone and ID number typed before it are
    // still needed there for the submit below.
    await waitForRoute(page, RIDER);
    await form.locator('[data-testid="rider-school"] input[value="偶园职业学院"]').waitFor();
    await form.getByTestId('rider-before').click();
    await page.locator('.sheet-item', { hasText: '否' }).click();
    for (let i = 0; i < 4; i++) {
      const tile = form.getByTestId(`rider-photo-${i}`);
      // The wait for the file chooser starts together with the click; started after it, the event
      // could already have passed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()]);
      await chooser.setFiles(PNG);
      // The tile's picture gets an uploaded address once the upload is done, so each photo is
      // stored before the next tile is tapped and before the form is sent. The element handle is
      // passed because a locator cannot go into the page.
      await page.waitForFunction((el) => (el as HTMLImageElement).src.includes('/files/up/'), await tile.elementHandle());
    }
    // The first submit is meant to be turned down, as the agreement is not ticked yet; the same
    // form is then ticked and sent again.
    await form.getByTestId('rider-submit').click();
    await waitForToast(page, '请阅读并同意用户协议');
    await form.getByTestId('rider-agree').click();
    await form.getByTestId('rider-submit').click();
    await waitForToast(page, '提交申请成功,等待平台审核');
    await waitForRoute(page, MINE);
    const { application } = await testHook('errands/riders', { personId: COMPANION });
    assert.equal(application.schoolName, '偶园职业学院');
    assert.equal(application.blake, 0);
    // kept as its file-host path, whatever host the address was written with
    const path = application.photoFront;
    // One path segment after the folder and no host: an address beginning with a scheme and host
    // would fail here.
    assert.match(path, /^\/files\/up\/[^/]+$/);
    // Without the token the picture answers 404, as if it did not exist; the applicant's own token
    // gets it.
    assert.equal((await fetch(BASE + path)).status, 404);
    assert.equal((await fetch(BASE + path, { headers: { token } })).status, 200);
  });

  it('locates a campus with location refused and with it allowed', async () => {
    // the first phone has no position: the suite.browser's location is not granted
    const refused = await signedInPhone(suite.browser, PICKER_CARRIER, { declineLocation: true });
    suite.phones.push(refused);
    let p = await fromBanner(refused.page, 'campus/banner-position', POSITION);
    await p.getByTestId('position-row').first().waitFor();
    await p.getByTestId('position-relocate').click();
    await waitForToast(refused.page, '定位失败,请稍微再试', 15000);
    // textContent reads once without retrying, which is enough here because the failure toast has
    // already been shown.
    assert.equal(await p.getByTestId('position-current').textContent(), '');
    await back(refused.page);

    // The same person on a second phone, this time with a position given as longitude, then
    // latitude, in 海淀区.
    const allowed = await signedInPhone(suite.browser, PICKER_CARRIER, { declineLocation: true, settings: { position: '116.310003,39.991957' } });
    suite.phones.push(allowed);
    p = await fromBanner(allowed.page, 'campus/banner-position', POSITION);
    await p.getByTestId('position-row').first().waitFor();
    await p.getByTestId('position-tab-1').click();
    await p.getByTestId('position-relocate').click();
    await p.getByTestId('position-current').getByText('北京市海淀区').waitFor();
    await p.getByTestId('position-row').getByText('(暂未加盟)').waitFor();
    // Picking a campus leaves the page by itself and lands on the Mine tab, so no step back is
    // needed.
    await p.getByTestId('position-row').filter({ hasText: '北辰大学' }).click();
    await waitForRoute(allowed.page, MINE);
  });

  it('opens the coupons and the charter-bus pages, and the web view refuses an outside address', async () => {
    const home = await signedInPhone(suite.browser, HOME_CARRIER, { declineLocation: true });
    suite.phones.push(home);
    const { page } = home;
    const coupons = await fromBanner(page, 'campus/banner-takeout', 'home/coupons/coupons');
    await coupons.getByTestId('coupon-amount').first().getByText('5.00元').waitFor();
    await coupons.getByTestId('coupon-claim').first().click();
    await until('the claim asked for its offer', async () => (await callsTo('/couponsTakeaway/findMTLike')).some((c) => c.params.activity === 'act-2001'));
    await back(page);

    const beans = await fromBanner(page, 'campus/banner-beans', 'home/charter-bus/beans');
    await beans.getByText('神秘豆').first().waitFor();
    await beans.getByTestId('beans-arrow-1').click();
    await beans.getByTestId('beans-home').click();
    // The home button of this page leads to the Mine tab itself, unlike the coupons page, which is
    // left by going back.
    await waitForRoute(page, MINE);

    await fromBanner(page, 'campus/banner-charter', 'home/charter-bus/boxwebview');
    // The content lives in a document of its own, so it is reached through the iframe and not
    // through the route's frame.
    const frame = page.frameLocator('iframe[title="网页"]');
    await frame.getByTestId('charter-title').waitFor();
    await back(page);

    // The inner address is encoded so that its colon and slashes stay within the one `url`
    // parameter.
    await page.evaluate(() => (window as any).__tvl.navigateTo({ url: '/home/charter-bus/boxwebview?url=' + encodeURIComponent('https://evil.example.com/') }));
    await waitForRoute(page, 'home/charter-bus/boxwebview');
    await routeFrame(page, 'home/charter-bus/boxwebview').getByText('暂不支持打开该页面').waitFor();
    // Counted after the refusal text is shown; counted earlier, zero could only mean that the page
    // was not drawn yet.
    assert.equal(await routeFrame(page, 'home/charter-bus/boxwebview').locator('iframe').count(), 0);
    await back(page);

    // the stand-ins' own tools are no page of the app: the web view refuses them, and a GET of the
    // app's origin (what a frame asks) changes nothing
    await page.evaluate(() => (window as any).__tvl.navigateTo({ url: '/home/charter-bus/boxwebview?url=' + encodeURIComponent('/__test/reset') }));
    await waitForRoute(page, 'home/charter-bus/boxwebview');
    await routeFrame(page, 'home/charter-bus/boxwebview').getByText('暂不支持打开该页面').waitFor();
    assert.equal(await routeFrame(page, 'home/charter-bus/boxwebview').locator('iframe').count(), 0);
    // Sent from inside the page, so it is a GET from the app's own origin; 405 says the method is
    // refused.
    assert.equal(await page.evaluate(() => fetch('/__test/reset').then((r) => r.status)), 405);
    // The coupon claim above left this call on record, and a reset would have to be expected to
    // clear it: finding it shows that neither the web view nor the GET ran the tool.
    assert.ok((await callsTo('/couponsTakeaway/findMTLike')).length > 0, 'the calls before are still there');
  });
});
