// Picking one picture and putting a file into object storage: the public address is the file
// host followed by the stored key. A cancelled pick, a failed upload or a reply without a key
// gives null (the request wrapper has shown the failure), so the caller keeps what it had.
import { getApp } from '@/App';
import { $Api } from '@/config/api';
import { platform } from '@/platform';
import type { ImageSource } from '@/platform/media';

/** The local path of one picked picture, or null when the person picked none. */
export async function chooseOnePicture(sourceType: ImageSource[] = ['album', 'camera']): Promise<string | null> {
  try {
    const r = await platform.media.chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType });
    return r.tempFilePaths[0] ?? null;
  } catch {
    return null;
  }
}

/** The public address of an uploaded file, or null. */
export async function uploadFile(path: string, token: string): Promise<string | null> {
  try {
    const key = await $Api.uploadimg({ url: path, token });
    return typeof key === 'string' && key ? getApp().globalData.domainName + key : null;
  } catch {
    return null;
  }
}

/** A fresh upload token, or "" when the service refused one (uploads then fail). */
export async function uploadToken(): Promise<string> {
  try {
    const r = await $Api.getqiniuToken();
    return typeof r.data === 'string' ? r.data : '';
  } catch {
    return '';
  }
}
