// The social side of the main-service stand-in: pins of follows (the follows themselves are the
// world's, so fans and friends come from them), received gifts and the announcements. Moments
// with their likes and comments are the moment store's.
import type { World } from './world';

export interface SocialGift {
  id: number;
  name: string;
  url: string;
  money: number;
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

const HOUR = 3_600_000;

export class SocialWorld {
  /** "follower>idol" of the pinned follows */
  pins = new Set<string>();
  gifts: SocialGift[] = [];
  received: GiftEntry[] = [];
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
    this.deletedGreetings = new Set();
    this.attentionIds = new Map();
    this.nextId = 80_001;
    // a few gifts already on the walls
    const seed: Array<[number, number, number]> = [[110, 101, 0], [111, 101, 4], [103, 101, 2], [101, 110, 5], [104, 110, 0]];
    for (const [from, to, i] of seed) this.addGift(from, to, this.gifts[i], 1);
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
