// The sign of a birthday, shared by the profile editors and the stand-in's person views.

const SIGNS: Array<[string, number, number]> = [
  // sign, first day (month*100+day), last day
  ['摩羯座', 101, 119],
  ['水瓶座', 120, 218],
  ['双鱼座', 219, 320],
  ['白羊座', 321, 419],
  ['金牛座', 420, 520],
  ['双子座', 521, 621],
  ['巨蟹座', 622, 722],
  ['狮子座', 723, 822],
  ['处女座', 823, 922],
  ['天秤座', 923, 1022],
  ['天蝎座', 1023, 1121],
  ['射手座', 1122, 1221],
  ['摩羯座', 1222, 1231],
];

/** The sign of a month and day (numbers or two-digit texts); '' for a month or day out of range. */
export function constellationOf(month: number | string, day: number | string): string {
  const m = Number(month);
  const d = Number(day);
  if (!Number.isInteger(m) || m < 1 || m > 12 || !Number.isInteger(d) || d < 1 || d > 31) return '';
  const md = m * 100 + d;
  return SIGNS.find(([, a, b]) => md >= a && md <= b)?.[0] ?? '';
}
