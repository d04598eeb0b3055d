/*
 * Runs the plain functions behind the companion pages on hand-made server records and compares the
 * rows, tags and prices they return; no page is mounted and no request is sent. Most tests are
 * tables whose rows hold a title, a raw input and the expected result. Malformed input is as much
 * the subject as good input: the functions are expected to drop it or fall back to a default
 * instead of throwing. The tests share no changing state, and the time-dependent ones pass in a
 * fixed moment, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { groupAfterReload, newPriceCells, skillCard, skillGroupRows, withMain } from '@/app/legend/mySkillRows';
import { grabCard, grabTags } from '@/routes/pages/legend/grabRows';
import { bossRow, bossTime } from '@/routes/pages/legend/bossRows';
import { flagOn, noticeOn, settingSkills } from '@/app/legend/settingRows';
import { hasNewPrice } from '@/app/newCustomerPrice';
import { billTotal } from '@/app/playOrder';
import { skillBox } from '@/routes/pages/entertainment/order/orderForm';
import type { Skill } from '@/types';

/**
 * The double cast lets a row pass values the Skill type would refuse, such as a count of 'x'. The
 * spread is shallow: a category given in o replaces the whole default, unit included.
 */
const sk = (o: Record<string, unknown>) => ({ id: 1, category: { image: 'http://x/c.png', unit: '局' }, ...o }) as unknown as Skill;

describe('the skill cards of my skills', () => {
  // The unit in the expected prices comes from the default category in sk. 2.0999999999999996
  // rounds to 2.10 and is shown without the trailing zero, as 2.1.
  it.each([
    ['a price and a level', { skillName: '星耀峡谷', skillSkus: [{ feeSellingPrice: 13.5 }], dan: { name: '钻石' }, count: 3 }, { priceText: '13.5币/局', dan: '钻石', count: 3 }],
    ['no price shows "未设置" without a unit', { skillSkus: [] }, { priceText: '未设置' }],
    ['a price of 0 is a price', { skillSkus: [{ feeSellingPrice: 0 }] }, { priceText: '0币/局' }],
    ['an unrounded price shows two decimals', { skillSkus: [{ feeSellingPrice: 2.0999999999999996 }] }, { priceText: '2.1币/局' }],
    ['no level, no count', { dan: null, count: 'x' }, { dan: '', count: 0 }],
    ['main and taking orders', { topFlag: 1, status: 1 }, { topFlag: 1, status: 1 }],
    ['flags of other values are off', { topFlag: 2, status: '0' }, { topFlag: 0, status: 0 }],
    ['under review', { shelf: 0 }, { shelf: 0 }],
    ['HTML in a name stays text', { skillName: '<b>x</b>', category: { image: 'javascript:x' } }, { name: '<b>x</b>', image: '' }],
  ])('%s', (_n, raw, want) => {
    expect(skillCard(sk(raw))).toMatchObject(want);
  });

  it('drops groups and skills it cannot read', () => {
    expect(skillGroupRows('x')).toEqual([]);
    // The null group goes, and the first readable group keeps one of its three entries because
    // null and the skill without an id are dropped. The last group stays: its key 5 becomes the
    // text '5' and its absent skillList counts as empty.
    const rows = skillGroupRows([null, { key: '手游', skillList: [null, { skillName: 'no id' }, sk({})] }, { key: 5 }]);
    expect(rows.map((g) => [g.key, g.skills.length])).toEqual([['手游', 1], ['5', 0]]);
  });

  it('marks one main skill among those shown, or none', () => {
    const shown = [skillCard(sk({ id: 1, topFlag: 1 })), skillCard(sk({ id: 2 })), skillCard(sk({ id: 3 }))];
    // Skill 1 starts as the main one, so marking skill 2 must also clear skill 1: flags 1, 0, 0
    // become 0, 1, 0. Switching skill 1 off promotes no other skill.
    expect(withMain(shown, 2, true).map((s) => s.topFlag)).toEqual([0, 1, 0]);
    expect(withMain(shown, 1, false).map((s) => s.topFlag)).toEqual([0, 0, 0]);
  });

  // The key decides first: b moves from place 1 to 0 and is followed there. When the key is gone
  // the old index stays, but is cut to the last place, so 1 becomes 0 in a list of one. An empty
  // list also gives 0, an index with no group behind it.
  it.each([
    ['the same group', ['a', 'b'], 1, ['a', 'b'], 1],
    ['the same key at another place', ['a', 'b'], 1, ['b'], 0],
    ['a vanished group: the same place', ['a', 'b', 'c'], 1, ['a', 'c'], 1],
    ['a vanished last group: the last', ['a', 'b'], 1, ['a'], 0],
    ['nothing left', ['a'], 0, [], 0],
  ])('after a reload: %s', (_n, before, index, after, want) => {
    const g = (keys: string[]) => keys.map((key) => ({ key, skills: [] }));
    expect(groupAfterReload(g(before), index, g(after))).toBe(want);
  });
});

