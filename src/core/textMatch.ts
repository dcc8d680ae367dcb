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
// By character code: every letter with a diacritic to its base letter, every combining mark to
// nothing. All of them lie between U+00E0 and U+036F.
const FOLD_BY_CODE: (string | undefined)[] = [];
for (const [base, letters] of Object.entries(BASE_LETTERS)) {
  for (const letter of letters) FOLD_BY_CODE[letter.charCodeAt(0)] = base;
}
for (let code = 0x300; code <= 0x36f; code++) FOLD_BY_CODE[code] = '';
const FIRST_FOLDED = 0xe0;
const LAST_FOLDED = 0x36f;
// Controls count too: they are left out as on the screen.
const NOT_PLAIN_ASCII = /[^\u0020-\u007e]/;

/**
 * The search form of a text: lower case (locale-independent), then the Turkish dotted and dotless
 * i both as "i" and every letter with a diacritic as its base letter. "İ" lower-cases to "i" plus a
 * combining dot, so combining marks are dropped. What the screen does not show (bidi, zero-width and
 * control characters) does not count either, and a line break is a space. Nothing is trimmed.
 */
export function foldForSearch(text: string): string {
  const lower = text.toLowerCase();
  if (!NOT_PLAIN_ASCII.test(lower)) return lower;
  // A scan by character code, copying the runs between folded letters: a 50 000-record list is
  // folded when it is filled, and a replace with a callback per letter costs three times as much.
  const shown = displayText(lower);
  let out = '';
  let from = 0;
  for (let i = 0; i < shown.length; i++) {
    const code = shown.charCodeAt(i);
    if (code < FIRST_FOLDED || code > LAST_FOLDED) continue;
    const base = FOLD_BY_CODE[code];
    if (base === undefined) continue;
    out += shown.slice(from, i) + base;
    from = i + 1;
  }
  return from === 0 ? shown : out + shown.slice(from);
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

/** Runs `step` later, when the app has nothing more urgent to do. */
export type Later = (step: () => void) => void;

/** `Later` by the platform's idle callback (or the next turn where there is none). */
export const whenIdle: Later = (step) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 500 });
  else setTimeout(step, 0);
};

/**
 * For a fold behind the screen: the first step once the page is idle (the first rows are drawn),
 * the others one per turn after it, ahead of idle work such as a store write, so that the fold is
 * through before the seller's first letter, and a letter typed meanwhile waits at most one step.
 */
export function idleThenEachTurn(): Later {
  let first = true;
  return (step) => {
    if (first) whenIdle(step);
    else setTimeout(step, 0);
    first = false;
  };
}

/** How many records one step of a fold behind the screen folds. */
const FOLD_STEP = 2000;

/**
 * A list together with the folded form of its searched fields, one plain array per field beside
 * the records, each record folded once. Searched fields (names and ids) never change after
 * decoding, so the folded forms stay right for the life of the list.
 *
 * The forms are made when the list is filled, or, with `foldBehind`, in steps after the list is
 * drawn (50 000 customers would otherwise hold their first rows back). A search that comes before
 * the fold is through folds the rest first, so its result is always whole.
 */
export class FoldedList<T extends object, F extends keyof T & string = keyof T & string> {
  readonly records: readonly T[];
  private readonly fields: readonly F[];
  private readonly columns = new Map<F, (string | undefined)[]>();
  /** Records before this index are folded in every column. */
  private folded = 0;

  constructor(records: readonly T[], fields: readonly F[], options: { foldBehind?: Later } = {}) {
    // Reading an observable array element by element is slow; one copy is cheap.
    this.records = isObservableArray(records) ? records.slice() : records;
    this.fields = fields;
    for (const field of fields) this.columns.set(field, new Array<string | undefined>(this.records.length));
    if (options.foldBehind) this.foldInSteps(options.foldBehind);
    else this.foldUpTo(this.records.length);
  }

  /** Whether every record is folded. */
  get complete(): boolean {
    return this.folded === this.records.length;
  }

  private foldUpTo(end: number): void {
    const records = this.records;
    for (const field of this.fields) {
      const column = this.columns.get(field)!;
      for (let i = this.folded; i < end; i++) {
        const value = (records[i] as Record<string, unknown>)[field];
        column[i] = typeof value === 'string' ? foldForSearch(value) : undefined;
      }
    }
    this.folded = end;
  }

