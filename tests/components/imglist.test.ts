import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import Imglist, { gridLayout } from '@/components/imglist/imglist.vue';
import MineImglist from '@/components/mineImglist/mineImglist.vue';
import { mountHost, type Harness } from '../harness';
import { mountWidget, settle } from './mountWidget';

let host: Harness;
beforeEach(() => {
  host = mountHost();
});
afterEach(() => {
  host.unmount();
  document.body.innerHTML = '';
});

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://f/p${i + 1}.jpg`);

/**
 * Reduces the drawn cells, in page order, to the three facts the layout tests compare; fillers are
 * included and marked.
 */
function cells(w: any) {
  return w.findAll('.tvl-cell').map((c: any) => ({
    width: (c.element as HTMLElement).style.width,
    filler: c.classes().includes('tvl-filler'),
    square: c.classes().includes('tvl-square'),
  }));
}

describe('picture grid layout by count', () => {
  it.each([
    [1, 'single', ''],
    [2, 'pair', '49%'],
    [3, 'three', '32%'],
    [4, 'four', '49%'],
    [5, 'rows', '32%'],
    [6, 'rows', '32%'],
    [9, 'rows', '32%'],
    [0, 'rows', '32%'],
  ])('%i pictures: %s, cells %s wide', (n, kind, width) => {
    expect(gridLayout(n)).toEqual({ kind, width });
  });

  // Five pictures make a row of three and a row of two, and one filler completes the second row.
  // Six fill their rows, and seven leave a single cell in the last row, which gets no filler.
  it.each([
    [2, 2, 0],
    [3, 3, 0],
    [4, 4, 0],
    [5, 5, 1],
    [6, 6, 0],
    [7, 7, 0],
  ])('%i pictures draw %i square cells and %i filler', async (n, squares, fillers) => {
    const w = await mountWidget(Imglist, { props: { imgList: pics(n), num: n } });
    const c = cells(w);
    expect(c.filter((x: any) => !x.filler)).toHaveLength(squares);
    expect(c.filter((x: any) => x.filler)).toHaveLength(fillers);
    expect(c.every((x: any) => x.square && x.width === gridLayout(n).width)).toBe(true);
    // The filler has to come after the pictures, or it would push one of them out of its place.
    if (fillers) expect(c.at(-1).filler).toBe(true);
  });

  it('an empty list draws nothing at all', async () => {
    const w = await mountWidget(Imglist, { props: { imgList: [], num: 0 } });
    expect(w.find('[data-testid="imglist"]').exists()).toBe(false);
  });

  // Only a picture wider than it is high takes the full width; a square one counts with the
  // upright ones.
  it.each([
    [{ width: 1200, height: 800 }, '100%'],
    [{ width: 800, height: 1200 }, '50%'],
    [{ width: 800, height: 800 }, '50%'],
  ])('a single picture of %o takes %s of the width', async (size, width) => {
    host.platform.media.sizes['https://f/p1.jpg'] = size;
    const w = await mountWidget(Imglist, { props: { imgList: pics(1), num: 1 } });
    const cell = w.find('.tvl-single').element as HTMLElement;
    expect(cell.style.width).toBe(width);
    // An empty `display` means the cell is no longer hidden once its size is known.
    expect(cell.style.display).toBe('');
    expect(host.platform.media.script.callsOf('getImageInfo')).toEqual([['https://f/p1.jpg']]);
  });

  it('a single picture whose size cannot be read stays hidden', async () => {
    host.platform.media.script.failNext('getImageInfo');
    const w = await mountWidget(Imglist, { props: { imgList: pics(1), num: 1 } });
    expect((w.find('.tvl-single').element as HTMLElement).style.display).toBe('none');
  });

  it('a grid reused for another moment lays out by the new count; a late size of the old picture is dropped', async () => {
    // Keeps the first size request unanswered while the grid is given four other pictures.
    host.platform.media.script.holdNext('getImageInfo');
    const w = await mountWidget(Imglist, { props: { imgList: pics(1), num: 1 } });
    await w.setProps({ imgList: pics(4), num: 4 });
    await settle();
    // The old picture's answer arrives only now. At 1000 by 10 it would ask for the full width if
    // it were still applied.
    host.platform.media.script.release('getImageInfo', { width: 1000, height: 10, path: 'x' });
    await settle();
    expect(w.find('.tvl-single').exists()).toBe(false);
    expect(cells(w).map((c: any) => c.width)).toEqual(['49%', '49%', '49%', '49%']);
    host.platform.media.sizes['https://f/q.jpg'] = { width: 300, height: 900 };
    await w.setProps({ imgList: ['https://f/q.jpg'], num: 1 });
    await settle();
    // 300 by 900 is upright, so 50% shows that the new picture was measured and the late size left
    // no trace.
    expect((w.find('.tvl-single').element as HTMLElement).style.width).toBe('50%');
  });
});

describe('picture grid taps', () => {
  it('previews every picture starting at the tapped one, and the card behind does not hear the tap', async () => {
    let cardTaps = 0;
    const Card = defineComponent({
      render: () => h('div', { class: 'card', onClick: () => cardTaps++ }, [h(Imglist, { imgList: pics(6), num: 6 })]),
    });
    const w = await mountWidget(Card);
    await w.findAll('.tvl-cell')[4].trigger('click');
    // Cell 4 is the fifth picture; `current` counts from 0 as well.
    expect(host.platform.media.previews).toEqual([{ urls: pics(6), current: 4 }]);
    expect(cardTaps).toBe(0);
    // A tap on the card itself does count, which shows that the zero above comes from the grid
    // stopping the tap and not from a dead handler.
    await w.find('.card').trigger('click');
    expect(cardTaps).toBe(1);
  });
});

describe('the mine tab twin', () => {
  it('lays out alike and leaves room below the block of four', async () => {
    const w = await mountWidget(MineImglist, { props: { imgList: pics(4), num: 4 } });
    expect(cells(w).map((c: any) => c.width)).toEqual(['49%', '49%', '49%', '49%']);
    expect(w.find('.tvl-imglist').classes()).toEqual(expect.arrayContaining(['tvl-imglist-mine', 'kind-four']));
    // The same four pictures in the plain grid, to show that the extra class belongs to the
    // variant alone.
    const plain = await mountWidget(Imglist, { props: { imgList: pics(4), num: 4 } });
    expect(plain.find('.tvl-imglist').classes()).not.toContain('tvl-imglist-mine');
  });
});
