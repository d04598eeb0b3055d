/*
 * Exercises the browser's picture handling: choosing files, previewing them and saving one to the
 * album. The pick opens a hidden file input, and the helpers here play the user by finding that
 * input, giving it files and firing its change or cancel event. Picked files come back as local
 * paths, which the file store resolves to the original blobs. The limits, the preview start and
 * the picture type are plain functions, checked with tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserMedia } from '@/platform/browser/media';
import { previewState } from '@/platform/browser/media/state';
import { keepLocalFile, resolveLocalFile } from '@/platform/browser/files';
import { pickLimit, pictureKind, previewStart } from '@/platform/media';

/**
 * Throws when no picker is open, so a test fails with a clear reason and not on a null input.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-testid="picture-input"]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(files: File[]) {
  const input = pickerInput();
  // An own property hides the input's files accessor, which would not accept a plain array. The
  // value must be in place before the change event, when the driver can read it.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * Three fixed bytes plus one for the name's length make each file 4 bytes, the size expected
 * below, while names of different lengths give different contents.
 */
const picture = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3, name.length])], name, { type });

afterEach(() => {
  // Removes inputs left in the page, so the next test cannot find an old picker.
  document.body.innerHTML = '';
});

describe('picking pictures in the browser', () => {
  it('answers local paths that resolve to the picked files until they are uploaded', async () => {
    const media = createBrowserMedia();
    const pending = media.chooseImage({ count: 2, sourceType: ['album', 'camera'] });
    expect(pickerInput().accept).toBe('image/*');
    expect(pickerInput().multiple).toBe(true);
    // With the album also allowed, capture must be absent, since it would ask for the camera
    // directly.
    expect(pickerInput().hasAttribute('capture')).toBe(false);
    // Four files for a limit of 2: the text file is dropped first, then a.png and b.jpg fill the
    // limit and c.png is cut. Index 1 is therefore b.jpg; counting before filtering would leave
    // one picture.
    choose([picture('a.png'), picture('notes.txt', 'text/plain'), picture('b.jpg', 'image/jpeg'), picture('c.png')]);
    const r = await pending;
    expect(r.tempFilePaths).toHaveLength(2);
    expect(r.tempFiles.map((f) => f.size)).toEqual([4, 4]);
    const blob = await resolveLocalFile(r.tempFilePaths[1]);
    expect((blob as File).name).toBe('b.jpg');
    expect(document.querySelector('input[data-testid="picture-input"]')).toBeNull();
  });

  it('a cancel answers an empty list; one picture from the camera asks the camera', async () => {
    const media = createBrowserMedia();
    const pending = media.chooseImage({ count: 1, sourceType: ['camera'] });
    expect(pickerInput().multiple).toBe(false);
    expect(pickerInput().getAttribute('capture')).toBe('environment');
    // The input's own cancel event has to settle the pick, or the caller would wait forever.
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await pending).toEqual({ tempFilePaths: [], tempFiles: [] });
  });

  it('previews the given pictures from the current one', () => {
    const media = createBrowserMedia();
    // The blank address is removed before the start is worked out: '/b.png' is at 2 in the given
    // list but at 1 in the cleaned one.
    media.previewImage({ urls: ['/a.png', '', '/b.png'], current: '/b.png' });
    expect(previewState).toMatchObject({ open: true, urls: ['/a.png', '/b.png'], index: 1 });
    // An empty list is ignored, so the pictures already shown stay as they were.
    media.previewImage({ urls: [] });
    expect(previewState.urls).toEqual(['/a.png', '/b.png']);
  });

  // A missing or zero count means the maximum of 9, larger counts are cut to 9, fractions round
  // down and numeric strings are accepted.
  it.each([
    [undefined, 9],
    [0, 9],
    [1, 1],
    [3.7, 3],
    [20, 9],
    ['2', 2],
  ])('a pick of %s answers at most %s pictures', (count, limit) => {
    expect(pickLimit(count)).toBe(limit);
  });

  // current may be an address or an index; an unknown address or an index past the end starts at
  // the first picture.
  it.each([
    [{ urls: ['a', 'b'], current: 'b' }, 1],
    [{ urls: ['a', 'b'], current: 'c' }, 0],
    [{ urls: ['a', 'b'], current: 1 }, 1],
    [{ urls: ['a', 'b'], current: 5 }, 0],
    [{ urls: ['a'] }, 0],
  ])('a preview of %o starts at %s', (opts, index) => {
    expect(previewStart(opts)).toBe(index);
  });
});

describe('saving a picture to the album in the browser', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  const text = (s: string) => new TextEncoder().encode(s);
  // The kind is read from the content, not from a name or a declared type. The HTML row holds an
  // svg element yet gives null, so finding the tag somewhere in the text is not enough.
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'jpg'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'png'],
    ['an SVG with its XML line', text('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'svg'],
    ['an SVG', text('<svg width="1"></svg>'), 'svg'],
    ['an HTML page', text('<!doctype html><html><svg></svg></html>'), null],
    ['a JSON error', text('{"error":"not found"}'), null],
    ['nothing', bytes(), null],
  ])('%s reads as %s', (_n, head, kind) => expect(pictureKind(head)).toBe(kind));

  it('writes a picture as a download and refuses a file that is not one', async () => {
    const media = createBrowserMedia();
    const clicked: string[] = [];
    // The driver clicks an anchor the test has no handle on, so the prototype's click is replaced
    // to record the download name. The original goes back in finally, even when an assertion
    // fails.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    };
    try {
      const png = keepLocalFile(new Blob([bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0)]));
      await media.saveImageToPhotosAlbum(png);
      const html = keepLocalFile(new Blob([text('<html>not a picture</html>')]));
      await expect(media.saveImageToPhotosAlbum(html)).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail invalid file type' });
    } finally {
      HTMLAnchorElement.prototype.click = click;
    }
    // One click for two saves: the refused file must be turned down before any download starts.
    expect(clicked).toHaveLength(1);
    expect(clicked[0]).toMatch(/^tarvelo-\d+\.png$/);
  });
});
