/*
 * Drives the app in a browser to check that awkward names neither break a row's layout nor hide a
 * record. Each test changes a list reply on its way to the page, putting made-up records ahead of
 * the real ones, then logs in and reads text and boxes from the drawn rows. The interception has
 * to be registered before the login, because a route catches only requests made after it is set
 * up.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginAsSeller, visible, withHarness } from './harness';

const h = withHarness();

/**
 * Pairs of id and name. The first name is one unbroken word of 4 + 9996 = 10 000 characters; the
 * last is 15 characters repeated 667 times, 10 005 in all, with spaces where a line may break.
 */
const hostile = [
  ['120.99.001', 'UZUN' + 'A'.repeat(9996)],
  ['120.99.002', '\u202EEDOC TSIRAC'],
  ['120.99.003', 'YIL\u200BMAZ KARDEŞLER'],
  ['120.99.004', 'UZUN KELİMELER '.repeat(667)],
];

/** The customer list as the service sends it, with the hostile records first. */
async function withHostileCustomers(page: Page): Promise<void> {
  await page.route('**/TKestrovaApi/CariListesi', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { result: [Record<string, string>[]] };
    const [real] = body.result[0];
    // The first real record supplies the other fields; id and name come after the spread so that
    // they replace its own.
    body.result[0].unshift(...hostile.map(([cari_id, cari_adi]) => ({ ...real, cari_id, cari_adi })));
    await route.fulfill({ response, json: body });
  });
}

/** Text and box of the row's name and id. */
const rowParts = (page: Page, id: string) =>
  visible(page, `customer-row-${id}`).evaluate((row) =>
    Array.from(row.children).map((e) => {
      // The box is copied into plain numbers because evaluate can only hand serialisable values
      // back to the test.
      const r = (e as HTMLElement).getBoundingClientRect();
      return { text: (e as HTMLElement).innerText, left: r.left, right: r.right, height: r.height };
    }),
  );

describe('hostile customer names on the customer choice', () => {
  test('a name of 10 000 letters, as one word or many, is cut to two lines and leaves the id in sight', async () => {
    const { page } = await h().open();
    await withHostileCustomers(page);
    await loginAsSeller(page);
    await visible(page, 'card-order').click({ timeout: 10_000 });
    for (const rowId of ['120.99.001', '120.99.004']) {
      await visible(page, `customer-row-${rowId}`).waitFor({ timeout: 10_000 });
      const [name, id] = await rowParts(page, rowId);
      assert.equal(id.text, rowId);
      // Relies on the row's children being the name, then the id. The id must start at or after
      // the name's right edge and end within 360 px, so a long name can neither cover it nor push
      // it out.
      assert.ok(id.right <= 360 && id.left >= name.right, JSON.stringify({ rowId, name, id }));
      assert.ok(name.height < 40, `the name of ${rowId} is ${name.height} px high`);
    }
    // the rows below are still there to tap
    await visible(page, 'customer-row-120.01.001').click();
  });

  test('a right-to-left override shows as stored, and a zero-width space does not hide a name from the search', async () => {
    const { page } = await h().open();
    await withHostileCustomers(page);
    await loginAsSeller(page);
    await visible(page, 'card-order').click({ timeout: 10_000 });
    await visible(page, 'customer-row-120.99.002').waitFor({ timeout: 10_000 });
    const [name] = await rowParts(page, '120.99.002');
    assert.equal(name.text, 'EDOC TSIRAC');
    // The typed text has plain letters and no zero-width space, so the row is found only if the
    // search ignores that character, the case and the Turkish letter forms.
    await visible(page, 'customer-search').fill('yilmaz kardes');
    await visible(page, 'customer-row-120.99.003').waitFor({ timeout: 5000 });
    assert.equal((await rowParts(page, '120.99.003'))[0].text, 'YILMAZ KARDEŞLER');
  });
});

describe('hostile names on the stock list', () => {
  test('a 10 000-letter name is cut to three lines and the amount stays beside it', async () => {
    const { page } = await h().open();
    await page.route('**/TKestrovaApi/StokDurum', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { result: [Record<string, string>[]] };
      const [first] = body.result[0];
      // Placed first, this record becomes stock-row-0, and its amount of 42 is what the test later
      // looks for beside the name.
      body.result[0].unshift({ ...first, anasto_isim: '\u202E' + 'UZUN KELİMELER '.repeat(667), Miktar: '42' });
      await route.fulfill({ response, json: body });
    });
    await loginAsSeller(page);
    await visible(page, 'tab-2').click({ timeout: 10_000 });
    const row = visible(page, 'stock-row-0');
    await row.waitFor({ timeout: 10_000 });
    const parts = await row.evaluate((r) =>
      Array.from(r.children).map((e) => ({
        text: (e as HTMLElement).innerText,
        height: e.getBoundingClientRect().height,
      })),
    );
    assert.ok(parts[0].height < 60, `the name is ${parts[0].height} px high`);
    assert.ok(parts[0].text.startsWith('UZUN KELİMELER'), parts[0].text.slice(0, 20));
    assert.equal(parts[1].text, '42');
  });
});
