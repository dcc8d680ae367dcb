import { Platform } from 'react-native';

import { settings } from '../config/settings';

/** Which native map the stores screen may draw. */
export type NativeMap = 'google' | 'platform' | 'none';

/** Shown in the map's place when the build can draw no map. */
export const NO_MAP_NOTICE =
  'The map is not available in this version of the app. The stores and their phone numbers are listed below.';

/**
 * Android's map view is Google's, which ends the app when the build carries no Maps key; such a
 * build shows no map at all. Other platforms draw their own map, which needs no key.
 */
export function nativeMapFor(os: string, androidMapsApiKey: string): NativeMap {
  if (os !== 'android') return 'platform';
  return androidMapsApiKey.trim() !== '' ? 'google' : 'none';
}

/** Whether this build can draw a map (the web map always can). */
export function mapAvailable(): boolean {
  return nativeMapFor(Platform.OS, settings.androidMapsApiKey) !== 'none';
}
