/*
 * Opens the browser's share sheet in a mounted host, presses its buttons and checks how the share
 * promise settles. A test starts a share, waits for the sheet to appear in the page, clicks, and
 * then reads the promise: 分享 resolves it, while 取消 or a tap outside rejects it. The open sheet is
 * shared state, so the cleanup answers one that is left over. The last table checks how text is
 * reduced to a dialable number and that an empty result places no call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserShare, shareSheet } from '@/platform/browser/share';
import { createFakeDialer } from '@/platform/fake/share';
import { dialString } from '@/platform/clipboard';
import { settings } from '@/config/settings';
import { mountHost } from '../harness';

/**
 * The invite code holds an escaped ampersand (%26). Comparing the shown and the copied link with
 * this exact text proves that neither step decodes it.
 */
const LINK = { provider: 'qq', type: 'link', title: 'Tarvelo', summary: '打开链接,下载注册吧~', href: 'http://127.0.0.1/invite/?inviteCode=A%26B&packageName=com.kv.qolapp' } as const;

/**
 * Polls for up to three seconds, flushing the host each round, and throws if nothing appears, so a
 * failure names the sheet and not a null element.
 */
async function sheet(h: ReturnType<typeof mountHost>): Promise<HTMLElement> {
  // the sheet is loaded on first use: give a busy machine time
  for (const end = Date.now() + 3000; Date.now() < end; ) {
    await h.flush();
    const el = h.root.querySelector<HTMLElement>('[data-testid="share-standin"]');
    if (el) return el;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('the share stand-in did not open');
}

describe('browser share stand-in sheet', () => {
  afterEach(() => {
    // Declines a share that a failed test left waiting; the optional call does nothing when no
    // answer is pending.
    shareSheet.answer?.(false);
    settings.appsInstalled = true;
  });

  it('shows the link card, copies the link and answers success on 分享', async () => {
    const h = mountHost();
    const share = createBrowserShare();
    const done = share.share({ ...LINK });
    const el = await sheet(h);
    expect(el.textContent).toContain('分享到QQ');
    expect(el.querySelector('[data-testid="share-link"]')!.textContent).toBe(LINK.href);
    (el.querySelector('.copy') as HTMLElement).click();
    await h.flush();
    expect(h.platform.clipboard.text).toBe(LINK.href);
    expect(el.querySelector('.copy')!.textContent).toBe('已复制');
    (el.querySelector('.ok') as HTMLElement).click();
    // The sheet is removed only after a further flush, so the promise is checked first and the
    // empty page after it.
    await expect(done).resolves.toEqual({ errMsg: 'share:ok' });
    await h.flush();
    expect(h.root.querySelector('[data-testid="share-standin"]')).toBeNull();
    h.unmount();
  });

  it('shows the picture for WeChat; 取消 and a tap outside fail with the cancel record', async () => {
    const h = mountHost();
    const share = createBrowserShare();
    const first = share.share({ provider: 'weixin', type: 'image', scene: 'timeline', imageUrl: 'https://f/p.png' });
    let el = await sheet(h);
    expect(el.textContent).toContain('分享到朋友圈');
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://f/p.png');
    (el.querySelector('.cancel') as HTMLElement).click();
    // toEqual pins the whole record here, including code -2. The second share below checks only
    // the message.
    await expect(first).rejects.toEqual({ errMsg: 'share:fail cancel', code: -2 });
    const second = share.share({ provider: 'weixin', type: 'image', scene: 'session', imageUrl: 'https://f/p.png' });
    el = await sheet(h);
    expect(el.textContent).toContain('分享给微信好友');
    // `el` is the sheet's outermost element, so a click dispatched on it directly counts as a tap
    // outside the card.
    el.click();
    await expect(second).rejects.toMatchObject({ errMsg: 'share:fail cancel' });
    h.unmount();
  });

  it('fails at once when the apps are set as not installed', async () => {
    settings.appsInstalled = false;
    // No host is mounted in this test, so the rejection has to come without any sheet being shown
    // or answered.
    await expect(createBrowserShare().share({ ...LINK })).rejects.toMatchObject({ errMsg: 'share:fail QQ is not installed' });
  });
});

describe('dialer', () => {
  it.each([
    ['13800000001', '13800000001'],
    ['+86 138-0000-0001', '+8613800000001'],
    ['400-800-1234,9', '40080012349'],
    ['10086"><script>', '10086'],
    ['', ''],
  ])('%s dials %s', (input, dialled) => {
    // Only digits and a leading plus survive. In '400-800-1234,9' the dashes and the comma go but
    // the 9 stays, giving '40080012349'.
    expect(dialString(input)).toBe(dialled);
    const d = createFakeDialer();
    d.call(input);
    // Text without digits reduces to an empty string, and the dialer then records no call at all.
    expect(d.calls).toEqual(dialled ? [dialled] : []);
  });
});
