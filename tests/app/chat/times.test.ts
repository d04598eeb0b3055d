// Row times of the chat tab and the chat page's separators, in China Standard Time.
import { describe, expect, it } from 'vitest';
import { timeDiff, timeFilter, zhTime } from '@/app/chat/times';

/**
 * The texts carry their own +08:00 offset, so these epoch seconds do not depend on the zone of the
 * machine.
 */
const at = (text: string) => new Date(text).getTime() / 1000;

describe('time separators', () => {
  const base = at('2024-03-05T09:07:00+08:00');
  it.each([
    ['the first item always', [0], 0, true],
    ['18 s later: none', [0, 18], 1, false],
    ['19 s later: one', [0, 19], 1, true],
    ['an earlier time appended after a later one: none', [60, 0], 1, false],
    ['the same second: none', [5, 5], 1, false],
  ])('%s', (_name, offsets, index, want) => {
    // The item at index is measured against the one before it: offsets 0 and 19 differ by 19 and
    // give a separator, 18 does not, and 60 followed by 0 gives -60 and none.
    expect(timeDiff(offsets.map((o) => ({ time: base + o })), index)).toBe(want);
  });

  it.each([
    ['today, a Tuesday', '2024-03-05T09:07:00+08:00', '2024-03-05T18:00:00+08:00', '星期二 09:07'],
    ['another day', '2024-03-05T09:07:00+08:00', '2024-03-06T08:00:00+08:00', '2024年03月05日 09:07'],
    ['the same day a year earlier', '2023-03-05T21:30:00+08:00', '2024-03-05T22:00:00+08:00', '2023年03月05日 21:30'],
  ])('%s', (_name, t, now, want) => {
    // The current time is an argument, so no fake clock is needed.
    expect(timeFilter(at(t), new Date(now))).toBe(want);
  });

  it.each([
    [at('2024-03-07T09:05:00+08:00'), '3月7日09:05'],
    [at('2024-12-25T23:59:00+08:00'), '12月25日23:59'],
    [undefined, ''],
    ['x', ''],
  ])('the tab shows %s as %j', (t, want) => {
    // Month and day carry no leading zero but the hour does, as in 3月7日09:05.
    expect(zhTime(t)).toBe(want);
  });
});
