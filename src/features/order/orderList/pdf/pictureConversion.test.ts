import UPNG from '@pdf-lib/upng';
import { GifWriter } from 'omggif';

import { diskAssets } from '@test/support/diskAssets';
import { orderHeader, orderLine } from '@test/support/orderRecords';
import { pdfImages } from '@test/support/pdf';

import { buildOrderDocument, PictureError } from './draw';
import { groupOrderLines } from './groups';
import { convertToPng, encodePng } from './pictureConversion';

/** The pixels of a PNG as PDF writer's own reader sees them, one [r, g, b, a] per pixel. */
function pngPixels(png: Uint8Array): { width: number; height: number; pixels: number[][] } {
  const image = UPNG.decode(png.slice().buffer);
  const rgba = new Uint8Array(UPNG.toRGBA8(image)[0]);
  const pixels: number[][] = [];
  for (let i = 0; i < rgba.length; i += 4) pixels.push([...rgba.subarray(i, i + 4)]);
  return { width: image.width, height: image.height, pixels };
}

const RED = [255, 0, 0, 255];
const GREEN = [0, 255, 0, 255];
const BLUE = [0, 0, 255, 255];
const CLEAR = [0, 0, 0, 0];

/** A 3 × 2 GIF: red, green, blue over a transparent pixel and two blue ones. */
function gif(): Uint8Array {
  const out = new Uint8Array(1024);
  const writer = new GifWriter(out, 3, 2, { palette: [0xff0000, 0x00ff00, 0x0000ff, 0x000000] });
  writer.addFrame(0, 0, 3, 2, [0, 1, 2, 3, 2, 2], { transparent: 3 });
  return out.slice(0, writer.end());
}

const webp = () =>
  new Uint8Array([...new TextEncoder().encode('RIFF'), 30, 0, 0, 0, ...new TextEncoder().encode('WEBPVP8 ')]);

describe('pictures converted for the document', () => {
  it('writes a PNG that reads back pixel for pixel, across several stored blocks', () => {
    const width = 300;
    const height = 90; // rows of 1201 bytes: more than one 64 KiB block
    const data = new Uint8Array(width * height * 4).map((_, i) => (i * 7 + (i >> 10)) & 0xff);
    const read = pngPixels(encodePng({ width, height, data }));
    expect([read.width, read.height]).toEqual([width, height]);
    expect(new Uint8Array(read.pixels.flat())).toEqual(data);
  });

  it('turns the first frame of a GIF into PNG pixels, transparency included', async () => {
    const png = await convertToPng(gif());
    expect(png).not.toBeNull();
    expect(pngPixels(png as Uint8Array)).toEqual({
      width: 3,
      height: 2,
      pixels: [RED, GREEN, BLUE, CLEAR, BLUE, BLUE],
    });
  });

  it('leaves other kinds to the PDF writer', async () => {
    expect(await convertToPng(diskAssets().logo)).toBeNull();
    expect(await convertToPng(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBeNull();
    expect(await convertToPng(new TextEncoder().encode('<html>404</html>'))).toBeNull();
  });

  const documentWith = (picture: Uint8Array) => {
    const groups = groupOrderLines([orderLine({ rsm_link: 'h/resim.gif' })]);
    return buildOrderDocument({
      header: orderHeader(),
      groups,
      pictures: [picture],
      letterhead: { factory: 'F', showroom1: 'S1', showroom2: 'S2', phone: 'P', fax: 'X' },
      screenWidth: 360,
      assets: diskAssets(),
    });
  };

  it('draws a GIF group picture in the document', async () => {
    const bytes = await documentWith(gif());
    // The 3 × 2 picture beside the logo; its transparency comes as a soft mask of the same size.
    const sizes = await pdfImages(bytes);
    expect(sizes).toEqual(expect.arrayContaining(['image 3x2', 'smask 3x2']));
  });

  it.each([
    ['a GIF cut short', gif().slice(0, 20)],
    ['a GIF header alone', new TextEncoder().encode('GIF89a')],
    // Cut short: no platform decoder reads it (the phone's and the browser's own are used, see e2e).
    ['a WebP cut short', webp()],
  ])('fails on %s, naming the picture', async (_what, picture) => {
    await expect(documentWith(picture)).rejects.toThrow(new PictureError('http://h/resim.gif'));
  });
});
