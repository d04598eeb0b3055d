// Rows of one help-catalogue group as the lists show them; a missing field shows as empty.
import type { ComponentPublicInstance } from 'vue';
import { buildUrl, navigateTo } from '@/runtime';
import type { HelpEntry } from '@/types/social';
import { $Api } from '@/app/api';

export interface HelpRow {
  id: string;
  title: string;
  matter: string;
}

type Fields = Partial<Record<keyof HelpEntry, unknown>>;

export function helpRows(data: unknown): HelpRow[] {
  const inner = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined;
  const list: unknown[] = Array.isArray(data) ? data : Array.isArray(inner) ? inner : [];
  return list
    .filter((r): r is Fields => !!r && typeof r === 'object')
    .map((r) => ({
      id: r.id === undefined || r.id === null ? '' : String(r.id),
      title: typeof r.title === 'string' ? r.title : '',
      matter: typeof r.matter === 'string' ? r.matter : '',
    }));
}

/** Opens the article of a row. */
export function openHelpEntry(item: HelpRow): void {
  navigateTo({ url: buildUrl('setting/aboutUsdetail', { id: item.id }) });
}

/** Fills the page's `list` with the rows of one group; a failed request leaves it as it was. */
export function loadHelpGroup(page: ComponentPublicInstance & { list: HelpRow[] }, helpType: number | string): void {
  $Api.getHelpFeedback({ helpType }).then(
    (res) => {
      page.list = helpRows(res?.data);
    },
    () => undefined,
  );
}
