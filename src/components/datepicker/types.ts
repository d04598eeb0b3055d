// Events of the date-range picker.
import type { DateRangePick } from '@/types/forms';

/** `returnDate`: a `DateRangePick`. */
export type { DateRangePick };

export const datepickerEmits = {
  returnDate: (pick: DateRangePick) => !!pick,
  onClose: () => true,
};
