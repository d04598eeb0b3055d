// The social side of the main-service stand-in: pins of follows (the follows themselves are the
// world's, so fans and friends come from them), received gifts, the likes and comments on moments
// that the interactive messages list, and the announcements. Moments and gifts are kept here only
// for the operations no other family answers.
import type { World } from './world';

export interface SocialGift {
  id: number;
  name: string;
  url: string;
  money: number;
}

export interface SocialMoment {
  id: number;
  personId: number;
  type: 0 | 1 | 2 | 3;
  details: string;
  pictures: string[];
  timeSubmit: number;
}

/** One like or comment that a person gave a moment. */
export interface Interaction {
  id: number;
  kind: 'like' | 'comment';
  actorId: number;
  momentId: number;
  /** the moment's author, who reads it */
  ownerId: number;
  details: string;
  at: number;
  /** a moment kept by another family: its fields as that family gave them */
  moment?: { type: number; url: string; details: string } | null;
}

export interface GiftEntry {
  from: number;
  to: number;
  giftId: number;
  name: string;
  url: string;
  count: number;
}

const GAME_PICTURES = ['anye', 'changge', 'duanyou', 'fangkuai', 'hongshui', 'huangdao', 'huanjing', 'lianmai', 'qianghuo', 'shouyou'];

export const SOCIAL_GIFTS: SocialGift[] = [
  ['棒棒糖', 1], ['小花', 2], ['奶茶', 5], ['冰淇淋', 6], ['爱心', 10], ['蛋糕', 18], ['跑车', 66], ['火箭', 99],
  ['皇冠', 120], ['城堡', 199], ['星星', 3], ['气球', 8], ['咖啡', 12], ['玫瑰', 20], ['钻戒', 288],
].map(([name, money], i) => ({ id: 701 + i, name: String(name), url: `/files/games/${GAME_PICTURES[i % GAME_PICTURES.length]}.svg`, money: Number(money) }));

const MOMENT_TEXTS = ['今天图书馆的夕阳好好看', '周末有人一起去爬山吗？', '新学的曲子，欢迎来听', '食堂新出的麻辣烫真不错', '考试周冲冲冲！'];
const HOUR = 3_600_000;

export class SocialWorld {
  /** "follower>idol" of the pinned follows */
  pins = new Set<string>();
  gifts: SocialGift[] = [];
  received: GiftEntry[] = [];
  moments: SocialMoment[] = [];
  interactions: Interaction[] = [];
  announcements: Array<{ id: number; createTime: number }> = [];
  /** greetings deleted by their receiver's first answer */
  deletedGreetings = new Set<number>();
  private attentionIds = new Map<string, number>();
  private nextId = 80_001;

  constructor(private world: World) {
    this.reset();
  }

  reset(): void {
    const now = this.world.now();
    this.pins = new Set(['101>110']);
    this.gifts = SOCIAL_GIFTS.map((g) => ({ ...g }));
    this.received = [];
    this.interactions = [];
    this.deletedGreetings = new Set();
    this.attentionIds = new Map();
    this.nextId = 80_001;
    this.moments = [];
    let n = 0;
    for (const p of this.world.persons.values()) {
      if (p.id > 130) continue;
      for (let k = 0; k < 2; k++) {
        const pictures = k === 0 ? [`/files/chat/campus${(n % 2) + 1}.svg`, `/files/banners/b${(n % 4) + 1}.svg`] : [];
        this.moments.push({ id: 60_001 + n, personId: p.id, type: pictures.length ? 3 : 0, details: MOMENT_TEXTS[n % MOMENT_TEXTS.length], pictures, timeSubmit: now - (n + 1) * 5 * HOUR });
        n++;
      }
    }
    // a few gifts already on the walls, and a like and a comment for the first person
    const seed: Array<[number, number, number]> = [[110, 101, 0], [111, 101, 4], [103, 101, 2], [101, 110, 5], [104, 110, 0]];
    for (const [from, to, i] of seed) this.addGift(from, to, this.gifts[i], 1);
    const first = this.moments.find((m) => m.personId === 101);
    if (first) {
      this.interact('like', 110, first.id, 101, '', null, now - 2 * HOUR);
      this.interact('comment', 103, first.id, 101, '拍得真好！', null, now - HOUR);
    }
    this.announcements = [{ id: 1, createTime: now - 16 * HOUR }, { id: 2, createTime: now - 40 * HOUR }];
  }

