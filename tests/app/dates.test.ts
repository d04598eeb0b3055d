/*
 * Checks the date, countdown and area text helpers on the application object. Some cut a date text
 * into parts, some turn epoch seconds or milliseconds into text, and others compare a time with
 * now. The tests run on a fake clock that at sets, so results that depend on now are exact.
 * Expected wall times assume the process runs in Asia/Shanghai, which is why epoch 0 reads 08:00.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App, getApp } from '@/App';

// local (Asia/Shanghai) epoch seconds of a "YYYY-MM-DD HH:MM:SS" text
const sec = (t: string): number => Math.trunc(new Date(t.replace(/-/g, '/')).getTime() / 1000);

/**
 * The slashes make the text read as local time, the same way sec reads it, so the clock and the
 * tested times agree.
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

it('the helpers are members of the application object under their own names', () => {
  const names = ['formatTime', 'formatDay', 'getMonthAndTime', 'getWeek', 'getdateBys', 'getYMDHMS', 'timestampFormat', 'intervalTime', 'getCaption', 'getAreaCity', 'compareTime'];
  // Filtering for the names that are not functions makes a failure list exactly which helpers are
  // absent.
  expect(names.filter((k) => typeof (getApp() as any)[k] !== 'function')).toEqual([]);
});

describe('cutting a DateTimeText', () => {
  it.each([
    ['2023-05-08 09:03:00', '5月8日', '09:03', '5月8日 09:03'],
    ['2023-11-20 23:59:59', '11月20日', '23:59', '11月20日 23:59'],
    ['2023-10-05 08:00:00', '10月5日', '08:00', '10月5日 08:00'],
    ['2024-01-01 00:00:00', '1月1日', '00:00', '1月1日 00:00'],
    ['', '', '', ''],
  ])('%j', (t, day, time, both) => {
    // Month and day lose their leading zeros while the time keeps them: 2023-05-08 09:03:00 gives
    // 5月8日 and 09:03.
    expect(App.formatTime(t)).toBe(day);
    expect(App.formatDay(t)).toBe(time);
    expect(App.getMonthAndTime(t)).toBe(both);
  });

  it('takes a date without a time for formatTime', () => {
    expect(App.formatTime('2023-11-20')).toBe('11月20日');
  });

  it('gives "" for absent arguments instead of failing', () => {
    expect(App.formatTime(undefined as any)).toBe('');
    expect(App.formatDay(null as any)).toBe('');
    expect(App.getMonthAndTime(undefined as any)).toBe('');
  });
});

describe('getWeek', () => {
  it.each([
    ['2023-05-07', '周日'],
    ['2023-05-08', '周一'],
    ['2023-05-08 23:59:59', '周一'],
    ['2023-05-13 00:00:00', '周六'],
    ['2024-02-29', '周四'],
  ])('%s is %s', (t, w) => {
    // A bare date and the same date at 23:59:59 must give the same weekday, so the time of day
    // never shifts the result.
    expect(App.getWeek(t)).toBe(w);
  });
});

describe('epoch times to DateTimeText', () => {
  it.each([
    [0, '1970-01-01 08:00:00'],
    [sec('2023-05-08 09:03:07'), '2023-05-08 09:03:07'],
    [String(sec('2023-12-31 23:59:59')), '2023-12-31 23:59:59'],
  ])('getdateBys(%j)', (s, want) => {
    // The argument counts seconds and may be a string of digits. 0 is a real time and must not be
    // taken for a missing one.
    expect(App.getdateBys(s)).toBe(want);
  });

  // This helper counts milliseconds. The extra 999 are dropped, not rounded up to the next second,
  // and only undefined, not 0, gives an empty text.
  it.each([
    [undefined, ''],
    [0, '1970-01-01 08:00:00'],
    ['0', '1970-01-01 08:00:00'],
    [sec('2023-05-08 09:03:07') * 1000 + 999, '2023-05-08 09:03:07'],
    [String(sec('2024-01-01 00:00:00') * 1000), '2024-01-01 00:00:00'],
  ])('getYMDHMS(%j)', (ms, want) => {
    expect(App.getYMDHMS(ms as any)).toBe(want);
  });

  it('shows nothing for a time that does not read', () => {
    expect(App.getYMDHMS('abc')).toBe('');
    expect(App.getdateBys(undefined as any)).toBe('');
    expect(App.timestampFormat(undefined as any)).toBe('');
    expect(App.timestampFormat('soon')).toBe('');
  });
});

describe('timestampFormat', () => {
  const now = '2023-05-08 15:20:30';
  const n = () => sec(now);

  it.each([
    [0, '刚刚'],
    [59, '刚刚'],
    [60, '1分钟前'],
    [119, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '今天14:20'],
    [-3600, '刚刚'],
  ])('%i s ago at 15:20:30', (ago, want) => {
    at(now);
    // Under an hour the age is cut to whole minutes, so 3599 s gives 59. At 3600 s the clock time
    // takes over, and a time in the future reads 刚刚.
    expect(App.timestampFormat(n() - ago)).toBe(want);
  });

  it.each([
    ['2023-05-08 00:00:00', '今天00:00'],
    ['2023-05-07 23:59:59', '昨天23:59'],
    ['2023-05-07 00:00:00', '昨天00:00'],
    ['2023-05-06 23:59:59', '05月06日 23:59'],
    ['2023-01-01 08:05:00', '01月01日 08:05'],
    ['2022-12-31 23:59:59', '2022年12月31日 23:59'],
  ])('%s seen on %s', (t, want) => {
    at(now);
    // Past the first hour the calendar day decides, not the age: 2023-05-07 00:00:00 is over 39
    // hours old here and still counts as 昨天.
    expect(App.timestampFormat(sec(t))).toBe(want);
  });

  it('shortly after midnight calls 23:30 of the day before "昨天"', () => {
    at('2023-05-08 00:40:00');
    // 70 minutes old, so the minute rule no longer applies and the calendar day does.
    expect(App.timestampFormat(sec('2023-05-07 23:30:00'))).toBe('昨天23:30');
    // less than an hour old it is still counted in minutes
    expect(App.timestampFormat(sec('2023-05-07 23:50:00'))).toBe('50分钟前');
  });

  it('on 1 January: yesterday in last year is "昨天", older times carry the year', () => {
    at('2024-01-01 09:00:00');
    // The check for yesterday has to come before the check for another year, or this time would
    // carry 2023.
    expect(App.timestampFormat(sec('2023-12-31 21:15:00'))).toBe('昨天21:15');
    expect(App.timestampFormat(sec('2023-12-30 21:15:00'))).toBe('2023年12月30日 21:15');
    expect(App.timestampFormat(sec('2024-01-01 07:59:00'))).toBe('今天07:59');
  });

  it('reads epoch seconds given as digits', () => {
    at(now);
    expect(App.timestampFormat(String(n() - 120))).toBe('2分钟前');
  });
});

describe('intervalTime', () => {
  it.each([
    ['creation 100 s ago, mode 0', '2023-05-08 15:18:50', 0, 100],
    ['start 100 s ahead, mode 1', '2023-05-08 15:22:10', 1, 100],
    ['start 100 s ago, mode 1', '2023-05-08 15:18:50', 1, -100],
    ['across midnight, mode 0', '2023-05-07 23:59:30', 0, 15 * 3600 + 20 * 60 + 60],
  ])('%s', (_label, t, mode, want) => {
    at('2023-05-08 15:20:30');
    // Mode 0 gives now minus the time and mode 1 the time minus now, so a start already past is
    // negative in mode 1. The row across midnight spans 15 h 21 min, or 55260 s.
    expect(App.intervalTime(t, new Date(), mode)).toBe(want);
  });

  it('rounds toward minus infinity', () => {
    // The extra half second makes the differences -0.5 and 0.5. Rounding down gives -1 and 0,
    // whereas cutting off the fraction would give zero for both.
    vi.setSystemTime(new Date('2023/05/08 15:20:30').getTime() + 500);
    expect(App.intervalTime('2023-05-08 15:20:30', new Date(), 1)).toBe(-1);
    expect(App.intervalTime('2023-05-08 15:20:30', new Date(), 0)).toBe(0);
  });

  it('the accept window and quick-match countdowns', () => {
    at('2023-05-08 15:20:30');
    expect(900 - App.intervalTime('2023-05-08 15:10:30', new Date(), 0)).toBe(300);
    // Now may also be a number of milliseconds: 30 s have passed, so 570 of the 600 remain.
    expect(600 - App.intervalTime('2023-05-08 15:20:00', Date.now(), 0)).toBe(570);
  });
});

describe('area text', () => {
  it.each([
    ['河北省,唐山市,滦南县', '滦南县', '唐山市'],
    ['39,40,50', '50', '40'],
    ['北京市,北京市', '北京市', '北京市'],
    ['北京市', '北京市', undefined],
    ['', '', undefined],
  ])('%j', (a, caption, city) => {
    // The caption is the last part between commas and the city the second one. With a single part
    // there is no second, so the city is undefined rather than empty.
    expect(App.getCaption(a)).toBe(caption);
    expect(App.getAreaCity(a)).toBe(city);
  });
});

describe('compareTime', () => {
  it.each([
    ['2023-05-08 09:03:00', '2023-05-08 09:02:59', 0],
    ['2023-05-08 09:03:00', '2023-05-08 09:03:01', 1],
    ['2023-05-08 09:03:00', '2023-05-08 09:03:00', 2],
  ])('%s vs %s', (a, b, want) => {
    // The result is a code and not a sort order: 0 when the first time is later, 1 when it is
    // earlier and 2 when they are equal.
    expect(App.compareTime(a, b)).toBe(want);
  });
});
