// The upper-case pinyin initial of a name, read by pinyin-pro. Its dictionary (about 140 KB gzip) is a
// chunk of its own, fetched when a page that groups by initial first asks (`loadPinyin`), then kept
// for the run; a failed fetch is tried again next time.
let read: ((text: string) => string) | null = null;
let loading: Promise<void> | null = null;

export function loadPinyin(): Promise<void> {
  loading ??= import('./pinyinReader').then(
    (m) => {
      read = m.firstLetter;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * "A".."Z" for a text starting with a Latin letter or (once `loadPinyin` has resolved) a Chinese
 * character the dictionary reads; "" for anything else or an empty text.
 */
export function pinyinInitial(text: unknown): string {
  const name = typeof text === 'string' ? text.trim() : '';
  const ch = [...name][0];
  if (!ch) return '';
  if (/^[A-Za-z]$/.test(ch)) return ch.toUpperCase();
  if (!/^\p{Script=Han}$/u.test(ch) || !read) return '';
  const first = read(name);
  return /^[a-z]$/i.test(first) ? first.toUpperCase() : '';
}
