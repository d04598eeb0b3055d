// The version check of the 约Ta tab and the download and install of a newer package, shared by
// the tab's dialog and the update page.
import { $Api } from '@/app/api';
import { platform, type DownloadProgress, type DownloadResult } from '@/platform';
import { hideLoading, showLoading, showModal, showToast } from '@/runtime';

export const VERSION_FLAG = 'appVersion-qol';

/** Whether the service's version is newer: the first three fields compared as numbers, in order. */
export function isNewer(service: unknown, installed: unknown): boolean {
  const a = String(service ?? '').split('.');
  const b = String(installed ?? '').split('.');
  for (let i = 0; i < 3; i++) {
    const s = a[i] !== undefined && a[i].trim() !== '' ? Number(a[i]) : NaN;
    const n = b[i] !== undefined && b[i].trim() !== '' ? Number(b[i]) : NaN;
    if (!Number.isFinite(s) || !Number.isFinite(n)) return false;
    if (s > n) return true;
    if (s < n) return false;
  }
  return false;
}

/** The update notes: `details` split at every ","; empty text gives none. */
export function notesOf(details: unknown): string[] {
  const text = typeof details === 'string' ? details : '';
  return text === '' ? [] : text.split(',');
}

/** The dialog's message: "更新内容:" and one numbered line per note. */
export function updateMessage(details: unknown): string {
  return '更新内容:\n' + notesOf(details).map((n, i) => `${i + 1}、${n}\n`).join('');
}

export type UpdateWhere = 'tab' | 'page';

/** The progress dialog's title for a state change; null when the dialog closes (finished). */
export function progressTitle(p: DownloadProgress, where: UpdateWhere): string | null {
  if (p.state === 1) return '正在下载';
  if (p.state === 2) return where === 'tab' ? '已连接到服务器,下载中...' : '已连接到服务器';
  if (p.state === 3) {
    // no size given: no number to show
    if (!(p.totalSize > 0)) return '  正在下载  ';
    return `  正在下载${Math.floor((p.downloadedSize / p.totalSize) * 100)}%  `;
  }
  return null;
}

const FAILED: Record<NonNullable<DownloadResult['reason']>, string> = {
  address: '更新失败：安装包地址不可信',
  checksum: '更新失败：安装包校验未通过',
  network: '更新失败',
};

export interface UpdateOffer {
  url: string;
  sha256: string;
}

export interface UpdateHooks {
  /** a Wi-Fi download starts */
  started?(): void;
  /** the install failed, or the download ended with another status */
  ended?(): void;
}

/** Downloads and installs the package over Wi-Fi only. */
export async function doUpDate(offer: UpdateOffer, where: UpdateWhere, hooks: UpdateHooks = {}): Promise<void> {
  const type = await platform.http.networkType().catch(() => 'unknown');
  if (type !== 'wifi') {
    showToast({ title: '检测到您目前非Wifi连接，为节约您的流量，请您链接wifi后更新', icon: 'none', mask: true, duration: 5000 });
    return;
  }
  showToast({ title: '检测到您目前为Wifi连接,下载完成后将弹出安装程序', icon: 'none', mask: true, duration: 2000 });
  showLoading({ title: '更新下载中...', mask: true });
  hooks.started?.();
  const { updater } = platform;
  let result: DownloadResult;
  try {
    updater.showProgress('正在下载');
    result = await updater.download({
      url: offer.url,
      sha256: offer.sha256,
      onStateChanged: (p) => {
        const title = progressTitle(p, where);
        if (title === null) {
          updater.closeProgress();
          hideLoading();
        } else updater.setProgressTitle(title);
      },
    });
  } catch {
    result = { status: 0, filename: '', reason: 'network' };
  }
  updater.closeProgress();
  hideLoading();
  if (result.status !== 200) {
    showToast({ title: (result.reason && FAILED[result.reason]) || '更新失败', icon: 'none', duration: 1500 });
    hooks.ended?.();
    return;
  }
  await showModal({ title: '提示', content: '下载完成，即将安装', showCancel: false });
  try {
    await updater.install(result.filename);
    updater.restart();
  } catch (e) {
    const msg = e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string' ? (e as { message: string }).message : '';
    showToast({ title: '安装失败' + msg, icon: 'none', duration: 1500 });
    hooks.ended?.();
  }
}

/** What the tab keeps of the service's version. */
export interface VersionState {
  versionUrl: string;
  forciblyFlag: unknown;
  versionDetail: string;
  sha256: string;
  version: string;
}

/** Asks the service's version and compares it with the installed one; answers the state and whether it is newer. */
export async function checkVersion(keep: VersionState): Promise<boolean> {
  let data: unknown;
  try {
    data = (await $Api.getversion({ flag: VERSION_FLAG })).data;
  } catch {
    return false;
  }
  const v = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  if (typeof v.url === 'string' && v.url) keep.versionUrl = v.url;
  keep.forciblyFlag = v.forciblyFlag;
  keep.versionDetail = typeof v.details === 'string' ? v.details : '';
  keep.sha256 = typeof v.sha256 === 'string' ? v.sha256 : '';
  keep.version = typeof v.version === 'string' ? v.version : '';
  const installed = await platform.updater.installedVersion().catch(() => '');
  return isNewer(v.version, installed);
}

/** The update offer: the Android alert; on iOS only a short note, as packages are not installed there. */
export async function showPopupVersion(keep: VersionState, where: UpdateWhere = 'tab'): Promise<void> {
  const name = platform.system.infoSync().platform;
  if (name === 'ios') {
    showToast({ title: `发现新版本${keep.version}，请前往应用商店更新`, icon: 'none', duration: 3000 });
    return;
  }
  if (name !== 'android') return;
  const mayDecline = String(keep.forciblyFlag) === '0';
  const buttons = mayDecline ? ['确定', '取消'] : ['确定'];
  const pressed = await platform.updater.alert({ title: '版本更新', message: updateMessage(keep.versionDetail), buttons });
  if (pressed === 0) await doUpDate({ url: keep.versionUrl, sha256: keep.sha256 }, where);
}
