// Gzip sizes of the build: the entry chunk (budget 120 KB) and every route page's own chunk (50 KB).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KB = 1024;

export default async function chunks(ctx) {
  const manifest = JSON.parse(readFileSync(join(ctx.distDir, '.vite/manifest.json'), 'utf8'));
  const gz = (file) => gzipSync(readFileSync(join(ctx.distDir, file)), { level: 9 }).length / KB;
  const rows = [];
  const entry = manifest['index.html'];
  rows.push({ label: `entry chunk ${entry.file.replace('assets/', '')} (gzip)`, value: gz(entry.file), unit: 'KB', budget: 120 });
  const css = (entry.css ?? []).reduce((n, f) => n + gz(f), 0);
  if (css) rows.push({ label: 'entry CSS (gzip)', value: css, unit: 'KB', budget: null });
  const pages = Object.entries(manifest)
    .filter(([src]) => src.startsWith('src/routes/') && src.endsWith('.vue'))
    .map(([src, m]) => ({ route: src.slice('src/routes/'.length, -'.vue'.length), size: gz(m.file) }))
    .sort((a, b) => b.size - a.size);
  for (const p of pages) rows.push({ label: `route ${p.route} (gzip)`, value: p.size, unit: 'KB', budget: 50 });
  // the pages a start opens next share a chunk each with what they import (the build's first-screen chunks)
  for (const m of Object.values(manifest)) {
    if (/^assets\/first-[^/]+\.js$/.test(m.file)) rows.push({ label: `first-screen chunk ${m.file.replace(/^assets\/|-[^-]+\.js$/g, '')} (gzip)`, value: gz(m.file), unit: 'KB', budget: 50 });
  }
  // the partner school picker's pages share one component chunk: the page with what it imports
  // beside the entry; the pinyin dictionary it fetches on open is a chunk of its own (row below)
  const withShared = (src) => {
    const m = manifest[src];
    return m ? gz(m.file) + (m.imports ?? []).filter((i) => i !== 'index.html').reduce((n, i) => n + gz(manifest[i].file), 0) : 0;
  };
  rows.push({ label: 'partner school picker, page and its shared chunks (gzip)', value: withShared('src/routes/fetchAndCarry/selectPartnerSchool.vue'), unit: 'KB', budget: 50 });
  // data the pages load on demand, as chunks of their own
  for (const [src, m] of Object.entries(manifest)) {
    if (src.endsWith('.json') || src === 'src/app/pinyinReader.ts') rows.push({ label: `data ${src} (gzip)`, value: gz(m.file), unit: 'KB', budget: null });
  }
  return rows;
}
