// The moment card family: what each variant shows and which events it raises, the taps every card
// shares, and the two lists drawn over the card (`baseDynamic`, `userPagedynamic`).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h as render, reactive } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import MomentCard from '@/components/baseDynamic/MomentCard.vue';
import BaseDynamic from '@/components/baseDynamic/baseDynamic.vue';
import { Dynamic, Focus, FocusDynamic } from '@/components/momentLists/members';
import UserPagedynamic from '@/components/userPagedynamic/userPagedynamic.vue';
import { momentRow, type MomentRow } from '@/app/moments/momentRow';
import { CARD_VARIANTS } from '@/components/baseDynamic/cardVariants';
import { registerPage, unregisterPage } from '@/runtime';
import { topEntry } from '@/runtime/host';
import { mountHost, type Harness } from '../harness';
import { mountWidget, settle } from './mountWidget';

const SKILL = 'pages/skills/skilldetailData';
const CITY = 'pageSquare/citySquare';
let host: Harness;
let w: VueWrapper<any> | null = null;
// The two routes get stub pages, so that a tap that navigates has somewhere to land and the test
// can read the route and query from the top entry.
beforeEach(() => {
  host = mountHost();
  registerPage(SKILL, defineComponent({ render: () => render('div', 'skill page') }));
  registerPage(CITY, defineComponent({ render: () => render('div', 'city page') }));
});
afterEach(() => {
  w?.unmount();
  w = null;
  unregisterPage(SKILL);
  unregisterPage(CITY);
  host.unmount();
});

/**
 * A moment as a plain record, before momentRow turns it into a row. For type 1 the url is a JSON
 * list of pictures; the video cases override it with type 2 and a single address. Overrides
 * replace whole fields, so a given skill or area is not merged with the default one.
 */
const raw = (over: Record<string, unknown> = {}) => ({
  id: 9,
  type: 1,
  url: '["/files/a.png","/files/b.png","/files/c.png","/files/d.png","/files/e.png"]',
  timeSubmit: '2026-05-07 10:20:00',
  personRelease: { id: 5, name: '<b>甲</b>', sex: null },
  labelId: 3,
  labelName: '晚霞',
  details: '<img src=x onerror=alert(1)>看海',
  area: { areaIds: '1,2,3', areaNames: '北京市,北京市,海淀区' },
  skill: { id: 70, playInfoId: 7, skillName: '王者', skillSkus: [{ feeSellingPrice: 16 }] },
  evaluateCount: 4,
  countLikes: 2,
  isLike: 0,
  ...over,
});
/**
 * The row is reactive because tests play the host and write fields such as showMore after
 * mounting. The assertion covers the case where momentRow gives no row.
 */
const rowOf = (over: Record<string, unknown> = {}) => reactive(momentRow(raw(over))!) as MomentRow;

/**
 * The index is 2 so that it can be recognised in the event payloads. The wrapper goes into the
 * shared w, which has, tap and events read; a test that mounts a second card unmounts the first
 * one itself, because the clean-up only reaches the latest.
 */
async function card(props: Record<string, unknown>, row = rowOf()) {
  w = await mountWidget(MomentCard, { props: { row, index: 2, ...props } });
  return w;
}
const has = (id: string) => w!.find(`[data-testid="${id}"]`).exists();
/**
 * Triggering on an element that was not found throws, so each tap also checks that its target is
 * drawn.
 */
const tap = async (id: string) => {
  await w!.find(`[data-testid="${id}"]`).trigger('click');
  await settle();
};
/**
 * Native clicks that reach the root element are recorded by the test wrapper too; they are dropped
 * so that only the component's own events are compared.
 */
const events = () => Object.fromEntries(Object.entries(w!.emitted()).filter(([k]) => k !== 'click'));

