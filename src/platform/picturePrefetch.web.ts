import { fetchPictureBytes } from '../service/pictures';

import type { PrefetchPictures } from './picturePrefetch.types';

// The service sends its pictures as cacheable: a plain fetch leaves them in the browser's cache,
// where the picture views find them.
export const prefetchPictures: PrefetchPictures = async (urls) => {
  for (const url of urls) await fetchPictureBytes([url]);
};
