// The moment cards' decoder against untrusted records, and the like toggle and routes beside it.
import { describe, expect, it } from 'vitest';
import { cityUrl, momentRow, momentRows, momentUrl, toggleLike } from '@/app/moments/momentRow';

describe('pictures and video', () => {
  it.each([
    ['pictures', { type: 1, url: '["/files/a.svg","javascript:x","/files/b.svg"]' }, ['/files/a.svg', '/files/b.svg']],
    ['pictures of type 3', { type: 3, url: '["/a.png","/b.png"]' }, ['/a.png', '/b.png']],
    ['bad picture JSON', { type: 1, url: '["/files/a.svg"' }, []],
    ['no url', { type: 3 }, []],
    ['an empty list', { type: 0, url: '[]' }, []],
    ['a record instead of a list', { type: 1, url: '{"a":1}' }, []],
    ['entries that are not addresses', { type: 1, url: '[1,null,{"u":"/a.png"},"<img src=x onerror=alert(1)>"]' }, []],
    ['a list instead of JSON text', { type: 1, url: ['/a.png', 5] }, ['/a.png']],
    ['a number instead of text', { type: 1, url: 42 }, []],
    ['a video keeps no grid', { type: 2, url: '/files/v.webm' }, []],
    ['text only', { type: 0, url: '' }, []],
  ])('%s', (_n, raw, pictures) => {
    // For pictures, url is JSON text holding a list, though a ready list is taken too. Unreadable
    // JSON or a non-list gives an empty grid, while a bad entry is dropped alone: in the first row
    // the script address goes and its two neighbours keep their order. The non-null assertion
    // holds because every record here gets id 1.
    expect(momentRow({ id: 1, ...raw })!.imageList).toEqual(pictures);
  });

  it.each([
    ['a video with its cover', { url: '/v.webm', urlCover: '/c.png' }, { video: '/v.webm', cover: '/c.png' }],
    ['no cover', { url: '/v.webm' }, { video: '/v.webm', cover: '' }],
    ['script addresses', { url: 'javascript:alert(1)', urlCover: 'javascript:alert(2)' }, { video: '', cover: '' }],
  ])('%s', (_n, raw, want) => {
    // With type 2 the url is a plain address, not JSON. Video and cover are checked separately, so
    // a missing cover leaves the video in place.
    expect(momentRow({ id: 1, type: 2, ...raw })).toMatchObject(want);
  });

  it('a picture moment has no video or cover', () => {
    // The cover address is valid here, yet it is ignored because the type is 1.
    expect(momentRow({ id: 1, type: 1, url: '["/a.png"]', urlCover: '/c.png' })).toMatchObject({ video: '', cover: '' });
  });
});

describe('the time line and the date column', () => {
  it.each([
    ['2026-05-07 10:20:00', '07', '5月', '5月7日'],
    ['2026-11-12 08:00:00', '12', '11月', '11月12日'],
    ['2026-03-07', '07', '3月', '3月7日'],
    ['yesterday', '', '', ''],
    ['', '', '', ''],
    [20260507, '', '', ''],
    [null, '', '', ''],
  ])('%j: day %j over %j, time %j', (timeSubmit, day, month, time) => {
    // The day column keeps its leading zero while the month and the time line drop it, so
    // 2026-05-07 gives 07, 5月 and 5月7日. The row's timeSubmit holds this short form, not the raw
    // text. Anything but date text empties all three, even the number 20260507.
    expect(momentRow({ id: 1, timeSubmit })).toMatchObject({ day, month, timeSubmit: time });
  });
});

