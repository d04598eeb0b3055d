import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createBrowserLocation } from '@/platform/browser/location';
import { answerSheet, locationSheet } from '@/platform/browser/location/sheet';
import LocationSheet from '@/platform/browser/location/LocationSheet.vue';
import { createFakeLocation } from '@/platform/fake/location';
import { IOS_LOCATION_SETTINGS, isCoordinate, locationUsable, parseLngLat, type LocationFacts } from '@/platform/location';
import { applySettings, defaultSettings } from '@/config/settings';

afterEach(() => {
  applySettings(defaultSettings());
  // Closes a sheet a test left open, as the system settings test does; its state would otherwise
  // leak into the next test.
  answerSheet(null);
});

const facts = (gpsEnabled: boolean, servicesEnabled: boolean, authorization: LocationFacts['authorization']): LocationFacts => ({ gpsEnabled, servicesEnabled, authorization });

describe('whether location is usable', () => {
  // Android looks at gpsEnabled alone. iOS ignores it and needs servicesEnabled with an
  // authorization other than 2, so 0 and 1 still count as usable. On harmony even facts that are
  // all favourable give false.
  it.each<[string, LocationFacts, boolean]>([
    ['android', facts(true, false, 2), true],
    ['android', facts(false, true, 4), false],
    ['ios', facts(false, true, 0), true],
    ['ios', facts(false, true, 1), true],
    ['ios', facts(false, true, 2), false],
    ['ios', facts(false, true, 3), true],
    ['ios', facts(false, true, 4), true],
    ['ios', facts(true, false, 4), false],
    ['harmony', facts(true, true, 4), false],
  ])('on %s with %o: %s', (platformName, f, usable) => {
    expect(locationUsable(platformName, f)).toBe(usable);
  });

  it.each([
    ['android', ['android.settings.LOCATION_SOURCE_SETTINGS']],
    ['ios', [IOS_LOCATION_SETTINGS]],
    ['web', []],
  ])('the settings opened on %s', (platformName, opened) => {
    // The fake records what it would open instead of opening it; on the web there is nothing to
    // open, so the record stays empty.
    const fake = createFakeLocation(platformName);
    fake.openSettings();
    expect(fake.opened).toEqual(opened);
  });
});

describe('coordinates', () => {
  // Longitude comes first, and spaces around the numbers are allowed. The ',' row guards against
  // empty parts: Number('') is 0, and 0,0 is a valid coordinate, so a careless parse would return
  // a real position. '200,10' fails on the longitude range.
  it.each([
    ['116.31,39.99', { longitude: 116.31, latitude: 39.99 }],
    [' 116.31 , 39.99 ', { longitude: 116.31, latitude: 39.99 }],
    ['116.31', null],
    ['200,10', null],
    ['a,b', null],
    [',', null],
    ['', null],
    [null, null],
  ])('"%s" reads as %o', (text, pos) => {
    expect(parseLngLat(text)).toEqual(pos);
  });

  it('a coordinate is a pair of finite numbers in range', () => {
    expect(isCoordinate(0, 0)).toBe(true);
    // A numeric string is refused, not converted, so callers have to parse text before asking.
    expect(isCoordinate('116', 39)).toBe(false);
    expect(isCoordinate(NaN, 39)).toBe(false);
    expect(isCoordinate(116, 91)).toBe(false);
  });
});

describe('the browser driver', () => {
  it('takes the position from the setting and then counts location as usable', async () => {
    applySettings({ position: '121.503359,31.297744', platform: 'ios' });
    const loc = createBrowserLocation();
    expect(await loc.getLocation()).toMatchObject({ longitude: 121.503359, latitude: 31.297744 });
    expect(loc.usable()).toBe(true);
  });

  it('its place picker lists the stand-in places, the nearest first, and answers the tapped one', async () => {
    const loc = createBrowserLocation();
    // The pick must not be awaited yet: it settles when a place is clicked further down.
    const pending = loc.chooseLocation({ longitude: 118.78, latitude: 32.05 });
    const w = mount(LocationSheet, { attachTo: document.body });
    await nextTick();
    const places = w.findAll('[data-testid="place"]');
    expect(places.length).toBeGreaterThan(3);
    expect(places[0].text()).toContain('金陵科技大学');
    await places[0].trigger('click');
    // The answer carries the place's own coordinates, not the point the search started from:
    // 118.779214 against the 118.78 passed in.
    expect(await pending).toEqual({ name: '金陵科技大学', address: '江苏省南京市玄武区北京东路金陵科技大学', longitude: 118.779214, latitude: 32.055038 });
    await nextTick();
    expect(w.find('[data-testid="location-standin"]').exists()).toBe(false);
    w.unmount();
  });

  it('answers null on cancel, on a tap outside, and when a second pick replaces the first', async () => {
    const loc = createBrowserLocation();
    const w = mount(LocationSheet, { attachTo: document.body });
    const first = loc.chooseLocation();
    const second = loc.chooseLocation();
    // Starting the second pick settles the first with null, so no caller is left waiting on a
    // sheet that now belongs to another pick.
    expect(await first).toBeNull();
    // The sheet is drawn on Vue's next update; the cancel button cannot be found before that.
    await nextTick();
    await w.find('[data-testid="place-cancel"]').trigger('click');
    expect(await second).toBeNull();
    const third = loc.chooseLocation();
    await nextTick();
    // Clicks the sheet's outermost element itself, which counts as a tap outside its content.
    await w.find('[data-testid="location-standin"]').trigger('click');
    expect(await third).toBeNull();
    w.unmount();
  });

  it('stands in for the system settings on a phone platform only', async () => {
    const loc = createBrowserLocation();
    applySettings({ platform: 'web' });
    loc.openSettings();
    // On the web platform the call leaves the sheet untouched, so the null mode here and
    // 'settings' below come from the platform setting alone.
    expect(locationSheet.mode).toBeNull();
    applySettings({ platform: 'android' });
    loc.openSettings();
    expect(locationSheet.mode).toBe('settings');
    expect(locationSheet.target).toBe('android.settings.LOCATION_SOURCE_SETTINGS');
  });
});
