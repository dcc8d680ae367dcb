/*
 * Sends orders while something they rely on gives out: room in the browser's store, answers from
 * the service, or the network. For the first, withQuota replaces the store's write with one that
 * obeys a limit, usedChars measures in the same unit and setQuota moves the limit relative to it.
 * Orders go through sendAgain or the cart's button, and the result is read on both sides: records
 * in the page, headers at the service.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { readPdfFile } from '../test/support/pdf';

import { cartWithBedAndTable, placeOrder, visible, withHarness } from './harness';

const h = withHarness();
/**
 * Matches any address with port 2727, so cutting these requests leaves the app's own page and
 * files reachable.
 */
const SERVICE = /:2727\//;

/**
 * The browser's key-value store gets a quota the test sets (`__storeQuota`, in characters): a write
 * beyond it fails as a full browser store does.
 */
async function withQuota(context: BrowserContext): Promise<void> {
  // An init script runs in documents loaded after it is added, ahead of their own scripts. A page
  // already open keeps the plain store until it is reloaded.
  await context.addInitScript(() => {
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      const quota = (globalThis as { __storeQuota?: number }).__storeQuota;
      // The session store shares this prototype and is left alone; without a numeric quota nothing
      // is limited.
      if (this === localStorage && typeof quota === 'number') {
        let used = 0;
        for (let i = 0; i < this.length; i++) {
          const k = this.key(i) ?? '';
          // The key being written is left out, because its old value is about to be replaced. With
          // a quota of 20 and key "a" holding 15 characters, writing 12 new ones counts as 13 and
          // fits.
          if (k !== key) used += k.length + (this.getItem(k)?.length ?? 0);
        }
        // Reaching the quota exactly still succeeds; one character more throws, and the old value
        // stays.
        if (used + key.length + String(value).length > quota) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
      }
      real.call(this, key, value);
    };
  });
}

const usedChars = (page: Page) =>
  page.evaluate(() => {
    // Counts keys and values as the limited write does, so "used plus n" as a quota leaves room
    // for exactly n more characters.
    let used = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) ?? '';
      used += k.length + (localStorage.getItem(k)?.length ?? 0);
    }
    return used;
  });
const setQuota = (page: Page, chars: number | null) =>
  page.evaluate((q) => {
    // Null becomes undefined, which the limited write takes as no limit.
    (globalThis as { __storeQuota?: number }).__storeQuota = q ?? undefined;
  }, chars);
/** The cart as it stands sent again through the state holder, as a further tap would: its stored line count. */
const sendAgain = (page: Page) =>
  page.evaluate(async () => {
    const p = (
      globalThis as unknown as { __varloProvider: { createOrderOrganization(): Promise<{ storedLines: number }> } }
    ).__varloProvider;
    return (await p.createOrderOrganization()).storedLines;
  });
const headers = async () => ((await h().service.orders()) as { headers: unknown[] }).headers.length;
const records = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sentOrder:')).length);

describe('a store with a budget', () => {
  test('orders keep going when the store reaches its quota, and a full store is named as such', async () => {
    const { context, page } = await h().open({ locale: 'tr-TR' });
    await withQuota(context);
    await page.reload();
    await cartWithBedAndTable(page);

    assert.equal(await sendAgain(page), 2);
    // Measured after the first order, so that whatever is stored only once does not inflate the
    // size of one order.
    const one = await usedChars(page);
    assert.equal(await sendAgain(page), 2);
    const perOrder = (await usedChars(page)) - one;
    // If the store holds 6000 characters and an order adds 1000, the quota is 8500: two more
    // records fit and a third does not. Six further orders therefore cannot all keep theirs.
    await setQuota(page, (await usedChars(page)) + 2.5 * perOrder);
    for (let i = 0; i < 6; i++) assert.equal(await sendAgain(page), 2, `order ${i + 3} went`);
    // Two orders before the quota and six under it.
    assert.equal(await headers(), 8);
    // Old records gave way.
    assert.ok((await records(page)) <= 3, `records kept: ${await records(page)}`);

    // No room at all: the order button names the full store and sends nothing.
    await setQuota(page, (await usedChars(page)) + 10);
    // Sent with the button this time, because the message to the seller is what is checked.
    await placeOrder(page);
    await visible(page, 'cart-dialog')
      .getByText(/^Telefonun depolama alanı dolu: /)
      .waitFor({ timeout: 15_000 });
    assert.equal(await headers(), 8);
    await visible(page, 'cart-dialog-ok').click();
    // With room again, the order kept in memory goes, once.
    await setQuota(page, null);
    assert.equal(await sendAgain(page), 2);
    assert.equal(await headers(), 9);
  });
});

describe('a service that does not answer', () => {
  test('keeps the order waiting on the phone, and says so', async () => {
    const { page } = await h().open();
    await cartWithBedAndTable(page);
    // Shortens the app's waiting times, so that the silent service is given up on within seconds.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __varloRequestLimits: (l: { connectMs: number; replyMs: number }) => void }
      ).__varloRequestLimits({ connectMs: 800, replyMs: 1500 }),
    );
    // The service falls silent only now, since filling the cart needed its answers.
    await h().service.setFaults({ hang: ['*'] });
    await placeOrder(page);
    await visible(page, 'cart-dialog')
      .getByText('The service did not answer: the order waits on this phone')
      .waitFor({ timeout: 20_000 });
    await visible(page, 'order-waiting').waitFor();
    await h().service.setFaults({});
    assert.equal(await headers(), 0);
    await visible(page, 'cart-dialog-ok').click();
    await visible(page, 'waiting-orders').getByText('Orders waiting for a connection: 1').waitFor({ timeout: 10_000 });
  });
});

describe('an order sent from this phone, without the service', () => {
  test('opens from its record, says so, and prints', async () => {
    const { context, page } = await h().open({ acceptDownloads: true });
    await cartWithBedAndTable(page);
    await placeOrder(page);
    const number = visible(page, 'order-number');
    await number.waitFor({ timeout: 15_000 });
    // Strips all but the digits, leaving the number that the order's row carries in its test id.
    const headerId = (await number.innerText()).replace(/\D/g, '');
    await visible(page, 'cart-dialog-ok').click();
    await visible(page, 'tab-1').click({ timeout: 10_000 });
    await visible(page, `order-row-${headerId}`).waitFor({ timeout: 10_000 });

    // Cut only once the row is listed, so that opening the order is the first step without the
    // service.
    await context.route(SERVICE, (route) => route.abort('internetdisconnected'));
    await visible(page, `order-row-${headerId}`).click();
    await visible(page, 'order-detail-from-phone').waitFor({ timeout: 15_000 });
    assert.equal(await page.locator('[data-testid^="order-detail-line-"]:visible').count(), 2);

    // The download is awaited before the click that causes it; listening only afterwards could
    // miss it.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 20_000 }),
      (async () => {
        await visible(page, 'order-detail-pdf').click();
        await visible(page, 'pdf-created-dialog-ok').click({ timeout: 20_000 });
      })(),
    ]);
    const file = join(mkdtempSync(join(tmpdir(), 'full-store-e2e-')), download.suggestedFilename());
    await download.saveAs(file);
    // Line breaks and runs of spaces become single spaces, so that a product name broken across
    // lines is still found.
    const text = readPdfFile(file).text.replace(/\s+/g, ' ');
    assert.match(text, /Lotus Karyola/);
    assert.match(text, /Lotus Komodin/);
  });
});