  private foldInSteps(later: Later): void {
    const step = () => {
      if (this.complete) return;
      this.foldUpTo(Math.min(this.records.length, this.folded + FOLD_STEP));
      if (!this.complete) later(step);
    };
    later(step);
  }

  private column(field: F): readonly (string | undefined)[] {
    const column = this.columns.get(field);
    if (column === undefined) throw new Error(`${field} was not folded for search`);
    if (!this.complete) this.foldUpTo(this.records.length);
    return column;
  }

  /**
   * The records whose folded field matches the folded text (as `matchesText`), in order; `keep`
   * narrows them first (a category). A new array every time.
   */
  filter(field: F, text: string, keep?: (record: T) => boolean): T[] {
    this.searches++;
    const records = this.records;
    const out: T[] = [];
    if (text === '') {
      for (let i = 0; i < records.length; i++) if (!keep || keep(records[i])) out.push(records[i]);
      return out;
    }
    const column = this.column(field);
    const needle = foldForSearch(text);
    for (let i = 0; i < records.length; i++) {
      if (column[i]?.includes(needle) && (!keep || keep(records[i]))) out.push(records[i]);
    }
    return out;
  }

  /** The last whole `filterAny`: a longer text that holds it can only match among the records it matched. */
  private lastAny: { fields: string; needle: string; found: number[] } | null = null;
  /** Counts the searches: a search in parts stops when another one starts. */
  private searches = 0;

  /** The records whose folded text matches in any of `fields`, in order. A new array every time. */
  filterAny(fields: readonly F[], text: string): T[] {
    this.searches++;
    if (text === '') return this.records.slice();
    const scan = this.anyScan(fields, text);
    scan.run(Infinity, Infinity);
    return scan.result();
  }

  /**
   * `filterAny` in two parts, for a screen that shows the first rows at once: returns the records
   * matched until `enough` of them are found (every match, when the list ends first). When records
   * are left to search, the search goes on in steps by `later`, and `whole` gets the whole result,
   * unless another search of this list starts first. A list of 50 000 where nearly every record
   * matches "a" then costs a keystroke a screenful, not 50 000 tests.
   */
  filterAnyInParts(fields: readonly F[], text: string, enough: number, later: Later, whole: (all: T[]) => void): T[] {
    const search = ++this.searches;
    if (text === '') return this.records.slice();
    const scan = this.anyScan(fields, text);
    if (scan.run(enough, Infinity)) return scan.result();
    const first = scan.result();
    const step = () => {
      if (search !== this.searches) return;
      if (scan.run(Infinity, PARTS_STEP)) whole(scan.result());
      else later(step);
    };
    later(step);
    return first;
  }

  /** A search by `filterAny`'s rule that can stop and go on; a whole one is kept for narrowing. */
  private anyScan(fields: readonly F[], text: string) {
    const columns = fields.map((field) => this.column(field));
    const needle = foldForSearch(text);
    const key = fields.join('\u0000');
    const last = this.lastAny;
    // A record that holds "mob" holds "mo": typing on narrows the last result instead of the whole list.
    const among = last !== null && last.fields === key && needle.includes(last.needle) ? last.found : null;
    const count = among === null ? this.records.length : among.length;
    const found: number[] = [];
    let pos = 0;
    return {
      /** Searches on until `matches` more are found or `steps` more records are tried; whether it is through. */
      run: (matches: number, steps: number): boolean => {
        const goal = found.length + matches;
        const end = Math.min(count, pos + steps);
        // Plain loops: a callback per record and field costs more than the match itself.
        for (; pos < end && found.length < goal; pos++) {
          const i = among === null ? pos : among[pos];
          for (let c = 0; c < columns.length; c++) {
            if (columns[c][i]?.includes(needle)) {
              found.push(i);
              break;
            }
          }
        }
        if (pos < count) return false;
        this.lastAny = { fields: key, needle, found };
        return true;
      },
      result: (): T[] => {
        const records = this.records;
        const out = new Array<T>(found.length);
        for (let k = 0; k < found.length; k++) out[k] = records[found[k]];
        return out;
      },
    };
  }
}

/** How many records one step of a search in parts tries. */
const PARTS_STEP = 10_000;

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
