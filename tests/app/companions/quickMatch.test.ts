// Quick match's rules: the request query, the strip, the radar's places, the cards, the 600 s
// window on a fake clock and where each exit of the result page lands.
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { filterGroups } from '@/app/playSkillPriceFilter';
import { avatarPlace, countdownTexts, landing, matchCountdown, matchOf, mateQuery, orderRequest, PAGES_BACK, pickGame, remainingSeconds } from '@/app/companions/quickMatch';

/**
 * In both groups the first option has submitFlag 0 and adds nothing to a query, while the second
 * one submits.
 */
const GROUPS = filterGroups([
  { name: '价格', keyFlag: 'price', type: 2, priceMin: 0, priceMax: 9, list: [{ id: 1, name: '不限', submitFlag: 0 }, { id: 2, name: '9币以内', submitFlag: 1 }] },
  { name: '段位', keyFlag: 'danId', type: 3, list: [{ id: 0, name: '不限', submitFlag: 0 }, { id: 1105, name: '钻石', submitFlag: 1 }] },
]);

describe('the request query', () => {
  it.each([
    ['不限 leaves sex out', 0, { categoryId: 11 }],
    ['男 sends 1', 1, { categoryId: 11, sex: 1 }],
    ['女 sends 0', 2, { categoryId: 11, sex: 0 }],
  ])('%s', (_n, sex, want) => {
    // The sex argument is a position in the picker, not the value sent: position 2 sends 0 and
    // position 0 sends nothing.
    const q = mateQuery(11, sex, GROUPS);
    expect(q).toEqual(want);
    // toEqual treats a key holding undefined as absent, so the presence of the key is checked
    // separately.
    expect('sex' in q).toBe(sex !== 0);
  });

  it('adds the keys of the chosen options; a first option with submitFlag 0 adds none', () => {
    // chosen is an index into each list. The groups are copied so the shared fixture keeps its
    // initial choice for other tests. Index 1 sends the price group's own bounds, 0 and 9, but for
    // danId it sends the option's id, 1105.
    const groups = GROUPS.map((g) => ({ ...g, chosen: 1 }));
    expect(mateQuery(11, 1, groups)).toEqual({ categoryId: 11, sex: 1, priceMin: 0, priceMax: 9, danId: 1105 });
  });
});

describe('the game strip', () => {
  const strip = [{ id: 1, name: 'a', image: '' }, { id: 2, name: 'b', image: '' }, { id: 3, name: 'c', image: '' }];
  it.each([
    ['a game of the strip moves to the front', { id: 3 }, [3, 1, 2]],
    ['the first stays first', { id: 1 }, [1, 2, 3]],
    ['an id given as text', { id: '2' }, [2, 1, 3]],
    ['a game the strip does not hold changes nothing', { id: 9 }, null],
    ['no record', null, null],
  ])('%s', (_n, picked, want) => {
    // The rest of the strip keeps its order, so picking 3 out of 1, 2, 3 gives 3, 1, 2. A missing
    // result is folded to null, which means no change to the strip.
    expect(pickGame(strip, picked)?.map((g) => g.id) ?? null).toEqual(want);
  });
});

describe('radar faces', () => {
  it('sizes 30–108, tops 20–700, never past 750 units', () => {
    fc.assert(
      fc.property(fc.array(fc.double({ min: 0, max: 0.9999999, noNaN: true }), { minLength: 3, maxLength: 3 }), (r) => {
        let i = 0;
        const p = avatarPlace({ avatar: '/files/a.svg' }, () => r[i++]);
        return p.width >= 30 && p.width <= 108 && p.top >= 20 && p.top <= 700 && p.left + p.width <= 750 && p.left >= 0 && p.radius === p.width / 2;
      }),
    );
  });

  it('a face whose left edge and width pass 750 moves left by its width', () => {
    const seq = [0.9999, 0, 0.9999];
    let i = 0;
    // The middle draw of 0 gives the smallest top, and the two near 1 give the largest width and
    // left edge. 700 + 108 = 808 passes 750, so the face moves to 592.
    expect(avatarPlace({}, () => seq[i++])).toMatchObject({ width: 108, top: 20, left: 700 - 108 });
  });
});

