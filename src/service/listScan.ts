// A long record list read as it arrives, keeping only the records a caller may need. The ERP's
// list of order headers holds every seller's orders: 100 000 of them are 60 MB of text and several
// hundred MB as objects, more than a phone can spare, and more than the reply limit allows.
import { buildUrl } from './address';
import { decodeBody, pieceDecoderFor } from './charset';
import { Deadline, readBackLimits, type RequestLimits } from './deadline';
import { recordList } from './envelope';
import { DecodeError } from './errors';
import { logger } from './logger';
import { passGate } from './request';

/** What a scan of a list found. */
export interface ListScan {
  status: number;
  /** The records `keep` took, parsed, in list order; empty for a status other than 200. */
  kept: Record<string, unknown>[];
  /** How many records the list held. */
  count: number;
}

type Keep = (record: Record<string, unknown>) => boolean;

const PLAIN_HEAD = /^[ \t\n\r]*\{[ \t\n\r]*"result"[ \t\n\r]*:[ \t\n\r]*\[[ \t\n\r]*\[/;
const QUOTE = 34;
const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/**
 * Finds the records of a `{"result":[[{…},{…}]]}` text fed piece by piece, each handed over as its
 * own small text. Anything else in the list than objects, or an envelope of another shape, fails.
 */
export class RecordScanner {
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** The start of the record being read in the current piece, or -1; `carry` holds its earlier pieces. */
  private start = -1;
  private carry = '';
  private head = '';
  private headSeen = false;
  private closed = false;

  constructor(private readonly onRecord: (text: string) => void) {}

  feed(s: string): void {
    if (this.closed) {
      this.rest += s;
      return;
    }
    if (!this.headSeen) {
      this.head += s;
      const m = PLAIN_HEAD.exec(this.head);
      if (m === null) {
        // A head cut between pieces is waited for; a plain one is short.
        if (this.head.length > 64 || /[^ \t\n\r{"resultu:[]/.test(this.head)) {
          throw new DecodeError('record list: the reply is not a plain {"result":[[…]]} envelope');
        }
        return;
      }
      this.headSeen = true;
      this.depth = 3;
      s = this.head.slice(m[0].length);
      this.head = '';
    }
    // A record begun in an earlier piece goes on from this piece's start.
    this.start = this.depth >= 4 ? 0 : -1;
    const n = s.length;
    // Texts are skipped by search; the next backslash is looked up again only once it is passed.
    let nextEscape = -2;
    let i = 0;
    while (i < n) {
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          i++;
          continue;
        }
        const q = s.indexOf('"', i);
        if (nextEscape !== -1 && nextEscape < i) nextEscape = s.indexOf('\\', i);
        if (nextEscape !== -1 && (q === -1 || nextEscape < q)) {
          this.escaped = true;
          i = nextEscape + 1;
          continue;
        }
        if (q === -1) break;
        this.inString = false;
        i = q + 1;
        continue;
      }
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        if (this.depth === 3) throw new DecodeError('record list: an element is not an object');
        this.inString = true;
      } else if (c === 123 || c === 91) {
        if (this.depth === 3) {
          if (c !== 123) throw new DecodeError('record list: an element is not an object');
          this.start = i;
          this.carry = '';
        }
        this.depth++;
      } else if (c === 125 || c === 93) {
        this.depth--;
        if (this.depth === 3) {
          const text = this.carry + s.slice(this.start, i + 1);
          this.carry = '';
          this.start = -1;
          this.onRecord(text);
        } else if (this.depth < 3) {
          this.closed = true;
          this.rest = s.slice(i);
          return;
        }
      } else if (this.depth === 3 && c !== 44 && !isSpace(c)) {
        throw new DecodeError('record list: an element is not an object');
      }
      i++;
    }
    if (this.depth >= 4) this.carry += s.slice(this.start);
  }

  private rest = '';

  /** The list must have ended, with the envelope closed and nothing after it. */
  end(): void {
    const rest = this.rest.replace(/[ \t\n\r]/g, '');
    if (!this.headSeen || !this.closed || rest !== ']]}') {
      throw new DecodeError('record list: the reply ends before its list or is not a plain envelope');
    }
  }
}

/**
 * One GET whose 200 reply is scanned record by record: each record is parsed alone and kept only
 * when `keep` says so, so memory follows what is kept, not the list's size. The reply size limit
 * does not apply; the read-back's own time limit does. A reply that cannot be streamed is read
 * whole first (the text, never the objects of every record).
 */
export async function scanList(
  endpoint: string,
  args: readonly string[],
  keep: Keep,
  limits: RequestLimits = readBackLimits(),
): Promise<ListScan> {
  const url = buildUrl(endpoint, args);
  await passGate(endpoint);
  logger.debug('GET', url);
  const deadline = new Deadline(endpoint, limits);
  const kept: Record<string, unknown>[] = [];
  let count = 0;
  const scanner = new RecordScanner((text) => {
    count++;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch (e) {
      throw new DecodeError(`${endpoint}: a record is not JSON (${(e as Error).message})`);
    }
    if (keep(record as Record<string, unknown>)) kept.push(record as Record<string, unknown>);
  });
  try {
    // As every call: a redirect is refused, and a reply of another address is not the ERP's.
    const response = await deadline.run(fetch(url, { method: 'GET', redirect: 'error', signal: deadline.signal }));
    deadline.answered();
    if (response.redirected) throw new DecodeError(`${endpoint}: reply came from another address`);
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      return { status: response.status, kept, count };
    }
    const contentType = response.headers.get('content-type');
    const pieces = pieceDecoderFor(contentType);
    const reader = pieces ? response.body?.getReader?.() : undefined;
    if (!pieces || !reader) {
      const text = decodeBody(new Uint8Array(await deadline.run(response.arrayBuffer())), contentType);
      if (PLAIN_HEAD.test(text)) scanner.feed(text);
      else {
        // Another shape of envelope: the whole reply, parsed as any other.
        for (const r of recordList(parseWhole(endpoint, text))) {
          count++;
          if (typeof r !== 'object' || r === null) throw new DecodeError(`${endpoint}: a record is not an object`);
          if (keep(r as Record<string, unknown>)) kept.push(r as Record<string, unknown>);
        }
        return { status: 200, kept, count };
      }
    } else {
      try {
        for (;;) {
          const { done, value } = await deadline.run(reader.read());
          if (done) break;
          scanner.feed(pieces.piece(value));
        }
        scanner.feed(pieces.end());
      } catch (e) {
        await reader.cancel().catch(() => undefined);
        throw e;
      }
    }
    scanner.end();
    return { status: 200, kept, count };
  } finally {
    deadline.end();
  }
}

function parseWhole(endpoint: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new DecodeError(`${endpoint}: reply is not JSON (${(e as Error).message})`);
  }
}
