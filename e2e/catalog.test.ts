/*
 * Checks the browsing screens in a real browser: a guest opens the catalogue, the store map and
 * the contact page, and sellers open the stock tab. The helpers walk to a screen or read its state
 * from the page, such as visible rows, chip colours, the map's camera and loaded pictures. Since
 * some of these reads return at once, the tests first wait for a sign that the screen has changed.
 * The service's request log shows what was fetched.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loginAsSeller, visible, waitForLogin, withHarness } from './harness';

const h = withHarness();

/**
 * Goes from the login screen to one card of the guest home, waiting for each screen before
 * clicking on it.
 */
async function asGuest(page: Page, card: 'card-catalog' | 'card-stores' | 'card-contact'): Promise<void> {
  await waitForLogin(page);
  await visible(page, 'guest-button').click();
  await visible(page, 'guest-home').waitFor();
  await visible(page, card).click();
}

/**
 * Reads the rows as they are now, without waiting, so callers first wait for the list to change. A
 * null offsetParent marks rows inside a hidden screen, which are left out. "catalog-row-12" yields
 * "12".
 */
const shownGroups = (page: Page) =>
  page.$$eval('[data-testid^="catalog-row-"]', (rows) =>
    rows
      .filter((r) => (r as HTMLElement).offsetParent !== null)
      .map((r) => r.getAttribute('data-testid')!.slice('catalog-row-'.length)),
  );

/**
 * Written in the form in which getComputedStyle returns an opaque colour, because the tests
 * compare the strings exactly.
 */
const ACCENT = 'rgb(118, 101, 63)';
const chipColour = (page: Page, key: string) =>
  visible(page, `catalog-chip-${key}`).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The camera of the web map, as the map writes it onto its container. */
async function camera(page: Page): Promise<{ center: string; zoom: string }> {
  // The container must exist before its data attributes are read; an attribute not yet written
  // comes back as an empty string.
  const map = page.locator('[data-testid="stores-map"]:visible .leaflet-container');
  await map.waitFor();
  return map.evaluate((el) => ({
    center: (el as HTMLElement).dataset.center ?? '',
    zoom: (el as HTMLElement).dataset.zoom ?? '',
  }));
}

/**
 * The centre is compared as text, so callers must give five decimals: 39.96300, not 39.963. It is
 * passed as an argument because the function runs in the page and cannot see variables of the
 * test.
 */
const flownTo = (page: Page, center: string) =>
  page.waitForFunction(
    (want) =>
      (document.querySelector('[data-testid="stores-map"] .leaflet-container') as HTMLElement | null)?.dataset
        .center === want,
    center,
    { timeout: 10_000 },
  );

const pictureLoaded = (page: Page, testID: string) =>
  page.waitForFunction(
    (id) => {
      // An image that failed to load also counts as complete; its natural width stays 0, so the
      // width check tells the two apart.
      const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    },
    testID,
    { timeout: 10_000 },
  );

describe('catalogue', () => {
  test('a guest filters the groups by chip and text, then opens a set with its pieces and pictures', async () => {
    const { page } = await h().open();
    await asGuest(page, 'card-catalog');
    await visible(page, 'catalog-row-1').waitFor();
    await pictureLoaded(page, 'catalog-picture-1');

    await visible(page, 'catalog-chip-Koltuk').click();
    // Group 1 leaving the list shows that the chip's filter has been applied; only then are the
    // remaining rows read.
    await visible(page, 'catalog-row-1').waitFor({ state: 'detached' });
    const sofas = await shownGroups(page);
    assert.ok(sofas.includes('12'), `sofa groups: ${sofas}`);
    assert.equal(await chipColour(page, 'Koltuk'), ACCENT);

    // Typing deselects the chip and searches every group.
    await visible(page, 'catalog-search').fill('lotus');
    // Group 1 was filtered out under the chip, so its return proves that the text search is not
    // limited to sofas.
    await visible(page, 'catalog-row-1').waitFor();
    assert.deepEqual(await shownGroups(page), ['1']);
    assert.notEqual(await chipColour(page, 'Koltuk'), ACCENT);

    // Empties the log so that the comparison below sees just the requests made by opening the set.
    await h().service.clearRequests();
    await visible(page, 'catalog-row-1').getByText('See the details').click();
    await visible(page, 'piece-0').waitFor();
    assert.match(await visible(page, 'piece-0').innerText(), /Lotus Karyola 160x200/);
    assert.match(await visible(page, 'piece-0-dimensions').innerText(), /^Dimensions: \d+cm x \d+cm x \d+cm/);
    // Sorting makes the check independent of which request went out first, while the exact
    // comparison still catches a repeated or extra one.
    assert.deepEqual((await h().service.requests()).sort(), [
      '/datasnap/rest/TKestrovaApi/KatalogDetay/1',
      '/datasnap/rest/TKestrovaApi/Resimler/1',
    ]);
    await pictureLoaded(page, 'detail-pictures-page-0');
    // The strip shows five dots although the set has twelve pictures, as the viewer's counter
    // confirms below.
    assert.equal(await page.locator('[data-testid^="detail-dots-dot-"]:visible').count(), 5);

    // The viewer opens on the tapped picture and pages through all twelve.
    await visible(page, 'detail-pictures-page-0').click();
    await visible(page, 'detail-viewer-counter').waitFor();
    assert.equal(await visible(page, 'detail-viewer-counter').innerText(), '1 / 12');
    await visible(page, 'detail-viewer-close').click();
    await visible(page, 'detail-viewer').waitFor({ state: 'detached' });
  });
});

