import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { keptListKeys, loginAsSeller, visible, waitForLogin, withHarness } from './harness';

const h = withHarness();

/** The service out of reach; the app's own page still loads. */
const SERVICE = /:2727\//;

/** What the page's localStorage holds, key and value. */
const localStorageOf = (page: Page) => page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));

/** The keys of the login vault, the browser's IndexedDB of its own. */
const vaultKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('varlo-login');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('vault')) return resolve([]);
          const keys = db.transaction('vault').objectStore('vault').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => resolve([]);
        };
      }),
  );

async function logOut(page: Page): Promise<void> {
  await visible(page, 'log-out').click();
  await waitForLogin(page);
}

/** Waits until the login screen's user name field shows `name`. */
const userNameShown = (page: Page, name: string) =>
  page.waitForFunction(
    (n) => (document.querySelector('[data-testid="username"]:not([hidden])') as HTMLInputElement | null)?.value === n,
    name,
  );

describe('a shared phone', () => {
  test("a second seller's login leaves the first one's offline day, and the offline login stays out of localStorage", async () => {
    const { context, page } = await h().open();
    // satis, remembered: the customer list is kept for him
    await loginAsSeller(page);
    await visible(page, 'card-order').click({ timeout: 10_000 });
    await visible(page, 'customer-row-120.01.001').waitFor({ timeout: 10_000 });
    const deadline = Date.now() + 10_000;
    while (!(await keptListKeys(page)).some((k) => /^@\d+\/CariListesi$/.test(k)) && Date.now() < deadline)
      await page.waitForTimeout(100);
    await page.goBack();
    await visible(page, 'seller-home').waitFor();
    await logOut(page);

    // The verifier is in the login vault, never in localStorage.
    assert.ok((await vaultKeys(page)).some((k) => k.startsWith('offlineLogin.')));
    const plain = (await localStorageOf(page)).join('\n');
    assert.doesNotMatch(plain, /offlineLogin|salt|hash|satis123/);

    // fiyatsiz, not remembered: satis's remembered login goes, his offline login does not
    await userNameShown(page, 'satis');
    await visible(page, 'remember-me').click();
    await loginAsSeller(page, 'fiyatsiz', 'fiyatsiz123');
    await visible(page, 'seller-home').waitFor({ timeout: 10_000 });
    await logOut(page);
    await userNameShown(page, '');

    // Without the service, satis still works with what he kept.
    await context.route(SERVICE, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await loginAsSeller(page);
    await visible(page, 'seller-home').waitFor({ timeout: 15_000 });
    await visible(page, 'working-offline').waitFor();
    await visible(page, 'card-order').click({ timeout: 10_000 });
    await visible(page, 'customer-row-120.01.001').waitFor({ timeout: 10_000 });
    await context.unroute(SERVICE);
  });
});
