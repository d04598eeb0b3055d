// The filter groups a category keeps (`PlaySkillPriceFilter`) and the rule that turns each
// group's chosen option into query keys. The companions of one skill and the quick-match
// settings both use it.
import type { PlaySkillPriceFilter, PlaySkillPriceOption } from '@/types/play';

/** A group as the pages hold it: the service's record and the index of its chosen option. */
export interface FilterGroup extends PlaySkillPriceFilter {
  chosen: number;
}

/** The groups of a reply, each with its first option chosen; records that are not groups are left out. */
export function filterGroups(data: unknown): FilterGroup[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((g): g is PlaySkillPriceFilter => !!g && typeof g === 'object' && !Array.isArray(g))
    .map((g) => ({
      ...g,
      name: typeof g.name === 'string' ? g.name : '',
      keyFlag: typeof g.keyFlag === 'string' ? g.keyFlag : '',
      list: Array.isArray(g.list) ? g.list.filter((o): o is PlaySkillPriceOption => !!o && typeof o === 'object').map((o) => ({ ...o, name: typeof o.name === 'string' ? o.name : '' })) : [],
      chosen: 0,
    }));
}

/** Query keys a key name may be: letters and digits only, so a group cannot set a key the page owns by accident. */
const KEY_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const OWN_KEYS = new Set(['categoryId', 'sort', 'sex', 'status', 'areaId', 'discountFlag', 'newPriceFlag', 'preferentialFlag', 'currentPage', 'pageSize']);
const usableKey = (k: unknown): k is string => typeof k === 'string' && KEY_NAME.test(k) && !OWN_KEYS.has(k);

/**
 * The keys the groups' chosen options set, group by group in list order:
 * an option with `submitFlag` 0 adds nothing; a group whose `keyFlag` contains "price" sets
 * `priceMin` and `priceMax` from the group; type 3 sets its key to the option's `id`; type 2
 * sets the option's own `keyFlag` to 1, or else its key to the option's `submitValue`.
 */
export function groupKeys(groups: readonly FilterGroup[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const g of groups) {
    const option = g.list?.[g.chosen];
    if (!option || Number(option.submitFlag) === 0) continue;
    const key = g.keyFlag ?? '';
    if (key.includes('price')) {
      out.priceMin = g.priceMin ?? null;
      out.priceMax = g.priceMax ?? null;
    } else if (Number(g.type) === 3) {
      if (usableKey(key)) out[key] = option.id;
    } else if (Number(g.type) === 2) {
      if (option.keyFlag) {
        if (usableKey(option.keyFlag)) out[option.keyFlag] = 1;
      } else if (usableKey(key)) out[key] = option.submitValue;
    }
  }
  return out;
}

/** A query with the keys of the previous choice removed and those of the current one applied. */
export function applyGroups<Q extends Record<string, unknown>>(query: Q, previous: readonly string[], groups: readonly FilterGroup[]): { query: Q; keys: string[] } {
  const next: Record<string, unknown> = { ...query };
  for (const k of previous) delete next[k];
  const set = groupKeys(groups);
  Object.assign(next, set);
  return { query: next as Q, keys: Object.keys(set) };
}

/** Every group back to its first option. */
export function resetGroups(groups: FilterGroup[]): void {
  for (const g of groups) g.chosen = 0;
}
