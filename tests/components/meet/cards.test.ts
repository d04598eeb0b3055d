// What a swipe card and a nearby row show of a record's age.
import { describe, expect, it } from 'vitest';
import { cardRow, nearRows } from '@/components/meet/cards';
import type { MatePerson } from '@/types';

describe('the age on a card and a nearby row', () => {
  // Only whole, non-negative decimal ages survive, after blanks are trimmed. Everything else gives
  // 0, including '0x14', which a plain Number() would read as 20.
  it.each([
    ['a number', 21, 21],
    ['digits as text', '22', 22],
    ['digits with blanks', ' 19 ', 19],
    ['absent', undefined, 0],
    ['words', '二十', 0],
    ['a fraction', 20.5, 0],
    ['negative', -3, 0],
    ['hex text', '0x14', 0],
  ])('%s', (_n, value, shown) => {
    expect(cardRow({ id: 1, age: value } as unknown as MatePerson).age).toBe(shown);
    expect(nearRows([{ person: { id: 2, age: value } }], () => undefined)[0].age).toBe(shown);
  });
});
