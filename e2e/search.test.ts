/*
 * Drives the app in a real browser and checks that four screens' search fields match Turkish text
 * whatever letter case or plain Latin spelling is typed. Each test opens a page, gets to its
 * screen as a guest or as the seller, and hands `searchTable` a field, a row pattern and its
 * cases. That helper works through `rowsUntil`, which polls the page because the list may redraw
 * some time after the typing. The row count taken before the first case is what later counts are
 * compared with.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginAsSeller, visible, waitForLogin, withHarness } from './harness';

const h = withHarness();

/** The texts of the shown rows whose testID matches. */
const shownRows = (page: Page, row: RegExp) =>
  page.$$eval(
    '[data-testid]',
    (els, source) =>
      els
        .filter((e) => new RegExp(source).test(e.getAttribute('data-testid') ?? ''))
        .filter((e) => (e as HTMLElement).offsetParent !== null)
        .map((e) => (e as HTMLElement).innerText),
    row.source,
  );

/** Polls until the shown rows satisfy `ok`; fails with the last rows seen. */
async function rowsUntil(page: Page, row: RegExp, ok: (rows: string[]) => boolean, what: string): Promise<void> {
  // Reads about every 100 ms for up to 8 s. `rows` is declared outside the loop so that a timeout
  // can report what was last on screen.
  const deadline = Date.now() + 8000;
  let rows: string[] = [];
  while (Date.now() < deadline) {
    rows = await shownRows(page, row);
    if (ok(rows)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`${what}: rows shown ${JSON.stringify(rows)}`);
}

/** [typed text, a row it must show, or null when it must show none]. */
type Case = [string, string | null];

/** Types each case into the field, then empties it again: every row is back. */
async function searchTable(page: Page, field: string, row: RegExp, cases: Case[]): Promise<void> {
  // At least two rows are needed: with a single one, no search could both find it and hide
  // another.
  await rowsUntil(page, row, (rows) => rows.length > 1, `${field} loaded`);
  const all = (await shownRows(page, row)).length;
  for (const [text, finds] of cases) {
    // `fill` replaces the whole text, so the cases need no clearing between them.
    await visible(page, field).fill(text);
    if (finds === null) {
      await rowsUntil(page, row, (rows) => rows.length === 0, `"${text}" in ${field} finds nothing`);
    } else {
      // Other matches may stay beside the expected row: of 10 rows, 1 to 9 may remain as long as
      // one contains `finds`.
      await rowsUntil(
        page,
        row,
        (rows) => rows.length < all && rows.some((r) => r.includes(finds)),
        `"${text}" in ${field} finds ${finds} and hides other rows`,
      );
    }
  }
  await visible(page, field).fill('');
  await rowsUntil(page, row, (rows) => rows.length === all, `the empty text in ${field} shows every row`);
}

async function sellerHome(page: Page): Promise<void> {
  await loginAsSeller(page);
  await visible(page, 'seller-home').waitFor({ timeout: 5000 });
}

describe('search fields find Turkish words however they are typed', () => {
  test('catalogue', async () => {
    const { page } = await h().open();
    await waitForLogin(page);
    await visible(page, 'guest-button').click();
    await visible(page, 'card-catalog').click();
    await searchTable(page, 'catalog-search', /^catalog-row-\d+$/, [
      ['kırmızı', 'KIRMIZI KOLTUK TAKIMI'],
      ['kirmizi', 'KIRMIZI KOLTUK TAKIMI'],
      ['ŞAHİKA', 'Yatak Odası Şahika'],
      ['sahika', 'Yatak Odası Şahika'],
      ['kirmizi koltuk takimi ', null],
    ]);
  });

  test('stock', async () => {
    const { page } = await h().open();
    await sellerHome(page);
    await visible(page, 'tab-2').click();
    // The pattern picks the `stock-name-` elements, so the expected text is looked for in these
    // alone.
    await searchTable(page, 'stock-search', /^stock-name-\d+$/, [
      ['sifonyer', 'Şifonyer'],
      ['ŞİFONYER', 'Şifonyer'],
      ['kadife kumas', 'Kadife Kumaş'],
      ['sunger d28 ', null],
    ]);
  });

  test('customers, then the product sets', async () => {
    const { page } = await h().open();
    await sellerHome(page);
    await visible(page, 'card-order').click();
    // No `\d+$` here, since these ids end in dotted codes such as 120.01.001. "IZMIR" needs ı and
    // i treated alike: Turkish lowercasing makes it "ızmır", while the row has "İzmir".
    await searchTable(page, 'customer-search', /^customer-row-/, [
      ['mobilya', 'AHMET YILMAZ MOBİLYA'],
      ['izmir', 'Güneş Mobilya / İzmir Şube'],
      ['IZMIR', 'Güneş Mobilya / İzmir Şube'],
      ['isik mobilya', 'Işık Mobilya İnegöl'],
      // Several words: each one, in any order.
      ['koltuk akdeniz', 'AKDENİZ KOLTUK'],
      ['akdeniz qqq', null],
    ]);
    // This row can be clicked because `searchTable` leaves the field empty and the full list
    // shown.
    await visible(page, 'customer-row-120.01.001').click();
    await visible(page, 'customer-continue').click();
    await searchTable(page, 'product-search', /^product-group-\d+$/, [
      ['kırmızı', 'KIRMIZI KOLTUK TAKIMI'],
      ['KIRMIZI', 'KIRMIZI KOLTUK TAKIMI'],
      ['inci', 'OUTLET YATAK ODASI İNCİ'],
      ['kirmizi koltuk takimi ', null],
    ]);
  });

  test('pending orders', async () => {
    const { page } = await h().open();
    await sellerHome(page);
    await visible(page, 'tab-3').click();
    await visible(page, 'settings-pending').click();
    await searchTable(page, 'pending-search', /^pending-row-/, [
      ['mobilya', 'AHMET YILMAZ MOBİLYA'],
      ['izmir', 'Güneş Mobilya / İzmir Şube'],
      ['caglar', 'Çağlar Mobilya'],
      ['ev dekor ltd ', null],
    ]);
  });
});
