import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { DecodePlatformPicture } from './pictureDecoding.types';

let scratch = 0;

/**
 * The phone's own decoders (Android reads WebP natively): the picture goes through a cache file
 * and comes back re-saved as PNG. Null when the platform cannot read it.
 */
export const decodePlatformPicture: DecodePlatformPicture = async (bytes) => {
  const source = new File(Paths.cache, `picture-${Date.now()}-${scratch++}.src`);
  let saved: File | null = null;
  try {
    source.create({ overwrite: true });
    source.write(bytes);
    const image = await ImageManipulator.manipulate(source.uri).renderAsync();
    try {
      const result = await image.saveAsync({ format: SaveFormat.PNG });
      saved = new File(result.uri);
      return { png: await saved.bytes() };
    } finally {
      image.release();
    }
  } catch {
    return null;
  } finally {
    for (const file of [source, saved]) {
      try {
        if (file?.exists) file.delete();
      } catch {
        // a scratch file left in the cache directory is harmless
      }
    }
  }
};
