// Rows of one help-catalogue group as the lists show them; a missing field shows as empty.
import type { ComponentPublicInstance } from 'vue';
import { buildUrl, navigateTo } from '@/runtime';

export interface HelpRow {
  id: string;
  title: string;
  matter: string;
}

export function helpRows(data: unknown): HelpRow[] {
  const list = Array.isArray(data) ? data : Array.isArray((data as any)?.list) ? (data as any).list : [];
  return list
    .filter((r: unknown) => r && typeof r === 'object')
    .map((r: any) => ({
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
  page.$Api.getHelpFeedback({ helpType }).then(
    (res: any) => {
      page.list = helpRows(res?.data);
    },
    () => undefined,
  );
}
