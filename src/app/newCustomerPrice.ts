// The one rule of the new-customer price, for every page that shows or charges it: the
// companion switched it on for the skill (`newPriceFlag` 1) and the service names an amount.
import type { Skill } from '@/types/play';
import { numberOf } from '@/app/fields';

/** Whether the skill sells its first unit at the new-customer price. */
export function hasNewPrice(skill: Pick<Skill, 'newPrice' | 'newPriceFlag'> | Record<string, unknown> | null | undefined): boolean {
  return !!skill && Number(skill.newPriceFlag) === 1 && numberOf(skill.newPrice) > 0;
}

/** The new-customer price of a skill, 0 when it has none. */
export function newPriceOf(skill: Pick<Skill, 'newPrice' | 'newPriceFlag'> | Record<string, unknown> | null | undefined): number {
  return hasNewPrice(skill) ? numberOf(skill?.newPrice) : 0;
}

/** The new-customer price a companion switches on: one coin per unit. */
export const NEW_CUSTOMER_PRICE = 1;
