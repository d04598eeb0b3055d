#!/usr/bin/env node
// Draws vector pictures as PNG beside them, at a few times their size: the moment card's marks (sex,
// place, comment, like, more), the seat map's seats, and the pictures with lettering of the screens a
// tap opens (wallet, top-up, welfare centre, errands, film payment). A bitmap is cheaper to paint than
// a vector document each time, and a vector document with text sets up its fonts on each first paint.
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
  { dir: join(src, 'static', 'img', 'movie'), names: ['alipay'], scale: 1 },
  { dir: join(src, 'static', 'img', 'wallet'), names: ['coin', 'alipay', 'stamp-done', 'stamp-failed', 'team-earn', 'team-label'], scale: 1 },
  { dir: join(src, 'static', 'img', 'errands'), names: ['banner'], scale: 1 },
  { dir: join(src, 'routes', 'home', 'mine', 'tools', 'WelfareCentre', 'img'), names: ['day1', 'day2', 'day3', 'day4', 'day5', 'day6', 'day7', 'doubt'], scale: 2 },
];

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  for (const { dir, names, scale: SCALE } of GROUPS) for (const name of names) {
    const svg = readFileSync(join(dir, `${name}.svg`), 'utf8');
    const size = /width="(\d+)"\s+height="(\d+)"/.exec(svg) ?? /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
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
