// The city chooser's index and the showings page's first film.
import { describe, expect, it } from 'vitest';
import { cityIndex, searchResults } from '@/routes/home/movie/pageMovie/cityIndex';
import { headEntries, startIndex } from '@/routes/home/movie/pageMovie/showings';
import { filmRow, type Film } from '@/app/ticketing';

/**
 * ishot defaults to 0, so a city counts as hot only where the call passes 1.
 */
const city = (cityId: number, cityName: string, firstletter: string, ishot = 0) => ({ cityId, cityName, firstletter, ishot });

describe('the city index', () => {
  // Cities 3 and 4 are hot but have initials outside A to Z, 1 and 6 share S, and 10 shares C with
  // 8 without being hot. Each case below leans on one of these.
  const reply = {
    result: {
      cityList: [
        city(1, '上海', 'S', 1),
        city(2, '北京', 'B', 1),
        city(3, '小写', 's', 1),
        city(4, '数字', '1', 1),
        city(5, '广州', 'G', 1),
        city(6, '深圳', 'S', 1),
        city(7, '杭州', 'H', 1),
        city(8, '成都', 'C', 1),
        city(9, '安庆', 'A', 1),
        city(10, '长沙', 'C', 0),
      ],
    },
  };

  // Seven hot cities have a usable initial. Read in section order they run A, B, C, G, H, S, S, so
  // the cut at six keeps 上海 and drops 深圳, the second of S.
  it('fills 26 sections in letter order, leaving out other initials, and takes the first six hot cities of the index', () => {
    const { sections, hot } = cityIndex(reply);
    expect(sections.map((s) => s.firstletter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(sections.find((s) => s.firstletter === 'S')!.data.map((c) => c.cityName)).toEqual(['上海', '深圳']);
    expect(sections.find((s) => s.firstletter === 'Z')!.data).toEqual([]);
    expect(sections.flatMap((s) => s.data).map((c) => c.cityName)).not.toContain('小写');
    expect(hot.map((c) => c.cityName)).toEqual(['安庆', '北京', '成都', '广州', '杭州', '上海']);
  });

  it.each<[string, unknown]>([
    ['no reply', null],
    ['no list', { result: {} }],
    ['a list of rubbish', { result: { cityList: [null, 'x', { cityName: '无编号' }] } }],
  ])('%s gives empty sections', (_label, r) => {
    // Even a reply with nothing usable yields all 26 sections, each with an empty list, so a
    // caller can walk them without a null check.
    const { sections, hot } = cityIndex(r as Record<string, unknown> | null);
    expect([sections.length, sections.every((s) => s.data.length === 0), hot]).toEqual([26, true, []]);
  });

  it('reads search results, or nothing without a list', () => {
    expect(searchResults({ list: [{ areaApiId: 8, name: '杭州' }, 'x'] })).toEqual([{ areaApiId: 8, name: '杭州' }]);
    expect(searchResults({})).toBeNull();
  });
});

describe('the first film of a cinema', () => {
  // Ids 1 to 6 sit at indexes 0 to 5, so film 5 opens on entry 4, given as number or text. An id
  // that no film has, such as 99, falls back to entry 0.
  const films = [1, 2, 3, 4, 5, 6].map((id) => filmRow({ film_id: id, name: `片${id}` }) as Film);
  it.each<[unknown, number]>([
    [0, 0],
    ['0', 0],
    [5, 4],
    ['5', 4],
    [99, 0],
  ])('p_film_id %j opens on entry %s', (p, i) => expect(startIndex(films, p)).toBe(i));

  it('ends the carousel with three blank entries that take no tap', () => {
    const entries = headEntries(films);
    expect(entries).toHaveLength(9);
    // Six films and three blanks make nine entries, so the blanks begin at index 6.
    expect(entries.slice(6).every((e) => e.noClick && !e.poster)).toBe(true);
    expect(entries[4]).toMatchObject({ movieid: 5, show_name: '片5', noClick: false });
  });
});