type Variant = keyof typeof CARD_VARIANTS;
// what each list's cards show, and what the head and the menu raise
const VARIANTS: Array<[Variant, { card: string; like: string; author: 'block' | 'avatar' | 'time' | null; date: boolean; menu: 'report' | 'delete' | 'none'; video: string | null; grid: string | null; mine?: boolean }]> = [
  ['list', { card: 'moment-card', like: 'moment-like', author: 'block', date: false, menu: 'report', video: null, grid: 'moment-grid' }],
  ['user', { card: 'user-dynamic', like: 'moment-like', author: 'block', date: false, menu: 'report', video: 'moment-video', grid: 'moment-grid' }],
  ['mineOwn', { card: 'mine-moment', like: 'moment-like', author: null, date: true, menu: 'delete', video: 'moment-cover', grid: 'imglist', mine: true }],
  ['mineLiked', { card: 'mine-moment', like: 'moment-like', author: 'avatar', date: false, menu: 'report', video: 'moment-cover', grid: 'imglist', mine: true }],
  ['skillDetail', { card: 'detail-moment', like: 'detail-like', author: null, date: true, menu: 'report', video: 'moment-cover', grid: 'imglist' }],
  ['person', { card: 'person-moment', like: 'moment-like', author: null, date: true, menu: 'report', video: 'moment-cover', grid: 'imglist' }],
  ['square', { card: 'square-moment', like: 'moment-like', author: 'block', date: false, menu: 'report', video: 'moment-cover', grid: 'imglist' }],
  ['dynamic', { card: 'dynamic-moment', like: 'moment-like', author: 'block', date: false, menu: 'none', video: null, grid: null }],
  ['focusDynamic', { card: 'focus-dynamic', like: 'moment-like', author: 'block', date: false, menu: 'report', video: 'moment-video', grid: 'moment-grid' }],
  ['focus', { card: 'focus-moment', like: 'moment-like', author: 'block', date: false, menu: 'report', video: 'moment-video', grid: 'moment-grid' }],
  ['mineDynamic', { card: 'mine-dynamic', like: 'moment-like', author: 'time', date: false, menu: 'delete', video: null, grid: 'moment-grid' }],
  ['mineDynamicLiked', { card: 'mine-dynamic', like: 'moment-like', author: 'avatar', date: false, menu: 'report', video: null, grid: 'moment-grid' }],
  ['myselfDynamic', { card: 'myself-dynamic', like: 'moment-like', author: null, date: true, menu: 'delete', video: null, grid: 'moment-grid' }],
  ['skillDetailDynamic', { card: 'skill-detail-dynamic', like: 'moment-like', author: null, date: true, menu: 'report', video: null, grid: 'moment-grid' }],
  ['cityDynamic', { card: 'city-dynamic', like: 'moment-like', author: 'block', date: false, menu: 'report', video: 'moment-video', grid: 'moment-grid' }],
  ['topic', { card: 'feed-moment', like: 'moment-like', author: 'block', date: false, menu: 'report', video: 'moment-cover', grid: 'imglist' }],
  ['city', { card: 'feed-moment', like: 'moment-like', author: 'block', date: false, menu: 'report', video: 'moment-cover', grid: 'imglist' }],
];

