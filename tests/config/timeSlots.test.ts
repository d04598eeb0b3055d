/*
 * Checks the quarter-hour slot lists and the rounding of a time up to the next ten minutes. The
 * slot results depend on the current time, so a fake clock is started before each test and set to
 * a fixed moment before the call. Start and end times come as text in colon or point form, and the
 * expected counts follow from the span at four slots an hour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timeCurrent, timeInteger } from '@/config/timeSlots';

/**
 * With slashes the text is read as local time, which matches the local dates and times in the
 * results.
 */
function at(now: string): void {
  vi.setSystemTime(new Date(now.replace(/-/g, '/')));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('$timeCurrent at 09:37', () => {
  beforeEach(() => at('2023-05-08 09:37:12'));

  // At 09:37 today's list starts with the first slot that begins in a later hour. Counting from
  // now, 09:37 and 09:52 drop out and 10:07 is first, so 57 slots become 55. From 08:30 to 21.00
  // is 12.5 hours, hence 50 slots, of which the 44 from 10:00 on remain.
  it.each([
    ['false', [false], 96, '00:00 - 00:15', '23:45 - 00:00', 56, '10:00 - 10:15'],
    ['false ignores a start', [false, '08:30', '21.00'], 84, '00:00 - 00:15', '20:45 - 21:00', 44, '10:00 - 10:15'],
    ['true from now', [true], 57, '09:37 - 09:52', '23:37 - 23:52', 55, '10:07 - 10:22'],
    ['true 08:30 to 21.00', [true, '08:30', '21.00'], 50, '08:30 - 08:45', '20:45 - 21:00', 44, '10:00 - 10:15'],
    ['true 8.30 in the point form', [true, '8.30', '21.00'], 50, '08:30 - 08:45', '20:45 - 21:00', 44, '10:00 - 10:15'],
  ])('%s', (_label, args, count, first, last, todayCount, todayFirst) => {
    const r = timeCurrent(...(args as [boolean, string?, string?]));
    expect(r.tomorrowTimesArr).toHaveLength(count);
    expect(r.tomorrowTimesArr[0]).toBe(first);
    expect(r.tomorrowTimesArr.at(-1)).toBe(last);
    expect(r.todayTimesArr).toHaveLength(todayCount);
    expect(r.todayTimesArr[0]).toBe(todayFirst);
    expect(r.todayTimesArr.at(-1)).toBe(last);
  });

  it('gives today and tomorrow as local dates', () => {
    expect(timeCurrent(false)).toMatchObject({ today: '2023-05-08', tomorrow: '2023-05-09' });
  });

  // The digits after the point are minutes, not a decimal fraction: 9.5 means five past nine, not
  // half past.
  it('reads a start of 9:05 written without zeros as 9.5', () => {
    at('2023-05-08 09:05:00');
    expect(timeCurrent(true).tomorrowTimesArr[0]).toBe('09:05 - 09:20');
  });
});

describe('$timeCurrent edges', () => {
  // A slot needs two time points, and 23:55 plus 15 minutes already falls outside the day.
  it('at 23:55 from now: one time point, no slot', () => {
    at('2023-05-08 23:55:00');
    const r = timeCurrent(true);
    expect(r.tomorrowTimesArr).toEqual([]);
    expect(r.todayTimesArr).toEqual([]);
  });

  it('crosses the month and year for tomorrow', () => {
    at('2023-12-31 20:00:00');
    expect(timeCurrent(false)).toMatchObject({ today: '2023-12-31', tomorrow: '2024-01-01' });
  });

  // The points are 23:10, 23:25, 23:40 and 23:55, which make three slots. None begins in a later
  // hour, so today falls back to the last one.
  it('from 23:00 on, today holds only the last slot (no slot begins at hour 24)', () => {
    at('2023-05-08 23:10:00');
    const r = timeCurrent(true);
    expect(r.tomorrowTimesArr).toEqual(['23:10 - 23:25', '23:25 - 23:40', '23:40 - 23:55']);
    expect(r.todayTimesArr).toEqual(['23:40 - 23:55']);
  });

  it.each([
    ['an end before the start', [true, '10:00', '9.00']],
    ['a start that does not read', [true, 'soon', '21.00']],
    ['an end that does not read', [true, '08:30', '21']],
  ])('%s gives no slots', (_label, args) => {
    at('2023-05-08 09:37:00');
    const r = timeCurrent(...(args as [boolean, string, string]));
    expect(r.tomorrowTimesArr).toEqual([]);
    expect(r.todayTimesArr).toEqual([]);
  });

  // A slot that would pass the end is dropped, not shortened: with 10.29 the slot from 10:15 would
  // run to 10:30, so only the first remains.
  it('the same start and end make one point and no slot; an exact end closes the last slot', () => {
    at('2023-05-08 09:37:00');
    expect(timeCurrent(true, '10:00', '10.00').tomorrowTimesArr).toEqual([]);
    expect(timeCurrent(true, '10:00', '10.30').tomorrowTimesArr).toEqual(['10:00 - 10:15', '10:15 - 10:30']);
    expect(timeCurrent(true, '10:00', '10.29').tomorrowTimesArr).toEqual(['10:00 - 10:15']);
  });
});

describe('$timeInteger', () => {
  // Minutes go up to the next ten and exact tens stay, so 9.11 gives 9:20 and 9.30 stays 9:30.
  // Zero minutes still move on: 10.00 gives 10:10, while a bare 12 gives 13:00. Past 50 the hour
  // turns over, and 23.55 wraps to 00:00.
  it.each([
    ['9.05', '9:10'],
    ['9.5', '9:10'],
    ['9.10', '9:10'],
    ['9.11', '9:20'],
    ['9.30', '9:30'],
    ['9.41', '9:50'],
    ['9.50', '9:50'],
    ['9.51', '10:00'],
    ['09.59', '10:00'],
    ['23.55', '00:00'],
    ['10.00', '10:10'],
    ['12', '13:00'],
    ['00.25', '0:30'],
    ['0.55', '1:00'],
  ])('%s gives %s', (t, want) => {
    expect(timeInteger(t)).toBe(want);
  });

  it('takes a number', () => {
    // 14.3 reads as 14 hours and 3 minutes, which rounds up to 14:10.
    expect(timeInteger(14.3)).toBe('14:10');
    expect(timeInteger(12)).toBe('13:00');
  });
});
