// The skill pages' share of the world: evaluations of each skill and the companions a quick-match
// request is matched with, seeded from the marketplace's companions (their moments are the moment
// store's).
import type { World } from './world';
import type { PlayEvaluationDetails } from '../../src/types';
import { listed, unitPrice, candidates, type Candidate } from './market';
import type { PlayMateRow } from './legend';


/** The greeting phrases offered on a skill page. */
export const GREETINGS = ['你好呀，可以一起玩吗？', '小哥哥/小姐姐，今晚有空开黑吗？', '看了你的技能，想约你一局~', '声音好好听，交个朋友吧'];

const WORDS = ['技术好', '声音好听', '有耐心', '很准时', '带飞'];
const TIPS = ['非常满意', '满意', '一般', '不太满意', '很差'];
const COMMENTS = ['小姐姐人很好，下次还约', '声音超好听，技术也在线', '准时上线，沟通愉快', null, '打得很稳，推荐'];

export interface SeedEvaluation {
  id: number;
  skillId: number;
  playInfoId: number;
  buyerId: number;
  score: number;
  details: string;
  createTime: number;
}

const HOUR = 3_600_000;

export class SkillCorner {
  evaluations: SeedEvaluation[] = [];
  /** the sex a quick-match request asked for, null for either (by request id) */
  mateSex = new Map<number, 0 | 1 | null>();
  private nextId = 50_001;

  constructor(private world: World) {
    this.reset();
  }

  reset(): void {
    const now = this.world.now();
    this.evaluations = [];
    this.mateSex.clear();
    this.nextId = 50_001;
    const buyers = [...this.world.persons.values()].filter((p) => !this.world.companions.some((c) => c.personId === p.id));
    let eid = 40_001;
    this.world.companions.forEach((c, ci) => {
      const skills = c.skills.filter(listed);
      for (const s of skills) {
        const n = 5 + (s.id % 4) * 4;
        for (let k = 0; k < n && buyers.length; k++) {
          const score = 5 - ((k + s.id) % 5 === 4 ? 2 : (k + s.id) % 2);
          const buyer = buyers[(k + ci) % buyers.length];
          const words = k % 4 === 3 ? null : WORDS.slice(k % 3, (k % 3) + 1 + (k % 2)).join(',');
          const d: PlayEvaluationDetails = { tip: TIPS[5 - score], fastWord: words, content: COMMENTS[k % COMMENTS.length] };
          this.evaluations.push({ id: eid++, skillId: s.id, playInfoId: c.id, buyerId: buyer.id, score, details: JSON.stringify(d), createTime: now - (k * 31 + 3) * HOUR - k * 60_000 });
        }
      }
    });
  }

  freshId(): number {
    return this.nextId++;
  }
}

/** The companions matched to a quick-match request: of its category and sex, within its price range. */
export function matchedCompanions(world: World, r: PlayMateRow, sex: 0 | 1 | null, limit = 6): Candidate[] {
  return candidates(world, { viewerId: r.personId, sex, categoryId: r.categoryId })
    // a new-customer price is not offered through quick match, whose order is at the selling price
    .filter((c) => !(c.skill.newPriceFlag === 1 && c.skill.newPrice))
    .filter((c) => {
      const price = unitPrice(world, c.skill);
      return (r.priceMin === null || price >= r.priceMin) && (r.priceMax === null || price <= r.priceMax);
    })
    .slice(0, limit);
}

const corners = new WeakMap<World, SkillCorner>();

/** The skill pages' state of a world (made on first use). */
export function skillCornerOf(world: World): SkillCorner {
  let s = corners.get(world);
  if (!s) corners.set(world, (s = new SkillCorner(world)));
  return s;
}
