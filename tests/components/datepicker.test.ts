/*
 * Drives the date-range picker in its two modes, by month and by day, and checks labels, wheel
 * positions and the reported range together. Most tests follow one path: open the popup, choose a
 * mode if it is not the month, turn the wheels, confirm, and read the last `returnDate`. In day
 * mode the wheels write to one of two fields, so the order of label taps and turns decides which
 * date changes. The clock is fixed, because both fields start from today.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import Datepicker from '@/components/datepicker/datepicker.vue';
import { clockAt, mountWidget, settle, turn, wheelsOf as wheels } from './mountWidget';


/**
 * The menu has to be opened first, since its items are not in the page while it is closed. The
 * item is found by its text, and the wait at the end lets the wheels of the new mode appear before
 * a test turns them.
 */
async function chooseMode(w: any, name: string) {
  await w.find('[data-testid="mode-line"]').trigger('click');
  const item = w.findAll('.mode-item').find((x: any) => x.text() === name);
  await item.trigger('click');
  await settle();
}

/**
 * Returns the payload of the latest `returnDate`, so earlier confirmations do not matter.
 */
async function confirm(w: any) {
  await w.find('.ok').trigger('click');
  return w.emitted('returnDate')!.at(-1)![0];
}

const text = (w: any, id: string) => w.find(`[data-testid="${id}"]`).text();

