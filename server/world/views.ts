// What the app sees of the world's records: file-host paths made absolute, labels resolved,
// places named, derived fields (age, constellation, counters) filled in.
import type { InterestLabel, InterestType, Person } from '../../src/types';
import type { World } from './world';
import type { HelpRecord, PersonRecord } from './types';
import { constellationOf } from '../../src/config/constellation';
import { visitsOf } from './visits';
import { POSTER_COUNT } from './posters';
import { chinaDate } from './chinaTime';

/** A file-host path ("/files/…") under the server's address; anything else unchanged. */
export function fileUrl(base: string, path: string | null | undefined): string {
  if (!path) return '';
  return path.startsWith('/files/') ? base + path : path;
}

/** A file-host address as a record keeps it ("/files/…", whatever host it was written with); null for anything off the file host. */
export function fileHostPath(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const m = /^(?:https?:\/\/[^/?#\s]+)?(\/files\/[^?#\s]+)$/.exec(address.trim());
  return m ? m[1] : null;
}

/** Picture addresses inside our own help HTML, made absolute. */
export function helpHtml(base: string, html: string): string {
  return html.replace(/(\ssrc=")(\/files\/)/g, `$1${base}$2`);
}

export { constellationOf };

const DATE_PART = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

export function birthdayParts(text: string | null | undefined): { y: number; m: number; d: number } | null {
  const m = DATE_PART.exec(text ?? '');
  return m ? { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) } : null;
}

/** Whole years from the birthday to `now`, in China Standard Time. */
export function ageAt(birthday: string | null | undefined, now: number): number | null {
  const b = birthdayParts(birthday);
  if (!b) return null;
  const t = chinaDate(now);
  const y = t.getUTCFullYear();
  const md = (t.getUTCMonth() + 1) * 100 + t.getUTCDate();
  const age = y - b.y - (md < b.m * 100 + b.d ? 1 : 0);
  return age >= 0 ? age : null;
}

export function labelsOf(world: World, p: PersonRecord, type: InterestType): InterestLabel[] {
  return (p.labels[type] ?? [])
    .map((id) => world.interest(id))
    .filter((l): l is NonNullable<typeof l> => !!l)
    .map((l) => ({ id: l.id, interestName: l.interestName, type: l.type, colorCode: l.colorCode }));
}

function regionId(id: string | null): number | null {
  if (id === null || id === '') return null;
  const n = Number(id);
  return Number.isFinite(n) ? n : null;
}

/** The signed-in person's own record. */
export function selfView(world: World, p: PersonRecord, base: string): Person {
  const b = birthdayParts(p.birthday);
  const school = p.schoolId !== null ? world.school(p.schoolId) : null;
  return {
    id: p.id,
    name: p.name,
    avatar: fileUrl(base, p.avatar),
    sex: p.sex,
    birthday: p.birthday ?? '',
    age: ageAt(p.birthday, world.now()),
    constellation: p.constellation ?? (b ? constellationOf(b.m, b.d) : ''),
    signature: p.signature,
    photo: JSON.stringify(p.photo.map((u) => fileUrl(base, u))),
    voice: fileUrl(base, p.voice),
    backgroundImg: fileUrl(base, p.backgroundImg),
    phone: p.phone,
    wxNum: p.wxNum,
    schoolId: p.schoolId,
    schoolName: school?.name ?? '',
    areaId: regionId(p.areaId),
    area: world.regions.areaOf(p.areaId),
    homeId: regionId(p.homeId),
    home: world.regions.areaOf(p.homeId),
    location: p.location,
    playFlag: p.playFlag,
    realFlag: p.realFlag,
    lv: p.lv,
    inviteCode: p.inviteCode,
    invitePath: p.invitePath ?? posterPaths(base, p.inviteCode),
    refererPersonId: p.refererPersonId,
    interests: labelsOf(world, p, 2),
    interests1: labelsOf(world, p, 1),
    interests3: labelsOf(world, p, 3),
    ...world.followCounts(p.id),
    visitorCount: visitsOf(world).count(p.id),
    lineFlag: p.lineFlag,
    timeCreate: p.timeCreate,
  };
}

/** The poster addresses of a person without posters of their own: pictures drawn here with the invite code. */
export function posterPaths(base: string, inviteCode: string): string {
  if (!/^\d{1,12}$/.test(inviteCode)) return '';
  return Array.from({ length: POSTER_COUNT }, (_, i) => `${base}/posters/${inviteCode}-${i + 1}.svg`).join(',');
}

/** Another person's record as the viewer sees it: no phone number, with the follow mark. */
export function otherView(world: World, p: PersonRecord, viewerId: number, base: string): Person {
  const { phone: _phone, ...rest } = selfView(world, p, base);
  return { ...rest, isAttention: world.isFollowing(viewerId, p.id) ? 1 : 0 };
}

export function helpRow(h: HelpRecord): { id: number; title: string; matter: string; helpType: number } {
  return { id: h.id, title: h.title, matter: h.matter, helpType: h.helpType };
}
