// The pinyin dictionary as the initials read it: a chunk of its own, loaded by `loadPinyin`.
import { customPinyin, pinyin } from 'pinyin-pro';

// the whole name is read, so a polyphone takes its reading in the word (长沙, 重庆, 厦门, 乐山);
// two place names the dictionary lacks read their first character as a surname
customPinyin({ 单县: 'shàn xiàn', 曾都: 'zēng dū' });

/** The lower-case initial of a text's first character as the dictionary reads it in its word. */
export const firstLetter = (text: string): string => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '';
