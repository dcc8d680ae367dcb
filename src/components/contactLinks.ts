import { Linking, Platform } from 'react-native';

import { logger } from '../service';

/** A dialler address for a phone number as the service writes it ("+90 224 715 12 20"), or null. */
export function phoneUrl(number: string): string | null {
  const digits = number.replace(/[\s().\-/]/g, '');
  return /^\+?\d{3,}$/.test(digits) ? `tel:${digits}` : null;
}

/** A mail address for one plain e-mail address, or null when the text is anything else. */
export function mailUrl(address: string): string | null {
  const trimmed = address.trim();
  return /^[^\s@?&#,;:<>"]+@[^\s@?&#,;:<>"]+\.[^\s@?&#,;:<>"]+$/.test(trimmed) ? `mailto:${trimmed}` : null;
}

/** A map search for a postal address: the phone's map app on Android, a map site elsewhere. */
export function mapUrl(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  const query = encodeURIComponent(trimmed);
  return Platform.OS === 'android' ? `geo:0,0?q=${query}` : `https://www.openstreetmap.org/search?query=${query}`;
}

/**
 * Hands `url` to the phone (dialler, mail, map). Answers false when there is none or nothing took
 * it, so the caller can offer the copy instead.
 */
export async function openContactLink(url: string | null): Promise<boolean> {
  if (url === null) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    logger.error('could not open', url, e);
    return false;
  }
}
