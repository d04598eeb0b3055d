// The heap over page open-and-close cycles on the sign-in entry (the phone sign-in, the password
// sign-in and an agreement, in turn): after a warm-up of 30 cycles, then after 50 more, each read
// after a full garbage collection.
const LOGIN = 'pages/newlogin/AppLogin';
const PAGES = ['pages/newlogin/phoneNumberLogin', 'pages/newlogin/passwordLogin', 'setting/aboutUsdetail?id=40'];
const WARM_UP = 30;
const CYCLES = 50;
const KB = 1024;

async function cycles(ctx, page, n) {
  for (let i = 0; i < n; i++) {
    const url = PAGES[i % PAGES.length];
    await page.evaluate((u) => window.__tvl.navigateTo({ url: '/' + u }), url);
    await ctx.waitForRoute(page, url.split('?')[0]);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    await page.evaluate(() => window.__tvl.navigateBack({ delta: 1 }));
    await ctx.waitForRoute(page, LOGIN);
  }
  // the page host's leave transitions and late replies settle
  await page.waitForTimeout(1000);
}

async function heapUsed(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export default async function heap(ctx) {
  const browser = await ctx.launchBrowser(['--js-flags=--expose-gc']);
  const { context, page } = await ctx.openPhone(browser, { settings: { testHooks: true }, storage: { launchFlag: true } });
  await page.goto(ctx.base + '/');
  await ctx.waitForRoute(page, LOGIN);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cycles(ctx, page, WARM_UP);
  const before = await heapUsed(cdp);
  await cycles(ctx, page, CYCLES);
  const after = await heapUsed(cdp);
  await context.close();
  return [
    { label: `heap after ${WARM_UP} warm-up cycles`, value: before / KB, unit: 'KB', budget: null },
    { label: `heap after ${CYCLES} more page open-and-close cycles`, value: after / KB, unit: 'KB', budget: null },
    { label: 'heap kept per open-and-close cycle', value: (after - before) / CYCLES / KB, unit: 'KB', budget: 0.5 },
  ];
}
