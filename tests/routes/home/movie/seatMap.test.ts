// The seat map's rules, on small halls drawn as text: "." a free single seat, "X" a sold one,
// "|" an aisle (no seat), "L" / "R" a free love pair's first / second seat, "l" / "r" sold ones,
// "D" a free double seat.
import { describe, expect, it } from 'vitest';
import { seatAt } from '@/components/seatGrid/seatGrid';
import { buildSeats, checkSeat, confirmRefusal, geometry, priceText, seatData, seatLimit, seatType, tapSeat, totalFen, type MapSeat } from '@/routes/home/movie/pageMovie/seatMap';

/**
 * Builds the hall through buildSeats, as the page would from a server reply. Row and column
 * numbers count from 1, and the price, 35.5 unless given, applies to the whole hall.
 */
function hall(rows: string[], price: unknown = 35.5): MapSeat[] {
  const raw: Array<Record<string, unknown>> = [];
  rows.forEach((line, r) => {
    [...line].forEach((ch, c) => {
      // An aisle adds no record but still uses up a column number, so a seat's place in the list
      // and its column drift apart: in "LR|LR" column 5 is list index 3.
      if (ch === '|') return;
      // Characters missing from the table, "." and "X", get 0, the code of a plain single seat.
      const love = { L: 1, R: 2, l: 1, r: 2, D: 3 }[ch as 'L'] ?? 0;
      // A free seat is a character equal to its own upper case, which holds for "." too. "X" also
      // passes that test, so it has to be excluded by name.
      raw.push({ seatId: `s${r + 1}-${c + 1}`, rowNo: r + 1, columnNo: c + 1, seatNo: `${r + 1}排${c + 1}座`, status: ch === ch.toUpperCase() && ch !== 'X' ? 'N' : 'Y', lovestatus: love });
    });
  });
  return buildSeats(raw, price);
}

/** The seat at column `col` (1-based) of the first row. */
const at = (seats: MapSeat[], col: number, row = 1) => seats.findIndex((s) => s.gRow === row && s.gCol === col);

/** Taps the columns in turn; answers the chosen columns and the last toast. */
function tap(seats: MapSeat[], cols: number[], max = Infinity, start: number[] = []) {
  let selected = start;
  let toast = '';
  // Each result feeds the next tap. The toast is overwritten every time, so a refusal shows in the
  // answer only if it came from the last tap.
  for (const c of cols) ({ selected, toast } = tapSeat(seats, selected, at(seats, c), max));
  return { cols: selected.map((i) => seats[i].gCol), selected, toast };
}

describe('seats of the reply', () => {
  it.each<[string, number, string]>([
    ['N', 0, '0'],
    ['N', 1, '1'],
    ['N', 2, '2'],
    ['N', 3, '5'],
    ['Y', 0, '0-2'],
    ['Y', 1, '1-2'],
    ['Y', 2, '2-2'],
    ['Y', 3, '0-2'],
    ['LK', 0, '0-2'],
  ])('status %s with love status %s is %s', (status, love, type) => expect(seatType(status, love)).toBe(type));

  // Columns 1 and 2 point at each other by list index. Column 3 is a first seat with no column 4
  // to pair with, so it stays clickable without a partner.
  it('pairs love seats in a row, and a first seat at the end of a row has no partner', () => {
    const s = hall(['LRL']);
    expect(s.map((x) => [x.type, x.otherLoveSeatIndex, x.canClick])).toEqual([
      ['1', 1, true],
      ['2', 0, true],
      ['1', null, true],
    ]);
  });

  // The link is one-sided here: the sold second seat still points at index 0, while the free first
  // seat has null, so tapping it cannot pull in the sold one.
  it('a free love seat whose partner is sold has no partner; sold seats cannot be tapped', () => {
    const s = hall(['Lr.X']);
    expect(s.map((x) => [x.type, x.otherLoveSeatIndex, x.canClick])).toEqual([
      ['1', null, true],
      ['2-2', 0, false],
      ['0', null, true],
      ['0-2', null, false],
    ]);
  });
});

