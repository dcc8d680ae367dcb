/*
 * Drives the seller's order screens in a browser: the order list with its PDF export, and a
 * customer's pending lines with their sums. openSeller opens a page and logs in, and the failure
 * tests then set faults or short time limits before the tap whose request should suffer from them.
 * Results are read in three places: the visible screen, the text of the downloaded PDF, and the
 * page's view-models, reached through the global __varloProvider. The tests that also take layout
 * screenshots run at 360 and 480 pixels wide.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { readPdfFile } from '../test/support/pdf';

import { loginAsSeller, visible, waitForLogin, withHarness } from './harness';

const h = withHarness();

// Set SHOTS=<dir> to keep screenshots of the screens.
const shot = async (page: Page, name: string) => {
  if (!process.env.SHOTS) return;
  await page.waitForTimeout(500); // past the dialogs' fade
  await page.screenshot({ path: join(process.env.SHOTS, `${name}.png`) });
};

/**
 * The locale decides which language the assertions must expect: with the default en-US the failure
 * text is English, while the tests that compare Turkish dialog text pass tr-TR. Downloads are
 * accepted here because the export test saves the file it receives.
 */
async function openSeller(width = 360, locale = 'en-US'): Promise<Page> {
  const { page } = await h().open({ viewport: { width, height: 800 }, acceptDownloads: true, locale });
  await loginAsSeller(page);
  await visible(page, 'seller-home').waitFor({ timeout: 5000 });
  return page;
}

describe('order list and its documents', () => {
  for (const width of [360, 480]) {
    test(`lists the stored orders last first and offers an order's document as a download (${width} wide)`, async () => {
      const page = await openSeller(width);
      await visible(page, 'tab-1').click();
      await visible(page, 'order-row-1008').waitFor({ timeout: 5000 });
      const rows = await page
        .locator('[data-testid^="order-row-"]:visible')
        .evaluateAll((els) =>
          els.map((el) => ({ id: el.getAttribute('data-testid'), top: el.getBoundingClientRect().top })),
        );
      // Rows are ordered by their measured top edge, not by their place in the DOM, so the check
      // holds for what the seller sees from top to bottom.
      const ids = rows.sort((a, b) => a.top - b.top).map((r) => r.id);
      assert.deepEqual(ids.slice(0, 3), ['order-row-1008', 'order-row-1007', 'order-row-1006']);
      assert.match(await visible(page, 'order-row-1001').innerText(), /23261,56 TL/);
      await shot(page, `order-list-${width}`);

      await visible(page, 'order-pdf-1008').click();
      await visible(page, 'pdf-created-dialog').waitFor({ timeout: 10_000 });
      await shot(page, `pdf-created-${width}`);
      // The wait for the download is registered before the click is made. Clicking first and
      // waiting afterwards could miss the event and hang until the timeout.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        visible(page, 'pdf-created-dialog-ok').click(),
      ]);
      // "120.03/001" made safe for a file name.
      assert.equal(download.suggestedFilename(), 'siparis_120_03_001_1008.pdf');
      // A fresh temporary directory for each run keeps the two widths apart, since both download a
      // file of the same name.
      const file = join(mkdtempSync(join(tmpdir(), 'orders-e2e-')), download.suggestedFilename());
      await download.saveAs(file);
      const { text } = readPdfFile(file);
      for (const expected of [
        ':1008',
        ':Güneş Mobilya / İzmir Şube',
        'Roket Karyola 100x200',
        'Şahika Şifonyer',
        '40799,32 TL',
        'Order General Note:',
      ]) {
        assert.ok(text.includes(expected), `document lacks ${expected}`);
      }
      // The lines of the export stay in the view-model.
      const fields = await page.evaluate(() => {
        const p = (
          globalThis as unknown as { __varloProvider: { orderListViewModel: { orderDList: { sip_ID: string }[] } } }
        ).__varloProvider;
        return p.orderListViewModel.orderDList.map((l) => l.sip_ID);
      });
      // One entry for each exported line: order 1008 has three, so the list must hold its id
      // exactly three times. Lines left over from another order, or a line added twice, would fail
      // the comparison.
      assert.deepEqual(fields, ['1008', '1008', '1008']);
    });
  }

  test('a refused line fetch ends in "Hata" with its cause and no document', async () => {
    const page = await openSeller(360, 'tr-TR');
    await visible(page, 'tab-1').click();
    await visible(page, 'order-pdf-1002').waitFor({ timeout: 5000 });
    // The fault is set only once the row is on screen, so the list has loaded normally and the 500
    // falls on the line fetch of the export. The same status must then appear at the end of the
    // dialog's second line.
    await h().service.setFaults({ status: { GetSipD: 500 } });
    await visible(page, 'order-pdf-1002').click();
    await visible(page, 'pdf-error-dialog').waitFor({ timeout: 5000 });
    assert.equal(
      await visible(page, 'pdf-error-text').innerText(),
      'PDF oluşturulamadı.\nSipariş satırları alınamadı. Durum Kodu: 500',
    );
    await shot(page, 'pdf-error-360');
  });

  /** Short request time limits in the page, so that a call that never ends is given up soon. */
  const shortLimits = (page: Page) =>
    page.evaluate(() =>
      (
        globalThis as unknown as { __varloRequestLimits: (l: { connectMs: number; replyMs: number }) => void }
      ).__varloRequestLimits({ connectMs: 1000, replyMs: 2000 }),
    );

  test('an order list that never answers ends in the shared failure, not an endless wait', async () => {
    const page = await openSeller();
    await shortLimits(page);
    // Both the limits and the hanging call are in place before the tab is tapped, as that tap
    // should start the list request. With a reply limit of 2000 ms the failure has to show well
    // inside the 5000 ms wait below.
    await h().service.setFaults({ hang: ['GetSipB'] });
    await visible(page, 'tab-1').click();
    await visible(page, 'snack-bar').getByText('Could not get the data from the service.').waitFor({ timeout: 5000 });
    // count() looks once and does not wait, so it is meaningful only after the snack bar has shown
    // that the request was given up.
    assert.equal(await visible(page, 'order-row-1001').count(), 0);
  });

  test('an export whose lines never arrive says the service did not answer in time', async () => {
    const page = await openSeller(360, 'tr-TR');
    await shortLimits(page);
    await visible(page, 'tab-1').click();
    await visible(page, 'order-pdf-1002').waitFor({ timeout: 5000 });
    // The list must already be loaded here, since only the line fetch is meant to hang. The
    // expected second line differs from the one for a refused fetch: a timeout has no status code
    // to report, so it speaks of the connection instead.
    await h().service.setFaults({ hang: ['GetSipD'] });
    await visible(page, 'order-pdf-1002').click();
    await visible(page, 'pdf-error-dialog').waitFor({ timeout: 5000 });
    assert.equal(
      await visible(page, 'pdf-error-text').innerText(),
      'PDF oluşturulamadı.\nServis zamanında yanıt vermedi. Bağlantınızı kontrol edip tekrar deneyin.',
    );
  });

  test('the back arrow leaves the whole seller shell', async () => {
    const page = await openSeller();
    await visible(page, 'tab-1').click();
    await visible(page, 'order-list').waitFor();
    // The arrow is looked up inside the order list because other screens, such as the pending
    // detail, use the same test id for theirs.
    await visible(page, 'order-list').locator('[data-testid="header-back"]').click();
    await waitForLogin(page);
    assert.equal(await visible(page, 'seller-shell').count(), 0);
  });
});

