// The place of the map page: coordinates checked as numbers, the address kept as text.
import { settings } from '@/config/settings';

export interface MapPlace {
  longitude: number;
  latitude: number;
  address: string;
}

export interface MapMarker {
  id: number;
  latitude: number;
  longitude: number;
  callout: { content: string; display: 'ALWAYS'; fontSize: number };
}

const coordinate = (v: unknown, limit: number): number | null => {
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  if (typeof v === 'string' && !/^-?\d{1,3}(\.\d+)?$/.test(v.trim())) return null;
  const n = Number(v);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

/** The decoded `location` argument, or null when its coordinates are not numbers. */
export function placeOfQuery(rec: Record<string, unknown> | null): MapPlace | null {
  if (!rec) return null;
  const longitude = coordinate(rec.longitude, 180);
  const latitude = coordinate(rec.latitude, 90);
  if (longitude === null || latitude === null) return null;
  return { longitude, latitude, address: typeof rec.address === 'string' ? rec.address.slice(0, 200) : '' };
}

export function mapMarkers(p: MapPlace): MapMarker[] {
  return [{ id: 0, latitude: p.latitude, longitude: p.longitude, callout: { content: p.address, display: 'ALWAYS', fontSize: 10 } }];
}

/** The map view page of the stand-in for a centre and a label. */
export function mapViewUrl(longitude: number, latitude: number, label: string): string {
  const q = new URLSearchParams({ lng: String(longitude), lat: String(latitude), label });
  return settings.mapView + '?' + q.toString();
}
