import { isObservableArray } from 'mobx';

// Lower-cased search fields are kept on the record itself under a hidden key, one per field:
// typing filters every record per keystroke, and lower-casing them all each time would dominate.
// Searched fields (names and ids) never change after decoding, so the cached form stays right.
const keys = new Map<string, symbol>();
function keyOf(field: string): symbol {
  let key = keys.get(field);
  if (key === undefined) {
    key = Symbol(`lower:${field}`);
    keys.set(field, key);
  }
  return key;
}

function lowerOf(record: object, field: string, key: symbol): string | undefined {
  const cached = (record as Record<symbol, string | undefined>)[key];
  if (cached !== undefined) return cached;
  const value = (record as Record<string, unknown>)[field];
  if (typeof value !== 'string') return undefined;
  const lower = value.toLowerCase();
  Object.defineProperty(record, key, { value: lower, enumerable: false });
  return lower;
}

/**
 * The records of `list` whose field contains `text`, in order: case-insensitive with the
 * locale-independent Unicode lower case (capital I becomes the dotted i, never the Turkish
 * dotless ı). Nothing is trimmed; "" matches everything. A missing field matches only "".
 */
export function filterByText<T extends object>(list: readonly T[], field: keyof T & string, text: string): T[] {
  // Reading an observable array element by element is slow; one copy is cheap.
  const items = isObservableArray(list) ? list.slice() : list;
  if (text === '') return items.slice();
  const needle = text.toLowerCase();
  const key = keyOf(field);
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) {
    const record = items[i];
    if (lowerOf(record, field, key)?.includes(needle)) out.push(record);
  }
  return out;
}
