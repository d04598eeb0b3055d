// The shape of a mainland resident identity number: address code, year, month, day, sequence and
// check character. Only the shape is tested: the check character is not computed and the day is
// not matched against the calendar.
const ID_CARD = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dX]$/;

export function IDCard(text: string): boolean {
  return ID_CARD.test(text);
}
