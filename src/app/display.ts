import { text } from '@/app/fields';
// How values read from replies are shown: money amounts and picture addresses. Records come from
// outside: a mistyped value shows as empty.

/** A picture address that may be shown: http(s), our own paths, or "". */
export function pictureUrl(v: unknown): string {
  const s = text(v).trim();
  return /^https?:\/\//i.test(s) || /^\/[^/]/.test(s) || /^blob:/.test(s) ? s : '';
}

/** A money amount as shown: whole numbers plain, others with at most two decimals. */
export function money(n: number): string {
  return Number.isInteger(n) ? String(n) : String(Math.round(n * 100) / 100);
}
