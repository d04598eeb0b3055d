// The ticketing provider behind the pass-through: cities and their districts, films, cinemas
// with positions, showings over the next three days with stop-sale times, and one seat map per
// showing (aisles, love pairs, one double seat, seats sold before the world started). Orders
// hold their seats while unpaid (5 minutes on the world's clock), a payment sells them, and the
// ticket is issued a few minutes later. Positions are WGS-84, the system the map stand-in
// answers in. Day boundaries are China time, as the phone's.
import type { World } from './world';
import { DAY_MS, chinaMs, dateTimeText, dayKey } from './chinaTime';

export interface FilmCityRow {
  cityId: number;
  cityName: string;
  firstletter: string;
  ishot: 0 | 1;
  /** the city's adcode prefix (the first four digits of its districts), "" when the map has none; it ties
   *  the city to the map stand-in's adcodes, so `getmyCityid` agrees with the map */
  adPrefix: string;
  /** where its cinemas stand, WGS-84 */
  centre: [number, number] | null;
  regions: Array<{ regionid: number; regionname: string }>;
}

export interface FilmRow {
  film_id: number;
  name: string;
  pic: string;
  grade: string;
  duration: number;
  film_types: string;
  version_types: string;
  cast: string;
  actors: string;
  imgs: string;
  like: number;
  moviearea: string;
  publish_date: string;
  intro: string;
  /** 0 showing, 1 coming soon */
  type: 0 | 1;
}

export interface CinemaRow {
  cinemaid: number;
  cinema_name: string;
  cinema_addr: string;
  cityId: number;
  regionid: number;
  longitude: number;
  latitude: number;
  /** the films it shows, in its own order */
  films: number[];
  p_film_id: number;
}

export interface HallPlan {
  name: string;
  rows: number;
  columns: number;
  /** columns that are aisles in every row */
  aisles: number[];
  /** rows made of love pairs */
  loveRows: number[];
  /** the one double seat, [row, column] */
  double?: [number, number];
}

export interface Showing {
  showid: string;
  cinemaid: number;
  film_id: number;
  hall: HallPlan;
  start: number;
  stopSell: number;
  settle_price: number;
  net_price: number;
  language: string;
  plan_type: string;
  show_version_type: string;
}

export interface SeatRow {
  seatId: string;
  rowNo: number;
  columnNo: number;
  seatNo: string;
  status: 'N' | 'Y';
  lovestatus: number;
}

export interface ProviderOrder {
  order_number: string;
  orderNo: string;
  personId: number;
  showid: string;
  seatIds: string[];
  /** their printed names, in the order chosen */
  seatNames: string[];
  /** fen */
  totalFen: number;
  handle_step: number;
  createdAt: number;
  paidAt: number | null;
  /** the issue was made to fail (test hook) */
  failIssue: boolean;
  failedAt: number | null;
  /** paid after it had timed out or been replaced: the money went back */
  lateRefund: boolean;
  /** the order that took its place (the same person booked the showing again before paying) */
  replacedBy: string | null;
}

/** The step of an unpaid order replaced by a newer one: its own end, never a time-out. */
export const REPLACED_STEP = -3;

export const PAY_WINDOW_MS = 5 * 60_000;
/** a paid order is being issued after this long, and issued after ISSUE_MS */
export const ISSUING_MS = 60_000;
export const ISSUE_MS = 3 * 60_000;
/** a failed issue is refunded this long after it failed */
export const REFUND_MS = 5 * 60_000;
/** sales stop this long before a showing starts */
export const STOP_SELL_BEFORE_MS = 15 * 60_000;
export const SEATS_PER_ORDER = 4;


const city = (cityId: number, cityName: string, firstletter: string, ishot: 0 | 1, adPrefix = '', centre: [number, number] | null = null, regions: string[] = []): FilmCityRow => ({
  cityId,
  cityName,
  firstletter,
  ishot,
  adPrefix,
  centre,
  regions: regions.map((regionname, i) => ({ regionid: cityId * 100 + i + 1, regionname })),
});

