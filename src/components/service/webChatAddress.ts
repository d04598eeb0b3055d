// The web chat opens only an http(s) address; anything else shows a blank frame.
export function webChatAddress(link: unknown): string {
  if (typeof link !== 'string') return 'about:blank';
  try {
    const u = new URL(link);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : 'about:blank';
  } catch {
    return 'about:blank';
  }
}
