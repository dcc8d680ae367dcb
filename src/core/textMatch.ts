// Lower-cased search fields, computed once per record: typing filters every record per keystroke.
const cache = new WeakMap<object, Map<string, string>>();

function lowerField(record: object, field: string, value: string): string {
  let fields = cache.get(record);
  if (!fields) {
    fields = new Map();
    cache.set(record, fields);
  }
  let lower = fields.get(field);
  // The cached form is reused only while the record still holds the same value.
  if (lower === undefined || fields.get(field + '\u0000') !== value) {
    lower = value.toLowerCase();
    fields.set(field, lower);
    fields.set(field + '\u0000', value);
  }
  return lower;
}

/**
 * Case-insensitive substring match with the locale-independent Unicode lower case (capital I
 * becomes the dotted i, never the Turkish dotless ı). Nothing is trimmed; "" matches everything.
 * A missing field matches only "".
 */
export function matchesText<T extends object>(record: T, field: keyof T & string, text: string): boolean {
  if (text === '') return true;
  const value = record[field];
  if (typeof value !== 'string') return false;
  return lowerField(record, field, value).includes(text.toLowerCase());
}

/** The records of `list` whose field matches, in order. */
export function filterByText<T extends object>(list: readonly T[], field: keyof T & string, text: string): T[] {
  if (text === '') return list.slice();
  const needle = text.toLowerCase();
  const out: T[] = [];
  for (const record of list) {
    const value = record[field];
    if (typeof value === 'string' && lowerField(record, field, value).includes(needle)) out.push(record);
  }
  return out;
}
