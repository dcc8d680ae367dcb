/*
 * Types the picture decoder for importers, apart from any platform's code.
 */
import type { DecodePlatformPicture } from './pictureDecoding.types';

export declare const decodePlatformPicture: DecodePlatformPicture;
