import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { keptListKeys, loginAsSeller, visible, waitForLogin, withHarness } from './harness';

const h = withHarness();

async function openCatalogue(page: Page): Promise<void> {
  await waitForLogin(page);
  await visible(page, 'guest-button').click();
  await visible(page, 'guest-home').waitFor();
  await visible(page, 'card-catalog').click();
}

const shownGroups = (page: Page) =>
  page.$$eval('[data-testid^="catalog-row-"]', (rows) =>
    rows.filter((r) => (r as HTMLElement).offsetParent !== null).map((r) => r.getAttribute('data-testid')),
  );

/** Waits until the store's keys satisfy `ok`. */
async function kept(page: Page, ok: (keys: string[]) => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  let held: string[] = [];
  while (Date.now() < deadline) {
    held = await keptListKeys(page);
    if (ok(held)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${what}: kept ${JSON.stringify(held)}`);
}

/** The service out of reach; the app's own page still loads. */
const SERVICE = /:2727\//;

describe('without the service', () => {
  test('a list seen once shows from the browser after a reload, with its age and the failure told', async () => {
    const { context, page } = await h().open();
    await openCatalogue(page);
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    const online = await shownGroups(page);
    assert.ok(online.length > 1);
    // Fresh from the service: no age.
    assert.equal(await visible(page, 'data-age').count(), 0);
    await kept(page, (keys) => keys.includes('KatalogBaslik'), 'the catalogue');

    await context.route(SERVICE, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openCatalogue(page);
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    // The same groups in the same order (the age line above may leave room for one row fewer).
    const offline = await shownGroups(page);
    assert.ok(offline.length > 1);
    assert.deepEqual(offline, online.slice(0, offline.length));
    await visible(page, 'data-age').getByText('Last updated: just now').waitFor();
    await visible(page, 'snack-bar').getByText('Could not get the data from the service.').waitFor({ timeout: 10_000 });

    // Back online, the kept list gives way to the reply, and the age goes.
    await context.unroute(SERVICE);
    await page.reload();
    await openCatalogue(page);
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    await visible(page, 'data-age').waitFor({ state: 'detached', timeout: 10_000 });
  });

  test('a set seen once opens from the device, prices and all, with its age', async () => {
    const { context, page } = await h().open();
    await loginAsSeller(page);
    await visible(page, 'card-order').click({ timeout: 10_000 });
    await visible(page, 'customer-row-120.01.001').click({ timeout: 10_000 });
    await visible(page, 'customer-continue').click();
    await visible(page, 'product-group-1').click({ timeout: 10_000 });
    const price = page.locator('[data-testid="price-20001"]:visible', { hasText: '18450,50' });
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
});
