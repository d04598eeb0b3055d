// The Mine tab's share of the world: the people's own moments with their likes, the background
// pictures a person picks from, and the banners of the companion's face.
import type { World } from './world';

export interface OwnMoment {
  id: number;
  personId: number;
  /** 0 text, 1 pictures, 2 video */
  type: 0 | 1 | 2;
  details: string;
  /** picture paths (type 1) or the clip path (type 2) */
  files: string[];
  cover: string;
  labelId: number | null;
  labelName: string;
  timeSubmit: number;
  area: { areaIds: string; areaNames: string } | null;
  likes: Set<number>;
  baseLikes: number;
  evaluateCount: number;
}

export const BACKGROUNDS = Array.from({ length: 4 }, (_, i) => ({ id: 401 + i, dataUrl: `/files/mine/bg${i + 1}.svg` }));


const TEXTS = ['第一次来这里，多多关照', '今天图书馆人好多', '晚霞真好看', '期末加油！', '周末去爬山吗', '新买的耳机音质不错'];
const DAY = 86_400_000;

function seedMoments(world: World): OwnMoment[] {
  const out: OwnMoment[] = [];
  let id = 9001;
  const people = [...world.persons.values()].filter((p) => p.id >= 101 && p.id <= 112);
  const now = world.now();
  for (const p of people) {
    const n = p.id % 3 === 0 ? 0 : 3 + (p.id % 4) * 3;
    for (let i = 0; i < n; i++) {
      const type = (i % 3 === 1 ? 1 : 0) as 0 | 1;
      out.push({
        id: id++,
        personId: p.id,
        type,
        details: TEXTS[(p.id + i) % TEXTS.length],
        files: type === 1 ? [`/files/mine/m${(i % 3) + 1}.svg`] : [],
        cover: '',
        labelId: i % 4 === 0 ? 1 : null,
        labelName: i % 4 === 0 ? '校园日常' : '',
        timeSubmit: now - (i + 1) * DAY - p.id * 60_000,
        area: i % 2 === 0 ? { areaIds: '3,4', areaNames: '北京市,北京市' } : null,
        likes: new Set(),
        baseLikes: (p.id + i) % 7,
        evaluateCount: i % 5,
      });
    }
  }
  return out;
}

export class MineCorner {
  moments: OwnMoment[] = [];
  private nextId = 20_000;
  constructor(private world: World) {
    this.reset();
  }
  reset(): void {
    this.moments = seedMoments(this.world);
    this.nextId = 20_000;
  }
  freshId(): number {
    return this.nextId++;
  }
  moment(id: unknown): OwnMoment | undefined {
    const n = Number(id);
    return this.moments.find((m) => m.id === n);
  }
  /** newest first */
  byAuthor(personId: number): OwnMoment[] {
    return this.moments.filter((m) => m.personId === personId).sort((a, b) => b.timeSubmit - a.timeSubmit);
  }
  /** "喜欢": moments of the people one follows and of those one liked, newest first */
  likedFeed(personId: number): OwnMoment[] {
    const follows = new Set([...this.world.follows].filter((k) => k.startsWith(`${personId}>`)).map((k) => Number(k.split('>')[1])));
    return this.moments
      .filter((m) => m.personId !== personId && (follows.has(m.personId) || m.likes.has(personId)))
      .sort((a, b) => b.timeSubmit - a.timeSubmit);
  }
}

const corners = new WeakMap<World, MineCorner>();

export function mineCornerOf(world: World): MineCorner {
  let c = corners.get(world);
  if (!c) {
    c = new MineCorner(world);
    corners.set(world, c);
  }
  return c;
}
