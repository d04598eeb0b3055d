// The map web service: reverse geocoding of a point to its district, and forward geocoding
// of an address (a school name) to a point. Both fail with an `Error` when no answer comes.
import { platform } from '@/platform';
import { settings } from '@/config/settings';
import { isCoordinate } from '@/platform/location';
// the service writes an empty field as an empty list: the field reader makes it ''
import { textOrAnyNumber } from '@/app/fields';

export const GEOCODE_TIMEOUT = 10000;

/** The part of `regeocode.addressComponent` the app reads; fields the service leaves empty read "". */
export interface AddressComponent {
  adcode: string;
  province: string;
  city: string;
  district: string;
  citycode: string;
}

export interface GeocodeHit {
  /** "lng,lat" */
  location: string;
  longitude: number;
  latitude: number;
  adcode: string;
  province: string;
  city: string;
  district: string;
  formattedAddress: string;
}

/** A six-digit division code, or "". */
export function districtCode(v: unknown): string {
  const t = textOrAnyNumber(v).trim();
  return /^\d{6}$/.test(t) ? t : '';
}

async function call(path: string, key: string, params: Record<string, string>): Promise<Record<string, any>> {
  const base = settings.mapBase.replace(/\/+$/, '');
  let res;
  try {
    res = await platform.http.request({ url: base + path, method: 'GET', data: { key, ...params }, timeout: GEOCODE_TIMEOUT });
  } catch (e) {
    throw new Error(`map service unreachable: ${(e as { errMsg?: string })?.errMsg ?? ''}`.trim());
  }
  const body = res.data as Record<string, any> | null;
  if (res.statusCode !== 200 || !body || typeof body !== 'object' || String(body.status) !== '1') {
    throw new Error(`map service refused: ${textOrAnyNumber(body?.info) || res.statusCode}`);
  }
  return body;
}

/** The district of a point. */
export async function reverseGeocode(longitude: number, latitude: number): Promise<AddressComponent> {
  if (!isCoordinate(longitude, latitude)) throw new Error('not a coordinate');
  const body = await call('/v3/geocode/regeo', settings.GDJSKEY, { location: `${longitude},${latitude}` });
  const c = body.regeocode?.addressComponent;
  if (!c || typeof c !== 'object') throw new Error('no address in the reply');
  return {
    adcode: districtCode(c.adcode),
    province: textOrAnyNumber(c.province),
    city: textOrAnyNumber(c.city),
    district: textOrAnyNumber(c.district),
    citycode: textOrAnyNumber(c.citycode),
  };
}

/** The first place the service finds for an address, or null when it finds none. */
export async function geocode(address: string): Promise<GeocodeHit | null> {
  const body = await call('/v3/geocode/geo', settings.GDGEOKEY, { address: String(address ?? '') });
  const first = Array.isArray(body.geocodes) ? body.geocodes[0] : null;
  if (!first || typeof first !== 'object') return null;
  const [lng, lat] = textOrAnyNumber(first.location).split(',').map(Number);
  if (!isCoordinate(lng, lat)) return null;
  return {
    location: `${lng},${lat}`,
    longitude: lng,
    latitude: lat,
    adcode: districtCode(first.adcode),
    province: textOrAnyNumber(first.province),
    city: textOrAnyNumber(first.city),
    district: textOrAnyNumber(first.district),
    formattedAddress: textOrAnyNumber(first.formatted_address),
  };
}
