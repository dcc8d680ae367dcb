/*
 * Builds small PNG files by hand, checks which ones readPassablePng accepts, and compares how the
 * accepted kinds draw with pdf-lib's own embedPng. The builder's arguments choose colour type,
 * depth, interlacing, extra chunks, checksum and end chunk, so one changed argument is enough to
 * make an unsuitable file. Drawing is compared on pixels decoded from a saved document, because
 * the two ways of embedding store the same picture differently.
 */
import { crc32, deflateSync } from 'node:zlib';

import { PDFDocument } from 'pdf-lib';

import { assetBytes } from '@test/support/diskAssets';
import { decodedPictures } from '@test/support/pdf';

import { embedPngAsIs, readPassablePng } from './pngAsIs';

/**
 * Five rows give each PNG filter type, 0 to 4, one row. Seven pixels at 2 bits make 14 bits, so a
 * 2-bit row also ends in padding bits.
 */
const W = 7;
const H = 5;

/**
 * The checksum covers the type and the data but not the length field, as PNG requires. Passing
 * `crc` replaces it, which is how the damaged case is made.
 */
function chunk(type: string, data: Uint8Array, crc = crc32(Buffer.concat([Buffer.from(type, 'ascii'), data]))): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc);
  return Buffer.concat([head, Buffer.from(data), tail]);
}

/** A small PNG with varied pixels and every row filter (palette indices stay unfiltered, in range). */
function png(
  colorType: number,
  bitDepth = 8,
  options: { interlace?: number; chunks?: Buffer[]; crc?: number; end?: boolean } = {},
): Uint8Array {
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType] ?? 1;
  const rowBytes = Math.ceil((W * channels * bitDepth) / 8);
  const rows: number[] = [];
  for (let y = 0; y < H; y++) {
    rows.push(colorType === 3 ? 0 : y % 5);
    // An 8-bit palette index must stay below 4, since the palette's 12 bytes hold four colours. At
    // 2 bits every byte splits into four indices from 0 to 3, so arbitrary bytes are in range.
    for (let x = 0; x < rowBytes; x++)
      rows.push(colorType === 3 && bitDepth === 8 ? (x + y) % 4 : (x * 37 + y * 91) % 256);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr.set([bitDepth, colorType, 0, 0, options.interlace ?? 0], 8);
  const palette =
    colorType === 3 ? [chunk('PLTE', new Uint8Array([255, 0, 0, 0, 128, 0, 10, 20, 200, 250, 250, 0]))] : [];
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      ...palette,
      ...(options.chunks ?? []),
      chunk('IDAT', deflateSync(Buffer.from(rows)), options.crc),
      ...(options.end === false ? [] : [chunk('IEND', new Uint8Array())]),
    ]),
  );
}

describe('PNG pictures taken into the document as they are', () => {
  it.each([
    ['8-bit colour', true, png(2)],
    ['8-bit grey', true, png(0)],
    ['an 8-bit palette', true, png(3)],
    ['a 2-bit palette', true, png(3, 2)],
    ['the logo', true, assetBytes('varlo_logo2.png')],
    ['colour with alpha', false, png(6)],
    ['grey with alpha', false, png(4)],
    ['16-bit colour', false, png(2, 16)],
    ['an interlaced picture', false, png(2, 8, { interlace: 1 })],
    ['a transparent colour', false, png(2, 8, { chunks: [chunk('tRNS', new Uint8Array(6))] })],
    ['a cut-off file', false, png(2).subarray(0, 40)],
    ['a file without its end', false, png(2, 8, { end: false })],
    ['a damaged chunk', false, png(2, 8, { crc: 1 })],
  ])('%s: passed through %s', (_name, passable, bytes) => {
    // The file cut to 40 bytes keeps its signature and header chunk (8 + 25 = 33 bytes). Another
    // chunk would need at least 12 bytes more, so the walk ends before any end chunk and the
    // result is null.
    expect(readPassablePng(bytes) !== null).toBe(passable);
  });

  /** The picture of a one-picture document, as a PDF reader decodes it for drawing. */
  async function rendered(embed: (doc: PDFDocument) => Promise<Awaited<ReturnType<PDFDocument['embedPng']>>>) {
    const doc = await PDFDocument.create();
    const image = await embed(doc);
    doc.addPage([70, 50]).drawImage(image, { x: 0, y: 0, width: 70, height: 50 });
    return decodedPictures(await doc.save());
  }

  it.each([
    ['colour', png(2)],
    ['grey', png(0)],
    ['palette', png(3)],
    ['2-bit palette', png(3, 2)],
  ])('draws a %s picture pixel for pixel as the re-encoded copy', async (_name, bytes) => {
    const asIs = await rendered(async (doc) => {
      const image = embedPngAsIs(doc, bytes);
      if (!image) throw new Error('not passed through');
      return image;
    });
    // Without this check, two empty lists would pass as equal pictures.
    expect(asIs).toHaveLength(1);
    expect(asIs).toEqual(await rendered((doc) => doc.embedPng(bytes)));
  });
});
