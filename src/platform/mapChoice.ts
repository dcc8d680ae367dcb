/** Which native map the stores screen may draw. */
export type NativeMap = 'google' | 'platform' | 'none';

/**
 * Android's map view is Google's, which ends the app when the build carries no Maps key; such a
 * build shows no map at all. Other platforms draw their own map, which needs no key.
 */
export function nativeMapFor(os: string, androidMapsApiKey: string): NativeMap {
  if (os !== 'android') return 'platform';
  return androidMapsApiKey.trim() !== '' ? 'google' : 'none';
}
