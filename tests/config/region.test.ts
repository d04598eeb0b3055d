/*
 * Pins the contents of the region table and the lookups that turn saved ids or codes into picker
 * positions. It compares exact samples from the first ten provinces, then applies form and
 * numbering rules to the whole table, then walks it the way a picker does. Positions are
 * zero-based indexes into the nested lists, with null for a level that is not set. The whole-table
 * checks rely on a depth-first walk, because ids are expected to climb along it. The last test
 * runs the table's generator script in a separate process.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { regionTree } from '@/config/region/regionData';
import type { RegionNode } from '@/config/region/types';
import { FIRST_POSITIONS, cityLabel, nodesAt, pickerColumns, positionsByCodes, positionsByIds } from '@/config/region/lookup';

const provinces = regionTree;
/**
 * The `!` only quiets the type checker: a name that is not found gives undefined, and the failure
 * appears where its fields are read. For the two constants below that is while the file loads.
 */
const byName = (list: RegionNode[] | null, name: string) => list!.find((n) => n.name === name)!;
const hebei = byName(provinces, '河北省');
const tangshan = byName(hebei.list, '唐山市');

/**
 * Yields a node before its children, with depth 1 for a province, 2 for a city and 3 for a
 * district, and null as a province's parent. Called without arguments it walks the whole table.
 */
function* all(list: RegionNode[] = regionTree, depth = 1, parent: RegionNode | null = null): Generator<[RegionNode, number, RegionNode | null]> {
  for (const n of list) {
    yield [n, depth, parent];
    if (n.list) yield* all(n.list, depth + 1, n);
  }
}

describe('the first nodes', () => {
  it('北京市 "3" → 北京市 "4" → 东城区 "5", with their fields in order', () => {
    const [bj] = provinces;
    // `toEqual` ignores key order, so the order of the fields is checked separately through
    // `Object.keys`.
    expect(Object.keys(bj)).toEqual(['id', 'name', 'adCode', 'cityCode', 'list', 'pid']);
    expect({ ...bj, list: undefined }).toEqual({ id: '3', name: '北京市', adCode: '110000', cityCode: '010', list: undefined, pid: 2 });
    expect(bj).not.toHaveProperty('level');
    const city = bj.list![0];
    expect(bj.list).toHaveLength(1);
    expect(Object.keys(city)).toEqual(['id', 'name', 'adCode', 'cityCode', 'level', 'list', 'pid']);
    // Ids are text but `pid` is a number: the city's `pid` 3 refers to the province with id "3".
    expect({ ...city, list: undefined }).toEqual({ id: '4', name: '北京市', adCode: '110100', cityCode: '010', level: 2, list: undefined, pid: 3 });
    expect(city.list![0]).toEqual({ id: '5', name: '东城区', adCode: '110101', cityCode: '010', level: 3, list: null, pid: 4 });
  });

  it.each([
    ['天津市', '21', '120000', '022', 1, 16],
    ['河北省', '39', '130000', null, 11, 178],
    ['山西省', '229', '140000', null, 11, 128],
    ['内蒙古自治区', '369', '150000', null, 12, 112],
    ['辽宁省', '494', '210000', null, 14, 114],
    ['吉林省', '623', '220000', null, 9, 68],
    ['黑龙江省', '701', '230000', null, 13, 135],
    ['上海市', '850', '310000', '021', 1, 16],
    ['江苏省', '868', '320000', null, 13, 108],
  ])('%s has id %s, code %s, area code %s, %i cities and %i districts', (name, id, adCode, cityCode, cities, districts) => {
    const p = byName(provinces, name);
    // The rows tie together because ids are numbered depth-first. 河北省 has id 39, and 1 province +
    // 11 cities + 178 districts make 190 nodes, so 山西省 starts at 229. 江苏省 likewise starts at 868
    // with 122 nodes and ends at 989.
    expect([p.id, p.adCode, p.cityCode, p.list!.length, p.list!.reduce((n, c) => n + c.list!.length, 0)]).toEqual([id, adCode, cityCode, cities, districts]);
  });

  it('the listed part ends at id "989" and the next province follows the run', () => {
    const js = byName(provinces, '江苏省');
    expect(js.list!.at(-1)!.list!.at(-1)!.id).toBe('989');
    expect(provinces[10].id).toBe('990');
  });

  it('78 of the 86 listed cities begin with their city proper, the others with a real district', () => {
    const cities = provinces.slice(0, 10).flatMap((p) => p.list!);
    expect(cities).toHaveLength(86);
    // A city proper repeats its city's name and has the city's first four digits plus "01" as its
    // code: 石家庄市 130100 gives 130101.
    const proper = cities.filter((c) => c.list![0].name === c.name && c.list![0].adCode === c.adCode.slice(0, 4) + '01');
    expect(proper).toHaveLength(78);
    expect(cities.filter((c) => !proper.includes(c)).map((c) => c.name).sort()).toEqual(
      ['北京市', '天津市', '上海市', '兴安盟', '锡林郭勒盟', '阿拉善盟', '延边朝鲜族自治州', '大兴安岭地区'].sort(),
    );
    expect(byName(byName(provinces, '内蒙古自治区').list, '兴安盟').list![0]).toMatchObject({ name: '乌兰浩特市', adCode: '152201' });
    expect(byName(byName(provinces, '内蒙古自治区').list, '阿拉善盟').list![0]).toMatchObject({ name: '阿拉善左旗', adCode: '152921' });
    expect(byName(hebei.list, '石家庄市').list![0]).toMatchObject({ name: '石家庄市', adCode: '130101' });
  });
});

