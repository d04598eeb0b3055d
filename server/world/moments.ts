// The one store of moments (and platform articles): their pictures and clips, topics, places,
// likes, comments with their replies and the likes on those. Every family reads and writes it;
// the lists, the detail, the interactive messages and the counters all come from here.
import { seedArticles } from './articles';
import type { DynamicType } from '../../src/types';
import type { World } from './world';
import { listed } from './market';

export const MOMENT_PICTURES: string[] = Array.from({ length: 8 }, (_, i) => `/files/moments/m${i + 1}.png`);
/** pictures of the square: tall and wide shots */
export const SQUARE_PICTURES: string[] = Array.from({ length: 10 }, (_, i) => `/files/moments/s${i + 1}.png`);
export const MOMENT_CLIPS: string[] = ['/files/videos/v1.webm', '/files/videos/v2.webm', '/files/videos/v3.webm', '/files/videos/v4.webm'];
export const CLIP_COVERS: string[] = Array.from({ length: 3 }, (_, i) => `/files/moments/cover${i + 1}.png`);
export const TOPIC_PICTURES: string[] = Array.from({ length: 10 }, (_, i) => `/files/topics/t${i + 1}.svg`);

/** The square's category of "好看" moments. */
export const PRETTY_CATEGORY = 130;

export interface MomentRecord {
  id: number;
  personId: number;
  /** 0 moment, 2 platform article */
  source: 0 | 2;
  type: DynamicType;
  details: string;
  /** picture paths (types 1 and 3) or the clip (type 2), file-host paths or addresses */
  files: string[];
  cover: string;
  labelId: number | null;
  categoryId: number | null;
  timeSubmit: number;
  /** the city's region id (the second of `area.areaIds`) */
  areaId: number | null;
  area: { areaIds: string; areaNames: string } | null;
  /** "lng,lat" where published, or "" */
  location: string;
  skillId: number | null;
  delFlag: 0 | 1;
  /** 1 published moment, 2 published article */
  status: number;
  top: 0 | 1;
  title: string;
  countLook: number;
  countShare: number;
  /** who likes it: person id → the like's notice id and time */
  likes: Map<number, { id: number; at: number }>;
}

export interface ReplyRecord {
  id: number;
  commentId: number;
  personId: number;
  details: string;
  /** the reply answered, or null when the comment itself is answered */
  replyTo: number | null;
  at: number;
  likes: Set<number>;
}

export interface CommentRecord {
  id: number;
  momentId: number;
  personId: number;
  details: string;
  at: number;
  likes: Set<number>;
  replies: ReplyRecord[];
}

export interface TopicRecord {
  id: number;
  title: string;
  img: string;
  details: string;
  /** 1 shown */
  status: number;
  /** 1 moment topics */
  type: number;
}

/** What a list asks for; every field is optional and each one sent narrows the list. */
export interface MomentQuery {
  source?: number;
  /** 1: the moments of people the viewer follows and those the viewer liked, never the viewer's own */
  sourceType?: number;
  categoryId?: number;
  labelId?: number;
  personReleaseId?: number;
  areaId?: number;
  status?: number;
  top?: number;
  type?: number;
  notId?: number;
  id?: number;
  /** 0 or 1: the author's sex */
  sex?: number;
  searchContext?: string;
}

/** A like, comment or reply that reaches a person (the interactive messages). */
export type MomentNotice = { kind: 'like' | 'comment'; to: number; from: number; momentId: number; text: string };

export interface NewMoment {
  personId: number;
  source?: 0 | 2;
  type: DynamicType;
  details: string;
  files?: string[];
  cover?: string;
  labelId?: number | null;
  categoryId?: number | null;
  areaId?: number | null;
  area?: MomentRecord['area'];
  location?: string;
  skillId?: number | null;
  status?: number;
  top?: 0 | 1;
  title?: string;
}

const HOUR = 3_600_000;
const MINUTE = 60_000;

const TOPICS: Array<[string, string]> = [
  ['校园日常', '记录校园里的每一天'],
  ['开黑组队', '找队友，一起上分'],
  ['晒晒美食', '食堂、小吃街，好吃的都在这'],
  ['图书馆打卡', '今天你学习了吗'],
  ['运动健身', '跑步、打球、健身房'],
  ['周末去哪儿', '周边好去处推荐'],
  ['音乐分享', '耳机里的宝藏歌单'],
  ['考研加油', '一起上岸'],
  ['社团招新', '百团大战，等你加入'],
  ['毕业季', '青春不散场'],
];

