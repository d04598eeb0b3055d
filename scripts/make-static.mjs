#!/usr/bin/env node
// Draws the app's own pictures and sound under src/static: the app icon, tab-bar icons, the back
// arrow, the loading animation, the empty-state picture, the default share picture and the notice sound.
// Shapes are drawn as distance fields with 4×4 supersampling; PNG, GIF and WAV are encoded here.
//   node scripts/make-static.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's location, not the working directory; write() joins each relative picture
 * path to it.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static');

// ---------- colours ----------
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
/**
 * Channels are integers from 0 to 255, here [153, 153, 153]. fill() divides them by 255, while the
 * GIF palette stores them as they are.
 */
const GREY = hex('#999999');
const PINK = hex('#FF748D');

// ---------- distance-field shapes (negative inside) ----------
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The radius runs to the middle of the band: ring(24, 27, 5, 3) covers distances 3.5 to 6.5 from
 * its centre.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/**
 * The half-sizes are shrunk by the corner radius and the radius is subtracted again at the end, so
 * rounding never moves the outer edges. The radius must not exceed half the shorter side; at
 * exactly half, the ends become semicircles.
 */
function box(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2, hx = (x1 - x0) / 2 - r, hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const dx = Math.abs(x - cx) - hx, dy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
  };
}
/**
 * Clamping t to 0..1 measures from the nearer end beyond the line, which gives round caps. The two
 * ends must differ, as equal ones divide zero by zero.
 */
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const px = x - ax, py = y - ay, vx = bx - ax, vy = by - ay;
    const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy)));
    return Math.hypot(px - vx * t, py - vy * t) - w / 2;
  };
}
/**
 * slice(1) shifts the list by one, so pts[i] is the point before p: three points give two
 * segments.
 */
const polyline = (pts, w) => union(...pts.slice(1).map((p, i) => segment(pts[i][0], pts[i][1], p[0], p[1], w)));
function polygon(pts) {
  return (x, y) => {
    let d = Infinity, inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i], [xj, yj] = pts[j];
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
      // Each edge crossed to the right of the point flips the flag, so an odd count means inside.
      // A horizontal edge fails the first test, which keeps the division by yj - yi from being by
      // zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}
function heart(cx, cy, s) {
  // two circles over a triangle
  const r = s * 0.27;
  // The result is about 1.02 s wide and reaches from 0.39 s above cy to 0.46 s below it: heart(24,
  // 25, 36) spans roughly y 11 to 41.6.
  return union(circle(cx - s * 0.24, cy - s * 0.12, r), circle(cx + s * 0.24, cy - s * 0.12, r), polygon([[cx - s * 0.49, cy - s * 0.04], [cx + s * 0.49, cy - s * 0.04], [cx, cy + s * 0.46]]));
}
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
/**
 * The order of arguments matters: what remains is the part of a that lies outside b.
 */
const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * Half the width falls on each side of the outline, so a 3.5 stroke reaches 1.75 beyond the shape.
 */
const stroke = (f, w) => (x, y) => Math.abs(f(x, y)) - w / 2;

// ---------- raster ----------
/** An RGBA canvas; `fill(shape, rgb, alpha)` blends a shape in with 4×4 supersampling. */
function canvas(w, h, bg = null) {
  // Four floats per pixel from 0 to 1, with colour not multiplied by alpha; without a background
  // every pixel starts transparent.
  const px = new Float64Array(w * h * 4);
  if (bg) for (let i = 0; i < w * h; i++) px.set([...bg, 1].map((v, k) => (k < 3 ? v / 255 : v)), i * 4);
  return {
    w,
    h,
    px,
    fill(shape, rgb, alpha = 1) {
      const c = rgb.map((v) => v / 255);
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          let cov = 0;
          // Counts how many of 16 points in the pixel, at offsets 0.125 to 0.875, are inside. Just
          // the sign of the shape is used, so union and cut need not return exact distances.
          for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4) <= 0) cov++;
          if (!cov) continue;
          // Source-over blending. With 8 of 16 points covered, a is 0.5: on an opaque pixel the
          // colours average and alpha stays 1, on an empty one the shape's colour is kept with
          // alpha 0.5.
          const a = (cov / 16) * alpha, i = (y * w + x) * 4, da = px[i + 3], oa = a + da * (1 - a);
          for (let k = 0; k < 3; k++) px[i + k] = oa ? (c[k] * a + px[i + k] * da * (1 - a)) / oa : 0;
          px[i + 3] = oa;
        }
      return this;
    },
    rgba() {
      const out = Buffer.alloc(w * h * 4);
      for (let i = 0; i < px.length; i++) out[i] = Math.round(px[i] * 255);
      return out;
    },
  };
}

