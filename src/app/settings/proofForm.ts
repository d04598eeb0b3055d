// The rules that feedback and a report share: the description's length, the pictures that must
// have finished uploading, and the picture addresses as the body sends them.
import { tilesReady, tileUrls, type PictureTile } from '@/app/pictureTiles';

export const MAX_TEXT = 200;
export const MAX_PROOF_PICTURES = 6;
export const TOO_SHORT = '至少输入10个字哦~';

/** Why the form may not go yet, or null. `needs` is what an empty description still needs. */
export function proofRefusal(text: string, tiles: readonly PictureTile[], needs: 'picture' | 'nothing'): string | null {
  const length = text.trim().length;
  if (length > 0 && length < 10) return TOO_SHORT;
  if (tiles.some((t) => t.state === 'uploading')) return '图片上传中，请稍候~';
  if (!tilesReady(tiles)) return '有图片上传失败，请重试或删除';
  if (length === 0 && needs === 'picture' && !tiles.length) return '请描述问题或上传截图';
  return null;
}

/** The picture addresses as JSON text, in the order shown. */
export function proofPictures(tiles: readonly PictureTile[]): string {
  return JSON.stringify(tileUrls(tiles));
}
