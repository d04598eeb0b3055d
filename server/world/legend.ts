// The road to becoming a companion as the main service keeps it: real-name records, skill
// applications under review, the reviewers' decisions with their notices, and the guides of the
// skill categories (levels, introductions). Approved skills join the companions of the world.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { World } from './world';
import { FIXTURE_DIR } from './fixtures';
import type { CategoryRecord, CompanionRecord, SkillRecord } from './types';
import { dansOf } from './market';
import { PrivateFiles, privateFilesOf } from './privateFiles';
import { dateTimeText } from './chinaTime';

/** What a person hands in for the real-name check. */
export interface RealNameFields {
  name: string;
  phone: string;
  cardCode: string;
  photoFront: string;
  photoReverse: string;
  photoHand: string | null;
  photoStudent: string | null;
}

export interface RealNameRow extends RealNameFields {
  id: number;
  personId: number;
  /** 0 under review, 1 passed, 2 rejected */
  status: 0 | 1 | 2;
  note: string;
  timeCreate: string;
}

export interface ApplicationRow {
  /** also the skill's id once approved */
  id: number;
  personId: number;
  categoryId: number;
  skillName: string;
  danId: number | null;
  img: string;
  details: string;
  voice: string | null;
  voiceTime: number | null;
  playInfoAvatar: string;
  /** 0 under review, 2 rejected (approved rows move to the companion's skills) */
  shelf: number;
  remark: string;
  timeCreate: string;
}

/** A notice of a check or an audit, as the notice list reads it. */
export interface NoticeRow {
  id: number;
  personId: number;
  /** 2 real-name check, 3 skill audit */
  type: number;
  /** 1 passed, 2 not passed */
  status: number;
  details: string;
  oneExt: string;
  twoExt: string;
  typeId: number | null;
  category: { image: string; name: string } | null;
  createTime: string;
}

/** A buyer's open quick-match request, made at the review desk. */
export interface PlayMateRow {
  id: number;
  personId: number;
  categoryId: number;
  /** the wished companion's sex */
  sex: 0 | 1;
  priceMin: number | null;
  priceMax: number | null;
  /** epoch ms of the world's clock */
  created: number;
  /** companions who made an offer */
  offers: number[];
}

/** A quick-match request lapses this long after it was made. */
export const PLAY_MATE_LIFETIME_MS = 600_000;

export interface DanSeed {
  id: number;
  name: string;
}

export interface GuideSeed {
  name: string;
  details: string[];
  img: string[];
  note: string;
  type: number;
}

export interface BannerSeed {
  id: number;
  type: number;
  bannerImg: string;
  bannerLink: string;
}

interface LegendFixtures {
  guides: Record<string, GuideSeed>;
  banners: BannerSeed[];
  realNames: Array<Omit<RealNameRow, 'timeCreate'>>;
  applications: Array<Omit<ApplicationRow, 'timeCreate'>>;
}

let cached: string | null = null;
function loadLegendFixtures(): LegendFixtures {
  cached ??= readFileSync(join(FIXTURE_DIR, 'legend.json'), 'utf8');
  return JSON.parse(cached) as LegendFixtures;
}

const FIRST_ID = 9001;

export class LegendState {
  realNames: RealNameRow[] = [];
  applications: ApplicationRow[] = [];
  notices: NoticeRow[] = [];
  playMates: PlayMateRow[] = [];
  guides: Record<string, GuideSeed> = {};
  banners: BannerSeed[] = [];
  /** the seeded identity pictures' people: they uploaded them */
  private seededOwners = new Map<string, number>();
  private nextId = FIRST_ID;

  constructor(private world: World) {
    this.reset();
  }

  reset(): void {
    const f = loadLegendFixtures();
    const at = dateTimeText(this.world.now());
    this.guides = f.guides;
    this.banners = f.banners;
    this.realNames = f.realNames.map((r) => ({ ...r, timeCreate: at }));
    this.applications = f.applications.map((a) => ({ ...a, timeCreate: at }));
    this.notices = [];
    this.playMates = [];
    privateFilesOf(this.world).forget('legend');
    this.nextId = FIRST_ID;
    for (const r of this.realNames) this.keepPrivate(r);
    this.seededOwners = new Map(
      this.realNames.flatMap((r) => [r.photoFront, r.photoReverse, r.photoHand, r.photoStudent].map((a) => LegendState.fileKey(a)).filter((k): k is string => !!k).map((k) => [k, r.personId] as [string, number])),
    );
  }

  freshId(): number {
    const used = new Set<number>([
      ...this.realNames.map((r) => r.id),
      ...this.applications.map((a) => a.id),
      ...this.world.companions.flatMap((c) => [c.id, ...c.skills.flatMap((s) => [s.id, ...s.skus.map((k) => k.id)])]),
    ]);
    while (used.has(this.nextId)) this.nextId++;
    return this.nextId++;
  }

  // ---- real names

  realNameOf(personId: number): RealNameRow | null {
    return this.realNames.find((r) => r.personId === personId) ?? null;
  }

  realName(id: unknown): RealNameRow | null {
    const n = Number(id);
    return this.realNames.find((r) => r.id === n) ?? null;
  }

