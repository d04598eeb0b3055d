// Balances and the ledger behind them. Every movement of a pot writes one line, so a balance is
// always the sum of its person's lines of that pot; amounts are kept in fen (whole numbers), so
// sums are exact. The order book owns the one ledger of a world and is its only writer.

/** The pots of a wallet, named as the wallet record names them. */
export type Pot = 'feeCurrency' | 'feeCurrencyProfit' | 'feeMoney' | 'integral';

export const POTS: readonly Pot[] = ['feeCurrency', 'feeCurrencyProfit', 'feeMoney', 'integral'];

/** The pot number of record queries: 0 coins, 2 coin income, 5 promotion income; 1 beans. */
export const POT_FEE_TYPE: Record<Pot, number> = { feeCurrency: 0, feeCurrencyProfit: 2, feeMoney: 5, integral: 1 };

export function potOfFeeType(feeType: number): Pot | null {
  return (Object.keys(POT_FEE_TYPE) as Pot[]).find((p) => POT_FEE_TYPE[p] === feeType) ?? null;
}

/** Earned income waits this long before it can be withdrawn or exchanged. */
export const SETTLE_MS = 3 * 86_400_000;

/** What a line is about: 0 earnings, 1 gift, 2 top-up, 3 exchange, 4 withdrawal, 5 spending, 6 other. */
export const ASSET = { earning: 0, gift: 1, topUp: 2, exchange: 3, withdrawal: 4, spending: 5, other: 6 } as const;

export type Wallet = Record<Pot, number>;

/** What the caller says about a movement. */
export interface Movement {
  assetType: number;
  assetMsg?: string;
  giftName?: string;
  /** the person on the other side (the giver, the buyer …) */
  otherId?: number | null;
  /** the team member a promotion line came from */
  personName?: string;
  /** withdrawals: 0 under review, 1 paid, 3 failed */
  status?: number | null;
  /** earned income waits SETTLE_MS before it is withdrawable; anything else is at once */
  earned?: boolean;
  /** when it happened (seeds); now by default */
  at?: number;
}

export interface LedgerLine {
  id: number;
  personId: number;
  pot: Pot;
  feeType: number;
  /** 1 income, 2 expense */
  type: 1 | 2;
  /** always positive, in fen */
  fen: number;
  assetType: number;
  assetMsg: string;
  giftName: string;
  otherId: number | null;
  personName: string;
  status: number | null;
  failCause: string;
  at: number;
  /** when an income line becomes withdrawable */
  settlesAt: number;
}

/** Yuan to fen: a finite amount with at most two decimals, else null. */
export function toFen(yuan: unknown): number | null {
  if (typeof yuan !== 'number' || !Number.isFinite(yuan)) return null;
  const fen = Math.round(yuan * 100);
  return Math.abs(fen - yuan * 100) < 1e-6 ? fen : null;
}

export const toYuan = (fen: number): number => fen / 100;

export class Ledger {
  private balances = new Map<number, Record<Pot, number>>();
  private lines: LedgerLine[] = [];
  private nextId = 1;

  constructor(private now: () => number) {}

  clear(): void {
    this.balances.clear();
    this.lines = [];
    this.nextId = 1;
  }

  has(personId: number): boolean {
    return this.balances.has(personId);
  }

  /** A copy of the balances in yuan; an unknown person has empty pots. */
  wallet(personId: number): Wallet {
    const b = this.balances.get(personId);
    return {
      feeCurrency: toYuan(b?.feeCurrency ?? 0),
      feeCurrencyProfit: toYuan(b?.feeCurrencyProfit ?? 0),
      feeMoney: toYuan(b?.feeMoney ?? 0),
      integral: toYuan(b?.integral ?? 0),
    };
  }

  fenOf(personId: number, pot: Pot): number {
    return this.balances.get(personId)?.[pot] ?? 0;
  }

