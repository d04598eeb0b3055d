// The shipped pictures and sound: present where the app names them, and decodable.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { join } from 'node:path';
import { MainTabBar } from '@/config/routes';

const root = join(__dirname, '..', '..', 'src');
/**
 * `join` keeps an address such as "/static/img/x.png" below the source folder; `resolve` would
 * take the leading slash as the root of the disk.
 */
const file = (url: string) => join(root, url);

/** width, height and the average colour of the opaque pixels of an 8-bit RGBA PNG */
function readPng(buf: Buffer) {
  expect(buf.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // The header chunk comes first in a PNG, so the width sits at 8 (signature) + 4 (length) + 4
  // (type) = 16 and the height four bytes on.
  const w = buf.readUInt32BE(16);
  const h = buf.readUInt32BE(20);
  expect([buf[24], buf[25]]).toEqual([8, 6]);
  const idat: Buffer[] = [];
  for (let p = 8; p < buf.length; ) {
    const len = buf.readUInt32BE(p);
    if (buf.toString('ascii', p + 4, p + 8) === 'IDAT') idat.push(buf.subarray(p + 8, p + 8 + len));
    // A chunk is its data plus 12 bytes: length, type and checksum, 4 each.
    p += 12 + len;
  }
  // The data chunks are pieces of one compressed stream and can only be inflated once joined.
  const raw = inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe((w * 4 + 1) * h);
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = 0; y < h; y++) {
    // Each row starts with a filter byte. Only 0 is accepted, because the sums below read the
    // bytes as plain colour values and undo no filter. Pictures saved with row filters fail here.
    expect(raw[y * (w * 4 + 1)]).toBe(0);
    for (let x = 0; x < w; x++) {
      const i = y * (w * 4 + 1) + 1 + x * 4;
      // Half-transparent edge pixels are left out, as they would blur the average.
      if (raw[i + 3] === 255) {
        for (let k = 0; k < 3; k++) sum[k] += raw[i + k];
        n++;
      }
    }
  }
  // With no opaque pixel the divisor is 1, giving black instead of NaN.
  return { w, h, opaque: n, colour: sum.map((s) => Math.round(s / Math.max(1, n))) };
}

const TAB_ICONS: Array<[string, string]> = [
  ...MainTabBar.list.map((it) => [it.iconPath, it.selectedIconPath] as [string, string]),
  ['/static/tabbar/legend_nor.png', '/static/tabbar/legend_Sel.png'],
];

describe('tab-bar icons', () => {
  it.each(TAB_ICONS)('%s is grey and %s is "#FF748D"', (normal, selected) => {
    const a = readPng(readFileSync(file(normal)));
    const b = readPng(readFileSync(file(selected)));
    expect([a.w, a.h, b.w, b.h]).toEqual([48, 48, 48, 48]);
    expect(a.opaque).toBeGreaterThan(100);
    expect(a.colour).toEqual([153, 153, 153]);
    // The hex colour in decimal: 74 is 116 and 8D is 141.
    expect(b.colour).toEqual([255, 116, 141]);
  });
});

describe('the app icon', () => {
  it.each([32, 180])('index.html links the %s px icon, which is that size', (size) => {
    const html = readFileSync(join(root, '..', 'index.html'), 'utf8');
    expect(html).toContain(`sizes="${size}x${size}" href="/src/static/icon/app-${size}.png"`);
    const icon = readPng(readFileSync(file(`/static/icon/app-${size}.png`)));
    expect([icon.w, icon.h]).toEqual([size, size]);
    expect(icon.opaque).toBeGreaterThan(size * size * 0.8);
  });
});

describe('other pictures and the sound', () => {
  it.each(['/static/img/back-icon.png', '/static/img/default-empty.png', '/static/img/share-default.png'])('%s decodes', (url) => {
    expect(readPng(readFileSync(file(url))).opaque).toBeGreaterThan(0);
  });

  it('the loading picture is an animated GIF that loops', () => {
    const buf = readFileSync(file('/static/img/waitloding.gif'));
    expect(buf.toString('ascii', 0, 6)).toBe('GIF89a');
    expect([buf.readUInt16LE(6), buf.readUInt16LE(8)]).toEqual([181, 106]);
    expect(buf.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    let frames = 0;
    // These three bytes open the control block that normally precedes each frame, so counting them
    // counts frames without decoding any.
    for (let i = 0; i + 2 < buf.length; i++) if (buf[i] === 0x21 && buf[i + 1] === 0xf9 && buf[i + 2] === 4) frames++;
    expect(frames).toBeGreaterThan(1);
  });

  it('the notice sound is a short PCM WAV', () => {
    const buf = readFileSync(file('/static/sound/notice.wav'));
    expect(buf.toString('ascii', 0, 4) + buf.toString('ascii', 8, 12)).toBe('RIFFWAVE');
    const rate = buf.readUInt32LE(24);
    // Reads the plain 44-byte header with 16-bit mono samples, two bytes each: at 8000 samples a
    // second, 4800 bytes last 0.3 seconds.
    const seconds = buf.readUInt32LE(40) / (rate * 2);
    expect(seconds).toBeGreaterThan(0.1);
    expect(seconds).toBeLessThan(1);
  });

});