  /** The file key of an address on our file host ("…/files/up/x.png" → "up/x.png"). */
  static fileKey(address: string | null): string | null {
    return PrivateFiles.keyOf(address);
  }

  /** identity pictures are served to their owner only */
  private keepPrivate(r: RealNameRow): void {
    const files = privateFilesOf(this.world);
    for (const a of [r.photoFront, r.photoReverse, r.photoHand, r.photoStudent]) files.keep('legend', a, r.personId);
  }

  /** The seeded person a seeded identity picture belongs to, or null. */
  seededOwnerOf(key: string): number | null {
    return this.seededOwners.get(key) ?? null;
  }

  submitRealName(personId: number, form: Omit<RealNameRow, 'id' | 'personId' | 'status' | 'note' | 'timeCreate'>, id?: number): RealNameRow | string {
    const mine = this.realNameOf(personId);
    if (id !== undefined) {
      if (!mine || mine.id !== id) return '没有找到这条认证记录';
      if (mine.status !== 2) return mine.status === 0 ? '实名认证审核中,请耐心等待~' : '您已通过实名认证';
      Object.assign(mine, form, { status: 0, note: '', timeCreate: dateTimeText(this.world.now()) });
      this.keepPrivate(mine);
      return mine;
    }
    if (mine) return mine.status === 2 ? '请重新提交被驳回的认证' : mine.status === 0 ? '实名认证审核中,请耐心等待~' : '您已通过实名认证';
    const row: RealNameRow = { id: this.freshId(), personId, status: 0, note: '', ...form, timeCreate: dateTimeText(this.world.now()) };
    this.realNames.push(row);
    this.keepPrivate(row);
    return row;
  }

  /** The reviewers' decision on a record under review: sets `realFlag` and writes the notice. */
  decideRealName(id: number, pass: boolean, reason = ''): RealNameRow | string {
    const r = this.realName(id);
    if (!r) return 'no such record';
    if (r.status !== 0) return 'the record is not under review';
    r.status = pass ? 1 : 2;
    r.note = pass ? '' : reason.trim();
    const p = this.world.person(r.personId);
    if (p) p.realFlag = pass ? 1 : 0;
    this.notice(r.personId, {
      type: 2,
      status: pass ? 1 : 2,
      details: pass ? '您的实名认证已通过审核' : '您的实名认证未通过审核',
      oneExt: r.note,
      twoExt: '',
      typeId: null,
      category: null,
    });
    return r;
  }

  // ---- skills

  category(id: unknown): CategoryRecord | null {
    const n = Number(id);
    if (!Number.isInteger(n)) return null;
    for (const root of this.world.categories) for (const c of root.children ?? []) if (c.id === n) return c;
    return null;
  }

  companionOf(personId: number): CompanionRecord | null {
    return this.world.companions.find((c) => c.personId === personId) ?? null;
  }

  application(id: unknown): ApplicationRow | null {
    const n = Number(id);
    return this.applications.find((a) => a.id === n) ?? null;
  }

  /** The person's skill in a category: an application under review or rejected, or an approved skill. */
  skillIn(personId: number, categoryId: number): { app: ApplicationRow } | { skill: SkillRecord; companion: CompanionRecord } | null {
    const app = this.applications.find((a) => a.personId === personId && a.categoryId === categoryId);
    if (app) return { app };
    const companion = this.companionOf(personId);
    const skill = companion?.skills.find((s) => s.categoryId === categoryId);
    return skill && companion ? { skill, companion } : null;
  }

  /** the levels of a category, as the marketplace names them */
  dansOf(categoryId: number): DanSeed[] {
    return dansOf(this.world.categories, categoryId).map((d) => ({ id: d.id, name: d.name ?? '' }));
  }

  apply(personId: number, fields: Omit<ApplicationRow, 'id' | 'personId' | 'shelf' | 'remark' | 'timeCreate'>): ApplicationRow | string {
    if (this.skillIn(personId, fields.categoryId)) return '您已申请过该技能了~';
    const row: ApplicationRow = { id: this.freshId(), personId, shelf: 0, remark: '', ...fields, timeCreate: dateTimeText(this.world.now()) };
    this.applications.push(row);
    return row;
  }

