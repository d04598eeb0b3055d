/*
 * Calls the helpers of the skill editing pages directly with plain data, without mounting a page.
 * The price cases go from a base price to its discount options and on to the request that saves
 * one. The group cases follow the page's path: `savedGroups` reads the skill, `groupRows` merges
 * that with the catalogue, and the resulting rows go into the helpers that build the id lists to
 * save. `GROUPS` and `SAVED` are shared by many cases, so no helper may change its input. The last
 * table checks which message stops a submission.
 */
import { describe, expect, it } from 'vitest';
import { areaSaveIds, groupRows, groupSaveIds, playPriceOf, priceOptions, priceRequest, savedGroups, savedPrice, toggled } from '@/routes/pages/skillCertification/editSkill';
import { submitRefusal } from '@/routes/pages/skillCertification/editMaterial';
import type { Skill } from '@/types';

describe('the discount options', () => {
  // Worked for 3 at 7折: 3 × 7 / 10 gives 2.1, while 3 × 0.7 gives 2.0999999999999996 and would
  // fail this exact comparison. A price that is not a number counts as 0 and still yields six
  // options.
  it.each([
    [15, [15, 13.5, 12, 10.5, 9, 7.5]],
    // price × k / 10, not price × (k / 10)
    [3, [3, 2.7, 2.4, 2.1, 1.8, 1.5]],
    [0, [0, 0, 0, 0, 0, 0]],
    [NaN, [0, 0, 0, 0, 0, 0]],
  ])('a base price of %s', (price, want) => {
    const o = priceOptions(price);
    expect(o.map((x) => x.num)).toEqual(want);
    expect(o.map((x) => x.front)).toEqual(['无折扣', '9折', '8折', '7折', '6折', '5折']);
    expect(o.map((x) => x.discount)).toEqual([10, 9, 8, 7, 6, 5]);
  });

  // The discount becomes a string for the badge, and 10 (no discount) becomes an empty one. An id
  // of 0 means that no price is saved; a broken amount still keeps its id, so the entry can be
  // updated.
  it.each([
    ['a price', [{ id: 7, discount: 8, feeSellingPrice: 12 }], { id: 7, selling: 12, discount: '8' }],
    ['no discount shows no badge', [{ id: 7, discount: 10, feeSellingPrice: 15 }], { id: 7, selling: 15, discount: '' }],
    ['no price', [], { id: 0, selling: null, discount: '' }],
    ['a reply that is no list', 'x', { id: 0, selling: null, discount: '' }],
    ['a price without an amount', [{ id: 7, discount: 'x' }], { id: 7, selling: null, discount: '' }],
  ])('the saved price: %s', (_n, list, want) => {
    expect(savedPrice(list)).toEqual(want);
  });

  // The last argument is the saved price id, with 0 for none. `playPriceId` is a different id,
  // that of the base price. `toEqual` ignores keys that are undefined, so the first case accepts
  // `id` missing or undefined.
  it('sends the price id only when the skill had one', () => {
    const o = priceOptions(15)[0];
    expect(priceRequest(5, { id: 3, feePrice: 15 }, o, 0).skillSkus[0]).toEqual({ feePrice: 15, skillId: 5, feeSellingPrice: 15, playPriceId: 3, discount: 10 });
    expect(priceRequest(5, { id: 3, feePrice: 15 }, o, 9).skillSkus[0].id).toBe(9);
  });

  // Zero is refused like a missing price, so callers get either a usable amount or null.
  it.each([
    [{ id: 3, feePrice: 15 }, { id: 3, feePrice: 15 }],
    [{ id: 3, feePrice: 0 }, null],
    [{ id: 3 }, null],
    [null, null],
  ])('a base price of %j can be priced from: %j', (data, want) => {
    expect(playPriceOf(data)).toEqual(want);
  });
});

// area group 10 (options 11, 12, 13), positions 20 (21, 22), style 30 (31, 32)
const GROUPS = [
  { id: 10, type: 1, specialtyName: '可接区服', playSpecialtyList: [{ id: 11, specialtyName: 'QQ区' }, { id: 12, specialtyName: '微信区' }, { id: 13, specialtyName: '安卓区' }] },
  { id: 20, type: 2, specialtyName: '擅长位置', playSpecialtyList: [{ id: 21, specialtyName: '打野' }, { id: 22, specialtyName: '中单' }] },
  { id: 30, type: 3, specialtyName: '陪玩风格', playSpecialtyList: [{ id: 31, specialtyName: '技术流' }, { id: 32, specialtyName: '娱乐' }] },
];
/**
 * The cast through `unknown` lets the tests pass malformed lists that the type would reject.
 */