describe('the author, the skill chip, the place and the counts', () => {
  it('reads a whole record', () => {
    // The markup in name and details is there to show that the decoder passes text through
    // unchanged; it neither strips nor escapes it.
    const row = momentRow({
      id: 7,
      personRelease: { id: 5, name: '<b>甲</b>', avatar: '/files/a.png', sex: 0 },
      labelId: 3,
      labelName: '晚霞',
      details: '<img src=x onerror=alert(1)>',
      area: { areaIds: '1,2,3', areaNames: '北京市,北京市,海淀区' },
      skill: { id: 9, playInfoId: 4, skillName: '王者', category: { unit: '局', image: '/files/g.svg' }, skillSkus: [{ feeSellingPrice: 8, feePrice: 10 }] },
      evaluateCount: '4',
      countLikes: 2,
      isLike: 1,
    });
    // Ids turn into text and the count '4' into a number. From the comma lists, cityId is the
    // second id, 2 of '1,2,3', while areaNames is the last name, 海淀区.
    expect(row).toMatchObject({
      id: '7', authorId: '5', name: '<b>甲</b>', avatar: '/files/a.png', sex: 0, labelId: '3', labelName: '晚霞', details: '<img src=x onerror=alert(1)>',
      areaNames: '海淀区', cityId: '2', hasArea: true, evaluateCount: 4, countLikes: 2, isLike: true, showMore: false,
    });
    // The two ids are easy to swap: sId is the record's playInfoId, 4, and skillId is its id, 9.
    // The price is the selling price 8, not the base price 10.
    expect(row!.skill).toEqual({ sId: '4', skillId: '9', image: '/files/g.svg', skillName: '王者', price: '8', unit: '局', hasCategory: true });
  });

  it.each([
    ['the base price when asked', { skillSkus: [{ feePrice: 10, feeSellingPrice: 8 }] }, 'feePrice', { price: '10', hasCategory: false, unit: '' }],
    ['no skus: no price', { skillName: 'x', category: { unit: '局' } }, undefined, { price: '', hasCategory: true, unit: '局' }],
    ['an empty sku list', { skillSkus: [] }, undefined, { price: '' }],
    ['a price that is not a number', { skillSkus: [{ feeSellingPrice: 'free' }] }, undefined, { price: '0' }],
    ['a category picture that is a script', { category: { image: 'javascript:1' } }, undefined, { image: '' }],
  ])('skill: %s', (_n, skill, field, want) => {
    // An undefined field selects the selling price. Empty text means there is no sku to price,
    // whereas a sku with an unreadable price gives '0'.
    expect(momentRow({ id: 1, skill }, field as 'feePrice' | undefined)!.skill).toMatchObject(want);
  });

  it.each([
    ['nothing but the id', { id: 8 }, { authorId: '', name: '', avatar: '', sex: null, skill: null, hasArea: false, areaNames: '', cityId: '', countLikes: 0, isLike: false, details: '' }],
    ['the author by its id only', { id: 8, personReleaseId: 6 }, { authorId: '6' }],
    ['wrong types everywhere', { id: 8, personRelease: 'x', skill: [1], area: 'x', countLikes: 'many', isLike: 'yes', details: { a: 1 }, labelName: ['x'], type: 'x' }, { authorId: '', skill: null, hasArea: false, countLikes: 0, isLike: false, details: '', labelName: '', type: 0 }],
    ['a sex that is not 0 or 1', { id: 8, personRelease: { sex: '0' } }, { sex: null }],
    ['a place without ids', { id: 8, area: { areaNames: '海淀区' } }, { hasArea: true, areaNames: '海淀区', cityId: '' }],
  ])('%s', (_n, raw, want) => {
    // An unknown sex must be null because 0 is a real value, and the text '0' is not accepted for
    // it. hasArea depends on the area record, not on its ids, so a place can be shown with an
    // empty cityId.
    expect(momentRow(raw)).toMatchObject(want);
  });

  it.each([
    ['no record', null],
    ['text', 'oops'],
    ['a list', [1]],
    ['no id', {}],
    ['an id of the wrong kind', { id: { x: 1 } }],
  ])('%s is not a moment', (_n, raw) => {
    // The id decides: without a usable one the whole record is refused, however the rest looks.
    expect(momentRow(raw)).toBeNull();
  });

  it('a list keeps only the moments, in order; what is not a list gives none', () => {
    // Five entries go in and two come out; one bad entry does not cost the others.
    expect(momentRows([{ id: 1 }, null, 'x', {}, { id: 2 }]).map((r) => r.id)).toEqual(['1', '2']);
    // A reply that wraps its list in a record is not unwrapped, so the caller has to pass the list
    // itself.
    expect(momentRows({ list: [{ id: 1 }] })).toEqual([]);
    expect(momentRows(undefined)).toEqual([]);
  });
});

describe('likes and routes', () => {
  it('a like twice returns every row of the moment to where it was', () => {
    // Moment 1 appears twice, as it may when pages overlap, and both copies have to change
    // together. Moment 2 is there to show that other rows stay untouched.
    const rows = momentRows([{ id: 1, isLike: 0, countLikes: 3 }, { id: 2, isLike: 1, countLikes: 5 }, { id: 1, isLike: 0, countLikes: 3 }]);
    toggleLike(rows, 1);
    expect(rows.map((r) => [r.isLike, r.countLikes])).toEqual([[true, 4], [true, 5], [true, 4]]);
    // Rows hold their ids as text, and the number 1 and the text '1' must both match. This second
    // call undoes the first, taking the count from 4 back to 3.
    toggleLike(rows, '1');
    expect(rows.map((r) => [r.isLike, r.countLikes])).toEqual([[false, 3], [true, 5], [false, 3]]);
  });

  it('an unlike never counts below zero', () => {
    const rows = momentRows([{ id: 1, isLike: true, countLikes: 0 }]);
    toggleLike(rows, 1);
    // The record says liked with a count of 0, so a plain subtraction would show -1.
    expect([rows[0].isLike, rows[0].countLikes]).toEqual([false, 0]);
  });

  it.each([
    [2, '/pages/videoPlay/vertical-swiper?dynamicId=9'],
    [1, '/pageSquare/dynamicDetail?dynamicId=9'],
    [0, '/pageSquare/dynamicDetail?dynamicId=9'],
  ])('type %s opens %s', (type, url) => {
    // Type 2 opens the video player, and the other types tried here open the detail page.
    expect(momentUrl({ id: '9', type })).toBe(url);
  });

  it('the city square gets the city and the shown name, encoded', () => {
    // Without encoding, the & inside the name would end cityName early and start another
    // parameter; it becomes %26. The city id is again the second of the list, 4.
    expect(cityUrl(momentRow({ id: 1, area: { areaIds: '3,4', areaNames: '北京市,海淀&区' } })!)).toBe('/pageSquare/citySquare?cityId=4&cityName=%E6%B5%B7%E6%B7%80%26%E5%8C%BA');
  });
});
