/*
 * Runs two journeys through the seller's app on the shared harness: a sent order whose chosen
 * fabric must reappear in its detail, its PDF and a reorder, and a quote that must write nothing
 * to the service until it is turned into an order. Both start from the cart that `cartFromHome`
 * fills and read the PDF through `documentText`. What the page shows is checked against the app's
 * own state or against the orders and requests the demo service recorded.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { readPdfFile } from '../test/support/pdf';

import { cartFromHome, loginAsSeller, placeOrder, providerFields, visible, withHarness } from './harness';

const h = withHarness();
/**
 * Matches a name only as a whole path segment with a slash on both sides: `/x/sipB/1` counts,
 * `/x/sipBx/1` does not.
 */
const ORDER_WRITING = /\/(sipB|sipD|sipR|Sonfiyat)\//;

/**
 * Resolves to the PDF's text with every run of whitespace made one space, so a pattern can match
 * across line breaks. The created dialog's backdrop is still up afterwards; callers dismiss it
 * before they tap anything else.
 */
async function documentText(page: Page, button: string): Promise<string> {
  // The wait is set up before the taps, because a download event that fires with no listener is
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 20_000 }),
    (async () => {
      await visible(page, button).click();
      await visible(page, 'pdf-created-dialog-ok').click({ timeout: 20_000 });
    })(),
  ]);
  // A new directory for each call keeps two downloads with the same suggested name apart.
  const file = join(mkdtempSync(join(tmpdir(), 'kept-e2e-')), download.suggestedFilename());
  await download.saveAs(file);
  return readPdfFile(file).text.replace(/\s+/g, ' ');
}

test('an order sent with a chosen fabric shows it in its detail and its document, and a reorder brings it back', async () => {
  const { page } = await h().open({ acceptDownloads: true });
  await loginAsSeller(page);
  const fabric = await cartFromHome(page, { otherFabric: true });
  await page.locator('[data-testid="delivery-date-input"]').last().fill('2031-01-15');

  await placeOrder(page);
  const number = visible(page, 'order-number');
  await number.waitFor({ timeout: 15_000 });
  // Only the digits are kept, as the order's row in the list is found by them; the check below
  // stops an empty number from going further.
  const headerId = (await number.innerText()).replace(/\D/g, '');
  assert.ok(headerId.length > 0, 'the sent dialog gives the order number');
  await visible(page, 'cart-dialog-ok').click();

  await visible(page, 'tab-1').click({ timeout: 10_000 });
  await visible(page, `order-row-${headerId}`).click({ timeout: 10_000 });
  await visible(page, 'order-detail-materials').first().waitFor({ timeout: 10_000 });
  // One block for each of the two products in the cart; the bed, whose fabric was changed, comes
  // first.
  const materials = await page.locator('[data-testid="order-detail-materials"]:visible').allInnerTexts();
  assert.equal(materials.length, 2);
  assert.match(materials[0], new RegExp(fabric));

  const text = await documentText(page, 'order-detail-pdf');
  assert.match(text, new RegExp(fabric.split(' ')[0]));
  assert.match(text, /BALANCE :/);
  // A click goes to the element's centre by default; the position moves it to the backdrop's
  // corner.
  await visible(page, 'pdf-created-dialog-outside').click({ position: { x: 5, y: 5 } });

  await visible(page, 'order-again').click();
  await visible(page, 'reorder-dialog-ok').click({ timeout: 20_000 });
  await visible(page, 'cart-row-1').waitFor({ timeout: 15_000 });
  const { cartRecipes } = (await providerFields(page, ['cartRecipes'])) as {
    cartRecipes: { rec_id: string; sto_ad: string }[][];
  };
  // Component 1 of the first cart line is the one `cartFromHome` changed. If it is absent, the
  // lookup gives undefined and the comparison fails.
  assert.equal(cartRecipes[0].find((c) => c.rec_id === '1')?.sto_ad, fabric);
});

test('a quote is kept on the phone, never sent, until one tap turns it into an order', async () => {
  const { page } = await h().open({ acceptDownloads: true });
  await loginAsSeller(page);
  await cartFromHome(page, { card: 'card-offer', otherFabric: true });
  // Drops the requests made by the login and by filling the cart, so the check below sees only
  // what placing the quote caused.
  await h().service.clearRequests();

  await visible(page, 'quote-mode').waitFor();
  await placeOrder(page);
  await visible(page, 'quote-kept').waitFor({ timeout: 15_000 });
  assert.deepEqual(
    (await h().service.requests()).filter((path: string) => ORDER_WRITING.test(path)),
    [],
  );
  assert.equal(((await h().service.orders()) as { headers: unknown[] }).headers.length, 0);
  await visible(page, 'cart-dialog-ok').click();

  await visible(page, 'tab-1').click({ timeout: 10_000 });
  const shelf = visible(page, 'quote-shelf');
  await shelf.waitFor({ timeout: 10_000 });
  const quoteButton = shelf.locator('[data-testid^="quote-pdf-"]').first();
  // The id's ending is not known beforehand, so the whole test id is read from the shelf's first
  // quote and passed on.
  const text = await documentText(page, (await quoteButton.getAttribute('data-testid')) ?? '');
  assert.match(text, /PRICE QUOTE|FİYAT TEKLİFİ/);
  assert.match(text, /23261,56 TL/);
  await visible(page, 'pdf-created-dialog-outside').click({ position: { x: 5, y: 5 } });
  assert.equal(((await h().service.orders()) as { headers: unknown[] }).headers.length, 0);

  await shelf.locator('[data-testid^="quote-order-"]').first().click();
  await visible(page, 'cart-row-1').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="delivery-date-input"]').last().fill('2031-01-15');
  await placeOrder(page);
  await visible(page, 'order-number').waitFor({ timeout: 15_000 });
  // The count was 0 just before the quote was turned, so 1 means this tap sent one order, without
  // a duplicate.
  assert.equal(((await h().service.orders()) as { headers: unknown[] }).headers.length, 1);
});
