// Location in the browser: the position from the `position` setting or the browser's
// geolocation; a stand-in sheet in place of the map's place picker and the system settings.
import { settings } from '@/config/settings';
import { lazyOverlay } from '../overlays';
import {
  isCoordinate,
  locationSettingsTarget,
  locationUsable,
  parseLngLat,
  type LocationApi,
  type LocationAuthorization,
  type LocationFacts,
  type PickedPlace,
  type Position,
} from '../location';
import { answerSheet, locationSheet } from './location/sheet';
import { placesNear } from './location/places';

/**
 * Answers position questions from the `position` setting first and from the browser's geolocation
 * second. A setting that parses makes `facts` report full access and `getLocation` resolve without
 * asking the browser; otherwise the permission kept here, read once at creation and updated on
 * change, feeds `facts` and through it `usable`. Place picking and the settings note share one
 * reactive sheet, so each answers a waiting picker with null before it writes its own state.
 */
const POSITION_TIMEOUT = 10000;

export function createBrowserLocation(): LocationApi {
  const sheet = lazyOverlay('location-sheet', () => import('./location/LocationSheet.vue'));
  let permission: LocationAuthorization = 0;
  try {
    void navigator.permissions
      ?.query({ name: 'geolocation' as PermissionName })
      .then((status) => {
        // A granted permission becomes 4, a denied one 2, and an undecided one 0, the same value
        // as before the query has answered.
        const read = () => (permission = status.state === 'granted' ? 4 : status.state === 'denied' ? 2 : 0);
        read();
        status.onchange = read;
      })
      .catch(() => undefined);
  } catch {
    // no permission query: not asked yet
  }

  const facts = (): LocationFacts => {
    if (parseLngLat(settings.position)) return { gpsEnabled: true, servicesEnabled: true, authorization: 4 };
    const services = typeof navigator !== 'undefined' && !!navigator.geolocation;
    // Denied (2) turns `gpsEnabled` off while `servicesEnabled` stays true; undecided (0) leaves
    // both true as long as the browser has geolocation.
    return { gpsEnabled: services && permission !== 2, servicesEnabled: services, authorization: permission };
  };

  const getLocation = (): Promise<Position> => {
    const set = parseLngLat(settings.position);
    if (set) return Promise.resolve({ ...set, accuracy: 30 });
    if (!navigator.geolocation) return Promise.reject({ errMsg: 'getLocation:fail no location service' });
    return new Promise((resolve, reject) => {
      // Error code 1 is the user's refusal and gets its own text. A cached position up to a minute
      // old is accepted.
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy }),
        (e) => reject({ errMsg: `getLocation:fail ${e.code === 1 ? 'auth denied' : e.message || 'unavailable'}` }),
        { timeout: POSITION_TIMEOUT, maximumAge: 60000 },
      );
    });
  };

  return {
    getLocation: () => getLocation(),
    async chooseLocation(opts = {}) {
      let near: Position | null = isCoordinate(opts.longitude, opts.latitude) ? { longitude: opts.longitude!, latitude: opts.latitude! } : null;
      // Coordinates passed in win over the setting; with neither, `near` stays null and the places
      // keep their listed order.
      if (!near) near = parseLngLat(settings.position);
      // a picker still open is answered as cancelled
      answerSheet(null);
      sheet();
      return new Promise<PickedPlace | null>((resolve) => {
        // These writes come after `answerSheet(null)`, which would otherwise clear them. The
        // promise stays open until `answerSheet` is called with a place or null.
        locationSheet.places = placesNear(near);
        locationSheet.target = '';
        locationSheet.answer = resolve;
        locationSheet.mode = 'pick';
      });
    },
    facts,
    usable: () => locationUsable(settings.platform, facts()),
    openSettings() {
      const target = locationSettingsTarget(settings.platform);
      if (!target) return;
      answerSheet(null);
      sheet();
      // No `answer` is set in this mode, so closing the note resolves nothing.
      locationSheet.target = target;
      locationSheet.mode = 'settings';
    },
  };
}
