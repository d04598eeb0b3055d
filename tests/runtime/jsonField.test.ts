/*
 * Checks that a decoded value is kept when its kind (list, record or scalar) matches that of the
 * fallback passed with it, and that the fallback is returned when it does not, as with '7' against
 * []. Each table row holds a title, the input, the fallback and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonField } from '@/runtime/query';

describe('parseJsonField', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['a list in JSON text', '[1,2]', [], [1, 2]],
    ['a decoded list', [1, 2], [], [1, 2]],
    ['a record in JSON text', '{"a":1}', {}, { a: 1 }],
    ['a decoded record', { a: 1 }, {}, { a: 1 }],
    ['a number in JSON text', '5', 0, 5],
    // a record or a scalar where a list belongs
    ['a record in text where a list belongs', '{"0":{"id":1}}', [], []],
    ['a decoded record where a list belongs', { 0: { id: 1 } }, [], []],
    ['a number where a list belongs', 7, [], []],
    ['text of a number where a list belongs', '7', [], []],
    // a list or a scalar where a record belongs
    ['a list where a record belongs', '[1]', {}, {}],
    ['a decoded list where a record belongs', [1], {}, {}],
    ['a number where a record belongs', '3', {}, {}],
    ['a record where a scalar belongs', '{"a":1}', 0, 0],
    // bad or missing text
    ['text that is no JSON', 'not json', [], []],
    ['an empty text', '', [], []],
    ['JSON null', 'null', [], []],
    ['nothing', undefined, {}, {}],
    ['null', null, [], []],
    // a null fallback takes any kind
    ['anything with a null fallback', '{"a":1}', null, { a: 1 }],
  ])('%s', (_case, text, fallback, expected) => {
    expect(parseJsonField(text, fallback)).toEqual(expected);
  });

  it('gives back the very fallback it was handed', () => {
    // An equality check would accept another empty list, so this case keeps the array in a
    // variable and compares identity: a fresh [] would fail it.
    const fallback: unknown[] = [];
    expect(parseJsonField('{"a":1}', fallback)).toBe(fallback);
  });
});
