// A rep's day at customers' desks, in Turkish, English and Arabic: orders for three customers one
// after another. No line goes without a price that applies, no screen of an earlier order stays
// mounted, no set waits without a word, every order shows its summary before anything is sent, and
// its money is written in the language's one form.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginAsSeller, visible, withHarness } from './harness';

const h = withHarness();

interface StoredOrders {
  headers: { id: string; segments: string[] }[];
  lines: { id: string; headerId: string; segments: string[] }[];
}

const orders = async () => (await h().service.orders()) as StoredOrders;

/** Screens of the order's way still in the page, hidden or not, and the page's element count. */
function mounted(page: Page) {
  return page.evaluate(() => ({
    shells: document.querySelectorAll('[data-testid="seller-shell"]').length,
    sets: document.querySelectorAll('[data-testid="add-to-cart"]').length,
    carts: document.querySelectorAll('[data-testid="order-button"]').length,
    lists: document.querySelectorAll('[data-testid="go-to-cart"]').length,
    nodes: document.getElementsByTagName('*').length,
  }));
}

// The language's one money form: Turkish and Arabic put the label after the figure, English before.
const MONEY: Record<string, RegExp> = {
  tr: /^\d{1,3}(\.\d{3})*,\d{2} (TL|EUR)$/,
  en: /^(TL|EUR) \d{1,3}(,\d{3})*\.\d{2}$/,
  ar: /^\d{1,3}(,\d{3})*\.\d{2} (TL|EUR)$/,
};

const walks = [
  { locale: 'tr-TR', lang: 'tr', sent: 'Sipariş İletildi!' },
  { locale: 'en-US', lang: 'en', sent: 'Order sent!' },
  { locale: 'ar', lang: 'ar', sent: 'تم إرسال الطلب!' },
];

// Five orders for three customers: lira, lira with both lists, euro.
const CUSTOMERS = ['120.01.001', '120.01.002', '120.02.003', '120.01.001', '120.01.002'];

/** From the seller home: the customer, set 1, and its cards once each price has said its state. */
async function openSetFor(page: Page, cariId: string): Promise<void> {
  await visible(page, 'card-order').click({ timeout: 10_000 });
  await visible(page, 'customer-search').fill(cariId, { timeout: 10_000 });
  await visible(page, `customer-row-${cariId}`).click({ timeout: 10_000 });
  await visible(page, 'customer-continue').click();
  await visible(page, 'product-group-1').click({ timeout: 10_000 });
  await visible(page, 'select-20001').waitFor({ timeout: 15_000 });
  // Never an endless wait: every card's price comes or says why not.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="product-cards"] [role="progressbar"]').length === 0,
    undefined,
    { timeout: 20_000 },
  );
}

describe("a rep's day", () => {
  for (const { locale, lang, sent } of walks) {
    test(`${lang}: five orders for three customers, one stack each, a summary first, one money form`, async () => {
      const { page } = await h().open({ locale });
      await loginAsSeller(page);
      await visible(page, 'seller-home').waitFor({ timeout: 10_000 });

      // A customer with no price in the set: the products show, and the screen says so.
      await openSetFor(page, '120.01.020');
      await visible(page, 'set-notice').waitFor({ timeout: 15_000 });
      assert.equal(await visible(page, 'waiting').count(), 0);
      // Back goes where the rep came from: the product list, the customers, the seller home.
      await visible(page, 'header-back').click();
      await visible(page, 'product-group-1').waitFor({ timeout: 10_000 });
      await visible(page, 'header-back').click();
      await visible(page, 'customer-search').waitFor({ timeout: 10_000 });
      await visible(page, 'header-back').click();
      await visible(page, 'card-order').waitFor({ timeout: 10_000 });
      assert.deepEqual((await mounted(page)).shells, 1);

      const before = (await orders()).headers.length;
      let firstNodes = 0;
      for (const [n, cariId] of CUSTOMERS.entries()) {
        await openSetFor(page, cariId);
        // The mirror has no price for the first customer; ticked with the bed, it never goes.
        const withMirror = cariId === '120.01.001' && n === 0;
        await visible(page, 'select-20001').click();
        if (withMirror) await visible(page, 'select-20004').click();
        await visible(page, 'add-to-cart').click();
        await visible(page, 'added-dialog-ok').click({ timeout: 15_000 });
        await page.locator('[data-testid="added-dialog"]').waitFor({ state: 'hidden', timeout: 10_000 });
        await visible(page, 'set-list').click();
        await visible(page, 'go-to-cart').click();
        await visible(page, 'cart-row-0').waitFor({ timeout: 15_000 });
        assert.match(await visible(page, 'screen-header-subtitle').innerText(), /\S/);

        // The summary comes first; nothing reached the service before it is confirmed.
        await visible(page, 'order-button').click();
        await visible(page, 'order-summary').waitFor({ timeout: 15_000 });
        assert.match(await visible(page, 'summary-customer').innerText(), new RegExp(cariId.replace(/\./g, '\\.')));
        for (const total of await page.locator('[data-testid="summary-total"]:visible').allInnerTexts()) {
          assert.match(total.trim(), MONEY[lang], `the summary's total in ${lang}`);
        }
        assert.equal((await orders()).headers.length, before + n);
        await visible(page, 'order-summary-confirm').click();

        if (withMirror) {
          // Named, not sent at 0.
          await visible(page, 'unpriced-lines').waitFor({ timeout: 15_000 });
          assert.equal((await orders()).headers.length, before + n);
          await visible(page, 'cart-dialog-ok').click();
          const row = visible(page, 'cart-row-1');
          const box = await row.boundingBox();
          assert.ok(box);
          await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
          await page.mouse.down();
          for (let step = 1; step <= 10; step++) {
            await page.mouse.move(box.x + box.width * (0.8 - step * 0.07), box.y + box.height / 2);
          }
          await page.mouse.up();
          await page.locator('[data-testid="cart-row-1"]:visible').waitFor({ state: 'detached', timeout: 5_000 });
          await visible(page, 'order-button').click();
          await visible(page, 'order-summary-confirm').click({ timeout: 15_000 });
        }

        await visible(page, 'cart-dialog').getByText(sent).waitFor({ timeout: 20_000 });
        await visible(page, 'cart-dialog-ok').click();
        await visible(page, 'seller-home').waitFor({ timeout: 10_000 });

        // Only the seller shell is left of the order.
        const now = await mounted(page);
        assert.deepEqual(
          { shells: now.shells, sets: now.sets, carts: now.carts, lists: now.lists },
          { shells: 1, sets: 0, carts: 0, lists: 0 },
          `screens mounted after order ${n + 1}`,
        );
        if (n === 0) firstNodes = now.nodes;
        else assert.ok(now.nodes <= firstNodes * 1.1, `page nodes after order ${n + 1}: ${now.nodes} (${firstNodes})`);
      }

      const stored = await orders();
      const mine = stored.headers.slice(before);
      assert.equal(mine.length, CUSTOMERS.length);
      assert.deepEqual(
        mine.map((o) => o.segments[0]),
        CUSTOMERS,
      );
      // Every line went with a price that applies: a list, a price, a net amount.
      const lines = stored.lines.filter((l) => mine.some((o) => o.id === l.headerId));
      assert.equal(lines.length, CUSTOMERS.length);
      for (const line of lines) {
        assert.notEqual(line.segments[3], '0', 'price list');
        assert.notEqual(line.segments[4], '0', 'price');
        assert.notEqual(line.segments[14], '0,00', 'net amount');
      }
    });
  }
});