export const FILM_CITIES: FilmCityRow[] = [
  city(1, '北京', 'B', 1, '1101', [116.31, 39.98], ['海淀区', '朝阳区', '东城区']),
  city(2, '上海', 'S', 1, '3101', [121.48, 31.22], ['杨浦区', '闵行区', '徐汇区']),
  city(3, '天津', 'T', 1, '1201', [117.2, 39.08], ['南开区', '河西区']),
  city(4, '南京', 'N', 1, '3201', [118.78, 32.05], ['玄武区', '鼓楼区']),
  city(5, '石家庄', 'S', 0, '1301', [114.51, 38.04], ['长安区', '桥西区']),
  city(6, '广州', 'G', 1),
  city(7, '深圳', 'S', 1),
  city(8, '杭州', 'H', 1),
  city(9, '成都', 'C', 0),
  city(10, '重庆', 'C', 0),
  city(11, '武汉', 'W', 0),
  city(12, '西安', 'X', 0),
  city(13, '长沙', 'C', 0),
  city(14, '郑州', 'Z', 0),
  city(15, '厦门', 'X', 0),
  city(16, '青岛', 'Q', 0),
  city(17, '苏州', 'S', 0),
  city(18, '安庆', 'A', 0),
  city(19, '大连', 'D', 0),
  city(20, '哈尔滨', 'H', 0),
  city(21, '昆明', 'K', 0),
  city(22, '洛阳', 'L', 0),
  city(23, '宁波', 'N', 0),
  city(24, '佛山', 'F', 0),
  city(25, '济南', 'J', 0),
  city(26, '贵阳', 'G', 0),
  city(27, '银川', 'Y', 0),
  city(28, '温州', 'W', 0),
  city(29, '沈阳', 'S', 0),
  city(30, '福州', 'F', 0),
  city(31, '兰州', 'L', 0),
  city(32, '扬州', 'Y', 0),
];

const people = (directors: Array<[string, number]>, actors: Array<[string, string, number]>) =>
  JSON.stringify({
    director: directors.map(([sc_name, p]) => ({ sc_name, avatar: `/files/films/cast${p}.svg` })),
    actors: actors.map(([sc_name, act_name, p]) => ({ sc_name, act_name, avatar: `/files/films/cast${p}.svg` })),
  });
const stills = (...n: number[]) => JSON.stringify(n.map((i) => `/files/films/still${i}.svg`));

const film = (f: Omit<FilmRow, 'pic'> & { poster: string }): FilmRow => {
  const { poster, ...rest } = f;
  return { ...rest, pic: `/files/films/${poster}.svg` };
};

