import { settings } from '../config/settings';

import type { PieceDecoder } from './charset';
import { DecodeError } from './errors';

let limitOverride: number | null = null;

/** Lowers the reply size limit for tests (null restores the setting). */
export function setReplyLimitForTests(bytes: number | null): void {
  limitOverride = bytes;
}

export function replyLimit(): number {
  return limitOverride ?? settings.maxReplyBytes;
}

const tooLarge = (endpoint: string, limit: number) => new DecodeError(`${endpoint}: reply larger than ${limit} bytes`);

/**
 * A reader of the body, after refusing one whose declared length passes the limit; where the body
 * cannot be streamed, the whole body, read and checked against the limit.
 */
async function readerWithin(
  response: Response,
  endpoint: string,
  limit: number,
): Promise<ReadableStreamDefaultReader<Uint8Array> | Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge(endpoint, limit);
  }
  const reader = response.body?.getReader?.();
  if (reader) return reader;
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length > limit) throw tooLarge(endpoint, limit);
  return bytes;
}

/**
 * The reply body, refused once it passes the size limit: a reply of hundreds of megabytes would
 * end the app on a phone with little memory. Where the body can be streamed, reading stops at the
 * limit; elsewhere the whole body is read first, and the decoded JSON (several times larger) is
 * still never built.
 */
export async function readReplyBytes(response: Response, endpoint: string, limit = replyLimit()): Promise<Uint8Array> {
  const reader = await readerWithin(response, endpoint, limit);
  if (reader instanceof Uint8Array) return reader;
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(endpoint, limit);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The reply body as text, by `decoder` piece by piece as the body arrives, refused past the size
 * limit as `readReplyBytes` refuses it. A malformed piece stops the reading at once.
 */
export async function readReplyText(
  response: Response,
  endpoint: string,
  decoder: PieceDecoder,
  limit = replyLimit(),
): Promise<string> {
  const reader = await readerWithin(response, endpoint, limit);
  if (reader instanceof Uint8Array) return decoder.piece(reader) + decoder.end();
  const parts: string[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.length;
      if (total > limit) throw tooLarge(endpoint, limit);
      parts.push(decoder.piece(value));
    }
  } catch (e) {
    await reader.cancel().catch(() => undefined);
    throw e;
  }
  parts.push(decoder.end());
  return parts.join('');
}
