// Stand-in of the map web service under /amap: reverse geocoding of a point to the district
// of the nearest known place, and forward geocoding of a place or campus name. Replies have
// the service's form, where a field it cannot fill is an empty list.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandInContext } from './context';
import { json } from './reply';

/**
 * Answers two kinds of map lookup from one small table. A request under /amap goes through the
 * route that amapStandIn adds: its path and key are checked, then regeo turns a point into the
 * nearest place's district, or geo turns a text into a place's point. Both read the MAP_PLACES
 * rows and wrap their result with ok or refused, so a caller tells success by `status` in the
 * body.
 */
export interface MapPlace {
  /** names the forward geocoding finds it by (the first is its own) */
  names: string[];
  longitude: number;
  latitude: number;
  province: string;
  /** empty for the municipalities, as the service answers them */
  city: string;
  citycode: string;
  district: string;
  adcode: string;
  township: string;
  street: string;
}

/**
 * Takes the point as one "longitude,latitude" text, longitude first, the same order the replies
 * write it in; '116.310003,39.991957' becomes longitude 116.310003 and latitude 39.991957.
 */
const p = (names: string[], lngLat: string, province: string, city: string, citycode: string, district: string, adcode: string, township: string, street: string): MapPlace => {
  const [longitude, latitude] = lngLat.split(',').map(Number);
  return { names, longitude, latitude, province, city, citycode, district, adcode, township, street };
};

export const MAP_PLACES: MapPlace[] = [
  p(['北辰大学东门', '北辰大学', '北辰大学医学部'], '116.310003,39.991957', '北京市', '', '010', '海淀区', '110108', '燕园街道', '学院路'),
  p(['京华理工大学图书馆', '京华理工大学', '燕园师范学院'], '116.326836,39.961262', '北京市', '', '010', '海淀区', '110108', '中关村街道', '中关村南大街'),
  p(['三里屯'], '116.454733,39.937452', '北京市', '', '010', '朝阳区', '110105', '三里屯街道', '工人体育场北路'),
  p(['津门大学八里台校区', '津门大学'], '117.177597,39.108286', '天津市', '', '022', '南开区', '120104', '八里台街道', '卫津路'),
  p(['海河科技学院'], '117.214389,39.056129', '天津市', '', '022', '河西区', '120103', '友谊路街道', '友谊路'),
  p(['申江大学邯郸校区', '申江大学', '沪西外国语学院'], '121.503359,31.297744', '上海市', '', '021', '杨浦区', '310110', '五角场街道', '邯郸路'),
  p(['浦东交通大学闵行校区', '浦东交通大学'], '121.437524,31.025526', '上海市', '', '021', '闵行区', '310112', '江川路街道', '东川路'),
  p(['金陵科技大学', '秦淮艺术学院'], '118.779214,32.055038', '江苏省', '南京市', '025', '玄武区', '320102', '梅园新村街道', '北京东路'),
  p(['石城医学院'], '114.514859,38.042307', '河北省', '石家庄市', '0311', '长安区', '130102', '建北街道', '中山东路'),
];

/** Places farther than this from every known place have no district. */
export const NEAR_ENOUGH_METRES = 60000;

/**
 * Great-circle distance by the haversine formula, from degrees. One degree of latitude comes to
 * about 111195 m, so the 60000 m limit reaches roughly 0.54 degrees north or south of a place.
 */
