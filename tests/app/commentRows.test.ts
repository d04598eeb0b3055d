/*
 * Checks how raw comment records become rows and how the chosen reply target decides what a send
 * asks for. Records pass through commentRow or commentRows, and the resulting rows feed
 * answeredName. Targets come from a preset, a tap on a comment, a tap on a reply or the moment
 * itself, and sendCall combines one with the typed text into an operation and its body. The target
 * is passed along as a plain value, so no state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { answeredName, commentRow, commentRows, commentTarget, getDate, momentTarget, NO_TARGET, presetTarget, replyTarget, sendCall, type ReplyTarget } from '@/app/commentRows';

/**
 * extra is spread last, so a test can add the answered reply's rId and rname or override a
 * default.
 */
const reply = (replyId: number, extra: Record<string, unknown> = {}) => ({ replyId, evaluateId: 7, personReply: 20 + replyId, name: 'r' + replyId, detailsReply: 'x', ...extra });

describe('comment rows', () => {
  it('shapes an incomplete record with defaults and leaves out what is no record', () => {
    const rows = commentRows([null, 'x', { id: 7, evaluateName: '<b>A</b>', evaluateAvatar: 'javascript:alert(1)', likes: '3', like: 1, evaluateReplies: [reply(1), { nope: true }, 5] }, { evaluateName: 'no id' }]);
    expect(rows).toHaveLength(1);
    // Ids come out as text, likes '3' as a number and like 1 as a boolean. The script address is
    // replaced by an empty avatar, while the markup in the name is kept as it came.
    expect(rows[0]).toMatchObject({ id: '7', name: '<b>A</b>', avatar: '', likes: 3, like: true, details: '', date: '' });
    expect(rows[0].replies.map((r) => r.replyId)).toEqual(['1']);
    // An object wrapping a list is not itself a list, so it gives no rows.
    expect(commentRows({ list: [] })).toEqual([]);
  });

  it.each([
    [4, 4, false],
    [5, 4, true],
    [0, 0, false],
  ])('%i replies show %i and the link %s', (n, shown, more) => {
    const c = commentRow({ id: 7, evaluateReplies: Array.from({ length: n }, (_, i) => reply(i + 1)) })!;
    // At most four replies are shown but all are kept: five give shown 4, more true and replies 5.
    expect([c.shown.length, c.more, c.replies.length]).toEqual([shown, more, n]);
  });

  it("names the reply's author answered, else the comment's", () => {
    const c = commentRow({ id: 7, evaluateName: '作者', evaluateReplies: [reply(1), reply(2, { rId: 1, rname: 'r1' })] })!;
    expect(c.replies.map((r) => answeredName(r, c))).toEqual(['作者', 'r1']);
  });
});

describe('getDate', () => {
  // The month loses its leading zero while the day keeps it, a no-break space joins date and time,
  // and the seconds are cut off. Text that does not read as a time gives an empty string.
  it.each([
    ['2023-05-07 14:30:00', '2023年5月07日\u00a014:30'],
    ['2023-10-17 09:05:59', '2023年10月17日\u00a009:05'],
    ['2023-12-01 00:00:00', '2023年12月01日\u00a000:00'],
    ['', ''],
    ['昨天', ''],
  ])('%s → %s', (time, shown) => expect(getDate(time)).toBe(shown));
});

describe('the reply target and the send', () => {
  const comment = { id: '7', name: '小明' };
  const aReply = { evaluateId: '7', replyId: '31', name: '小红' };
  // each step: the action, then what "发送" with "嗯" asks
  it.each<[string, (t: ReplyTarget) => ReplyTarget, string, unknown]>([
    ['opened with rid and rname', () => presetTarget('7', '小明'), '回复小明', { op: 'addEvaluateReply', body: { evaluateId: '7', detailsReply: '嗯' } }],
    ['a tap on a comment', () => commentTarget(comment), '回复:小明', { op: 'addEvaluateReply', body: { evaluateId: '7', detailsReply: '嗯' } }],
    ['a tap on a reply', () => replyTarget(aReply), '回复:小红', { op: 'addEvaluateReply', body: { evaluateId: '7', detailsReply: '嗯', rId: '31' } }],
    ['a reply, then a comment', () => commentTarget(comment), '回复:小明', { op: 'addEvaluateReply', body: { evaluateId: '7', detailsReply: '嗯' } }],
    ['a reply, then the moment', (t) => momentTarget(replyTarget(aReply) ?? t), '请输入内容', { op: 'addDynamicEvaluate', body: { dynamicId: '5', details: '嗯' } }],
    ['nothing chosen', () => NO_TARGET, '请输入内容', { op: 'addDynamicEvaluate', body: { dynamicId: '5', details: '嗯' } }],
  ])('%s', (_name, act, placeholder, call) => {
    const t = act(NO_TARGET);
    expect(t.placeholder).toBe(placeholder);
    // An rId appears only when a reply was tapped; choosing a comment or the moment afterwards
    // must leave none of it behind.
    expect(sendCall(t, '嗯', '5')).toEqual(call);
  });

  it('sends the text as typed, and nothing for blanks of any kind', () => {
    expect(sendCall(NO_TARGET, '  好 ', '5')).toEqual({ op: 'addDynamicEvaluate', body: { dynamicId: '5', details: '  好 ' } });
    for (const blank of ['', '   ', '\u3000\u3000', '\n\t']) expect(sendCall(commentTarget(comment), blank, '5')).toBeNull();
  });

  it('a preset without a name comments on the moment', () => {
    // toBe asks for the very NO_TARGET object, not an equal copy.
    expect(presetTarget('7', '')).toBe(NO_TARGET);
  });
});
