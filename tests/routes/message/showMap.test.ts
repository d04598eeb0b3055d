// The map of a shared place: the record decoded, the coordinates checked, the label whole.
import { afterEach, describe, expect, it } from 'vitest';
import { buildUrl } from '@/runtime';
import type { RouteUrl } from '@/runtime/query';
import { settings } from '@/config/settings';
import { mountHost, type Harness } from '../../harness';
import { until } from '../../service';

let h: Harness;
afterEach(() => h?.unmount());

/**
 * Mounts its own host, so a test calls it once. The frame address is parsed as a URL, which lets
 * tests compare decoded parameters instead of escaped text.
 */
async function open(url: RouteUrl): Promise<{ view: URL; vm: any }> {
  h = mountHost();
  await h.open(url);
  const frame = await until(h, () => h.top().querySelector<HTMLIFrameElement>('[data-testid="map-view"]'), 'the map');
  return { view: new URL(frame.getAttribute('src')!), vm: h.vm() };
}

describe('the map page', () => {
  it('centres on the place with one marker whose label is the address, "#" and "&" included', async () => {
    const { view, vm } = await open(buildUrl('message/showMap', { location: { longitude: '116.3105', latitude: '39.9925', address: '学院路#3号 A&B' } }));
    expect(view.href.startsWith(settings.mapView)).toBe(true);
    expect(Object.fromEntries(view.searchParams)).toEqual({ lng: '116.3105', lat: '39.9925', label: '学院路#3号 A&B' });
    // The link carries the coordinates as text, while the marker needs them as numbers.
    expect(vm.markers).toEqual([{ id: 0, latitude: 39.9925, longitude: 116.3105, callout: { content: '学院路#3号 A&B', display: 'ALWAYS', fontSize: 10 } }]);
    // The frame may run scripts but gets no other permission, same-origin access included.
    expect(h.top().querySelector('iframe')!.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it.each([
    ['no address', { longitude: '116.3', latitude: '39.9' }, { lng: '116.3', lat: '39.9', label: '' }],
    ['words for coordinates', { longitude: 'javascript:1', latitude: '39.9', address: 'x' }, { lng: '116.39742', lat: '39.909', label: '' }],
    ['out of range', { longitude: '200', latitude: '39.9' }, { lng: '116.39742', lat: '39.909', label: '' }],
  ])('%s', async (_name, location, want) => {
    const { view } = await open(buildUrl('message/showMap', { location }));
    // A longitude of 200 lies beyond 180, so both coordinates fall back to the default centre and
    // the label is emptied. A missing address empties just the label and keeps the given point.
    expect(Object.fromEntries(view.searchParams)).toEqual(want);
  });

  it('a record that does not decode shows the default centre', async () => {
    // "%7Bbad" decodes to "{bad", which is not JSON. The map still opens, but without a marker, as
    // there is no place to mark.
    const { view, vm } = await open('/message/showMap?location=%7Bbad' as RouteUrl);
    expect(view.searchParams.get('lng')).toBe('116.39742');
    expect(vm.markers).toEqual([]);
  });
});
