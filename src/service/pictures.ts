import { Deadline } from './deadline';
import { failureKind, plainWords, TimeoutError, type FailureKind, type Words } from './errors';
import { logger } from './logger';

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
 * The body of every picture, all requested at once, each under the time limits of a service call.
 * A reply's status is not looked at: a body that is not a picture fails later, when it is decoded.
 */
export function fetchPictureBytes(urls: readonly string[]): Promise<Uint8Array[]> {
  return Promise.all(
    urls.map(async (url) => {
      logger.debug('GET', url);
      const deadline = new Deadline(url);
      try {
        const response = await deadline.run(fetch(url, { signal: deadline.signal }));
        deadline.answered();
        return new Uint8Array(await deadline.run(response.arrayBuffer()));
      } catch (error) {
        logger.error('picture', url, error);
        throw new PictureFetchError(url, error);
      } finally {
        deadline.end();
      }
    }),
  );
}
