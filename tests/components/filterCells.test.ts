/*
 * Mounts the two filter cells, which take records of different shape but are expected to draw the
 * same titled row of chips and emit the same event. One table of cases covers what they share;
 * malformed records, reset and sizes are tested on the cell concerned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import OtherCell from '@/components/otherCell/otherCell.vue';
import PlayerFilterCell from '@/components/playerFilterCell/playerFilterCell.vue';
import { mountWidget } from './mountWidget';

describe('filter cells', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The last entry of each list has no text, `{}` in one and `null` in the other; it still takes a
  // chip, so the indexes of the others hold.
  it.each([
    ['otherCell', OtherCell, { name: '性别', list: [{ title: '不限' }, { title: '女' }, {}] }, ['不限', '女', '']],
    ['playerFilterCell', PlayerFilterCell, { title: '性别', data: ['不限', '女', null], width: '80px' }, ['不限', '女', '']],
  ])('%s shows its record as a titled row of chips and reports the one tapped', async (_name, comp, filterObj, chips) => {
    const w = await mountWidget(comp, { props: { filterObj, type: 'sex' } });
    expect(w.find('.filter-title').text()).toBe('性别');
    expect(w.findAll('.chip').map((c) => c.text())).toEqual(chips);
    // The first chip is on before any tap.
    expect(w.findAll('.chip.on').map((c) => c.text())).toEqual(['不限']);
    await w.findAll('.chip')[1].trigger('click');
    expect(w.emitted('selectFilterItem')).toEqual([[{ index: 1, type: 'sex' }]]);
    expect(w.findAll('.chip.on').map((c) => c.text())).toEqual(['女']);
  });

  // A number as name and a string as list are both taken as absent: no '3' in the title, no chip
  // for the letter 'x'.
  it('a record of the wrong shape shows an empty row', async () => {
    const w = await mountWidget(OtherCell, { props: { filterObj: { name: 3, list: 'x' } } });
    expect(w.find('.filter-title').text()).toBe('');
    expect(w.findAll('.chip')).toHaveLength(0);
  });

  it('the player filter cell chooses its first chip again on reset, at the width its record names', async () => {
    const w = await mountWidget(PlayerFilterCell, { props: { filterObj: { title: '段位', data: ['全部', '钻石'], width: '80px' }, margin: 6 } });
    await w.findAll('.chip')[1].trigger('click');
    // Called on the instance, as a parent would through a reference; the cast is there because the
    // wrapper's type does not list the method.
    (w.vm as unknown as { reset: () => void }).reset();
    await w.vm.$nextTick();
    expect(w.findAll('.chip.on').map((c) => c.text())).toEqual(['全部']);
    expect((w.find('.chip').element as HTMLElement).style.width).toBe('80px');
    // The margin comes as a plain number and gets its unit in the cell, while the width is used as
    // the record gives it.
    expect((w.find('.chip').element as HTMLElement).style.marginRight).toBe('6px');
  });
});
