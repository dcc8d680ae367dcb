import type { GifReader } from 'omggif';

import { decodePlatformPicture } from '@/platform/pictureDecoding';
import type { RgbaPicture } from '@/platform/pictureDecoding.types';

import { crc32 } from './crc32';

const startsWith = (bytes: Uint8Array, at: number, text: string) =>
  bytes.length >= at + text.length && [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

export const isGif = (bytes: Uint8Array): boolean => startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a');
export const isWebp = (bytes: Uint8Array): boolean => startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP');

/**
 * A GIF or WebP picture as PNG bytes, which the PDF writer can embed; null for any other kind.
 * A GIF gives its first frame. Fails when the picture cannot be decoded.
 */
export async function convertToPng(bytes: Uint8Array): Promise<Uint8Array | null> {
  if (isGif(bytes)) return encodePng(decodeGif(bytes));
  if (isWebp(bytes)) {
    const picture = await decodePlatformPicture(bytes, 'image/webp');
    if (picture === null) throw new Error('no decoder for this WebP picture');
    return 'png' in picture ? picture.png : encodePng(picture);
  }
  return null;
}

function decodeGif(bytes: Uint8Array): RgbaPicture {
  // Loaded only when a GIF turns up.
  const { GifReader: Reader } = require('omggif') as { GifReader: typeof GifReader };
  const reader = new Reader(bytes);
  const data = new Uint8Array(reader.width * reader.height * 4);
  reader.decodeAndBlitFrameRGBA(0, data);
  return { width: reader.width, height: reader.height, data };
}

/**
 * An RGBA picture as a PNG file. The pixel rows go into stored (uncompressed) deflate blocks:
 * the PDF writer compresses them again when it embeds the picture, so packing here would be lost work.
 */
export function encodePng({ width, height, data }: RgbaPicture): Uint8Array {
  const rowLength = width * 4 + 1;
  const raw = new Uint8Array(rowLength * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 (none) at the start of each row.
    raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * rowLength + 1);
  }
  const BLOCK = 0xffff;
  const blocks = Math.max(1, Math.ceil(raw.length / BLOCK));
  const zlib = new Uint8Array(2 + blocks * 5 + raw.length + 4);
  zlib[0] = 0x78;
  zlib[1] = 0x01;
  let at = 2;
  for (let b = 0; b < blocks; b++) {
    const chunk = raw.subarray(b * BLOCK, Math.min(raw.length, (b + 1) * BLOCK));
    zlib[at] = b === blocks - 1 ? 1 : 0;
    zlib[at + 1] = chunk.length & 0xff;
    zlib[at + 2] = chunk.length >>> 8;
    zlib[at + 3] = ~chunk.length & 0xff;
    zlib[at + 4] = (~chunk.length >>> 8) & 0xff;
    zlib.set(chunk, at + 5);
    at += 5 + chunk.length;
  }
  let s1 = 1;
  let s2 = 0;
  for (let i = 0; i < raw.length; i++) {
    s1 = (s1 + raw[i]) % 65521;
    s2 = (s2 + s1) % 65521;
  }
  new DataView(zlib.buffer).setUint32(at, ((s2 << 16) | s1) >>> 0);

  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter choice, not interlaced
  const chunks: [string, Uint8Array][] = [
    ['IHDR', header],
    ['IDAT', zlib],
    ['IEND', new Uint8Array()],
  ];
  const size = 8 + chunks.reduce((sum, [, body]) => sum + 12 + body.length, 0);
  const png = new Uint8Array(size);
  const out = new DataView(png.buffer);
  png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let p = 8;
  for (const [type, body] of chunks) {
    out.setUint32(p, body.length);
    for (let i = 0; i < 4; i++) png[p + 4 + i] = type.charCodeAt(i);
    png.set(body, p + 8);
    out.setUint32(p + 8 + body.length, crc32(png, p + 4, p + 8 + body.length));
    p += 12 + body.length;
  }
  return png;
}
