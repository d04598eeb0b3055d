// The main service's world in memory: persons and their sessions, SMS codes, upload tokens,
// the catalogues, and a clock that tests may move. `reset()` puts it back to the fixtures.
import { randomBytes, randomInt } from 'node:crypto';
import { CodeBook, TryLock, type CodeCheck } from './codes';
import type { InterestType, PushBinding } from '../../src/types';
import { loadFixtures } from './fixtures';
import { RegionIndex } from './regions';
import { NO_UPLOADS, ownUploads, type UploadOwners } from '../oss';
import type {
  CategoryRecord,
  CompanionRecord,
  Fixtures,
  HelpRecord,
  InterestRecord,
  PersonRecord,
  SchoolRecord,
  SettingRecord,
  VersionRecord,
} from './types';
import { dateTimeText } from './chinaTime';

export const SMS_LIFETIME_MS = 5 * 60_000;
export const SMS_MAX_WRONG = 5;
/** the password typed to prove oneself again is bound as a code is: this many wrong in a row lock it for a code's lifetime */
export const PASSWORD_MAX_WRONG = SMS_MAX_WRONG;
export const PASSWORD_LOCK_MS = SMS_LIFETIME_MS;
export const SESSION_LIFETIME_MS = 30 * 86_400_000;
export const UPLOAD_TOKEN_LIFETIME_MS = 3_600_000;
/** Ids of persons who join after the fixtures start here. */
export const FIRST_NEW_PERSON_ID = 1001;

export type { CodeCheck } from './codes';

export type OutsideKind = 'wxUnionId' | 'txUnionId' | 'openIdApple';
export const OUTSIDE_KINDS: OutsideKind[] = ['wxUnionId', 'txUnionId', 'openIdApple'];

interface Expiring {
  personId: number;
  expires: number;
}

export interface DeviceRecord {
  mac: string;
  androidId: string;
  channelType: number;
  oaId?: string;
  at: number;
}

export interface WorldOptions {
  regions?: RegionIndex;
  fixtures?: () => Fixtures;
}

export class World {
  persons = new Map<number, PersonRecord>();
  interests: InterestRecord[] = [];
  categories: CategoryRecord[] = [];
  companions: CompanionRecord[] = [];
  /** "follower>idol" */
  follows = new Set<string>();
  schools: SchoolRecord[] = [];
  settings: SettingRecord[] = [];
  versions: VersionRecord[] = [];
  help: HelpRecord[] = [];

  /** who uploaded each stored file (object storage, set by the main service) */
  uploads: UploadOwners = NO_UPLOADS;
  private sessions = new Map<string, Expiring>();
  private smsCodes = new CodeBook(() => this.now(), SMS_LIFETIME_MS, SMS_MAX_WRONG);
  /** wrong passwords of the signed-in person proving themselves again, by person id (every service) */
  readonly passwordTries = new TryLock(() => this.now(), PASSWORD_MAX_WRONG, PASSWORD_LOCK_MS);
  private uploadTokens = new Map<string, Expiring>();
  /** the older pages' platform sessions: openId → sessionKey */
  platformSessions = new Map<string, string>();
  devices = new Map<number, DeviceRecord>();
  /** push registrations by person id and channel ("personId:channelType") */
  pushBindings = new Map<string, PushBinding & { personId: number }>();
  private clockOffset = 0;
  readonly regions: RegionIndex;
  private readonly fixtures: () => Fixtures;

  constructor(opts: WorldOptions = {}) {
    this.regions = opts.regions ?? new RegionIndex([]);
    this.fixtures = opts.fixtures ?? (() => loadFixtures());
    this.reset();
  }

  /** Back to the fixtures: every change, session, code and token is dropped and the clock is real again. */
  reset(): void {
    const f = this.fixtures();
    this.persons = new Map(f.persons.map((p) => [p.id, p]));
    this.interests = f.interests;
    this.categories = f.categories;
    this.companions = f.companions;
    this.follows = new Set(f.follows.map(([a, b]) => `${a}>${b}`));
    this.schools = f.schools;
    this.settings = f.settings;
    this.versions = f.versions;
    this.help = f.help;
    this.sessions.clear();
    this.smsCodes.clear();
    this.passwordTries.clear();
    this.uploadTokens.clear();
    this.platformSessions.clear();
    this.devices.clear();
    this.pushBindings.clear();
    this.clockOffset = 0;
  }

  // ---- clock

  now(): number {
    return Date.now() + this.clockOffset;
  }

  /** Moves the world's clock forward (or back) by `ms`. */
  advanceClock(ms: number): void {
    this.clockOffset += ms;
  }

  // ---- persons

  person(id: unknown): PersonRecord | null {
    const n = Number(id);
    return Number.isInteger(n) ? (this.persons.get(n) ?? null) : null;
  }

  personByPhone(phone: string): PersonRecord | null {
    if (!phone) return null;
    for (const p of this.persons.values()) if (p.phone === phone) return p;
    return null;
  }

  personByOutsideId(kind: OutsideKind, id: string): PersonRecord | null {
    if (!id) return null;
    for (const p of this.persons.values()) if (p[kind] === id) return p;
    return null;
  }

