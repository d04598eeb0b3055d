// The seat map's rules: seats of the provider's reply as map seats (state code, partner, pictures,
// tappability), the map's geometry, a tap on a seat, the no-gap rule, the total in fen, the
// button's checks, and the seats as the order sends them.
import seatFree from '@/static/img/movie/seat-free.png';
import seatChosen from '@/static/img/movie/seat-chosen.png';
import seatSold from '@/static/img/movie/seat-sold.png';
import { text, isRecord } from '@/app/fields';

export const SEAT_PICTURES = { free: seatFree, chosen: seatChosen, sold: seatSold };

export interface SeatTypeRow {
  name: string;
  type: string;
  seats: number;
  icon: string;
  isShow: '0' | '1';
  position: 'up';
}

export const SEAT_TYPES: SeatTypeRow[] = [
  { name: '可选', type: '0', seats: 1, icon: seatFree, isShow: '1', position: 'up' },
  { name: '已选', type: '0-1', seats: 1, icon: seatChosen, isShow: '1', position: 'up' },
  { name: '已售', type: '0-2', seats: 1, icon: seatSold, isShow: '1', position: 'up' },
  { name: '情侣首座可选', type: '1', seats: 1, icon: seatFree, isShow: '0', position: 'up' },
  { name: '情侣首座已选', type: '1-1', seats: 1, icon: seatChosen, isShow: '0', position: 'up' },
  { name: '情侣首座已售', type: '1-2', seats: 1, icon: seatSold, isShow: '0', position: 'up' },
  { name: '情侣次座可选', type: '2', seats: 1, icon: seatFree, isShow: '0', position: 'up' },
  { name: '情侣次座已选', type: '2-1', seats: 1, icon: seatChosen, isShow: '0', position: 'up' },
  { name: '情侣座', type: '5', seats: 2, icon: seatFree, isShow: '1', position: 'up' },
];

/** The legend: "可选", "已选", "已售", "情侣座". */
export const LEGEND = SEAT_TYPES.filter((t) => t.isShow === '1' && t.position === 'up');

export interface MapSeat {
  id: string;
  gRow: number;
  gCol: number;
  seatName: string;
  lovestatus: unknown;
  price: number;
  type: string;
  otherLoveSeatIndex: number | null;
  otherLoveSeatId: string | null;
  defautIcon: string;
  selectedIcon: string;
  soldedIcon: string;
  nowIcon: string;
  canClick: boolean;
  orgIndex: number;
  /** the provider's own code and grid numbers, sent back with the order */
  seatId: string;
  rowNo: number;
  columnNo: number;
  seatNo: string;
}

const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : null;
};

/** The state code of a seat from its status and love status. */
export function seatType(status: unknown, lovestatus: unknown): string {
  const love = Number(lovestatus);
  if (status === 'N') return love === 0 ? '0' : love === 1 ? '1' : love === 2 ? '2' : '5';
  return love === 1 ? '1-2' : love === 2 ? '2-2' : '0-2';
}

const SOLD = ['0-2', '1-2', '2-2'];

/** The price of a seat in fen. */
export const fen = (yuan: unknown): number => {
  const n = Number(yuan);
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0;
};

/**
 * The map seats of a seat list, in the reply's order (entries without a place are left out). A
 * love seat's partner is the seat beside it in its row; a free love seat whose partner is sold or
 * missing has none, and is chosen alone as a single seat.
 */
export function buildSeats(raw: unknown, price: unknown): MapSeat[] {
  const list = Array.isArray(raw) ? raw.filter(isRecord) : [];
  const p = fen(price) / 100;
  const seats: MapSeat[] = [];
  for (const s of list) {
    const row = whole(s.rowNo);
    const col = whole(s.columnNo);
    if (row === null || col === null) continue;
    const type = seatType(s.status, s.lovestatus);
    const sold = SOLD.includes(type);
    const icon = sold ? seatSold : seatFree;
    seats.push({
      id: text(s.seatId),
      gRow: row,
      gCol: col,
      seatName: text(s.seatNo),
      lovestatus: s.lovestatus,
      price: p,
      type,
      otherLoveSeatIndex: null,
      otherLoveSeatId: null,
      defautIcon: icon,
      selectedIcon: seatChosen,
      soldedIcon: seatSold,
      nowIcon: icon,
      canClick: !sold,
      orgIndex: seats.length,
      seatId: text(s.seatId),
      rowNo: row,
      columnNo: col,
      seatNo: text(s.seatNo),
    });
  }
  const at = gridOf(seats);
  for (const s of seats) {
    const kind = s.type[0];
    if (kind !== '1' && kind !== '2') continue;
    const partner = at.get(key(s.gRow, s.gCol + (kind === '1' ? 1 : -1)));
    if (!partner) continue;
    // a free seat pairs only with a free partner
    if (s.canClick && !partner.canClick) continue;
    s.otherLoveSeatIndex = partner.orgIndex;
    s.otherLoveSeatId = partner.id;
  }
  return seats;
}

