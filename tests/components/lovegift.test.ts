// The personal page's label and gift blocks: what shows for which properties, tabs and pages in
// step, "暂未设置" on an empty group, the card that only reports a tap outside.
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import Lovegift from '@/components/lovegift/lovegift.vue';
import PopupCont from '@/components/popupCont/popupCont.vue';
import { labelGroups } from '@/components/lovegift/labels';
import { mountWidget, settle } from './mountWidget';
import { drag } from '../gestures';
import { installTouchEmulator } from '@/platform/browser/touchEmulator';

let w: VueWrapper<any> | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
});

/**
 * One ordinary group, one empty group, and one whose label name is markup and whose colour is no
 * plain colour value. The swipe test below reads the second and third of them by position.
 */
const groups = labelGroups(true, [[{ id: 1, interestName: '看电影', colorCode: '#123456' }], [], [{ id: 3, interestName: '<i>x</i>', colorCode: 'url(javascript:1)' }]]);
/**
 * The counts rise with the index: gifts(4) has the counts 1, 2, 3 and 4, which add up to 10. The
 * "共4个" expected below is therefore the number of entries and not the sum of their counts.
 */
const gifts = (n: number) => Array.from({ length: n }, (_, i) => ({ key: String(i), giftUrl: '/g.svg', giftName: 'g' + i, giftCount: i + 1 }));

describe('lovegift', () => {
  it.each([
    [false, 0, false, false],
    [false, 2, false, true],
    [true, 0, true, false],
  ])('showLove %s with %s gifts: labels %s, gifts %s', async (showLove, n, labels, giftsShown) => {
    // The label groups are passed in every case, so showLove alone decides whether the labels
    // appear; the gift block also needs at least one gift.
    w = await mountWidget(Lovegift, { props: { showLove, loveList: groups, isMyselfy: true, giftList: gifts(n) } });
    expect(w.find('[data-testid="love-labels"]').exists()).toBe(labels);
    expect(w.find('[data-testid="love-gifts"]').exists()).toBe(giftsShown);
  });

  it('four gifts: "共4个" and four cells; the header reports go_giftwall', async () => {
    w = await mountWidget(Lovegift, { props: { showLove: false, loveList: groups, isMyselfy: false, giftList: gifts(4) } });
    expect(w.text()).toContain('Ta收到 礼物');
    expect(w.text()).toContain('共4个');
    expect(w.findAll('[data-testid="wall-cell"]')).toHaveLength(4);
    await w.find('.all').trigger('click');
    expect(w.emitted('go_giftwall')).toHaveLength(1);
  });

  // Touch and mouse run through the same body, so both kinds of input must end on the same page
  // and tab.
  it.each(['touch', 'mouse'] as const)('swiping (%s) to the third page marks its tab; a tap on the first brings it back; empty groups say so', async (input) => {
    // as at start-up: mouse drags reach what listens to touch
    installTouchEmulator(window);
    w = await mountWidget(Lovegift, { props: { showLove: true, loveList: groups, isMyselfy: true, giftList: [] } });
    // Looks the tabs up again on each call and gives one boolean per tab, so a result shows both
    // that the right tab is marked and that the others are not.
    const tabs = () => w!.findAll('[data-testid="label-tab"]').map((t) => t.classes().includes('on'));
    const pager = w.find('.tab-pager').element as HTMLElement;
    // Each drag of 100 px to the left moves one page on, so two of them lead from the first page
    // to the third.
    await drag(pager, -100, 0, input);
    await drag(pager, -100, 0, input);
    await settle();
    expect(tabs()).toEqual([false, false, true]);
    const third = w.findAll('[data-testid="label-page"]')[2];
    // The name must come out letter for letter; had it been parsed as HTML, the text would be just
    // "x".
    expect(third.text()).toBe('<i>x</i>');
    // The group's own colorCode is not usable as a colour, so the label is drawn with the fallback
    // colour.
    expect(third.find('.tag').attributes('style')).toContain('background: #ff9fb2');
    expect(w.findAll('[data-testid="label-page"]')[1].text()).toBe('暂未设置');
    await w.findAll('[data-testid="label-tab"]')[0].trigger('click');
    expect(tabs()).toEqual([true, false, false]);
  });
});

describe('popupCont', () => {
  // The city is named only when both areaNames and areaId are filled; if either is empty, the row
  // falls back to "地区保密".
  it.each([
    ['a city and an areaId', { areaNames: '杭州市', areaId: '330100' }, '现居 杭州市'],
    ['a city without areaId', { areaNames: '杭州市', areaId: '' }, '现居 地区保密'],
    ['no city', { areaNames: '', areaId: '330100' }, '现居 地区保密'],
  ])('"现居" with %s', async (_n, area, want) => {
    w = await mountWidget(PopupCont, { props: { personCardShow: true, mineDataInfo: { ...area, homeText: '西湖·余杭', schoolName: '浙大' } } });
    // The rows are looked up in the document and not in the wrapper, which finds them wherever the
    // popup places its content.
    const rows = [...document.querySelectorAll('[data-testid="person-card"] .row')].map((r) => r.textContent);
    expect(rows).toEqual([want, '来自 西湖·余杭', '浙大']);
    expect(document.querySelectorAll('[data-testid="person-card"] .row .mark')).toHaveLength(3);
  });

  it('shows the fallbacks; a tap outside only reports ClosepersonCard, the owner closes it', async () => {
    w = await mountWidget(PopupCont, { props: { personCardShow: true, mineDataInfo: { areaNames: '', areaId: '', homeText: '保密', schoolName: '' }, loveList: groups, giftList: [] } });
    const card = document.querySelector('[data-testid="person-card"]')!;
    expect(card.textContent).toContain('现居 地区保密');
    expect(card.textContent).toContain('来自 保密');
    expect(card.textContent).toContain('暂未设置');
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await settle();
    expect(w.emitted('ClosepersonCard')).toHaveLength(1);
    // The prop is still true, so the card has to stay after the tap; the component may not close
    // itself.
    expect(document.querySelector('[data-testid="person-card"]')).not.toBeNull();
    await w.setProps({ personCardShow: false });
    await settle();
    // Both endings count as closed: the card removed from the document, or its popup kept there
    // but hidden. A missing element falls through to 'none'.
    expect((document.querySelector('[data-testid="person-card"]')?.closest('.van-popup') as HTMLElement | null)?.style.display ?? 'none').toBe('none');
  });
});
