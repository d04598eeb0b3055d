// The customer-service web chat: a sandboxed frame of the service address below the back band;
// it goes with the page.
import { afterEach, describe, expect, it } from 'vitest';
import { getApp } from '@/App';
import { settings } from '@/config/settings';
import { webChatAddress } from '@/components/service/webChatAddress';
import { mountHost, type Harness } from '../../../harness';
import { until } from '../../../service';

let h: Harness;
// The address cases below mount no host, so h may still be unset when they run alone; the optional
// call keeps the teardown from throwing then.
afterEach(() => h?.unmount());

describe('the web chat page', () => {
  it('lays the back band over the status bar to 80 px and the frame below it; going back removes the frame', async () => {
    h = mountHost();
    getApp().globalData.BarHeight = 24;
    await h.launch('/pages/index/agreement');
    await h.open('/pages/Appmine/onlineService');
    const frame = await until(h, () => h.top().querySelector<HTMLIFrameElement>('[data-testid="web-chat"]'), 'the web chat');
    const back = h.top().querySelector<HTMLElement>('[data-testid="service-back"]')!;
    // The band starts under the 24 px status bar set above and is 56 px high, so it ends at 24 +
    // 56 = 80 px, where the frame must begin.
    expect([back.style.top, back.style.height]).toEqual(['24px', '56px']);
    expect(frame.style.top).toBe('80px');
    const info = h.platform.system.infoSync();
    expect(frame.style.height).toBe(`${info.windowHeight - info.statusBarHeight - 60}px`);
    expect(frame.getAttribute('src')).toBe(settings.serviceLink);
    // The whole attribute is compared, so one more permission, such as allow-same-origin, fails
    // the test.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    back.click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/index/agreement');
    // The search covers the whole document, since a frame left outside the top page would not show
    // up in h.top().
    expect(document.querySelector('[data-testid="web-chat"]')).toBeNull();
  });

  it.each([
    ['http://127.0.0.1:8787/webchat/code/app/x/1', 'http://127.0.0.1:8787/webchat/code/app/x/1'],
    ['javascript:alert(1)', 'about:blank'],
    ['not a link', 'about:blank'],
    [undefined, 'about:blank'],
  ])('the address %s opens as %s', (link, want) => {
    expect(webChatAddress(link)).toBe(want);
  });
});
