// The errand pages in the host: the order form's checks, body and payment, the address lists
// and the address form.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { deferred, ok, refused, sent, service, paths, type Call, type Reply } from '../../service';
import { shellState } from '@/runtime/shell';
import { getCurrentPages } from '@/runtime/host';
import { buildUrl } from '@/runtime';
import { WIDGETS } from '@/components/registry';
import { KIT_COMPONENTS } from '@/config/kitLoaders';

const PLACE = '/orderErrands/placeOrderErrands';
const RECHARGE = '/personWallet/recharge';
const SPEC = '/spec/findAllPageSpec';
const SPU = '/errandsItemSpu/findErrandsItemSpu';
const LIST = '/personAddress/findPersonAddressList';

const types = [
  { id: 4001, item: '日用品' },
  { id: 4004, item: '数码' },
];
const sizes = [
  { id: 5001, item: '小包裹' },
  { id: 5003, item: '大包裹' },
];
/**
 * Rows are found by the type id and the size id joined with a comma. Three of the four pairs have
 * one: 4001,5001 costs 3.5, 4001,5003 costs 6 and 4004,5001 costs 4. The pair 4004,5003 is left
 * out on purpose, as the test of an unpriced pair needs it.
 */
const skus = [
  { id: 8001, specIds: '4001,5001', feeSellingPrice: 3.5, img: '' },
  { id: 8002, specIds: '4001,5003', feeSellingPrice: 6, img: '' },
  { id: 8003, specIds: '4004,5001', feeSellingPrice: 4, img: '' },
];
const receive = { id: 11, consigneeName: '林', consigneePhone: '13912345678', address: '7号楼', type: 1 };
const site = { id: 601, siteName: '菜鸟驿站(东门)' };
/**
 * The key is spelled "recieveAddress" in the argument the form reads, so it must stay that way
 * here. The send address is an empty object, and the placed body then has to come without
 * shipAddressId.
 */
const info = { siteInfo: site, recieveAddress: receive, sendAddress: {}, classInfo: { id: 301, kind: 1 } };

let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
beforeAll(async () => {
  await Promise.all([WIDGETS['top-navigation'](), WIDGETS['default-page'](), KIT_COMPONENTS['van-popup'](), KIT_COMPONENTS['van-picker']()]);
});
beforeEach(() => {
  // Tests change `answers` in place after `service` has been given it, with an assignment to a key
  // or Object.assign. Binding the variable to a new object inside a test would leave the service
  // answering from the old one.
  h = mountHost();
  answers = {
    '/couponsTakeaway/findAll': ok([]),
    [SPEC]: ok({ list: [{ name: '类型', specItems: types }, { name: '规格', specItems: sizes }] }),
    [SPU]: ok({ list: [{ id: 7001, errandsItemSkuList: skus }] }),
    [PLACE]: ok({ id: 1, orderNo: 'ER1', feeTotal: 3.5 }),
    // A reply may be a function of the sent parameters. Here the payment's number follows the
    // order's: payOrderNo "ER1" gives "RC-ER1".
    [RECHARGE]: (p: { payOrderNo: string }) => ok({ orderNo: `RC-${p.payOrderNo}`, feeCount: 3.5, alipay: 'x' }),
    [LIST]: ok([]),
  };
  calls = service(h, answers);
  h.platform.storage.set('token', 't');
  h.platform.storage.set('crowdschoolId', '1');
  h.platform.storage.set('crowdschool', '北辰大学');
});
afterEach(() => {
  // Restores the clock even when a test that faked Date fails halfway, so the next test doesn't
  // start on a January 2027 date.
  vi.useRealTimers();
  h.unmount();
});

/**
 * Looks the elements up anew in the top page at each call. After a navigation the same id may
 * therefore find another page's elements, so don't keep a result across one.
 */