function distanceMetres(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root a hair above 1, where asin gives NaN; the min keeps it in range.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Scans the whole table and keeps the smallest distance; with the strict `<`, the earlier row wins
 * a tie. The limit is inclusive: exactly 60000 m still counts. An empty table leaves bestD at
 * Infinity and gives null.
 */
export function nearestPlace(longitude: number, latitude: number): MapPlace | null {
  let best: MapPlace | null = null;
  let bestD = Infinity;
  for (const place of MAP_PLACES) {
    const d = distanceMetres({ longitude, latitude }, place);
    if (d < bestD) {
      best = place;
      bestD = d;
    }
  }
  return bestD <= NEAR_ENOUGH_METRES ? best : null;
}

/**
 * Gives an empty text the service's form for a field without a value, an empty list.
 */
const or = (v: string): string | never[] => (v ? v : []);

function ok(extra: Record<string, unknown>) {
  return { status: '1', info: 'OK', infocode: '10000', ...extra };
}

const refused = (info: string, infocode: string) => ({ status: '0', info, infocode });

/**
 * Reads "longitude,latitude" in plain decimals, spaces around either number allowed. Forms such as
 * "1e3", "+5" or ".5" give null, and so does a point out of range: "39.9,116.3", with its parts
 * swapped, fails because 116.3 is above 90.
 */
function parseLocation(text: string): { longitude: number; latitude: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const longitude = Number(m[1]);
  const latitude = Number(m[2]);
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null;
  return { longitude, latitude };
}

/**
 * An unreadable point is refused, but a readable one far from all places is a success whose fields
 * are empty lists, so callers must handle both.
 */
export function regeo(location: string) {
  const point = parseLocation(location);
  if (!point) return refused('INVALID_PARAMS', '20000');
  const place = nearestPlace(point.longitude, point.latitude);
  if (!place) {
    return ok({
      regeocode: {
        formatted_address: [],
        addressComponent: { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [], streetNumber: [] },
      },
    });
  }
  // The municipalities have no city of their own: for 海淀区 `city` is answered as [] while `seat`
  // falls back to 北京市.
  const cityPart = place.city || place.province;
  return ok({
    regeocode: {
      formatted_address: `${place.province}${place.city}${place.district}${place.township}${place.street}`,
      addressComponent: {
        country: '中国',
        province: place.province,
        city: or(place.city),
        citycode: place.citycode,
        district: place.district,
        adcode: place.adcode,
        township: place.township,
        towncode: `${place.adcode}001000`,
        streetNumber: { street: place.street, number: [], location: `${place.longitude},${place.latitude}`, direction: [], distance: [] },
        businessAreas: [],
        neighborhood: { name: [], type: [] },
        building: { name: [], type: [] },
        seat: cityPart,
      },
    },
  });
}

/**
 * Finds at most one place. Spaces at the ends are dropped, and a blank address is refused; one
 * that matches nothing succeeds with count '0' and an empty list.
 */
export function geo(address: string) {
  const wanted = address.trim();
  if (!wanted) return refused('INVALID_PARAMS', '20000');
  // A match works both ways: a longer address may contain a known name, or a shorter one be part
  // of it. '大学' fits several rows, and the first in the table is answered, so row order matters.
  const hits = MAP_PLACES.filter((pl) => pl.names.some((n) => wanted.includes(n) || n.includes(wanted)));
  return ok({
    count: String(hits.length ? 1 : 0),
    geocodes: hits.slice(0, 1).map((pl) => ({
      formatted_address: `${pl.province}${pl.city}${pl.district}${pl.names[0]}`,
      country: '中国',
      province: pl.province,
      citycode: pl.citycode,
      city: pl.city || pl.province,
      district: pl.district,
      township: [],
      street: [],
      number: [],
      adcode: pl.adcode,
      location: `${pl.longitude},${pl.latitude}`,
      level: '兴趣点',
    })),
  });
}

export function amapStandIn(ctx: StandInContext): void {
  ctx.routes.push((req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (!url.pathname.startsWith('/amap/')) return false;
    const path = url.pathname.slice('/amap'.length);
    // Only the two geocoding paths are answered, and only to GET; the rest under /amap/ ends here
    // with HTTP 404, while other refusals come with HTTP 200.
    if ((req.method ?? 'GET').toUpperCase() !== 'GET' || (path !== '/v3/geocode/regeo' && path !== '/v3/geocode/geo')) {
      return json(res, 404, refused('UNKNOWN_METHOD', '20003'));
    }
    // The key is looked at before the parameters, so a request lacking both gets the key's error.
    if (!url.searchParams.get('key')) return json(res, 200, refused('INVALID_USER_KEY', '10001'));
    if (path === '/v3/geocode/regeo') return json(res, 200, regeo(url.searchParams.get('location') ?? ''));
    return json(res, 200, geo(url.searchParams.get('address') ?? ''));
  });
}
