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

// The text each record list was read from, where the reply is the plain envelope.
const listTexts = new WeakMap<readonly unknown[], string>();

const isSpace = (code: number) => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
const PLAIN_HEAD = /^[ \t\n\r]*\{[ \t\n\r]*"result"[ \t\n\r]*:[ \t\n\r]*\[[ \t\n\r]*\[/;

/**
 * The text of the record list inside a reply's text, when the reply is `{"result":[[…]]}` and
 * nothing more (`json` is its parse); else null. The end is found from the back: a pattern
 * anchored at the end would be tried at every position of a 13 MB reply.
 */
function innerListText(text: string, json: unknown): string | null {
  const envelope = json as Record<string, unknown>;
  if (Object.keys(envelope).length !== 1 || (envelope.result as unknown[]).length !== 1) return null;
  const head = PLAIN_HEAD.exec(text);
  if (head === null) return null;
  let end = text.length - 1;
  for (const closing of ['}', ']', ']']) {
    while (end >= 0 && isSpace(text.charCodeAt(end))) end--;
    if (text[end] !== closing) return null;
    end--;
  }
  // `end` stands before the two closing brackets; the list's own bracket is the one after it.
  return text.slice(head[0].length - 1, end + 2);
}

/**
 * `recordList` of a reply read from `text`; the list's own text is remembered (`recordListText`),
 * so that a store keeps it as it came instead of writing 50 000 records out again.
 */
export function readRecordList(text: string, json: unknown): unknown[] {
  const records = recordList(json);
  const inner = innerListText(text, json);
  if (inner !== null) listTexts.set(records, inner);
  return records;
}

/** The JSON text `records` was read from, when it came as a plain reply (`readRecordList`). */
export function recordListText(records: readonly unknown[]): string | undefined {
  return listTexts.get(records);
}

/** The "ID" of the first record, as the order-writing calls return it. */
export function replyId(records: readonly unknown[]): string {
  const first = records[0];
  const id = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).ID : undefined;
  if (typeof id !== 'string') throw new DecodeError('reply carries no text "ID"');
  return id;
}
