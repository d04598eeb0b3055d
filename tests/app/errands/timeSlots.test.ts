// The start-time tree of the errand forms over the clock, and the window a pick stands for: its
// day fixed when it is picked, its window written when the order is placed.
import { describe, expect, it } from 'vitest';
import { getTimeData, slotOf, windowOf, NOW_PICK } from '@/app/errands/timeSlots';
import type { LinkageNode } from '@/app/linkagePick';

/** "14时[40,50] 15-23时[10-50]": runs of hours with the same marks. */
function summary(day: LinkageNode): string {
  // Neighbouring hours are folded into runs so that a whole day fits in one short expected text.
  const runs: Array<{ from: number; to: number; marks: string }> = [];
  for (const h of day.children ?? []) {
    // The go-now entry has no hour in its label, and Number would turn it into NaN.
    if (h.label === '立即前往') continue;
    const hour = Number(h.label.replace('时', ''));
    const ms = (h.children ?? []).map((m) => m.label.replace('分', ''));
    // The five marks 10 to 50 shorten to '10-50' and six marks to '0-50'; other sets are listed
    // one by one, so a partly used hour stays visible as '40,50'.
    const marks = ms.length > 2 && ms.join() === ['10', '20', '30', '40', '50'].join() ? '10-50' : ms.length === 6 ? '0-50' : ms.join(',');
    const last = runs[runs.length - 1];
    // A run grows only when the marks are equal and the hour follows directly. A skipped hour
    // therefore starts a new run and shows up as a gap in the text.
    if (last && last.marks === marks && last.to === hour - 1) last.to = hour;
    else runs.push({ from: hour, to: hour, marks });
  }
  return runs.map((r) => `${r.from === r.to ? r.from : `${r.from}-${r.to}`}时[${r.marks}]`).join(' ');
}

const at = (hh: number, mm: number) => new Date(2027, 0, 1, hh, mm);

// The first open mark is the clock rounded up to ten minutes plus thirty: 14:11 becomes 14:20 and
// then 14:50, and 14:25 becomes 15:00. A clock at exactly midnight opens at 0:40, not 0:30.
// Tomorrow's list ends with the hour of that first mark, so 14:25 gives hours 0 to 15. From 23:21
// on, today has no marks left and tomorrow runs through hour 23.
describe('getTimeData', () => {
  it.each([
    ['14:05', 14, 5, '14时[40,50] 15-23时[10-50]', '0-14时[10-50]'],
    ['14:11', 14, 11, '14时[50] 15-23时[10-50]', '0-14时[10-50]'],
    ['14:25', 14, 25, '15时[0-50] 16-23时[10-50]', '0-15时[10-50]'],
    ['14:35', 14, 35, '15-23时[10-50]', '0-15时[10-50]'],
    ['22:45', 22, 45, '23时[20,30,40,50]', '0-23时[10-50]'],
    ['x:10', 9, 10, '9时[40,50] 10-23时[10-50]', '0-9时[10-50]'],
    ['x:20', 9, 20, '9时[50] 10-23时[10-50]', '0-9时[10-50]'],
    ['x:21', 9, 21, '10时[0-50] 11-23时[10-50]', '0-10时[10-50]'],
    ['x:30', 9, 30, '10时[0-50] 11-23时[10-50]', '0-10时[10-50]'],
    ['x:31', 9, 31, '10-23时[10-50]', '0-10时[10-50]'],
    ['x:40', 9, 40, '10-23时[10-50]', '0-10时[10-50]'],
    ['x:41', 9, 41, '10时[20,30,40,50] 11-23时[10-50]', '0-10时[10-50]'],
    ['x:50', 9, 50, '10时[20,30,40,50] 11-23时[10-50]', '0-10时[10-50]'],
    ['x:51', 9, 51, '10时[30,40,50] 11-23时[10-50]', '0-10时[10-50]'],
    ['23:20', 23, 20, '23时[50]', '0-23时[10-50]'],
    ['23:21 rolls into tomorrow', 23, 21, '', '0时[0-50] 1-23时[10-50]'],
    ['23:25', 23, 25, '', '0时[0-50] 1-23时[10-50]'],
    ['23:59', 23, 59, '', '0时[30,40,50] 1-23时[10-50]'],
    ['midnight', 0, 0, '0时[40,50] 1-23时[10-50]', '0时[10-50]'],
  ])('%s', (_label, hh, mm, today, tomorrow) => {
    const [t, n] = getTimeData(at(hh, mm));
    // The go-now entry stays first under 今天 even when no mark is left today, as in the 23:21 case.
    expect([t.label, t.children![0].label, n.label]).toEqual(['今天', '立即前往', '明天']);
    expect(summary(t)).toBe(today);
    expect(summary(n)).toBe(tomorrow);
  });

  it('keeps the preset values and the first hour values the forms look up', () => {
    // The go-now entry comes first with the value 1000, then the hour 14 with its two marks 40 and
    // 50.
    expect(getTimeData(at(14, 5))[0].children!.slice(0, 2).map((h) => [h.value, h.children!.map((m) => m.value)])).toEqual([
      ['1000', ['10000']],
      ['1001', ['10010', '10011']],
    ]);
    // Ten minutes later the same hour 14 has another value, so a value belongs to the clock it was
    // built for, not to the hour.
    expect(getTimeData(at(14, 15))[0].children![1].value).toBe('1002');
  });
});

