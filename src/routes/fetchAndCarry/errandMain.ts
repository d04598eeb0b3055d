// The errand main page's rules: which address slot each row fills, what the two rows show for
// the selected class, and when the order form opens.
import type { Address } from '@/types/places';

export type SlotName =
  | 'takeExpressRecieveAddress'
  | 'sendExpressSendAddress'
  | 'sendExpressRecieveAddress'
  | 'helpTakeGoodsSendAddress'
  | 'helpTakeGoodsRecieveAddress';

/** Slot numbers 1 to 5, as the address list hands them back. */
export const SLOTS: Record<number, SlotName> = {
  1: 'takeExpressRecieveAddress',
  2: 'sendExpressSendAddress',
  3: 'sendExpressRecieveAddress',
  4: 'helpTakeGoodsSendAddress',
  5: 'helpTakeGoodsRecieveAddress',
};

export type Addr = Partial<Address>;

export interface MainState {
  slots: Record<SlotName, Addr>;
  shownSend: Addr;
  shownReceive: Addr;
  defaultSchool: Addr;
  defaultSocial: Addr;
}

export const named = (a: Addr | null | undefined): boolean => !!a && typeof a.consigneeName === 'string' && a.consigneeName !== '';
export const withText = (a: Addr | null | undefined): boolean => !!a && typeof a.address === 'string' && a.address !== '';

export function emptyState(): MainState {
  return {
    slots: { takeExpressRecieveAddress: {}, sendExpressSendAddress: {}, sendExpressRecieveAddress: {}, helpTakeGoodsSendAddress: {}, helpTakeGoodsRecieveAddress: {} },
    shownSend: {},
    shownReceive: {},
    defaultSchool: {},
    defaultSocial: {},
  };
}

/** The shown pair for the selected class (a slot named wins, then the default, else it stays). */
export function reviseAddressStatu(s: MainState, kind: number): void {
  const pick = (slot: Addr, fallback: Addr, stay: Addr): Addr => (named(slot) ? slot : named(fallback) ? fallback : stay);
  if (kind === 1) {
    s.shownReceive = pick(s.slots.takeExpressRecieveAddress, s.defaultSchool, s.shownReceive);
    s.slots.takeExpressRecieveAddress = s.shownReceive;
  } else if (kind === 2) {
    s.shownSend = pick(s.slots.sendExpressSendAddress, s.defaultSchool, s.shownSend);
    s.slots.sendExpressSendAddress = s.shownSend;
    s.shownReceive = pick(s.slots.sendExpressRecieveAddress, s.defaultSocial, {});
    s.slots.sendExpressRecieveAddress = s.shownReceive;
  } else if (kind === 3) {
    s.shownSend = pick(s.slots.helpTakeGoodsSendAddress, s.defaultSchool, s.shownSend);
    s.slots.helpTakeGoodsSendAddress = s.shownSend;
    s.shownReceive = pick(s.slots.helpTakeGoodsRecieveAddress, {}, {});
    s.slots.helpTakeGoodsRecieveAddress = s.shownReceive;
  }
}

/** The address list to open for a row (1 pick-up, 2 receive) of a class: its tab and slot. */
export function addressTarget(kind: number, row: 1 | 2): { type: 0 | 1; orderType: number | null } {
  const type = kind === 2 && row === 2 ? 1 : 0;
  const slot: Record<string, number> = { '1-2': 1, '2-1': 2, '2-2': 3, '3-1': 4, '3-2': 5 };
  return { type, orderType: slot[`${kind}-${row}`] ?? null };
}

/** Applies a pick of the address list; answers whether the kind-3 form should open now. */
export function applyPick(s: MainState, info: Addr, slotNumber: number | null): boolean {
  const slot = slotNumber !== null ? SLOTS[slotNumber] : undefined;
  if (slot) s.slots[slot] = info;
  const opensHelpTake = (slotNumber === 4 || slotNumber === 5) && named(s.slots.helpTakeGoodsSendAddress) && named(s.slots.helpTakeGoodsRecieveAddress);
  if (slotNumber === 1 || slotNumber === 3 || slotNumber === 5) s.shownReceive = info;
  else s.shownSend = info;
  return opensHelpTake;
}

/** Whether confirming a site of a row opens the order form. */
export function siteOpensForm(s: MainState, row: 1 | 2): boolean {
  return row === 1 ? withText(s.slots.takeExpressRecieveAddress) : withText(s.slots.sendExpressSendAddress) && withText(s.slots.sendExpressRecieveAddress);
}
