/*
 * Two tests drive the chat through Playwright, sharing one browser while each closes the phone
 * contexts it opened. The first holds two phones at once, 119 sending and 118 receiving, and
 * checks what one does against what the other's page then shows. Its steps build on each other:
 * the unread count read at the start, the four messages sent and the later bubble total all depend
 * on the order. The second test takes one phone into the web chat and back to the tab.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { BASE, launchBrowser, open, routeFrame, signedInPhone, testHook, toastsSeen, until, waitForRoute } from './phone';

const CHAT = 'message/customer-service';
const TAB = 'pages/message/message';
const PICTURE = fileURLToPath(new URL('../src/static/img/default-empty.png', import.meta.url));

/** A phone signed in as a seeded person, on the chat tab with its IM client ready. */
async function chatPhone(browser: Browser, personId: number) {
  const p = await signedInPhone(browser, personId, { im: true, storage: { userInfoData: { id: personId } } });
  await p.page.locator('.tab-item[data-tab="3"]').click();
  await waitForRoute(p.page, TAB);
  // The caller owns the returned phone and closes its context in a finally block.
  return p;
}

/**
 * A row is keyed by "C2C" plus the other person's id, so on 118's phone the conversation with 119
 * is C2C119.
 */
const row = (page: Page, peer: string) => routeFrame(page, TAB).locator(`[data-conversation="C2C${peer}"]`);
const bubbles = (page: Page) => routeFrame(page, CHAT).getByTestId('bubble-row');
const badge = (page: Page) => page.locator('.tab-item[data-tab="3"] .tab-badge');

/**
 * Returns right after the click without waiting for a bubble, so it also suits a send that is
 * expected to fail.
 */
async function send(page: Page, text: string): Promise<void> {
  const chat = routeFrame(page, CHAT);
  await chat.getByTestId('text-box').fill(text);
  await chat.getByTestId('send').click();
}