export const FILMS: FilmRow[] = [
  film({ film_id: 3101, poster: 'niguang', name: '逆光飞行', grade: '9.1', duration: 126, film_types: '剧情,冒险', version_types: '2D,IMAX 2D', cast: '林夏,周遥,白川', actors: people([['顾远', 1]], [['林夏', '沈飞', 2], ['周遥', '叶青', 3], ['白川', '老陈', 4]]), imgs: stills(1, 2, 3), like: 48210, moviearea: '中国大陆', publish_date: '2026-12-20', intro: '一名退役飞行员接下最后一次航班，在风暴中重新找回飞翔的理由。', type: 0 }),
  film({ film_id: 3102, poster: 'shanhai', name: '山海之间', grade: '8.6', duration: 112, film_types: '剧情,家庭', version_types: '2D', cast: '许念,唐柏', actors: people([['苏岚', 5]], [['许念', '阿海', 6], ['唐柏', '山叔', 7]]), imgs: stills(4, 5), like: 23400, moviearea: '中国大陆', publish_date: '2026-12-25', intro: '海边长大的少年与山里来的老人，用一个夏天走完了彼此的路。', type: 0 }),
  film({ film_id: 3103, poster: 'wuye', name: '午夜列车', grade: '7.8', duration: 98, film_types: '悬疑,犯罪', version_types: '2D,3D', cast: '韩冬,乔木', actors: people([['梁启', 8]], [['韩冬', '列车长', 1], ['乔木', '乘客', 2]]), imgs: stills(6, 1), like: 15320, moviearea: '中国香港', publish_date: '2026-12-18', intro: '一趟末班车上，十二名乘客与一个谁也不认识的行李箱。', type: 0 }),
  film({ film_id: 3104, poster: 'haidi', name: '海底来信', grade: '', duration: 104, film_types: '动画,奇幻', version_types: '3D', cast: '', actors: '{"director":[],"actors":[]}', imgs: stills(2), like: 9800, moviearea: '日本', publish_date: '2026-12-30', intro: '小章鱼收到了一封来自海面的信。', type: 0 }),
  film({ film_id: 3105, poster: 'xingchen', name: '星辰旅人', grade: '8.9', duration: 141, film_types: '科幻,冒险', version_types: '2D,IMAX 3D', cast: '陆航,沈星', actors: people([['顾远', 1]], [['陆航', '舰长', 3], ['沈星', '领航员', 5]]), imgs: stills(3, 6), like: 61200, moviearea: '美国', publish_date: '2026-12-28', intro: '人类第一艘星际客船在航行第七年迷失了方向。', type: 0 }),
  film({ film_id: 3106, poster: 'chunfeng', name: '春风十里', grade: '7.2', duration: 95, film_types: '爱情,喜剧', version_types: '2D', cast: '宁悦,江南', actors: people([['苏岚', 5]], [['宁悦', '小满', 6], ['江南', '阿南', 7]]), imgs: stills(5), like: 12100, moviearea: '中国台湾', publish_date: '2027-01-01', intro: '一家开在巷口的花店，和两个总在错过的人。', type: 0 }),
  film({ film_id: 3201, poster: 'yunduan', name: '云端之上', grade: '', duration: 118, film_types: '动作,科幻', version_types: '2D,3D', cast: '陆航,许念', actors: people([['梁启', 8]], [['陆航', '特工', 3]]), imgs: stills(1), like: 30500, moviearea: '中国大陆', publish_date: '2027-02-10', intro: '一座漂浮在云上的城市即将坠落。', type: 1 }),
  film({ film_id: 3202, poster: 'jiuxiang', name: '归乡', grade: '', duration: 106, film_types: '剧情', version_types: '2D', cast: '', actors: '{"director":[],"actors":[]}', imgs: '[]', like: 7700, moviearea: '中国大陆', publish_date: '2027-01-29', intro: '', type: 1 }),
  film({ film_id: 3203, poster: 'mimi', name: '秘密花园', grade: '', duration: 99, film_types: '', version_types: '2D', cast: '宁悦', actors: 'not json', imgs: 'not json', like: 4300, moviearea: '英国', publish_date: '2027-03-08', intro: '一扇锁了十年的门。', type: 1 }),
];

const HALLS: HallPlan[] = [
  { name: '1号厅', rows: 8, columns: 14, aisles: [4, 11], loveRows: [8] },
  { name: '2号激光厅', rows: 10, columns: 18, aisles: [5, 14], loveRows: [10], double: [1, 9] },
  // the big hall: 25 rows of 40 seats
  { name: 'IMAX巨幕厅', rows: 25, columns: 40, aisles: [], loveRows: [25] },
];

const CINEMA_NAMES = ['星河影城', '光年国际影城', '万象影城', '时光电影院', '银幕空间影城'];

