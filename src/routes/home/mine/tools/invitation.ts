// The invitation posters: which poster the page opens on, and saving the one shown to the album.
import { platform } from '@/platform';
import { showModal, showToast } from '@/runtime';

/** The poster shown first: the second when there are two or more, else the first (or none). */
export function firstPoster(count: number): number {
  return count >= 2 ? 1 : 0;
}

/** Asks, downloads the poster and saves it; a failed download ends silently. */
export async function savePoster(url: string): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '确定保存到相册吗' });
  if (!confirm) return;
  let file: { statusCode: number; tempFilePath: string };
  try {
    file = await platform.http.download({ url });
  } catch {
    return;
  }
  if (file.statusCode !== 200) return;
  try {
    await platform.media.saveImageToPhotosAlbum(file.tempFilePath);
    showToast({ title: '保存成功', icon: 'none' });
  } catch {
    showToast({ title: '保存失败', icon: 'none' });
  }
}
