import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cartWithBedAndTable, placeOrder, visible, withHarness } from './harness';

const h = withHarness();

interface StoredOrders {
  headers: { id: string; segments: string[] }[];
  lines: { id: string; segments: string[] }[];
}

const orders = async () => (await h().service.orders()) as StoredOrders;
/** Waits until the service has had no request for a while. */
async function untilQuiet(): Promise<void> {
  let last = -1;
  for (;;) {
    const count = (await h().service.requests()).length;
    if (count === last) return;
    last = count;
    await new Promise((ok) => setTimeout(ok, 700));
  }
}

const endpoints = async () =>
  (await h().service.requests()).map((path) => path.replace('/datasnap/rest/TKestrovaApi/', '').split('/')[0]);

test('a price and a rate changed on the service after the cart was built: shown first, then sent as shown', async () => {
  const { page } = await h().open();
  await cartWithBedAndTable(page);
  assert.equal(await visible(page, 'total-net').innerText(), 'TL 23,261.56');

  await h().service.setPrice({ cariId: '120.01.001', stoId: '1001', L1: '19999,90', isk11: '15' });
  // The set's own refresh, still running behind the cart, is not part of what the order asks.
  await untilQuiet();
  await h().service.clearRequests();
  await placeOrder(page);

  // Nothing is sent: the change is named, with the old and the new figure.
  const changes = visible(page, 'price-changes');
  await changes.waitFor({ timeout: 15_000 });
  assert.match(await changes.innerText(), /TL 18,450\.50 %10 \+ %5 → TL 19,999\.90 %15 \+ %5/);
  assert.deepEqual(await endpoints(), ['CariStokFiyatlistesi', 'CariStokFiyatlistesi']);
  assert.equal((await orders()).headers.length, 0);
  await visible(page, 'cart-dialog-ok').click();

  // The row carries the mark and the new price; the totals follow it.
  assert.match(await visible(page, 'row-price-change-0').innerText(), /TL 18,450\.50 .* TL 19,999\.90 %15 \+ %5/);
  assert.equal(await visible(page, 'row-price-change-1').count(), 0);
  assert.match(await visible(page, 'row-unit-price-0').innerText(), /^TL 19,999\.90 x 1$/);
  const net = await visible(page, 'total-net').innerText();
  assert.notEqual(net, 'TL 23,261.56');

  await placeOrder(page);
  await visible(page, 'cart-dialog').getByText('Order sent!').waitFor({ timeout: 15_000 });
  const stored = await orders();
  assert.equal(stored.headers.length, 1);
  // What is stored is what was shown: the header's net is the footer's, the bed has the new price and rate.
  assert.equal(stored.headers[0]?.segments[5], net.replace('TL ', '').replace(/,/g, '').replace('.', ','));
  assert.deepEqual(
    stored.lines.map((l) => [l.segments[1], l.segments[4], l.segments[6], l.segments[8]]),
    [
      ['1001', '19999,90', '15', '5'],
      ['1002', '4378,00', '10', '5'],
    ],
  );
});

test('a line priced in another currency: each total in its own, and the order asks first', async () => {
  // The bedside table is priced by list 2 in US dollars.
  await h().service.setPrice({ cariId: '120.01.001', stoId: '1002', L1: null, L2: '500,00', dvzid2: '2' });
  const { page } = await h().open();
  await cartWithBedAndTable(page);

  assert.equal(await visible(page, 'total-net').count(), 0);
  assert.match(await visible(page, 'currency-total-1').innerText(), /TL 15,775\.18/);
  assert.match(await visible(page, 'currency-total-2').innerText(), /USD 1,000\.00/);

  await visible(page, 'order-button').click();
  assert.match(await visible(page, 'summary-currencies').innerText({ timeout: 15_000 }), /TL, USD/);
  assert.equal((await orders()).headers.length, 0);
  await visible(page, 'order-summary-confirm').click();
  await visible(page, 'cart-dialog').getByText('Order sent!').waitFor({ timeout: 15_000 });

  const stored = await orders();
  // The header in lira with the lira line's amounts; the table in dollars.
  const header = stored.headers[0]?.segments ?? [];
  assert.deepEqual([header[2], header[4], header[5]], ['1', '18450,50', '15775,18']);
  assert.deepEqual(
    stored.lines.map((l) => [l.segments[1], l.segments[15]]),
    [
      ['1001', '1'],
      ['1002', '2'],
    ],
  );
});

test('the stock on hand beside each row, and a quantity above it marked', async () => {
  const { page } = await h().open();
  await cartWithBedAndTable(page);
  // The bed: 1 on hand, 1 in the cart; the table: 38 on hand.
  await visible(page, 'row-stock-0').waitFor({ timeout: 10_000 });
  assert.match(await visible(page, 'row-stock-0').innerText(), /: 1$/);
  assert.match(await visible(page, 'row-stock-1').innerText(), /: 38$/);
  await visible(page, 'row-plus-0').click();
  await page
    .locator('[data-testid="row-stock-0"]:visible', { hasText: /more than in stock|stoktan fazla/ })
    .waitFor({ timeout: 5_000 });
});
