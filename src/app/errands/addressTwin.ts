// A twin of the common address list: the same page, drawn as one list of one type.
import type { Variant } from './addressLists';

type PageOptions = { data?: (this: unknown, vm: unknown) => Record<string, unknown> } & Record<string, unknown>;

export function twinOf<T extends object>(page: T, name: string, variant: Exclude<Variant, 'tabs'>): T {
  const base = page as PageOptions;
  return {
    ...base,
    name,
    data(this: unknown, vm: unknown) {
      return { ...(base.data ? base.data.call(this, vm) : {}), variant };
    },
  } as T;
}
