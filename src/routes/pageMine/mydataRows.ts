// The my-data page: its mode, the person as it shows them, and the routes of its taps.
import { buildUrl, type RouteUrl } from '@/runtime/query';
import { shownPerson, type ShownPerson } from '@/app/profile/personalPage';

/** own by default (no id), own by id, or another person's */
export type MydataMode = 'own' | 'ownById' | 'other';

export function mydataMode(personId: string, mineId: unknown): MydataMode {
  if (personId === '') return 'own';
  return personId === String(mineId ?? '') ? 'ownById' : 'other';
}

export interface MydataView extends ShownPerson {
  /** the labels' names joined by "/", or "暂未设置兴趣" */
  interestsLine: string;
  signatureLine: string;
  constellationLine: string;
  placeLine: string;
  schoolLine: string;
}

const UNSET = '暂未设置';

export function mydataView(raw: unknown): MydataView {
  const p = shownPerson(raw);
  const labels = Array.isArray(p.labels[1]) ? (p.labels[1] as unknown[]) : [];
  const names = labels.map((l) => (l && typeof l === 'object' ? (l as { interestName?: unknown }).interestName : null)).filter((n): n is string => typeof n === 'string' && n !== '');
  return {
    ...p,
    interestsLine: names.join('/') || '暂未设置兴趣',
    signatureLine: p.hasSignature ? p.signature : UNSET,
    constellationLine: p.constellation || UNSET,
    placeLine: p.areaId && p.areaNames ? p.areaNames : UNSET,
    schoolLine: p.schoolName || UNSET,
  };
}

export function momentDetailUrl(id: string): RouteUrl {
  return buildUrl('pageSquare/dynamicDetail', { dynamicId: id });
}
