// The marketplace pages' rules as tables: default sex, popup choices, footers, list height,
// version compare, update notes and progress, the category page's query, and the list cell.
import { describe, expect, it } from 'vitest';
import { chosenFilter, defaultFilter, headUnits, listAreaHeight, screenRows } from '@/app/companions/tabLists';
import { isNewer, notesOf, progressTitle, updateMessage } from '@/app/versionUpdate';
import { confirmQuery, newDrawer, presetSex, resetDrawer, sexOf, sortOf } from '@/routes/pages/entertainment/playerQuery';
import { categoryCells } from '@/app/companions/tabActions';
import { cellView, cityOf, playRows } from '@/app/companions/cellView';
import { packageUrlAllowed } from '@/platform/updater';
import type { FilterGroup } from '@/app/playSkillPriceFilter';

describe('the tab', () => {
  // The default is the opposite sex of the cached person: sex 1 gives 0, sex 0 gives 1, and the
  // text '1' counts like the number. With a null sex or no cached person the filter carries sex
  // null and choice 3, so nothing is assumed about the viewer.
  it.each([
    ['a man', { sex: 1 }, { sex: 0, label: '女神', choice: 1 }],
    ['a woman', { sex: 0 }, { sex: 1, label: '男神', choice: 2 }],
    ['a man, sex as text', { sex: '1' }, { sex: 0, label: '女神', choice: 1 }],
    ['no sex set', { sex: null }, { sex: null, label: '不限', choice: 3 }],
    ['no cached person', '', { sex: null, label: '不限', choice: 3 }],
  ])('default filter for %s', (_n, cached, want) => {
    expect(defaultFilter(cached)).toEqual(want);
  });

  // A picked 不限 sends sex 3, whereas the default 不限 in the table above carries null. The two must
  // stay apart, because toEqual would fail on either value in place of the other.
  it.each([
    [1, 0, '女神'],
    [2, 1, '男神'],
    [3, 3, '不限'],
  ] as const)('popup choice %i sends sex %s', (choice, sex, label) => {
    expect(chosenFilter(choice)).toEqual({ choice, sex, label });
  });

  // The expected numbers fit 290 units a row plus 80, scaled by width / 750, with half the screen
  // height as the minimum. Three rows give 950 units, which is 475 px at 375. Two rows would give
  // 330 px, so the minimum of 406 applies. Twenty rows give 5880 units.
  it.each([
    [0, 406],
    [2, 406],
    [3, 475],
    [20, (5880 * 375) / 750],
  ])('%i rows give a list area of %f px on a 375 × 812 screen', (rows, px) => {
    expect(listAreaHeight(rows, 375, 812)).toBeCloseTo(px);
  });

  // The first grid row adds 152 units and the second 124, so the head is not a plain multiple of
  // the row count. A change to the page's layout above the list has to be carried into these
  // numbers.
  it.each([
    // grid rows, units above the list
    [0, 348],
    [1, 500],
    [2, 624],
  ])('above the list with %i grid rows: %i units', (rows, units) => {
    expect(headUnits(rows)).toBe(units);
  });

  // The count is the space left under the head divided by the row height, rounded up. At 376 px
  // above, 436 / 145 is just over 3 and gives 4 rows; at 377 px, 435 / 145 is exactly 3 and gives
  // 3. A list that starts below the screen, or a width of 0, still gives one row.
  it.each([
    // width, height, pixels above the list, rows drawn first (a row is 145 px at 375, 150.8 at 390)
    [375, 812, 0, 6],
    [375, 812, 332, 4],
    [390, 844, 348.48, 4],
    [375, 812, 376, 4],
    [375, 812, 377, 3],
    [375, 812, 2000, 1],
    [375, 812, -50, 6],
    [0, 812, 0, 1],
  ])('%i × %i with %f px above: %i rows', (w, hgt, above, rows) => {
    expect(screenRows(w, hgt, above)).toBe(rows);
  });

  // The null record stands first on purpose: it has to be dropped before the cut to nine,
  // otherwise only eight cells would remain. The first category also shows that a picture with a
  // javascript: address becomes an empty image while the cell itself stays, and that a missing
  // unit becomes empty text.
  it('shows at most 9 hot categories, leaving out records without an id', () => {
    const cats = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `c${i}`, image: i === 0 ? 'javascript:x' : '/files/a.svg' }));
    const cells = categoryCells([null, ...cats]);
    expect(cells).toHaveLength(9);
    expect(cells[0]).toEqual({ id: 1, name: 'c0', image: '', unit: '' });
    expect(categoryCells({})).toEqual([]);
  });
});

