import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { BASE, fingerDrag, launchBrowser, mouseDrag, open, routeFrame, signedInPhone, testHook, topFrame, waitForRoute } from './phone';

const TAB = 'pages/home/newhome';
const CHAT = 'message/customer-service';
const A = 101; // 林小满
const B = 103; // 周星野

/** A phone of the person at the meeting place, on the tab of cards. */
async function meetingPhone(browser: Browser, personId: number, sex: number, touch: boolean) {
  const p = await signedInPhone(browser, personId, { touch, settings: { position: '116.31,39.99' }, storage: { userInfoData: { id: personId, sex } } });
  await openTab(p.page);
  return p;
}

async function openTab(page: Page): Promise<void> {
  await page.locator('.tab-item[data-tab="1"]').click();
  await waitForRoute(page, TAB);
  await routeFrame(page, TAB).locator('[data-testid="meet-card"]').first().waitFor({ timeout: 15000 });
}

/** The index of the top card still in the stack. */
function topCard(page: Page) {
  return routeFrame(page, TAB).locator('[data-testid="meet-card"]:not(.gone)').first();
}

async function queryOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const pages = (window as any).__tvl.getCurrentPages();
    return { ...pages[pages.length - 1].options };
  });
}

/** A finger drag from the middle of an element. */
async function touchDrag(page: Page, el: ReturnType<typeof topCard>, dx: number, dy: number): Promise<void> {
  const box = (await el.boundingBox())!;
  await fingerDrag(page, box.x + box.width / 2, box.y + box.height / 2, dx, dy);
}

describe('matching between two people in two windows', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('one swipes, meets the other by radar and greets them; the other sees both and answers in the chat', async () => {
    await testHook('reset');
    // A uses a mouse on a desktop; B a phone's touch screen
    const a = await meetingPhone(browser, A, 0, false);
    const b = await meetingPhone(browser, B, 1, true);

    // a short drag springs back; drags past the threshold throw the card either way
    const first = await topCard(a.page).getAttribute('data-index');
    await mouseDrag(a.page, topCard(a.page), 30, 0);
    assert.equal(await topCard(a.page).getAttribute('data-index'), first);
    await mouseDrag(a.page, topCard(a.page), 160, 0);
    await mouseDrag(a.page, topCard(a.page), -160, 10);
    assert.equal(Number(await topCard(a.page).getAttribute('data-index')), Number(first) + 2);
    const thrown = routeFrame(a.page, TAB).locator('[data-testid="meet-card"].gone');
    assert.equal(await thrown.count(), 2);
    assert.match((await thrown.nth(0).getAttribute('style')) ?? '', /translate\(400px, -400px\)/);
    assert.match((await thrown.nth(1).getAttribute('style')) ?? '', /translate\(-400px, -400px\)/);

    // by touch on the other phone
    const bFirst = Number(await topCard(b.page).getAttribute('data-index'));
    await touchDrag(b.page, topCard(b.page), 150, 0);
    await routeFrame(b.page, TAB).locator(`[data-testid="meet-card"][data-index="${bFirst}"].gone`).waitFor({ state: 'attached' });
    assert.equal(Number(await topCard(b.page).getAttribute('data-index')), bFirst + 1);

    // the radar finds B and opens the chat with them four seconds after the answer
    await testHook('matchingStar', { personId: A, next: B });
    await routeFrame(a.page, TAB).getByTestId('entry-planet').click();
    await waitForRoute(a.page, 'pages/entertainment/meeting/meetingSearch');
    const found = Date.now();
    await waitForRoute(a.page, CHAT, 15000);
    assert.ok(Date.now() - found >= 3500, 'the chat opens about four seconds after the match');
    const chat = await queryOf(a.page);
    assert.equal(chat.userID, String(B));
    assert.deepEqual(JSON.parse(chat.chatInfo), { nick: '周星野', avatar: JSON.parse(chat.chatInfo).avatar });

    // A greets B (the greeting panel lives on the personal page)
    const token = await a.page.evaluate(() => JSON.parse(localStorage.getItem('tvl:token') ?? '""'));
    const sent = await (await fetch(`${BASE}/core/playMateRob/addPlayMateRob`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify({ type: 1, robId: B, details: '你好呀<b>周星野</b>' }) })).json();
    assert.equal(sent.result, true);

    // B sees the meeting in people met
    await routeFrame(b.page, TAB).getByTestId('open-meet-list').click();
    await waitForRoute(b.page, 'pages/message/meetList');
    const met = topFrame(b.page).getByTestId('meet-row').first();
    await met.waitFor();
    assert.match(await met.innerText(), /林小满/);
    assert.match(await met.innerText(), /星球匹配/);

    // and the greeting first in the greetings, shown as text; answering opens the chat with its context
    const row = (await open(b.page, 'message/sayHelloList')).getByTestId('greeting-row').first();
    await row.waitFor();
    assert.match(await row.innerText(), /林小满/);
    assert.match(await row.innerText(), /你好呀<b>周星野<\/b>/);
    await row.getByTestId('greeting-reply').click();
    await waitForRoute(b.page, CHAT);
    const reply = await queryOf(b.page);
    assert.equal(reply.userID, String(A));
    assert.equal(reply.replyFrom, 'true');
    assert.ok(Number(reply.delePersonId) > 0);

    // B answers in the chat; A, whose chat with B the radar opened, reads it
    const box = routeFrame(b.page, CHAT).getByTestId('text-box');
    await box.fill('你好，很高兴认识你');
    await routeFrame(b.page, CHAT).getByTestId('send').click();
    await routeFrame(a.page, CHAT).getByTestId('messages').getByText('你好，很高兴认识你').waitFor({ timeout: 15000 });

    await a.context.close();
    await b.context.close();
  });
});
