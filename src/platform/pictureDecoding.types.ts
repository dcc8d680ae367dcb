/** A decoded picture: `width` × `height` pixels, four bytes each (red, green, blue, alpha). */
export interface RgbaPicture {
  width: number;
  height: number;
  data: Uint8Array;
}

/** A picture the platform has already turned into a PNG file's bytes. */
export interface PngPicture {
  png: Uint8Array;
}

/**
 * Decodes a picture with the platform's own decoders, as pixels or as a PNG file; null where the
 * platform has none for it.
 */
export type DecodePlatformPicture = (bytes: Uint8Array, mimeType: string) => Promise<RgbaPicture | PngPicture | null>;
