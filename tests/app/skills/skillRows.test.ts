// The skill pages' rules: price lines, evaluation times and fields, moment rows, likes, the
// scrolled header, the back key with popups and the gift pages.
import { describe, expect, it } from 'vitest';
import { backStep, evaluationRow, evaluationTime, fixedShow, giftAt, giftPages, priceLine, skillSection } from '@/app/skills/skillRows';

/**
 * Builds a skill with one price record, or none when the discount is undefined. The discount
 * counts in tenths, so 8 on a fee of 20 sells at 20 * 8 / 10 = 16, and 10 means the full price.
 */
const skill = (discount: number | undefined, newPrice: unknown, feePrice = 20) => ({
  newPrice,
  category: { unit: '局' },
  skillSkus: discount === undefined ? [] : [{ discount, feePrice, feeSellingPrice: (feePrice * discount) / 10 }],
});

describe('the price line', () => {
  // A new-customer price above zero wins; otherwise the selling price is used, and 0 stands in
  // when there is no price record. The tag and the old price appear only with a real discount, and
  // the old price is the undiscounted fee.
  it.each([
    ['no discount, a new-customer price', skill(10, 15), { tag: '', price: '15', unit: '局', old: '' }],
    ['no discount, no new price', skill(10, 0), { tag: '', price: '20', unit: '局', old: '' }],
    ['8折 with a new price', skill(8, 12), { tag: '8折', price: '12', unit: '局', old: '20币' }],
    ['8折, new price 0', skill(8, 0), { tag: '8折', price: '16', unit: '局', old: '20币' }],
    ['8折, new price absent', skill(8, undefined), { tag: '8折', price: '16', unit: '局', old: '20币' }],
    ['8.5折 gives a fractional price', skill(8.5, null, 15), { tag: '8.5折', price: '12.75', unit: '局', old: '15币' }],
    ['no price record at all', skill(undefined, undefined), { tag: '', price: '0', unit: '局', old: '' }],
  ])('%s', (_n, s, want) => {
    expect(priceLine(s)).toEqual(want);
  });
});

describe('evaluations', () => {
  // Only the full, zero-padded form is cut down to month, day, hour and minute. Seconds are
  // dropped and not rounded, so 00:00:59 reads 00:00, and any other form or type gives an empty
  // text.
  it.each([
    ['2026-05-09 14:03:00', '05-09 14:03'],
    ['2026-12-31 00:00:59', '12-31 00:00'],
    ['2026-1-9 4:3', ''],
    [null, ''],
    [20260509, ''],
  ])('the time of %j reads %j', (t, want) => {
    expect(evaluationTime(t)).toBe(want);
  });

  it.each([
    ['full details', '{"tip":"满意","fastWord":"技术好,声音好听","content":"下次还约"}', { detail: '下次还约', fastWord: ['技术好', '声音好听'], evaluteText: '满意' }],
    ['empty quick words', '{"tip":"一般","fastWord":"","content":null}', { detail: '', fastWord: [], evaluteText: '一般' }],
    ['quick words absent', '{"tip":"一般"}', { detail: '', fastWord: [], evaluteText: '一般' }],
    ['malformed JSON text', '{"tip":', { detail: '', fastWord: [], evaluteText: '' }],
    ['a list where a record belongs', '[1,2]', { detail: '', fastWord: [], evaluteText: '' }],
    ['no details', undefined, { detail: '', fastWord: [], evaluteText: '' }],
  ])('%s', (_n, details, want) => {
    // The details arrive as JSON text and must never throw: broken text or a list gives empty
    // fields while name and score stay. The name passes through with its markup characters
    // unchanged.
    expect(evaluationRow({ id: 1, score: 4, details, person: { name: '<b>x</b>' } })).toMatchObject({ ...want, name: '<b>x</b>', score: 4 });
  });
});

describe('the page', () => {
  it.each([
    [0, false],
    [100, false],
    [100.5, true],
    [101, true],
  ])('scrolled %s px shows the small header: %s', (top, want) => {
    // The limit is exclusive: exactly 100 still shows the large header, and a fraction above it
    // switches.
    expect(fixedShow(top)).toBe(want);
  });

  // With both popups open, one press deals with the greeting first; the page is left only when
  // neither is open.
  it.each([
    [{ sayHelloShow: true, giftPopupshow: false }, 'greeting'],
    [{ sayHelloShow: false, giftPopupshow: true }, 'gift'],
    [{ sayHelloShow: true, giftPopupshow: true }, 'greeting'],
    [{ sayHelloShow: false, giftPopupshow: false }, 'back'],
  ])('the back key with %j', (s, want) => {
    expect(backStep(s)).toBe(want);
  });

  it('finds the skill of the query and its option groups; an unknown id finds none', () => {
    const info = {
      skills: [
        { id: 5, skillName: 'A' },
        {
          id: 6,
          skillName: 'B',
          voiceTime: 7,
          playSpecialtyList: [
            { type: 1, specialtyName: '大区', playSpecialtyList: [{ specialtyName: 'QQ区' }, { specialtyName: '微信区' }] },
            { type: 2, specialtyName: '擅长位置', playSpecialtyList: [{ specialtyName: '打野' }, { specialtyName: '中单' }] },
          ],
        },
      ],
    };
    // The ids are numbers and the query is text, so "6" has to match 6. The group of type 1
    // becomes a list of regions, the group of type 2 one text joined with "、".
    expect(skillSection(info, '6')).toMatchObject({ skillName: 'B', voiceTime: '7', regions: ['QQ区', '微信区'], preferred: '打野、中单' });
    expect(skillSection(info, '99')).toBeNull();
    expect(skillSection({ skills: 'x' }, '6')).toBeNull();
    // An empty id together with missing info must not match anything by accident.
    expect(skillSection(null, '')).toBeNull();
  });
});

describe('gift pages', () => {
  // Ids count up from 100, so an id shows directly which position in the full list a gift came
  // from.
  const gifts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: 'g' + i, money: i + 1, url: '/files/g.svg' }));
  it.each([
    [5, 5, 0],
    [8, 8, 0],
    [20, 8, 12],
    [0, 0, 0],
  ])('%i gifts: %i on page one, %i on page two', (n, one, two) => {
    const pages = giftPages(gifts(n));
    // There are two pages even for an empty list. Page one holds up to 8 gifts and page two takes
    // all the rest, so 20 gives 8 and 12.
    expect(pages.map((p) => p.length)).toEqual([one, two]);
  });

  it('"1-2" is the third gift of page two; records without an id are left out', () => {
    const pages = giftPages([...gifts(20), { name: 'no id' }, null, 'x']);
    // Both numbers of the key count from zero: page 1, place 2 is position 8 + 2 = 10 of the list,
    // hence id 110, returned as text.
    expect(giftAt(pages, '1-2')?.id).toBe('110');
    expect(giftAt(pages, '0-0')?.id).toBe('100');
    expect(giftAt(giftPages([]), '0-0')).toBeNull();
    expect(giftAt(pages, 'x')).toBeNull();
  });
});
