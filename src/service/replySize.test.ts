/*
 * Covers replies without a body stream, where `readReplyBytes` takes the whole body first and
 * checks its length afterwards.
 */
import { DecodeError } from './errors';
import { readReplyBytes } from './replySize';

/** A reply as the platform's fetch gives it where bodies cannot be streamed. */
const unstreamed = (size: number) =>
  ({
    headers: new Headers(),
    body: null,
    arrayBuffer: async () => new Uint8Array(size).buffer,
  }) as unknown as Response;

describe('reply size on a platform without streamed bodies', () => {
  it.each([
    [100, true],
    [101, false],
  ])('a body of %i bytes against a limit of 100: read %s', async (size, read) => {
    // With no Content-Length the declared length is NaN, which never exceeds the limit, so the
    // bytes read decide: 100 passes, 101 fails.
    const bytes = readReplyBytes(unstreamed(size), 'CariListesi', 100);
    if (read) await expect(bytes).resolves.toHaveLength(size);
    else await expect(bytes).rejects.toThrow(new DecodeError('CariListesi: reply larger than 100 bytes'));
  });
});