  freshId(): number {
    return this.nextId++;
  }

  attentionId(follower: number, idol: number): number {
    const key = `${follower}>${idol}`;
    let id = this.attentionIds.get(key);
    if (id === undefined) {
      id = this.freshId();
      this.attentionIds.set(key, id);
    }
    return id;
  }

  /** The follow a record id names, among the person's own follows. */
  followOfAttention(follower: number, attentionId: number): string | null {
    for (const [key, id] of this.attentionIds) if (id === attentionId && key.startsWith(`${follower}>`) && this.world.follows.has(key)) return key;
    return null;
  }

  /** Follows or stops following; a stopped follow loses its pin. */
  toggleFollow(follower: number, idol: number): boolean {
    const key = `${follower}>${idol}`;
    if (this.world.follows.has(key)) {
      this.world.follows.delete(key);
      this.pins.delete(key);
      return false;
    }
    this.world.follows.add(key);
    return true;
  }

  idolsOf(id: number): number[] {
    const out: number[] = [];
    for (const key of this.world.follows) {
      const [a, b] = key.split('>').map(Number);
      if (a === id) out.push(b);
    }
    return out;
  }

  fansOf(id: number): number[] {
    const out: number[] = [];
    for (const key of this.world.follows) {
      const [a, b] = key.split('>').map(Number);
      if (b === id) out.push(a);
    }
    return out;
  }

  friendsOf(id: number): number[] {
    return this.idolsOf(id).filter((other) => this.world.isFollowing(other, id));
  }

  gift(id: unknown): SocialGift | null {
    const n = Number(id);
    return this.gifts.find((g) => g.id === n) ?? null;
  }

  addGift(from: number, to: number, gift: Pick<SocialGift, 'id' | 'name' | 'url'>, count: number): void {
    this.received.push({ from, to, giftId: gift.id, name: gift.name, url: gift.url, count });
  }

  /** The person's gift wall, of the gifts received (`to`) or given (`from`): one entry per gift,
   *  counts summed, the most first. */
  wall(personId: number, side: 'to' | 'from' = 'to'): Array<{ giftId: number; giftName: string; giftUrl: string; giftCount: number }> {
    const by = new Map<number, { giftId: number; giftName: string; giftUrl: string; giftCount: number }>();
    for (const g of this.received) {
      if (g[side] !== personId) continue;
      const e = by.get(g.giftId) ?? { giftId: g.giftId, giftName: g.name, giftUrl: g.url, giftCount: 0 };
      e.giftCount += g.count;
      by.set(g.giftId, e);
    }
    return [...by.values()].sort((a, b) => b.giftCount - a.giftCount || a.giftId - b.giftId);
  }

  moment(id: unknown): SocialMoment | null {
    const n = Number(id);
    return this.moments.find((m) => m.id === n) ?? null;
  }

  liked(personId: number, momentId: number): boolean {
    return this.interactions.some((i) => i.kind === 'like' && i.actorId === personId && i.momentId === momentId);
  }

  /** Records a like or comment; a second like of one person takes the first back. */
  interact(kind: 'like' | 'comment', actorId: number, momentId: number, ownerId: number, details: string, moment: Interaction['moment'], at = this.world.now()): boolean {
    if (kind === 'like') {
      const i = this.interactions.findIndex((x) => x.kind === 'like' && x.actorId === actorId && x.momentId === momentId);
      if (i >= 0) {
        this.interactions.splice(i, 1);
        return false;
      }
    }
    this.interactions.push({ id: this.freshId(), kind, actorId, momentId, ownerId, details, at, moment: moment ?? null });
    return true;
  }

  /** Likes or comments on the person's moments by others, newest first. */
  interactionsFor(ownerId: number, kind: 'like' | 'comment'): Interaction[] {
    return this.interactions.filter((i) => i.kind === kind && i.ownerId === ownerId && i.actorId !== ownerId).sort((a, b) => b.at - a.at || b.id - a.id);
  }
}

const socials = new WeakMap<World, SocialWorld>();

/** The social state of a world, made on first use. */
export function socialOf(world: World): SocialWorld {
  let s = socials.get(world);
  if (!s) {
    s = new SocialWorld(world);
    socials.set(world, s);
  }
  return s;
}