describe('kept places and the moved division', () => {
  it('滦州市 stands between 曹妃甸区 and 滦南县 under 唐山市', () => {
    const names = tangshan.list!.map((d) => `${d.name} ${d.adCode}`);
    // List order is not code order here: 130284 stands before 130224. Positions must therefore
    // come from searching the list, not from comparing codes.
    expect(names.slice(7, 10)).toEqual(['曹妃甸区 130209', '滦州市 130284', '滦南县 130224']);
  });

  it('the code path for 滦南县 ("130224") finds index 9 of 唐山市\'s list', () => {
    // The chain opens with 100000, which is no province of the table and sets no level. 130000
    // then gives index 2, after 北京市 and 天津市, and 130224 gives district 9.
    const pos = positionsByCodes(provinces, [{ adCode: '100000' }, { adCode: '130000' }, { adCode: '130200' }, { adCode: '130224' }]);
    expect(pos).toEqual({ province: 2, city: hebei.list!.indexOf(tangshan), district: 9 });
    expect(nodesAt(provinces, pos).district!.name).toBe('滦南县');
  });

  it('the code path for 公主岭市 ("220184") ends under 长春市 "624" at id "653" with 四平市\'s area code', () => {
    const pos = positionsByCodes(provinces, [{ adCode: '100000' }, { adCode: '220000' }, { adCode: '220100' }, { adCode: '220184' }]);
    const { city, district } = nodesAt(provinces, pos);
    expect(city!.id).toBe('624');
    // The district's `pid` names 长春市, its present parent, while its id and area code still fit
    // 四平市. Code that takes the area code from the parent city would get 0431 instead of 0434.
    expect(district).toEqual({ id: '653', name: '公主岭市', adCode: '220184', cityCode: '0434', level: 3, list: null, pid: 624 });
    expect(pos.district).toBe(city!.list!.length - 1);
    expect(city!.cityCode).toBe('0431');
    const siping = byName(byName(provinces, '吉林省').list, '四平市');
    // The gap between 652 and 654 is where 653 would stand; that id now sits at the end of 长春市's
    // list.
    expect([siping.id, ...siping.list!.map((d) => d.id)]).toEqual(['647', '648', '649', '650', '651', '652', '654']);
  });

  it('公主岭市 is the only node whose id is out of the run or whose area code differs from its city\'s', () => {
    const odd: string[] = [];
    let expected = 3;
    const run: RegionNode[] = [];
    for (const [n, depth, parent] of all()) {
      run.push(n);
      // Many cities may have no area code of their own; a null parent code is skipped, since it
      // gives nothing to compare with.
      if (depth === 3 && parent && n.cityCode !== parent.cityCode && parent.cityCode !== null) odd.push('code:' + n.name);
    }
    // ids climb by one through the depth-first run, except where 公主岭市 sits
    for (const n of run) {
      if (n.id === '653') continue;
      // 653 is met early, under 长春市, and skipped there. When the count later reaches 653 within
      // 四平市 it moves on to 654, so 652 followed by 654 is accepted. Without this step each later
      // id would be reported.
      if (expected === 653) expected++;
      if (n.id !== String(expected)) odd.push('id:' + n.name);
      expected++;
    }
    // Only the area-code finding is expected, because the id loop passes over 653 without
    // recording it.
    expect(odd).toEqual(['code:公主岭市']);
  });
});