const CORNER_TEXTS = ['今天的晚霞好好看', '开黑三小时，终于上了星耀', '图书馆的角落', '周末一起去爬山吗', '新学的歌，唱给你们听', '食堂的新菜还不错', '又是赶作业的一天', '谁来陪我打排位'];
const SOCIAL_TEXTS = ['今天图书馆的夕阳好好看', '周末有人一起去爬山吗？', '新学的曲子，欢迎来听', '食堂新出的麻辣烫真不错', '考试周冲冲冲！'];
const OWN_TEXTS = ['第一次来这里，多多关照', '今天图书馆人好多', '晚霞真好看', '期末加油！', '周末去爬山吗', '新买的耳机音质不错'];
const SQUARE_TEXTS = ['操场的日落，每天都不一样', '新开的奶茶店，排队半小时', '社团活动合影，大家都好可爱', '雨后的银杏大道', '第一次做蛋糕，卖相还行吧', '宿舍楼下的猫猫又来了', '夜跑打卡第30天', '湖边散步，风好舒服'];
const COMMENT_TEXTS = ['拍得真好！', '哇，这是哪里呀', '同校的吗？', '好羡慕', '下次带上我', '太好看了吧', '哈哈哈哈', '求地址！'];
const REPLY_TEXTS = ['就在学校后门', '是的呀', '下次一起', '谢谢～', '私信你了', '哈哈同感'];

/** Topic ids of the seeded moments in turn; null: no topic. */
const TOPIC_TURN: Array<number | null> = [1, 2, null, 3, 1, null, 4, 5, null, 6, 7, 8];

export class MomentStore {
  moments: MomentRecord[] = [];
  comments: CommentRecord[] = [];
  topics: TopicRecord[] = [];
  /** told of every like, comment and reply by one person to another (the push of type 4) */
  notify: (n: MomentNotice) => void = () => undefined;
  private byId = new Map<number, MomentRecord>();
  private nextId = 3_000_001;
  private nextMoment = 90_001;

  constructor(private world: World) {
    this.reset();
  }

  reset(): void {
    this.moments = [];
    this.comments = [];
    this.byId.clear();
    this.nextId = 3_000_001;
    this.nextMoment = 90_001;
    this.topics = TOPICS.map(([title, details], i) => ({ id: i + 1, title, img: TOPIC_PICTURES[i], details, status: 1, type: 1 }));
    // the seeded likes and comments are old news: nobody is told of them
    const notify = this.notify;
    this.notify = () => undefined;
    try {
      seed(this, this.world);
    } finally {
      this.notify = notify;
    }
  }

  freshId(): number {
    return this.nextId++;
  }

  // ---- moments

  /** Keeps a moment (a new one gets a fresh id). */
  add(m: NewMoment & { id?: number; timeSubmit?: number }): MomentRecord {
    const areaId = m.areaId ?? null;
    const rec: MomentRecord = {
      id: m.id ?? this.nextMoment++,
      personId: m.personId,
      source: m.source ?? 0,
      type: m.type,
      details: m.details,
      files: m.files ?? [],
      cover: m.cover ?? '',
      labelId: m.labelId ?? null,
      categoryId: m.categoryId ?? null,
      timeSubmit: m.timeSubmit ?? this.world.now(),
      areaId,
      area: m.area !== undefined ? m.area : areaId !== null ? this.world.regions.areaOf(String(areaId)) : null,
      location: m.location ?? '',
      skillId: m.skillId ?? null,
      delFlag: 0,
      status: m.status ?? ((m.source ?? 0) === 2 ? 2 : 1),
      top: m.top ?? 0,
      title: m.title ?? '',
      countLook: 0,
      countShare: 0,
      likes: new Map(),
    };
    this.moments.push(rec);
    this.byId.set(rec.id, rec);
    return rec;
  }

  /** A moment that is kept and not deleted. */
  moment(id: unknown): MomentRecord | null {
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
    const m = Number.isInteger(n) ? this.byId.get(n) : undefined;
    return m && m.delFlag === 0 ? m : null;
  }

