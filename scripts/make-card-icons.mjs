#!/usr/bin/env node
// Draws the moment card's small marks (sex, place, comment, like, more) from their vector pictures
// as PNG at three times their size, beside them in src/components/baseDynamic/: a card paints a
// handful of them, and a bitmap is cheaper to paint than a vector document each time.
//   node scripts/make-card-icons.mjs
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'components', 'baseDynamic');
const ICONS = ['male', 'female', 'pin', 'comment', 'like', 'liked', 'more'];
const SCALE = 3;

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  for (const name of ICONS) {
    const svg = readFileSync(join(dir, `${name}.svg`), 'utf8');
    const size = /width="(\d+)"\s+height="(\d+)"/.exec(svg);
    const [w, h] = size ? [size[1], size[2]] : ['24', '24'];
    const page = await browser.newPage({ viewport: { width: Number(w), height: Number(h) }, deviceScaleFactor: SCALE });
    await page.setContent(`<style>html,body{margin:0;background:transparent}img{display:block}</style><img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" width="${w}" height="${h}">`);
    await page.locator('img').evaluate((img) => img.decode());
    writeFileSync(join(dir, `${name}.png`), await page.screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
console.log('wrote', ICONS.length, 'marks to', dir);