const key = (row: number, col: number) => `${row}-${col}`;

export function gridOf(seats: MapSeat[]): Map<string, MapSeat> {
  const m = new Map<string, MapSeat>();
  for (const s of seats) m.set(key(s.gRow, s.gCol), s);
  return m;
}

export interface Geometry {
  maxX: number;
  maxY: number;
  scale: number;
  /** cell side in pixels */
  seatScaleHeight: number;
  /** the movable view's height in pixels */
  seatArea: number;
  rpxToPx: number;
}

/** The map's size: cells of 70 design units, shrunk to fit 630 units across and the area's height less 200 units, never enlarged. */
export function geometry(seats: MapSeat[], windowWidth: number, windowHeight: number, statusBar: number): Geometry {
  const rpxToPx = windowWidth / 750;
  const seatArea = windowHeight - statusBar - 500 * rpxToPx;
  const maxX = Math.max(0, ...seats.map((s) => s.gCol));
  const maxY = Math.max(0, ...seats.map((s) => s.gRow));
  const factors: number[] = [];
  const width = 70 * maxX;
  if (width > 630) factors.push(630 / width);
  const room = seatArea / rpxToPx - 200;
  const height = 70 * maxY;
  if (height > room && room > 0) factors.push(room / height);
  const scale = Math.min(1, ...factors);
  return { maxX, maxY, scale, seatScaleHeight: 70 * scale * rpxToPx, seatArea, rpxToPx };
}

export interface Choice {
  /** orgIndexes in the order chosen */
  selected: number[];
  toast: string;
}

/** The most seats of a reply's `restrictions`; none means no limit. */
export function seatLimit(restrictions: unknown): number {
  const n = whole(restrictions);
  return n === null ? Infinity : n;
}

/** A tap on seat `index`: the new choice, and the toast to show ("" for none). */
export function tapSeat(seats: MapSeat[], selected: number[], index: number, max: number): Choice {
  const s = seats[index];
  if (!s || !s.canClick) return { selected, toast: '' };
  const partner = s.otherLoveSeatIndex;
  if (selected.includes(index)) return { selected: selected.filter((i) => i !== index && i !== partner), toast: '' };
  const limit = `最多只能选择${max}个座位哦~`;
  if (partner !== null) {
    if (selected.length >= max - 1) return { selected, toast: limit };
    return { selected: [...selected, index, ...(selected.includes(partner) ? [] : [partner])], toast: '' };
  }
  if (selected.length >= max) return { selected, toast: limit };
  return { selected: [...selected, index], toast: '' };
}

type Side = 'flush' | 'lone' | 'open';

function side(at: Map<string, MapSeat>, chosen: Set<number>, s: MapSeat, dir: -1 | 1): Side {
  let col = s.gCol + dir;
  let seat = at.get(key(s.gRow, col));
  while (seat && chosen.has(seat.orgIndex)) {
    col += dir;
    seat = at.get(key(s.gRow, col));
  }
  if (!seat || !seat.canClick) return 'flush';
  const next = at.get(key(s.gRow, col + dir));
  if (!next || !next.canClick || chosen.has(next.orgIndex)) return 'lone';
  return 'open';
}

/** Whether a chosen seat leaves no lone free seat beside it (a seat with a partner always passes). */
export function checkSeat(seats: MapSeat[], selected: number[], index: number, at: Map<string, MapSeat> = gridOf(seats)): boolean {
  const s = seats[index];
  if (!s || s.otherLoveSeatIndex !== null) return true;
  const chosen = new Set(selected);
  const left = side(at, chosen, s, -1);
  const right = side(at, chosen, s, 1);
  return left === 'flush' || right === 'flush' || (left !== 'lone' && right !== 'lone');
}

export function totalFen(seats: MapSeat[], selected: number[]): number {
  return selected.reduce((sum, i) => sum + fen(seats[i]?.price), 0);
}

/** Yuan of an amount in fen, without trailing zeros. */
export function priceText(amountFen: number): string {
  return String(amountFen / 100);
}

/** The button's refusal ("" when the order may be created). */
export function confirmRefusal(seats: MapSeat[], selected: number[]): string {
  if (!selected.length) return '请至少选择一个座位~';
  const at = gridOf(seats);
  if (selected.some((i) => !checkSeat(seats, selected, i, at))) return '请不要留下空位~';
  if (totalFen(seats, selected) === 0) return '锁座失败了~,金额为0';
  return '';
}

/** The chosen seats as the order sends them; the row goes in `ColumnNum`, the column in `RowNum`, as the provider reads them. */
export function seatData(seats: MapSeat[], selected: number[]): string {
  return JSON.stringify(
    selected.map((i) => {
      const s = seats[i];
      return { ColumnNum: s.rowNo, RowNum: s.columnNo, seatNo: s.seatNo, SeatCode: s.seatId, type: 1, lovestatus: s.lovestatus };
    }),
  );
}
