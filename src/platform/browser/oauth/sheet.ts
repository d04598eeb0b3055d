// State of the stand-in sign-in sheet: the accounts of one provider, and the pending choice.
import { reactive } from 'vue';
import type { ProviderUser } from '../../oauth';

export interface SheetAccount {
  id: string;
  label: string;
  note: string;
  user: ProviderUser;
}

export const sheetState = reactive({
  open: false,
  provider: '',
  title: '',
  accounts: [] as SheetAccount[],
});

let pending: ((user: ProviderUser | null) => void) | null = null;

/** Shows the sheet; answers the chosen account's record, or null on cancel. */
export function askAccount(provider: string, title: string, accounts: SheetAccount[]): Promise<ProviderUser | null> {
  // a sheet still open is cancelled by the new one
  pending?.(null);
  return new Promise((resolve) => {
    pending = resolve;
    Object.assign(sheetState, { open: true, provider, title, accounts });
  });
}

export function answerSheet(user: ProviderUser | null): void {
  const done = pending;
  pending = null;
  Object.assign(sheetState, { open: false, provider: '', title: '', accounts: [] });
  done?.(user);
}
