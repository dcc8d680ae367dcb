import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { visible, waitForLogin, withHarness } from './harness';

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

/** Whether the browser's store holds a list under `key` (the app writes it behind the screen). */
const kept = (page: Page, key: string) =>
  page.waitForFunction(
    (name) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('varlo-store');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('list')) return resolve(false);
          const get = db.transaction('list').objectStore('list').get(name);
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
      }),
    key,
    { timeout: 10_000 },
  );

describe('without the service', () => {
  test('a list seen once shows from the browser after a reload, with its age and the failure told', async () => {
    const { context, page } = await h().open();
    await openCatalogue(page);
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    const online = await shownGroups(page);
    assert.ok(online.length > 1);
    // Fresh from the service: no age.
    assert.equal(await visible(page, 'data-age').count(), 0);
    await kept(page, 'KatalogBaslik');

    // The service out of reach; the app's own page still loads.
    await context.route(/:2727\//, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await openCatalogue(page);
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    // The same groups in the same order (the age line above may leave room for one row fewer).
    const offline = await shownGroups(page);
    assert.ok(offline.length > 1);
    assert.deepEqual(offline, online.slice(0, offline.length));
    await visible(page, 'data-age').getByText('Last updated: just now').waitFor();
    await visible(page, 'snack-bar').getByText('API verileri alınamadı').waitFor({ timeout: 10_000 });

    // Back online, the kept list gives way to the reply, and the age goes.
    await context.unroute(/:2727\//);
    await page.reload();
    await openCatalogue(page);
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    await visible(page, 'data-age').waitFor({ state: 'detached', timeout: 10_000 });
  });
});
