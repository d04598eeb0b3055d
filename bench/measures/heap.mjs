// The heap over page open-and-close cycles from the sign-in entry (the phone sign-in, the password
// sign-in and an agreement, in turn): read after a warm-up of 150 cycles, then after 50 more, each
// after a full garbage collection. Two figures of what stays per cycle: the V8 heap as a whole, which
// also holds the machine code the engine keeps compiling for hot functions, and the objects of the
// page alone, from heap snapshots, without compiled code, the engine's own root tables and the
// browser's own buffers (the resource-timing list, and the network and console records kept for the
// attached DevTools, with their tables).
const LOGIN = 'pages/newlogin/AppLogin';
const PAGES = ['pages/newlogin/phoneNumberLogin', 'pages/newlogin/passwordLogin', 'setting/aboutUsdetail?id=40'];
const WARM_UP = 150;
const CYCLES = 50;
const KB = 1024;
const BROWSER_BUFFERS = /^(blink::NetworkResourcesData|PerformanceResourceTiming|PerformanceLongAnimationFrameTiming|LayoutShift|blink::ConsoleMessage|blink::SourceLocation)|^blink::HeapHashTableBacking<.*NetworkResourcesData/;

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

async function collect(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/** The nodes the engine's strong root list holds directly (its own tables, such as the number-to-string
 *  cache, which grows in steps as the engine sees fit): not the page's. */
function engineRoots(s) {
  const f = s.snapshot.meta.node_fields;
  const ef = s.snapshot.meta.edge_fields;
  const [N, EC] = ['name', 'edge_count'].map((x) => f.indexOf(x));
  const TO = ef.indexOf('to_node');
  const out = new Set();
  for (let i = 0, e = 0; i < s.nodes.length; i += f.length) {
    const edges = s.nodes[i + EC];
    if (s.strings[s.nodes[i + N]] === '(Strong root list)') for (let k = 0; k < edges; k++) out.add(s.edges[e + k * ef.length + TO]);
    e += edges * ef.length;
  }
  return out;
}

/** Bytes of the page's own objects in a heap snapshot. */
async function pageObjects(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const s = JSON.parse(chunks.join(''));
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const [T, N, S] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const engine = engineRoots(s);
  let bytes = 0;
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    const type = types[s.nodes[i + T]];
    if (type === 'code' || engine.has(i)) continue;
    if (type === 'native' && BROWSER_BUFFERS.test(s.strings[s.nodes[i + N]])) continue;
    bytes += s.nodes[i + S];
  }
  return bytes;
}

export default async function heap(ctx) {
  const browser = await ctx.launchBrowser();
  const { context, page } = await ctx.openPhone(browser, { settings: { testHooks: true }, storage: { launchFlag: true } });
  await page.goto(ctx.base + '/');
  await ctx.waitForRoute(page, LOGIN);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cycles(ctx, page, WARM_UP);
  await collect(cdp);
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const objectsBefore = await pageObjects(cdp);
  await cycles(ctx, page, CYCLES);
  await collect(cdp);
  const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const objectsAfter = await pageObjects(cdp);
  await context.close();
  return [
    { label: `V8 heap after ${WARM_UP} warm-up cycles`, value: before / KB, unit: 'KB', budget: null },
    { label: `V8 heap after ${CYCLES} more page open-and-close cycles`, value: after / KB, unit: 'KB', budget: null },
    { label: 'V8 heap kept per cycle (compiled code included)', value: (after - before) / CYCLES / KB, unit: 'KB', budget: null },
    { label: "page's objects kept per cycle (heap snapshots)", value: (objectsAfter - objectsBefore) / CYCLES / KB, unit: 'KB', budget: 0.5 },
  ];
}
