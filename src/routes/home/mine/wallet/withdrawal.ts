// The withdrawal page's rules: the checks in order (whole yuan, at least 10, within what can be
// withdrawn now, an account of the kind) and the accounts as read.
import type { WithdrawAccount } from '@/types/wallet';
import { typedAmount } from '@/app/walletRecords';

export const PRESET_AMOUNTS = ['10', '50', '100', '500', '1000'];

export interface AccountShown {
  name: string;
  phone: string;
}

export const NO_ACCOUNT: AccountShown = { name: '', phone: '' };

/** The first account of a `finduserAccount` reply, or none. */
export function firstAccount(data: unknown): AccountShown {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : null;
  const a = Array.isArray(list) ? (list[0] as WithdrawAccount | undefined) : undefined;
  if (!a || typeof a !== 'object') return NO_ACCOUNT;
  return { name: typeof a.name === 'string' ? a.name : '', phone: typeof a.phone === 'string' ? a.phone : '' };
}

/** Why the amount cannot be withdrawn, or null. */
export function withdrawRefusal(amount: string, balance: number, account: AccountShown): string | null {
  if (amount.trim() === '') return '请输入提现金额~';
  const n = typedAmount(amount);
  if (n === null || !Number.isInteger(n)) return '提现只能是整数~';
  if (n > balance) return '提现金额不能大于余额~';
  if (n < 10) return '提现金额最低为10元~';
  if (!account.phone) return '请提交提现账号信息~';
  return null;
}

/** "全部提现": the whole yuan of the balance. */
export const wholeBalance = (balance: number): string => String(Math.floor(balance));
