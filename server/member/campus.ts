// The member service's region tree and campuses (named as the map stand-in knows them), each
// member's posted part-time jobs with their shelf state, and the riders' last positions.
import { pageOf, text, whole } from '../core/session';
import type { World } from '../world/world';
import { memberOk, memberRefuse, type MemberContext, type MemberHandlers } from './reply';
import { dateTimeText } from '../world/chinaTime';

const DAY = 86_400_000;

interface Node {
  id: number;
  name: string;
  child?: Node[];
}

const d = (id: number, name: string): Node => ({ id, name });

/** province → city → district; a region without cities is kept to show an empty column */
export const CITY_MAP: Node[] = [
  { id: 11, name: '北京市', child: [{ id: 1101, name: '北京市', child: [d(110108, '海淀区'), d(110105, '朝阳区'), d(110101, '东城区')] }] },
  { id: 12, name: '天津市', child: [{ id: 1201, name: '天津市', child: [d(120104, '南开区'), d(120103, '河西区')] }] },
  { id: 13, name: '河北省', child: [{ id: 1301, name: '石家庄市', child: [d(130102, '长安区'), d(130104, '桥西区')] }, { id: 1302, name: '保定市', child: [d(130602, '竞秀区')] }] },
  { id: 31, name: '上海市', child: [{ id: 3101, name: '上海市', child: [d(310110, '杨浦区'), d(310112, '闵行区')] }] },
  { id: 32, name: '江苏省', child: [{ id: 3201, name: '南京市', child: [d(320102, '玄武区'), d(320104, '秦淮区')] }, { id: 3202, name: '苏州市' }] },
  { id: 54, name: '西藏自治区' },
];

export interface CampusRecord {
  id: number;
  name: string;
  province: number;
  city: number;
  /** "1" a partner campus, "否" not */
  is_join: '1' | '否';
}

export const CAMPUSES: CampusRecord[] = [
  { id: 501, name: '北辰大学', province: 11, city: 1101, is_join: '1' },
  { id: 502, name: '京华理工大学', province: 11, city: 1101, is_join: '1' },
  { id: 503, name: '燕园师范学院', province: 11, city: 1101, is_join: '否' },
  { id: 504, name: '津门大学', province: 12, city: 1201, is_join: '1' },
  { id: 505, name: '海河科技学院', province: 12, city: 1201, is_join: '否' },
  { id: 506, name: '石城医学院', province: 13, city: 1301, is_join: '1' },
  { id: 507, name: '申江大学', province: 31, city: 3101, is_join: '1' },
  { id: 508, name: '浦东交通大学', province: 31, city: 3101, is_join: '1' },
  { id: 509, name: '沪西外国语学院', province: 31, city: 3101, is_join: '否' },
  { id: 510, name: '金陵科技大学', province: 32, city: 3201, is_join: '1' },
  { id: 511, name: '秦淮艺术学院', province: 32, city: 3201, is_join: '否' },
];

export interface JobRecord {
  id: number;
  memberId: number;
  unit_name: string;
  recruit_type: number;
  position_name: string;
  add_time: string;
  stop_time: string;
  salary_low: number;
  salary_high: number;
  /**
   * 1 while the job is on the shelf, 0 once it has been taken down; the two shelf routes switch
   * it.
   */
  putaway: 0 | 1;
}

const UNITS = ['北辰书店', '校园咖啡', '启明教育', '青禾快餐', '星河影城'];
const POSITIONS = ['店员', '咖啡师', '助教', '配送员', '检票员'];

/**
 * The jobs and rider positions of one server, in memory only. The constructor seeds through
 * `reset`, so a fresh start and a later reset give the same kind of state.
 */
export class MemberCampus {
  jobs: JobRecord[] = [];
  riderPositions = new Map<number, string>();

  constructor(private world: World) {
    this.reset();
  }

  reset(): void {
    this.jobs = [];
    this.riderPositions.clear();
    const now = this.world.now();
    // One counter runs through both seeds and starts again at 1 on each reset: member 101 gets
    // jobs 1 to 25 and member 102 gets 26 to 28.
    let id = 1;
    // the first person has posted three pages of jobs, the second a few
    const seed = (memberId: number, n: number) => {
      for (let i = 0; i < n; i++) {
        const at = now - (i + 1) * DAY;
        // For i = 3 the job was posted four days ago and stops in 26 days, pays 110 to 180, has
        // recruit_type 1 and is off the shelf, as is every fourth job of a seed.
        this.jobs.push({
          id: id++, memberId, unit_name: UNITS[i % UNITS.length], recruit_type: (i % 3) + 1, position_name: POSITIONS[i % POSITIONS.length],
          add_time: dateTimeText(at), stop_time: dateTimeText(at + 30 * DAY), salary_low: 80 + (i % 4) * 10, salary_high: 120 + (i % 4) * 20, putaway: i % 4 === 3 ? 0 : 1,
        });
      }
    };
    seed(101, 25);
    seed(102, 3);
  }

