// Pictures: picking from the album or the camera, full-screen preview, a picture's size and
// saving a picture to the album. Videos: picking one from the album.

export type ImageSizeType = 'original' | 'compressed';
export type ImageSource = 'album' | 'camera';

export interface ChooseImageOptions {
  /** at most this many pictures (1 to 9; 9 when absent) */
  count?: number;
  sizeType?: ImageSizeType[];
  sourceType?: ImageSource[];
}

export interface PickedFile {
  /** local path of the picture (a blob address in the browser) */
  path: string;
  /** bytes */
  size: number;
}

export interface ChooseImageResult {
  /** local paths, in the order picked; empty when the user cancelled */
  tempFilePaths: string[];
  tempFiles: PickedFile[];
}

export interface PreviewImageOptions {
  urls: string[];
  /** the address (or index) shown first */
  current?: string | number;
}

export interface ImageInfo {
  width: number;
  height: number;
  path: string;
}

export interface ChooseVideoOptions {
  sourceType?: ImageSource[];
  /** false: the file as it is, not compressed */
  compressed?: boolean;
}

export interface ChosenVideo {
  /** local path of the video (a blob address in the browser) */
  tempFilePath: string;
  /** bytes */
  size: number;
}

export interface MediaApi {
  /**
   * Lets the user pick pictures. Answers their local paths; a cancel answers an empty
   * list; fails with `{ errMsg }` when nothing can be picked (no album, access refused).
   */
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult>;
  /** Lets the user pick one video; answers null on a cancel; fails with `{ errMsg }` when none can be picked. */
  chooseVideo(opts?: ChooseVideoOptions): Promise<ChosenVideo | null>;
  /** shows the pictures full-screen, one at a time */
  previewImage(opts: PreviewImageOptions): void;
  /** the size of a picture at a local path or an address; fails with `{ errMsg }` */
  getImageInfo(src: string): Promise<ImageInfo>;
  /** saves the picture file at a local path (a download's) to the album; fails with `{ errMsg }`
   *  when the file is not a picture or the album refuses it */
  saveImageToPhotosAlbum(filePath: string): Promise<void>;
}

export type PictureKind = 'jpg' | 'png' | 'gif' | 'webp' | 'svg';

/** The kind of picture the first bytes of a file show, or null when they show none. */
export function pictureKind(head: Uint8Array): PictureKind | null {
  const at = (i: number, text: string) => [...text].every((c, k) => head[i + k] === c.charCodeAt(0));
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg';
  if (at(0, '\x89PNG\r\n\x1a\n')) return 'png';
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'gif';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'webp';
  const text = new TextDecoder().decode(head.slice(0, 512)).replace(/^\uFEFF/, '').trimStart();
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(text)) return 'svg';
  return null;
}

export const MAX_PICK = 9;

/** The number of pictures a pick may answer: 1 to 9. */
export function pickLimit(count: unknown): number {
  const n = Math.floor(Number(count));
  if (!Number.isFinite(n) || n < 1) return MAX_PICK;
  return Math.min(n, MAX_PICK);
}

/** The index of the picture a preview opens on. */
export function previewStart(opts: PreviewImageOptions): number {
  const { urls, current } = opts;
  if (typeof current === 'number') return current >= 0 && current < urls.length ? Math.floor(current) : 0;
  if (typeof current === 'string') {
    const i = urls.indexOf(current);
    return i >= 0 ? i : 0;
  }
  return 0;
}