const all = (id: string) => [...h.top().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * Flushes after the click, so two taps in a row are two settled steps. Tests of a double tap call
 * click() twice directly instead.
 */
const tap = async (id: string, n = 0) => {
  all(id)[n].click();
  await h.flush();
};
const openForm = (q: Record<string, unknown>) => h.launch(buildUrl('fetchAndCarry/FAC_SubmitOrder_Page', q as never));

describe('order form', () => {
  it('places the checked order with its note and pays what the service priced, once under a double tap', async () => {
    await openForm({ orderType: 1, info });
    expect(all('total')[0].textContent).toBe('¥3.5');
    const note = all('note')[0] as HTMLTextAreaElement;
    // Setting the value from code fires no event, so the input event has to be dispatched by hand
    // for the page to learn of the text.
    note.value = '取件码 3-2-1';
    note.dispatchEvent(new Event('input'));
    // Both clicks run before anything is awaited, so the second comes while the first placement is
    // still unanswered. With `tap` the first would have been settled by then.
    all('place')[0].click();
    all('place')[0].click();
    await h.flush();
    const placed = sent(calls).filter(([p]) => p === PLACE);
    expect(placed.length).toBe(1);
    expect(placed[0][1]).toMatchObject({ orderType: 1, deliveryAddressId: 11, putSiteId: 601, errandsTacks: [{ siteId: 601, skuId: 8001 }], remark: '取件码 3-2-1', payType: 1 });
    expect(placed[0][1]).not.toHaveProperty('shipAddressId');
    // Only the shape is checked, since this test runs on the real clock. The exact windows are
    // checked by the tests that set the date.
    expect(placed[0][1].timeBuying).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} - \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Comparing the whole filtered list checks two things at once: that there was a single payment
    // request, and that its body holds exactly these fields.
    expect(sent(calls).filter(([p]) => p === RECHARGE)).toEqual([[RECHARGE, { feeCount: 3.5, feeType: 0, payType: 1, payFor: 'errand', payOrderNo: 'ER1' }]]);
    expect(h.platform.payment.script.callsOf('requestPayment').length).toBe(1);
  });

  it.each([
    ['no site', { ...info, siteInfo: {} }, '请选择站点'],
    ['no receive address', { ...info, recieveAddress: {} }, '请选择收货地址'],
    ['a receive address without an id', { ...info, recieveAddress: { consigneeName: '林' } }, '请选择收货地址'],
  ])('refuses %s before sending', async (_label, i, msg) => {
    await openForm({ orderType: 1, info: i });
    await tap('place');
    expect(shellState.toast?.title).toBe(msg);
    // The toast alone wouldn't show that the form stopped there, so the call log is checked as
    // well.
    expect(paths(calls)).not.toContain(PLACE);
  });

  it('a pair without a price row shows 0 and is refused at placing', async () => {
    await openForm({ orderType: 1, info });
    await tap('item-row');
    // Index 1 in both rows of chips gives 4004 and 5003, the pair without a row. The picker still
    // accepts it and the form shows its label; the refusal comes at placing.
    await tap('sku-type', 1);
    await tap('sku-size', 1);
    expect(all('sku-fee')[0].textContent).toBe('¥0');
    await tap('sku-ok');
    expect(all('item-label')[0].textContent).toBe('数码·大包裹');
    await tap('place');
    expect(shellState.toast?.title).toBe('该规格暂不可用');
    expect(paths(calls)).not.toContain(PLACE);
  });

  it('a failed payment leaves the placed order to be paid again, not placed again', async () => {
    await openForm({ orderType: 1, info });
    // Makes the next payment fail, so it has to be set before the tap. The first tap places and
    // fails to pay; the second only pays, which gives one placement and two payment requests.
    h.platform.payment.failNext();
    await tap('place');
    expect(all('place')[0].textContent).toBe('去支付');
    await tap('place');
    expect(paths(calls).filter((p) => p === PLACE).length).toBe(1);
    expect(paths(calls).filter((p) => p === RECHARGE).length).toBe(2);
  });

  it('the go-back after a payment closes the form only, not a page opened over it meanwhile', async () => {
    await h.launch('/fetchAndCarry/FAC_helpBuy_Page' as never);
    await h.open(buildUrl('fetchAndCarry/FAC_SubmitOrder_Page', { orderType: 1, info }));
    // Taken while the form is on top, because h.vm() would give the address page once that is
    // opened.
    const form = h.vm();
    await h.open(buildUrl('fetchAndCarry/FAC_Adress', { type: 0 }));
    // With the address page over it, the form can't close at once and all three routes stay. Going
    // back by one then closes the address page, and the form follows as soon as it is uncovered,
    // which leaves only the first page.
    form.leave();
    await h.flush();
    expect(h.routes()).toEqual(['fetchAndCarry/FAC_helpBuy_Page', 'fetchAndCarry/FAC_SubmitOrder_Page', 'fetchAndCarry/FAC_Adress']);
    const { navigateBack } = await import('@/runtime');
    await navigateBack({ delta: 1 });
    await h.flush();
    expect(h.routes()).toEqual(['fetchAndCarry/FAC_helpBuy_Page']);
  });

  // Neither case gives an amount to pay: the first has no order at all, the second has a text,
  // "3.5元", where a number is expected. The button must be usable again afterwards.
  it.each([
    ['a refused order', refused('服务繁忙')],
    ['a price of another shape', ok({ id: 1, orderNo: 'ER1', feeTotal: '3.5元' })],
  ])('%s pays nothing and leaves the form as it was', async (_label, reply) => {
    answers[PLACE] = reply;
    await openForm({ orderType: 1, info });
    await tap('place');
    expect(paths(calls)).not.toContain(RECHARGE);
    expect(all('place')[0].textContent).toBe('立即下单');
    expect((all('place')[0] as HTMLButtonElement).disabled).toBe(false);
  });

  // These replies report success but hold no order number or price, so there is nothing to pay by.
  // Treating them as failures would invite a second placement of an order that already went
  // through.
  it.each([
    ['no data', { code: 200, msg: '操作成功', result: true }],
    ['data null', ok()],
    ['data without an order', ok({})],
  ])('a placement answered with %s is placed: said so, nothing paid, not placed twice until the form changes', async (_label, reply) => {
    answers[PLACE] = reply;
    await openForm({ orderType: 1, info });
    all('place')[0].click();
    all('place')[0].click();
    await h.flush();
    expect(h.toastText()).toBe('下单成功');
    expect(paths(calls)).not.toContain(RECHARGE);
    expect([all('place')[0].textContent, (all('place')[0] as HTMLButtonElement).disabled]).toEqual(['已下单', true]);
    // A click on a disabled button fires no click event, so the count of placements stays at one.
    await tap('place');
    expect(paths(calls).filter((p) => p === PLACE).length).toBe(1);
    // Editing the note makes this a different order, which frees the button again. The two bodies
    // sent in the end carry the remarks "" and "放门卫".
    const note = all('note')[0] as HTMLTextAreaElement;
    note.value = '放门卫';
    note.dispatchEvent(new Event('input'));
    await h.flush();
    expect(all('place')[0].textContent).toBe('立即下单');
    await tap('place');
    expect(sent(calls).filter(([p]) => p === PLACE).map(([, b]) => b.remark)).toEqual(['', '放门卫']);
  });

  it('"确定" in the item picker before any chip is tapped keeps the priced pair the form shows', async () => {
    await openForm({ orderType: 1, info });
    // The picker is confirmed untouched. It has to start from the pair on the form, 4001 with
    // 5001, or this confirmation would wipe the label and price and the order would lose sku 8001.
    await tap('item-row');
    await tap('sku-ok');
    expect([all('item-label')[0].textContent, all('total')[0].textContent]).toEqual(['日用品·小包裹', '¥3.5']);
    await tap('place');
    expect(sent(calls).find(([p]) => p === PLACE)?.[1].errandsTacks).toEqual([{ siteId: 601, skuId: 8001 }]);
  });

  // "¥" without a number means the price is unknown, because the specs, the rows or the item
  // itself didn't come. "¥0" means the item is known but has no row for the pair. The picker must
  // show the same as the form.
  it.each([
    ['refused spec groups: no label, no amount', { [SPEC]: refused('服务繁忙') }, '', '¥'],
    ['refused price rows: the first pair, no amount', { [SPU]: refused('服务繁忙') }, '日用品·小包裹', '¥'],
    ['no item at the school: no amount', { [SPU]: ok({ list: [] }) }, '日用品·小包裹', '¥'],
    ['an item without price rows: 0', { [SPU]: ok({ list: [{ id: 7001, errandsItemSkuList: [] }] }) }, '日用品·小包裹', '¥0'],
  ])('%s', async (_label, replies, label, total) => {
    // Has to come before the launch, since the form asks for specs and prices as it opens.
    Object.assign(answers, replies);
    await openForm({ orderType: 1, info });
    expect([all('item-label')[0].textContent, all('total')[0].textContent]).toEqual([label, total]);
    await tap('item-row');
    expect(all('sku-fee')[0].textContent).toBe(total);
  });

  it('a pair picked before the price rows come stays, and is priced once they have come', async () => {
    const rows = deferred();
    // The reply stays pending until `rows` is resolved, so the pick below is made with the specs
    // on screen and no prices yet.
    answers[SPU] = () => rows.promise;
    await openForm({ orderType: 1, info });
    await tap('item-row');
    await tap('sku-type', 1);
    await tap('sku-ok');
    rows.resolve(ok({ list: [{ id: 7001, errandsItemSkuList: skus }] }));
    await h.flush();
    // The arriving rows don't change the total of a pair already confirmed. The reopened picker
    // shows 4, and the form takes that over only with the next "确定"; 4004 with 5001 then goes out
    // as sku 8003.
    expect([all('item-label')[0].textContent, all('total')[0].textContent]).toEqual(['数码·小包裹', '¥0']);
    await tap('item-row');
    expect(all('sku-fee')[0].textContent).toBe('¥4');
    await tap('sku-ok');
    expect([all('item-label')[0].textContent, all('total')[0].textContent]).toEqual(['数码·小包裹', '¥4']);
    await tap('place');
    expect(sent(calls).find(([p]) => p === PLACE)?.[1].errandsTacks).toEqual([{ siteId: 601, skuId: 8003 }]);
  });

  it('after an unpaid placement a changed slot is placed again, and a paid order is not paid twice', async () => {
    await openForm({ orderType: 1, info });
    h.platform.payment.failNext();
    await tap('place');
    expect(all('place')[0].textContent).toBe('去支付');
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Hands the form a picker result directly, without turning the wheels. The new slot makes the
    // unpaid order outdated, so the button goes from "去支付" back to "立即下单".
    h.vm().onTime({ result: '明天 9时 30分', checkValue: [], checkArr: ['明天', '9时', '30分'] });
    await h.flush();
    expect(all('place')[0].textContent).toBe('立即下单');
    // The first click places and pays the changed order, and the flush lets it finish. The second
    // must do nothing, so the two payment requests are the failed one and this one.
    all('place')[0].click();
    await h.flush();
    all('place')[0].click();
    await h.flush();
    const placed = sent(calls).filter(([p]) => p === PLACE);
    expect(placed.length).toBe(2);
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    // A slot is sent as a window of ten minutes from the picked start, so 9时 30分 becomes 09:30 to
    // 09:40.
    expect(placed[1][1].timeBuying).toBe(`${day} 09:30 - ${day} 09:40`);
    expect(paths(calls).filter((p) => p === RECHARGE).length).toBe(2);
    expect((all('place')[0] as HTMLButtonElement).disabled).toBe(true);
  });

  describe('the start time', () => {
    /** taps the options of the three wheels by their labels, then "确定" */
    const pickSlot = async (labels: string[]) => {
      await tap('time-row');
      for (const [i, label] of labels.entries()) {
        // The picker is searched from the document, not from the top page. Each column is looked
        // up only after the flush of the previous pick, so options that depend on an earlier wheel
        // are current.
        const column = document.querySelectorAll('[data-testid="linkage-picker"] .van-picker-column')[i];
        [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent === label)!.click();
        await h.flush();
      }
      document.querySelector<HTMLElement>('[data-testid="linkage-ok"]')!.click();
      await h.flush();
    };

    it('any hour of the day can be picked, and the picker opens on the last pick', async () => {
      // Only Date is faked. Real timers and promises keep running, which the flushes may rely on.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2027, 0, 1, 14, 5));
      await openForm({ orderType: 1, info });
      await pickSlot(['今天', '16时', '30分']);
      expect(all('time-text')[0].textContent).toBe('今天 16时 30分');
      // 9时 is earlier than the current hour, 14:05, but is allowed because the day is tomorrow.
      await pickSlot(['明天', '9时', '10分']);
      expect(all('time-text')[0].textContent).toBe('明天 9时 10分');
      // Half an hour later the picker is opened and confirmed untouched. It must come back to 明天
      // 9时 10分 and not to a start worked out from the new time.
      vi.setSystemTime(new Date(2027, 0, 1, 14, 35));
      await tap('time-row');
      document.querySelector<HTMLElement>('[data-testid="linkage-ok"]')!.click();
      await h.flush();
      expect(all('time-text')[0].textContent).toBe('明天 9时 10分');
      await tap('place');
      expect(sent(calls).filter(([p]) => p === PLACE).map(([, b]) => b.timeBuying)).toEqual(['2027-01-02 09:10 - 2027-01-02 09:20']);
    });

    // "今天" and "明天" are fixed to a date when picked, not when placed. 明天 picked on 1 January stays
    // 2 January after midnight and doesn't move to the 3rd. 今天 23:50 stays on the 1st, so at 00:05
    // on the 2nd it is over.
    it.each([
      ['明天 0时 30分 picked at 23:55 and placed at 00:01 is that day\'s 00:30', new Date(2027, 0, 1, 23, 55), ['明天', '0时', '30分'], new Date(2027, 0, 2, 0, 1), '2027-01-02 00:30 - 2027-01-02 00:40'],
      ['今天 23时 50分 picked at 23:05 has passed when placed at 00:05', new Date(2027, 0, 1, 23, 5), ['今天', '23时', '50分'], new Date(2027, 0, 2, 0, 5), null],
    ])('%s', async (_label, pickedAt, labels, placedAt, window) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(pickedAt);
      await openForm({ orderType: 1, info });
      await pickSlot(labels);
      expect(all('time-text')[0].textContent).toBe(labels.join(' '));
      vi.setSystemTime(placedAt);
      await tap('place');
      const placed = sent(calls).filter(([p]) => p === PLACE);
      // A null window stands for a refusal: the toast asks for a new time and no placement is
      // sent.
      if (window === null) {
        expect(h.toastText()).toBe('开始时间已过，请重新选择');
        expect(placed).toEqual([]);
      } else expect(placed.map(([, b]) => b.timeBuying)).toEqual([window]);
    });
  });

  it('a broken info argument shows no addresses and asks without a category', async () => {
    // The address is written by hand because buildUrl would encode proper JSON. The argument
    // decodes to "{not-json", which can't be parsed, and the form must still open.
    await h.launch('/fetchAndCarry/FAC_SubmitOrder_Page?orderType=1&info=%7Bnot-json' as never);
    expect(all('receive-box')[0].textContent).not.toContain('7号楼');
    expect(sent(calls).find(([p]) => p === SPEC)?.[1]).toEqual({ categoryId: '' });
    // Site and receive address are both missing here, and the message shown is the one about the
    // address.
    await tap('place');
    expect(shellState.toast?.title).toBe('请选择收货地址');
  });
});