  personByInviteCode(code: string): PersonRecord | null {
    if (!code) return null;
    for (const p of this.persons.values()) if (p.inviteCode === code) return p;
    return null;
  }

  /** A new person with the defaults of a fresh account. */
  createPerson(fields: Partial<PersonRecord> & { phone: string }): PersonRecord {
    const id = Math.max(FIRST_NEW_PERSON_ID - 1, ...this.persons.keys()) + 1;
    const person: PersonRecord = {
      id,
      name: `用户${fields.phone.slice(-4) || id}`,
      avatar: '',
      sex: null,
      birthday: null,
      signature: '',
      photo: [],
      voice: '',
      backgroundImg: '',
      wxNum: '',
      schoolId: null,
      areaId: null,
      homeId: null,
      location: '',
      playFlag: 0,
      realFlag: 0,
      lv: 0,
      inviteCode: this.freshInviteCode(),
      refererPersonId: null,
      labels: { 1: [], 2: [], 3: [] },
      visitorCount: 0,
      lineFlag: 1,
      timeCreate: dateTimeText(this.now()),
      ...fields,
    };
    this.persons.set(id, person);
    return person;
  }

  private freshInviteCode(): string {
    for (;;) {
      const code = String(randomInt(100000, 1000000));
      if (!this.personByInviteCode(code)) return code;
    }
  }

  isFollowing(follower: number, idol: number): boolean {
    return this.follows.has(`${follower}>${idol}`);
  }

  followCounts(id: number): { idolCount: number; fansCount: number; friendCount: number } {
    let idolCount = 0;
    let fansCount = 0;
    let friendCount = 0;
    for (const key of this.follows) {
      const [a, b] = key.split('>').map(Number);
      if (a === id) {
        idolCount++;
        if (this.isFollowing(b, id)) friendCount++;
      }
      if (b === id) fansCount++;
    }
    return { idolCount, fansCount, friendCount };
  }

  // ---- catalogues

  interest(id: unknown): InterestRecord | null {
    const n = Number(id);
    return this.interests.find((l) => l.id === n) ?? null;
  }

  interestsOfType(type: InterestType): InterestRecord[] {
    return this.interests.filter((l) => l.type === type);
  }

  school(id: unknown): SchoolRecord | null {
    const n = Number(id);
    return this.schools.find((s) => s.id === n) ?? null;
  }

  // ---- sessions

  /** Signs the person in: a fresh token that names them. */
  signIn(personId: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { personId, expires: this.now() + SESSION_LIFETIME_MS });
    return token;
  }

  /** The person a token names, or null for an unknown or lapsed token. */
  personOfToken(token: string): PersonRecord | null {
    if (!token) return null;
    const s = this.sessions.get(token);
    if (!s) return null;
    if (s.expires < this.now()) {
      this.sessions.delete(token);
      return null;
    }
    return this.persons.get(s.personId) ?? null;
  }

  /** Ends every session of the person. */
  endSessions(personId: number): void {
    for (const [token, s] of this.sessions) if (s.personId === personId) this.sessions.delete(token);
  }

  /**
   * Closes the account: its sessions and push registrations end, and its phone, password and
   * outside accounts are let go, so nothing signs in as it again (the phone may start afresh).
   */
  closeAccount(personId: number): void {
    const p = this.persons.get(personId);
    if (!p) return;
    this.endSessions(personId);
    for (const [key, b] of this.pushBindings) if (b.personId === personId) this.pushBindings.delete(key);
    p.phone = '';
    delete p.password;
    for (const kind of OUTSIDE_KINDS) delete p[kind];
    delete p.mpOpenId;
    p.closed = true;
  }

  // ---- SMS codes

  /** Issues a six-digit code for the phone; it replaces any earlier one. */
  issueCode(phone: string): string {
    return this.smsCodes.issue(phone);
  }

  /** The last code issued for the phone while it is still usable (test hook). */
  lastCode(phone: string): string | null {
    return this.smsCodes.last(phone);
  }

  /** Checks a code; a right one is used up, and too many wrong ones drop it. */
  checkCode(phone: string, code: unknown): CodeCheck {
    return this.smsCodes.check(phone, code);
  }

  // ---- upload tokens

  issueUploadToken(personId: number): string {
    const token = `up.${randomBytes(18).toString('base64url')}`;
    this.uploadTokens.set(token, { personId, expires: this.now() + UPLOAD_TOKEN_LIFETIME_MS });
    return token;
  }

  /** The person an upload token was issued to, while it is valid. */
  uploadTokenOwner(token: string): number | null {
    const t = token ? this.uploadTokens.get(token) : undefined;
    return t && t.expires >= this.now() ? t.personId : null;
  }

  /**
   * Every operation that names uploaded files asks this first: the refusal when an address names
   * a stored file someone else uploaded (or a file-host path that is no seeded file), else null.
   */
  uploadRefusal(personId: number, ...addresses: unknown[]): string | null {
    return ownUploads(this.uploads, personId, addresses);
  }

  uploadTokenValid(token: string): boolean {
    const t = token ? this.uploadTokens.get(token) : undefined;
    return !!t && t.expires >= this.now();
  }
}
