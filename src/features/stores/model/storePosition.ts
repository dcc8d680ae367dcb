import { parseDecimal } from '@/core/numbers';
import type { LatLng } from '@/platform/map.types';
import type { Magaza } from '@/service/model/Magaza';

/** Where the map opens when the user refuses the location or no fix can be had. */
export const FALLBACK_POSITION: LatLng = Object.freeze({ latitude: 40, longitude: 40 });

/** A map position: latitude limited to [-90, 90], longitude wrapped into [-180, 180). */
export function makeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // In-range values stay exact; the modulo arithmetic would round them.
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The store's position, or null when either coordinate is not a decimal number. */
export function storePosition(store: Pick<Magaza, 'mgz_koordinatX' | 'mgz_koordinatY'>): LatLng | null {
  // A comma separator or an empty text is no coordinate: such a store gets no marker.
  const lat = parseDecimal(store.mgz_koordinatX);
  const lng = parseDecimal(store.mgz_koordinatY);
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return makeLatLng(lat, lng);
}
