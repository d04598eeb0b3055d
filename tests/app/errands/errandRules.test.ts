// The errand rules without a page: which price row a type and a size select, and the checks and
// body of an order by kind.
import { describe, expect, it } from 'vitest';
import { matchSku, readPick } from '@/app/errands/skuMatch';
import { errandOrderBody, placedOrder, type OrderForm } from '@/app/errands/errandForm';
import { NOW_SLOT } from '@/app/errands/timeSlots';

/**
 * Rows 2 and 3 carry the same pair, so their order in the list decides which one is found. Row 4
 * holds the ids of row 1 the other way round, so a match that ignored order would answer row 1 for
 * 5001,4001 and fail the fourth case.
 */
const rows = [
  { id: 1, specIds: '4001,5001', feeSellingPrice: 2 },
  { id: 2, specIds: '4001,5002', feeSellingPrice: 3.5 },
  { id: 3, specIds: '4001,5002', feeSellingPrice: 9 },
  { id: 4, specIds: '5001,4001', feeSellingPrice: 1 },
];

describe('price rows', () => {
  it.each([
    ['the pair in type,size order', 4001, 5001, 1],
    ['the first of two rows of one pair', 4001, 5002, 2],
    ['a pair with no row', 4002, 5001, null],
    ['never the reversed pair', 5001, 4001, 4],
    ['size,type is not type,size', 4001, 5003, null],
  ])('%s', (_label, type, size, id) => {
    // A lookup without a match may answer null or undefined; both become null here, so the table
    // needs one value for "no row".
    expect(matchSku(rows, { id: type }, { id: size })?.id ?? null).toBe(id);
  });

  // The fee keeps three answers apart: a number stays, null stays null, and anything else, such as
  // the text "3.5", becomes 0.
  it.each([
    ['a list', null],
    ['{"spuItem":{"id":2},"fee":3.5,"info":"日用品·中包裹"}', { spuItem: { id: 2 }, fee: 3.5, info: '日用品·中包裹' }],
    ['{"fee":"3.5"}', { spuItem: {}, fee: 0, info: '' }],
    ['{"fee":null,"info":"日用品·小包裹"}', { spuItem: {}, fee: null, info: '日用品·小包裹' }],
    ['[1]', { spuItem: {}, fee: 0, info: '' }],
    ['not json', null],
  ])('reads the picker text %s', (text, expected) => {
    // The label 'a list' stands for a real array, which is refused with null. The text '[1]' does
    // parse, so it gives the empty pick instead.
    expect(readPick(text === 'a list' ? [1] : text)).toEqual(expected);
  });
});

describe('order checks and body', () => {
  // Months count from 0, so this is 1 January 2027, 14:05 local time. The windows expected below
  // are written from it.
  const now = new Date(2027, 0, 1, 14, 5);
  // Builds a complete kind 1 order and lays the patch over it. A patched field replaces the whole
  // value, so { site: {} } leaves a site without an id, not the site 601.
  const form = (patch: Partial<OrderForm>): OrderForm => ({
    kind: 1,
    site: { id: 601 },
    recieveAddress: { id: 11 },
    sendAddress: { id: 12 },
    chosenSku: { id: 8001 },
    slot: NOW_SLOT,
    note: '',
    payment: 0,
    ...patch,
  });

  // A refusal comes back as the message itself, in place of a body. An address counts by its id: a
  // name alone or an empty text as id is refused. The slot at 14:00 is refused at 14:05 although
  // its ten minutes would run until 14:10, because the start is what is compared.
  it.each([
    ['kind 4 has no form', { kind: 4 }, '请选择跑腿类型'],
    ['kind 1 without a site', { site: {} }, '请选择站点'],
    ['kind 2 without a send address', { kind: 2, sendAddress: {} }, '请选择寄件地址'],
    ['kind 3 without a pick-up address', { kind: 3, sendAddress: { consigneeName: '林' } }, '请选择取货地址'],
    ['a receive address without an id', { recieveAddress: { id: '' as unknown as number } }, '请选择收货地址'],
    ['no price row', { chosenSku: {} }, '该规格暂不可用'],
    ['a slot that has passed', { slot: { start: new Date(2027, 0, 1, 14, 0) } }, '开始时间已过，请重新选择'],
  ])('%s', (_label, patch, msg) => {
    expect(errandOrderBody(form(patch), now)).toBe(msg);
  });

  // Payment 0 is sent as payType 1 and payment 1 as payType 2. The form holds a send address in
  // the kind 1 case too, so that body also proves that the address is left out when the kind has
  // no use for it.
  it.each([
    [
      'kind 1: a site and a receive address',
      { kind: 1 },
      { orderType: 1, deliveryAddressId: 11, putSiteId: 601, timeBuying: '2027-01-01 14:05 - 2027-01-01 14:05', errandsTacks: [{ siteId: 601, skuId: 8001 }], remark: '', payType: 1 },
    ],
    [
      'kind 2: both addresses and a site, a slot tomorrow, Alipay',
      { kind: 2, payment: 1 as const, slot: { start: new Date(2027, 0, 2, 9, 30) } },
      { orderType: 2, shipAddressId: 12, deliveryAddressId: 11, putSiteId: 601, timeBuying: '2027-01-02 09:30 - 2027-01-02 09:40', errandsTacks: [{ siteId: 601, skuId: 8001 }], remark: '', payType: 2 },
    ],
    [
      'kind 3: two addresses and no site',
      { kind: 3, site: {}, note: '轻拿轻放' },
      { orderType: 3, shipAddressId: 12, deliveryAddressId: 11, timeBuying: '2027-01-01 14:05 - 2027-01-01 14:05', errandsTacks: [{ skuId: 8001 }], remark: '轻拿轻放', payType: 1 },
    ],
  ])('%s', (_label, patch, body) => {
    expect(errandOrderBody(form(patch), now)).toEqual(body);
  });

  // The total has to be a number above 0: the text '4' and the number 0 both make the order one
  // that cannot be paid.
  it.each([
    [{ id: 1, orderNo: 'ER1', feeTotal: 4 }, true],
    [{ id: 1, orderNo: 'ER1', feeTotal: '4' }, false],
    [{ id: 1, orderNo: 'ER1', feeTotal: 0 }, false],
    [{ id: 1, feeTotal: 4 }, false],
    [null, false],
  ])('a placed order %j is one to pay: %s', (data, payable) => {
    expect(placedOrder(data) !== null).toBe(payable);
  });
});
