import { DecodeError } from './errors';

/** The record list of a reply: the first element of the array under "result". */
export function recordList(json: unknown): unknown[] {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new DecodeError('reply is not a JSON object');
  }
  const result = (json as Record<string, unknown>).result;
  if (!Array.isArray(result)) throw new DecodeError('reply has no "result" array');
  if (result.length === 0) throw new DecodeError('reply "result" is empty');
  const first: unknown = result[0];
  if (!Array.isArray(first)) throw new DecodeError('first element of "result" is not an array');
  return first;
}

/** The "ID" of the first record, as the order-writing calls return it. */
export function replyId(records: readonly unknown[]): string {
  const first = records[0];
  const id = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).ID : undefined;
  if (typeof id !== 'string') throw new DecodeError('reply carries no text "ID"');
  return id;
}
