// Balances, top-up orders, the Apple purchase check, exchange and withdrawal with their
// accounts, wallet records and income; the welfare centre's sign-in, tasks and lottery.
import { GET, POST, type NoParams, type OpenParams } from './define';
import type { IdParam } from '@/types/common';
import type { PageResult } from '@/types/reply';
import type {
  ActivityPrize,
  ApplePurchaseBooked,
  ActivityPrizeRecord,
  ProfitSummary,
  RechargeOrder,
  RechargeRequest,
  SignInfo,
  WalletRecord,
  WalletRecordQuery,
  WalletRecordTotals,
  Wallet,
  WelfareTask,
  WithdrawAccount,
} from '@/types/wallet';

/** A page of wallet records with the period's totals in `expand.fee`. */
export type WalletRecordPage = PageResult<WalletRecord> & { expand?: WalletRecordTotals };

export const wallet = {
  getwallet: GET<NoParams, Wallet>('/personWallet/wallet'),
  recharge: POST<RechargeRequest, RechargeOrder>('/personWallet/recharge'),
  WalletRecharge: POST<OpenParams>('/personWallet/recharge'),
  iosPayVerify: POST<{ orderNo: string; receipt: string; feeType: number }, ApplePurchaseBooked>('/personWallet/rechargeOfIOS'),
  exchangeWallet: POST<{ feeCount: number; feeType: number }>('/personWallet/exchange'),
  withdraw: POST<{ feeCount: number; feeType: number; /** 1 WeChat, 2 Alipay */ withdrawType: number }>('/personWallet/withdraw'),
  getWalletRecord: GET<WalletRecordQuery, WalletRecordPage>('/personWalletRecord/findMyAll'),
  getWalletRecord_team: GET<WalletRecordQuery, WalletRecordPage>('/personWalletRecord/findTeamAll'),
  getProfitInfo: GET<{ /** 2 coin income, 5 promotion income */ type: number }, ProfitSummary | null>('/personWalletRecord/findProfitInfo'),
  saveAccount: POST<{ /** 1 WeChat, 2 Alipay */ type: number; name: string; phone: string; account: string }>('/personWithdrawAccount/save'),
  finduserAccount: GET<{ type: number }, PageResult<WithdrawAccount>>('/personWithdrawAccount/findMyAll'),
  getsignInfo: GET<NoParams, SignInfo>('/personSign/signInfo'),
  dosignIn: POST('/personSign/signIn'),
  getTaskList: GET<NoParams, WelfareTask[]>('/task/getTaskList'),
  getRewards: POST<{ id: IdParam }>('/task/getRewards'),
  getActivityPrize: GET<{ activityId: number }, PageResult<ActivityPrize>>('/activityPrize/findAllByActivity'),
  /** draws once per call */
  doLuckydraw: GET<{ activityId: number }, { id: IdParam }>('/activityPrize/lottery'),
  getluckyList: GET<NoParams, PageResult<ActivityPrizeRecord>>('/activityPrizeRecord/findMyAll'),
  prizeCollection: POST<{ id: IdParam }>('/activityPrizeRecord/prizeCollection'),
};