describe('pending orders', () => {
  for (const width of [360, 480]) {
    test(`opens a customer's pending lines with their sums (${width} wide)`, async () => {
      const page = await openSeller(width);
      await visible(page, 'tab-3').click();
      await visible(page, 'settings-pending').click();
      await visible(page, 'pending-row-120.01.003').waitFor({ timeout: 5000 });
      await shot(page, `pending-${width}`);
      await visible(page, 'pending-row-120.01.003').click();
      await visible(page, 'pending-detail-row').first().waitFor({ timeout: 5000 });
      assert.equal(await visible(page, 'footer-percent').innerText(), '50.0%');
      assert.match(await visible(page, 'footer-ordered').innerText(), /Total products ordered:\s*12\.0/);
      assert.equal(await visible(page, 'footer-name').innerText(), 'EV DEKOR LTD');
      await shot(page, `pending-detail-${width}`);
      await visible(page, 'pending-detail-search').fill('sandalye');
      // The footer is read only after the filter has left exactly one row; read straight after
      // typing, it could still show the 50.0% of the unfiltered list. The sums follow the rows on
      // show, so the same customer now gives 60.0%.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="pending-detail-row"]').length === 1);
      assert.equal(await visible(page, 'footer-percent').innerText(), '60.0%');
      await shot(page, `pending-detail-search-${width}`);
      await visible(page, 'pending-detail').locator('[data-testid="header-back"]').click();
      await visible(page, 'pending-orders').waitFor();
      // The view-model can still be read after its screen is left, so it is asked directly whether
      // leaving reset it. A total or company name that stayed behind could show up under the next
      // customer opened.
      const footer = await page.evaluate(() => {
        const p = (
          globalThis as unknown as {
            __varloProvider: { orderListDetailViewModel: { totalOrder: number; generalCompanyName: string } };
          }
        ).__varloProvider;
        return [p.orderListDetailViewModel.totalOrder, p.orderListDetailViewModel.generalCompanyName];
      });
      assert.deepEqual(footer, [0, '']);
    });
  }
});
