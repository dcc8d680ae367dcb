/*
 * Checks how the PDF export treats group pictures in formats other than PNG and JPEG. Each test
 * logs in, builds picture bytes, and lets exportWith answer the picture requests with them while
 * it starts the export of order 1008. A readable picture is then looked for by its pixel size in
 * the downloaded document, and an unreadable one must end in the error dialog.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { GifWriter } from 'omggif';
import type { Page } from 'playwright-core';

import { pdfImages } from '../test/support/pdf';

import { loginAsSeller, visible, withHarness } from './harness';

const h = withHarness();

/** A 40 × 30 GIF in two colours. */
function gif(): Buffer {
  const out = new Uint8Array(8192);
  const writer = new GifWriter(out, 40, 30, { palette: [0xc08040, 0x204060] });
  // The 1200 indexes are 40 × 30 pixels, row by row, and i % 40 is the column. Pixel 59 is column
  // 19 and takes colour 0; pixel 60 is column 20 and takes colour 1, so the picture is split into
  // two halves.
  writer.addFrame(
    0,
    0,
    40,
    30,
    Array.from({ length: 1200 }, (_, i) => (i % 40 < 20 ? 0 : 1)),
  );
  // The buffer is larger than the picture, and end() returns the number of bytes written; without
  // the cut, unused zero bytes would follow the GIF.
  return Buffer.from(out.slice(0, writer.end()));
}

/** A 48 × 36 WebP, encoded by the browser itself. */
async function webp(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 36;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#8a5a2b';
    context.fillRect(0, 0, 48, 36);
    return canvas.toDataURL('image/webp');
  });
  // A canvas falls back to PNG when the browser cannot encode the requested type, which would let
  // the WebP test pass without a WebP.
  assert.match(dataUrl, /^data:image\/webp;base64,/);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Every group picture of the export answered with `body`; then the export of order 1008. */
async function exportWith(page: Page, body: Buffer, contentType: string): Promise<void> {
  // The route has to be in place before the export is tapped, or the first pictures could come
  // from the service.
  await page.route('**/pictures/**', (route) => route.fulfill({ status: 200, contentType, body }));
  await visible(page, 'tab-1').click();
  await visible(page, 'order-pdf-1008').click();
}

/** The sizes of the images in the downloaded document ("image 40x30"). */
async function documentImages(page: Page): Promise<string[]> {
  await visible(page, 'pdf-created-dialog').waitFor({ timeout: 15_000 });
  const [download] = await Promise.all([page.waitForEvent('download'), visible(page, 'pdf-created-dialog-ok').click()]);
  const file = join(mkdtempSync(join(tmpdir(), 'pdf-pictures-e2e-')), download.suggestedFilename());
  await download.saveAs(file);
  return pdfImages(readFileSync(file));
}

// In Turkish, so that the failure dialog is checked in the words a Turkish seller reads.
async function seller(): Promise<Page> {
  const { page } = await h().open({ acceptDownloads: true, locale: 'tr-TR' });
  await loginAsSeller(page);
  await visible(page, 'seller-home').waitFor({ timeout: 5000 });
  return page;
}

describe('group pictures that are not PNG or JPEG', () => {
  test('a GIF is drawn in the document', async () => {
    const page = await seller();
    await exportWith(page, gif(), 'image/gif');
    assert.ok((await documentImages(page)).includes('image 40x30'));
  });

  test('a WebP is drawn in the document', async () => {
    const page = await seller();
    await exportWith(page, await webp(page), 'image/webp');
    assert.ok((await documentImages(page)).includes('image 48x36'));
  });

  test('a WebP that no decoder reads stops the export, naming the picture', async () => {
    const page = await seller();
    // It starts like a WebP but holds no image data. The header declares 20 bytes after the size
    // field, while only 14 follow: "WEBP", "VP8 " and "broken".
    const broken = Buffer.concat([Buffer.from('RIFF'), Buffer.from([20, 0, 0, 0]), Buffer.from('WEBPVP8 broken')]);
    await exportWith(page, broken, 'image/webp');
    await visible(page, 'pdf-error-dialog').waitFor({ timeout: 15_000 });
    assert.match(
      await visible(page, 'pdf-error-text').innerText(),
      /^PDF oluşturulamadı\.\nÜrün resmi okunamadı: http:\/\/[\d.]+:2727\/pictures\/\S+$/,
    );
  });
});