/** Cinemas: two in each district of a city with a centre, a little apart. */
export const CINEMAS: CinemaRow[] = (() => {
  const out: CinemaRow[] = [];
  const showing = FILMS.filter((f) => f.type === 0).map((f) => f.film_id);
  let n = 0;
  for (const c of FILM_CITIES) {
    const centre = c.centre;
    if (!centre) continue;
    c.regions.forEach((r, ri) => {
      for (let k = 0; k < 2; k++) {
        const i = n++;
        const films = showing.filter((_, fi) => (fi + i) % 3 !== 2 || fi === 0);
        out.push({
          cinemaid: 5000 + i,
          cinema_name: `${CINEMA_NAMES[i % CINEMA_NAMES.length]}（${r.regionname.replace(/区$/, '')}${k ? '二' : '一'}店）`,
          cinema_addr: `${c.cityName}${r.regionname}${['学院路', '中山路', '人民大道', '滨河路'][(i + k) % 4]}${18 + i * 7}号${k ? '5层' : '3层'}`,
          cityId: c.cityId,
          regionid: r.regionid,
          longitude: Number((centre[0] + (ri - 1) * 0.04 + k * 0.012).toFixed(6)),
          latitude: Number((centre[1] + (ri - 1) * 0.025 - k * 0.01).toFixed(6)),
          films,
          p_film_id: i % 4 === 1 ? films[films.length - 1] : 0,
        });
      }
    });
  }
  // a name that needs encoding in a page argument
  out[1].cinema_name = '光年 & 影城 #2 =100%';
  return out;
})();

const START_TIMES = [[10, 30], [13, 15], [16, 0], [19, 30], [21, 45]] as const;

/** Midnight (China time) of a day key, or null. */
function dayStart(key: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const t = chinaMs(Number(m[1]), Number(m[2]), Number(m[3]));
  return Number.isFinite(t) ? t : null;
}

/** A small stable hash of a text, 0 ≤ h < 1. */
function unit(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return ((h >>> 0) % 10007) / 10007;
}

