import * as Location from 'expo-location';

import type { LatLng } from '@/platform/map.types';

import { FALLBACK_POSITION, makeLatLng } from '../model/storePosition';

/** How long one position fix may take before the map opens at the fallback position. */
export const FIX_TIME_LIMIT_MS = 10_000;

async function oneFix(timeLimitMs: number): Promise<LatLng> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_ok, fail) => {
    timer = setTimeout(() => fail(new Error('no position fix in time')), timeLimitMs);
  });
  try {
    const fix = await Promise.race([Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }), late]);
    return makeLatLng(fix.coords.latitude, fix.coords.longitude);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Where the stores map opens: asks for the location permission (every visit), then takes one
 * high-accuracy fix. A refusal that may be asked again opens at the fallback position at once;
 * without a fix (refused for good, location off, too slow) it opens there too.
 */
export async function findCentrePosition(timeLimitMs = FIX_TIME_LIMIT_MS): Promise<LatLng> {
  try {
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.status === Location.PermissionStatus.DENIED && answer.canAskAgain) return FALLBACK_POSITION;
  } catch {
    // No answer at all: a fix may still be possible.
  }
  try {
    return await oneFix(timeLimitMs);
  } catch {
    return FALLBACK_POSITION;
  }
}