describe('a slot picked, then placed', () => {
  // Builds what the picker hands over. checkValue is left empty, so the slot has to come from the
  // labels.
  const pick = (checkArr: string[]) => ({ result: checkArr.filter(Boolean).join(' '), checkValue: [], checkArr });
  // Going now takes the time of the placing tap, 14:05, for both ends and not the 14:00 of the
  // pick. A mark gets ten minutes, which may cross the hour, as 00:50 to 01:00 does. Counting 明天
  // again at placing would move the fourth case to 3 January; the day fixed at the pick keeps it
  // on 2 January.
  it.each([
    ['go now: the tap that places it, at both ends', NOW_PICK.checkArr, at(14, 0), at(14, 5), '2027-01-01 14:05 - 2027-01-01 14:05'],
    ['a mark today', ['今天', '14时', '40分'], at(14, 5), at(14, 6), '2027-01-01 14:40 - 2027-01-01 14:50'],
    ['a mark tomorrow after the year turns', ['明天', '0时', '50分'], new Date(2026, 11, 31, 23, 30), new Date(2026, 11, 31, 23, 31), '2027-01-01 00:50 - 2027-01-01 01:00'],
    ['明天 picked before midnight, placed after it: still that day', ['明天', '0时', '30分'], at(23, 55), new Date(2027, 0, 2, 0, 1), '2027-01-02 00:30 - 2027-01-02 00:40'],
    ['今天 picked before midnight, placed after it: passed', ['今天', '23时', '50分'], at(23, 5), new Date(2027, 0, 2, 0, 5), null],
    ['a mark that passes between the pick and the tap', ['今天', '14时', '40分'], at(14, 5), at(14, 41), null],
  ])('%s', (_label, checkArr, pickedAt, placedAt, expected) => {
    const slot = slotOf(pick(checkArr), pickedAt);
    // Checked apart from the window, so that an expected null below can come only from windowOf
    // and not from a pick that gave no slot.
    expect(slot).not.toBeNull();
    const w = windowOf(slot!, placedAt);
    expect(w ? w.text : null).toBe(expected);
  });

  // At 14:45 the mark 14:40 is gone although its window would last until 14:50. Empty labels and
  // an unknown day name give null as well, with no fallback to today.
  it.each([
    ['a mark that has passed when picked', ['今天', '14时', '40分'], at(14, 45)],
    ['no slot', ['今天', '', ''], at(14, 5)],
    ['a day of another name', ['后天', '9时', '10分'], at(14, 5)],
  ])('none for %s', (_label, checkArr, pickedAt) => {
    expect(slotOf(pick(checkArr), pickedAt)).toBeNull();
  });
});
