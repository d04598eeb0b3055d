// Events of the date-range picker.

/** `returnDate`: one month (type 1, no end) or a range of days (type 0, earliest first). */
export interface DateRangePick {
  startTime: string;
  endTime: string | null;
  type: 0 | 1;
}

export const datepickerEmits = {
  returnDate: (pick: DateRangePick) => !!pick,
  onClose: () => true,
};
