// The pictures of a form (`PictureTile`, a record type) and where their uploads stand.
import type { PictureTile } from '@/types/forms';

export type { PictureTile };

/** Every picture is uploaded (none running, none failed). */
export function tilesReady(tiles: readonly PictureTile[]): boolean {
  return tiles.every((t) => t.state === 'done' && !!t.url);
}

/** The uploaded addresses, in the order of the tiles. */
export function tileUrls(tiles: readonly PictureTile[]): string[] {
  return tiles.filter((t) => t.state === 'done' && t.url).map((t) => t.url);
}

/** The message a failed upload leaves on its tile, from the storage's answer. */
export function uploadError(statusCode: unknown): string {
  if (statusCode === 415) return '格式不支持';
  if (statusCode === 413) return '文件过大';
  return '上传失败';
}
