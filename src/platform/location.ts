// Location: the current position, the place picker on a map, whether location can be used
// at all, and the system's location settings.

export interface Position {
  longitude: number;
  latitude: number;
  /** metres */
  accuracy?: number;
}

/** What the place picker answers for a chosen place. */
export interface PickedPlace {
  name: string;
  address: string;
  longitude: number;
  latitude: number;
}

/** iOS: the app's location authorisation (0 not asked, 1 restricted, 2 denied, 3 always, 4 while in use). */
export type LocationAuthorization = 0 | 1 | 2 | 3 | 4;

/** What the phone's system says about location. */
export interface LocationFacts {
  /** Android: the GPS provider is enabled (the phone's location switch) */
  gpsEnabled: boolean;
  /** iOS: location services are on for the whole phone */
  servicesEnabled: boolean;
  /** iOS: the app's authorisation status */
  authorization: LocationAuthorization;
}

export interface LocationApi {
  /** the current position; fails with `{ errMsg }` when it cannot be had */
  getLocation(opts?: { type?: 'wgs84' | 'gcj02' }): Promise<Position>;
  /** the place picker, opened near the given point; answers null when the user cancels */
  chooseLocation(opts?: { longitude?: number; latitude?: number }): Promise<PickedPlace | null>;
  facts(): LocationFacts;
  /** whether location can be used on this platform (see `locationUsable`) */
  usable(): boolean;
  /** opens the system's location settings: Android's location-source screen, iOS's privacy page */
  openSettings(): void;
}

export const IOS_LOCATION_SETTINGS = 'App-Prefs:root=Privacy&path=LOCATION';
export const ANDROID_LOCATION_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

/** The settings screen `openSettings` opens on a platform, or "" where there is none. */
export function locationSettingsTarget(platformName: string): string {
  if (platformName === 'android') return ANDROID_LOCATION_SETTINGS;
  if (platformName === 'ios') return IOS_LOCATION_SETTINGS;
  return '';
}

/**
 * Android: the location switch is on. iOS: location services are on and the app is not
 * denied (not asked yet counts as usable). Any other platform: not usable.
 */
export function locationUsable(platformName: string, facts: LocationFacts): boolean {
  if (platformName === 'android') return !!facts.gpsEnabled;
  if (platformName === 'ios') return !!facts.servicesEnabled && facts.authorization !== 2;
  return false;
}

/** "lng,lat" read into a position; anything else gives null. */
export function parseLngLat(text: unknown): Position | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [longitude, latitude] = parts.map(Number);
  if (!isCoordinate(longitude, latitude)) return null;
  return { longitude, latitude };
}

/** A longitude and a latitude that are numbers within their ranges. */
export function isCoordinate(longitude: unknown, latitude: unknown): boolean {
  return (
    typeof longitude === 'number' &&
    typeof latitude === 'number' &&
    Number.isFinite(longitude) &&
    Number.isFinite(latitude) &&
    Math.abs(longitude) <= 180 &&
    Math.abs(latitude) <= 90
  );
}
