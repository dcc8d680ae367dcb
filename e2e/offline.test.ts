import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  addToCartAndOpenIt,
  BED_PRICE,
  keptListKeys,
  loginAsSeller,
  openLotusSet,
  placeOrder,
  visible,
  waitForLogin,
  withHarness,
} from './harness';

const h = withHarness();

/**
 * Goes in as a guest, so the catalogue tests need no seller login, and can be run again after each
 * reload.
 */
async function openCatalogue(page: Page): Promise<void> {
  await waitForLogin(page);
  await visible(page, 'guest-button').click();
  await visible(page, 'guest-home').waitFor();
  await visible(page, 'card-catalog').click();
}

/**
 * Lists the test ids of the catalogue rows in document order. Rows inside a hidden screen have no
 * offsetParent and are dropped. It reads once without waiting, so a row has to be awaited before
 * the call.
 */
const shownGroups = (page: Page) =>
  page.$$eval('[data-testid^="catalog-row-"]', (rows) =>
    rows.filter((r) => (r as HTMLElement).offsetParent !== null).map((r) => r.getAttribute('data-testid')),
  );

/** Waits until the store's keys satisfy `ok`. */
async function kept(page: Page, ok: (keys: string[]) => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  let held: string[] = [];
  while (Date.now() < deadline) {
    // a seller's lists are kept under "@<seller id>/"
    held = (await keptListKeys(page)).map((k) => k.replace(/^@[^/]*\//, ''));
    if (ok(held)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${what}: kept ${JSON.stringify(held)}`);
}

/** The service out of reach; the app's own page still loads. */
const SERVICE = /:2727\//;

/** Logs in as `satis` and downloads AHMET YILMAZ MOBİLYA for offline, from the customer choice. */
async function downloadAhmetYilmaz(page: Page): Promise<void> {
  await loginAsSeller(page);
  await visible(page, 'card-order').click({ timeout: 10_000 });
  await visible(page, 'customer-row-120.01.001').waitFor({ timeout: 10_000 });
  await visible(page, 'offline-download-open').click();
  await visible(page, 'download-customer-120.01.001').click({ timeout: 10_000 });
  await visible(page, 'download-plan').click();
  // The size has to be shown before the download is started.
  await visible(page, 'download-size').waitFor({ timeout: 10_000 });
  await visible(page, 'download-start').click();
  // The plan covers many calls, hence the full minute; returning earlier would let a caller cut
  // the service halfway through.
  await page.getByText('Download finished').waitFor({ timeout: 60_000 });
}

describe('without the service', () => {
  test('a list seen once shows from the browser after a reload, with its age and the failure told', async () => {
    const { context, page } = await h().open();
    await openCatalogue(page);
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    const online = await shownGroups(page);
    assert.ok(online.length > 1);
    // Fresh from the service: no age.
    assert.equal(await visible(page, 'data-age').count(), 0);
    // The rows being on screen does not prove they are stored, and the reload below can only show
    // what is.
    await kept(page, (keys) => keys.includes('KatalogBaslik'), 'the catalogue');

    // Only the service's calls are aborted. The reload still has to fetch the app's own page, so
    // the whole browser is not taken offline here.
    await context.route(SERVICE, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openCatalogue(page);
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    // The same groups in the same order (the age line above may leave room for one row fewer).
    const offline = await shownGroups(page);
    assert.ok(offline.length > 1);
    // Compares only as many groups as are drawn offline: with 8 online and 7 offline, the first 7
    // must agree in order.
    assert.deepEqual(offline, online.slice(0, offline.length));
    await visible(page, 'data-age').getByText('Last updated: just now').waitFor();
    await visible(page, 'snack-bar').getByText('Could not get the data from the service.').waitFor({ timeout: 10_000 });

    // Back online, the kept list gives way to the reply, and the age goes.
    await context.unroute(SERVICE);
    await page.reload();
    await openCatalogue(page);
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    // Waits for the age to go rather than checking once, because the kept list may be shown before
    // the reply replaces it.
    await visible(page, 'data-age').waitFor({ state: 'detached', timeout: 10_000 });
  });

  test('a set seen once opens from the device, prices and all, with its age', async () => {
    const { context, page } = await h().open();
    await loginAsSeller(page);
    await visible(page, 'card-order').click({ timeout: 10_000 });
    await visible(page, 'customer-row-120.01.001').click({ timeout: 10_000 });
    await visible(page, 'customer-continue').click();
    await visible(page, 'product-group-1').click({ timeout: 10_000 });
    const price = page.locator('[data-testid="price-20001"]:visible', { hasText: BED_PRICE });
    await price.waitFor({ timeout: 15_000 });
    const products = await page.$$eval('[data-testid^="price-"]', (els) =>
      els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.getAttribute('data-testid')!.slice(6)),
    );
    assert.ok(products.length > 1);
    assert.equal(await visible(page, 'data-age').count(), 0);
    await kept(
      page,
      (keys) =>
        keys.includes('UrunDetay/1') &&
        keys.filter((k) => k.startsWith('CariStokFiyatlistesi/120.01.001/')).length === products.length,
      'the set and its prices',
    );

    // Another set, so that the screen no longer holds the first one.
    await visible(page, 'set-list').click();
    await visible(page, 'product-group-13').click({ timeout: 10_000 });
    await page.locator('[data-testid^="product-card-"]:visible').first().waitFor({ timeout: 15_000 });

    await context.route(SERVICE, (route) => route.abort('internetdisconnected'));
    await visible(page, 'set-list').click();
    await visible(page, 'product-group-1').click({ timeout: 10_000 });
    await price.waitFor({ timeout: 15_000 });
    await visible(page, 'data-age').getByText('Last updated: just now').waitFor();
    await visible(page, 'snack-bar').getByText('Could not get the data from the service.').waitFor({ timeout: 10_000 });
  });

  test('a customer downloaded for offline: after a reload without the service, a set never opened shows with its prices', async () => {
    const { context, page } = await h().open();
    await downloadAhmetYilmaz(page);
    // The progress reads as two numbers, as in "12 / 12"; equal halves mean that no step of the
    // download was left out.
    const [done, total] = (await visible(page, 'download-progress').innerText()).split(' / ');
    assert.equal(done, total);
    await kept(
      page,
      (keys) => keys.includes('UrunDetay/1') && keys.some((k) => k.startsWith('CariStokFiyatlistesi/120.01.001/')),
      'the downloaded sets and prices',
    );

    // Every call to the service refused but the login's (logging in without the service is another matter).
    await context.route(SERVICE, (route) =>
      route.request().url().includes('/Lgn/') ? route.continue() : route.abort('internetdisconnected'),
    );
    await page.reload();
    await openLotusSet(page);
    await visible(page, 'data-age').getByText('Last updated: just now').waitFor();
  });
});

/**
 * The service's own record of orders. As the tests below use them, a line's segment 0 is the id of
 * its header, segment 1 the product and segment 4 the price.
 */
interface StoredOrders {
  headers: { id: string; segments: string[] }[];
  lines: { id: string; segments: string[] }[];
}

/**
 * Logged in online once (so the phone keeps that login), AHMET YILMAZ MOBİLYA downloaded for
 * offline ("Çevrimdışı için indir"); then the service gone, the page reloaded, the login again
 * without it, the bed and the bedside table into the cart from the device, and the order button:
 * the order waits on the phone. The browser says it is offline from then on.
 */
async function orderTakenOffline(context: BrowserContext, page: Page): Promise<void> {
  await downloadAhmetYilmaz(page);
  await kept(
    page,
    (keys) =>
      keys.includes('CariListesi') &&
      keys.includes('UrunDetay/1') &&
      keys.includes('CariStokFiyatlistesi/120.01.001/1001') &&
      keys.includes('CariStokFiyatlistesi/120.01.001/1002'),
    'the customers, the set and its prices',
  );

  await context.route(SERVICE, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await loginAsSeller(page);
  await visible(page, 'seller-home').waitFor({ timeout: 15_000 });
  await visible(page, 'working-offline').waitFor();
  await context.setOffline(true);

  await visible(page, 'card-order').click({ timeout: 10_000 });
  await visible(page, 'customer-row-120.01.001').click({ timeout: 10_000 });
  await visible(page, 'customer-continue').click();
  await visible(page, 'product-group-1').click({ timeout: 10_000 });
  await page.locator('[data-testid="price-20001"]:visible', { hasText: BED_PRICE }).waitFor({ timeout: 15_000 });
  await addToCartAndOpenIt(page, ['20001', '20002']);
  await visible(page, 'cart-row-1').waitFor({ timeout: 15_000 });
  await placeOrder(page);
  await visible(page, 'order-waiting').waitFor({ timeout: 15_000 });
  await visible(page, 'cart-dialog-ok').click();
  const card = visible(page, 'waiting-orders');
  await card.getByText('Orders waiting for a connection: 1').waitFor({ timeout: 10_000 });
  await card.getByText(/AHMET YILMAZ MOBİLYA/).waitFor();
  await visible(page, 'waiting-orders-offline').waitFor();
}

/** The network back: the browser online and the service reachable; the offer is told. */
async function backOnline(context: BrowserContext, page: Page): Promise<void> {
  // The service is made reachable before the browser reports itself online, so that anything the
  // app does on that signal can get through.
  await context.unroute(SERVICE);
  await context.setOffline(false);
  await visible(page, 'snack-bar').getByText('The phone is online again: 1 orders wait to be sent.').waitFor({
    timeout: 10_000,
  });
}

describe('an order taken without the service', () => {
  test('waits on the phone, and is stored exactly once when the seller sends it from the offer', async () => {
    const { context, page } = await h().open();
    await orderTakenOffline(context, page);
    // Nothing may have reached the service so far; otherwise the single order counted at the end
    // would prove nothing about the sending.
    assert.equal(((await h().service.orders()) as StoredOrders).headers.length, 0);

    await backOnline(context, page);
    const send = visible(page, 'waiting-orders-send');
    await send.click();
    // A second tap right after the first tries to send the order twice. Whether the button takes
    // it or is already gone does not matter, so a failed click is ignored; the count of one header
    // below decides.
    await send.click({ timeout: 1_000 }).catch(() => undefined);
    const told = visible(page, 'waiting-sent');
    await told.getByText(/AHMET YILMAZ MOBİLYA: sent as order \d+\./).waitFor({ timeout: 20_000 });
    const stored = (await h().service.orders()) as StoredOrders;
    assert.equal(stored.headers.length, 1);
    // Both products must hang on the one stored header, so a header without its lines would fail
    // here.
    assert.equal(stored.lines.filter((l) => l.segments[0] === stored.headers[0]?.id).length, 2);
    await visible(page, 'waiting-sent-ok').click();
    await visible(page, 'waiting-orders').waitFor({ state: 'detached', timeout: 10_000 });
    // Counted again once the dialog and the waiting card are gone, to catch a second order sent
    // late.
    assert.equal(((await h().service.orders()) as StoredOrders).headers.length, 1);
  });

  test('a price changed on the service meanwhile is shown before anything is sent', async () => {
    const { context, page } = await h().open();
    await orderTakenOffline(context, page);
    await h().service.setPrice({ cariId: '120.01.001', stoId: '1002', L1: '4999,00' });

    await backOnline(context, page);
    await visible(page, 'waiting-orders-send').click();
    const changes = visible(page, 'price-changes');
    await changes.getByText(/Lotus Komodin: TL 4,378\.00 .*→ TL 4,999\.00/).waitFor({ timeout: 20_000 });
    assert.equal(((await h().service.orders()) as StoredOrders).headers.length, 0);

    // Opened in the cart, it shows the new price at once, and one tap sends it with that price.
    await visible(page, 'waiting-sent-open').click();
    await page
      .locator('[data-testid="row-unit-price-1"]:visible', { hasText: 'TL 4,999.00' })
      .waitFor({ timeout: 10_000 });
    await placeOrder(page);
    await visible(page, 'cart-dialog')
      .getByText(/Order sent!|Sipariş İletildi!/i)
      .waitFor({ timeout: 20_000 });
    const stored = (await h().service.orders()) as StoredOrders;
    assert.equal(stored.headers.length, 1);
    const table = stored.lines.find((l) => l.segments[1] === '1002');
    // The line goes at the price the seller was shown.
    assert.equal(table?.segments[4], '4999,00');
  });
});
