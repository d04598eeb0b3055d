// Matching as the world keeps it: greetings received, people met, the card pool with its
// preferences and match degrees, and who is near a stored position. Swipes are not kept.
import type { MatchingInfo, MatePerson, MateRecord, MateRecordType, Person, SayHello, SayHelloType } from '../../src/types';
import type { World } from './world';
import type { PersonRecord } from './types';
import { ageAt, birthdayParts, constellationOf, fileUrl, labelsOf } from './views';
import { metresBetween } from './market';
import { voicePath } from './marketSeed';
import { dateTimeText } from './chinaTime';

/** Persons listed as nearby are at most this far from the position asked about. */
export const NEARBY_METRES = 50_000;
export const BACKGROUNDS = 12;
export const DETAILS_MAX = 200;

export interface GreetingRecord {
  id: number;
  type: SayHelloType;
  fromId: number;
  toId: number;
  details: string;
  voice: string;
  playMateId: number | null;
  timeCreate: string;
}

export interface MeetingRecord {
  id: number;
  /** the person whose list holds it, and the person met */
  ownerId: number;
  otherId: number;
  type: MateRecordType;
  timeMate: string;
}

export class MatchingState {
  greetings: GreetingRecord[] = [];
  meetings: MeetingRecord[] = [];
  /** the person the next radar match picks for a person (test hook) */
  nextStar = new Map<number, number>();
  private lastStar = new Map<number, number>();
  private nextId = 1;

  constructor(readonly world: World) {
    this.reset();
  }

  reset(): void {
    this.greetings = [];
    this.meetings = [];
    this.nextStar.clear();
    this.lastStar.clear();
    this.nextId = 1;
    seed(this);
  }

  id(): number {
    return this.nextId++;
  }

  now(): string {
    return dateTimeText(this.world.now());
  }

  greet(from: number, to: number, type: SayHelloType, details: string, voice: string, playMateId: number | null, at = this.now()): GreetingRecord {
    const g: GreetingRecord = { id: this.id(), type, fromId: from, toId: to, details, voice, playMateId, timeCreate: at };
    this.greetings.push(g);
    return g;
  }

  greetingsFor(personId: number): GreetingRecord[] {
    return this.greetings.filter((g) => g.toId === personId).sort((a, b) => b.timeCreate.localeCompare(a.timeCreate) || b.id - a.id);
  }

  /** Removes a greeting its receiver answered; false when it is not theirs. */
  removeGreeting(personId: number, id: number): boolean {
    const i = this.greetings.findIndex((g) => g.id === id && g.toId === personId);
    if (i < 0) return false;
    this.greetings.splice(i, 1);
    return true;
  }

  /** A meeting shows in both people's lists. */
  meet(a: number, b: number, type: MateRecordType, at = this.now()): void {
    this.meetings.push({ id: this.id(), ownerId: a, otherId: b, type, timeMate: at });
    this.meetings.push({ id: this.id(), ownerId: b, otherId: a, type, timeMate: at });
  }

  meetingsOf(personId: number): MeetingRecord[] {
    return this.meetings.filter((r) => r.ownerId === personId).sort((a, b) => b.timeMate.localeCompare(a.timeMate) || b.id - a.id);
  }

  /** The person the radar matches: the hooked one, else anyone but oneself and the last match. */
  starFor(me: PersonRecord, draw: (n: number) => number): PersonRecord | null {
    const hooked = this.nextStar.get(me.id);
    if (hooked !== undefined) {
      this.nextStar.delete(me.id);
      const p = this.world.person(hooked);
      if (p && p.id !== me.id) return this.picked(me, p);
    }
    const pool = matchable(this.world, me).filter((p) => p.avatar && p.id !== this.lastStar.get(me.id));
    if (!pool.length) return null;
    return this.picked(me, pool[draw(pool.length)]);
  }

  private picked(me: PersonRecord, p: PersonRecord): PersonRecord {
    this.lastStar.set(me.id, p.id);
    return p;
  }
}

const states = new WeakMap<World, MatchingState>();

