import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cartWithBedAndTable, placeOrder, visible, withHarness } from './harness';

const h = withHarness();

interface StoredOrders {
  headers: { id: string }[];
  lines: { segments: string[] }[];
}

test('+ tapped while the order is on its way changes nothing: the service stores what the cart shows', async () => {
  const { page } = await h().open();
  await cartWithBedAndTable(page);
  const shown = await visible(page, 'row-qty-0').inputValue();
  // Every call waits, so the order is still on its way when the seller taps +.
  await h().service.setFaults({ latencyMs: 400 });

  await placeOrder(page);
  await visible(page, 'order-frozen').waitFor({ timeout: 5_000 });
  assert.match(await visible(page, 'order-frozen-text').innerText(), /gönderiliyor|being sent/);
  // A tap on the disabled control, as an impatient finger makes it.
  for (let i = 0; i < 3; i++) await visible(page, 'row-plus-0').click({ force: true });
  assert.equal(await visible(page, 'row-qty-0').inputValue(), shown);

  await visible(page, 'cart-dialog').getByText('Order sent!').waitFor({ timeout: 30_000 });
  await h().service.clearFaults();
  const stored = (await h().service.orders()) as StoredOrders;
  assert.equal(stored.headers.length, 1);
  assert.equal(stored.lines[0]?.segments[2], shown);
  assert.equal(await visible(page, 'row-qty-0').inputValue(), shown);
});