describe('choosing seats', () => {
  // Each row gives the hall, the columns tapped, the limit, the columns chosen at the end and the
  // last toast. A pair counts as two seats and is added whole or not at all: with 3 of 4 chosen, 3
  // + 2 = 5 is over the limit, so neither half is taken.
  it.each<[string, string[], number[], number, number[], string]>([
    ['a single seat', ['....'], [2], Infinity, [2], ''],
    ['a love seat takes its partner, the tapped seat first', ['LR|LR'], [5], Infinity, [5, 4], ''],
    ['unchoosing one seat of a pair unchooses both', ['LR..'], [1, 3, 2], Infinity, [3], ''],
    ['a sold seat does nothing', ['X...'], [1], Infinity, [], ''],
    ['a sold love pair can never be chosen', ['lr..'], [1, 2], Infinity, [], ''],
    ['a free love seat beside a sold partner is chosen alone', ['Lr..'], [1], Infinity, [1], ''],
    ['a lone first seat at the row end is chosen alone', ['..L'], [3], 1, [3], ''],
    ['a double seat is chosen alone and counts one', ['D...'], [1, 2], 2, [1, 2], ''],
    ['with three of four chosen a single seat can still be added', ['.....LR'], [1, 2, 3, 4], 4, [1, 2, 3, 4], ''],
    ['with three of four chosen a pair cannot', ['.....LR'], [1, 2, 3, 6], 4, [1, 2, 3], '最多只能选择4个座位哦~'],
    ['with a limit of 1 no pair can ever be chosen', ['LR..'], [1], 1, [], '最多只能选择1个座位哦~'],
    ['a single seat past the limit', ['....'], [1, 2, 3], 2, [1, 2], '最多只能选择2个座位哦~'],
  ])('%s', (_label, rows, cols, max, chosen, toast) => {
    const r = tap(hall(rows), cols, max);
    expect([r.cols, r.toast]).toEqual([chosen, toast]);
  });

  // Numeric text is accepted. Zero, a missing value and text that is no number all mean no limit,
  // so 0 does not block every choice.
  it.each<[unknown, number]>([
    [4, 4],
    ['2', 2],
    [undefined, Infinity],
    ['x', Infinity],
    [0, Infinity],
  ])('restrictions %j set the limit %s', (r, max) => expect(seatLimit(r)).toBe(max));
});

describe('the no-gap rule', () => {
  const TEN = '..........';
  // A choice fails when it strands one free seat. Column 2 of ten leaves column 1 alone, while
  // column 3 leaves two seats and passes. An aisle acts as a wall, so column 3 beside an aisle at
  // 5 strands column 4. One stranded seat is accepted if the other side is flush with a sold seat,
  // or if a love pair was chosen.
  it.each<[string, string, number[], boolean]>([
    ['10 free, column 2 alone', TEN, [2], false],
    ['10 free, column 1 alone', TEN, [1], true],
    ['10 free, column 3 alone', TEN, [3], true],
    ['10 free, columns 3 and 5', TEN, [3, 5], false],
    ['10 free, columns 3 and 4', TEN, [3, 4], true],
    ['column 3 sold, column 2 alone (right side flush)', '..X.......', [2], true],
    ['an aisle at column 5, column 4 alone', '....|.....', [4], true],
    ['an aisle at column 5, column 3 alone', '....|.....', [3], false],
    ['a love pair beside one free seat', '.LR.......', [2], true],
    ['a double seat in the middle', '....D.....', [5], true],
  ])('%s', (_label, row, cols, passes) => {
    const seats = hall([row]);
    const { selected } = tap(seats, cols);
    expect(confirmRefusal(seats, selected)).toBe(passes ? '' : '请不要留下空位~');
    // confirmRefusal judges the whole choice and checkSeat a single seat, so they are compared
    // only after one tap. For a love pair selected[0] is the tapped half.
    if (cols.length === 1) expect(checkSeat(seats, selected, selected[0])).toBe(passes);
  });
});