describe('main page', () => {
  const schoolDefault = { id: 21, type: 1, consigneeName: '林', consigneePhone: '13912345678', address: '3号宿舍楼 502', isDefault: 1 };
  const roommate = { id: 22, type: 1, consigneeName: '室友', consigneePhone: '13912345670', address: '8号楼 101', isDefault: 0 };
  const classes = [1, 2, 3, 4, 5].map((kind) => ({ id: 300 + kind, kind, name: ['代取快递', '代寄快递', '帮取物品', '全能帮手', '帮我买'][kind - 1] }));
  beforeEach(() => {
    // Only school addresses, type 1, have a default. For another type the service answers null, so
    // those slots start without an address.
    answers['/personAddress/findPersonAddressByType'] = (p: { type: number }) => ok(p.type === 1 ? schoolDefault : null);
    answers['/category/all'] = ok([{ id: 1, children: [{ id: 2, children: classes }] }]);
    answers[LIST] = ok([schoolDefault, roommate]);
  });
  const openMain = () => h.launch('/fetchAndCarry/FAC_Main_Page' as never);
  // Reads the argument the top page was opened with, so it makes sense only while the order form
  // is on top.
  const formInfo = () => JSON.parse(getCurrentPages().at(-1)!.options.info);

  it('帮取物品: the pick that names the second address opens the order form right above the main page', async () => {
    await openMain();
    // Index 2 is the third class, kind 3. Its send address is already filled with the default, 21,
    // so picking the receive address completes the pair and opens the form.
    await tap('class-tab', 2);
    expect((all('send-row')[2].querySelector('input') as HTMLInputElement).value).toBe('3号宿舍楼 502');
    await tap('receive-row', 2);
    expect(h.topRoute()).toBe('fetchAndCarry/FAC_Adress');
    await tap('address-item', 1);
    // The address list must not remain between the two pages, or going back from the form would
    // land on it.
    expect(h.routes()).toEqual(['fetchAndCarry/FAC_Main_Page', 'fetchAndCarry/FAC_SubmitOrder_Page']);
    expect([formInfo().sendAddress.id, formInfo().recieveAddress.id, formInfo().classInfo.kind, 'siteInfo' in formInfo()]).toEqual([21, 22, 3, false]);
    expect(all('send-box')[0].textContent).toContain('3号宿舍楼 502');
    expect(all('receive-box')[0].textContent).toContain('8号楼 101');
  });

  // The last two columns are the label left on the main page and the id handed to the form. With
  // an empty list the form still opens, with no site.
  it.each([
    ['an empty site list', [], '', undefined],
    ['a list shorter than the kept position', [{ id: 602, siteName: '快递超市' }], '快递超市', 602],
  ])('"确定" on %s', async (_label, list, label, siteId) => {
    answers['/errandsSite/findErrandsSiteList'] = ok({ list: [{ id: 601, siteName: '菜鸟驿站(东门)' }, { id: 603, siteName: '邮政' }] });
    await openMain();
    // the second site chosen first, while no address with text keeps the form shut
    h.vm().state.slots.takeExpressRecieveAddress = {};
    await tap('take-site');
    // Position 1 is 邮政 in the first list. The position is kept while the list shrinks to one row
    // or none, so the later "确定" finds it past the end: one row gives 快递超市, none gives an empty
    // label.
    h.vm().expressIndex = 1;
    answers['/errandsSite/findErrandsSiteList'] = ok({ list });
    await tap('site-ok');
    expect(all('take-site')[0].textContent).toBe('邮政');
    h.vm().state.slots.takeExpressRecieveAddress = schoolDefault;
    await tap('take-site');
    await tap('site-ok');
    expect(h.topRoute()).toBe('fetchAndCarry/FAC_SubmitOrder_Page');
    expect(all('take-site').length).toBe(0);
    expect(formInfo().siteInfo?.id).toBe(siteId);
    await (await import('@/runtime')).navigateBack();
    await h.flush();
    expect(all('take-site')[0].textContent).toBe(label);
  });
});

