import { buildUrl, redactedUrl } from './address';
import { decodeBody } from './charset';
import { recordList } from './envelope';
import { ApiError, DecodeError } from './errors';
import { logger } from './logger';
import { readReplyBytes } from './replySize';

export interface Reply {
  status: number;
  /** The record list of a 200 reply; null for any other status (its body is never read). */
  records: unknown[] | null;
}

export interface RequestOptions {
  /** Argument positions that must never reach a log line (the login password). */
  secret?: readonly number[];
}

/**
 * The one request operation: GET base + endpoint + one encoded segment per argument, with no
 * headers or body of our own. Transport and decoding failures pass through to the caller.
 */
export async function request(
  endpoint: string,
  args: readonly string[] = [],
  options: RequestOptions = {},
): Promise<Reply> {
  const url = buildUrl(endpoint, args);
  logger.debug('GET', options.secret ? redactedUrl(endpoint, args, options.secret) : url);
  const response = await fetch(url, { method: 'GET' });
  if (response.status !== 200) {
    return { status: response.status, records: null };
  }
  const bytes = await readReplyBytes(response, endpoint);
  const text = decodeBody(bytes, response.headers.get('content-type'));
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new DecodeError(`${endpoint}: reply is not JSON (${(e as Error).message})`);
  }
  return { status: 200, records: recordList(json) };
}

/** A record list for callers whose other statuses raise the shared error. */
export async function requestList(endpoint: string, args: readonly string[] = []): Promise<unknown[]> {
  const reply = await request(endpoint, args);
  if (reply.status !== 200 || reply.records === null) throw new ApiError();
  return reply.records;
}

/**
 * For calls whose reply is not read: only the status counts. The body is drained and dropped,
 * so a cut-off or odd body on a 200 cannot fail the call.
 */
export async function requestStatus(endpoint: string, args: readonly string[] = []): Promise<number> {
  const url = buildUrl(endpoint, args);
  logger.debug('GET', url);
  const response = await fetch(url, { method: 'GET' });
  await readReplyBytes(response, endpoint).catch(() => undefined);
  return response.status;
}
