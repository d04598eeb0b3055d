// Events of the birthday picker.

/** `returnDate`: the date on the wheels, and its month and day (two digits once turned). */
export interface BirthdayPick {
  time: string;
  month: number | string;
  day: number | string;
}

export const chooseageEmits = {
  returnDate: (pick: BirthdayPick) => !!pick,
  onClose: () => true,
};
