import { isObservableArray } from 'mobx';

import { displayText } from './displayText';

// Letters with a diacritic, by base letter. Sellers type on phones, often without Turkish letters,
// so "sifonyer" has to find "Şifonyer". A table rather than normalize('NFD'): the same result on
// every engine the app runs on.
const BASE_LETTERS: Record<string, string> = {
  a: 'àáâãäåāăą',
  c: 'çćĉċč',
  d: 'ďđ',
  e: 'èéêëēĕėęě',
  g: 'ĝğġģ',
  h: 'ĥħ',
  i: 'ìíîïĩīĭįı',
  n: 'ñńņň',
  o: 'òóôõöøōŏő',
  r: 'ŕŗř',
  s: 'śŝşšș',
  t: 'ţťț',
  u: 'ùúûüũūŭůűų',
  y: 'ýÿŷ',
  z: 'źżž',
};
const FOLD = new Map<string, string>();
for (const [base, letters] of Object.entries(BASE_LETTERS)) for (const letter of letters) FOLD.set(letter, base);
// Controls count too: they are left out as on the screen.
const NOT_PLAIN_ASCII = /[^\u0020-\u007e]/;
const COMBINING_MARK = /[\u0300-\u036f]/;

/**
 * The search form of a text: lower case (locale-independent), then the Turkish dotted and dotless
 * i both as "i" and every letter with a diacritic as its base letter. "İ" lower-cases to "i" plus a
 * combining dot, so combining marks are dropped. What the screen does not show (bidi, zero-width and
 * control characters) does not count either, and a line break is a space. Nothing is trimmed.
 */
export function foldForSearch(text: string): string {
  const lower = text.toLowerCase();
  if (!NOT_PLAIN_ASCII.test(lower)) return lower;
  let out = '';
  for (const c of displayText(lower)) {
    if (COMBINING_MARK.test(c)) continue;
    out += FOLD.get(c) ?? c;
  }
  return out;
}

// Folded search fields are kept on the record itself under a hidden key, one per field: typing
// filters every record per keystroke, and folding them all each time would dominate. Searched
// fields (names and ids) never change after decoding, so the cached form stays right.
const keys = new Map<string, symbol>();
function keyOf(field: string): symbol {
  let key = keys.get(field);
  if (key === undefined) {
    key = Symbol(`fold:${field}`);
    keys.set(field, key);
  }
  return key;
}

function foldedOf(record: object, field: string, key: symbol): string | undefined {
  const cached = (record as Record<symbol, string | undefined>)[key];
  if (cached !== undefined) return cached;
  const value = (record as Record<string, unknown>)[field];
  if (typeof value !== 'string') return undefined;
  const folded = foldForSearch(value);
  Object.defineProperty(record, key, { value: folded, enumerable: false });
  return folded;
}

/**
 * Substring match of the folded field and the folded text (`foldForSearch`): case, Turkish i forms
 * and diacritics do not count. Nothing is trimmed; "" matches everything. A missing field matches
 * only "".
 */
export function matchesText<T extends object>(record: T, field: keyof T & string, text: string): boolean {
  if (text === '') return true;
  return foldedOf(record, field, keyOf(field))?.includes(foldForSearch(text)) ?? false;
}

/** The records of `list` whose field matches, in order. */
export function filterByText<T extends object>(list: readonly T[], field: keyof T & string, text: string): T[] {
  // Reading an observable array element by element is slow; one copy is cheap.
  const items = isObservableArray(list) ? list.slice() : list;
  if (text === '') return items.slice();
  const needle = foldForSearch(text);
  const key = keyOf(field);
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) {
    const record = items[i];
    if (foldedOf(record, field, key)?.includes(needle)) out.push(record);
  }
  return out;
}
