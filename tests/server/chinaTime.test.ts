// @vitest-environment node
// China time on the server: wall-clock texts, day and month boundaries at China's midnight, and the
// offset written in the clock module only.
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chinaMs, dateTimeText, dayKey, dayStart, daysSinceMonday, monthKey, monthSpan, msOfDateTimeText } from '../../server/world/chinaTime';
import { filesBelow } from '../../scripts/sourceFiles';

// 2026-12-31 15:59:59.999 UTC is the last millisecond of 2026 in China
const LAST_OF_2026 = Date.UTC(2026, 11, 31, 15, 59, 59, 999);

describe('China time', () => {
  it.each([
    ['the epoch', 0, '1970-01-01 08:00:00', '1970-01-01', '1970-01'],
    ["the year's last millisecond", LAST_OF_2026, '2026-12-31 23:59:59', '2026-12-31', '2026-12'],
    ["the next year's first", LAST_OF_2026 + 1, '2027-01-01 00:00:00', '2027-01-01', '2027-01'],
    ['16:00 UTC on 29 February', Date.UTC(2028, 1, 29, 16), '2028-03-01 00:00:00', '2028-03-01', '2028-03'],
  ])('%s reads as China time', (_name, ms, text, day, month) => {
    // China is eight hours ahead of UTC, so instant 0 reads 08:00. In the leap year 2028, 16:00
    // UTC on 29 February is already midnight of 1 March, which moves the day and the month
    // together.
    expect([dateTimeText(ms), dayKey(ms), monthKey(ms)]).toEqual([text, day, month]);
  });

  it('the day starts at China midnight, the week on Monday, the month on its first day', () => {
    const midnight = Date.UTC(2026, 11, 31, 16); // 2027-01-01 00:00 in China, a Friday
    // One millisecond before midnight still belongs to the day before, while midnight itself and
    // the 86,399,999th millisecond after it share one day.
    expect([dayStart(midnight - 1), dayStart(midnight), dayStart(midnight + 86_399_999)]).toEqual([midnight - 86_400_000, midnight, midnight]);
    // Monday counts as 0: Friday 1 January 2027 gives 4, the Thursday before it 3, and 15:59 UTC
    // on 3 January, still Sunday 23:59 in China, gives 6.
    expect([daysSinceMonday(midnight), daysSinceMonday(midnight - 1), daysSinceMonday(Date.UTC(2027, 0, 3, 15, 59))]).toEqual([4, 3, 6]);
    // The end of a span is the first instant of the next month: December ends on the very value
    // January starts with.
    expect(monthSpan(midnight - 1)).toEqual([Date.UTC(2026, 10, 30, 16), midnight]);
    expect(monthSpan(midnight)).toEqual([midnight, Date.UTC(2027, 0, 31, 16)]);
  });

  it('a wall-clock time and a DateTimeText read back as the instant', () => {
    // chinaMs counts months from 1, while Date.UTC counts them from 0. The hour and minute may be
    // left out and then mean midnight.
    expect(chinaMs(2027, 1, 1)).toBe(Date.UTC(2026, 11, 31, 16));
    expect(chinaMs(2027, 1, 2, 9, 30)).toBe(Date.UTC(2027, 0, 2, 1, 30));
    expect(msOfDateTimeText('2027-01-02 09:30:15')).toBe(Date.UTC(2027, 0, 2, 1, 30, 15));
    // Text that is no time gives NaN instead of throwing, so callers have to test for it.
    expect(msOfDateTimeText('not a time')).toBeNaN();
  });
});

describe('the offset', () => {
  const root = resolve(__dirname, '..', '..');
  const files = (dir: string) => filesBelow(dir, (name) => name.endsWith('.ts'));

  it("is written in the clock module only", () => {
    // Catches the usual spellings of eight hours, with or without digit separators: 8 * 3_600_000,
    // 28_800_000, 8 * 60 * 60 * 1000 and +08:00.
    const offsets = /8 \* 3_?600_?000|28_?800_?000|\+08:00|8 \* 60 \* 60 \* 1000/;
    // Searches the TypeScript files below server alone, so an offset written in a test does not
    // count.
    const found = files(join(root, 'server'))
      .filter((f) => offsets.test(readFileSync(f, 'utf8')))
      .map((f) => relative(root, f));
    expect(found).toEqual(['server/world/chinaTime.ts']);
  });
});
