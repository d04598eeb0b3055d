// Stand-in sheets load their code when first shown, not when the platform starts.
import { describe, expect, it } from 'vitest';
import { overlays } from '@/platform/overlays';
import { createBrowserMedia } from '@/platform/browser/media';
import { createBrowserLocation } from '@/platform/browser/location';
import { createBrowserUpdater } from '@/platform/browser/updater';

const has = (name: string) => overlays.some((o) => o.name === name);

describe('sheets drawn over the pages', () => {
  it.each([
    ['picture-preview', () => createBrowserMedia(), (m: any) => m.previewImage({ urls: ['/a.png'] })],
    ['location-sheet', () => createBrowserLocation(), (l: any) => void l.chooseLocation({})],
    ['updater-dialogs', () => createBrowserUpdater(), (u: any) => u.showProgress('下载中')],
  ])('%s is added on first use', (name, create, use) => {
    const driver = create();
    expect(has(name)).toBe(false);
    use(driver);
    expect(has(name)).toBe(true);
    use(driver);
    expect(overlays.filter((o) => o.name === name)).toHaveLength(1);
  });
});
