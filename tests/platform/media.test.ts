import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserMedia } from '@/platform/browser/media';
import { previewState } from '@/platform/browser/media/state';
import { resolveLocalFile } from '@/platform/browser/files';
import { pickLimit, previewStart } from '@/platform/media';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-testid="picture-input"]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(files: File[]) {
  const input = pickerInput();
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const picture = (name: string, type = 'image/png') => new File([new Uint8Array([1, 2, 3, name.length])], name, { type });

afterEach(() => {
  document.body.innerHTML = '';
});

describe('picking pictures in the browser', () => {
  it('answers local paths that resolve to the picked files until they are uploaded', async () => {
    const media = createBrowserMedia();
    const pending = media.chooseImage({ count: 2, sourceType: ['album', 'camera'] });
    expect(pickerInput().accept).toBe('image/*');
    expect(pickerInput().multiple).toBe(true);
    expect(pickerInput().hasAttribute('capture')).toBe(false);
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
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await pending).toEqual({ tempFilePaths: [], tempFiles: [] });
  });

  it('previews the given pictures from the current one', () => {
    const media = createBrowserMedia();
    media.previewImage({ urls: ['/a.png', '', '/b.png'], current: '/b.png' });
    expect(previewState).toMatchObject({ open: true, urls: ['/a.png', '/b.png'], index: 1 });
    media.previewImage({ urls: [] });
    expect(previewState.urls).toEqual(['/a.png', '/b.png']);
  });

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