  jobsOf(memberId: number): JobRecord[] {
    // `filter` makes a new array, so the sort leaves the stored order alone, but the records in it
    // are the stored ones.
    return this.jobs.filter((j) => j.memberId === memberId).sort((a, b) => b.id - a.id);
  }
}

/**
 * Copies the tree level by level, so a reply shares no node with CITY_MAP. `child` is left out
 * where a region has none, rather than sent as an empty list.
 */
const view = (n: Node): Node => ({ id: n.id, name: n.name, ...(n.child ? { child: n.child.map(view) } : {}) });
/**
 * Compared as text because the ids in a query string arrive as strings while the tables hold
 * numbers.
 */
const sameId = (a: unknown, b: number) => text(a) === String(b);

/**
 * The handlers and hooks below share this one `campus`. A reset refills the same object, so what
 * they hold stays valid.
 */
export function campusFamily(mc: MemberContext): MemberHandlers {
  const campus = new MemberCampus(mc.world);
  mc.resets.push(() => campus.reset());
  mc.hooks.set('jobs', (b) => ({ jobs: campus.jobsOf(Number(b.memberId)) }));
  mc.hooks.set('riderPosition', (b) => ({ location: campus.riderPositions.get(Number(b.memberId)) ?? null }));

  // Makes the handler of both shelf routes, which differ only in the value written and the
  // message. Repeating a call succeeds again and changes nothing.
  const shelf = (value: 0 | 1) => ({ params }: { params: Record<string, any> }, me: { id: number }) => {
    const id = whole(params.id);
    const job = id === null ? undefined : campus.jobs.find((j) => j.id === id);
    // another member's job is as unknown as a missing one
    if (!job || job.memberId !== me.id) return memberRefuse('岗位不存在');
    // `job` is the stored record, so the new state shows in the member's next job list and lasts
    // until a reset.
    job.putaway = value;
    return memberOk(null, value ? '上架成功' : '下架成功');
  };

  return {
    '/quorvane/sysCity/findCityMap': () => memberOk(CITY_MAP.map(view)),
    '/quorvane/sysCity/findCityMap.json': () => memberOk(CITY_MAP.map(view)),
    '/quorvane/sysSchool/findSchoolByCondition': ({ params }) => {
      // The filters narrow one after another, and an empty name, province or city filters nothing:
      // province "31" with an empty city leaves campuses 507 to 509.
      const name = text(params.name).trim();
      const list = CAMPUSES.filter((c) => (params.is_join === undefined || text(params.is_join) === c.is_join))
        .filter((c) => params.province === undefined || params.province === '' || sameId(params.province, c.province))
        .filter((c) => params.city === undefined || params.city === '' || sameId(params.city, c.city))
        .filter((c) => !name || c.name.includes(name));
      const page = pageOf(list, params, 4000);
      return memberOk({ list: page.list.map((c) => ({ ...c })), totalPage: page.totalPage });
    },
    '/quorvane/part_time/findMyPubJobs.json': ({ params }, me) => {
      const page = pageOf(campus.jobsOf(me.id), params, 10);
      // The owner's id is taken out of each job, since the list holds the caller's own jobs only;
      // the stored records keep it for the ownership check.
      return memberOk({ list: page.list.map(({ memberId: _m, ...j }) => ({ ...j })), totalPage: page.totalPage });
    },
    '/quorvane/part_time/putawayJob.json': shelf(1),
    '/quorvane/part_time/soldOutJob.json': shelf(0),
    '/quorvane/expressage/saveRiderLocation': ({ params }, me) => {
      const loc = text(params.location);
      // Checks the form only, two decimal numbers joined by a comma without spaces: "116.3,39.9"
      // passes, "116.3, 39.9" is refused. No range is checked.
      if (!/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(loc)) return memberRefuse('位置有误');
      // One position per member; a new one replaces the last, and no track is kept.
      campus.riderPositions.set(me.id, loc);
      return memberOk();
    },
  };
}
