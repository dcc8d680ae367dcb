import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { confirmSummary, openLotusSet, placeOrder, visible, withHarness } from './harness';

const h = withHarness();

interface StoredOrders {
  headers: { id: string; segments: string[]; finalPrice: string | null }[];
  lines: { id: string; segments: string[] }[];
  components: { segments: string[] }[];
}

const orders = async () => (await h().service.orders()) as StoredOrders;

/** Chooses, for the bed's headboard fabric, the alternative at `nth`; returns its id and name. */
async function chooseBedFabric(page: Page, nth: number): Promise<{ id: string; name: string }> {
  await visible(page, 'edit-20001').click();
  await visible(page, 'edit-line-1').click();
  const choice = page.locator('[data-testid="material-dialog"]:visible [data-testid^="material-"]').nth(nth);
  const id = ((await choice.getAttribute('data-testid')) ?? '').replace('material-', '');
  const name = (await choice.innerText()).trim();
  await choice.click();
  await visible(page, 'details-dialog-ok').click();
  return { id, name };
}

async function goToCart(page: Page): Promise<void> {
  await visible(page, 'set-list').click();
  await visible(page, 'go-to-cart').click();
}

test('prices that have not come when the order is tapped: the order waits, and the service holds what the cart shows', async () => {
  const { page } = await h().open();
  await openLotusSet(page);
  await visible(page, 'select-20001').click();
  await visible(page, 'select-20002').click();
  // The add's own two price requests pass; the cart's fetch of the same prices then fails.
  await h().service.setFaults({ failAfter: { CariStokFiyatlistesi: 2 } });
  await visible(page, 'add-to-cart').click();
  await visible(page, 'added-dialog-ok').click({ timeout: 15_000 });
  await goToCart(page);
  await visible(page, 'cart-empty').waitFor({ timeout: 10_000 });
  assert.equal(await visible(page, 'item-count').innerText(), '3 products');

  // Every reply is slow now: the prices come while the order waits for them.
  await h().service.setFaults({ latencyMs: 700 });
  await visible(page, 'order-button').click();
  await page
    .locator('[data-testid="order-button-text"]:visible', { hasText: /Prices are loading|Fiyatlar yükleniyor/ })
    .waitFor({ timeout: 5_000 });
  assert.equal((await orders()).headers.length, 0);
  await confirmSummary(page);
  await visible(page, 'cart-dialog').getByText('Order sent!').waitFor({ timeout: 30_000 });

  assert.equal(await visible(page, 'total-net').innerText(), 'TL 23,261.56');
  const stored = await orders();
  assert.equal(stored.headers.length, 1);
  assert.deepEqual(stored.headers[0]?.segments.slice(4, 6), ['27206,50', '23261,56']);
  assert.deepEqual(
    stored.lines.map((l) => [l.segments[1], l.segments[2], l.segments[14]]),
    [
      ['1001', '1', '15775,18'],
      ['1002', '2', '7486,38'],
    ],
  );
  assert.equal(stored.components.length, 5);
});

test('one product twice with two fabrics: each line is stored with its own; components without a reply are named, and the final price goes again alone', async () => {
  const { page } = await h().open();
  await openLotusSet(page);
  const first = await chooseBedFabric(page, 1);
  await visible(page, 'select-20001').click();
  await visible(page, 'add-to-cart').click();
  // Closed beside its OK, the dialog leaves the screen as it was, the bed still ticked.
  await visible(page, 'added-dialog-outside').click({ position: { x: 5, y: 5 }, timeout: 15_000 });
  const second = await chooseBedFabric(page, 2);
  assert.notEqual(first.id, second.id);
  await page.locator('[data-testid="line-1"]:visible', { hasText: second.name }).first().waitFor();
  await visible(page, 'add-to-cart').click();
  await visible(page, 'added-dialog-ok').click({ timeout: 15_000 });
  await goToCart(page);
  await visible(page, 'cart-row-1').waitFor({ timeout: 15_000 });

  // Each row's bubble shows the fabric of its own add.
  for (const [row, fabric] of [first, second].entries()) {
    await visible(page, `row-components-${row}`).click();
    await visible(page, `components-${row}`).getByText(fabric.name).waitFor();
    await visible(page, `bubble-${row}-outside`).click({ position: { x: 5, y: 5 } });
  }

  await visible(page, 'final-price').fill('30000');
  // Of the six component lines the last two are answered 500; the final price is refused too.
  await h().service.setFaults({ failAfter: { sipR: 4 }, status: { Sonfiyat: 500 } });
  await placeOrder(page);
  const dialog = visible(page, 'cart-dialog');
  await dialog.getByText('Order sent!').waitFor({ timeout: 15_000 });
  // A 500 may follow a stored row, and no call lists component lines: they are named, with what to do.
  const unknown = visible(page, 'unknown-components');
  assert.equal(await unknown.locator('text=/Lotus Karyola/').count(), 2);
  await visible(page, 'office-notes')
    .getByText(/Ask the office to check these materials|malzemeleri kontrol/)
    .waitFor();

  const stored = await orders();
  assert.equal(stored.lines.length, 2);
  const [line1, line2] = stored.lines.map((l) => l.id);
  assert.deepEqual(stored.components.map((c) => [c.segments[1], c.segments[3], c.segments[5]]).slice(0, 4), [
    [line1, '1', first.id],
    [line1, '2', '5009'],
    [line1, '3', '5018'],
    [line2, '1', second.id],
  ]);
  assert.equal(stored.components.length, 4);
  assert.equal(stored.headers[0]?.finalPrice ?? null, null);

  // The final price goes again alone; the two components are never sent again.
  await h().service.clearFaults();
  await h().service.clearRequests();
  await visible(page, 'resend-final-price').click();
  await visible(page, 'final-price-outcome')
    .getByText(/The final price is stored|Son fiyat kaydedildi/)
    .waitFor({ timeout: 15_000 });
  const sent = await h().service.requests();
  assert.deepEqual(
    sent.map((path) => path.replace('/datasnap/rest/TKestrovaApi/', '').split('/')[0]),
    ['Sonfiyat'],
  );
  const after = await orders();
  assert.equal(after.headers.length, 1);
  assert.equal(after.headers[0]?.finalPrice, '30000');
  assert.equal(after.components.length, 4);
});
