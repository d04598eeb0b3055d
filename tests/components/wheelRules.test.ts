/*
 * Checks the date rules behind the year, month and day wheels against a fixed current time, so the
 * results don't depend on the day of the run. The list functions limit what can be picked,
 * settleDate pulls an impossible or future pick back to a valid date, and restWheels does the same
 * for a starting position. parseYmd and compareDates cover dates given as text.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { compareDates, dayList, daysInMonth, isLeapYear, monthList, parseYmd, range, restWheels, settleDate, yearList } from '@/components/wheelRules';

// "now" for every case: 15 May 2024, 10:00 in Shanghai
const NOW = new Date(2024, 4, 15, 10, 0, 0);

describe('wheel rules', () => {
  // A year divisible by 4 is a leap year, except for centuries not divisible by 400: 2000 is one,
  // 1900 and 2100 are not.
  it.each([
    [2023, false],
    [2024, true],
    [2000, true],
    [1900, false],
    [2100, false],
    [1996, true],
  ])('%i is a leap year: %s', (y, leap) => expect(isLeapYear(y)).toBe(leap));

  it.each([
    [2023, 1, 31],
    [2023, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n));

  it('lists the years from 1990 to the current year and stops the months and days at today', () => {
    const ys = yearList(NOW);
    // Both ends count, so the length is 2024 - 1990 + 1 = 35.
    expect([ys[0], ys.at(-1), ys.length]).toEqual([1990, 2024, 35]);
    expect(monthList(2024, NOW).at(-1)).toBe(5);
    expect(monthList(2023, NOW).at(-1)).toBe(12);
    // Today cuts the days of the current month alone: May 2024 stops at 15, while April keeps its
    // 30.
    expect(dayList(2024, 5, NOW).at(-1)).toBe(15);
    expect(dayList(2024, 4, NOW).at(-1)).toBe(30);
    expect(dayList(2024, 2, NOW).at(-1)).toBe(29);
  });

  it.each([
    // picked (read from the lists as they stood)  →  settled date, last month, last day
    [{ year: 2023, month: 2, day: 31 }, '2023-2-28', 12, 28],
    [{ year: 2024, month: 2, day: 31 }, '2024-2-29', 5, 29],
    [{ year: 2000, month: 2, day: 30 }, '2000-2-29', 12, 29],
    [{ year: 2023, month: 4, day: 31 }, '2023-4-30', 12, 30],
    [{ year: 2024, month: 9, day: 20 }, '2024-5-15', 5, 15], // after the current month, then after today
    [{ year: 2024, month: 5, day: 31 }, '2024-5-15', 5, 15],
    [{ year: 2024, month: 5, day: 3 }, '2024-5-3', 5, 15],
    [{ year: 2024, month: 12, day: 31 }, '2024-5-15', 5, 15],
    [{ year: 1990, month: 1, day: 1 }, '1990-1-1', 12, 31],
  ])('%o settles on %s', (picked, date, lastMonth, lastDay) => {
    // The month is limited before the day. For 2024-9-20 the month drops to 5, which is the
    // current month, so day 20 then drops to 15. The returned lists belong to the settled date:
    // 2023-2-31 comes with days up to 28.
    const s = settleDate(picked, NOW);
    expect(`${s.year}-${s.month}-${s.day}`).toBe(date);
    expect(s.months.at(-1)).toBe(lastMonth);
    expect(s.days.at(-1)).toBe(lastDay);
  });

  it('puts the wheels on a settled date, a year outside the list on the nearest one', () => {
    const years = yearList(NOW);
    // The year is pulled in first and the day follows from it: 1985 becomes 1990, whose February
    // has 28 days, so day 30 becomes 28.
    expect(restWheels({ year: 1985, month: 2, day: 30 }, years, NOW)).toMatchObject({ wheel: [1990, 2, 28], days: range(1, 28) });
    expect(restWheels({ year: 2030, month: 7, day: 1 }, years, NOW).wheel).toEqual([2024, 5, 1]);
    expect(restWheels({ year: 2024, month: 9, day: 20 }, undefined, NOW).wheel).toEqual([2024, 5, 15]);
  });

  it('never settles after today or on a day its month does not have', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1990, max: 2024 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }), (year, month, day) => {
        const s = settleDate({ year, month, day }, NOW);
        // Built at midnight, so that today itself passes: 15 May 00:00 is before the 10:00 of NOW.
        const shown = new Date(s.year, s.month - 1, s.day, 0, 0, 0);
        expect(shown.getTime()).toBeLessThanOrEqual(NOW.getTime());
        expect(s.day).toBeLessThanOrEqual(daysInMonth(s.year, s.month));
        expect(s.days).toContain(s.day);
        expect(s.months).toContain(s.month);
      }),
    );
  });

  it('reads dates with or without leading zeros and compares them as dates', () => {
    expect(parseYmd('1998-5-3')).toEqual({ year: 1998, month: 5, day: 3 });
    expect(parseYmd('1998-05-03 00:00:00')).toEqual({ year: 1998, month: 5, day: 3 });
    expect(parseYmd('')).toBeNull();
    // A month of 13 gives null and does not roll over into the next year, as the Date constructor
    // would do.
    expect(parseYmd('1998-13-01')).toBeNull();
    // Compared as text, '2024-5-9' would come after '2024-05-10' and '2024-10-01' before
    // '2024-9-30', so both pairs catch a plain string comparison.
    expect(compareDates('2024-5-9', '2024-05-10')).toBeLessThan(0);
    expect(compareDates('2024-10-01', '2024-9-30')).toBeGreaterThan(0);
    expect(compareDates('2024-05-01', '2024-5-1')).toBe(0);
  });
});
