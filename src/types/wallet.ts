// Wallet, payments, income and the welfare centre.
import type { DateTimeText, Flag, Id, MoreFields } from './common';

/** The signed-in user's balances. */
export interface Wallet extends MoreFields {
  id?: Id;
  /** coins for orders and gifts */
  feeCurrency?: number;
  /** coin income */
  feeCurrencyProfit?: number;
  /** promotion income, yuan */
  feeMoney?: number;
  /** welfare-centre beans */
  integral?: number;
}

/** The money pot: 0 coins, 2 coin income, 5 promotion income; -1 in record queries asks for every pot. */
export type FeeType = 0 | 2 | 5;

/** 0 earnings, 1 gift, 2 top-up, 3 exchange, 4 withdrawal, 5 consumption, any other value a reward. */
export type WalletAssetType = number;

/** One ledger line. */
export interface WalletRecord extends MoreFields {
  id?: Id;
  /** 1 income, 2 expense */
  type?: 1 | 2;
  assetType?: WalletAssetType;
  assetMsg?: string;
  feeType?: FeeType | number;
  feeCount?: number;
  timeCreate?: DateTimeText;
  giftName?: string;
  personIdOtherName?: string;
  personName?: string;
  /** withdrawals: 1 done, 3 failed (with `failCause`), otherwise under review */
  status?: number;
  failCause?: string;
}

/** `expand` of a wallet-record page. */
export interface WalletRecordTotals {
  fee?: { feeTotalRevenue?: number; feeTotalExpend?: number } | null;
  [field: string]: unknown;
}

/** 0 today, 1 this week, 2 one month (`timeCreate`), 3 a range of days (`timeStart` to `timeEnd`). */
export type RecordPeriod = 0 | 1 | 2 | 3;

/** The query of `getWalletRecord` and `getWalletRecord_team`. */
export interface WalletRecordQuery {
  /** a `FeeType`, or -1 for every pot */
  feeType?: FeeType | number;
  type?: number | null;
  assetType?: WalletAssetType | null;
  timeType?: RecordPeriod | number | null;
  /** the first day of the chosen month */
  timeCreate?: string;
  timeStart?: string;
  timeEnd?: string;
  currentPage?: number;
  pageSize?: number;
}

/** The body of `recharge`: a coin top-up of `feeCount` yuan, or the payment of another order. */
export interface RechargeRequest {
  /** yuan (a top-up: a whole number from 1 to 5000); the service's own amount when `payFor` is set */
  feeCount: number;
  /** 0 */
  feeType: number;
  /** 1 WeChat Pay, 2 Alipay */
  payType: number;
  /** the kind of order being paid ("film", "errand" …), absent for a coin top-up */
  payFor?: string;
  /** that order's number */
  payOrderNo?: string;
}

/** The payment order `recharge` answers: whole as JSON text for WeChat Pay, `alipay` for Alipay. */
export interface RechargeOrder extends MoreFields {
  orderNo?: string;
  /** yuan to pay */
  feeCount?: number;
  payType?: number;
  payFor?: string | null;
  payOrderNo?: string | null;
  alipay?: string;
}

/** What `iosPayVerify` answers once the purchase is booked. */
export interface ApplePurchaseBooked extends MoreFields {
  /** coins booked */
  feeCount?: number;
  /** the transaction had been booked before: nothing moved this time */
  repeated?: boolean;
}

/** The income summary of one pot, or null. */
export interface ProfitSummary extends MoreFields {
  feeProfitAmount?: number;
  /** what can be withdrawn now */
  feeProfitWithdraw?: number;
  feeProfitWaitingCredited?: number;
}

/** A payout account, one per kind. */
export interface WithdrawAccount extends MoreFields {
  id?: Id;
  /** 1 WeChat, 2 Alipay */
  type?: 1 | 2;
  name?: string;
  phone?: string;
  /** public address of the payment-code picture */
  account?: string;
}

/** One cell of the sign-in strip. */
export interface SignDay extends MoreFields {
  day?: number;
  /** 1 signed */
  sign?: Flag;
  value?: number;
}

/** The reply of `getsignInfo`. */
export interface SignInfo extends MoreFields {
  signInfo?: SignDay[];
  signTotalDay?: number;
}

/** A welfare task. */
export interface WelfareTask extends MoreFields {
  id: Id;
  /** 2 a personal (newcomer) task, other a daily task */
  type?: number;
  taskType?: number;
  /** 0 to do, 1 reward ready to claim, 9 done */
  status?: number;
  detail?: string;
  /** the beans it pays */
  integral?: number;
}

/** One prize (and board cell) of the lottery. */
export interface ActivityPrize extends MoreFields {
  id: Id;
  img?: string;
  name?: string;
  /** 0 an item, 1 beans, 2 a red packet */
  type?: number;
  value?: number | string;
}

/** One prize the person has won. */
export interface ActivityPrizeRecord extends MoreFields {
  id: Id;
  activityPrizeId?: Id;
  /** 0 unclaimed, 1 claimed */
  status?: Flag;
  time?: string;
}