describe('stores', () => {
  // The granted position, 41.0082 and 28.9784, must come back as the map's centre, padded to five
  // decimals.
  test('with the location granted the map opens at the fix; a row tap flies there keeping the zoom', async () => {
    const { page } = await h().open({
      permissions: ['geolocation'],
      geolocation: { latitude: 41.0082, longitude: 28.9784 },
    });
    await asGuest(page, 'card-stores');
    await visible(page, 'store-row-0').waitFor();
    // Counting does not wait, so the first marker must be visible before the markers are counted.
    await page.locator('.leaflet-marker-icon:visible').first().waitFor();
    assert.deepEqual(await camera(page), { center: '41.00820,28.97840', zoom: '8' });
    // Twelve stores, one of them with a comma coordinate and so without a marker.
    assert.equal(await page.locator('.leaflet-marker-icon:visible').count(), 11);

    await visible(page, 'store-row-4').click();
    await flownTo(page, '39.96300,32.89900');
    // Zoom 8 is what the map opened with, so the flight changed the centre alone.
    assert.equal((await camera(page)).zoom, '8');
    await page.locator('.leaflet-popup-content:visible').getByText('Varlo Ankara Siteler').waitFor();
  });

  // No permission is granted when this page is opened, so the map gets no position and falls back
  // to its fixed centre.
  test('with the location refused the map opens at (40, 40); a marker tap puts its store on top', async () => {
    const { page } = await h().open();
    await asGuest(page, 'card-stores');
    await page.locator('.leaflet-marker-icon:visible').first().waitFor();
    assert.deepEqual(await camera(page), { center: '40.00000,40.00000', zoom: '8' });
    // Records which store leads the list before the tap; the last assertion relies on it.
    assert.match(await visible(page, 'store-row-0').innerText(), /Varlo İnegöl Fabrika Satış Mağazası/);

    // No store is in view at (40, 40): fly to one, then tap its marker.
    await visible(page, 'store-row-7').click();
    await flownTo(page, '38.73120,35.47870');
    await page.locator('.leaflet-marker-icon[title="Varlo Kayseri"]:visible').click();
    await page.waitForFunction(() =>
      (document.querySelector('[data-testid="store-row-0"]') as HTMLElement | null)?.innerText.includes(
        'Varlo Kayseri',
      ),
    );
    // The former first store is now second, so the tapped one was moved to the front and the
    // others shifted down; a swap would have sent it to the tapped store's old place.
    assert.match(await visible(page, 'store-row-1').innerText(), /Varlo İnegöl Fabrika Satış Mağazası/);
  });
});

describe('contact', () => {
  test('a tap writes to the e-mail address; a long press copies it and says so', async () => {
    // The test reads the clipboard back from the page, which needs the read permission as well as
    // the write one.
    const { page } = await h().open({ permissions: ['clipboard-read', 'clipboard-write'] });
    await asGuest(page, 'card-contact');
    const snack = visible(page, 'snack-bar');
    await snack.getByText('Tap a row to call, write or open the map; long press to copy it').waitFor();
    // Replaces window.open before the first tap, so links are recorded instead of opened. The list
    // hangs on the global object because a later evaluate call can reach it only there.
    await page.evaluate(() => {
      const opened: string[] = [];
      (globalThis as { opened?: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await visible(page, 'contact-mail').click();
    assert.deepEqual(await page.evaluate(() => (globalThis as { opened?: string[] }).opened), [
      'mailto:info@varlomobilya.com.tr',
    ]);

    // The delay holds the button down for 900 ms between press and release, which the row takes as
    // a long press.
    await visible(page, 'contact-mail').click({ delay: 900 });
    await snack.getByText('info@varlomobilya.com.tr Copied!').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'info@varlomobilya.com.tr');

    // A second row with another value shows that the copied text and the message follow the row
    // pressed.
    await visible(page, 'contact-tel6_no').click({ delay: 900 });
    await snack.getByText('+90 224 715 12 20 Copied!').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '+90 224 715 12 20');
  });
});

describe('stock', () => {
  // Waits for the seller's home before choosing the tab, so a failed login stops here and not in a
  // later check.
  async function stockTab(page: Page, user: string, password: string): Promise<void> {
    await loginAsSeller(page, user, password);
    await visible(page, 'seller-home').waitFor({ timeout: 5000 });
    await visible(page, 'tab-2').click();
  }

  test('a seller whose stokdurum is "0" sees only the refusal, though the list is asked for', async () => {
    const { page } = await h().open({ locale: 'tr-TR' });
    await stockTab(page, 'stoksuz', 'stoksuz123');
    await page.getByText('Stok İzleme Yetkiniz Yok').waitFor();
    // Checked after the refusal has appeared; on a page still loading, a count of zero would prove
    // nothing.
    assert.equal(await page.getByText('Aktif Stoklar').count(), 0);
    assert.ok((await h().service.requests()).includes('/datasnap/rest/TKestrovaApi/StokDurum'));
  });

  test('a seller allowed to see stock searches it by name', async () => {
    const { page } = await h().open();
    await stockTab(page, 'satis', 'satis123');
    await visible(page, 'stock-row-0').waitFor();
    await visible(page, 'stock-search').fill('masa');
    await page.waitForFunction(() => {
      const names = Array.from(document.querySelectorAll('[data-testid^="stock-name-"]')).map(
        (n) => (n as HTMLElement).innerText,
      );
      return names.length > 0 && names.every((n) => n.toLocaleLowerCase('en').includes('masa'));
    });
    // "masa" sits at the start of the second word here, so the search must match inside a name and
    // not just at its beginning.
    assert.ok(await page.getByText('Yemek Masası', { exact: true }).isVisible());
  });
});
