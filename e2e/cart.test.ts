/*
 * Drives the web app in a browser against the demo service and checks both what the screen shows
 * and what the service has stored. Both tests start from the cart that buildCart fills by clicking
 * through login, customer, products and dialogs. The first sends it and compares the stored
 * header, lines and components field by field, using the fabric and user ids buildCart returned.
 * The second makes the price check fail, so that nothing is stored, and then drags a row out of
 * the kept cart.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BED_PRICE, loginAsSeller, placeOrder, providerFields, visible, withHarness } from './harness';

const h = withHarness();

/**
 * The service's orders reply is cast to this shape without a runtime check. Segments are read by
 * position, and components carry their line's id as the second segment. finalPrice stays null
 * until that price has been stored.
 */
interface StoredOrders {
  headers: { id: string; segments: string[]; finalPrice: string | null; lineIds: string[] }[];
  lines: { id: string; headerId: string; segments: string[] }[];
  components: { segments: string[] }[];
}

/**
 * Logs in as `satis`, picks AHMET YILMAZ MOBİLYA and puts the Lotus bed (with another headboard
 * fabric) and the bedside tables into the cart, then opens the cart. Returns the fabric chosen
 * and the user id the service's login reply gave.
 */
async function buildCart(page: Page): Promise<{ fabricId: string; userId: string }> {
  // The wait is registered before the login starts and awaited after it; registered later, it
  // could miss a reply that had already arrived.
  const loginReply = page.waitForResponse((r) => r.url().includes('/Lgn/'));
  await loginAsSeller(page);
  const [user] = ((await (await loginReply).json()) as { result: [{ kul_ID: string }[]] }).result[0];
  await visible(page, 'card-order').click({ timeout: 10_000 });
  await visible(page, 'customer-row-120.01.001').click({ timeout: 10_000 });
  await visible(page, 'customer-continue').click();
  await visible(page, 'product-group-1').click({ timeout: 10_000 });

  // Prices arrive last in the detail chain.
  await page.locator('[data-testid="price-20001"]:visible', { hasText: BED_PRICE }).waitFor({ timeout: 15_000 });
  await visible(page, 'edit-20001').click();
  await visible(page, 'edit-line-1').click();
  // Any fabric but the one the bed comes with.
  const choice = page
    .locator('[data-testid="material-dialog"]:visible [data-testid^="material-"]:not([data-testid="material-5001"])')
    .first();
  // The id is cut from the test id, so material-5003 gives 5003. A missing attribute gives an
  // empty string, which the next assertion rejects.
  const fabricId = ((await choice.getAttribute('data-testid')) ?? '').replace('material-', '');
  assert.ok(/^\d+$/.test(fabricId), `a fabric to choose, got "${fabricId}"`);
  await choice.click();
  await visible(page, 'details-dialog-ok').click();

  await visible(page, 'select-20001').click();
  await visible(page, 'select-20002').click();
  await visible(page, 'add-to-cart').click();
  await visible(page, 'added-dialog-ok').click({ timeout: 15_000 });
  await visible(page, 'set-list').click();
  await visible(page, 'go-to-cart').click();
  // Both rows are drawn once the cart's own price fetch is back.
  await visible(page, 'cart-row-1').waitFor({ timeout: 15_000 });
  await page
    .locator('[data-testid="row-unit-price-1"]:visible', { hasText: 'TL 4,378.00' })
    .waitFor({ timeout: 15_000 });
  return { fabricId, userId: user.kul_ID };
}

/**
 * Built from local date parts, because toISOString would give the UTC day, which can differ near
 * midnight. setDate rolls over month ends: 25 January plus 12 days gives 6 February.
 */
