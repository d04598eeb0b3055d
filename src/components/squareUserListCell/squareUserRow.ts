// A person of the square's people tabs as the cell draws it, from an untrusted record.
import { pictureUrl } from '@/app/display';
import { text } from '@/app/fields';

export interface SquareUserRow {
  id: string;
  avatar: string;
  online: boolean;
  name: string;
  /** the place line of the tab */
  place: string;
  sex: 0 | 1 | null;
  age: number;
  signature: string;
}

type Rec = Record<string, unknown>;
const names = (v: unknown): string[] => text(v && typeof v === 'object' ? (v as Rec).areaNames : '').split(',');

/** The place line: 2 the city of `area`, 3 the district of `home`, 4 the school, 5 the distance. */
export function placeLine(user: Rec, sameIndex: number): string {
  if (sameIndex === 2) return names(user.area)[1] ?? '';
  if (sameIndex === 3) return names(user.home)[2] ?? '';
  if (sameIndex === 4) return text(user.schoolName);
  if (sameIndex === 5) return formatDistance(user.metre);
  return '';
}

export function squareUserRow(user: Rec, sameIndex: number): SquareUserRow {
  const age = Number(user.age);
  return {
    id: text(user.id),
    avatar: pictureUrl(user.avatar),
    online: user.lineFlag === 1,
    name: text(user.name),
    place: placeLine(user, sameIndex),
    sex: user.sex === 0 ? 0 : user.sex === 1 ? 1 : null,
    age: Number.isFinite(age) && age > 0 ? Math.floor(age) : 0,
    signature: text(user.signature),
  };
}

/** Metres as the nearby line shows them: below 1000 in m, else km with one decimal; nothing for none. */
export function formatDistance(metre: unknown): string {
  const m = typeof metre === 'number' ? metre : typeof metre === 'string' && metre.trim() ? Number(metre) : NaN;
  if (!Number.isFinite(m) || m <= 0) return '';
  if (m < 999.5) return `${Math.round(m)}m`;
  return `${(Math.round(m / 100) / 10).toFixed(1)}km`;
}