describe('the one new-customer price rule', () => {
  it.each([
    ['switched on with an amount', { newPriceFlag: 1, newPrice: 1 }, true],
    ['an amount the companion switched off', { newPriceFlag: 0, newPrice: 8 }, false],
    ['switched on without an amount', { newPriceFlag: 1, newPrice: null }, false],
    ['the flag as text', { newPriceFlag: '1', newPrice: '1' }, true],
  ])('%s', (_n, fields, on) => {
    // The regular price of 20 differs from each newPrice in the table, so the bill below reveals
    // which of the two was charged.
    const skill = sk({ ...fields, skillSkus: [{ feeSellingPrice: 20 }] });
    expect(hasNewPrice(skill)).toBe(on);
    // the order page, the skill switcher and the new-customer page read the same rule
    expect(skillBox(skill).newPriceShown).toBe(on);
    // One unit costs newPrice when the rule holds, otherwise 20, as for the amount of 8 with flag
    // 0. Number() is needed because toBe is strict and one row gives the amount as text.
    expect(billTotal(skill, { mode: 'units', count: 1, stepperCount: 1 })).toBe(on ? Number(fields.newPrice) : 20);
    expect(newPriceCells({ id: 1, skills: [skill] })[0].on).toBe(on);
  });

  it('a companion without skills has an empty grid', () => {
    expect(newPriceCells({ id: 1 })).toEqual([]);
    expect(newPriceCells(null)).toEqual([]);
  });
});

describe('the settings', () => {
  // A truthy test would not do here, since 2 must be off. The %j in the title prints 1 and '1'
  // differently, which keeps the two rows apart in a report.
  it.each([[1, true], ['1', true], [0, false], [2, false], [null, false], [undefined, false]])('flag %j is on: %s', (v, want) => {
    expect(flagOn(v)).toBe(want);
  });

  it('lists the skills it can read', () => {
    expect(settingSkills({ list: [{ id: 1, skillName: 'a', status: 1 }, { id: 2, status: 5 }, null, { skillName: 'no id' }] })).toEqual([
      { id: 1, name: 'a', status: 1 },
      { id: 2, name: '', status: 0 },
    ]);
    expect(settingSkills(null)).toEqual([]);
  });

  // The stored object is keyed by person id, and a missing entry counts as on. That is why false
  // under 8 leaves person 7 switched on.
  it.each([
    ['nothing stored', null, 7, true],
    ['switched off by this person', { 7: false }, 7, false],
    ['switched off by another person', { 8: false }, 7, true],
  ])('the "通知" switch: %s', (_n, stored, personId, want) => {
    expect(noticeOn(stored, personId)).toBe(want);
  });
});

describe('the grab-order cards', () => {
  // Sex 0 gives 女 and 1 gives 男, while 3 or no value gives no tag. A minimum of 0 suppresses the
  // price tag even when a maximum of 30 is present.
  it.each([
    ['a wished sex, a range, a level and a specialty', { sex: 0, priceMin: 10, priceMax: 30, dan: { name: '钻石' }, playSpecialty: { specialtyName: '打野' } }, ['女', '10-30币', '钻石', '打野']],
    ['a minimum of 0 with a maximum gives no price tag', { sex: 1, priceMin: 0, priceMax: 30 }, ['男']],
    ['only a minimum', { priceMin: 50 }, ['50币以上']],
    ['nothing asked', { sex: 3 }, []],
  ])('%s', (_n, r, want) => {
    expect(grabTags(r)).toEqual(want);
  });

  it.each([
    ['a price', { id: 1, price: 30, category: { unit: '局' }, person: { sex: 1 }, count: 2 }, { priceText: '30币 I 局', boss: '男', count: 2, offered: false }],
    ['no price and a female boss', { id: 1, person: { sex: 0 } }, { priceText: '价格不限', boss: '女', count: 0 }],
    ['an offer made', { id: 1, taskOrder: 1 }, { offered: true }],
  ])('%s', (_n, r, want) => {
    expect(grabCard(r)).toMatchObject(want);
  });

  it('drops a request without an id', () => {
    expect(grabCard({ count: 1 })).toBeNull();
    expect(grabCard('x')).toBeNull();
  });
});

describe('my bosses', () => {
  // 2027-01-08 12:00 in Shanghai, a Friday; the rows read server times as Shanghai local times
  const now = new Date('2027-01-08T12:00:00+08:00').getTime();
  // getTimezoneOffset is negative east of UTC, so -480 minutes means UTC+8. Under another zone the
  // expectations below would shift, and this test names the cause.
  it('runs in the zone of the server times', () => {
    expect(new Date(now).getTimezoneOffset()).toBe(-480);
  });
  // The age decides the form, not the calendar day: 13:15 yesterday is 22 hours 45 minutes back
  // and still shows a clock time. Exactly 7 days is already too old for a weekday and shows the
  // date.
  it.each([
    ['an hour ago', '2027-01-08 11:00:00', '11:00'],
    ['yesterday, under 24 hours', '2027-01-07 13:15:00', '13:15'],
    ['in the future', '2027-01-09 09:05:00', '09:05'],
    ['6 days 23 hours ago', '2027-01-01 13:00:00', '周五'],
    ['7 days ago', '2027-01-01 12:00:00', '2027/01/01'],
    ['no time', 'x', ''],
  ])('%s shows %s', (_n, t, want) => {
    expect(bossTime(t, now)).toBe(want);
  });

  // Only the row with sex 0 expects the female mark; a missing sex is shown like 1, and a missing
  // age becomes 0.
  it.each([
    ['no sex', { id: 1 }, { sexMark: '♂', age: 0 }],
    ['a man', { id: 1, sex: 1, age: 20 }, { sexMark: '♂', age: 20 }],
    ['a woman', { id: 1, sex: 0, count: 3 }, { sexMark: '♀', count: 3 }],
  ])('%s', (_n, raw, want) => {
    expect(bossRow(raw, now)).toMatchObject(want);
  });
});
