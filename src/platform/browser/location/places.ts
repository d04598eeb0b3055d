// Places the stand-in place picker offers: spots by the seeded campuses.
import type { PickedPlace } from '../../location';

/**
 * Supplies a fixed list of places and orders it by great-circle distance from a point. The list is
 * only a source: callers get copies of its entries.
 */
export const STANDIN_PLACES: PickedPlace[] = [
  { name: '北辰大学东门', address: '北京市海淀区学院路北辰大学东门', longitude: 116.310003, latitude: 39.991957 },
  { name: '京华理工大学图书馆', address: '北京市海淀区中关村南大街京华理工大学', longitude: 116.326836, latitude: 39.961262 },
  { name: '津门大学八里台校区', address: '天津市南开区卫津路津门大学', longitude: 117.177597, latitude: 39.108286 },
  { name: '申江大学邯郸校区', address: '上海市杨浦区邯郸路申江大学', longitude: 121.503359, latitude: 31.297744 },
  { name: '浦东交通大学闵行校区', address: '上海市闵行区东川路浦东交通大学', longitude: 121.437524, latitude: 31.025526 },
  { name: '金陵科技大学', address: '江苏省南京市玄武区北京东路金陵科技大学', longitude: 118.779214, latitude: 32.055038 },
  { name: '石城医学院', address: '河北省石家庄市长安区中山东路石城医学院', longitude: 114.514859, latitude: 38.042307 },
];

/** Distance in metres between two points (haversine). */
export function distanceMetres(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  // The longitude part is scaled by both latitudes' cosines, since meridians draw closer towards
  // the poles.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // The cap at 1 keeps a rounding excess from making `asin` return NaN. One degree of latitude
  // along a meridian gives about 111,195 metres.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The stand-in places, the nearest to a point first. */
export function placesNear(point: { longitude: number; latitude: number } | null): PickedPlace[] {
  // Copying first means neither the in-place sort below nor a caller's edits reach the shared
  // list.
  const list = STANDIN_PLACES.map((p) => ({ ...p }));
  if (!point) return list;
  return list.sort((a, b) => distanceMetres(point, a) - distanceMetres(point, b));
}
