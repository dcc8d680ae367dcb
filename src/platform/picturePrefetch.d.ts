/*
 * Types `prefetchPictures` for importers that name no platform, without any code.
 */
import type { PrefetchPictures } from './picturePrefetch.types';

export declare const prefetchPictures: PrefetchPictures;
