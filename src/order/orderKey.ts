// The order's own key in the service's "recording device" field. The protocol has no idempotency
// key, but the service stores that field and lists it back: a header or line is ours exactly when
// it carries our key, whatever else the service reformats or whoever else orders the same.
import { getRandomBytes } from 'expo-crypto';

import { settings } from '../config/settings';
import type { DeviceText } from '../service/erp';

/** The fixed text the field carried before it held a key, and still does for an ERP that cannot take one. */
export const FIXED_DEVICE_TEXT = 'telid';

// Crockford's base 32: no I, L, O or U, so a key read out over the phone is not misheard.
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const KEY_LENGTH = 10;
/** The service's field holds at most this many characters. */
export const DEVICE_FIELD_MAX = 25;

/** A fresh random key (50 bits), or null when the release sends the fixed text. */
export function newOrderKey(random: (n: number) => Uint8Array = getRandomBytes): string | null {
  if (!settings.orderKeys) return null;
  const bytes = random(KEY_LENGTH);
  return Array.from(bytes, (b) => ALPHABET[b % 32]).join('');
}

/** Segment 7 of the header call. */
export const headerDeviceText = (key: string | null): DeviceText => (key === null ? FIXED_DEVICE_TEXT : `telid-${key}`);

/** Segment 18 of a line call: the header's text and the line's number, "telid-7K3QZP2M9A-03". */
export const lineDeviceText = (key: string | null, lineNo: number): DeviceText =>
  key === null ? FIXED_DEVICE_TEXT : `telid-${key}-${String(lineNo).padStart(2, '0')}`;
