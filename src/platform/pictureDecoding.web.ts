/*
 * Turns encoded picture bytes into RGBA pixels by way of a blob, a bitmap and a canvas that is
 * never attached to the page.
 */
import type { DecodePlatformPicture } from './pictureDecoding.types';

/** The browser's decoders, through a bitmap drawn on a canvas; null when the browser cannot read it. */
export const decodePlatformPicture: DecodePlatformPicture = async (bytes, mimeType) => {
  if (typeof createImageBitmap !== 'function') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: mimeType }));
  } catch {
    return null;
  }
  try {
    const { width, height } = bitmap;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, width, height).data;
    // Re-wraps the clamped pixel array as a plain Uint8Array over the same buffer, without
    // copying.
    return { width, height, data: new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength) };
  } finally {
    // Runs on the null return too, freeing the bitmap's memory.
    bitmap.close();
  }
};
