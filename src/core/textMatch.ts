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

/**
 * Substring match of the folded field and the folded text (`foldForSearch`): case, Turkish i forms
 * and diacritics do not count. Nothing is trimmed; "" matches everything. A missing field matches
 * only "".
 */
export function matchesText<T extends object>(record: T, field: keyof T & string, text: string): boolean {
  if (text === '') return true;
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' && foldForSearch(value).includes(foldForSearch(text));
}

/**
 * A list together with the folded form of its searched fields, one plain array per field beside
 * the records. Made once when the list is filled, so that no keystroke, not even the first, folds
 * a record. Searched fields (names and ids) never change after decoding, so the folded forms stay
 * right for the life of the list.
 */
export class FoldedList<T extends object, F extends keyof T & string = keyof T & string> {
  readonly records: readonly T[];
  private readonly columns = new Map<F, readonly (string | undefined)[]>();

  constructor(records: readonly T[], fields: readonly F[]) {
    // Reading an observable array element by element is slow; one copy is cheap.
    this.records = isObservableArray(records) ? records.slice() : records;
    for (const field of fields) {
      const column = new Array<string | undefined>(this.records.length);
      for (let i = 0; i < this.records.length; i++) {
        const value = (this.records[i] as Record<string, unknown>)[field];
        column[i] = typeof value === 'string' ? foldForSearch(value) : undefined;
      }
      this.columns.set(field, column);
    }
  }

  /**
   * The records whose folded field matches the folded text (as `matchesText`), in order; `keep`
   * narrows them first (a category). A new array every time.
   */
  filter(field: F, text: string, keep?: (record: T) => boolean): T[] {
    const column = this.columns.get(field);
    if (column === undefined) throw new Error(`${field} was not folded for search`);
    const records = this.records;
    const out: T[] = [];
    if (text === '') {
      for (let i = 0; i < records.length; i++) if (!keep || keep(records[i])) out.push(records[i]);
      return out;
    }
    const needle = foldForSearch(text);
    for (let i = 0; i < records.length; i++) {
      if (column[i]?.includes(needle) && (!keep || keep(records[i]))) out.push(records[i]);
    }
    return out;
  }

  /** The records whose folded text matches in any of `fields`, in order. A new array every time. */
  filterAny(fields: readonly F[], text: string): T[] {
    if (text === '') return this.records.slice();
    const columns = fields.map((field) => {
      const column = this.columns.get(field);
      if (column === undefined) throw new Error(`${field} was not folded for search`);
      return column;
    });
    const needle = foldForSearch(text);
    const out: T[] = [];
    for (let i = 0; i < this.records.length; i++) {
      if (columns.some((column) => column[i]?.includes(needle))) out.push(this.records[i]);
    }
    return out;
  }
}

/**
 * The search the seller typed since a list's fetch started, so that what the fetch brings (the
 * kept list, then the service's reply, which may come after the seller started typing) is shown
 * through that search rather than whole.
 */
export class ShownSearch<T extends object, F extends keyof T & string = keyof T & string> {
  #search: ((list: FoldedList<T, F>) => T[]) | null = null;

  /** Runs `search` over the list and remembers it for the next fill. */
  run(list: FoldedList<T, F>, search: (list: FoldedList<T, F>) => T[]): T[] {
    this.#search = search;
    return search(list);
  }

  /** Forgets the search (a fetch starts): the next fill shows the whole list. */
  clear(): void {
    this.#search = null;
  }

  /** A new fill's records as the screen shows them: through the remembered search, else all. */
  again(list: FoldedList<T, F>): T[] {
    return this.#search === null ? list.records.slice() : this.#search(list);
  }
}