describe('the variants', () => {
  // A variant added to CARD_VARIANTS without a row in the table fails here. squarePretty is added
  // by hand because its small layout has a test of its own.
  it('the table covers every variant', () => {
    expect([...VARIANTS.map(([v]) => v), 'squarePretty'].sort()).toEqual(Object.keys(CARD_VARIANTS).sort());
  });

  it.each(VARIANTS)('%s: the head, the date column and the menu', async (variant, want) => {
    // The row is kept in a variable because the test later opens the menu by writing to it.
    const row = rowOf();
    await card({ ...CARD_VARIANTS[variant] }, row);
    expect([has(want.card), has(want.like), has('moment-author'), has('moment-date')]).toEqual([true, true, !!want.author, want.date]);
    expect(w!.findAll('[data-testid="moment-more"]')).toHaveLength(want.menu === 'none' ? 0 : 1);
    // The more icon sits in the head where there is one; for a card without a head, the count
    // above still asks for one icon, so it has to be elsewhere on the card.
    expect(w!.find('.head [data-testid="moment-more"]').exists()).toBe(!!want.author && want.menu !== 'none');
    // Day and month are separate pieces whose text runs together: the 7th of May reads "07" and
    // then "5月".
    if (want.date) expect(w!.find('[data-testid="moment-date"]').text()).toBe('075月');
    if (want.author === 'time') expect([has('moment-avatar'), w!.find('.name').exists()]).toEqual([false, false]);

    // only the named part of the head opens the author
    if (want.author === 'block' || want.author === 'avatar') {
      // Name and avatar are tapped in turn. A 'block' head answers both, so two events are
      // expected; an 'avatar' head ignores the name and raises one. The id arrives as the text '5'
      // although the record holds the number 5.
      await w!.find('.name').trigger('click');
      await tap('moment-avatar');
      expect(w!.emitted('go_userData')).toEqual(want.author === 'block' ? [['5'], ['5']] : [['5']]);
    }

    if (want.menu === 'none') return;
    // the more icon and the layer ask the host; the menu's one entry raises only its own event
    await tap('moment-more');
    expect(w!.emitted('domore')).toEqual([[2]]);
    // The card only reports the tap and does not open the menu itself; that waits for showMore on
    // the row.
    expect(has('moment-report') || has('moment-delete')).toBe(false);
    row.showMore = true;
    await settle();
    expect([has('moment-report'), has('moment-delete')]).toEqual([want.menu === 'report', want.menu === 'delete']);
    await tap('moment-' + want.menu);
    // A report carries the id and the index, while a deletion carries the id alone.
    if (want.menu === 'report') expect(w!.emitted('doreport')).toEqual([['9', 2]]);
    else expect(w!.emitted('deleteDynamic')).toEqual([['9']]);
    // Still one domore: the tap on the menu entry must not also reach the layer or the more icon,
    // or the host would be asked a second time.
    expect(w!.emitted('domore')).toHaveLength(1);
    await tap('moment-layer');
    // A tap on the layer raises the same event as the icon, so the host hears domore with index 2
    // both for opening and for closing.
    expect(w!.emitted('domore')).toEqual([[2], [2]]);
  });

  // a topic's page: its "#" topic is part of the text, which opens the moment
  it.each([
    ['topic', 2, [['9', 2]], true, { go_topic: undefined, go_valuate: [['9', 2], ['9', 2]] }],
    ['city', 0, undefined, false, { go_topic: [['3']], go_valuate: undefined }],
    ['list', 0, undefined, true, { go_topic: [['3']], go_valuate: undefined }],
  ] as const)('%s: the text cut to %i lines, its tap, its topic and the place', async (variant, lines, valuate, place, topicTap) => {
    await card({ ...CARD_VARIANTS[variant] });
    const text = w!.find('[data-testid="moment-text"]');
    expect(text.classes().includes('clamp')).toBe(lines > 0);
    await tap('moment-text');
    // emitted() gathers events over the whole test. For 'topic' the text tap gives the first
    // go_valuate and the topic tap below a second one, which is why the later expectation holds
    // two equal entries.
    expect(w!.emitted('go_valuate')).toEqual(valuate);
    await tap('moment-topic');
    expect({ go_topic: w!.emitted('go_topic'), go_valuate: w!.emitted('go_valuate') }).toEqual(topicTap);
    await tap('moment-place');
    // Place tap and arrow go together: 'city' has neither the event nor the arrow, the other two
    // variants have both.
    expect(!!w!.emitted('go_city')).toBe(place);
    expect(w!.find('[data-testid="moment-place"] .arrow').exists()).toBe(place);
  });

  it.each(VARIANTS)('%s: the video and the pictures', async (variant, want) => {
    // The cover address is left empty on purpose: variants that show a cover must still draw an
    // image with some source.
    await card({ ...CARD_VARIANTS[variant] }, rowOf({ type: 2, url: '/files/v.webm', urlCover: '' }));
    // A video moment draws no picture grid in any variant, and a variant whose video is null draws
    // neither a cover nor a player.
    expect([has('moment-cover'), has('moment-video'), has('moment-grid'), has('imglist')]).toEqual([want.video === 'moment-cover', want.video === 'moment-video', false, false]);
    if (want.video === 'moment-cover') {
      expect(w!.find('[data-testid="moment-cover"] img').attributes('src')).toBeTruthy();
      await tap('moment-cover');
      expect(w!.emitted('go_valuate')).toEqual([['9', 2]]);
    }
    if (want.video === 'moment-video') expect(w!.find('video').attributes('src')).toBe('/files/v.webm');
    w!.unmount();

    await card({ ...CARD_VARIANTS[variant] });
    // Both kinds of grid are searched together, so a variant that drew the wrong one, or both at
    // once, would fail.
    expect(w!.findAll('[data-testid="moment-grid"], [data-testid="imglist"]').map((g) => g.attributes('data-testid'))).toEqual(want.grid ? [want.grid] : []);
    expect(w!.find('.tvl-imglist-mine').exists()).toBe(!!want.mine);
  });

  it('the small card of "好看": the first picture or the cover with a play mark, the topic, the author and the heart; no menu', async () => {
    await card({ ...CARD_VARIANTS.squarePretty });
    expect([has('pretty-moment'), has('moment-more'), has('moment-place')]).toEqual([true, false, false]);
    await tap('moment-cover');
    await tap('moment-author');
    await tap('moment-like');
    // Three taps give three different events, one each. The author and the heart lie on a card
    // that opens the moment, so a tap on them must not raise go_valuate as well.
    expect([w!.emitted('go_valuate'), w!.emitted('go_userData'), w!.emitted('clicklikeDynamic')]).toEqual([[['9', 2]], [['5']], [['9', 2]]]);
    w!.unmount();
    await card({ ...CARD_VARIANTS.squarePretty }, rowOf({ type: 2, url: '/files/v.webm', urlCover: '/files/c.svg' }));
    expect([w!.find('[data-testid="moment-cover"] img').attributes('src'), w!.find('.play').exists()]).toEqual(['/files/c.svg', true]);
  });

  it('a body that opens the moment: a tap on the text opens it, a tap on the topic, a picture or the like does not', async () => {
    await card({ ...CARD_VARIANTS.square });
    await w!.find('.text').trigger('click');
    await tap('moment-topic');
    await tap('moment-like');
    // The topic and the like are tapped after the text, yet go_valuate stays at one entry, so
    // their taps do not carry on to the body that opens the moment.
    expect([w!.emitted('go_valuate'), w!.emitted('go_topic')?.length, w!.emitted('clicklikeDynamic')?.length]).toEqual([[['9', 2]], 1, 1]);
    expect(w!.find('.time').text()).toBe('');
  });

  it('a video without an address has no player', async () => {
    await card({ video: 'player' }, rowOf({ type: 2, url: 'javascript:alert(1)' }));
    // The row is still a video by type, but its address is not one a player may use, so the
    // element is left out altogether.
    expect(w!.find('video').exists()).toBe(false);
  });

  it('the widths are the host\'s', async () => {
    await card({ head: 'none', date: true, bodyWidth: '80%', placeWidth: '60%' });
    expect((w!.find('.main').element as HTMLElement).style.width).toBe('80%');
    expect((w!.find('[data-testid="moment-place"]').element as HTMLElement).style.width).toBe('60%');
  });
});

