// @vitest-environment node
// The stand-in's raster photos: a valid PNG of the asked size whose pixels are the shapes drawn.
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { parseColour, Raster } from '../../server/fixtures/pngFiles';

/** width, height and the RGB rows of an 8-bit RGB PNG without filters, as the raster writes it */
function decode(png: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(png.toString('ascii', 12, 16)).toBe('IHDR');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat = png.indexOf('IDAT');
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  expect(png.toString('ascii', png.length - 8, png.length - 4)).toBe('IEND');
  return { width, height, pixel: (x, y) => [...rows.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)] };
}

describe('the raster photos', () => {
  it('reads the colour forms, refusing what is none', () => {
    expect(parseColour('#ff748d')).toEqual([255, 116, 141, 255]);
    expect(parseColour('#fff8')).toEqual([255, 255, 255, 136]);
    expect(parseColour('#2e7d32aa')).toEqual([46, 125, 50, 170]);
    expect(() => parseColour('red')).toThrow();
  });

  it('draws rectangles, discs (blended by their alpha) and polygons into a PNG of its size', () => {
    const png = new Raster(20, 10).rect(0, 0, 20, 10, '#0000ff').rect(0, 5, 10, 5, '#ff0000').disc(15, 5, 3, '#ffffff80').polygon([[0, 0], [4, 0], [0, 4]], '#00ff00').png();
    const d = decode(png);
    expect([d.width, d.height]).toEqual([20, 10]);
    expect(d.pixel(19, 0)).toEqual([0, 0, 255]);
    expect(d.pixel(2, 8)).toEqual([255, 0, 0]);
    // half white over blue
    expect(d.pixel(15, 5)).toEqual([128, 128, 255]);
    expect(d.pixel(0, 0)).toEqual([0, 255, 0]);
    // outside the triangle's slope
    expect(d.pixel(3, 3)).toEqual([0, 0, 255]);
  });
});
