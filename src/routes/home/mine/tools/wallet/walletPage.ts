// The wallet page's rules: the balances as shown (blank until read) and where each card leads.
import { buildUrl, type RouteUrl } from '@/runtime/query';
import { refererGate } from '@/app/mine/mineRules';
import { amountOf, moneyText } from '@/app/walletRecords';
import type { Wallet } from '@/types/wallet';
import type { Person } from '@/types';

export function walletShown(w: Wallet): { feeCurrency: string; feeCurrencyProfit: string; feeMoney: string } {
  const show = (v: unknown) => (v === undefined || v === null ? '' : moneyText(v));
  return { feeCurrency: show(w.feeCurrency), feeCurrencyProfit: show(w.feeCurrencyProfit), feeMoney: show(w.feeMoney) };
}

export function walletRoutes(w: Wallet, person: Partial<Person>, system: string): { topUp: RouteUrl; income: RouteUrl; team: RouteUrl } {
  const coins = amountOf(w.feeCurrency);
  const gate = refererGate({ id: person.id ?? 0, refererPersonId: person.refererPersonId ?? null } as Pick<Person, 'id' | 'refererPersonId'>);
  return {
    topUp: buildUrl(system === 'ios' ? 'home/mine/tools/wallet/top-up-ios' : 'home/mine/tools/wallet/top-up', { type: 0, feeCurrency: coins }),
    income: buildUrl('home/mine/tools/wallet/income', { type: 0, myTotalwallet: coins }),
    team: buildUrl(gate ? 'pageMine/teamincome' : 'home/mine/tools/invite-code'),
  };
}
