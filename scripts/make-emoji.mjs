#!/usr/bin/env node
// Draws the 120 small face pictures of the early chat page's emoji table under
// src/static/image/emoji/ (100.svg to 219.svg): a round face whose colour, eyes and mouth vary.
//   node scripts/make-emoji.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'image', 'emoji');
mkdirSync(dir, { recursive: true });
const faces = ['#ffd54f', '#ffca28', '#ffb74d', '#ff8a65', '#f48fb1', '#ce93d8', '#90caf9', '#80cbc4', '#a5d6a7', '#e6ee9c'];
/**
 * Path data in the 40 by 40 view box; the mouths are drawn as strokes without fill, so the closed
 * shapes show as outlines.
 */
const mouths = ['M14 26 Q20 32 26 26', 'M14 28 Q20 24 26 28', 'M15 27 H25', 'M16 25 Q20 31 24 25 Z', 'M17 27 A3 3 0 1 0 23 27 A3 3 0 1 0 17 27'];
/**
 * The surrounding group fills with brown, which plain dots inherit; shapes needing an outline or
 * white set their own fill.
 */
const eyes = [
  '<circle cx="14" cy="17" r="2"/><circle cx="26" cy="17" r="2"/>',
  '<path d="M11 17 Q14 14 17 17 M23 17 Q26 14 29 17" fill="none" stroke="#5d4037" stroke-width="1.6"/>',
  '<path d="M12 16 L16 18 M28 16 L24 18" stroke="#5d4037" stroke-width="1.8"/>',
  '<circle cx="14" cy="17" r="3" fill="#fff" stroke="#5d4037"/><circle cx="26" cy="17" r="3" fill="#fff" stroke="#5d4037"/>',
];
for (let i = 0; i < 120; i++) {
  // The colour changes with each picture, the mouth every ten and the eyes every three. For i = 37
  // that gives colour 7, mouth 3 and eyes 0 (12 modulo 4), written as 137.svg.
  const face = faces[i % faces.length];
  const mouth = mouths[Math.floor(i / faces.length) % mouths.length];
  const eye = eyes[Math.floor(i / 3) % eyes.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="${face}" stroke="#e0a800" stroke-width="1"/><g fill="#5d4037">${eye}</g><path d="${mouth}" fill="none" stroke="#5d4037" stroke-width="1.8" stroke-linecap="round"/></svg>\n`;
  writeFileSync(join(dir, `${100 + i}.svg`), svg);
}
console.log('wrote 120 pictures to', dir);
