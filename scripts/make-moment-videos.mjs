#!/usr/bin/env node
// Records the short clips of the seeded video moments (server/fixtures/files/videos/v1..v4.webm):
// 3 s portrait canvas animations, each of its own colour and shape, encoded by Chromium's own
// media recorder, so nothing is downloaded.
//   node scripts/make-moment-videos.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own location, so the clips land in the same folder whatever directory
 * the command is run from.
 */
const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'files', 'videos');
const CLIPS = [
  { name: 'v1', sky: '#1e88e5', ground: '#43a047', ball: '#ffeb3b', label: '篮球场 1' },
  { name: 'v2', sky: '#8e24aa', ground: '#6d4c41', ball: '#ff7043', label: '图书馆 2' },
  { name: 'v3', sky: '#00897b', ground: '#c0ca33', ball: '#ffffff', label: '食堂 3' },
  { name: 'v4', sky: '#f4511e', ground: '#3949ab', ball: '#00e5ff', label: '操场 4' },
];
mkdirSync(dir, { recursive: true });
/**
 * CHROMIUM_PATH wins when set. Otherwise the shell looks for either command name, and execSync
 * throws if neither is found, before anything is launched; trim drops the trailing newline.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const clip of CLIPS) {
    // This function runs inside the page, so it sees none of the script's variables except the
    // clip passed as its argument, and it hands back base64 text because the result must be
    // serialisable.
    const b64 = await page.evaluate(async (c) => {
      const cv = document.createElement('canvas');
      cv.width = 180;
      cv.height = 320;
      const g = cv.getContext('2d');
      const rec = new MediaRecorder(cv.captureStream(20), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 });
      const chunks = [];
      rec.ondataavailable = (e) => chunks.push(e.data);
      // The stop event comes after the recorder's last data event, so once this promise resolves
      // the chunks are complete.
      const done = new Promise((r) => (rec.onstop = r));
      rec.start();
      const t0 = performance.now();
      await new Promise((resolve) => {
        const draw = () => {
          const t = (performance.now() - t0) / 1000;
          g.fillStyle = c.sky;
          g.fillRect(0, 0, 180, 320);
          g.fillStyle = c.ground;
          g.fillRect(0, 250, 180, 70);
          // The ball's centre runs from 20 to 160 and jumps back: at 2 s it is at 140, at 2.5 s at
          // 30. With radius 14 it stays within the 180 px width.
          const x = 20 + ((t * 60) % 140);
          const y = 240 - Math.abs(Math.sin(t * 3)) * 150;
          g.fillStyle = c.ball;
          g.beginPath();
          g.arc(x, y, 14, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = '#fff';
          g.font = '16px sans-serif';
          g.fillText(c.label, 12, 30);
          g.fillText(t.toFixed(1) + 's', 12, 54);
          if (t < 3) requestAnimationFrame(draw);
          else resolve();
        };
        draw();
      });
      rec.stop();
      await done;
      const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
      let s = '';
      // One character per byte, since btoa accepts only codes up to 255.
      for (let i = 0; i < buf.length; i++) s += String.fromCharCode(buf[i]);
      return btoa(s);
    }, clip);
    const out = join(dir, clip.name + '.webm');
    writeFileSync(out, Buffer.from(b64, 'base64'));
    console.log('wrote', out);
  }
} finally {
  await browser.close();
}