describe('invariants over the whole table', () => {
  // Spread into an array because a generator can be walked only once, and several tests below read
  // the nodes.
  const nodes = [...all()];
  // a district's code begins with its city's four digits; 重庆市's counties carry the code block 5002
  const sameCity = (d: RegionNode, city: RegionNode) => d.adCode.slice(0, 4) === city.adCode.slice(0, 4) || (city.adCode === '500100' && d.adCode.startsWith('5002'));

  it('has about 3,500 nodes with unique ids and unique codes', () => {
    expect(nodes.length).toBeGreaterThan(3400);
    expect(nodes.length).toBeLessThan(3600);
    expect(new Set(nodes.map(([n]) => n.id)).size).toBe(nodes.length);
    expect(new Set(nodes.map(([n]) => n.adCode)).size).toBe(nodes.length);
  });

  it('every pid names the parent, and levels, lists, codes and names are as described', () => {
    // Problems are collected, not asserted one by one, so a failure lists each bad node with the
    // kind of rule it broke.
    const bad: string[] = [];
    for (const [n, depth, parent] of nodes) {
      const where = `${n.id} ${n.name}`;
      if (!/^\d+$/.test(n.id) || !/^\d{6}$/.test(n.adCode) || !n.name) bad.push('form ' + where);
      if (n.cityCode !== null && !/^0\d{2,3}$/.test(n.cityCode)) bad.push('cityCode ' + where);
      if (depth === 1) {
        // Codes narrow by level: a province ends in 0000, a city ends in 00 and shares its
        // province's first two digits, and a district does not end in 00.
        if (n.pid !== 2 || 'level' in n || !n.list?.length || !n.adCode.endsWith('0000')) bad.push('province ' + where);
      } else if (depth === 2) {
        if (n.pid !== Number(parent!.id) || n.level !== 2 || !n.list?.length || n.adCode.slice(0, 2) !== parent!.adCode.slice(0, 2) || !n.adCode.endsWith('00')) bad.push('city ' + where);
      } else {
        if (n.pid !== Number(parent!.id) || n.level !== 3 || n.list !== null || !sameCity(n, parent!) || n.adCode.endsWith('00')) bad.push('district ' + where);
      }
    }
    expect(bad).toEqual([]);
  });

  it('provinces stand in ascending code order, and no node has the id 2', () => {
    const codes = provinces.map((p) => p.adCode);
    // Sorting as text gives numeric order because the codes all have six digits.
    expect(codes).toEqual([...codes].sort());
    // Provinces carry `pid` 2, so this confirms that their parent is not a node of the table and a
    // search for it finds nothing.
    expect(nodes.some(([n]) => n.id === '2')).toBe(false);
  });

  it('municipalities carry their area codes and one city of their own name', () => {
    for (const [name, code] of [['北京市', '010'], ['天津市', '022'], ['上海市', '021'], ['重庆市', '023']]) {
      const p = byName(provinces, name);
      expect([p.cityCode, p.list!.length, p.list![0].name, p.list![0].cityCode]).toEqual([code, 1, name, code]);
    }
    expect(provinces.filter((p) => p.cityCode !== null)).toHaveLength(4);
  });
});