describe('address lists', () => {
  // Type 1 is a school address and type 0 a social one. The school tab therefore shows 甲 and 丙,
  // and index 1 there is id 3, not id 2.
  const rows = [
    { id: 1, type: 1, consigneeName: '甲', address: 'A', isDefault: 1 },
    { id: 2, type: 0, consigneeName: '乙', address: 'B', isDefault: 0 },
    { id: 3, type: 1, consigneeName: '丙', address: 'C', isDefault: 0 },
  ];

  it('a school-only list refuses the social tab, and a pick hands the row and slot back', async () => {
    answers[LIST] = ok(rows);
    await h.launch('/fetchAndCarry/FAC_Main_Page' as never);
    await h.open(buildUrl('fetchAndCarry/FAC_Adress', { type: 0, orderType: 4 }));
    expect(all('address-item').map((e) => e.textContent?.includes('甲'))).toEqual([true, false]);
    await tap('tab-1');
    expect(shellState.toast?.title).toBe('只可选择学校地址');
    await tap('address-item', 1);
    expect(h.topRoute()).toBe('fetchAndCarry/FAC_Main_Page');
    // The list is closed by now, so h.vm() is the main page, and the picked row has landed in its
    // slot.
    expect(h.vm().state.slots.helpTakeGoodsSendAddress.id).toBe(3);
  });

  it('"删除" asks first and deletes only on 确定', async () => {
    answers[LIST] = ok(rows);
    answers['/personAddress/deletePersonAddress'] = ok();
    await h.launch(buildUrl('fetchAndCarry/FAC_Adress', { type: 2 }));
    await tap('address-delete', 0);
    expect([shellState.modal?.title, shellState.modal?.content]).toEqual(['提示', '确定要删除该收货地址吗']);
    // Answers the open question with 确定. Of the two school rows only 丙 is left afterwards.
    shellState.modal!.resolve(true);
    await h.flush();
    expect(sent(calls).filter(([p]) => p === '/personAddress/deletePersonAddress')).toEqual([['/personAddress/deletePersonAddress', { id: 1 }]]);
    expect(all('address-item').length).toBe(1);
  });

  it('a default toggle moves the flag; a new default from the form takes it over', async () => {
    // The rows are copied because the other tests share them; a flag changed on a received row
    // would otherwise carry over.
    answers[LIST] = ok(rows.map((r) => ({ ...r })));
    answers['/personAddress/updatePersonAddress'] = ok();
    await h.launch(buildUrl('fetchAndCarry/FAC_Adress', { type: 2 }));
    const ticked = () => all('address-default').map((e) => e.querySelector('.dot')!.classList.contains('on'));
    await tap('address-default', 1);
    expect(ticked()).toEqual([false, true]);
    const { $emit } = await import('@/runtime');
    // The new record is appended as the third row and takes the flag from 丙, so one row at most
    // stays ticked.
    $emit('AddAdressSuccess', { info: { id: 9, type: 1, consigneeName: '丁', address: 'D', isDefault: 1 } });
    await h.flush();
    expect(ticked()).toEqual([false, false, true]);
  });

  it('an added record without an id reads the list again', async () => {
    answers[LIST] = ok(rows);
    await h.launch(buildUrl('fetchAndCarry/FAC_Adress', { type: 2 }));
    const { $emit } = await import('@/runtime');
    $emit('AddAdressSuccess', { info: { type: 1, consigneeName: '丁' } });
    await h.flush();
    // Without an id the record couldn't be edited or deleted later, so the list is asked for
    // again: once at opening, once after the event.
    expect(paths(calls).filter((p) => p === LIST).length).toBe(2);
  });
});