describe('chatting between two phones', () => {
  let browser: Browser;
  before(async () => {
    // The fake device supplies generated sound and the fake UI grants the microphone without a
    // prompt, so a voice clip can be recorded on a machine that has none.
    browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required']);
  });
  after(async () => {
    await browser?.close();
  });

  it('text with emoji, a picture, a voice clip and a place arrive live; history scrolls up; a message is taken back; a send while cut fails and goes out again', async () => {
    // 118 has stored conversations with 119 (120 messages), 110 and 120
    const r = await chatPhone(browser, 118);
    const s = await chatPhone(browser, 119);
    try {
      await row(r.page, '119').waitFor();
      // Inside this test the name hides the imported before hook. The number is the baseline for
      // the count check after the four sends.
      const before = Number(await row(r.page, '119').getByTestId('unread').textContent());
      assert.ok(before >= 1, 'stored unread messages show on the row');

      // the sender opens the conversation from the tab
      await row(s.page, '118').click();
      await waitForRoute(s.page, CHAT);
      const sc = routeFrame(s.page, CHAT);
      await sc.getByTestId('peer-name').filter({ hasText: '宋知意' }).waitFor();
      await bubbles(s.page).first().waitFor();

      // text with an emoji from the grid
      await sc.getByTestId('emoji-toggle').click();
      await sc.getByTestId('text-box').fill('晚上一起吃饭吗');
      // nth is zero-based, so this is the ninth emoji, and the bubble text expected below relies
      // on the grid's order.
      await sc.getByTestId('emoji-grid').locator('.emoji').nth(8).click();
      await sc.getByTestId('send').click();
      await sc.getByTestId('bubble').filter({ hasText: '晚上一起吃饭吗😉' }).waitFor();
      assert.equal(await sc.getByTestId('text-box').inputValue(), '');
      await sc.getByTestId('emoji-toggle').click();

      // a picture from the picker
      const chooser = s.page.waitForEvent('filechooser');
      await sc.getByTestId('pick-picture').click();
      await (await chooser).setFiles(PICTURE);
      await sc.locator('[data-kind="picture"][data-own="1"]').last().waitFor();

      // a voice clip held with the mouse for 2.5 s
      await sc.getByTestId('voice-toggle').click();
      const talk = sc.getByTestId('talk');
      const box = (await talk.boundingBox())!;
      await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await s.page.mouse.down();
      // The hold is timed from the moment the recording mark shows, so a slow start cannot shorten
      // the clip below the 1.6 s that follow.
      await sc.getByTestId('recording').waitFor({ timeout: 3000 });
      await s.page.waitForTimeout(1600);
      await s.page.mouse.up();
      await sc.locator('[data-kind="voice"][data-own="1"]').last().waitFor({ timeout: 10000 });
      await sc.getByTestId('voice-toggle').click();

      // a place from the picker
      await sc.getByTestId('pick-place').click();
      await s.page.getByTestId('place').first().click();
      await sc.locator('[data-kind="place"][data-own="1"]').last().waitFor();

      // the receiver's tab: the row's count and the tab badge have risen by the four
      await r.page.waitForFunction(
        ([n]) => Number(document.querySelector('[data-conversation="C2C119"] [data-testid="unread"]')?.textContent) === n,
        [before + 4] as const,
        { timeout: 10000 },
      );
      const total = Number(await badge(r.page).textContent());
      // At least, not exactly: the badge may also count unread messages from 118's other
      // conversations.
      assert.ok(total >= before + 4, `the tab badge counts the unread messages (${total})`);
      assert.equal(await row(r.page, '119').getByTestId('preview').textContent(), '[位置]');

      // the receiver opens the chat: the newest messages, the four new ones last
      await row(r.page, '119').click();
      await waitForRoute(r.page, CHAT);
      const rc = routeFrame(r.page, CHAT);
      // The place was sent last, so once it is drawn the slice of four below can be read.
      await rc.locator('[data-kind="place"][data-own="0"]').last().waitFor();
      const kinds = await bubbles(r.page).evaluateAll((els) => els.slice(-4).map((e) => (e as HTMLElement).dataset.kind));
      assert.deepEqual(kinds, ['text', 'picture', 'voice', 'place']);
      assert.ok(await rc.getByTestId('bubble').filter({ hasText: '晚上一起吃饭吗😉' }).count());
      // read: the row's count goes
      await row(r.page, '119').getByTestId('unread').waitFor({ state: 'detached' });

      // the place opens on the stand-in's map view, its address as the marker's label
      const placeName = await rc.locator('[data-kind="place"][data-own="0"] .place-address').last().innerText();
      await rc.locator('[data-kind="place"][data-own="0"] [data-testid="bubble"]').last().click();
      await waitForRoute(r.page, 'message/showMap');
      const mapSrc = await routeFrame(r.page, 'message/showMap').getByTestId('map-view').getAttribute('src');
      assert.ok(mapSrc!.startsWith(BASE + '/mapview/?'), `a local map view: ${mapSrc}`);
      const map = r.page.frameLocator('[data-testid="map-view"]');
      assert.equal(await map.getByTestId('map-label').innerText(), placeName);
      await r.page.evaluate(() => (window as any).__tvl.navigateBack({ delta: 1 }));
      await waitForRoute(r.page, CHAT);

      // scrolling up with the wheel brings the older stored messages above, page after page
      const older = rc.getByTestId('older');
      // Wheel events go to whatever lies under the pointer, so it must rest over the message list
      // first.
      await r.page.mouse.move(195, 400);
      await until('the history reaches its start', async () => {
        if ((await older.innerText()).includes('没有更多消息了')) return true;
        await r.page.mouse.wheel(0, -3000);
        return false;
      });
      // 120 stored messages plus the 4 new ones make 124, so a page of history loaded twice or
      // skipped would show here.
      assert.equal(await bubbles(r.page).count(), 124);
      assert.equal(await rc.getByTestId('bubble').first().innerText(), '在吗？');

      // the sender takes the text back after confirming
      const own = sc.getByTestId('bubble').filter({ hasText: '晚上一起吃饭吗😉' });
      const ob = (await own.boundingBox())!;
      await s.page.mouse.move(ob.x + ob.width / 2, ob.y + ob.height / 2);
      await s.page.mouse.down();
      // The button stays down for 800 ms to make a long press, which leads to the confirm dialog.
      await s.page.waitForTimeout(800);
      await s.page.mouse.up();
      await s.page.locator('.modal-confirm').click();
      await sc.getByTestId('revoked').filter({ hasText: '你撤回了一条消息' }).waitFor();

      // the sender's socket is cut: the send fails with a message and the text stays
      await testHook('im/cut', { userID: '119', ms: 4000 });
      // Sending waits until the client itself reports the cut; earlier, the message could still go
      // out.
      await s.page.waitForFunction(() => !(window as any).__tvl.getApp().imClient.isReady, null, { timeout: 5000 });
      await send(s.page, '断线时发的消息');
      await s.page.waitForFunction(() => ((window as any).__toasts as string[]).some((t) => t.includes('聊天')), null, { timeout: 5000 });
      assert.equal(await sc.getByTestId('text-box').inputValue(), '断线时发的消息');
      // back online: the same text goes out
      await s.page.waitForFunction(() => (window as any).__tvl.getApp().imClient.isReady, null, { timeout: 15000 });
      // Clicks send without refilling the box, so what goes out is the text kept from the failed
      // try.
      await sc.getByTestId('send').click();
      await rc.getByTestId('bubble').filter({ hasText: '断线时发的消息' }).waitFor({ timeout: 10000 });
      // the sender's own bubble comes with the send's answer, which may come after the other phone has it
      const sent = sc.getByTestId('bubble').filter({ hasText: '断线时发的消息' });
      await sent.first().waitFor({ timeout: 10000 });
      // count does not wait, hence the waitFor before it. Exactly one means the failed try left no
      // bubble of its own beside the resent one.
      assert.equal(await sent.count(), 1);
      const toasts = await toastsSeen(s.page);
      assert.ok(toasts.some((t) => /聊天/.test(t)), `the failure was shown: ${toasts.join(' | ')}`);
    } finally {
      await r.context.close();
      await s.context.close();
    }
  });

  it('the customer-service web chat is the stand-in page in a frame below the back band, and answers', async () => {
    const p = await chatPhone(browser, 120);
    try {
      const service = await open(p.page, 'pages/Appmine/onlineService');
      const src = await p.page.getByTestId('web-chat').getAttribute('src');
      assert.ok(src!.startsWith(BASE + '/webchat/'), `a local web chat: ${src}`);
      const chat = p.page.frameLocator('[data-testid="web-chat"]');
      await chat.getByText('欢迎来到Tarvelo在线客服', { exact: false }).waitFor();
      await chat.locator('input').fill('我想问一下退款');
      await chat.getByRole('button', { name: '发送' }).click();
      await chat.getByText('退款申请提交后', { exact: false }).waitFor();
      await service.getByTestId('service-back').click();
      await waitForRoute(p.page, TAB);
      // Going back must remove the frame from the page, not just hide it, since count includes
      // hidden elements.
      assert.equal(await p.page.getByTestId('web-chat').count(), 0);
    } finally {
      await p.context.close();
    }
  });
});
