/*
 * Walks the order entry screens in a browser page as a seller and checks what they show. The first
 * test goes from customer to product group to set detail to cart, and each step relies on the
 * screen the step before it opened. At the end it compares the page with the cart lines that
 * `cartOf` reads straight from the app's state. The second test stops at the set detail and checks
 * only prices and the total.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginAsSeller, visible, withHarness } from './harness';

const h = withHarness();

/**
 * Matches by the start of the test id, so a container sharing the prefix is matched too and shifts
 * the `nth` positions.
 */
const visiblePrefix = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]:visible`);

interface CartPicture {
  lines: { R_ID: string; sto_ad: string; sto_miktar: string }[];
  /** The component lines of each cart line, by position. */
  recipes: { rec_id: string; sto_ad: string; rec_sto_id: string; sto_id: string }[][];
  orderCariId: string;
}

/** The cart as the state holder holds it, copied out of the page. */
function cartOf(page: Page): Promise<CartPicture> {
  // The callback runs inside the page and can't use variables of this module; its result comes
  // back serialised, so later cart changes don't reach it.
  return page.evaluate(() => {
    const p = (globalThis as unknown as { __varloProvider?: Record<string, unknown> }).__varloProvider;
    if (!p) throw new Error('state holder not exposed');
    const recipes = p.cartRecipes as Record<string, string>[][];
    return {
      lines: (p.cartLines as Record<string, string>[]).map((l) => ({
        R_ID: l.R_ID,
        sto_ad: l.sto_ad,
        sto_miktar: l.sto_miktar,
      })),
      recipes: recipes.map((v) => v.map((l) => ({ ...l }))),
      orderCariId: p.orderCariId as string,
    };
  }) as Promise<CartPicture>;
}

test('a seller picks a customer, opens a set, changes a quantity, swaps a material and adds two products', async () => {
  const { page } = await h().open();
  await loginAsSeller(page);
  await visible(page, 'card-order').click({ timeout: 10_000 });

  // Customer choice: search narrows by name, a tap selects, continue opens the product list.
  await visible(page, 'customer-search').fill('ahmet');
  await visible(page, 'customer-row-120.01.001').click();
  await visible(page, 'customer-continue').click();

  // Product list: the cart is empty, a chip narrows to the sofa sets.
  await visible(page, 'cart-picture-empty').waitFor();
  await visible(page, 'product-chips-Koltuk').click();
  await visible(page, 'product-group-13').click();

  // Product detail: two products, the sofa first.
  const cards = visiblePrefix(page, 'product-card-');
  // `count()` doesn't wait, so the second card has to be there before the cards are counted.
  await cards.nth(1).waitFor({ timeout: 15_000 });
  assert.equal(await cards.count(), 2);
  // A locator is looked up again at each use, so `sofa` still finds the first card after a redraw.
  const sofa = cards.nth(0);
  assert.match(await sofa.innerText(), /Bella Üçlü Koltuk/);
  const totalBefore = await visible(page, 'set-total').innerText();

  await sofa.locator('[data-testid^="quantity-"]').first().click();
  // The button just tapped shares the `quantity-` prefix with the options, so the text picks the
  // option; the anchors keep "13 pcs" from matching.
  await visiblePrefix(page, 'quantity-')
    .filter({ hasText: /^3 pcs$/ })
    .first()
    .click();
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="set-total"]')?.textContent !== before,
    totalBefore,
  );

  await sofa.locator('[data-testid^="edit-"]').first().click();
  await visible(page, 'details-dialog').waitFor();
  await visiblePrefix(page, 'edit-line-').first().click();
  await visible(page, 'material-dialog').waitFor();
  // `material-dialog` itself starts with `material-` and comes before its contents, so index 1 is
  // the first choice inside it.
  const choice = visiblePrefix(page, 'material-').nth(1);
  const material = await choice.innerText();
  // A test id of `material-5009` gives `5009`, compared later with the cart's `rec_sto_id`.
  const materialId = ((await choice.getAttribute('data-testid')) ?? '').replace('material-', '');
  await choice.click();
  await visible(page, 'details-dialog-ok').click();
  assert.match(await sofa.innerText(), new RegExp(material));

  await visiblePrefix(page, 'select-').nth(0).click();
  await visiblePrefix(page, 'select-').nth(1).click();
  assert.equal(await page.locator('[data-testid^="select-"][aria-checked="true"]:visible').count(), 2);
  await visible(page, 'add-to-cart').click();
  await visible(page, 'added-dialog').waitFor({ timeout: 15_000 });

  const cart = await cartOf(page);
  assert.equal(cart.orderCariId, '120.01.001');
  // Only the sofa's quantity was changed above; the chair's 2 is what the set offered.
  assert.deepEqual(
    cart.lines.map((l) => [l.sto_ad, l.sto_miktar]),
    [
      ['Bella Üçlü Koltuk', '3'],
      ['Bella Berjer', '2'],
    ],
  );
  const [sofaLine, chairLine] = cart.lines;
  assert.ok(sofaLine && chairLine);
  const sofaRecipes = cart.recipes[0] ?? [];
  const chairRecipes = cart.recipes[1] ?? [];
  // Each product's component lines with its own line, the chosen material in the first.
  assert.equal(sofaRecipes.length, 3);
  assert.equal(chairRecipes.length, 2);
  assert.deepEqual([sofaRecipes[0]?.sto_ad, sofaRecipes[0]?.rec_sto_id], [material, materialId]);
  // One distinct `sto_id` over three components means they all belong to the same line; the next
  // check shows the chair's differs.
  assert.equal(new Set(sofaRecipes.map((l) => l.sto_id)).size, 1);
  assert.notEqual(sofaRecipes[0]?.sto_id, chairRecipes[0]?.sto_id);

  // OK opens the set again with nothing ticked; the set list leads back to a full cart picture.
  await visible(page, 'added-dialog-ok').click();
  // Zero ticks would also be counted on a screen still loading, so the cards come first.
  await visiblePrefix(page, 'product-card-').nth(1).waitFor({ timeout: 15_000 });
  assert.equal(await page.locator('[data-testid^="select-"][aria-checked="true"]:visible').count(), 0);
  await visible(page, 'set-list').click();
  await visible(page, 'cart-picture-full').waitFor();
});

test('a customer priced in USD sees the set total in USD', async () => {
  const { page } = await h().open();
  await loginAsSeller(page);
  await visible(page, 'card-order').click({ timeout: 10_000 });
  await visible(page, 'customer-search').fill('almaty');
  await visible(page, 'customer-row-120.02.001').click();
  await visible(page, 'customer-continue').click();
  await visible(page, 'product-group-1').click({ timeout: 10_000 });

  // Every card in list 2's USD, the total too, once the last product's price is in.
  await page.locator('[data-testid="price-20005"]:visible', { hasText: 'USD 1,171.04' }).waitFor({ timeout: 15_000 });
  // The total fits the second product counted twice: 539.25 + 2 × 127.96 + 402.13 + 80.37 +
  // 1,171.04 = 2,448.71.
  await page.locator('[data-testid="set-total"]:visible', { hasText: 'USD 2,448.71' }).waitFor();
  const prices = await visiblePrefix(page, 'price-').allInnerTexts();
  assert.deepEqual(prices, ['USD 539.25', 'USD 127.96', 'USD 402.13', 'USD 80.37', 'USD 1,171.04']);
  // `hasText` accepts a substring; this compares the whole text.
  assert.equal(await visible(page, 'set-total').innerText(), 'USD 2,448.71');
});