  /** The moments a query names, newest first (pinned articles first). */
  query(q: MomentQuery, viewerId: number): MomentRecord[] {
    const follows = q.sourceType === 1 ? new Set(this.idolsOf(viewerId)) : null;
    const search = q.searchContext?.trim() ?? '';
    // a list that names no source is of moments, or of articles when it asks for published ones (status 2)
    const source = q.source ?? (q.status === 2 ? 2 : 0);
    return this.moments
      .filter((m) => {
        if (m.delFlag !== 0) return false;
        if (m.source !== source) return false;
        if (follows && (m.personId === viewerId || !(follows.has(m.personId) || m.likes.has(viewerId)))) return false;
        if (q.categoryId !== undefined && m.categoryId !== q.categoryId) return false;
        if (q.labelId !== undefined && m.labelId !== q.labelId) return false;
        if (q.personReleaseId !== undefined && m.personId !== q.personReleaseId) return false;
        if (q.areaId !== undefined && m.areaId !== q.areaId) return false;
        if (q.status !== undefined && m.status !== q.status) return false;
        if (q.top !== undefined && m.top !== q.top) return false;
        if (q.type !== undefined && m.type !== q.type) return false;
        if (q.notId !== undefined && m.id === q.notId) return false;
        if (q.id !== undefined && m.id !== q.id) return false;
        if (q.sex !== undefined && this.world.person(m.personId)?.sex !== q.sex) return false;
        if (search && !m.details.includes(search) && !m.title.includes(search)) return false;
        return true;
      })
      .sort((a, b) => b.top - a.top || b.timeSubmit - a.timeSubmit || b.id - a.id);
  }

  /** A person's moments, newest first. */
  byAuthor(personId: number): MomentRecord[] {
    return this.query({ personReleaseId: personId }, personId);
  }

  /** Deletes the author's own moment: 'gone' when there is none, 'notYours' for another's. */
  remove(personId: number, id: unknown): 'ok' | 'gone' | 'notYours' {
    const m = this.moment(id);
    if (!m) return 'gone';
    if (m.personId !== personId) return 'notYours';
    m.delFlag = 1;
    return 'ok';
  }

  /** Likes or takes the like back; answers whether the person likes it now. */
  toggleLike(personId: number, m: MomentRecord, at = this.world.now()): boolean {
    if (m.likes.delete(personId)) return false;
    m.likes.set(personId, { id: this.freshId(), at });
    if (personId !== m.personId) this.notify({ kind: 'like', to: m.personId, from: personId, momentId: m.id, text: '' });
    return true;
  }

  // ---- comments and replies

  commentsOf(momentId: number): CommentRecord[] {
    return this.comments.filter((c) => c.momentId === momentId);
  }

  /** The comment count of a moment (replies not counted). */
  commentCount(momentId: number): number {
    let n = 0;
    for (const c of this.comments) if (c.momentId === momentId) n++;
    return n;
  }

  comment(id: unknown): CommentRecord | null {
    const n = Number(id);
    if (!Number.isInteger(n)) return null;
    const c = this.comments.find((x) => x.id === n);
    return c && this.moment(c.momentId) ? c : null;
  }

  addComment(personId: number, m: MomentRecord, details: string, at = this.world.now()): CommentRecord {
    const c: CommentRecord = { id: this.freshId(), momentId: m.id, personId, details, at, likes: new Set(), replies: [] };
    this.comments.push(c);
    if (personId !== m.personId) this.notify({ kind: 'comment', to: m.personId, from: personId, momentId: m.id, text: details });
    return c;
  }

  /** A reply to the comment, or to one of its replies (`replyTo`); its notice goes to the comment's author. */
  addReply(personId: number, c: CommentRecord, details: string, replyTo: number | null, at = this.world.now()): ReplyRecord {
    const r: ReplyRecord = { id: this.freshId(), commentId: c.id, personId, details, replyTo, at, likes: new Set() };
    c.replies.push(r);
    if (personId !== c.personId) this.notify({ kind: 'comment', to: c.personId, from: personId, momentId: c.momentId, text: details });
    return r;
  }

  /** The comment holding a reply, with the reply. */
  reply(replyId: unknown): { comment: CommentRecord; reply: ReplyRecord } | null {
    const n = Number(replyId);
    if (!Number.isInteger(n)) return null;
    for (const c of this.comments) {
      const r = c.replies.find((x) => x.id === n);
      if (r) return this.moment(c.momentId) ? { comment: c, reply: r } : null;
    }
    return null;
  }

  /** Flips a like in a set; answers whether the person likes it now. */
  static flip(set: Set<number>, personId: number): boolean {
    if (set.delete(personId)) return false;
    set.add(personId);
    return true;
  }