  /** A rejected application sent again: the same record, under review again. */
  resubmit(personId: number, id: number, fields: Partial<Omit<ApplicationRow, 'id' | 'personId' | 'categoryId'>>): ApplicationRow | string {
    const app = this.application(id);
    if (!app || app.personId !== personId) return '没有找到这个技能';
    if (app.shelf === 0) return '技能审核中,请耐心等待~';
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) (app as unknown as Record<string, unknown>)[k] = v;
    app.shelf = 0;
    app.remark = '';
    app.timeCreate = dateTimeText(this.world.now());
    return app;
  }

  /** The reviewers' decision on a skill under review. An approval makes the person a companion. */
  decideSkill(id: number, pass: boolean, reason = ''): ApplicationRow | SkillRecord | string {
    const app = this.application(id);
    if (!app) return 'no such application';
    if (app.shelf !== 0) return 'the skill is not under review';
    const cat = this.category(app.categoryId);
    const category = cat ? { image: cat.image ?? '', name: cat.name } : null;
    // a revision of an approved skill keeps the skill's id; the skill waits out of the lists
    const revised = this.companionOf(app.personId)?.skills.find((s) => s.id === app.id) ?? null;
    if (!pass) {
      app.shelf = 2;
      app.remark = reason.trim();
      if (revised) revised.shelf = 2;
      this.notice(app.personId, { type: 3, status: 2, details: `您申请的技能「${app.skillName}」未通过审核`, oneExt: app.skillName, twoExt: app.remark, typeId: app.id, category });
      return app;
    }
    if (revised) {
      Object.assign(revised, { details: app.details, img: app.img, voice: app.voice, voiceTime: app.voiceTime, danId: app.danId, shelf: 1 });
      if (app.playInfoAvatar) revised.playInfoAvatar = app.playInfoAvatar;
      this.applications = this.applications.filter((a) => a !== app);
      this.notice(app.personId, { type: 3, status: 1, details: `您修改的技能「${app.skillName}」已通过审核`, oneExt: app.skillName, twoExt: '', typeId: revised.id, category });
      return revised;
    }
    let companion = this.companionOf(app.personId);
    if (!companion) {
      companion = { id: this.freshId(), personId: app.personId, seconds: 0, countOrder: 0, businessStatus: 1, dayFlag: 0, nearFlag: 0, skills: [] };
      this.world.companions.push(companion);
    }
    const person = this.world.person(app.personId);
    if (person) person.playFlag = 1;
    const skill: SkillRecord = {
      id: app.id,
      categoryId: app.categoryId,
      skillName: app.skillName,
      details: app.details,
      img: app.img,
      voice: app.voice,
      voiceTime: app.voiceTime,
      topFlag: companion.skills.some((s) => s.topFlag === 1) ? 0 : 1,
      status: 1,
      shelf: 1,
      count: 0,
      newPrice: null,
      newPriceFlag: 0,
      skus: [{ id: this.freshId(), discount: 10 }],
      playInfoAvatar: app.playInfoAvatar || this.firstPortrait(companion),
      danId: app.danId,
    };
    companion.skills.push(skill);
    this.applications = this.applications.filter((a) => a !== app);
    this.notice(app.personId, { type: 3, status: 1, details: `您申请的技能「${app.skillName}」已通过审核`, oneExt: app.skillName, twoExt: '', typeId: skill.id, category });
    return skill;
  }

  private firstPortrait(c: CompanionRecord): string {
    return c.skills.find((s) => s.playInfoAvatar)?.playInfoAvatar ?? '';
  }

  /** An approved skill's new material, sent back to the reviewers under the skill's own id. */
  revise(personId: number, skill: SkillRecord, fields: Omit<ApplicationRow, 'id' | 'personId' | 'shelf' | 'remark' | 'timeCreate'>): ApplicationRow {
    const row: ApplicationRow = { ...fields, id: skill.id, personId, shelf: 0, remark: '', timeCreate: dateTimeText(this.world.now()) };
    this.applications = this.applications.filter((a) => a.id !== skill.id);
    this.applications.push(row);
    skill.shelf = 0;
    return row;
  }

  // ---- quick-match requests

  addPlayMate(row: Omit<PlayMateRow, 'id' | 'created' | 'offers'>): PlayMateRow {
    const m: PlayMateRow = { ...row, id: this.freshId(), created: this.world.now(), offers: [] };
    this.playMates.push(m);
    return m;
  }

  /**
   * A companion's offer on an open request, counted once per companion; a text names why it is
   * refused. Two companions offering at the same moment are both counted.
   */
  offer(companionPersonId: number, playMateId: unknown, robId: number | null): string | null {
    const comp = this.companionOf(companionPersonId);
    if (!comp || !comp.skills.some((s) => s.shelf === 1)) return '您还不是大神';
    const id = Number(playMateId);
    const request = this.openPlayMates(companionPersonId).find((r) => r.id === id);
    if (!request) return '该需求已失效~';
    if (request.personId !== robId) return '参数有误';
    if (request.offers.includes(companionPersonId)) return '您已经抢过这个单了~';
    request.offers.push(companionPersonId);
    return null;
  }

  /** Requests still open for a companion to see (not the viewer's own), newest first. */
  openPlayMates(viewerId: number): PlayMateRow[] {
    const now = this.world.now();
    return this.playMates.filter((m) => m.personId !== viewerId && now - m.created < PLAY_MATE_LIFETIME_MS).reverse();
  }

  // ---- notices

  private notice(personId: number, n: Omit<NoticeRow, 'id' | 'personId' | 'createTime'>): void {
    this.notices.push({ id: this.freshId(), personId, createTime: dateTimeText(this.world.now()), ...n });
  }

  noticesOf(personId: number): NoticeRow[] {
    return this.notices.filter((n) => n.personId === personId).reverse();
  }
}

const states = new WeakMap<World, LegendState>();

/** The companion road's state of a world (made on first use). */
export function legendOf(world: World): LegendState {
  let s = states.get(world);
  if (!s) states.set(world, (s = new LegendState(world)));
  return s;
}
