import { logger } from '@/service';

import { ExportError } from './exportError';

/** A picture request that got no reply. */
export class PictureFetchError extends ExportError {
  constructor(readonly url: string) {
    super(`Ürün resmi alınamadı: ${url}`);
    this.name = 'PictureFetchError';
  }
}

/**
 * The body of every picture, all requested at once. A reply's status is not looked at: a body
 * that is not a picture fails later, when it is decoded.
 */
export function fetchPictureBytes(urls: readonly string[]): Promise<Uint8Array[]> {
  return Promise.all(
    urls.map(async (url) => {
      logger.debug('GET', url);
      try {
        const response = await fetch(url);
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        logger.error('picture', url, error);
        throw new PictureFetchError(url);
      }
    }),
  );
}