describe('version check', () => {
  // Parts are compared as numbers from the left, so 1.10.0 beats 1.9.9 although it sorts lower as
  // text, and 1.2.4 loses to 1.3.0 at the second part. A fourth part does not count. A version
  // that is missing or holds a part that is no number never reports an update.
  it.each([
    ['1.10.0', '1.9.9', true],
    ['2.0.0', '1.9.9', true],
    ['1.2.4', '1.3.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2.3.9', '1.2.3', false],
    ['1.2.4', '1.2.3', true],
    ['1.x.0', '1.0.0', false],
    ['', '1.0.0', false],
    [undefined, '1.0.0', false],
  ])('service %s against installed %s: newer %s', (service, installed, newer) => {
    expect(isNewer(service, installed)).toBe(newer);
  });

  // Each note gets its number from 1 and ends with a line break, the last one included. Without
  // notes the heading stands alone, with no empty line numbered 1. The comparison is exact, so the
  // line breaks are part of the rule.
  it.each([
    ['two notes', '修复问题,优化体验', '更新内容:\n1、修复问题\n2、优化体验\n'],
    ['one note', '修复问题', '更新内容:\n1、修复问题\n'],
    ['no notes', '', '更新内容:\n'],
  ])('the dialog lists %s', (_n, details, message) => {
    expect(updateMessage(details)).toBe(message);
  });

  // Empty notes between two commas are kept, so 'a,,b' has three entries and not two. Null gives
  // an empty list, so callers can loop over the result without a check.
  it('splits notes at every comma', () => {
    expect(notesOf('a,,b')).toEqual(['a', '', 'b']);
    expect(notesOf(null)).toEqual([]);
  });

  // The percentage is rounded down: 999 of 1000 shows 99%, so 100% cannot appear while bytes are
  // still due. A total of 0 leaves the number out instead of dividing by it. The tab and the page
  // word state 2 differently, and null in state 4 means there is no title to show. The spaces
  // around the state 3 titles are compared too.
  it.each([
    [1, 0, 0, 'tab', '正在下载'],
    [2, 0, 100, 'tab', '已连接到服务器,下载中...'],
    [2, 0, 100, 'page', '已连接到服务器'],
    [3, 50, 100, 'tab', '  正在下载50%  '],
    [3, 999, 1000, 'tab', '  正在下载99%  '],
    [3, 10, 0, 'tab', '  正在下载  '],
    [4, 100, 100, 'tab', null],
  ] as const)('state %i at %i of %i on the %s: %j', (state, got, total, where, title) => {
    expect(progressTitle({ state, downloadedSize: got, totalSize: total }, where)).toBe(title);
  });

  // An https address passes on another host, while the plain http cases pass only on the service's
  // own origin. The port belongs to that origin, so 9999 is refused where 8787 is accepted. Text
  // that does not parse as an address gives false and does not throw.
  it.each([
    ['https://cdn.example.com/app.apk', true],
    ['http://127.0.0.1:8787/download/app/tarvelo-1.1.0.apk', true],
    ['http://127.0.0.1:9999/app.apk', false],
    ['http://evil.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('a package at %s may be downloaded: %s', (url, allowed) => {
    expect(packageUrlAllowed(url, 'http://127.0.0.1:8787')).toBe(allowed);
  });
});

describe('the companions of one skill', () => {
  // Here a missing sex or person falls back to sex 0 with option 1. The tab's defaultFilter gives
  // null and choice 3 for the same input, so the two functions cannot replace each other.
  it.each([
    [{ sex: 1 }, 0, '女神', 1],
    [{ sex: 0 }, 1, '男神', 2],
    [{ sex: null }, 0, '女神', 1],
    ['', 0, '女神', 1],
  ])('a person %j is preset to sex %i (%s)', (cached, sex, title, option) => {
    expect(presetSex(cached)).toEqual({ sex, title, option });
  });

  // The sort number sent is the option plus 2, so option 1 sends 3.
  it.each([
    [1, 3],
    [2, 4],
    [3, 5],
  ])('sort option %i sends sort %i', (v, sort) => expect(sortOf(v)).toBe(sort));

  // Option 3 sends null on this page, while chosenFilter sends 3 for the tab's third choice.
  it.each([
    [1, 0],
    [2, 1],
    [3, null],
  ])('sex option %i sends sex %s', (v, sex) => expect(sexOf(v)).toBe(sex));

  // With chosen at 1 this group resolves to 钻石, which puts danId 1105 into the query under the
  // group's keyFlag.
  const dan: FilterGroup = { name: '段位', keyFlag: 'danId', type: 3, chosen: 1, list: [{ id: 0, name: '不限', submitFlag: 0 }, { id: 1105, name: '钻石', submitFlag: 1 }] };

  // A confirm starts the list over, so page 4 becomes 1 while category, sort and sex are kept. The
  // four deals map by position to discountFlag, newPriceFlag, preferentialFlag and areaId; true
  // becomes 1 and false becomes null.
  it('"确定" sends status, the four 特惠 keys and the group keys; after "重置" only the defaults', () => {
    const d = newDrawer();
    // The copy keeps changes to the group's own fields, such as chosen, away from the shared
    // constant.
    d.groups = [{ ...dan }];
    d.status = 1;
    d.deals = [true, false, true, true];
    const q1 = confirmQuery({ categoryId: 11, sort: 3, sex: 0, currentPage: 4 }, d);
    expect(q1).toEqual({ categoryId: 11, sort: 3, sex: 0, currentPage: 1, status: 1, discountFlag: 1, newPriceFlag: null, preferentialFlag: 1, areaId: 1, danId: 1105 });
    // The reset works on the drawer in place, and its result is not used. The second query is
    // built from q1, which still holds danId 1105, so confirmQuery has to remove the group's old
    // key and not merely skip adding it.
    resetDrawer(d);
    const q2 = confirmQuery(q1, d);
    expect(q2).toEqual({ categoryId: 11, sort: 3, sex: 0, currentPage: 1, status: 0, discountFlag: null, newPriceFlag: null, preferentialFlag: null, areaId: null });
  });
});

describe('the list cell', () => {
  // The argument is the selling price, not a percentage: sku(8) sells at 8 against a fee of 10,
  // and sku(10) has no discount.
  const sku = (discount: number) => ({ feePrice: 10, discount, feeSellingPrice: discount });
  const row = (skill: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ id: 1, name: 'n', skills: [{ category: { unit: '局' }, ...skill }], ...extra });

  // A new-customer price wins over the sku when it is not 0 and its flag is on, so 30 is shown
  // even though the sku sells at 8. Otherwise the sku's selling price is shown, with the base
  // price beside it only when the two differ. Prices come out as text, and a skill without any
  // price shows '0'.
  it.each([
    ['a new-customer price', { newPrice: 30, newPriceFlag: 1, skillSkus: [sku(8)] }, { price: '30', basePrice: '', isNew: true }],
    ['a new price the companion switched off', { newPrice: 30, newPriceFlag: 0, skillSkus: [sku(8)] }, { price: '8', basePrice: '10', isNew: false }],
    ['no discount', { skillSkus: [sku(10)] }, { price: '10', basePrice: '', isNew: false }],
    ['a discount', { skillSkus: [sku(8)] }, { price: '8', basePrice: '10', isNew: false }],
    ['a new price of 0 counts as none', { newPrice: 0, skillSkus: [sku(10)] }, { price: '10', basePrice: '', isNew: false }],
    ['no price at all', {}, { price: '0', basePrice: '', isNew: false }],
  ])('price line with %s', (_n, skill, want) => {
    expect(cellView(row(skill))).toMatchObject({ ...want, unit: '局' });
  });

  // The city is the second part of the comma-separated place, without its closing 市. A place with
  // one part has no city, so the province is not shown in its stead.
  it.each([
    ['浙江省,杭州市,西湖区', '杭州'],
    ['北京市,北京市', '北京'],
    ['浙江省', ''],
    [undefined, ''],
  ])('city of %s is %j', (names, city) => expect(cityOf(names)).toBe(city));

  // Sex 0 reads as female and lineFlag 1 as online. Without a person both are false, so an unknown
  // sex is displayed as male. Labels keep their order and are cut after the third.
  it('reads a record without a person as male, offline, without city or labels, and five labels as three', () => {
    expect(cellView(row({}))).toMatchObject({ female: false, online: false, city: '', labels: [] });
    const labels = ['a', 'b', 'c', 'd', 'e'].map((interestName) => ({ interestName }));
    expect(cellView(row({}, { person: { sex: 0, lineFlag: 1, interests: labels } }))).toMatchObject({ female: true, online: true, labels: ['a', 'b', 'c'] });
  });

  // Fields of the wrong type fall back one by one instead of making the whole cell fail: a numeric
  // name becomes text, and skills given as text count as none. playRows, in contrast, drops whole
  // entries that are no record or have no id, and starts the others as not playing.
  it('survives hostile records: wrong types, bad pictures, no skills', () => {
    const v = cellView({ id: 1, name: 123, avatar: 'javascript:alert(1)', skills: 'x', person: [], seconds: '1' });
    expect(v).toMatchObject({ name: '123', avatar: '', skillName: '', voiceTime: 0, seconds: true, female: false });
    expect(cellView(null).name).toBe('');
    expect(playRows([null, { id: 2 }, { name: 'no id' }, 'x'])).toEqual([{ id: 2, playing: false }]);
  });
});
