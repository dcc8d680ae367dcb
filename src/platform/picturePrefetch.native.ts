import { Image } from 'expo-image';

import { Deadline, requestLimits } from '../service/deadline';
import { logger } from '../service/logger';
import { PictureFetchError } from '../service/pictures';

import type { PrefetchPictures } from './picturePrefetch.types';

/** Into expo-image's disk cache, one picture at a time, each under a call's time limits. */
export const prefetchPictures: PrefetchPictures = async (urls) => {
  for (const url of urls) {
    logger.debug('prefetch', url);
    // Whether the headers are in cannot be seen from here: the whole picture has the reply's limit.
    const { replyMs } = requestLimits();
    const deadline = new Deadline(url, { connectMs: replyMs, replyMs });
    try {
      const kept = await deadline.run(Image.prefetch(url, 'disk'));
      if (!kept) throw new Error('not kept');
    } catch (error) {
      logger.error('picture', url, error);
      throw new PictureFetchError(url, error);
    } finally {
      deadline.end();
    }
  }
};