describe('what every card does', () => {
  it('raises the topic, comment, like and place taps with the family\'s payloads', async () => {
    await card({});
    await tap('moment-topic');
    await tap('moment-comments');
    await tap('moment-like');
    await tap('moment-place');
    // The whole set of events is compared, so an extra one fails too. The place event hands over
    // an object: its cityId '2' is the middle one of the ids "1,2,3", while its areaNames is the
    // last name, the district.
    expect(events()).toEqual({ go_topic: [['3']], go_valuate: [['9', 2]], clicklikeDynamic: [['9', 2]], go_city: [[expect.objectContaining({ id: '9', cityId: '2', areaNames: '海淀区' })]] });
  });

  it('shows user text as text, the male mark for a sex of null, and the count alone in the like', async () => {
    await card({});
    // The topic with its "#" is part of the same text block, directly before the details.
    expect(w!.find('.text').text()).toBe('#晚霞<img src=x onerror=alert(1)>看海');
    expect(w!.find('.name').text()).toBe('<b>甲</b>');
    // The text check is backed by a look for the element itself: if the details had been parsed as
    // HTML, an image with the source x would exist.
    expect(w!.find('img[src="x"]').exists()).toBe(false);
    expect(w!.find('.sex').classes()).toContain('male');
    expect(w!.find('[data-testid="moment-like"]').text()).toBe('2');
  });

  it('a picture opens the preview of all at that picture; the chip opens the skill page and nothing beneath', async () => {
    await card({});
    await w!.findAll('[data-testid="moment-grid"] img')[3].trigger('click');
    // The preview gets all five pictures and the zero-based position of the tapped one, so the
    // fourth picture gives current 3.
    expect(host.platform.media.previews.at(-1)).toEqual({ urls: ['/files/a.png', '/files/b.png', '/files/c.png', '/files/d.png', '/files/e.png'], current: 3 });
    await tap('moment-skill');
    // The navigation has to finish before the top entry is read.
    await host.flush();
    expect(topEntry()?.route).toBe(SKILL);
    // sId comes from the skill's playInfoId 7 and skillId from its id 70; both travel as text.
    expect(topEntry()?.query).toEqual({ sId: '7', skillId: '70' });
    // The chip lies on the card as well, so a stray go_valuate or go_userData beside goskill would
    // mean the tap went through to what is beneath.
    expect(Object.keys(events())).toEqual(['goskill']);
  });

  it.each([
    ['no place: the left half stays empty and quiet', { area: null }, { place: '', city: false }],
    ['no topic: the text starts the line', { labelName: '' }, { topic: false, city: true }],
    ['a skill without category or skus: neither picture, price nor unit', { skill: { skillName: '王者' } }, { chip: '王者' }],
    ['text only: no grid', { type: 0, url: '' }, { grid: false }],
  ])('%s', async (_n, over, want) => {
    await card({}, rowOf(over));
    await tap('moment-place');
    const text = (id: string) => w!.find(`[data-testid="${id}"]`).text();
    // toMatchObject lets each case name only the parts it is about. The place is tapped in all of
    // them, so even without an area the element must be there, empty and raising nothing.
    expect({ place: text('moment-place'), city: !!w!.emitted('go_city'), topic: has('moment-topic'), chip: text('moment-skill'), grid: has('moment-grid') }).toMatchObject(want);
  });
});