function inDays(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test('a seller sends a two-product cart and the service holds exactly that order', async () => {
  const { page } = await h().open();
  const { fabricId, userId } = await buildCart(page);

  // A note for the bed, through its bubble; the cart opens afresh.
  await visible(page, 'row-note-0').click();
  // The slash and the Turkish letters must reach the stored bed line exactly as typed.
  await visible(page, 'note-0-field').fill('başlık yüksek/ayak gold');
  await visible(page, 'note-0-add').click();
  await visible(page, 'cart-row-0').waitFor();

  const delivery = inDays(12);
  await page.locator('[data-testid="delivery-date-input"]').last().fill(delivery);
  await page.locator('[data-testid="delivery-date"]:visible', { hasText: delivery }).waitFor();
  await visible(page, 'order-note').fill('Kapıda teslim, 2. kat');
  await visible(page, 'customer-name').fill('Ayşe Yıldız');
  await visible(page, 'final-price').fill('22500,00');
  assert.equal(await visible(page, 'final-price-currency').innerText(), 'TL');
  // Units are counted, not rows: one bed and two bedside tables.
  assert.equal(await visible(page, 'item-count').innerText(), '3 products');
  assert.equal(await visible(page, 'total-net').innerText(), 'TL 23,261.56');

  await placeOrder(page);
  const dialog = visible(page, 'cart-dialog');
  await dialog.getByText('Order sent!').waitFor({ timeout: 15_000 });
  // count() does not wait, so this check means something only after the success text has appeared.
  assert.equal(await visible(page, 'partial-order').count(), 0);

  // The final price goes out beside the screen; wait until it is in.
  let stored = (await h().service.orders()) as StoredOrders;
  // Polls up to 50 times, 100 ms apart. The loose comparison with null covers both a header not
  // stored yet and a price still null; if neither changes, the assertions below fail.
  for (let i = 0; i < 50 && stored.headers[0]?.finalPrice == null; i++) {
    await page.waitForTimeout(100);
    stored = (await h().service.orders()) as StoredOrders;
  }
  assert.equal(stored.headers.length, 1);
  // The gross total is 18450,50 + 2 × 4378,00 = 27206,50 and the net total 15775,18 + 7486,38 =
  // 23261,56.
  const [header] = stored.headers;
  // The device field carries the order's own key.
  const device = header.segments[6];
  // Ten digits or capitals, without I, L, O and U. The value is not known beforehand, so its form
  // is checked here and the value itself is then expected in the header and, with -01 and -02
  // added, in the lines.
  assert.match(device, /^telid-[0-9A-HJKMNP-TV-Z]{10}$/);
  // prettier-ignore
  assert.deepEqual(header.segments, [
    '120.01.001', 'satis', '1', 'Kapıda teslim, 2. kat', '27206,50', '23261,56', device, userId, 'Ayşe Yıldız', delivery,
  ]);
  assert.equal(header.finalPrice, '22500,00');

  // Discounts apply one after the other: 4378,00 less 10% is 3940,20, less 5% of that is 3743,19,
  // and two tables make 7486,38.
  const tail = [userId, 'özel', 'Ayşe Yıldız'];
  // prettier-ignore
  assert.deepEqual(
    stored.lines.map((l) => l.segments),
    [
      [header.id, '1001', '1', '1', '18450,50', '15775,18', '10', '1845,05', '5', '830,00', '0', '0', '0', '0', '15775,18', '1', 'başlık yüksek/ayak gold', `${device}-01`, ...tail],
      [header.id, '1002', '2', '1', '4378,00', '3743,19', '10', '875,60', '5', '394,00', '0', '0', '0', '0', '7486,38', '1', '', `${device}-02`, ...tail],
    ],
  );
  // Relies on the bed being stored first, which the comparison above has proved. The components'
  // fourth field runs from 1 to 5 across both lines instead of restarting.
  const [bedLine, tableLine] = stored.lines.map((l) => l.id);
  // prettier-ignore
  assert.deepEqual(
    stored.components.map((c) => c.segments),
    [
      [header.id, bedLine, '2', '1', '1001', fabricId, '0'],
      [header.id, bedLine, '2', '2', '1001', '5009', '0'],
      [header.id, bedLine, '2', '3', '1001', '5018', '0'],
      [header.id, tableLine, '2', '4', '1002', '5008', '0'],
      [header.id, tableLine, '2', '5', '1002', '5021', '0'],
    ],
  );
  assert.equal((await providerFields(page, ['sipBId'])).sipBId, header.id);

  await visible(page, 'cart-dialog-ok').click();
  await visible(page, 'seller-home').waitFor({ timeout: 10_000 });
});

test('a failed order says so and keeps the cart; a line dragged aside with the mouse leaves it', async () => {
  const { page } = await h().open();
  // The cart is built before the fault is set, since building it waits for prices.
  await buildCart(page);
  // The price check before sending fails: nothing went out, so the cart may still change. (A
  // header answered 500 may be stored, and freezes the cart.)
  await h().service.setFaults({ status: { CariStokFiyatlistesi: 500 } });

  await placeOrder(page);
  await visible(page, 'cart-dialog').getByText('Could not get the data from the service.').waitFor({ timeout: 15_000 });
  await visible(page, 'cart-dialog-ok').click();
  assert.equal(await visible(page, 'cart-row-1').count(), 1);
  assert.equal(((await h().service.orders()) as StoredOrders).headers.length, 0);

  const row = visible(page, 'cart-row-1');
  const box = await row.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // Ten small moves take the pointer left from 80% to 10% of the row's width at constant height,
  // so the row sees a drag and not one jump.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width * (0.8 - step * 0.07), box.y + box.height / 2);
  }
  await page.mouse.up();
  // Waits for the app's own cart state, as the counts read next do not wait. The undefined fills
  // the argument slot; without it the timeout would be passed to the function as data.
  await page.waitForFunction(
    () =>
      (globalThis as unknown as { __varloProvider?: { cartLines: unknown[] } }).__varloProvider?.cartLines.length === 1,
    undefined,
    { timeout: 5000 },
  );
  assert.equal(await visible(page, 'cart-row-1').count(), 0);
  // Three units less the two tables leave one, and the label keeps its plural.
  assert.equal(await visible(page, 'item-count').innerText(), '1 products');
});
