import { settings } from '../config/settings';

import { pictureAllowed } from './address';
import { Deadline } from './deadline';
import {
  AddressError,
  DecodeError,
  failureKind,
  plainWords,
  TimeoutError,
  type FailureKind,
  type Words,
} from './errors';
import { logger } from './logger';
import { readReplyBytes } from './replySize';

let pictureLimitOverride: number | null = null;

/** Lowers the picture size limit for tests (null restores the setting). */
export function setPictureLimitForTests(bytes: number | null): void {
  pictureLimitOverride = bytes;
}

/** A picture request that got no complete reply; `cause` is the transport failure or the timeout. */
export class PictureFetchError extends Error {
  constructor(
    readonly url: string,
    readonly cause: unknown,
  ) {
    super(plainWords(pictureWords(url)));
    this.name = 'PictureFetchError';
  }

  get timedOut(): boolean {
    return this.cause instanceof TimeoutError;
  }

  get kind(): FailureKind {
    const kind = failureKind(this.cause);
    return kind === 'unexpected' ? 'unreachable' : kind;
  }

  get words(): Words {
    return pictureWords(this.url);
  }
}

const pictureWords = (url: string): Words => ({
  key: 'The product picture could not be fetched: {{url}}',
  values: { url },
});

/**
 * The body of every picture, all requested at once, each under the time limits of a service call
 * and within the picture size limit. Only addresses on the ERP host or a picture host are asked
 * for, and no redirect is followed. A reply's status is not looked at: a body that is not a picture
 * fails later, when it is decoded.
 */
export function fetchPictureBytes(urls: readonly string[]): Promise<Uint8Array[]> {
  return Promise.all(
    urls.map(async (url) => {
      logger.debug('GET', url);
      const deadline = new Deadline(url);
      try {
        if (!pictureAllowed(url)) throw new AddressError('pictures are not fetched from this host');
        const response = await deadline.run(fetch(url, { redirect: 'error', signal: deadline.signal }));
        deadline.answered();
        if (response.redirected) throw new DecodeError('the picture came from another address');
        return await deadline.run(
          readReplyBytes(response, 'picture', pictureLimitOverride ?? settings.maxPictureBytes),
        );
      } catch (error) {
        logger.error('picture', url, error);
        throw new PictureFetchError(url, error);
      } finally {
        deadline.end();
      }
    }),
  );
}
