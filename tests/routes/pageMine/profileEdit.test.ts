/*
 * Checks, without mounting a page, the plain functions behind profile editing. A stored person is
 * turned into display text, photo lists and menu rows, and a draft plus a type number becomes
 * either a request body or a refusal text. The place wheels are tested as index lists: positionsOf
 * finds them from stored ids, turn changes them and choiceOf reads an id back. The cases share
 * only constant inputs, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { birthdayDay, photoList, saveBody, titleOf, xingzuo, type Draft } from '@/routes/pageMine/profileEdit';
import { editRows, placeText } from '@/routes/pageMine/editRows';
import { choiceOf, positionsOf, turn, type Node } from '@/routes/pageMine/regionWheels';

describe('signs', () => {
  // The rows sit on both sides of the borders: 19 January is still 摩羯座 and 20 January is 水瓶座. 摩羯座
  // also wraps the year end, from 22 December on. Month and day may be text, as cut from a date,
  // and an impossible month or day gives '' instead of a wrong sign.
  it.each([
    [1, 19, '摩羯座'], [1, 20, '水瓶座'], [2, 18, '水瓶座'], [2, 19, '双鱼座'], [2, 29, '双鱼座'], [3, 20, '双鱼座'],
    [3, 21, '白羊座'], [5, 3, '金牛座'], [6, 21, '双子座'], [6, 22, '巨蟹座'], [12, 21, '射手座'], [12, 22, '摩羯座'],
    ['05', '03', '金牛座'], [13, 1, ''], [0, 5, ''],
  ])('%s-%s is %j', (m, d, want) => {
    expect(xingzuo(m, d)).toBe(want);
  });
  // A leap year brings in 29 February. Stepping by 86,400,000 ms in UTC lands on each date once,
  // with no daylight saving shift, and the month needs + 1 because getUTCMonth counts from 0.
  it('every day of a leap year falls in one sign', () => {
    for (let t = Date.UTC(2024, 0, 1); t < Date.UTC(2025, 0, 1); t += 86_400_000) {
      const d = new Date(t);
      expect(xingzuo(d.getUTCMonth() + 1, d.getUTCDate())).not.toBe('');
    }
  });
});

/**
 * Starts with every field empty, so a row sets only what its type reads. sexindex is null for no
 * choice, because 0 is a valid sex.
 */
const draft = (over: Partial<Draft>): Draft => ({ nickname: '', sexindex: null, subbirthday: '', constellation: '', signature: '', finallFilelist: [], ...over });

describe('what each type sends', () => {
  // In finallFilelist a path is a finished upload, '' one still running and null a failed one, and
  // either of the last two blocks the save. A blank name is refused, but an empty signature is
  // sent because that is how it is cleared.
  it.each([
    ['photos in order', 0, { finallFilelist: ['/a.png', '/b.png'] }, { body: { photo: '["/a.png","/b.png"]' } }],
    ['no photos', 0, {}, { body: { photo: '[]' } }],
    ['a photo still uploading', 0, { finallFilelist: ['/a.png', ''] }, { refuse: '图片上传中，请稍候~' }],
    ['a failed photo', 0, { finallFilelist: ['/a.png', null] }, { refuse: '有图片上传失败，请重试或删除' }],
    ['a trimmed name', 1, { nickname: '  小满 ' }, { body: { name: '小满' } }],
    ['a blank name', 1, { nickname: '   ' }, { refuse: '请输入昵称' }],
    ['a name of 11 characters', 1, { nickname: '一二三四五六七八九十壹' }, { refuse: '昵称最多10个字' }],
    ['a sex', 2, { sexindex: 0 }, { body: { sex: 0 } }],
    ['no sex', 2, {}, { refuse: '请选择性别' }],
    ['a birthday and its sign', 3, { subbirthday: '2000-05-03 00:00:00', constellation: '金牛座' }, { body: { birthday: '2000-05-03 00:00:00', constellation: '金牛座' } }],
    ['a trimmed signature', 4, { signature: ' 你好 ' }, { body: { signature: '你好' } }],
    ['an empty signature clears it', 4, { signature: '' }, { body: { signature: '' } }],
    ['a signature of 41 characters', 4, { signature: 'a'.repeat(41) }, { refuse: '个性签名最多40个字' }],
    ['a type with nothing to save', 7, {}, { refuse: '' }],
  ])('%s', (_n, type, over, want) => {
    expect(saveBody(type, draft(over as Partial<Draft>))).toEqual(want);
  });
});

