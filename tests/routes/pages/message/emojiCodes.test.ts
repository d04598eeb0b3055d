// Emoji codes of the early chat page: pictures for codes of the table, text for everything else.
import { describe, expect, it } from 'vitest';
import { emojiList, messageemoj } from '@/routes/pages/message/emojiCodes';

const pic = (alt: string) => {
  // Takes the first entry with this alt, the same choice the page makes for a code that stands on
  // two entries.
  const e = emojiList.find((x) => x.alt === alt)!;
  return { src: '/static/image/emoji/' + e.url, alt };
};

describe('emoji codes', () => {
  it('has 120 entries, pictures 100 to 219', () => {
    expect(emojiList).toHaveLength(120);
    expect(emojiList[0].url).toBe('100.svg');
    expect(emojiList[119].url).toBe('219.svg');
  });

  it.each([
    ['a word, a code and a word', '你好[微笑]再见', [{ text: '你好' }, { src: '/static/image/emoji/100.svg', alt: '[微笑]' }, { text: '再见' }]],
    ['a code on two entries: the first wins', '[汗]', [pic('[汗]')]],
    ['three characters stay text', '[剪刀手][bye]', [{ text: '[剪刀手][bye]' }]],
    ['two letters that are no code', '[zz]', [{ text: '[zz]' }]],
    ['lone brackets', '[ 和 ] 还有 [', [{ text: '[ 和 ] 还有 [' }]],
    ['markup stays text', '<img src=x>[ok]', [{ text: '<img src=x>' }, pic('[ok]')]],
    ['no text', undefined, []],
  ])('%s', (_name, text, want) => {
    // Unknown codes are not split off: '[剪刀手][bye]' comes back as one text piece. Missing text
    // gives an empty list.
    expect(messageemoj(text)).toEqual(want);
  });

  it('"[汗]" stands on two entries', () => {
    expect(emojiList.filter((e) => e.alt === '[汗]')).toHaveLength(2);
    // The picture number is 100 plus the position in the table, so inserting or moving an entry
    // would show wrong pictures for the codes after it.
    expect(pic('[汗]').src).toBe(`/static/image/emoji/${100 + emojiList.findIndex((e) => e.alt === '[汗]')}.svg`);
  });
});
