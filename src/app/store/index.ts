// The app store: never persisted; every launch starts from the defaults.
import { createStore, type Store } from 'vuex';
import { tabsModule, type TabsState } from './tabs';
import { addressChoiceModule, type AddressChoiceState } from './addressChoice';

export interface RootState {
  tabs: TabsState;
  addressChoice: AddressChoiceState;
}

export function makeStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { tabs: tabsModule() as any, addressChoice: addressChoiceModule() as any },
  }) as Store<RootState>;
}

export let store: Store<RootState> = makeStore();

/** A fresh store (tests, and the start of a run). */
export function resetStore(): Store<RootState> {
  store = makeStore();
  return store;
}