const skill = (list: unknown[]) => ({ id: 1, playSpecialtyList: list }) as unknown as Skill;
/**
 * Saved in the opposite order to `GROUPS`, with the area last. A result that starts with the area
 * therefore shows that the helper reordered the groups.
 */
const SAVED = savedGroups(skill([
  { id: 20, type: 2, specialtyName: '擅长位置', playSpecialtyList: [{ id: 22, specialtyName: '中单' }] },
  { id: 10, type: 1, specialtyName: '可接区服', playSpecialtyList: [{ id: 11, specialtyName: 'QQ区' }] },
]));

describe('option groups', () => {
  it('marks the saved choices and gives each other group only its own names', () => {
    const { area, others } = groupRows(GROUPS, SAVED);
    expect(area?.options.map((o) => o.marked)).toEqual([true, false, false]);
    expect(others.map((g) => g.rowText)).toEqual(['中单', '请选择陪玩风格']);
    expect(others[0].options.map((o) => o.marked)).toEqual([false, true]);
  });

  // Null and text entries are dropped, and an area group without an id counts as no area. A group
  // with only an id stays, with type 0 and a row text that is the bare prompt, its name being
  // empty.
  it('reads groups with missing parts as empty', () => {
    const { area, others } = groupRows([null, { id: 5 }, { type: 1 }, 'x'], savedGroups(skill([null, { id: 1, playSpecialtyList: 'x' }])));
    expect(area).toBeNull();
    expect(others).toEqual([{ id: 5, type: 0, name: '', options: [], rowText: '请选择' }]);
  });

  // The list is flat: each group id is followed by its chosen options. Tapping 12 with 11 saved
  // gives 20, 22, then 10, 11, 12; tapping 11 unmarks it and leaves 10 with nothing after it.
  it.each([
    ['an area tap keeps the other groups first', SAVED, 12, [20, 22, 10, 11, 12]],
    ['unmarking the only area option sends the group alone', SAVED, 11, [20, 22, 10]],
    ['without saved groups: the area group and the marks after the tap', [], 13, [10, 13]],
  ])('%s', (_n, saved, tap, want) => {
    const { area } = groupRows(GROUPS, saved);
    expect(areaSaveIds(saved, area!, toggled(area!.options, tap))).toEqual(want);
  });

  // Group 30 is not among the saved ones, so it is appended. Group 20 is, so its old choice 22
  // gives way to 21 instead of standing beside it.
  it.each([
    ['a group save keeps the area first and the other saved groups', SAVED, 30, [31, 32], [10, 11, 20, 22, 30, 31, 32]],
    ['saving a saved group again replaces its choice', SAVED, 20, [21], [10, 11, 20, 21]],
    ['without saved groups only the confirmed group', [], 30, [32], [30, 32]],
  ])('%s', (_n, saved, groupId, chosen, want) => {
    const { others } = groupRows(GROUPS, saved);
    expect(groupSaveIds(saved, others.find((g) => g.id === groupId)!, chosen)).toEqual(want);
  });
});

describe('submitting the material', () => {
  const ok = { img: 'http://x/a.png', hasLevels: true, danId: 1, details: '介绍', guideType: 2 };
  // Each case spoils one field of a complete form. A missing level is refused only where the
  // category has levels, blanks count as empty text, and `guideType` picks the wording of the last
  // message.
  it.each([
    ['everything there', ok, null],
    ['no picture', { ...ok, img: '' }, '请选择技能图~'],
    ['no level in a category with levels', { ...ok, danId: null }, '请选择技能级别~'],
    ['no level needed', { ...ok, hasLevels: false, danId: null }, null],
    ['an empty introduction', { ...ok, details: '  ' }, '请输入服务介绍~'],
    ['an empty declaration', { ...ok, details: '', guideType: 1 }, '请输入服务宣言~'],
  ])('%s', (_n, s, want) => {
    expect(submitRefusal(s)).toBe(want);
  });
});