  // ---- what reaches a person

  /** Likes on the person's moments by others, newest first. */
  likesFor(personId: number): Array<{ id: number; from: number; at: number; moment: MomentRecord }> {
    const out: Array<{ id: number; from: number; at: number; moment: MomentRecord }> = [];
    for (const m of this.moments) {
      if (m.personId !== personId || m.delFlag !== 0) continue;
      for (const [from, l] of m.likes) if (from !== personId) out.push({ id: l.id, from, at: l.at, moment: m });
    }
    return out.sort((a, b) => b.at - a.at || b.id - a.id);
  }

  /** Comments on the person's moments and replies to the person's comments, by others, newest first. */
  commentsFor(personId: number): Array<{ id: number; from: number; at: number; details: string; comment: CommentRecord; moment: MomentRecord }> {
    const out: Array<{ id: number; from: number; at: number; details: string; comment: CommentRecord; moment: MomentRecord }> = [];
    for (const c of this.comments) {
      const m = this.moment(c.momentId);
      if (!m) continue;
      if (m.personId === personId && c.personId !== personId) out.push({ id: c.id, from: c.personId, at: c.at, details: c.details, comment: c, moment: m });
      if (c.personId === personId) for (const r of c.replies) if (r.personId !== personId) out.push({ id: r.id, from: r.personId, at: r.at, details: r.details, comment: c, moment: m });
    }
    return out.sort((a, b) => b.at - a.at || b.id - a.id);
  }

  // ---- topics

  topic(id: unknown): TopicRecord | null {
    const n = Number(id);
    return this.topics.find((t) => t.id === n) ?? null;
  }

  /** The number of people who posted in a topic. */
  topicPeople(id: number): number {
    return new Set(this.moments.filter((m) => m.labelId === id && m.delFlag === 0).map((m) => m.personId)).size;
  }

  private idolsOf(personId: number): number[] {
    const out: number[] = [];
    for (const key of this.world.follows) {
      const [a, b] = key.split('>').map(Number);
      if (a === personId) out.push(b);
    }
    return out;
  }
}

/** The seeded moments: the companions', the early people's, their own pages' and the square's, with
 *  likes, comments and replies of the world's people. */
