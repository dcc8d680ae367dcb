import assert from 'node:assert/strict';
import { test } from 'node:test';

import { cartWithBedAndTable, loginAsSeller, placeOrder, visible, withHarness } from './harness';

const h = withHarness();

interface StoredOrders {
  headers: { id: string; finalPrice: string | null }[];
  lines: { id: string; segments: string[] }[];
  components: { segments: string[] }[];
}

const orders = async () => (await h().service.orders()) as StoredOrders;
const counts = async () => {
  const s = await orders();
  return { headers: s.headers.length, lines: s.lines.length, components: s.components.length };
};
const endpoints = async () =>
  (await h().service.requests()).map((path) => path.replace('/datasnap/rest/TKestrovaApi/', '').split('/')[0]);

const partlySent = /Sipariş kısmen iletildi|Order partly sent/;

test('a line stored but its reply lost: the order tells it, and the next tap finishes it without a second copy', async () => {
  const { page } = await h().open();
  await cartWithBedAndTable(page);
  await h().service.setFaultSchedule({ sipD: { '2': 'storeThenDrop' } });

  await placeOrder(page);
  await visible(page, 'cart-dialog').getByText(partlySent).waitFor({ timeout: 15_000 });
  const header = (await orders()).headers[0];
  assert.ok(header);
  // The table is on the service already, without its components; the app cannot know yet.
  assert.deepEqual(await counts(), { headers: 1, lines: 2, components: 3 });
  const told = await visible(page, 'partial-order-text').innerText();
  assert.match(told, new RegExp(`${header.id}`));
  assert.match(told, /\b1\b.*\b2\b/);
  // Not said to be missing: the service may hold it, and the next tap checks first.
  assert.match(await visible(page, 'partial-unconfirmed').innerText(), /Lotus Komodin/);
  assert.equal(await visible(page, 'partial-missing').locator('text=/Lotus Komodin/').count(), 0);
  await visible(page, 'cart-dialog-ok').click();

  // The bed is marked as stored; the table as to be checked.
  await visible(page, 'row-stored-0')
    .getByText(/Kaydedildi|Stored/)
    .waitFor();
  await visible(page, 'row-stored-1').waitFor();

  await h().service.clearFaults();
  await h().service.clearRequests();
  await placeOrder(page);
  await visible(page, 'cart-dialog').getByText('Order sent!').waitFor({ timeout: 15_000 });

  // The table's line was read back by its key: only its components and the final price went out,
  // then every key was checked once.
  assert.deepEqual(await endpoints(), ['GetSipD', 'sipR', 'sipR', 'Sonfiyat', 'GetSipD']);
  assert.deepEqual(await counts(), { headers: 1, lines: 2, components: 5 });
  const s = await orders();
  assert.equal(s.headers[0]?.id, header.id);
  const [bed, table] = s.lines;
  assert.deepEqual(
    s.components.map((c) => c.segments[1]),
    [bed?.id, bed?.id, bed?.id, table?.id, table?.id],
  );
});

test('a reload in the middle: the seller home offers the unfinished order, and continuing it completes it once', async () => {
  const { page } = await h().open();
  await cartWithBedAndTable(page);
  await h().service.setFaultSchedule({ sipD: { '2': 'drop' } });
  await placeOrder(page);
  await visible(page, 'cart-dialog').getByText(partlySent).waitFor({ timeout: 15_000 });
  assert.deepEqual(await counts(), { headers: 1, lines: 1, components: 3 });
  const header = (await orders()).headers[0];
  assert.ok(header);
  await h().service.clearFaults();

  // The app is closed and opened again.
  await page.reload();
  await loginAsSeller(page);
  const offer = visible(page, 'unfinished-order');
  await offer.getByText(/Yarım Kalan Sipariş|Unfinished order/).waitFor({ timeout: 15_000 });
  assert.match(await visible(page, 'unfinished-order-text').innerText(), new RegExp(`${header.id}.*\\b1\\b.*\\b2\\b`));

  await visible(page, 'unfinished-order-continue').click();
  await visible(page, 'cart-row-1').waitFor({ timeout: 10_000 });
  assert.match(await visible(page, 'row-name-1').innerText(), /Lotus Komodin/);
  await visible(page, 'row-stored-0')
    .getByText(/Kaydedildi|Stored/)
    .waitFor();
  // The table's call went out without a reply: it is checked with the service before it is sent.
  await visible(page, 'row-stored-1')
    .getByText(/servisle kontrol|Checked with the service/)
    .waitFor();

  await h().service.clearRequests();
  await placeOrder(page);
  // The call may still land until its whole-reply limit (30 s) has passed since it went out: it is
  // read back, found missing, read back once more when it can no longer land, and only then sent.
  await visible(page, 'cart-dialog').getByText('Order sent!').waitFor({ timeout: 45_000 });
  assert.deepEqual(await endpoints(), ['GetSipD', 'GetSipD', 'sipD', 'sipR', 'sipR', 'Sonfiyat', 'GetSipD']);
  assert.deepEqual(await counts(), { headers: 1, lines: 2, components: 5 });
  assert.equal((await orders()).headers[0]?.id, header.id);

  // Finished: the seller home offers nothing any more.
  await visible(page, 'cart-dialog-ok').click();
  await visible(page, 'card-order').waitFor({ timeout: 10_000 });
  assert.equal(await visible(page, 'unfinished-order').count(), 0);
});

test('a reload while a line call is out: the call lands later, and the resumed order does not send it again', async () => {
  const { page } = await h().open();
  await cartWithBedAndTable(page);
  // The service holds the table's call for 3 s, then stores it, whether or not anyone waits.
  await h().service.setFaultSchedule({ sipD: { '2': { hold: 3000 } } });
  await placeOrder(page);
  // The journal says the table's call is out; the app is closed right then.
  await page.waitForFunction(
    () => {
      const text = localStorage.getItem('orderJournals');
      const journals = text ? (JSON.parse(text) as { lines: { state: string }[] }[]) : [];
      return journals[0]?.lines[1]?.state === 'sending';
    },
    undefined,
    { timeout: 15_000 },
  );
  await page.reload();
  await loginAsSeller(page);
  await visible(page, 'unfinished-order-continue').click({ timeout: 15_000 });
  await visible(page, 'cart-row-1').waitFor({ timeout: 10_000 });
  await placeOrder(page);

  // Read back, and read again once the call can no longer land: found, so not sent a second time.
  await visible(page, 'cart-dialog').getByText('Order sent!').waitFor({ timeout: 45_000 });
  assert.equal((await endpoints()).filter((e) => e === 'sipD').length, 2);
  assert.deepEqual(await counts(), { headers: 1, lines: 2, components: 5 });
});

test('"Vazgeç" drops the unfinished order and says that its stored part stays under its number', async () => {
  const { page } = await h().open();
  await cartWithBedAndTable(page);
  await h().service.setFaultSchedule({ sipD: { '1': 'refuse', '2': 'refuse' } });
  await placeOrder(page);
  await visible(page, 'cart-dialog').getByText(partlySent).waitFor({ timeout: 15_000 });
  const header = (await orders()).headers[0];
  assert.ok(header);

  await page.reload();
  await loginAsSeller(page);
  await visible(page, 'unfinished-order-discard').click({ timeout: 15_000 });
  assert.match(await visible(page, 'unfinished-order-dropped-text').innerText(), new RegExp(header.id));
  await visible(page, 'unfinished-order-dropped-ok').click();
  assert.equal(await visible(page, 'unfinished-order').count(), 0);
  assert.deepEqual(await counts(), { headers: 1, lines: 0, components: 0 });
});
