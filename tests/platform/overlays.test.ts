// Stand-in sheets load their code when first shown, not when the platform starts.
import { describe, expect, it } from 'vitest';
import { overlays } from '@/platform/overlays';
import { createBrowserMedia } from '@/platform/browser/media';
import { createBrowserLocation } from '@/platform/browser/location';
import { createBrowserUpdater } from '@/platform/browser/updater';
import { createBrowserPayment } from '@/platform/browser/payment';

const has = (name: string) => overlays.some((o) => o.name === name);

describe('sheets drawn over the pages', () => {
  // each row makes the driver and answers a use of its sheet
  const media = () => {
    const m = createBrowserMedia();
    return () => m.previewImage({ urls: ['/a.png'] });
  };
  const location = () => {
    const l = createBrowserLocation();
    // The pick is left pending on purpose: this test cares that the sheet is added, not how it is
    // answered.
    return () => void l.chooseLocation({});
  };
  const updater = () => {
    const u = createBrowserUpdater();
    return () => u.showProgress('下载中');
  };
  const payment = () => {
    const p = createBrowserPayment();
    // The payment is not awaited, so the catch keeps a later rejection from surfacing as an
    // unhandled one.
    return () => void p.requestPayment('wxpay', JSON.stringify({ orderNo: 'RC1', feeCount: 5 })).catch(() => undefined);
  };
  // Each sheet appears in one row, because the overlay list is shared by the whole module and a
  // sheet added by an earlier row would already be there.
  const cases: Array<[string, () => () => void]> = [
    ['payment-sheet', payment],
    ['picture-preview', media],
    ['location-sheet', location],
    ['updater-dialogs', updater],
  ];
  it.each(cases)('%s is added on first use', (name, create) => {
    // Making the driver must not add the sheet; the check that follows would fail if it did.
    const use = create();
    expect(has(name)).toBe(false);
    use();
    expect(has(name)).toBe(true);
    // A second use must find the sheet already added, so the count below stays at one.
    use();
    expect(overlays.filter((o) => o.name === name)).toHaveLength(1);
  });
});