describe('the matched request', () => {
  it('cards carry the first skill, its price and the preferred lines of groups not of type 1', () => {
    const m = matchOf({
      id: 9,
      timeCreate: '2026-05-09 10:00:00',
      playInfoList: [
        {
          id: 4, personId: 40, name: '<i>甲</i>', sex: 1, countOrder: 12,
          skills: [{ id: 8, skillName: '王者', voice: '/files/v.wav', voiceTime: 6, dan: { name: '星耀' }, category: { unit: '局', image: '/files/g.svg' },
            skillSkus: [{ id: 80, feeSellingPrice: 8, feePrice: 10 }],
            playSpecialtyList: [{ type: 1, specialtyName: '大区', playSpecialtyList: [{ specialtyName: 'QQ' }] }, { type: 2, specialtyName: '擅长', playSpecialtyList: [{ specialtyName: '打野' }, { specialtyName: '辅助' }] }] }],
        },
        'not a record',
      ],
    });
    expect(m.id).toBe(9);
    expect(m.cards).toHaveLength(1);
    // The text entry in the list is dropped. The selling price stays a number while feePrice
    // becomes text, and the type 1 group is missing from the preferred lines.
    expect(m.cards[0]).toMatchObject({ name: '<i>甲</i>', price: 8, feePrice: '10', danName: '星耀', preferred: [{ title: '擅长', text: '打野,辅助' }], playing: false });
    // The fee is count times the selling price, 3 × 8 = 24, not the feePrice of 10. playInfoId
    // takes the record's id 4, not personId 40.
    expect(orderRequest(m.cards[0], 3)).toEqual({ playInfoId: 4, count: 3, feePrice: 24, skillId: 8, skillSkuId: 80, dayFlag: 0 });
  });

  it.each([
    ['no request', null],
    ['a request without playInfoList', { id: 3 }],
    ['playInfoList of the wrong kind', { id: 3, playInfoList: '[]' }],
  ])('%s gives no cards and no id', (_n, data) => {
    // The id is dropped along with the cards: a request with id 3 but no usable list still gives
    // null.
    expect(matchOf(data)).toEqual({ id: null, timeCreate: '', cards: [] });
  });
});

describe('the 600-second window', () => {
  // Without this a failing test would leave the fake clock running for the tests after it.
  afterEach(() => vi.useRealTimers());
  const at = (t: string) => new Date(t.replace(' ', 'T') + '+08:00').getTime();

  it.each([
    ['just made', '2026-05-09 10:00:00', '2026-05-09 10:00:00', 600],
    ['90 s old', '2026-05-09 10:00:00', '2026-05-09 10:01:30', 510],
    ['exactly 600 s old', '2026-05-09 10:00:00', '2026-05-09 10:10:00', 0],
    ['older than 600 s', '2026-05-09 10:00:00', '2026-05-09 10:20:00', -600],
    ['made in the future (clock skew)', '2026-05-09 10:05:00', '2026-05-09 10:00:00', 600],
  ])('%s', (_n, created, now, want) => {
    // The result is 600 minus the age, capped at 600 for a creation time in the future but not
    // floored: an age of 1200 s gives -600.
    expect(remainingSeconds(created, at(now))).toBe(want);
  });

  // The minute gets a 0 in front even when it has two digits, so 600 s reads 010. The cap at 600
  // makes that the only such case.
  it.each([
    [600, '010', '00'],
    [599, '09', '59'],
    [65, '01', '05'],
    [9, '00', '09'],
    [0, '00', '00'],
  ])('%i s left reads 00:%s:%s', (left, minute, second) => {
    expect(countdownTexts(left)).toEqual({ minute, second });
  });

  it('reads "00" until the first tick, ends once at the tick after 0, and ignores a second start', () => {
    vi.useFakeTimers();
    const ended = vi.fn();
    const c = matchCountdown(ended);
    c.start(2);
    // If this second start took effect, the texts below would count down from 500 instead of 2.
    c.start(500);
    expect([c.minute, c.second]).toEqual(['00', '00']);
    vi.advanceTimersByTime(1000);
    expect([c.minute, c.second]).toEqual(['00', '01']);
    vi.advanceTimersByTime(1000);
    // Reaching 0 only shows 00:00. The callback waits for the next tick, so a start at 2 ends on
    // the third second.
    expect([c.minute, c.second, ended.mock.calls.length]).toEqual(['00', '00', 0]);
    vi.advanceTimersByTime(1000);
    expect(ended).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(c.running).toBe(false);
  });

  it('a window already over ends at the first tick', () => {
    vi.useFakeTimers();
    const ended = vi.fn();
    matchCountdown(ended).start(-600);
    // The end is reported from the tick and not from inside start, even when the time left is
    // already negative.
    vi.advanceTimersByTime(1000);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('pages back from the result', () => {
  const fromSettings = ['约Ta', 'settings', 'searching', 'result'];
  const fromTab = ['约Ta', 'result'];
  it.each([
    ['paid', PAGES_BACK.paid, '约Ta', '约Ta'],
    ['cancelled, 重新匹配, window over', PAGES_BACK.cancelled, 'settings', '约Ta'],
    ['稍后再说', PAGES_BACK.later, '约Ta', '约Ta'],
  ])('%s goes back %i pages', (_n, n, settingsLanding, tabLanding) => {
    // The last entry of each list is the page being left. Cancelling goes back 2, from result to
    // settings in the longer history.
    expect(landing(fromSettings, n)).toBe(settingsLanding);
    // The shorter history has only one page to go back to, so a larger count stops at the first
    // page.
    expect(landing(fromTab, n)).toBe(tabLanding);
  });
});
