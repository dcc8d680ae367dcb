import { PDFImage, PDFName, PDFNumber, PDFRawStream, PngEmbedder, type PDFArray, type PDFDocument } from 'pdf-lib';

import { crc32 } from './crc32';

interface PngLayout {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  palette: Uint8Array | null;
  data: Uint8Array;
}

const GRAY = 0;
const RGB = 2;
const INDEXED = 3;

const u32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const type = (b: Uint8Array, at: number) => String.fromCharCode(b[at], b[at + 1], b[at + 2], b[at + 3]);

/**
 * The chunks of a PNG whose compressed pixel rows a PDF reader can take as they are: not
 * interlaced, no transparency, 8-bit grey or colour, or a palette. Anything else is null, and so is
 * a file that is cut off or damaged (a chunk's checksum is wrong), which the decoder then reports.
 */
export function readPassablePng(bytes: Uint8Array): PngLayout | null {
  if (bytes.length < 33 || type(bytes, 12) !== 'IHDR') return null;
  const width = u32(bytes, 16);
  const height = u32(bytes, 20);
  const [bitDepth, colorType, compression, filter, interlace] = bytes.subarray(24, 29);
  const plain = compression === 0 && filter === 0 && interlace === 0 && width > 0 && height > 0;
  const depthOk = colorType === INDEXED ? [1, 2, 4, 8].includes(bitDepth) : bitDepth === 8;
  if (!plain || !depthOk || ![GRAY, RGB, INDEXED].includes(colorType)) return null;

  let palette: Uint8Array | null = null;
  const parts: Uint8Array[] = [];
  let size = 0;
  let complete = false;
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = u32(bytes, at);
    const name = type(bytes, at + 4);
    const body = at + 8;
    if (body + length + 4 > bytes.length) return null;
    if (crc32(bytes, at + 4, body + length) !== u32(bytes, body + length)) return null;
    if (name === 'tRNS') return null;
    if (name === 'PLTE') palette = bytes.subarray(body, body + length);
    if (name === 'IDAT') {
      parts.push(bytes.subarray(body, body + length));
      size += length;
    }
    if (name === 'IEND') {
      complete = true;
      break;
    }
    at = body + length + 4;
  }
  if (!complete || parts.length === 0 || (colorType === INDEXED && (palette === null || palette.length % 3 !== 0)))
    return null;
  const data = parts.length === 1 ? parts[0] : new Uint8Array(size);
  if (parts.length > 1) {
    let offset = 0;
    for (const part of parts) {
      data.set(part, offset);
      offset += part.length;
    }
  }
  return { width, height, bitDepth, colorType, palette, data };
}

/**
 * Embeds a PNG without decoding it: its zlib stream becomes the image's stream, with the PNG
 * row filters undone by the reader (predictor 15). The page shows the same pixels as a decoded
 * and re-compressed copy, without the cost of either step. Null when the PNG does not allow it.
 */
export function embedPngAsIs(doc: PDFDocument, bytes: Uint8Array): PDFImage | null {
  const png = readPassablePng(bytes);
  if (png === null) return null;
  const { context } = doc;
  const colors = png.colorType === RGB ? 3 : 1;
  let colorSpace: PDFName | PDFArray = PDFName.of(png.colorType === RGB ? 'DeviceRGB' : 'DeviceGray');
  if (png.colorType === INDEXED && png.palette) {
    const lookup = context.flateStream(png.palette);
    colorSpace = context.obj([
      PDFName.of('Indexed'),
      PDFName.of('DeviceRGB'),
      PDFNumber.of(png.palette.length / 3 - 1),
      context.register(lookup),
    ]);
  }
  const dict = context.obj({
    Type: 'XObject',
    Subtype: 'Image',
    Width: png.width,
    Height: png.height,
    BitsPerComponent: png.bitDepth,
    ColorSpace: colorSpace,
    Filter: 'FlateDecode',
    DecodeParms: { Predictor: 15, Colors: colors, BitsPerComponent: png.bitDepth, Columns: png.width },
  });
  const ref = context.register(PDFRawStream.of(dict, png.data));
  // PDFImage takes only pdf-lib's own embedders; this one hands back the stream already written.
  const embedder: PngEmbedder = Object.assign(Object.create(PngEmbedder.prototype) as PngEmbedder, {
    width: png.width,
    height: png.height,
    bitsPerComponent: png.bitDepth,
    colorSpace: 'DeviceRGB',
    embedIntoContext: async () => ref,
  });
  return PDFImage.of(ref, doc, embedder);
}
