import { DecodeError } from './errors';

/**
 * How one key of a service record is read: a required text; a text that may be missing or null;
 * or a required text that is checked and then dropped because nothing uses it.
 */
export type FieldKind = 'text' | 'nullable' | 'checked';

type FieldValue<K extends FieldKind> = K extends 'nullable' ? string | null : string;

export type RecordOf<F extends Readonly<Record<string, FieldKind>>> = {
  -readonly [P in keyof F as F[P] extends 'checked' ? never : P]: FieldValue<F[P]>;
};

export interface RecordDecoder<T> {
  readonly name: string;
  readonly keys: readonly string[];
  decode(value: unknown): T;
}

const has = Object.prototype.hasOwnProperty;

/**
 * One strict decoder per record: every key is checked in declaration order and the first that
 * fails names itself. Keys not declared are dropped.
 *
 * With `readOnly` (for records nothing ever changes, typed `Readonly`), a value that holds exactly
 * the declared keys, each valid, is itself the record: a list of 50 000 is then checked, not
 * copied.
 */
export function defineRecord<const F extends Readonly<Record<string, FieldKind>>>(
  name: string,
  fields: F,
  options: { readOnly?: boolean } = {},
): RecordDecoder<RecordOf<F>> {
  const entries = Object.entries(fields) as [string, FieldKind][];
  const keys = entries.map(([k]) => k);
  const kinds = entries.map(([, kind]) => kind);
  const asIs = options.readOnly === true && !kinds.includes('checked');
  /** Whether `source` has the declared keys and no other, every one valid as it is. */
  const exactly = (source: Record<string, unknown>): boolean => {
    let count = 0;
    for (const key in source) if (has.call(source, key)) count++;
    if (count !== keys.length) return false;
    for (let i = 0; i < keys.length; i++) {
      if (!has.call(source, keys[i])) return false;
      const v = source[keys[i]];
      if (typeof v !== 'string' && !(kinds[i] === 'nullable' && v === null)) return false;
    }
    return true;
  };
  return {
    name,
    keys,
    decode(value: unknown): RecordOf<F> {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new DecodeError(`${name}: a record must be a JSON object`);
      }
      const source = value as Record<string, unknown>;
      if (asIs && Object.getPrototypeOf(source) === Object.prototype && exactly(source)) {
        return source as RecordOf<F>;
      }
      const out: Record<string, string | null> = {};
      for (const [key, kind] of entries) {
        const v = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
        if (typeof v === 'string') {
          if (kind !== 'checked') out[key] = v;
        } else if (kind === 'nullable' && (v === undefined || v === null)) out[key] = null;
        else if (v === undefined) throw new DecodeError(`${name}: key "${key}" is missing`);
        else throw new DecodeError(`${name}: key "${key}" must be text, got ${v === null ? 'null' : typeof v}`);
      }
      return out as RecordOf<F>;
    },
  };
}

/** Decodes a whole list before anything uses it. */
export function decodeAll<T>(decoder: RecordDecoder<T>, list: readonly unknown[]): T[] {
  return list.map((item) => decoder.decode(item));
}
