// What the 约Ta tab opens and reports: categories, companions, quick match, search, the device
// report after a sign-in, and the swipe cards that the "screen" event asks for.
import { $Api } from '@/app/api';
import { platform, storage } from '@/platform';
import { buildUrl, hideLoading, navigateTo, showLoading } from '@/runtime';
import { getAreaCity } from '@/app/dates';
import { detailQuery } from '@/app/companions/cellView';
import { pictureUrl } from '@/app/display';
import type { GlobalData } from '@/App';
import type { MatePerson, PlayMate } from '@/types/order';
import { KEY } from '@/config/storageKeys';

/** The hot-category grid shows at most this many categories before "全部". */
export const HOT_CELLS = 9;

export interface CategoryCell {
  id: number | string;
  name: string;
  image: string;
  unit: string;
}

/** The grid's cells: records with an id, at most 9. */
export function categoryCells(data: unknown): CategoryCell[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((c) => c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string'))
    .slice(0, HOT_CELLS)
    .map((c) => ({ id: c.id, name: typeof c.name === 'string' ? c.name : '', image: pictureUrl(c.image), unit: typeof c.unit === 'string' ? c.unit : '' }));
}

export function openCategory(c: CategoryCell): void {
  void navigateTo({ url: buildUrl('pages/entertainment/gamePlayerList', { item: c }) });
}

export function openAllGames(): void {
  void navigateTo({ url: buildUrl('pages/skillCertification/gameSkillList', { from: 1 }) });
}

export function openCompanion(row: unknown): void {
  const q = detailQuery(row);
  if (!q.sId) return;
  void navigateTo({ url: buildUrl('pages/skills/skilldetailData', q) });
}

export function openSearch(keywords: string): void {
  void navigateTo({ url: buildUrl('pages/entertainment/searchLegendResult', { keywords }) });
}

export function openYouthMode(): void {
  void navigateTo({ url: buildUrl('pages/mine/youngerMode') });
}

/** The pending quick match of the signed-in person (looked up by the stored "personId"), opened as the result page. */
export async function findPendingMatch(): Promise<void> {
  const res = await $Api.findPlayMateByPersonId({ personId: String(storage.get(KEY.personId) ?? '') });
  const mate = res.data as PlayMate | null;
  void navigateTo({ url: buildUrl('pages/entertainment/matchIngresult', { data: mate ?? {}, from: 2 }) });
}

/** "匹配大神": the pending match when there is one, otherwise the match settings; a failure opens nothing. */
export async function openMatch(): Promise<void> {
  try {
    const res = await $Api.isMate();
    if (res.data) await findPendingMatch();
    else void navigateTo({ url: buildUrl('pages/entertainment/matchingSetting') });
  } catch {
    // the wrapper has shown the message
  }
}

/** Android only: the device ids the application object holds (only logged). */
export function reportDevice(g: Pick<GlobalData, 'deviceMac' | 'deviceId' | 'oaid'>): void {
  if (platform.system.infoSync().platform !== 'android') return;
  const params: { mac: string; androidId: string; channelType: number; oaId?: string } = { mac: g.deviceMac ?? '', androidId: g.deviceId ?? '', channelType: 1 };
  if (g.oaid) params.oaId = g.oaid;
  $Api.saveDevice(params).then(
    (res) => console.log('saveDevice', res.msg),
    () => undefined,
  );
}

export interface CardsState {
  schoolFlag: number;
  areaFlag: number;
  sex: number | null;
  list: MatePerson[];
  degree: string;
  mate: unknown;
}

/** The swipe cards of the "screen" event (kept, not shown) and the match degree of the first. */
export async function loadCards(cards: CardsState, kind: unknown, sex: unknown, matchOnly = false): Promise<void> {
  if (!matchOnly) {
    if (kind === 'schoolId') cards.schoolFlag = 1;
    if (kind === 'areaId') cards.areaFlag = 1;
    cards.sex = sex === 0 || sex === 1 ? sex : null;
  }
  showLoading({ title: '加载中...', mask: true });
  try {
    if (!matchOnly) {
      const params: { page: number; count: number; schoolId: number; areaId: number; sex?: number } = { page: 1, count: 20, schoolId: cards.schoolFlag, areaId: cards.areaFlag };
      if (cards.sex !== null) params.sex = cards.sex;
      const res = await $Api.getMatePerson(params);
      cards.list = (Array.isArray(res.data) ? res.data : []).filter((c) => c && typeof c === 'object').map((c) => {
        const area = c.area && typeof c.area === 'object' ? c.area : null;
        const city = area && typeof area.areaNames === 'string' ? getAreaCity(area.areaNames) : undefined;
        return city ? { ...c, area: { ...area, areaNames: city } } : c;
      });
    }
    const first = cards.list[0];
    if (first) cards.mate = (await $Api.matching({ id: first.id })).data?.mate ?? null;
  } catch {
    // the wrapper has shown the message
  } finally {
    hideLoading();
  }
}
