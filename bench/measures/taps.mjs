// The sign-in road's taps at 4x CPU slowdown (the local network, so a request a tap sends is not the
// figure): from the pointerdown of a finger's tap to the first frame painted with the new page on top
// (`tapAndTime`). Each first open on a fresh phone, then a repeat open after going back. Median of 3.
import { median, tapAndTime } from '../context.mjs';

const LOGIN = 'pages/newlogin/AppLogin';
const PHONE = 'pages/newlogin/phoneNumberLogin';
const CODE = 'pages/newlogin/vertifyCode';
const ARTICLE = 'setting/aboutUsdetail';
const RUNS = 3;
// a person looks at a screen before tapping; pages may use that time
const LOOK_MS = 1500;

async function tapTo(ctx, page, from, testId, route) {
  await page.waitForTimeout(LOOK_MS);
  return tapAndTime(page, ctx.routeFrame(page, from).getByTestId(testId), route);
}

async function signInEntry(ctx, browser) {
  const phone = await ctx.openPhone(browser, { settings: { testHooks: true }, storage: { launchFlag: true } });
  await phone.page.goto(ctx.base + '/');
  await ctx.waitForRoute(phone.page, LOGIN);
  await ctx.throttle(phone.page, { network: false });
  return phone;
}

/** the phone page with a number typed in, reached by a tap not timed */
async function phonePage(ctx, page, number) {
  await ctx.routeFrame(page, LOGIN).getByTestId('agree-tick').click();
  await ctx.routeFrame(page, LOGIN).getByTestId('phone-login').click();
  await ctx.waitForRoute(page, PHONE);
  await ctx.routeFrame(page, PHONE).getByTestId('phone').fill(number);
}

export default async function taps(ctx) {
  const browser = await ctx.launchBrowser();
  const t = { phone: [[], []], code: [[], []], article: [[], []] };
  for (let i = 0; i < RUNS; i++) {
    let { context, page } = await signInEntry(ctx, browser);
    t.article[0].push(await tapTo(ctx, page, LOGIN, 'user-agreement', ARTICLE));
    await ctx.back(page, LOGIN);
    t.article[1].push(await tapTo(ctx, page, LOGIN, 'user-agreement', ARTICLE));
    await context.close();

    ({ context, page } = await signInEntry(ctx, browser));
    await ctx.routeFrame(page, LOGIN).getByTestId('agree-tick').click();
    t.phone[0].push(await tapTo(ctx, page, LOGIN, 'phone-login', PHONE));
    await ctx.back(page, LOGIN);
    t.phone[1].push(await tapTo(ctx, page, LOGIN, 'phone-login', PHONE));
    await context.close();

    ({ context, page } = await signInEntry(ctx, browser));
    await phonePage(ctx, page, `1390000${String(1000 + i * 7).slice(-4)}`);
    t.code[0].push(await tapTo(ctx, page, PHONE, 'get-code', CODE));
    await ctx.back(page, PHONE);
    // the stand-in refuses a second code within the minute: let it through
    await ctx.routeFrame(page, PHONE).getByTestId('phone').fill(`1390001${String(1000 + i * 7).slice(-4)}`);
    t.code[1].push(await tapTo(ctx, page, PHONE, 'get-code', CODE));
    await context.close();
  }
  const rows = [];
  for (const [key, name] of [['phone', 'phone sign-in'], ['code', 'SMS code'], ['article', 'agreement']]) {
    rows.push({ label: `tap to ${name}, first open (4x CPU, median)`, value: median(t[key][0]), unit: 'ms', budget: 100 });
    rows.push({ label: `tap to ${name}, repeat open (4x CPU, median)`, value: median(t[key][1]), unit: 'ms', budget: 100 });
  }
  return rows;
}
