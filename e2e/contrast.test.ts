// Text contrast on the signed-in 约Ta tab at 390x844: each text's colour against the colour it is
// drawn on (the backgrounds of its boxes and their ancestors laid over one another, white below)
// reaches the ratio of its size: 4.5 for small text, 3 for large (24 px, or bold 18.66 px).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { phoneSuite, routeFrame, signedInPhone } from './phone';

const TAB = 'pages/entertainment/entertainment';

interface Measured {
  count: number;
  /** the lowest ratio of the texts found, with its colours */
  ratio: number;
  color: string;
  background: string;
  /** a box between the text and the page with a picture or gradient behind it: no colour to read */
  unreadable: string;
}

// In the page as text: the test runner's compiler names the functions it writes, which the page lacks.
const MEASURE = String.raw`((route, sel) => {
  const root = [...document.querySelectorAll('.page-frame')].filter((f) => f.dataset.route === route).pop();
  const parse = (c) => {
    const m = c.match(/rgba?\(([^)]+)\)/);
    if (!m) throw new Error('a colour not in rgb(): ' + c);
    const [r, g, b, a] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
    return [r, g, b, a ?? 1];
  };
  // a colour laid over an opaque one
  const over = (top, below) => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1);
  const luminance = (c) => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a, b) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = (c) => '#' + c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const found = root ? [...root.querySelectorAll(sel)].filter((el) => el.getClientRects().length > 0 && el.textContent.trim()) : [];
  let lowest = { count: found.length, ratio: Infinity, color: '', background: '', unreadable: '' };
  for (const el of found) {
    const layers = [];
    for (let n = el; n; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.backgroundImage !== 'none' && !lowest.unreadable) lowest.unreadable = n.tagName.toLowerCase() + '.' + [...n.classList].join('.');
      const bg = parse(s.backgroundColor);
      if (bg[3] > 0) layers.push(bg);
      if (bg[3] === 1) break;
    }
    const background = layers.reduceRight((below, layer) => over(layer, below), [255, 255, 255, 1]);
    const color = over(parse(getComputedStyle(el).color), background);
    const r = ratio(color, background);
    if (r < lowest.ratio) lowest = { ...lowest, ratio: r, color: hex(color), background: hex(background) };
  }
  return lowest;
})`;

/** The lowest contrast ratio of the visible texts under `selector` on the tab. */
function lowestContrast(page: Page, selector: string): Promise<Measured> {
  return page.evaluate(`${MEASURE}(${JSON.stringify(TAB)}, ${JSON.stringify(selector)})`);
}

describe('text contrast on the 约Ta tab', () => {
  const suite = phoneSuite();

  it('every marked text reaches the ratio its size needs against its background', async () => {
    const phone = await signedInPhone(suite.browser, 103, { declineLocation: true, storage: { userInfoData: { id: 103, sex: 1 } } });
    suite.phones.push(phone);
    const tab = routeFrame(phone.page, TAB);
    await tab.locator('[data-testid="person-cell"] .quick').first().waitFor({ timeout: 15000 });
    await tab.locator('[data-testid="person-cell"] .new-mark').first().waitFor({ timeout: 15000 });

    // the minimum by the text's size at this screen width (1 rpx = 0.52 px)
    const cases: Array<[string, string, number]> = [
      ['"Ta" of the title (19.24 px bold)', '.title-ta', 3],
      ['"匹配大神" (14.56 px)', '[data-testid="match"]', 4.5],
      ["a cell's city (12.48 px)", '[data-testid="person-cell"] .city', 4.5],
      ['"秒回复" (10.4 px)', '[data-testid="person-cell"] .quick', 4.5],
      ['the price (16.64 px bold)', '[data-testid="person-cell"] .price', 4.5],
      ['the unit after the price (12.48 px)', '[data-testid="person-cell"] .unit', 4.5],
      ['"新客价" (10.4 px)', '[data-testid="person-cell"] .new-mark', 4.5],
      ['the struck-through price before it (13.18 px)', '[data-testid="person-cell"] .base', 4.5],
      ['the rank (12.48 px)', '[data-testid="person-cell"] .dan', 4.5],
    ];
    const low: string[] = [];
    for (const [name, selector, minimum] of cases) {
      const m = await lowestContrast(phone.page, selector);
      assert.ok(m.count > 0, `${name} is on the tab`);
      assert.equal(m.unreadable, '', `${name} is drawn on plain colour`);
      if (m.ratio < minimum) low.push(`${name}: ${m.color} on ${m.background} is ${m.ratio.toFixed(2)}:1, below ${minimum}:1`);
    }
    assert.deepEqual(low, []);
  });
});
