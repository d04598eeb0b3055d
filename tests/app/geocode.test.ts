/*
 * Checks both directions of the map lookup against a fake platform, so no request leaves the test.
 * Each test starts with a new platform and the default settings, scripts one reply, then calls the
 * lookup and reads the answer or the recorded requests. The two directions fail differently:
 * reverse lookup rejects, while forward lookup answers null when no usable place is found.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/platform';
import { applySettings, defaultSettings, settings } from '@/config/settings';
import { districtCode, geocode, reverseGeocode } from '@/app/geocode';

let p: FakePlatform;
// The platform is replaced before each test, so recorded requests start empty and a scripted reply
// cannot reach the next test.
beforeEach(() => {
  p = installFakePlatform();
  applySettings(defaultSettings());
});

/**
 * Sets the reply for requests from now on; a later call replaces it, which lets one test go
 * through several answers.
 */
const answer = (data: unknown, statusCode = 200) => {
  p.http.handler = async () => ({ statusCode, headers: {}, data });
};

describe('reverse geocoding', () => {
  it('asks the map service with the key and the point, within 10 s, and reads the district', async () => {
    // The service sends an empty list for the city here, and it has to be read as '' and not as a
    // list.
    answer({ status: '1', info: 'OK', regeocode: { addressComponent: { adcode: '110108', province: '北京市', city: [], district: '海淀区', citycode: '010' } } });
    const c = await reverseGeocode(116.310003, 39.991957);
    expect(p.http.requests).toEqual([
      { url: settings.mapBase + '/v3/geocode/regeo', method: 'GET', data: { key: settings.GDJSKEY, location: '116.310003,39.991957' }, timeout: 10000 },
    ]);
    expect(c).toEqual({ adcode: '110108', province: '北京市', city: '', district: '海淀区', citycode: '010' });
  });

  // The arrangements are functions because the table is built before beforeEach has installed a
  // platform; they read p when the test runs them.
  it.each<[string, () => void]>([
    ['the service refuses the key', () => answer({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })],
    ['the reply is not JSON', () => answer('<html>')],
    ['the reply has no address', () => answer({ status: '1', regeocode: {} })],
    ['the status is not 200', () => answer({ status: '1', regeocode: { addressComponent: {} } }, 502)],
    ['the request times out', () => p.http.script.failNext('request', { errMsg: 'request:fail timeout' })],
  ])('fails when %s', async (_name, arrange) => {
    arrange();
    await expect(reverseGeocode(116.31, 39.99)).rejects.toThrow(Error);
  });

  it('sends nothing for a point that is not a coordinate', async () => {
    // NaN is refused before the request is made, which the empty request list below confirms.
    await expect(reverseGeocode(Number.NaN, 39.99)).rejects.toThrow('not a coordinate');
    expect(p.http.requests).toEqual([]);
  });

  // A code is six digits, given as text or as a number. Five digits or trailing characters give ''
  // and are not cut or padded to fit.
  it.each([
    ['110108', '110108'],
    [110108, '110108'],
    [[], ''],
    ['11010', ''],
    ['110108;x', ''],
    [null, ''],
  ])('reads the district code %o as "%s"', (v, code) => {
    expect(districtCode(v)).toBe(code);
  });
});

describe('forward geocoding', () => {
  it('answers the first place found, or null', async () => {
    answer({ status: '1', count: '1', geocodes: [{ location: '118.779214,32.055038', adcode: '320102', province: '江苏省', city: '南京市', district: '玄武区', formatted_address: '江苏省南京市玄武区金陵科技大学' }] });
    expect(await geocode('金陵科技大学')).toMatchObject({ longitude: 118.779214, latitude: 32.055038, adcode: '320102' });
    // Forward lookup sends GDGEOKEY, while reverse lookup sends GDJSKEY; the two settings are not
    // interchangeable here.
    expect(p.http.requests[0].data).toEqual({ key: settings.GDGEOKEY, address: '金陵科技大学' });
    answer({ status: '1', count: '0', geocodes: [] });
    expect(await geocode('无名学校')).toBeNull();
    // The place exists but its location does not split into two numbers, so the answer is null and
    // not a point made of NaN.
    answer({ status: '1', count: '1', geocodes: [{ location: 'javascript:1' }] });
    expect(await geocode('坏坐标')).toBeNull();
  });
});
