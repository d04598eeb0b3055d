// Readers of one field of an untrusted record (a reply, a stored value, a push): each returns a value of
// its type whatever it is given. The first of each kind is the common one; the others keep a looser or
// stricter check that a page relies on, and their names say how they differ.

export type FieldRecord = Record<string, unknown>;

/** A plain object (not an array, not null). */
export const isRecord = (v: unknown): v is FieldRecord => !!v && typeof v === 'object' && !Array.isArray(v);

/** The plain object, or null. */
export const record = (v: unknown): FieldRecord | null => (isRecord(v) ? v : null);

/** The plain object, or an empty one. */
export const recordOrEmpty = (v: unknown): FieldRecord => (isRecord(v) ? v : {});

/** Any object, an array included, or an empty one. */
export const objectOrEmpty = (v: unknown): FieldRecord => (v && typeof v === 'object' ? (v as FieldRecord) : {});

/** A string as it is, a finite number written out, anything else ''. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** As `text`, but any number is written out, NaN and Infinity included. */
export const textOrAnyNumber = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A string as it is; a number or anything else gives ''. */
export const stringOnly = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Anything but null and undefined through `String` (true gives 'true', an object '[object Object]'). */
export const anyText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function strictNumber(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
}

/** A finite number, or a string that reads as one ('12', ' 3.5 '); anything else 0. */
export const numberOf = (v: unknown): number => {
  const n = strictNumber(v);
  return Number.isFinite(n) ? n : 0;
};

/** As `numberOf`, with the given value in place of 0. */
export const numberOr = (v: unknown, fallback: number): number => {
  const n = strictNumber(v);
  return Number.isFinite(n) ? n : fallback;
};

/** As `numberOf`, null in place of 0. */
export const numberOrNull = (v: unknown): number | null => {
  const n = strictNumber(v);
  return Number.isFinite(n) ? n : null;
};

/** As `numberOf`, a negative number also 0. */
export const nonNegativeNumber = (v: unknown): number => {
  const n = strictNumber(v);
  return Number.isFinite(n) && n >= 0 ? n : 0;
};

/** As `numberOf`, but through `Number`: true gives 1, [7] gives 7; null, '' and what is not finite give 0. */
export const coercedNumber = (v: unknown): number => {
  const n = Number(v);
  return v !== null && v !== '' && Number.isFinite(n) ? n : 0;
};

/** The whole part of a positive number or numeric string; anything else 0. */
export const wholeCount = (v: unknown): number => {
  const n = strictNumber(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/** As `wholeCount`, but through `Number` (true gives 1). */
export const coercedWholeCount = (v: unknown): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** On for true, 1 and '1'; anything else off. */
export const isOn = (v: unknown): boolean => v === true || v === 1 || v === '1';

/** The array, or an empty one. */
export const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The strings of an array; other entries are left out. */
export const textList = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** The plain objects of an array; other entries are left out. */
export const recordList = (v: unknown): FieldRecord[] => (Array.isArray(v) ? v.filter(isRecord) : []);