describe('date-range picker', () => {
  // 15 May 2024, as months count from 0.
  clockAt(new Date(2024, 4, 15, 10, 0, 0));

  it('starts by month: the host reads the mode through its reference before any opening', async () => {
    const datePoup = ref<any>(null);
    // The popup stays closed, so the mode read through the reference cannot come from an opening.
    const Host = defineComponent({ render: () => h(Datepicker, { ref: datePoup, popupShow: false }) });
    await mountWidget(Host);
    expect(datePoup.value.typeitit).toBe('按月筛选');
  });

  it('confirming at once after the first opening reports the current month', async () => {
    const w = await mountWidget(Datepicker, { props: { popupShow: true } });
    expect(text(w, 'month-label')).toBe('2024-05');
    expect(wheels(w)).toEqual({ values: [2024, 5], sizes: [35, 12] });
    expect(await confirm(w)).toEqual({ startTime: '2024-05', endTime: null, type: 1 });
  });

  it('by month every month of every year can be chosen, later months of this year too', async () => {
    const w = await mountWidget(Datepicker, { props: { popupShow: true } });
    await turn(w, [2024, 11]);
    expect(text(w, 'month-label')).toBe('2024-11');
    // Still 12 months with 2024 chosen, whereas day mode stops at May in the current year.
    expect(wheels(w).sizes).toEqual([35, 12]);
    expect(await confirm(w)).toEqual({ startTime: '2024-11', endTime: null, type: 1 });
  });

  it('the mode menu switches the mode and typeitit; the choice stays after a close without confirming', async () => {
    const w = await mountWidget(Datepicker, { props: { popupShow: true } });
    await w.find('[data-testid="mode-line"]').trigger('click');
    expect(w.find('.arrow').classes()).toContain('up');
    await w.findAll('.mode-item')[1].trigger('click');
    await settle();
    expect(w.find('.mode-menu').exists()).toBe(false);
    expect(w.find('.arrow').classes()).toContain('down');
    expect((w.vm as any).typeitit).toBe('按日筛选');
    await w.find('.cancel').trigger('click');
    // The picker only reports the cancel; closing and reopening is done here through the prop, as
    // a parent would do it.
    await w.setProps({ popupShow: false });
    await w.setProps({ popupShow: true });
    await settle();
    expect((w.vm as any).typeitit).toBe('按日筛选');
    expect(text(w, 'start-label')).toBe('2024-05-15');
    expect(text(w, 'end-label')).toBe('2024-05-15');
  });

  // The two dates are put in order before they are reported: a start of 2024-03-10 and an end of
  // 2024-01-05 come out swapped. In the last case October falls back to May and day 9 stays,
  // giving 2024-05-09, which then lies after the end and becomes `endTime`.
  it.each([
    // start date turn, end date turn → reported range
    [[2024, 3, 10], [2024, 1, 5], { startTime: '2024-01-05', endTime: '2024-03-10', type: 0 }],
    [[2023, 12, 1], [2024, 2, 29], { startTime: '2023-12-01', endTime: '2024-02-29', type: 0 }],
    [[2022, 6, 6], [2022, 6, 6], { startTime: '2022-06-06', endTime: '2022-06-06', type: 0 }],
    [[2024, 10, 9], [2024, 5, 1], { startTime: '2024-05-01', endTime: '2024-05-09', type: 0 }], // October of this year is not offered: May
  ])('by day: start %o and end %o report %o', async (start, end, reported) => {
    const w = await mountWidget(Datepicker, { props: { popupShow: true } });
    await chooseMode(w, '按日筛选');
    await turn(w, start);
    // Without this tap the second turn would overwrite the start date, which is the active field
    // at first.
    await w.find('[data-testid="end-label"]').trigger('click');
    await settle();
    await turn(w, end);
    expect(await confirm(w)).toEqual(reported);
  });

  it('the wheels edit the active field only; a label tap activates it and moves the wheels to its date', async () => {
    const w = await mountWidget(Datepicker, { props: { popupShow: true } });
    await chooseMode(w, '按日筛选');
    const color = (id: string) => (w.find(`[data-testid="${id}"]`).element as HTMLElement).style.color.toLowerCase();
    // The first colour marks the active field, the second the one at rest.
    expect([color('start-label'), color('end-label')]).toEqual(['#fd5473', '#666']);
    await turn(w, [2020, 8, 8]);
    expect([text(w, 'start-label'), text(w, 'end-label')]).toEqual(['2020-08-08', '2024-05-15']);
    await w.find('[data-testid="end-label"]').trigger('click');
    await settle();
    expect(color('end-label')).toBe('#fd5473');
    // The wheels leave 2020-08-08 and take the end date, which is still today.
    expect(wheels(w).values).toEqual([2024, 5, 15]);
    await turn(w, [2021, 1, 2]);
    expect([text(w, 'start-label'), text(w, 'end-label')]).toEqual(['2020-08-08', '2021-01-02']);
    await w.find('[data-testid="start-label"]').trigger('click');
    await settle();
    expect(wheels(w).values).toEqual([2020, 8, 8]);
  });

  // A day past the end of its month falls to the last one: 31 April becomes 30. In the current
  // month the limit is today, so 31 May 2024 becomes the 15th, and August 2024 falls back to May
  // first.
  it.each([
    // turns in day mode → active field, days on the wheel
    [[[2023, 1, 31], [2023, 4, 31]], '2023-04-30', 30],
    [[[2024, 2, 29]], '2024-02-29', 29],
    [[[2023, 2, 29]], '2023-02-28', 28],
    [[[2024, 5, 31]], '2024-05-15', 15],
    [[[2024, 8, 20]], '2024-05-15', 15],
  ])('turns %o show %s with %i days', async (turns, shown, days) => {
    const w = await mountWidget(Datepicker, { props: { popupShow: true } });
    await chooseMode(w, '按日筛选');
    // The turns build on each other: the first case is at 31 January when April is chosen.
    for (const t of turns) await turn(w, t);
    expect(text(w, 'start-label')).toBe(shown);
    // The third wheel holds the days.
    expect(wheels(w).sizes[2]).toBe(days);
    expect(wheels(w).values.join('-')).toBe(shown.split('-').map(Number).join('-'));
  });

  it('the selection band is 100 design units (screen width / 7.5, whole pixels)', async () => {
    const w = await mountWidget(Datepicker, { props: { popupShow: true } });
    // 375 / 7.5 = 50.
    expect(w.findComponent({ name: 'van-picker' }).props('optionHeight')).toBe(50);
  });

  it('a tap outside and 取消 report a close, never a choice', async () => {
    const w = await mountWidget(Datepicker, { props: { popupShow: true } });
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await w.find('.cancel').trigger('click');
    expect(w.emitted('onClose')).toHaveLength(2);
    expect(w.emitted('returnDate')).toBeUndefined();
  });
});