export function matchingOf(world: World): MatchingState {
  let s = states.get(world);
  if (!s) {
    s = new MatchingState(world);
    states.set(world, s);
  }
  return s;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Everyone another person may be shown: not oneself, not the service account, with a name. */
export function matchable(world: World, me: PersonRecord): PersonRecord[] {
  return [...world.persons.values()].filter((p) => p.id !== me.id && !p.service && p.name);
}

export interface CardQuery {
  sex: 0 | 1 | null;
  sameSchool: boolean;
  sameCity: boolean;
  page: number;
  count: number;
}

/** One page of cards: the wanted sex, same school and then same city first when asked, by id. */
export function cardPage(world: World, me: PersonRecord, q: CardQuery): PersonRecord[] {
  const rank = (p: PersonRecord) =>
    (q.sameSchool && me.schoolId !== null && p.schoolId === me.schoolId ? 0 : 2) + (q.sameCity && me.areaId && p.areaId === me.areaId ? 0 : 1);
  const pool = matchable(world, me)
    .filter((p) => q.sex === null || p.sex === q.sex)
    .sort((a, b) => rank(a) - rank(b) || a.id - b.id);
  return pool.slice((q.page - 1) * q.count, q.page * q.count);
}

/** The match degree of two people: shared labels, school and city raise it; the same for both. */
export function degreeOf(world: World, a: PersonRecord, b: PersonRecord): number {
  const labels = (p: PersonRecord) => new Set([...(p.labels[1] ?? []), ...(p.labels[2] ?? []), ...(p.labels[3] ?? [])]);
  const la = labels(a);
  let shared = 0;
  for (const l of labels(b)) if (la.has(l)) shared++;
  let d = 60 + shared * 6 + ((a.id * 7 + b.id * 7) % 9);
  if (a.schoolId !== null && a.schoolId === b.schoolId) d += 10;
  if (a.areaId && a.areaId === b.areaId) d += 5;
  void world;
  return Math.min(d, 99);
}

export function backgroundOf(p: PersonRecord): string {
  return p.backgroundImg || `/files/matching/bg${pad((p.id % BACKGROUNDS) + 1)}.svg`;
}

function constellation(p: PersonRecord): string {
  const b = birthdayParts(p.birthday);
  return p.constellation ?? (b ? constellationOf(b.m, b.d) : '');
}

export function cardView(world: World, me: PersonRecord, p: PersonRecord, base: string): MatePerson {
  return {
    id: p.id,
    avatar: fileUrl(base, p.avatar),
    userName: p.name,
    sex: p.sex,
    age: ageAt(p.birthday, world.now()),
    constellation: constellation(p),
    area: world.regions.areaOf(p.areaId),
    interests: labelsOf(world, p, 2),
    matching: `${degreeOf(world, me, p)}%`,
    backgroundImg: fileUrl(base, backgroundOf(p)),
  };
}

/** What two people share, as the degree request answers it. */
export function matchingView(world: World, me: PersonRecord, p: PersonRecord): MatchingInfo {
  const names = (ids: number[]) => ids.map((id) => world.interest(id)?.interestName).filter(Boolean);
  const mine = new Set(me.labels[1] ?? []);
  const skill = names((p.labels[1] ?? []).filter((id) => mine.has(id)));
  const a = birthdayParts(me.birthday);
  const b = birthdayParts(p.birthday);
  return {
    mate: `${degreeOf(world, me, p)}%`,
    born: a && b && a.y === b.y ? String(a.y) : '',
    area: me.areaId && me.areaId === p.areaId ? (world.regions.areaOf(p.areaId)?.areaNames ?? '') : '',
    constellation: constellation(me) && constellation(me) === constellation(p) ? constellation(p) : '',
    skill: skill.length ? skill.join(',') + ',' : '',
    love: '',
  };
}

/** A person as lists of people show them: no phone number, no sign-in details. */
export function personBrief(world: World, p: PersonRecord, base: string): Person & { userName: string } {
  return {
    id: p.id,
    name: p.name,
    userName: p.name,
    avatar: fileUrl(base, p.avatar),
    sex: p.sex,
    age: ageAt(p.birthday, world.now()),
    constellation: constellation(p),
    area: world.regions.areaOf(p.areaId),
    interests: labelsOf(world, p, 2),
    lineFlag: p.lineFlag,
  };
}

export function nearbyOf(world: World, me: PersonRecord, location: string): PersonRecord[] {
  const rows: Array<[number, PersonRecord]> = [];
  for (const p of matchable(world, me)) {
    if (!p.location) continue;
    const d = metresBetween(location, p.location);
    if (d !== null && d <= NEARBY_METRES) rows.push([d, p]);
  }
  return rows.sort((a, b) => a[0] - b[0] || a[1].id - b[1].id).map(([, p]) => p);
}

export function greetingView(world: World, g: GreetingRecord, base: string): SayHello {
  const from = world.person(g.fromId);
  return {
    id: g.id,
    type: g.type,
    details: g.details,
    voice: fileUrl(base, g.voice),
    timeCreate: g.timeCreate,
    person: from ? personBrief(world, from, base) : null,
    robId: g.toId,
    ...(g.playMateId !== null ? { playMateId: g.playMateId } : {}),
  };
}

export function meetingView(world: World, r: MeetingRecord, base: string): MateRecord {
  const p = world.person(r.otherId);
  return { id: r.id, type: r.type, timeMate: r.timeMate, person: p ? personBrief(world, p, base) : null };
}

const GREETINGS = ['你好呀，看到你也喜欢看电影～', '同校的吗？一起去图书馆呀', '今晚一起开黑吗', '你的签名好有意思', '周末有空一起去看展吗？'];

/** Every seeded person has met a few others and holds a few greetings. */
function seed(s: MatchingState): void {
  const { world } = s;
  const ids = [...world.persons.values()].filter((p) => !p.service && p.name && p.id < 200).map((p) => p.id);
  const day = (d: number, h: number) => `2026-12-${pad(d)} ${pad(h)}:${pad((d * 7) % 60)}:00`;
  ids.forEach((id, i) => {
    for (let k = 1; k <= 3; k++) {
      const other = ids[(i + k * 3) % ids.length];
      if (other === id || s.meetings.some((r) => r.ownerId === id && r.otherId === other)) continue;
      s.meet(id, other, ((i + k) % 3 + 1) as MateRecordType, day(((i + k) % 27) + 1, 9 + k));
    }
    for (let k = 1; k <= 2; k++) {
      const from = ids[(i + k * 5) % ids.length];
      if (from === id) continue;
      const voice = (i + k) % 4 === 0;
      s.greet(from, id, voice ? 2 : 1, GREETINGS[(i + k) % GREETINGS.length], voice ? voicePath(i + k) : '', null, day(((i * 2 + k) % 27) + 1, 12 + k));
    }
  });
}