describe('the lists over the card', () => {
  it('baseDynamic draws nothing for an empty list, shows a changed entry at once and passes the events on', async () => {
    w = await mountWidget(BaseDynamic, { props: { dynamicList: [] } });
    expect(w.html()).not.toContain('moment-card');
    const list = reactive([momentRow(raw({ id: 1 }))!, momentRow(raw({ id: 2, type: 2, url: '/v.webm' }))!]);
    await w.setProps({ dynamicList: list });
    await settle();
    const cards = w.findAll('[data-testid="moment-card"]');
    expect(cards).toHaveLength(2);
    // The second entry is a video, but the cards of this list draw no video, so neither a player,
    // a cover nor a grid may appear.
    expect(cards[1].find('video, [data-testid="moment-cover"], [data-testid="moment-grid"]').exists()).toBe(false);
    // The entry is changed in place and no new prop is set, so the card has to follow the reactive
    // row itself.
    list[1].isLike = true;
    list[1].countLikes = 3;
    await settle();
    expect(cards[1].find('[data-testid="moment-like"]').text()).toBe('3');
    await cards[1].find('[data-testid="moment-like"]').trigger('click');
    await cards[1].find('[data-testid="moment-author"]').trigger('click');
    await cards[0].find('[data-testid="moment-more"]').trigger('click');
    // The taps are spread over two cards, so the index must be the position in the list: the like
    // of the second card gives ['2', 1] and the more icon of the first gives 0.
    expect(events()).toEqual({ clicklikeDynamic: [['2', 1]], go_userData: [['5']], domore: [[0]] });
  });

  it.each([
    [false, 'moment-report', 'doreport', ['9', 0]],
    [true, 'moment-delete', 'deleteDynamic', ['9']],
  ])('userPagedynamic of isMyself %s: %s raises %s', async (isMyself, id, event, payload) => {
    // This list takes the plain record and not a momentRow, with showMore already true so that the
    // menu is open from the start.
    const d = reactive({ ...raw({ timeSubmit: '2026-05-07 10:20:00' }), imageList: ['/files/p.png', 'javascript:1'], showMore: true });
    w = await mountWidget(UserPagedynamic, { props: { mydynamicList: [d], isMyself } });
    expect(w.find('.time').text()).toBe('2026-05-07 10:20:00');
    // The pictures come from imageList and not from the five in url, and the entry that is no
    // picture address is dropped.
    expect(w.findAll('[data-testid="moment-grid"] img').map((i) => i.attributes('src'))).toEqual(['/files/p.png']);
    await w.find(`[data-testid="${id}"]`).trigger('click');
    await w.find('[data-testid="moment-like"]').trigger('click');
    await w.find('[data-testid="moment-place"]').trigger('click');
    expect(w.emitted(event)).toEqual([payload]);
    // The like event of this list is named clickLike, unlike the clicklikeDynamic of the card it
    // draws over.
    expect(w.emitted('clickLike')).toEqual([['9', 0]]);
    // toBe asks for the very object that was passed in, so a copy or a converted row would fail
    // even with equal fields.
    expect(w.emitted('go_city')![0][0]).toBe(d);
  });

  it('userPagedynamic plays a video moment inline', async () => {
    w = await mountWidget(UserPagedynamic, { props: { mydynamicList: [raw({ type: 2, url: '/files/v.webm' })] } });
    expect(w.find('video').attributes('src')).toBe('/files/v.webm');
  });
});

