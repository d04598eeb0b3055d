/*
 * Feeds the same awkward values to the readers of loosely typed fields and pins what each one
 * falls back to. One table runs every input through eleven scalar readers side by side, so the
 * differences between similar readers can be read along a row. The smaller tables after it cover
 * the default of numberOr and the record and list readers. The readers are called as plain
 * functions and the cases share no state that changes.
 */
import { describe, expect, it } from 'vitest';
import {
  anyText,
  coercedNumber,
  coercedWholeCount,
  isOn,
  isRecord,
  listOf,
  nonNegativeNumber,
  numberOf,
  numberOr,
  numberOrNull,
  objectOrEmpty,
  record,
  recordList,
  recordOrEmpty,
  stringOnly,
  text,
  textList,
  textOrAnyNumber,
  wholeCount,
} from '@/app/fields';

/**
 * The order of the keys is the order of the columns in the table, because the test walks
 * Object.values. A reader added or moved here needs the same change in Row and in each row.
 */
const readers = { text, textOrAnyNumber, stringOnly, anyText, numberOf, numberOrNull, nonNegativeNumber, coercedNumber, wholeCount, coercedWholeCount, isOn };
/**
 * The label, the input, then one expected answer per reader. The coerced readers follow
 * JavaScript's own conversion, so true gives 1 and [7] gives 7 where numberOf gives 0. isOn
 * accepts 1, '1' and true, while 12 counts as off.
 */
type Row = [string, unknown, [string, string, string, string, number, number | null, number, number, number, number, boolean]];

// each row: text, textOrAnyNumber, stringOnly, anyText, numberOf, numberOrNull, nonNegativeNumber, coercedNumber, wholeCount, coercedWholeCount, isOn
const rows: Row[] = [
  ['missing', undefined, ['', '', '', '', 0, null, 0, 0, 0, 0, false]],
  ['null', null, ['', '', '', '', 0, null, 0, 0, 0, 0, false]],
  ['an empty text', '', ['', '', '', '', 0, null, 0, 0, 0, 0, false]],
  ['blanks', '  ', ['  ', '  ', '  ', '  ', 0, null, 0, 0, 0, 0, false]],
  ['a numeric text', '12', ['12', '12', '12', '12', 12, 12, 12, 12, 12, 12, false]],
  ['a padded decimal text', ' 3.5 ', [' 3.5 ', ' 3.5 ', ' 3.5 ', ' 3.5 ', 3.5, 3.5, 3.5, 3.5, 3, 3, false]],
  ['a negative text', '-2', ['-2', '-2', '-2', '-2', -2, -2, 0, -2, 0, 0, false]],
  ["the text '1'", '1', ['1', '1', '1', '1', 1, 1, 1, 1, 1, 1, true]],
  ['a text with a unit', '12px', ['12px', '12px', '12px', '12px', 0, null, 0, 0, 0, 0, false]],
  ['HTML text', '<b>x</b>', ['<b>x</b>', '<b>x</b>', '<b>x</b>', '<b>x</b>', 0, null, 0, 0, 0, 0, false]],
  ['zero', 0, ['0', '0', '', '0', 0, 0, 0, 0, 0, 0, false]],
  ['one', 1, ['1', '1', '', '1', 1, 1, 1, 1, 1, 1, true]],
  ['a fraction', 2.7, ['2.7', '2.7', '', '2.7', 2.7, 2.7, 2.7, 2.7, 2, 2, false]],
  ['a negative number', -2, ['-2', '-2', '', '-2', -2, -2, 0, -2, 0, 0, false]],
  ['NaN', NaN, ['', 'NaN', '', 'NaN', 0, null, 0, 0, 0, 0, false]],
  ['Infinity', Infinity, ['', 'Infinity', '', 'Infinity', 0, null, 0, 0, 0, 0, false]],
  ['true', true, ['', '', '', 'true', 0, null, 0, 1, 0, 1, true]],
  ['false', false, ['', '', '', 'false', 0, null, 0, 0, 0, 0, false]],
  ['a list of one number', [7], ['', '', '', '7', 0, null, 0, 7, 0, 7, false]],
  ['an empty list', [], ['', '', '', '', 0, null, 0, 0, 0, 0, false]],
  ['an object', { a: 1 }, ['', '', '', '[object Object]', 0, null, 0, 0, 0, 0, false]],
];

describe('field readers', () => {
  it.each(rows)('read %s', (_name, input, expected) => {
    // Each reader gets the input alone; passing the readers straight to map as callbacks would not
    // call them with it.
    expect(Object.values(readers).map((read) => read(input))).toEqual(expected);
  });

  // The fallback of -1 tells a real 0 from a missing number. Blank text and NaN count as missing,
  // and true is not taken as 1.
  it.each([
    [undefined, -1],
    [null, -1],
    ['abc', -1],
    ['', -1],
    [' 8 ', 8],
    [0, 0],
    [NaN, -1],
    [true, -1],
  ])('numberOr(%s, -1) gives %s', (input, expected) => {
    expect(numberOr(input, -1)).toBe(expected);
  });

  it.each([
    ['an object', { a: 1 }, true],
    ['a list', [1], false],
    ['null', null, false],
    ['missing', undefined, false],
    ['a text', 'x', false],
    ['a number', 3, false],
  ])('takes %s as a record: %s', (_name, input, isOne) => {
    expect(isRecord(input)).toBe(isOne);
    // record and recordOrEmpty differ only in the answer for a non-record: null against a fresh
    // start with {}.
    expect(record(input)).toEqual(isOne ? input : null);
    expect(recordOrEmpty(input)).toEqual(isOne ? input : {});
  });

  // Unlike recordOrEmpty, this reader lets a list through, since a list is an object too.
  it.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['a list', [1], [1]],
    ['null', null, {}],
    ['a text', 'x', {}],
  ])('objectOrEmpty keeps %s', (_name, input, expected) => {
    expect(objectOrEmpty(input)).toEqual(expected);
  });

  it('keeps the record it was given, not a copy', () => {
    const r = { a: 1 };
    // toBe compares identity, where the toEqual checks above would also accept a copy. A caller
    // that changes the result changes the object it passed in.
    expect(record(r)).toBe(r);
    expect(recordOrEmpty(r)).toBe(r);
  });

  // textList and recordList drop what does not fit instead of converting it: the number 1 does not
  // become '1', and the inner list is not a record. An object with a length is not a list.
  it.each([
    ['a mixed list', [1, 'a', { b: 2 }, null, ['c'], '<i>d</i>'], [1, 'a', { b: 2 }, null, ['c'], '<i>d</i>'], ['a', '<i>d</i>'], [{ b: 2 }]],
    ['a text', 'abc', [], [], []],
    ['an object with a length', { length: 1, 0: 'a' }, [], [], []],
    ['null', null, [], [], []],
    ['missing', undefined, [], [], []],
  ])('reads %s as lists', (_name, input, all, texts, records) => {
    expect(listOf(input)).toEqual(all);
    expect(textList(input)).toEqual(texts);
    expect(recordList(input)).toEqual(records);
  });
});
