// Pictures in the browser: a file input stands in for the album and the camera; a picked
// file stays a local blob until it is uploaded. The preview is an overlay over the phone.
import { lazyOverlay } from '../overlays';
import { pickLimit, pictureKind, previewStart, type ChooseImageOptions, type ChooseImageResult, type ImageInfo, type MediaApi } from '../media';
import { keepLocalFile, resolveLocalFile } from './files';
import { previewState } from './media/state';

/**
 * Turns a hidden file input into promises of picked files, and serves pictures by local path from
 * there. `chooseImage` and `chooseVideo` both go through `pickFiles`, filter what comes back by
 * type and hand each kept file to `keepLocalFile`, whose path is what callers receive. Saving goes
 * the other way: a path is resolved to a blob, its kind is checked, and a temporary link downloads
 * it. Previewing only fills the shared `previewState` that the overlay shows.
 */
function pickFiles(opts: ChooseImageOptions, accept = 'image/*'): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = pickLimit(opts.count) > 1;
    const sources = opts.sourceType ?? ['album', 'camera'];
    // The camera is asked for only when it is the sole source; with both sources the browser
    // offers its usual choice.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = accept === 'image/*' ? 'picture-input' : 'video-input';
    let done = false;
    const finish = (files: File[] | null, error?: unknown) => {
      // The first outcome wins: change, cancel or a failed click. Later ones neither settle the
      // promise again nor remove the input twice.
      if (done) return;
      done = true;
      input.remove();
      if (error) reject(error);
      else resolve(files ?? []);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    // Cancelling resolves with an empty list rather than rejecting, so `chooseImage` returns empty
    // arrays and `chooseVideo` returns null.
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    try {
      // must run inside the tap that asked for the picture
      input.click();
    } catch (e) {
      finish(null, { errMsg: `chooseImage:fail ${(e as Error)?.message ?? ''}`.trim() });
    }
  });
}

export function createBrowserMedia(): MediaApi {
  const preview = lazyOverlay('picture-preview', () => import('./media/PicturePreview.vue'));
  return {
    async chooseImage(opts = {}): Promise<ChooseImageResult> {
      // `accept` is only a hint to the browser, so types are checked again; a file with no type
      // passes. The input knows one or many but no number, hence the slice: with a limit of 3,
      // five picked files become the first three.
      const files = (await pickFiles(opts)).filter((f) => !f.type || f.type.startsWith('image/')).slice(0, pickLimit(opts.count));
      const tempFiles = files.map((f) => ({ path: keepLocalFile(f), size: f.size }));
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
    },
    async chooseVideo(opts = {}) {
      const [file] = (await pickFiles({ count: 1, sourceType: opts.sourceType ?? ['album'] }, 'video/*')).filter((f) => !f.type || f.type.startsWith('video/'));
      return file ? { tempFilePath: keepLocalFile(file), size: file.size } : null;
    },
    previewImage(opts) {
      const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '');
      // With no usable address the overlay stays as it was.
      if (!urls.length) return;
      preview();
      previewState.urls = urls;
      previewState.index = previewStart({ urls, current: opts.current });
      previewState.open = true;
    },
    getImageInfo(src) {
      return new Promise<ImageInfo>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src });
        img.onerror = () => reject({ errMsg: 'getImageInfo:fail' });
        img.src = src;
      });
    },
    // the album of a browser is the downloads folder: the picture is written there as a file
    async saveImageToPhotosAlbum(filePath) {
      let blob: Blob;
      try {
        blob = await resolveLocalFile(filePath);
      } catch {
        throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' };
      }
      // The kind is judged from the first 512 bytes, not from the blob's declared type, and also
      // gives the download its extension.
      const kind = pictureKind(new Uint8Array(await blob.slice(0, 512).arrayBuffer()));
      if (!kind) throw { errMsg: 'saveImageToPhotosAlbum:fail invalid file type' };
      // Only svg and jpg differ from their MIME subtype; a kind of png becomes image/png directly.
      const typed = new Blob([blob], { type: kind === 'svg' ? 'image/svg+xml' : kind === 'jpg' ? 'image/jpeg' : `image/${kind}` });
      const url = URL.createObjectURL(typed);
      const a = document.createElement('a');
      a.href = url;
      a.download = `tarvelo-${Date.now()}.${kind}`;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The address is released late, because revoking it right after the click could cut off the
      // download.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    },
  };
}
