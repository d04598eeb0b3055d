// The older matching home's category grid: every hot category, then "全部".
import { pictureUrl } from '@/app/display';
import type { CategoryCell } from '@/app/companions/tabActions';

export interface CategoryEntry extends CategoryCell {
  /** the last entry, "全部" */
  all?: boolean;
}

export function allCategories(data: unknown, allPicture: string): CategoryEntry[] {
  const rows = Array.isArray(data) ? data : [];
  const cells: CategoryEntry[] = rows
    .filter((c) => c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string'))
    .map((c) => ({ id: c.id, name: typeof c.name === 'string' ? c.name : '', image: pictureUrl(c.image), unit: typeof c.unit === 'string' ? c.unit : '' }));
  return [...cells, { id: 'all', name: '全部', image: allPicture, unit: '', all: true }];
}
