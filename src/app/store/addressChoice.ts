// Module `addressChoice`: the addresses picked on the shipping-address page.
import type { Module } from 'vuex';

export interface AddressChoiceState {
  chooseCityInfo: { num: number; name: string };
  chooseAddress: Record<string, any>;
  chooseAddressSend: Record<string, any>;
  chooseAddressTake: Record<string, any>;
}

export function addressChoiceModule(): Module<AddressChoiceState, unknown> {
  return {
    // A function, so each store built from this module gets its own objects; the three addresses
    // start as empty objects, not null, so reading a field of one gives undefined instead of
    // throwing.
    state: () => ({ chooseCityInfo: { num: 0, name: '' }, chooseAddress: {}, chooseAddressSend: {}, chooseAddressTake: {} }),
    mutations: {
      SET_CHOOSE_CITY_INFO(s, p) {
        // Replaces the whole object without merging, as the mutations below do: a payload of only
        // a name would leave num undefined.
        s.chooseCityInfo = p;
      },
      SET_CHOOSE_ADDRESS(s, p) {
        s.chooseAddress = p;
      },
      SET_CHOOSE_ADDRESS_SEND(s, p) {
        s.chooseAddressSend = p;
      },
      SET_CHOOSE_ADDRESS_TAKE(s, p) {
        s.chooseAddressTake = p;
      },
    },
  };
}