describe('reading the stored person', () => {
  // The time part is cut off and the rest is left as stored: 1999-1-2 gets no padding zeros, and
  // null reads as ''.
  it.each([
    ['2000-05-03 00:00:00', '2000-05-03'],
    ['1999-1-2', '1999-1-2'],
    ['', ''],
    [null, ''],
  ])('birthday %j shows %j', (stored, want) => {
    expect(birthdayDay(stored)).toBe(want);
  });
  // Entries that are not usable picture addresses are dropped one by one, here a script address
  // and a number. Broken JSON gives an empty list instead of throwing.
  it.each([
    ['["/a.png","https://x/b.png"]', ['/a.png', 'https://x/b.png']],
    ['["javascript:alert(1)",3]', []],
    ['{bad', []],
    ['', []],
  ])('photo %j', (text, want) => {
    expect(photoList(text)).toEqual(want);
  });
  it('titles', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 99].map(titleOf)).toEqual(['我的照片', '昵称', '性别', '生日/星座', '个人签名', '选择兴趣', '学校', '设置声音', '地区', '地区']);
  });
  it('rows of an empty person and of a full one', () => {
    const empty = editRows({ id: 1 });
    expect(empty.map((r) => r.value)).toEqual(['', '我的照片', '设置昵称', '暂无', '0 岁 /去设置', '去设置', '去设置', '', '去设置', '暂无/保密', '暂无/保密']);
    // The hometown has three names and shows the last two, while the area has two and shows both.
    // The name must come through unchanged, markup characters included.
    const full = editRows({ id: 1, name: '<b>x</b>', sex: 1, age: 20, constellation: '金牛座', voice: '/v.webm', interests: [{ id: 1, interestName: '篮球' }], area: { areaIds: '3,4', areaNames: '北京市,北京市' }, home: { areaIds: '1,2,3', areaNames: '浙江省,杭州市,西湖区' } });
    expect(full.map((r) => r.value)).toEqual(['', '我的照片', '<b>x</b>', '男', '20 岁 /金牛座', '已设置', '去设置', '篮球 / ', '去设置', '北京市·北京市', '杭州市·西湖区']);
    expect(full[5].url).toBe('/pageMine/recordVoiceIntroduce?from=1&voice=%2Fv.webm');
    expect(placeText(null, 'home')).toBe('暂无/保密');
  });
});

describe('place wheels', () => {
  // The second province has two cities, and its cities have one and two districts, so a turn can
  // land on a list shorter than the old position.
  const tree: Node[] = [
    { id: 'p1', name: 'P1', list: [{ id: 'c1', name: 'C1', list: [{ id: 'd1', name: 'D1', list: null }, { id: 'd2', name: 'D2', list: null }] }] },
    { id: 'p2', name: 'P2', list: [{ id: 'c2', name: 'C2', list: [{ id: 'd3', name: 'D3', list: null }] }, { id: 'c3', name: 'C3', list: [{ id: 'd4', name: 'D4', list: null }, { id: 'd5', name: 'D5', list: null }] }] },
  ];
  it('opens on the stored place, or on the first entries', () => {
    expect(positionsOf(tree, ['p2', 'c3', 'd5'], 3)).toEqual([1, 1, 1]);
    // An unknown province falls back to index 0, and c3 is then looked for among the cities of P1,
    // where it is missing, so the city is 0 too.
    expect(positionsOf(tree, ['p9', 'c3'], 2)).toEqual([0, 0]);
    expect(choiceOf(tree, positionsOf(tree, [], 2))).toBe('c1');
  });
  it('a province turn puts the city wheel on its first city', () => {
    // Arguments after the tree: current positions, the wheel turned, its new index, and whether
    // the lower wheels try to keep their places.
    expect(turn(tree, [0, 0], 0, 1, false)).toEqual([1, 0]);
  });
  it('hometown wheels keep their places where the new list is long enough', () => {
    // Moving to P2 keeps city 0, which is C2. C2 has one district, so the old district index 1 no
    // longer fits and becomes 0.
    expect(turn(tree, [0, 0, 1], 0, 1, true)).toEqual([1, 0, 0]);
    expect(turn(tree, [1, 0, 0], 1, 1, true)).toEqual([1, 1, 0]);
    expect(choiceOf(tree, [1, 1, 1])).toBe('d5');
  });
});