function seed(store: MomentStore, world: World): void {
  const now = world.now();
  const persons = [...world.persons.values()].filter((p) => !p.service);
  const placeOf = (personId: number) => {
    const p = world.person(personId);
    const city = p?.areaId && p.areaId !== '-1' ? p.areaId : null;
    const place = p?.homeId && p.homeId !== '-1' ? p.homeId : city;
    return { areaId: city !== null ? Number(city) : null, area: place ? world.regions.areaOf(place) : null };
  };

  // the companions': pictures, clips, skills
  let mid = 20_001;
  world.companions.forEach((c, ci) => {
    const skills = c.skills.filter(listed);
    const count = 11 + (ci % 3);
    for (let k = 0; k < count; k++) {
      const type = ([1, 0, 1, 2, 3, 1] as const)[(k + ci) % 6];
      const pics = MOMENT_PICTURES.slice((k + ci) % 4, ((k + ci) % 4) + 1 + ((k * 3 + ci) % 5));
      const place = k % 3 === 2 ? { areaId: null, area: null } : placeOf(c.personId);
      store.add({
        id: mid++,
        personId: c.personId,
        type,
        details: CORNER_TEXTS[(k + ci) % CORNER_TEXTS.length],
        files: type === 2 ? [MOMENT_CLIPS[(k + ci) % MOMENT_CLIPS.length]] : type === 0 ? [] : pics,
        cover: type === 2 && k % 2 === 0 ? CLIP_COVERS[k % CLIP_COVERS.length] : '',
        labelId: TOPIC_TURN[(k + ci) % TOPIC_TURN.length],
        categoryId: type !== 0 && (k + ci) % 3 === 0 ? PRETTY_CATEGORY : null,
        timeSubmit: now - (k * 26 + ci) * HOUR,
        ...place,
        skillId: k % 2 === 0 && skills.length ? skills[k % skills.length].id : null,
      });
    }
  });

  // the early people's: two each, the first with pictures
  let n = 0;
  for (const p of world.persons.values()) {
    if (p.id > 130 || p.service) continue;
    for (let k = 0; k < 2; k++) {
      const pictures = k === 0 ? [SQUARE_PICTURES[n % SQUARE_PICTURES.length], MOMENT_PICTURES[n % MOMENT_PICTURES.length]] : [];
      store.add({ id: 60_001 + n, personId: p.id, type: pictures.length ? 3 : 0, details: SOCIAL_TEXTS[n % SOCIAL_TEXTS.length], files: pictures, labelId: TOPIC_TURN[n % TOPIC_TURN.length], timeSubmit: now - (n + 1) * 5 * HOUR, ...placeOf(p.id) });
      n++;
    }
  }

  // the own pages' (ids from 9001)
  let oid = 9001;
  for (const p of persons.filter((x) => x.id >= 101 && x.id <= 112)) {
    const count = p.id % 3 === 0 ? 0 : 3 + (p.id % 4) * 3;
    for (let i = 0; i < count; i++) {
      const type = (i % 3 === 1 ? 1 : 0) as 0 | 1;
      store.add({
        id: oid++,
        personId: p.id,
        type,
        details: OWN_TEXTS[(p.id + i) % OWN_TEXTS.length],
        files: type === 1 ? [`/files/mine/m${(i % 3) + 1}.svg`] : [],
        labelId: i % 4 === 0 ? 1 : null,
        timeSubmit: now - (i + 1) * 24 * HOUR - p.id * MINUTE,
        ...(i % 2 === 0 ? placeOf(p.id) : { areaId: null, area: null }),
      });
    }
  }

  // the square's: tall and wide pictures and clips of "好看"
  const authors = persons.filter((p) => p.id >= 101 && p.id <= 129);
  for (let i = 0; i < 40; i++) {
    const author = authors[(i * 7) % authors.length];
    const video = i % 5 === 4;
    store.add({
      id: 70_001 + i,
      personId: author.id,
      type: video ? 2 : 3,
      details: SQUARE_TEXTS[i % SQUARE_TEXTS.length],
      files: video ? [MOMENT_CLIPS[i % MOMENT_CLIPS.length]] : SQUARE_PICTURES.slice(i % 10, (i % 10) + 1 + (i % 4)),
      cover: video ? CLIP_COVERS[i % CLIP_COVERS.length] : '',
      labelId: TOPIC_TURN[(i + 3) % TOPIC_TURN.length],
      categoryId: i % 4 === 3 ? null : PRETTY_CATEGORY,
      timeSubmit: now - (i * 3 + 1) * HOUR,
      ...placeOf(author.id),
    });
  }

  // likes, comments and replies by the world's people
  const pool = persons.filter((p) => p.id >= 101 && p.id <= 129).map((p) => p.id);
  for (const m of store.moments) {
    const others = pool.filter((id) => id !== m.personId);
    const likers = m.id % 7;
    for (let k = 0; k < likers; k++) store.toggleLike(others[(m.id + k * 5) % others.length], m, Math.min(now, m.timeSubmit + (k + 1) * 7 * MINUTE));
    const comments = m.id % 4;
    for (let k = 0; k < comments; k++) {
      const by = others[(m.id * 3 + k * 11) % others.length];
      const c = store.addComment(by, m, COMMENT_TEXTS[(m.id + k) % COMMENT_TEXTS.length], Math.min(now, m.timeSubmit + (k + 1) * 13 * MINUTE));
      if (k % 2 === 0) MomentStore.flip(c.likes, m.personId);
      // the first comment of every ninth moment has six replies, the others one or none
      const replies = k === 0 && m.id % 9 === 0 ? 6 : (m.id + k) % 2;
      for (let r = 0; r < replies; r++) {
        const replier = r % 2 === 0 ? m.personId : others[(m.id + r * 3) % others.length];
        const answered = r > 1 ? c.replies[r - 1] : null;
        const reply = store.addReply(replier, c, REPLY_TEXTS[(m.id + r) % REPLY_TEXTS.length], answered?.id ?? null, Math.min(now, c.at + (r + 1) * 4 * MINUTE));
        if (r === 0) MomentStore.flip(reply.likes, c.personId);
      }
    }
  }
  // the platform's articles of the knowledge hall
  seedArticles(store, now, [101, 102, 103]);
}

const stores = new WeakMap<World, MomentStore>();

/** The moment store of a world (made on first use). */
export function momentStoreOf(world: World): MomentStore {
  let s = stores.get(world);
  if (!s) stores.set(world, (s = new MomentStore(world)));
  return s;
}