  /** Moves `yuan` (signed) in one pot and writes its line; refuses an amount that is not a
   *  finite yuan figure with at most two decimals, zero, or one that would leave the pot below 0. */
  move(personId: number, pot: Pot, yuan: number, m: Movement): LedgerLine | string {
    const fen = toFen(yuan);
    if (fen === null || fen === 0) return '金额有误';
    const b = this.balances.get(personId) ?? { feeCurrency: 0, feeCurrencyProfit: 0, feeMoney: 0, integral: 0 };
    if (b[pot] + fen < 0) return pot === 'feeCurrency' ? '金币不足，请先充值' : '余额不足';
    b[pot] += fen;
    this.balances.set(personId, b);
    const at = m.at ?? this.now();
    const line: LedgerLine = {
      id: this.nextId++,
      personId,
      pot,
      feeType: POT_FEE_TYPE[pot],
      type: fen > 0 ? 1 : 2,
      fen: Math.abs(fen),
      assetType: m.assetType,
      assetMsg: m.assetMsg ?? '',
      giftName: m.giftName ?? '',
      otherId: m.otherId ?? null,
      personName: m.personName ?? '',
      status: m.status ?? null,
      failCause: '',
      at,
      settlesAt: fen > 0 && m.earned ? at + SETTLE_MS : at,
    };
    this.lines.push(line);
    return line;
  }

  /** Opens a person's wallet (without lines when every pot is empty). */
  open(personId: number): void {
    if (!this.balances.has(personId)) this.balances.set(personId, { feeCurrency: 0, feeCurrencyProfit: 0, feeMoney: 0, integral: 0 });
  }

  /** The person's lines, newest first (read-only copies). */
  linesOf(personId: number): LedgerLine[] {
    return this.lines
      .filter((l) => l.personId === personId)
      .sort((a, b) => b.at - a.at || b.id - a.id)
      .map((l) => ({ ...l }));
  }

  line(id: number): LedgerLine | null {
    const l = this.lines.find((x) => x.id === id);
    return l ? { ...l } : null;
  }

  /** Marks a withdrawal paid (1) or failed (3, its money goes back to its pot). */
  closeWithdrawal(id: number, status: 1 | 3, failCause = ''): LedgerLine | string {
    const l = this.lines.find((x) => x.id === id);
    if (!l || l.assetType !== ASSET.withdrawal || l.type !== 2) return '没有这笔提现';
    if (l.status !== 0) return '该提现已处理';
    l.status = status;
    l.failCause = status === 3 ? failCause : '';
    if (status === 3) {
      const back = this.move(l.personId, l.pot, toYuan(l.fen), { assetType: ASSET.withdrawal, assetMsg: '提现退回' });
      if (typeof back === 'string') return back;
    }
    return { ...l };
  }

  /** Every person's balances against the sum of their lines (for checks). */
  audit(): Array<{ personId: number; pot: Pot; balance: number; sum: number }> {
    const out: Array<{ personId: number; pot: Pot; balance: number; sum: number }> = [];
    for (const [personId, b] of this.balances) {
      for (const pot of POTS) {
        const sum = this.lines.filter((l) => l.personId === personId && l.pot === pot).reduce((s, l) => s + (l.type === 1 ? l.fen : -l.fen), 0);
        out.push({ personId, pot, balance: b[pot], sum });
      }
    }
    return out;
  }
}

/** The income summary of one pot at `now`, in yuan. */
export function profitSummary(lines: LedgerLine[], balanceFen: number, now: number) {
  let amount = 0;
  let waiting = 0;
  for (const l of lines) {
    if (l.type !== 1) continue;
    // a failed withdrawal coming back is no new income
    if (l.assetType !== ASSET.withdrawal) amount += l.fen;
    if (l.settlesAt > now) waiting += l.fen;
  }
  const withdrawable = Math.max(0, balanceFen - waiting);
  return { feeProfitAmount: toYuan(amount), feeProfitWithdraw: toYuan(withdrawable), feeProfitWaitingCredited: toYuan(waiting) };
}
