// The order's own key in the service's "recording device" field. The protocol has no idempotency
// key, but the service stores that field and lists it back: a header or line is ours exactly when
// it carries our key, whatever else the service reformats or whoever else orders the same.
//
// The field is the ERP's column, not ours: it may cut what it keeps (10, 15 characters), upper-case
// it, pad it with spaces, or not list it at all. So a stored text is compared trimmed and
// upper-cased, and a text cut short is still ours when it is our key's start and long enough to
// tell orders apart.
import { getRandomBytes } from 'expo-crypto';

import { settings } from '../config/settings';
import type { DeviceText } from '../service/erp';

/** The fixed text the field carried before it held a key, and still does for an ERP that cannot take one. */
export const FIXED_DEVICE_TEXT = 'telid';

// Crockford's base 32: no I, L, O or U, so a key read out over the phone is not misheard, and an
// ERP that upper-cases the column keeps it as it is.
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const KEY_LENGTH = 10;
/** The service's field holds at most this many characters. */
export const DEVICE_FIELD_MAX = 25;

/**
 * How the key is written into the field. `short` ("V" + key, a line adds its two-digit number:
 * 13 characters) fits a 15-character column whole; `telid` ("telid-KEY-03", 19) is that of
 * journals written before, kept for them.
 */
export type KeyForm = 'short' | 'telid';

/**
 * The fewest key characters a cut text must keep to still name our order: seven, 35 bits. Against 100 000 other headers a chance match is about 3 in a million; the whole
 * key (50 bits) tells about 40 million orders apart before two keys meet with a chance of one in
 * two, and a pair of 10 000 orders meets with a chance of about 4 in 100 million.
 */
export const MIN_KEY_KEPT = 7;

/** A fresh random key (50 bits), or null when the release sends the fixed text. */
export function newOrderKey(random: (n: number) => Uint8Array = getRandomBytes): string | null {
  if (!settings.orderKeys) return null;
  const bytes = random(KEY_LENGTH);
  return Array.from(bytes, (b) => ALPHABET[b % 32]).join('');
}

/** Segment 7 of the header call. */
export const headerDeviceText = (key: string | null, form: KeyForm = 'short'): DeviceText =>
  key === null ? FIXED_DEVICE_TEXT : form === 'short' ? `V${key}` : `telid-${key}`;

/** Segment 18 of a line call: the header's text and the line's number, "V7K3QZP2M9A03". */
export const lineDeviceText = (key: string | null, lineNo: number, form: KeyForm = 'short'): DeviceText =>
  key === null
    ? FIXED_DEVICE_TEXT
    : form === 'short'
      ? `V${key}${String(lineNo).padStart(2, '0')}`
      : `telid-${key}-${String(lineNo).padStart(2, '0')}`;

/** A stored device text as the comparison sees it: an ERP may pad or upper-case its column. */
export const keptForm = (stored: string | null | undefined): string => (stored ?? '').trim().toUpperCase();

/**
 * How a stored device text stands to one of ours: the same (`exact`), our text cut short but long
 * enough to name the order (`cut`), none (`unlisted`: the service lists nothing there), or another
 * text (`other`, which includes a cut too short to tell).
 */
export type KeptAs = 'exact' | 'cut' | 'unlisted' | 'other';

export function keptAs(stored: string | null | undefined, ours: string): KeptAs {
  const s = keptForm(stored);
  if (s === '') return 'unlisted';
  const o = ours.toUpperCase();
  if (s === o) return 'exact';
  const prefix = o.startsWith('TELID-') ? 6 : 1;
  return s.length >= prefix + MIN_KEY_KEPT && o.startsWith(s) ? 'cut' : 'other';
}
