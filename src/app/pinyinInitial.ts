// The upper-case pinyin initial of a text's first character, without a pinyin dictionary: Chinese
// collation orders characters by reading, so the initial is the letter of the last boundary
// character sorting at or before it. A few readings common in place names are fixed by hand.
const BOUNDARIES: Array<[string, string]> = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'],
  ['J', '讥'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'],
  ['R', '呥'], ['S', '仨'], ['T', '他'], ['W', '屲'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
];

// first characters whose collation reading is not the one used in school and city names
const READINGS: Record<string, string> = { 长: 'C', 重: 'C', 厦: 'X', 乐: 'L', 朝: 'C', 蚌: 'B', 单: 'S', 曾: 'Z' };

let collator: Intl.Collator | null | undefined;

function zhCollator(): Intl.Collator | null {
  if (collator !== undefined) return collator;
  try {
    const c = new Intl.Collator('zh-CN-u-co-pinyin');
    // without Chinese collation data the order is by code point, which this check catches
    collator = c.compare('八', '阿') > 0 && c.compare('中', '北') > 0 && c.compare('啊', '波') < 0 ? c : null;
  } catch {
    collator = null;
  }
  return collator;
}

/** "A".."Z" for a Latin letter or a Chinese character; "" for anything else or an empty text. */
export function pinyinInitial(text: unknown): string {
  const ch = typeof text === 'string' ? [...text.trim()][0] : undefined;
  if (!ch) return '';
  if (/^[A-Za-z]$/.test(ch)) return ch.toUpperCase();
  if (!/^\p{Script=Han}$/u.test(ch)) return '';
  if (READINGS[ch]) return READINGS[ch];
  const c = zhCollator();
  if (!c) return '';
  let letter = '';
  for (const [l, b] of BOUNDARIES) {
    if (c.compare(ch, b) < 0) break;
    letter = l;
  }
  return letter;
}