describe('walking the table for a picker', () => {
  // Each id is looked up only in the list of the level above. "3,624" gives a null city although
  // 624 exists, since it belongs to 吉林省, and once a level fails the deeper ones stay null:
  // "999999,4,5" sets nothing.
  it.each([
    ['a hometown', '3,4,5', { province: 0, city: 0, district: 0 }],
    ['a city with numeric-looking ids', '623,624', { province: 6, city: 0, district: null }],
    ['公主岭市 as a hometown', '623,624,653', { province: 6, city: 0, district: 11 }],
    ['an unknown province', '999999,4,5', { province: null, city: null, district: null }],
    ['an unknown city', '3,999', { province: 0, city: null, district: null }],
    ['an unknown district', '3,4,77777', { province: 0, city: 0, district: null }],
    ['a city of another province', '3,624', { province: 0, city: null, district: null }],
    ['nothing', '', { province: null, city: null, district: null }],
    ['the private value', '-1', { province: null, city: null, district: null }],
  ])('by ids: %s', (_label, ids, want) => {
    expect(positionsByIds(provinces, ids)).toEqual(want);
  });

  it('takes the ids as numbers too', () => {
    // The table's ids are text, so numeric input has to be converted before it can match; the cast
    // is there because the parameter's type does not allow numbers.
    expect(positionsByIds(provinces, [623, 624] as any)).toEqual({ province: 6, city: 0, district: null });
  });

  it('by codes: a chain that does not match leaves the level unset; a broken chain sets nothing', () => {
    // 220100 is a real city but not one of 河北省's, so the province found before it is kept and only
    // the city stays null.
    expect(positionsByCodes(provinces, [{ adCode: '100000' }, { adCode: '130000' }, { adCode: '220100' }])).toEqual({ province: 2, city: null, district: null });
    expect(positionsByCodes(provinces, null)).toEqual({ province: null, city: null, district: null });
    expect(positionsByCodes(provinces, [null, undefined] as any)).toEqual({ province: null, city: null, district: null });
  });

  it('columns and label follow the chosen positions; an unset picker starts at the first entries', () => {
    const cols = pickerColumns(provinces, FIRST_POSITIONS);
    expect(cols.provinces[0]).toBe('北京市');
    expect(cols.provinces).toHaveLength(provinces.length);
    expect(cols.cities).toEqual(['北京市']);
    expect(cols.districts[0]).toBe('东城区');
    const pos = positionsByIds(provinces, '39,64');
    // With a city chosen and no district, the district column is still filled from that city.
    expect(pickerColumns(provinces, pos).districts.slice(7, 10)).toEqual(['曹妃甸区', '滦州市', '滦南县']);
    expect(cityLabel(provinces, pos)).toBe('河北省·唐山市');
    // A place that cannot be resolved gives an empty label, and without a province the city column
    // is empty too, so a caller needs no check of its own.
    expect(cityLabel(provinces, positionsByIds(provinces, '999,1'))).toBe('');
    expect(pickerColumns(provinces, positionsByIds(provinces, '999')).cities).toEqual([]);
  });
});

it('the shipped table is what its generator makes from the pinned data package', () => {
  // `process.execPath` runs the script with the same Node as the tests. The script path is
  // relative, so the tests must start from the project root. A non-zero exit makes `execFileSync`
  // throw, which fails the test before the output is read.
  const out = execFileSync(process.execPath, ['scripts/make-region.mjs', '--check'], { encoding: 'utf8' });
  expect(out).toMatch(/up to date \(\d+ nodes\)/);
});
