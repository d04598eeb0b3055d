// The rule that turns the chosen options of a category's filter groups into query keys.
import { describe, expect, it } from 'vitest';
import { applyGroups, filterGroups, groupKeys, resetGroups, type FilterGroup } from '@/app/playSkillPriceFilter';

/**
 * The range sits on the group and the option carries its own submitValue, so the tests can tell
 * which of the two is sent.
 */
const price: FilterGroup = { name: '价格', keyFlag: 'price', type: 2, priceMin: 0, priceMax: 9, chosen: 0, list: [{ id: 1, name: '不限', submitFlag: 0 }, { id: 2, name: '9币以内', submitFlag: 1, submitValue: 9 }] };
const dan: FilterGroup = { name: '段位', keyFlag: 'danId', type: 3, chosen: 0, list: [{ id: 0, name: '不限', submitFlag: 0 }, { id: 1105, name: '钻石', submitFlag: 1 }] };
/**
 * The last option names its own keyFlag, which takes the place of the group's voiceType when it is
 * chosen.
 */
const voice: FilterGroup = {
  name: '声线',
  keyFlag: 'voiceType',
  type: 2,
  chosen: 0,
  list: [{ id: 1, name: '不限', submitFlag: 0 }, { id: 2, name: '御姐音', submitFlag: 1, submitValue: 'yujie' }, { id: 9, name: '有语音介绍', submitFlag: 1, keyFlag: 'voiceFlag' }],
};
/**
 * Its chosen option has both a submitFlag and a value, so if nothing is sent, the group's type is
 * the reason.
 */
const other: FilterGroup = { name: '其他', keyFlag: 'other', type: 1, chosen: 1, list: [{ id: 1, name: 'a', submitFlag: 1 }, { id: 2, name: 'b', submitFlag: 1, submitValue: 'x' }] };

/**
 * Returns a copy with another choice, so the shared groups above stay at their own choice from
 * test to test; the option list itself is not copied.
 */
const pick = (g: FilterGroup, chosen: number): FilterGroup => ({ ...g, chosen });

describe('groupKeys', () => {
  // chosen is an index into the list, not an option id: index 1 of dan is the option with id 1105,
  // and that id is what gets sent. Index 7 lies past the two options and is treated as no
  // condition. A group whose keyFlag is categoryId adds nothing, because it would replace the
  // category the page is asking for.
  it.each([
    ['options without condition add nothing', [price, dan, voice], {}],
    ['the price group sends the group range, not the option', [pick(price, 1)], { priceMin: 0, priceMax: 9 }],
    ['type 3 sends the option id', [pick(dan, 1)], { danId: 1105 }],
    ['type 2 sends the submit value', [pick(voice, 1)], { voiceType: 'yujie' }],
    ['type 2 with an option key sends that key with 1', [pick(voice, 2)], { voiceFlag: 1 }],
    ['other types send nothing', [other], {}],
    ['groups apply in list order', [pick(price, 1), pick(dan, 1), pick(voice, 1)], { priceMin: 0, priceMax: 9, danId: 1105, voiceType: 'yujie' }],
    ['a chosen index past the options adds nothing', [pick(dan, 7)], {}],
    ['a key that would overwrite one of the page\u2019s own keys is ignored', [{ ...pick(dan, 1), keyFlag: 'categoryId' }], {}],
  ])('%s', (_name, groups, keys) => {
    expect(groupKeys(groups)).toEqual(keys);
  });
});

describe('applyGroups', () => {
  it('removes the keys of the previous choice before applying the current one', () => {
    const first = applyGroups({ categoryId: 11, sort: 0 } as Record<string, unknown>, [], [pick(dan, 1), pick(voice, 2)]);
    expect(first.query).toEqual({ categoryId: 11, sort: 0, danId: 1105, voiceFlag: 1 });
    // The keys returned by the previous call must be handed in again, as they tell which parts of
    // the query came from filters. Here danId and voiceFlag are removed, voiceType is added, and
    // the page's own categoryId and sort stay.
    const second = applyGroups(first.query, first.keys, [dan, pick(voice, 1)]);
    expect(second.query).toEqual({ categoryId: 11, sort: 0, voiceType: 'yujie' });
    const third = applyGroups(second.query, second.keys, [dan, voice]);
    expect(third.query).toEqual({ categoryId: 11, sort: 0 });
    expect(third.keys).toEqual([]);
  });

  it('reset brings every group back to its first option', () => {
    const groups = [pick(dan, 1), pick(voice, 2)];
    // Changes the groups in place; they are copies made by pick, so the shared constants are not
    // affected.
    resetGroups(groups);
    expect(groups.map((g) => g.chosen)).toEqual([0, 0]);
  });
});

describe('filterGroups', () => {
  it('reads a reply into groups at their first option, leaving out what is not a group', () => {
    // Null, a number and an empty list are not groups, and the same sorting out happens among the
    // options inside a group. Tags in a name are kept as text.
    const got = filterGroups([{ name: '<b>段位</b>', keyFlag: 'danId', type: 3, list: [{ id: 1, name: 'x' }, null, 'y'] }, null, 5, []]);
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ name: '<b>段位</b>', chosen: 0, list: [{ id: 1, name: 'x' }] });
    expect(filterGroups({ list: [] })).toEqual([]);
  });
});
