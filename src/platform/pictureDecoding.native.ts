import type { DecodePlatformPicture } from './pictureDecoding.types';

// The app's JavaScript engine has no picture decoders of its own.
export const decodePlatformPicture: DecodePlatformPicture = async () => null;