describe('address form', () => {
  const fill = (id: string, v: string) => {
    const el = all(id)[0] as HTMLInputElement;
    el.value = v;
    el.dispatchEvent(new Event('input'));
  };

  // The cases follow the order of the checks: phone, name and detail for being empty, then the
  // phone's form. "1391234" is too short; "12912345678" has eleven digits but a wrong second one.
  it.each([
    ['everything empty', {}, '请输入收货人手机号'],
    ['no name', { phone: '13912345678' }, '请输入收货人姓名'],
    ['no detail', { phone: '13912345678', name: '林' }, '请输入具体地址'],
    ['a short phone after the empty checks', { phone: '1391234', name: '林', detail: '7号楼' }, '手机号码有误，请重填'],
    ['a phone starting 12', { phone: '12912345678', name: '林', detail: '7号楼' }, '手机号码有误，请重填'],
  ])('%s', async (_label, values: Record<string, string>, msg) => {
    await h.launch('/fetchAndCarry/FAC_AddNewAddress_Page' as never);
    // The keys of the values double as the test ids of the inputs.
    for (const [k, v] of Object.entries(values)) fill(k, v);
    await h.flush();
    await tap('save');
    expect(shellState.toast?.title).toBe(msg);
    expect(paths(calls)).not.toContain('/personAddress/addPersonAddress');
  });

  it('the region picker opens on its preset, the tree loaded with the opening', async () => {
    const county = (adCode: string, name: string) => ({ adCode, name });
    // The preset lies at the second province, its only city and the second county. A picker that
    // opened on the first entries would give 东城区 and fail the check.
    answers['/area/all'] = ok([
      { adCode: '110000', name: '北京市', list: [{ adCode: '110100', name: '北京市', list: [county('110101', '东城区')] }] },
      { adCode: '410000', name: '河南省', list: [{ adCode: '410100', name: '郑州市', list: [county('410102', '中原区'), county('410104', '管城回族区')] }] },
    ]);
    await h.launch('/fetchAndCarry/FAC_AddNewAddress_Page' as never);
    await tap('type-0');
    await tap('region-row');
    document.querySelector<HTMLElement>('[data-testid="linkage-ok"]')!.click();
    await h.flush();
    expect([h.vm().draft.area, h.vm().draft.ad_code]).toEqual(['河南省郑州市管城回族区', '410104']);
  });

  it('a school address goes out without the region it had as a social one, and hands the saved record back', async () => {
    answers['/personAddress/addPersonAddress'] = ok({ id: 77, type: 1, consigneeName: '林' });
    await h.launch(buildUrl('fetchAndCarry/FAC_AddNewAddress_Page', { item: { consigneeName: '林', consigneePhone: '13912345678', address: '7号楼', type: 0, provinceName: '河南省', cityName: '郑州市', countyName: '中原区', ad_code: '410102' } }));
    const got: unknown[] = [];
    const { $on } = await import('@/runtime');
    // Must listen before the save, since the event is sent while the save is being flushed.
    $on('AddAdressSuccess', (p: unknown) => got.push(p));
    await tap('type-1');
    all('save')[0].click();
    all('save')[0].click();
    await h.flush();
    const body = sent(calls).filter(([p]) => p === '/personAddress/addPersonAddress');
    expect(body.length).toBe(1);
    // The region fields are sent as empty strings, not dropped, and the school comes from the
    // storage set up for each test. The event then carries the service's record with its new id
    // 77, not the form's draft.
    expect(body[0][1]).toMatchObject({ type: 1, provinceName: '', cityName: '', countyName: '', ad_code: '', schoolId: '1', schoolName: '北辰大学', provinceId: '', cityId: '', countyId: '' });
    expect(got).toEqual([{ info: { id: 77, type: 1, consigneeName: '林' } }]);
  });
});
