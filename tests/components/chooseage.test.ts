/*
 * Drives the birthday picker through its props, its wheels and its buttons, and compares three
 * things that must agree: the date label, the wheel positions and the `returnDate` event. The
 * clock stands at a fixed day, because the picker starts from today and offers nothing later.
 * Dates that do not exist or lie ahead are expected to be pulled back to the nearest one on offer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import Chooseage from '@/components/chooseage/chooseage.vue';
import { loadKit } from '@/config/kit';
import { clockAt, mountWidget, settle, turn, wheelsOf as wheelsAt } from './mountWidget';

/**
 * Gives names to the wheel sizes, which the shared helper returns in the order year, month, day.
 */
function wheelsOf(w: any): { values: number[]; years: number; months: number; days: number } {
  const { values, sizes: [years, months, days] } = wheelsAt(w);
  return { values, years, months, days };
}

describe('birthday picker', () => {
  // the kit's first load is slow on a busy machine: not inside the first test's time
  beforeAll(() => Promise.all(['van-popup', 'van-picker'].map((tag) => loadKit(tag))), 60000);
  // Months count from 0 in `Date`, so this is 15 May 2024; the limits expected for 2024 below
  // follow from it.
  clockAt(new Date(2024, 4, 15, 10, 0, 0));

  it('confirming at once reports today with plain month and day; the popup follows popupShow', async () => {
    const w = await mountWidget(Chooseage, { props: { popupShow: false } });
    // Looks in the whole document, and counts both a missing element and one with `display: none`
    // as hidden.
    const shown = () => {
      const el = document.querySelector<HTMLElement>('.chooseage');
      return !!el && el.style.display !== 'none';
    };
    expect(shown()).toBe(false);
    await w.setProps({ popupShow: true });
    await settle();
    expect(shown()).toBe(true);
    expect(w.find('[data-testid="shown-date"]').text()).toBe('2024-05-15');
    expect(wheelsOf(w)).toEqual({ values: [2024, 5, 15], years: 35, months: 12, days: 31 });
    await w.find('.ok').trigger('click');
    // Untouched, the picker reports month and day as numbers, 5 and 15, while `time` is padded.
    expect(w.emitted('returnDate')).toEqual([[{ time: '2024-05-15', month: 5, day: 15 }]]);
  });

  it('a new birthday moves the wheels and is reported as handed in', async () => {
    const w = await mountWidget(Chooseage, { props: { popupShow: true } });
    // Set after mounting, so that the change of the prop is what moves the wheels.
    await w.setProps({ birthday: '1998-2-9' });
    await settle();
    expect(w.find('[data-testid="shown-date"]').text()).toBe('1998-2-9');
    expect(wheelsOf(w).values).toEqual([1998, 2, 9]);
    expect(wheelsOf(w).days).toBe(28);
    await w.find('.ok').trigger('click');
    expect(w.emitted('returnDate')!.at(-1)).toEqual([{ time: '1998-2-9', month: 2, day: 9 }]);
  });

  // The month is limited first, then the day. For 2024-12-20 the month falls back to May, the last
  // one offered this year, and then day 20 to 15, which is today. 2000 is a leap year because it
  // divides by 400, hence 29 days in its February.
  it.each([
    // start, then a turn to   →  shown date, days on the wheel
    ['2023-01-31', [2023, 2, 31], '2023-02-28', 28],
    ['2024-01-31', [2024, 2, 31], '2024-02-29', 29],
    ['2000-01-31', [2000, 2, 31], '2000-02-29', 29],
    ['2023-10-31', [2023, 11, 31], '2023-11-30', 30],
    ['2023-12-20', [2024, 12, 20], '2024-05-15', 15],
    ['2024-05-15', [2024, 5, 28], '2024-05-15', 15],
  ])('from %s a turn to %o shows %s', async (start, values, shown, days) => {
    const w = await mountWidget(Chooseage, { props: { popupShow: true } });
    await w.setProps({ birthday: start });
    await settle();
    await turn(w, values as number[]);
    expect(w.find('[data-testid="shown-date"]').text()).toBe(shown);
    const wheels = wheelsOf(w);
    expect(wheels.days).toBe(days);
    // Takes the padding off the label to compare it with the numeric wheels: '2023-02-28' becomes
    // '2023-2-28'.
    expect(wheels.values.join('-')).toBe(shown.split('-').map(Number).join('-'));
    await w.find('.ok').trigger('click');
    // After a turn, month and day are reported as the padded strings of the label, '02' and '28',
    // and `toEqual` would not accept the number 2 for '02'.
    const [, m, d] = shown.split('-');
    expect(w.emitted('returnDate')!.at(-1)).toEqual([{ time: shown, month: m, day: d }]);
  });

  it('offers no month after the current one in the current year', async () => {
    const w = await mountWidget(Chooseage, { props: { popupShow: true } });
    await turn(w, [2024, 3, 1]);
    expect(wheelsOf(w).months).toBe(5);
    await turn(w, [2023, 3, 1]);
    expect(wheelsOf(w).months).toBe(12);
  });

  it('tapping the date label moves the wheels back to it', async () => {
    const w = await mountWidget(Chooseage, { props: { popupShow: true } });
    await turn(w, [2001, 7, 4]);
    const picker = w.findComponent({ name: 'van-picker' });
    // Emits the model update alone, which leaves the label at 2001-07-04; that is why the tap
    // leads back to 2001 and not to 1995.
    picker.vm.$emit('update:modelValue', [1995, 7, 4]);
    await settle();
    await w.find('[data-testid="shown-date"]').trigger('click');
    await settle();
    expect(wheelsOf(w).values).toEqual([2001, 7, 4]);
  });

  it('a tap outside and 取消 report a close, never a choice', async () => {
    const w = await mountWidget(Chooseage, { props: { popupShow: true } });
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await w.find('.cancel').trigger('click');
    // One close for the overlay and one for the button.
    expect(w.emitted('onClose')).toHaveLength(2);
    expect(w.emitted('returnDate')).toBeUndefined();
  });
});