// ---------- PNG ----------
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The XOR leaves a signed 32-bit number; the shift by zero makes it unsigned.
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data, while the length field above counts the data alone.
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(cv) {
  const { w, h } = cv;
  const rgba = cv.rgba();
  // Each row has one filter byte before its pixels, left at 0 for unfiltered: a 48 px wide icon
  // takes 193 bytes a row.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel, colour type 6 (RGBA), not interlaced; this must agree with the four bytes
  // per pixel that rgba() gives.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

// ---------- GIF (palette frames, LZW) ----------
function lzw(indices, minCode) {
  // For a four-colour palette minCode is 2: clear is 4, end is 5, the first new sequence gets 6,
  // and codes start 3 bits wide. The input must hold at least one index.
  const clear = 1 << minCode, eoi = clear + 1;
  const out = [];
  let cur = 0, bits = 0, size = minCode + 1;
  // Packs codes lowest bit first; up to 7 bits wait in cur for the next call, and the last of them
  // are flushed after the end code.
  const put = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map(), next = eoi + 1;
  put(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    // Codes and palette indices are both below 4096, so each pair of prefix and next index has its
    // own key.
    const k = indices[i], key = prefix * 4096 + k;
    if (dict.has(key)) {
      prefix = dict.get(key);
      continue;
    }
    put(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The width grows one entry after the power of two, in step with the decoder, whose table
      // lags by one. At 3 bits, assigning code 7 makes next 8 and changes nothing; assigning 8
      // makes it 9 and moves to 4 bits.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The clear code must go out at the old width before the table and width are reset, or the
      // decoder would lose its place.
      put(clear);
      dict = new Map();
      next = eoi + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  put(prefix);
  put(eoi);
  if (bits) out.push(cur & 0xff);
  return Buffer.from(out);
}
function gif(w, h, palette, frames, delayCs) {
  // The format needs at least 2 bits. The table is padded to a power of two, so four colours take
  // 12 bytes and five would take 24.
  const bitsPer = Math.max(2, Math.ceil(Math.log2(palette.length)));
  const pal = Buffer.alloc(3 << bitsPer);
  palette.forEach((c, i) => pal.set(c, i * 3));
  const head = Buffer.alloc(13);
  head.write('GIF89a', 0, 'ascii');
  head.writeUInt16LE(w, 6);
  head.writeUInt16LE(h, 8);
  head[10] = 0x80 | ((bitsPer - 1) << 4) | (bitsPer - 1);
  // The zero loop count at the end makes the animation repeat for ever.
  const loop = Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]);
  const parts = [head, pal, loop];
  for (const f of frames) {
    // The delay is in hundredths of a second, low byte first: 10 shows a frame for 0.1 s, so eight
    // frames last 0.8 s.
    const gce = Buffer.from([0x21, 0xf9, 0x04, 0x00, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]);
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    const data = lzw(f, bitsPer);
    const blocks = [];
    // Image data travels in blocks of at most 255 bytes, each behind its length byte; the zero
    // pushed after them ends the frame's data.
    for (let i = 0; i < data.length; i += 255) {
      const part = data.subarray(i, i + 255);
      blocks.push(Buffer.from([part.length]), part);
    }
    parts.push(gce, desc, Buffer.from([bitsPer]), ...blocks, Buffer.from([0]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---------- WAV ----------
function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  // Samples are clamped to -1..1 first, because writeInt16LE throws on a value out of range.
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2));
  const h = Buffer.alloc(44);
  h.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 of header less 8 is 36.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8, 'ascii');
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36, 'ascii');
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

// ---------- the pictures ----------
const S = 48; // tab icons: 48 × 48 px, drawn on a 48-unit grid
/**
 * Keys must match the first column of TAB_FILES, and coordinates must stay within the 48-unit
 * grid, since one unit is one pixel and nothing is scaled.
 */
const ICONS = {
  // 约Ta: a heart
  yue: () => heart(24, 25, 36),
  // 匹配: two overlapping cards
  yule: () => union(stroke(box(7, 12, 29, 40, 4), 3.5), cut(box(19, 7, 41, 35, 4), box(5, 10, 31, 42, 5))),
  // 瞬间: a camera
  store: () => union(cut(box(5, 14, 43, 40, 5), circle(24, 27, 8)), box(16, 9, 32, 16, 2), ring(24, 27, 5, 3)),
  // 聊天: a speech bubble with three dots
  msg: () => cut(union(box(5, 8, 43, 34, 8), polygon([[12, 31], [22, 31], [11, 42]])), union(circle(15, 21, 2.6), circle(24, 21, 2.6), circle(33, 21, 2.6))),
  // 我的: a person
  mine: () => union(circle(24, 16, 8.5), cut(box(8, 28, 40, 44, 10), box(0, 44, 48, 48))),
  // 大神: a crown
  legend: () => union(polygon([[7, 17], [16, 26], [24, 10], [32, 26], [41, 17], [38, 37], [10, 37]]), box(10, 39, 38, 43, 1.5)),
};
const TAB_FILES = [
  ['yue', 'yue.png', 'yue_cur.png'],
  ['yule', 'yule_nor.png', 'yule_Sel.png'],
  ['store', 'store.png', 'store_cur.png'],
  ['msg', 'msg.png', 'msg_cur.png'],
  ['mine', 'mine.png', 'mine_cur.png'],
  ['legend', 'legend_nor.png', 'legend_Sel.png'],
];

function write(rel, buf) {
  const file = join(root, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, buf);
  console.log(`${rel.padEnd(24)} ${buf.length} bytes`);
}

for (const [name, normal, selected] of TAB_FILES) {
  write(`tabbar/${normal}`, png(canvas(S, S).fill(ICONS[name](), GREY)));
  write(`tabbar/${selected}`, png(canvas(S, S).fill(ICONS[name](), PINK)));
}

// app icon: a white heart on a pink rounded tile, for the browser tab and the home screen
for (const size of [32, 180]) {
  const c = canvas(size, size);
  // The corner radius grows with the tile, 7.04 px at 32 and 39.6 px at 180; the corners outside
  // it stay transparent.
  c.fill(box(0, 0, size, size, size * 0.22), PINK);
  c.fill(heart(size / 2, size * 0.52, size * 0.6), hex('#FFFFFF'));
  write(`icon/app-${size}.png`, png(c));
}

// back arrow: a dark chevron, 40 × 40
write('img/back-icon.png', png(canvas(40, 40).fill(polyline([[25, 8], [13, 20], [25, 32]], 3.6), hex('#333333'))));

// empty state: a pale open box with a dashed shadow, 250 × 250
{
  const c = canvas(250, 250);
  // Fills go from back to front, each covering the earlier ones. The flaps share corner points
  // with the box, so moving one point means moving it in every polygon that uses it.
  c.fill(box(40, 196, 210, 206, 5), hex('#EEEEEE'));
  c.fill(polygon([[62, 110], [188, 110], [178, 196], [72, 196]]), hex('#E3E3E3'));
  c.fill(polygon([[62, 110], [125, 132], [188, 110], [125, 90]]), hex('#D2D2D2'));
  c.fill(polygon([[62, 110], [30, 134], [95, 156], [125, 132]]), hex('#ECECEC'));
  c.fill(polygon([[188, 110], [220, 134], [155, 156], [125, 132]]), hex('#ECECEC'));
  c.fill(union(circle(92, 62, 7), circle(125, 48, 9), circle(160, 64, 6)), hex('#FFC2CD'));
  write('img/default-empty.png', png(c));
}

// default share picture: a pink card with two hearts, 300 × 480
{
  const c = canvas(300, 480, hex('#FFE4EA'));
  c.fill(box(24, 24, 276, 456, 24), hex('#FFFFFF'));
  c.fill(heart(128, 190, 110), PINK);
  c.fill(heart(190, 232, 72), hex('#FFB3C2'));
  c.fill(box(70, 340, 230, 356, 8), hex('#FFD0DA'));
  c.fill(box(100, 374, 200, 386, 6), hex('#FFE4EA'));
  write('img/share-default.png', png(c));
}

// loading animation: three dots rising in turn, 181 × 106, 8 frames
{
  // The index order carries meaning: 0 is the background, 1 the solid dot, 2 and 3 ever paler
  // rims.
  const W = 181, H = 106, palette = [[255, 255, 255], PINK, hex('#FFB3C2'), hex('#FFE0E6')];
  const frames = [];
  for (let f = 0; f < 8; f++) {
    const idx = new Uint8Array(W * H);
    for (let d = 0; d < 3; d++) {
      // Each dot runs two frames behind the one before; adding 8 keeps the remainder from going
      // negative, as for f 0 and d 2, which gives 4.
      const phase = (f - d * 2 + 8) % 8;
      // Phases 0 to 3 lift by 0, 11.3, 16 and 11.3 px; in the other four the dot rests.
      const lift = phase < 4 ? Math.sin((phase / 4) * Math.PI) * 16 : 0;
      const cx = 60 + d * 30, cy = 60 - lift, r = 10;
      for (let y = 0; y < H; y++)
        for (let x = 0; x < W; x++) {
          const dist = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - r;
          // Palette pixels cannot be blended, so distance from the edge picks a paler colour
          // instead of partial coverage.
          const v = dist <= -0.5 ? 1 : dist <= 0.3 ? 2 : dist <= 1 ? 3 : 0;
          // The lower index wins where dots meet. At 30 px apart, with rims reaching 11 px, they
          // do not, but closer dots would rely on it.
          if (v && (idx[y * W + x] === 0 || v < idx[y * W + x])) idx[y * W + x] = v;
        }
    }
    frames.push(idx);
  }
  write('img/waitloding.gif', gif(W, H, palette, frames, 10));
}

// notice sound: two soft bell tones, 0.36 s at 16 kHz
{
  const rate = 16000, n = Math.round(rate * 0.36), out = new Float64Array(n);
  const tone = (freq, start, len, gain) => {
    for (let i = 0; i < len * rate; i++) {
      // The second tone starts at sample 1920 and its 3840 samples end exactly at 5760, the
      // buffer's length.
      const t = i / rate, k = Math.round(start * rate) + i;
      if (k >= n) break;
      // A 5 ms rise avoids a click at the start, then the tone decays to about 41% by 0.1 s.
      const env = Math.min(1, t / 0.005) * Math.exp(-t * 9);
      // Added rather than assigned, so the overlapping tones mix. Peaks cannot pass 1.3 × (0.38 +
      // 0.34) = 0.936, so wav() has nothing to clip; higher gains could change that.
      out[k] += gain * env * (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t));
    }
  };
  tone(1318.5, 0, 0.36, 0.38);
  tone(1760, 0.12, 0.24, 0.34);
  write('sound/notice.wav', wav(Array.from(out), rate));
}