describe('what some members add', () => {
  it('focusDynamic: a greeting badge beside the more icon, which does nothing', async () => {
    w = await mountWidget(FocusDynamic, { props: { mydynamicList: [rowOf()] } });
    const hi = w.find('.head [data-testid="moment-hi"]');
    expect([hi.exists(), !!hi.attributes('src')]).toEqual([true, true]);
    await hi.trigger('click');
    // The badge sits in the head, where a tap elsewhere opens the author, so an empty result also
    // shows that its click does not reach that handler.
    expect(events()).toEqual({});
    w.unmount();
    await card({ ...CARD_VARIANTS.list });
    expect(has('moment-hi')).toBe(false);
  });

  it.each([
    [true, [[1]]],
    [false, undefined],
  ])('dynamic with showDeleteBtn %s: the delete mark ends the footer and raises deleteDynamic with the card index', async (showDeleteBtn, raised) => {
    w = await mountWidget(Dynamic, { props: { dynamicList: [rowOf({ id: 1 }), rowOf({ id: 2 })], showDeleteBtn } });
    const marks = w.findAll('.foot [data-testid="moment-delete-mark"]');
    expect(marks).toHaveLength(showDeleteBtn ? 2 : 0);
    if (showDeleteBtn) await marks[1].trigger('click');
    // The payload is the position in the list: the second mark gives 1, although that moment's id
    // is 2. The deletion in the menu of other variants sends the id instead. Without the marks the
    // event was never raised, so emitted gives undefined.
    expect(w.emitted('deleteDynamic')).toEqual(raised);
  });

  it('focus: a tap on the place opens the city square itself and raises nothing', async () => {
    w = await mountWidget(Focus, { props: { dynamicList: [rowOf()] } });
    await w.find('[data-testid="moment-place"]').trigger('click');
    await host.flush();
    expect([topEntry()?.route, topEntry()?.query]).toEqual([CITY, { cityId: '2', cityName: '海淀区' }]);
    // The tap is handled inside this list, so the go_city that the card raises elsewhere must not
    // reach the parent; otherwise a page listening to it could navigate a second time.
    expect(events()).toEqual({});
  });
});
