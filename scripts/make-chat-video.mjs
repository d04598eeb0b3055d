#!/usr/bin/env node
// Records the stored chats' video clip (server/fixtures/files/chat/clip1.webm): a 3 s canvas
// animation of a bouncing ball over a campus lawn, encoded by Chromium's own media recorder.
//   node scripts/make-chat-video.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'files', 'chat', 'clip1.webm');
/**
 * CHROMIUM_PATH wins; otherwise the shell names the first browser it finds, and trim removes the
 * newline after the path. With neither installed the command fails and the script stops here.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // The result of evaluate returns as serialised data, so the clip travels as base64 text and is
  // decoded on this side.
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 320;
    c.height = 240;
    const g = c.getContext('2d');
    const rec = new MediaRecorder(c.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 });
    const chunks = [];
    // Started without a time slice, the recorder hands over its data when stopped, just before
    // onstop; awaiting that event ensures the chunks are complete.
    rec.ondataavailable = (e) => chunks.push(e.data);
    const done = new Promise((r) => (rec.onstop = r));
    rec.start();
    const t0 = performance.now();
    await new Promise((resolve) => {
      const draw = () => {
        const t = (performance.now() - t0) / 1000;
        g.fillStyle = '#81d4fa';
        g.fillRect(0, 0, 320, 240);
        g.fillStyle = '#7cb342';
        g.fillRect(0, 190, 320, 50);
        // The ball moves 90 px a second from x 20, reaching 290 at 3 s, before the wrap at 280 px
        // of travel. Its height swings between y 180 and y 60.
        const x = 20 + ((t * 90) % 280);
        const y = 180 - Math.abs(Math.sin(t * 3)) * 120;
        g.fillStyle = '#ff748d';
        g.beginPath();
        g.arc(x, y, 16, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#fff';
        g.font = '18px sans-serif';
        g.fillText('Tarvelo 操场', 12, 28);
        if (t < 3) requestAnimationFrame(draw);
        else resolve();
      };
      draw();
    });
    rec.stop();
    await done;
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    let s = '';
    // btoa accepts only characters up to 255, so each byte becomes one character.
    for (let i = 0; i < buf.length; i++) s += String.fromCharCode(buf[i]);
    return btoa(s);
  });
  writeFileSync(out, Buffer.from(b64, 'base64'));
  console.log('wrote', out);
} finally {
  await browser.close();
}
