import { buildUrl, redactedUrl } from './address';
import { decodeBody, pieceDecoderFor } from './charset';
import { Deadline } from './deadline';
import { readRecordList } from './envelope';
import { API_ERROR_TEXT, ApiError, DecodeError, TimeoutError } from './errors';
import { logger } from './logger';
import { readReplyBytes, readReplyText } from './replySize';

export interface Reply {
  status: number;
  /** The record list of a 200 reply; null for any other status (its body is never read). */
  records: unknown[] | null;
}

export interface RequestOptions {
  /** Argument positions that must never reach a log line (the login password). */
  secret?: readonly number[];
}

/** Runs before every call but the login's: may hold the call, or fail it with its own error. */
export type RequestGate = (endpoint: string) => Promise<void>;

let gate: RequestGate | null = null;

/**
 * Sets (or, with null, removes) the gate every service call but the login passes first: a session
 * that began offline must be accepted by the service again before anything reaches it.
 */
export function setRequestGate(next: RequestGate | null): void {
  gate = next;
}

const LOGIN_ENDPOINT = 'Lgn';

async function passGate(endpoint: string): Promise<void> {
  if (gate !== null && endpoint !== LOGIN_ENDPOINT) await gate(endpoint);
}

/**
 * The one request operation: GET base + endpoint + one encoded segment per argument, with no
 * headers or body of our own. Transport and decoding failures pass through to the caller; a call
 * that outlives its time limits fails with a TimeoutError.
 */
export async function request(
  endpoint: string,
  args: readonly string[] = [],
  options: RequestOptions = {},
): Promise<Reply> {
  const url = buildUrl(endpoint, args);
  await passGate(endpoint);
  logger.debug('GET', options.secret ? redactedUrl(endpoint, args, options.secret) : url);
  const deadline = new Deadline(endpoint);
  let text: string;
  try {
    // A redirect is refused: the reply of another address must never be read as the ERP's.
    const response = await deadline.run(fetch(url, { method: 'GET', redirect: 'error', signal: deadline.signal }));
    deadline.answered();
    // Where the platform follows a redirect all the same, its reply is not the ERP's.
    if (response.redirected) throw new DecodeError(`${endpoint}: reply came from another address`);
    if (response.status !== 200) {
      return { status: response.status, records: null };
    }
    const contentType = response.headers.get('content-type');
    const pieces = pieceDecoderFor(contentType);
    text = pieces
      ? await deadline.run(readReplyText(response, endpoint, pieces))
      : decodeBody(await deadline.run(readReplyBytes(response, endpoint)), contentType);
  } finally {
    deadline.end();
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new DecodeError(`${endpoint}: reply is not JSON (${(e as Error).message})`);
  }
  return { status: 200, records: readRecordList(text, json) };
}

/** A record list for callers whose other statuses raise the shared error. */
export async function requestList(endpoint: string, args: readonly string[] = []): Promise<unknown[]> {
  const reply = await request(endpoint, args);
  if (reply.status !== 200 || reply.records === null) throw new ApiError(API_ERROR_TEXT, { status: reply.status });
  return reply.records;
}

/**
 * For calls whose reply is not read: only the status counts. The body is drained and dropped,
 * so a cut-off or odd body on a 200 cannot fail the call.
 */
export async function requestStatus(endpoint: string, args: readonly string[] = []): Promise<number> {
  const url = buildUrl(endpoint, args);
  await passGate(endpoint);
  logger.debug('GET', url);
  const deadline = new Deadline(endpoint);
  try {
    const response = await deadline.run(fetch(url, { method: 'GET', redirect: 'error', signal: deadline.signal }));
    deadline.answered();
    if (response.redirected) throw new DecodeError(`${endpoint}: reply came from another address`);
    await deadline.run(readReplyBytes(response, endpoint)).catch((e: unknown) => {
      // a body cut off does not matter here; one that never ends does
      if (e instanceof TimeoutError) throw e;
    });
    return response.status;
  } finally {
    deadline.end();
  }
}
