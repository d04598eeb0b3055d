#!/usr/bin/env node
// Draws small vector pictures that are painted many times as PNG beside them, at a few times their
// size: the moment card's marks (sex, place, comment, like, more) and the seat map's seats. A bitmap
// is cheaper to paint than a vector document each time.
//   node scripts/make-png-marks.mjs
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
const GROUPS = [
  { dir: join(src, 'components', 'baseDynamic'), names: ['male', 'female', 'pin', 'comment', 'like', 'liked', 'more'], scale: 3 },
  { dir: join(src, 'static', 'img', 'movie'), names: ['seat-free', 'seat-chosen', 'seat-sold'], scale: 2 },
];

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  for (const { dir, names, scale: SCALE } of GROUPS) for (const name of names) {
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
console.log('wrote', GROUPS.reduce((n, g) => n + g.names.length, 0), 'pictures');