describe('the total and the button', () => {
  // Sums are made in whole fen: 33.33 becomes 3333, times 3 is 9999, shown as 99.99. Cutting
  // 1989.99… instead of rounding it would show 19.89. Trailing zeros are dropped, so 10650 fen
  // reads 106.5.
  it.each<[string, unknown, number, string]>([
    ['three seats at 35.5', 35.5, 3, '106.5'],
    ['three seats at 33.33 in fen, not floating point', 33.33, 3, '99.99'],
    ['three seats at 0.1', 0.1, 3, '0.3'],
    ['one seat at 19.9 (1989.99… fen in floating point)', 19.9, 1, '19.9'],
    ['three seats at 19.9', 19.9, 3, '59.7'],
    ['two seats at "0.29" as text', '0.29', 2, '0.58'],
    ['two seats at 40', 40, 2, '80'],
  ])('%s', (_label, price, count, shown) => {
    const seats = hall(['.'.repeat(count)], price);
    const { selected } = tap(seats, Array.from({ length: count }, (_, i) => i + 1));
    expect(priceText(totalFen(seats, selected))).toBe(shown);
  });

  // The row with price 0 taps column 1, which passes the no-gap rule, so only the amount can cause
  // its refusal.
  it.each<[string, string, number[], unknown, string]>([
    ['nothing chosen', '....', [], 30, '请至少选择一个座位~'],
    ['a gap left', '....', [2], 30, '请不要留下空位~'],
    ['a price of 0', '....', [1], 0, '锁座失败了~,金额为0'],
    ['a good choice', '....', [1, 2], 30, ''],
  ])('%s', (_label, row, cols, price, refusal) => {
    const seats = hall([row], price);
    expect(confirmRefusal(seats, tap(seats, cols).selected)).toBe(refusal);
  });

  it('sends the chosen seats in the order chosen, the row in ColumnNum and the column in RowNum', () => {
    const seats = hall(['....', '.LR.']);
    // The inner tap runs first, so column 4 is chosen before column 2 and the order differs from
    // the order in the hall.
    const { selected } = tap(seats, [2], Infinity, tap(seats, [4]).selected);
    const second = tapSeat(seats, selected, at(seats, 3, 2), Infinity).selected;
    // Compared as text, so key order and number types count as well. Every seat is sent with type
    // 1, love seats included; only lovestatus tells them apart. The tapped seat in column 3 comes
    // before its partner in column 2.
    expect(seatData(seats, second)).toBe(
      JSON.stringify([
        { ColumnNum: 1, RowNum: 4, seatNo: '1排4座', SeatCode: 's1-4', type: 1, lovestatus: 0 },
        { ColumnNum: 1, RowNum: 2, seatNo: '1排2座', SeatCode: 's1-2', type: 1, lovestatus: 0 },
        { ColumnNum: 2, RowNum: 3, seatNo: '2排3座', SeatCode: 's2-3', type: 1, lovestatus: 2 },
        { ColumnNum: 2, RowNum: 2, seatNo: '2排2座', SeatCode: 's2-2', type: 1, lovestatus: 1 },
      ]),
    );
  });
});

describe('geometry', () => {
  // A full-size seat is 70 units, 35 px here. 18 columns need 1260 units, and 630 / 1260 = 0.5. 25
  // rows need 875 px, and (730 - 100) / 875 = 0.72, giving a side of 25.2 px.
  it.each<[string, number, number, number, number]>([
    ['a small hall at full size', 8, 5, 1, 35],
    ['18 columns shrink to fit 630 units', 18, 5, 0.5, 17.5],
    ['25 rows shrink to the area less 200 units', 6, 25, 0.72, 25.2],
  ])('%s', (_label, cols, rows, scale, side) => {
    const seats = hall(Array.from({ length: rows }, () => '.'.repeat(cols)));
    // a 375 × 1000 window with a 20 px status bar: 0.5 px per unit, the area 730 px
    const g = geometry(seats, 375, 1000, 20);
    expect(g.seatArea).toBe(730);
    expect(g.scale).toBeCloseTo(scale, 3);
    expect(g.seatScaleHeight).toBeCloseTo(side, 1);
  });
});

describe('finding the seat under a tap', () => {
  const seats = hall(['..|.', '.LR.']);
  // With cells of 20 px, x = 45 and y = 25 fall in the third column of the second row. 19.9 is
  // still in the first cell, and x = 90 is past the fourth and last column.
  it.each<[string, number, number, string | null]>([
    ['the first cell', 5, 5, '1排1座'],
    ['the last pixel of a cell', 19.9, 19.9, '1排1座'],
    ['an aisle', 45, 5, null],
    ['the second row, third column', 45, 25, '2排3座'],
    ['outside the grid', 90, 5, null],
  ])('%s', (_label, x, y, name) => {
    // A negative index means no seat was hit, both over an aisle and outside the grid.
    const i = seatAt(seats, 20, x, y);
    expect(i >= 0 ? seats[i].seatName : null).toBe(name);
  });
});
