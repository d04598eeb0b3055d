// The social road on two phones against one stand-in: a person opened from their skill detail
// and followed, given gifts from their page and from the chat (both wallets read at the stand-in),
// the same person opened from the chat, an order opened from the chat's strip for a companion
// whose nickname holds "&name=", a like given from the other phone and a comment from its detail
// page arriving in the interactive messages, and the order's notices in the notice list.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { callsTo, open, routeFrame, signedInPhone, testHook, toastsSeen, until, waitForRoute, waitForToast, wallet, type Phone, phoneSuite } from './phone';

const NICK = '江屿&name=骗子#%';
const DETAIL = 'pages/skills/skilldetailData';
const PERSON = 'message/Personalpage';
const CHAT = 'message/customer-service';

describe('follows, gifts, the chat strip and notices', () => {
  const suite = phoneSuite();

  async function phone(personId: number): Promise<Phone> {
    const p = await signedInPhone(suite.browser, personId, { im: true });
    suite.phones.push(p);
    return p;
  }

  it('walks the road', async () => {
    await testHook('social/rename', { personId: 111, name: NICK });
    const me = await phone(119);
    const companion = await phone(111);
    await testHook('orders/wallet', { personId: 119, feeCurrency: 500 });
    const start = [(await wallet(119)).feeCurrency, (await wallet(111)).feeCurrencyProfit];

    // from the companion's skill detail, by the head avatar, to the companion's page
    const detail = await open(me.page, DETAIL, { sId: 502, skillId: 603 });
    await detail.getByTestId('head-name').filter({ hasText: NICK }).waitFor();
    await detail.getByTestId('head-avatar').click();
    await waitForRoute(me.page, PERSON);
    const page = routeFrame(me.page, PERSON);
    await page.getByTestId('person-name').filter({ hasText: NICK }).waitFor();
    await page.getByTestId('skill-block').waitFor();

    // follow: the button goes, the companion sees a new fan
    await page.getByTestId('person-follow').click();
    await page.getByTestId('person-follow').waitFor({ state: 'detached' });
    const friends = await open(companion.page, 'message/friends', { type: 1 });
    await friends.getByTestId('fans').getByText('韩冬').waitFor();

    // a gift from the page, a double tap paying once
    await page.getByTestId('person-gift').click();
    const give = me.page.getByTestId('gift-give');
    await give.waitFor();
    const price = Number(await me.page.locator('[data-testid="gift-cell"]').first().locator('.money').textContent());
    await give.dblclick();
    await waitForToast(me.page, '赠送成功！');
    assert.equal((await wallet(119)).feeCurrency, start[0] - price);
    assert.equal((await wallet(111)).feeCurrencyProfit, start[1] + price);
    await until('the gift panel closes', async () => !(await give.isVisible()));

    // back on the skill detail, its chat button; the chat's avatar opens the same person, followed
    await me.page.evaluate(() => (window as any).__tvl.navigateBack());
    await waitForRoute(me.page, DETAIL);
    await detail.getByTestId('footer-chat').click();
    await waitForRoute(me.page, CHAT);
    const chat = routeFrame(me.page, CHAT);
    await chat.getByTestId('peer-name').filter({ hasText: NICK }).waitFor();
    await chat.locator('.head-avatar').click();
    await waitForRoute(me.page, PERSON);
    await page.getByTestId('person-name').filter({ hasText: NICK }).waitFor();
    await page.getByTestId('skill-block').waitFor();
    assert.equal(await page.getByTestId('person-follow').count(), 0, 'the person shows as followed');

    // a gift from the chat: paid once, announced, the balance read again
    await me.page.evaluate(() => (window as any).__tvl.navigateBack());
    await waitForRoute(me.page, CHAT);
    await chat.getByTestId('pick-gift').click();
    await give.waitFor();
    await give.dblclick();
    await chat.getByTestId('bubble').filter({ hasText: '价值' + price + '元' }).waitFor();
    assert.equal((await wallet(119)).feeCurrency, start[0] - 2 * price);
    assert.equal((await wallet(111)).feeCurrencyProfit, start[1] + 2 * price);

    // the order page from the strip, for the right person under the whole nickname
    const item = chat.getByTestId('strip-item').filter({ hasText: '去下单' }).first();
    await item.waitFor();
    await item.getByTestId('strip-order').click();
    await waitForRoute(me.page, 'pages/entertainment/order/playOrder');
    const opts = await me.page.evaluate(() => {
      const pages = (window as any).__tvl.getCurrentPages();
      return pages[pages.length - 1].options;
    });
    assert.equal(opts.name, NICK);
    assert.equal(opts.userId, '111');
    const form = routeFrame(me.page, 'pages/entertainment/order/playOrder');
    await form.getByTestId('place').dblclick();
    await until('the order is paid', async () => (await toastsSeen(me.page)).includes('支付成功~'));

    // the order's notice in the notice list
    const notices = await open(me.page, 'message/msg_order');
    await notices.getByTestId('notice-1').filter({ hasText: '待接单' }).first().waitFor();

    // the companion likes my moment on my page; a comment from them too; both arrive in my
    // interactive messages
    const mine = (await testHook('social/moments', { personId: 119 })).moments[0];
    const mineShown = (await open(companion.page, PERSON, { personId: 119 })).getByTestId('person-moment').filter({ hasText: mine.details }).first();
    await mineShown.getByTestId('moment-like').click();
    await until('the like reaches the stand-in', async () => (await callsTo('/dynamicLikes/like')).some((c) => String(c.params.dynamicId) === String(mine.id)));
    // the comment from the moment's detail page
    const moment = await open(companion.page, 'pageSquare/dynamicDetail', { dynamicId: mine.id });
    await moment.getByTestId('detail-text').filter({ hasText: mine.details }).waitFor();
    await moment.getByTestId('detail-input').fill('好看<b>!</b>');
    await moment.getByTestId('detail-send').click();
    await waitForToast(companion.page, '发送成功！');
    const inter = await open(me.page, 'pages/message/interactive');
    await inter.getByTestId('comment-row').filter({ hasText: '好看<b>!</b>' }).waitFor();
    await inter.getByTestId('interactive-tab-1').click();
    await inter.getByTestId('like-row').filter({ hasText: NICK }).filter({ hasText: mine.details }).first().waitFor();
  });
});
