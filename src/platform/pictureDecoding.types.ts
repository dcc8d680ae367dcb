/** A decoded picture: `width` × `height` pixels, four bytes each (red, green, blue, alpha). */
export interface RgbaPicture {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Decodes a picture with the platform's own decoders; null where the platform has none for it. */
export type DecodePlatformPicture = (bytes: Uint8Array, mimeType: string) => Promise<RgbaPicture | null>;
