// Picking one picture and putting a file into object storage: the public address is the file
// host followed by the stored key. A cancelled pick, a failed upload or a reply without a key
// gives null (the request wrapper has shown the failure), so the caller keeps what it had.
import { getApp } from '@/App';
import { $Api } from '@/app/api';
import { platform } from '@/platform';
import { uploadToMain, type UploadFailure } from '@/app/http';
import { VIDEO_UPLOAD_PATH } from '@/config/api/entries';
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

/** An upload's end: the public address, or the storage's status (0 when no answer came). */
export type UploadOutcome = { url: string } | { failed: number };

export async function uploadOutcome(path: string, token: string): Promise<UploadOutcome> {
  try {
    const key = await $Api.uploadimg({ url: path, token });
    return typeof key === 'string' && key ? { url: getApp().globalData.domainName + key } : { failed: 200 };
  } catch (e) {
    const status = (e as UploadFailure | undefined)?.statusCode;
    return { failed: typeof status === 'number' ? status : 0 };
  }
}

/** The public address of an uploaded file, or null. */
export async function uploadFile(path: string, token: string): Promise<string | null> {
  const r = await uploadOutcome(path, token);
  return 'url' in r ? r.url : null;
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

/** One album video, as it is (not compressed), or null when the person picked none. */
export async function chooseOneVideo(): Promise<string | null> {
  try {
    return (await platform.media.chooseVideo({ sourceType: ['album'], compressed: false }))?.tempFilePath ?? null;
  } catch {
    return null;
  }
}

/**
 * The public address of a video posted to the main service's video upload, or null: a refusal
 * has shown its message through the request wrapper, a transport failure "上传失败".
 */
export async function uploadVideo(path: string): Promise<string | null> {
  try {
    const r = await uploadToMain<string>(VIDEO_UPLOAD_PATH, path);
    return typeof r.data === 'string' && /^https?:\/\//.test(r.data) ? r.data : null;
  } catch {
    return null;
  }
}