export function distanceText(a: { longitude: number; latitude: number }, lng: number, lat: number): string {
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || (lng === 0 && lat === 0)) return '';
  const rad = (d: number) => (d * Math.PI) / 180;
  const h = Math.sin(rad(lat - a.latitude) / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(lat)) * Math.sin(rad(lng - a.longitude) / 2) ** 2;
  const m = 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`;
}

const yuan = (fen: number) => Math.round(fen) / 100;

export class FilmWorld {
  orders: ProviderOrder[] = [];
  private seq = 1;
  /** called after a step moved outside a read (the order book follows) */
  onChange: () => void = () => undefined;

  constructor(private world: World) {}

  reset(): void {
    this.orders = [];
    this.seq = 1;
  }

  city(id: unknown): FilmCityRow | null {
    return FILM_CITIES.find((c) => String(c.cityId) === String(id)) ?? null;
  }

  film(id: unknown): FilmRow | null {
    return FILMS.find((f) => String(f.film_id) === String(id)) ?? null;
  }

  cinema(id: unknown): CinemaRow | null {
    return CINEMAS.find((c) => String(c.cinemaid) === String(id)) ?? null;
  }

  /** The three days on sale: today, tomorrow and the day after. */
  saleDays(): string[] {
    const now = this.world.now();
    return [0, 1, 2].map((d) => dayKey(now + d * DAY_MS));
  }

  /** The showings of a film at a cinema on a day ("YYYY-MM-DD"); none outside the sale days. */
  showings(cinemaid: number, filmId: number, day: string): Showing[] {
    const c = this.cinema(cinemaid);
    const f = this.film(filmId);
    const start = dayStart(day);
    if (!c || !f || f.type !== 0 || !c.films.includes(f.film_id) || start === null || !this.saleDays().includes(day)) return [];
    const fi = c.films.indexOf(f.film_id);
    return START_TIMES.filter((_, ti) => (ti + fi) % 4 !== 3).map(([h, mi], ti) => {
      const at = start + (h * 60 + mi + ((fi * 10) % 30)) * 60_000;
      const hall = HALLS[(ti + fi + c.cinemaid + 2) % HALLS.length];
      const settleFen = 2990 + ((fi + ti) % 3) * 500 + (c.cinemaid % 2) * 50;
      return {
        showid: `${c.cinemaid}${f.film_id}${day.replace(/-/g, '')}${String(ti + 1)}`,
        cinemaid: c.cinemaid,
        film_id: f.film_id,
        hall,
        start: at,
        stopSell: at - STOP_SELL_BEFORE_MS,
        settle_price: yuan(settleFen),
        net_price: yuan(settleFen + 2000),
        language: ti % 2 ? '国语' : '原版',
        plan_type: hall.name.includes('IMAX') ? 'IMAX' : '2D',
        show_version_type: hall.name.includes('IMAX') ? 'IMAX 2D' : f.version_types.split(',')[0],
      };
    });
  }

  /** A showing by its id (of any sale day). */
  showing(showid: unknown): Showing | null {
    const m = /^(\d{4})(\d{4})(\d{8})(\d)$/.exec(String(showid ?? ''));
    if (!m) return null;
    const day = `${m[3].slice(0, 4)}-${m[3].slice(4, 6)}-${m[3].slice(6)}`;
    return this.showings(Number(m[1]), Number(m[2]), day).find((s) => s.showid === String(showid)) ?? null;
  }

  /** The cinemas of a city that show a film on a day. */
  cinemasShowing(cityId: unknown, filmId: number, day: string): CinemaRow[] {
    return CINEMAS.filter((c) => String(c.cityId) === String(cityId) && this.showings(c.cinemaid, filmId, day).length > 0);
  }

  /** The lowest price of a cinema's showings today and tomorrow, fen; 0 when none. */
  lowestFen(c: CinemaRow): number {
    let low = 0;
    for (const day of this.saleDays().slice(0, 2)) {
      for (const f of c.films) {
        for (const s of this.showings(c.cinemaid, f, day)) {
          const fen = Math.round(s.settle_price * 100);
          if (!low || fen < low) low = fen;
        }
      }
    }
    return low;
  }

  /** Seats held by live orders (unpaid within the window, or paid) of a showing, but `except`. */
  private held(showid: string, except?: ProviderOrder): Set<string> {
    this.settle();
    const out = new Set<string>();
    for (const o of this.orders) {
      if (o === except || o.showid !== showid) continue;
      if (o.handle_step === 0 || o.handle_step === 1 || o.handle_step === 2 || o.handle_step === 3) for (const id of o.seatIds) out.add(id);
    }
    return out;
  }

  /** The seat map of a showing as it stands now. */
  seats(s: Showing, except?: ProviderOrder): SeatRow[] {
    const held = this.held(s.showid, except);
    const out: SeatRow[] = [];
    const h = s.hall;
    for (let r = 1; r <= h.rows; r++) {
      let printed = 0;
      // place within the run of seats between aisles: love pairs are (1,2), (3,4) … of a run,
      // so a run of odd length ends with a first seat that has no partner
      let inRun = 0;
      for (let col = 1; col <= h.columns; col++) {
        if (h.aisles.includes(col)) {
          inRun = 0;
          continue;
        }
        printed++;
        inRun++;
        const love = h.loveRows.includes(r);
        const isDouble = !!h.double && h.double[0] === r && h.double[1] === col;
        const seatId = `${s.showid}-${String(r).padStart(2, '0')}${String(col).padStart(2, '0')}`;
        const first = inRun % 2 === 1;
        // a love pair is sold whole before the start
        const pairKey = love ? `${r}-${first ? col : col - 1}` : `${r}-${col}`;
        const soldBefore = unit(`${s.showid}:${pairKey}`) < (love ? 0.3 : 0.18);
        out.push({
          seatId,
          rowNo: r,
          columnNo: col,
          seatNo: isDouble ? `${r}排${printed}座(双人)` : `${r}排${printed}座`,
          status: soldBefore || held.has(seatId) ? 'Y' : 'N',
          lovestatus: love ? (first ? 1 : 2) : isDouble ? 3 : 0,
        });
      }
    }
    return out;
  }

  /** Applies the order steps that the clock has reached. */
  settle(): void {
    const now = this.world.now();
    for (const o of this.orders) {
      if (o.handle_step === 0 && now >= o.createdAt + PAY_WINDOW_MS) o.handle_step = -1;
      if (o.paidAt !== null && (o.handle_step === 1 || o.handle_step === 2)) {
        if (o.failIssue) {
          o.handle_step = -2;
          o.failedAt = now;
        } else if (now >= o.paidAt + ISSUE_MS) o.handle_step = 3;
        else if (now >= o.paidAt + ISSUING_MS) o.handle_step = 2;
      }
    }
  }

  order(orderNumber: unknown): ProviderOrder | null {
    this.settle();
    return this.orders.find((o) => o.order_number === String(orderNumber ?? '')) ?? null;
  }

  orderByNo(orderNo: unknown): ProviderOrder | null {
    this.settle();
    return this.orders.find((o) => o.orderNo === String(orderNo ?? '')) ?? null;
  }

  /**
   * Books seats of a showing for a person: refused past the stop-sale time, for seats that are
   * not of the showing, sold or held, a love seat without its free partner, or more seats than
   * one order may hold. The person's earlier unpaid orders of the showing end as replaced and
   * give their seats back.
   */
  book(personId: number, showid: unknown, seats: Array<{ SeatCode: string; ColumnNum: unknown; RowNum: unknown }>): ProviderOrder | string {
    const s = this.showing(showid);
    if (!s) return '场次不存在';
    const now = this.world.now();
    if (now >= s.stopSell) return '该场次已停售';
    if (seats.length === 0) return '请至少选择一个座位';
    if (seats.length > SEATS_PER_ORDER) return `每单最多${SEATS_PER_ORDER}个座位`;
    const codes = seats.map((x) => x.SeatCode);
    if (new Set(codes).size !== codes.length) return '座位重复';
    this.settle();
    const earlier = this.orders.filter((o) => o.personId === personId && o.showid === s.showid && o.handle_step === 0);
    const map = this.seats(s);
    const withEarlier = new Set(earlier.flatMap((o) => o.seatIds));
    const freeNow = (x: SeatRow) => x.status === 'N' || withEarlier.has(x.seatId);
    const byId = new Map(map.map((x) => [x.seatId, x]));
    for (const want of seats) {
      const x = byId.get(want.SeatCode);
      // the row goes in ColumnNum and the column in RowNum, as the provider reads them
      if (!x || String(want.ColumnNum) !== String(x.rowNo) || String(want.RowNum) !== String(x.columnNo)) return '座位信息有误';
      if (!freeNow(x)) return `座位${x.seatNo}已被选购，请重新选座`;
      if (x.lovestatus === 1 || x.lovestatus === 2) {
        const partner = map.find((y) => y.rowNo === x.rowNo && y.columnNo === x.columnNo + (x.lovestatus === 1 ? 1 : -1));
        if (partner && freeNow(partner) && !codes.includes(partner.seatId)) return '情侣座需成对购买';
      }
    }
    const stamp = dateTimeText(now).replace(/\D/g, '').slice(0, 12);
    const n = this.seq++;
    const o: ProviderOrder = {
      order_number: `TK${stamp}${String(n).padStart(4, '0')}`,
      orderNo: `FM${stamp}${String(n).padStart(4, '0')}`,
      personId,
      showid: s.showid,
      seatIds: codes,
      seatNames: codes.map((c) => byId.get(c)?.seatNo ?? c),
      totalFen: Math.round(s.settle_price * 100) * codes.length,
      handle_step: 0,
      createdAt: now,
      paidAt: null,
      failIssue: false,
      failedAt: null,
      lateRefund: false,
      replacedBy: null,
    };
    // the earlier unpaid orders end here, as replaced: their seats are free again
    for (const e of earlier) {
      e.handle_step = REPLACED_STEP;
      e.replacedBy = o.order_number;
    }
    this.orders.push(o);
    return o;
  }

  /** A paid notification: an unpaid order is paid; false when it is not payable any more. */
  pay(o: ProviderOrder): boolean {
    this.settle();
    if (o.handle_step !== 0) return false;
    o.handle_step = 1;
    o.paidAt = this.world.now();
    return true;
  }
}

const corners = new WeakMap<World, FilmWorld>();

export function filmsOf(world: World): FilmWorld {
  let c = corners.get(world);
  if (!c) {
    c = new FilmWorld(world);
    corners.set(world, c);
  }
  return c;
}
