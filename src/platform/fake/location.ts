// Fake location: a settable position and system facts; the place picker answers what is
// queued (by default the first of `places`); opened settings screens are recorded.
import { locationSettingsTarget, locationUsable, type LocationApi, type LocationFacts, type PickedPlace, type Position } from '../location';
import { FakeScript } from './recorder';

export interface FakeLocation extends LocationApi {
  script: FakeScript;
  position: Position;
  state: LocationFacts;
  places: PickedPlace[];
  /** settings screens opened, in order */
  opened: string[];
  /** the next place pick answers this place */
  pickNext(place: PickedPlace): void;
  /** the next place pick is cancelled */
  cancelNext(): void;
}

export function createFakeLocation(platformName = 'android'): FakeLocation {
  const script = new FakeScript();
  const fake: FakeLocation = {
    script,
    position: { longitude: 116.310003, latitude: 39.991957, accuracy: 30 },
    state: { gpsEnabled: true, servicesEnabled: true, authorization: 4 },
    places: [{ name: '北辰大学', address: '北京市海淀区学院路1号', longitude: 116.310003, latitude: 39.991957 }],
    opened: [],
    pickNext(place) {
      script.answerNext('chooseLocation', { ...place });
    },
    cancelNext() {
      script.answerNext('chooseLocation', null);
    },
    getLocation(opts = {}) {
      return script.run('getLocation', [opts], () => ({ ...fake.position }));
    },
    chooseLocation(opts = {}) {
      return script.run('chooseLocation', [opts], () => (fake.places[0] ? { ...fake.places[0] } : null));
    },
    facts: () => ({ ...fake.state }),
    usable: () => locationUsable(platformName, fake.state),
    openSettings() {
      script.record('openSettings', []);
      const target = locationSettingsTarget(platformName);
      if (target) fake.opened.push(target);
    },
  };
  return fake;
}
