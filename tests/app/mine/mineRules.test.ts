/*
 * Tables of inputs and expected results pin the decisions for a person's own page: who passes the
 * referrer gate, which real-name and take-order states show, how the fifth tab looks and where a
 * banner link leads. The functions are called directly, with plain values and no page or server.
 * The gate result is a plain boolean that bannerTarget takes as its second argument, so the two
 * are tested apart. Many rows feed malformed values, which must end in a fixed fallback.
 */
import { describe, expect, it } from 'vitest';
import { bannerTarget, NO_REAL_NAME, personShown, realNameState, refererGate, statusIndexOf, tabItemOf, ORDER_STATUS_ITEMS } from '@/app/mine/mineRules';

describe('referrer gate', () => {
  it.each([
    ['an inviter set', { id: 105, refererPersonId: 101 }, true],
    ['no inviter', { id: 105, refererPersonId: null }, false],
    ['inviter 0', { id: 105, refererPersonId: 0 }, false],
    ['inviter empty text', { id: 105, refererPersonId: '' }, false],
    ['the root person without an inviter', { id: 1, refererPersonId: null }, true],
  ])('%s', (_n, p, want) => {
    // The second argument is the root person's id. Person 105 needs an inviter, and null, 0 and
    // empty text all count as none; person 1 passes without one because it equals the root.
    expect(refererGate(p as never, 1)).toBe(want);
  });

  it.each([
    ['the root person 187', 187, true],
    ['person 1', 1, false],
  ])('without an inviter, the setting names the root: %s', (_n, id, want) => {
    // With the second argument left out, the configured root applies: 187 passes and 1, the root
    // in the table above, does not.
    expect(refererGate({ id, refererPersonId: null })).toBe(want);
  });
});

describe('real-name state', () => {
  // An earlier "under review" state, used as the previous value to prove that a null record resets
  // it to 99 instead of keeping it.
  const under = { ...NO_REAL_NAME, authStatu: 0, realText: '审核中' };
  it.each([
    ['nothing submitted resets an earlier status', under, null, 0, { authStatu: 99, realText: '未认证', note: '', realId: '' }],
    ['under review', NO_REAL_NAME, { id: 7, status: 0 }, 0, { authStatu: 0, realText: '审核中', note: '', realId: '' }],
    ['passed', NO_REAL_NAME, { id: 7, status: 1 }, 1, { authStatu: 1, realText: '已认证', note: '', realId: '' }],
    ['passed but the profile says not yet', NO_REAL_NAME, { id: 7, status: 1 }, 0, { authStatu: 1, realText: '未认证', note: '', realId: '' }],
    ['refused with a reason', NO_REAL_NAME, { id: 7, status: 2, note: '照片模糊' }, 0, { authStatu: 2, realText: '未通过', note: '照片模糊', realId: '7' }],
    ['refused without a reason', NO_REAL_NAME, { id: 8, status: 2 }, 0, { authStatu: 2, realText: '未通过', note: '', realId: '8' }],
    ['an unknown status', NO_REAL_NAME, { id: 8, status: 'x' }, 0, { authStatu: 99, realText: '未认证', note: '', realId: '' }],
  ])('%s', (_n, prev, record, flag, want) => {
    // The status number comes from the record, but the text of a passed record also depends on the
    // flag: status 1 with flag 0 keeps authStatu 1 and yet reads 未认证. Only a refused record fills
    // realId, as text, so id 7 becomes '7'.
    expect(realNameState(prev, record as never, flag)).toEqual(want);
  });
});

describe('take-order state', () => {
  it.each([
    [0, 2, '暂不接单'],
    [1, 1, '正常接单'],
    [2, 0, '可秒接'],
    [null, 0, '可秒接'],
    [7, 0, '可秒接'],
    ['1', 1, '正常接单'],
  ])('businessStatus %j shows sheet item %i', (status, index, title) => {
    // Status and sheet index run in opposite directions, so status 0 sits at index 2. Null and the
    // unknown 7 fall back to index 0, and the text '1' counts as the number.
    expect(statusIndexOf(status)).toBe(index);
    expect(ORDER_STATUS_ITEMS[index].title).toBe(title);
  });
  it('each sheet item sends its own status', () => {
    expect(ORDER_STATUS_ITEMS.map((s) => s.businessStatus)).toEqual([2, 1, 0]);
  });
});

describe('faces', () => {
  it.each([
    [true, '大神', '/static/tabbar/legend_nor.png'],
    [false, '我的', '/static/tabbar/mine.png'],
  ])('companion face %s names the fifth item %s', (legend, text, icon) => {
    expect(tabItemOf(legend)).toMatchObject({ index: 4, text, iconPath: icon });
  });
});

describe('banner links', () => {
  it.each([
    ['yaoqing with the gate', 'yaoqing', true, '/home/mine/tools/invitation_friends'],
    ['yaoqing without the gate', 'yaoqing', false, '/home/mine/tools/invite-code'],
    ['a route of the table with its query encoded', 'pages/legend/takeOrderRecord?x=a b&y=<i>', true, '/pages/legend/takeOrderRecord?x=a%20b&y=%3Ci%3E'],
    ['the referral team with the gate', 'home/mine/wallet/my-team', true, '/home/mine/wallet/my-team'],
    ['the referral team without the gate', 'home/mine/wallet/my-team?x=1', false, '/home/mine/tools/invite-code'],
    ['a tab page', 'pages/Appmine/appMine', true, null],
    ['a web address', 'https://evil.example/x', true, null],
    ['a script address', 'javascript:alert(1)', true, null],
    ['an unknown route', 'pages/nowhere', true, null],
    ['not text', 42, true, null],
  ])('%s', (_n, link, gate, want) => {
    // A null target means the link is not followed. The gate swaps the destination for the two
    // invitation links, and the refused team route also loses its query x=1. In a kept query the
    // values are encoded while = and & stay, so 'a b' becomes a%20b.
    expect(bannerTarget(link, gate)).toBe(want);
  });
});

describe('the profile from an untrusted reply', () => {
  it('a profile with wrong types shows empty values', () => {
    const p = personShown({ id: 5, name: { x: 1 }, idolCount: 'many', friendCount: undefined, playFlag: '1', avatar: null });
    // Each field falls back by itself: the object given as name becomes empty text and 'many'
    // becomes 0, while the numeric text '1' is still read as 1.
    expect(p).toMatchObject({ name: '', avatar: '', idolCount: 0, friendCount: 0, playFlag: 1 });
    // A reply that is no record gives null, not a profile full of empty values, so callers must
    // handle both.
    expect(personShown(null)).toBeNull();
    expect(personShown('x')).toBeNull();
  });
});
