// A seller's order walked in Turkish, English and Arabic on a phone-sized page: every screen's texts
// are in the page's language (none left in another language's words), Arabic is laid out right to
// left, and every control a thumb must hit is at least 48 × 48.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { addToCartAndOpenIt, BED_PRICE, loginAsSeller, placeOrder, visible, withHarness } from './harness';

const h = withHarness();

type Texts = Record<string, string>;
/**
 * The path starts from this file's folder, so the working directory of the test run does not
 * matter. A missing or malformed file throws.
 */
const read = (lang: string): Texts =>
  JSON.parse(readFileSync(join(__dirname, '..', 'assets', 'translations', `${lang}.json`), 'utf8'));
const LANGUAGES = ['en', 'ar', 'tr', 'ru', 'pt', 'fr', 'es', 'de'];
/**
 * Read once while the module loads: a broken translation file stops the whole run of this file
 * before its first test.
 */
const files = Object.fromEntries(LANGUAGES.map((lang) => [lang, read(lang)]));

/**
 * Escapes only characters with a meaning in a pattern. The patterns are later compiled with the u
 * flag, which rejects a needless backslash, such as one before a hyphen.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * What another language would show where `lang` shows its own, as patterns ("{{n}} Adet" matches
 * "3 Adet"): a screen showing one of them holds a text that did not go through the translations,
 * or went through the wrong file. Long texts also count when they are part of a longer one.
 */
function foreignPatterns(lang: string): string[] {
  const own = files[lang];
  // Holds the language's own wordings under whatever key, so that a text it uses elsewhere is not
  // taken for a foreign one.
  const ownTexts = new Set(Object.values(own));
  const patterns = new Set<string>();
  for (const [other, texts] of Object.entries(files)) {
    if (other === lang) continue;
    for (const [key, text] of Object.entries(texts)) {
      // Skips a wording both languages share, be it under the same key or another: seeing it on
      // screen would prove nothing.
      if (own[key] === text || ownTexts.has(text)) continue;
      // Cuts the text at its placeholders: "{{n}} Adet" gives an empty part and "Adet". Only these
      // fixed parts count towards the lengths below, so a text made of placeholders alone has
      // length 0 and is dropped.
      const parts = text.split(/\{\{\w+\}\}/).map((part) => part.trim());
      const literal = parts.join('');
      // Short words ("OK", "ID", "Stok") are shared by several languages on purpose.
      if (literal.length < 4) continue;
      // Each placeholder becomes ".+", which also takes in the spaces trimmed off around it:
      // "{{n}} Adet" turns into ".+Adet". It needs at least one character there, so a bare "Adet"
      // does not match.
      const body = parts.map(escape).join('.+');
      patterns.add(`^${body}$`);
      // From 12 fixed characters on, the pattern is added without its anchors too. Shorter ones
      // must match the whole text, or they would turn up by chance inside longer words.
      if (literal.length >= 12) patterns.add(body);
    }
  }
  // The set has already merged patterns that several languages have in common.
  return [...patterns];
}

/** Visible texts, labels and placeholders of the page that are another language's words. */
async function untranslated(page: Page, lang: string): Promise<string[]> {
  // No named functions inside: the test runner's transform would name them with a helper the
  // page does not have.
  return page.evaluate((foreign) => {
    const texts: string[] = [];
    const candidates: [string, Element | null][] = [];
    // Every text node is judged by itself; a sentence drawn in several nodes is compared piece by
    // piece.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      candidates.push([n.textContent?.trim() ?? '', n.parentElement]);
    }
    // Labels and placeholders are attributes, which the walk over text nodes does not meet.
    for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
      for (const name of ['aria-label', 'placeholder']) candidates.push([el.getAttribute(name)?.trim() ?? '', el]);
    }
    for (const [text, el] of candidates) {
      if (text === '') continue;
      let shown = true;
      // Climbs to the root because an element inside a hidden one still reports its own display
      // value, and aria-hidden on an ancestor does not show on the child. The first hiding
      // ancestor ends the climb.
      for (let e = el; e && shown; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden' || e.getAttribute('aria-hidden') === 'true')
          shown = false;
      }
      if (shown) texts.push(text);
    }
    // A text that appears several times is reported once.
    return [...new Set(texts.filter((text) => foreign.some((pattern) => new RegExp(pattern, 'u').test(text))))];
  }, foreignPatterns(lang));
}

/** Visible controls smaller than 48 × 48 (the page is drawn at one pixel per dp). */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Apart from input and textarea, a control is found by its written role attribute; one without
    // it is not measured.
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="switch"], input, textarea',
    );
    const small: string[] = [];
    for (const el of Array.from(controls)) {
      const box = el.getBoundingClientRect();
      // Visually hidden inputs (the web date field's) are driven by the control drawn over them.
      if (box.width <= 1 || box.height <= 1 || getComputedStyle(el).visibility === 'hidden') continue;
      // A picture of a state inside a larger control (the profile's switch) takes no tap itself.
      if (el.closest('[aria-hidden="true"]') || getComputedStyle(el).pointerEvents === 'none') continue;
      // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 is reported. Either side
      // being too short is enough, so 120 × 40 fails.
      if (box.width < 47.5 || box.height < 47.5) {
        // The name in the report is the test id, else the label, else the start of the text, so
        // that a failure points to its control.
        const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30);
        small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

/**
 * Takes the screen as it is at this moment and waits for nothing, so callers first wait for an
 * element of the screen they mean. Comparing with an empty list makes a failure print the
 * offending texts or controls. The texts are checked first; if they fail, the sizes are not
 * measured.
 */
async function checkScreen(page: Page, lang: string, screen: string): Promise<void> {
  assert.deepEqual(await untranslated(page, lang), [], `${screen} (${lang}): texts of another language`);
  assert.deepEqual(await smallTargets(page), [], `${screen} (${lang}): controls under 48 × 48`);
}

/** Whether the drawn back arrow sits at the right end of the header, as it does right to left. */
async function backArrowOnTheRight(page: Page): Promise<boolean> {
  const box = await visible(page, 'header-back').boundingBox();
  assert.ok(box);
  // The arrow's centre decides: a box at x 8 that is 48 wide has its centre at 32 and gives false,
  // one at x 300 has it at 324 and gives true.
  return box.x + box.width / 2 > 180;
}

/** A fresh page past the login, on the seller home. */
async function sellerHome(locale = 'en-US'): Promise<Page> {
  const { page } = await h().open({ locale });
  await loginAsSeller(page);
  await visible(page, 'seller-home').waitFor({ timeout: 10_000 });
  return page;
}

/**
 * The locale is what the browser asks for, lang names the translation file and the page's expected
 * language, and rtl is the expected direction. The sent text is written out here, so the final
 * dialog is checked against a fixed wording and not against the file.
 */
const walks = [
  { locale: 'tr-TR', lang: 'tr', sent: 'Sipariş İletildi!', rtl: false },
  { locale: 'en-US', lang: 'en', sent: 'Order sent!', rtl: false },
  { locale: 'ar', lang: 'ar', sent: 'تم إرسال الطلب!', rtl: true },
];

describe("a seller's order in three languages", () => {
  for (const { locale, lang, sent, rtl } of walks) {
    test(`${lang}: every screen in ${lang}${rtl ? ', mirrored' : ''}, every control 48 dp`, async () => {
      const page = await sellerHome(locale);
      // The root element carries the short code: a browser set to tr-TR must give "tr".
      assert.deepEqual(
        await page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang })),
        { dir: rtl ? 'rtl' : 'ltr', lang },
      );
      await checkScreen(page, lang, 'seller home');

      await visible(page, 'card-order').click();
      await visible(page, 'customer-row-120.01.001').waitFor({ timeout: 10_000 });
      // One comparison covers both directions: the arrow must be on the right in Arabic and must
      // not be there in the other two.
      assert.equal(await backArrowOnTheRight(page), rtl);
      await checkScreen(page, lang, 'customer choice');
      // An account code finds its customer; a text that matches nothing says so.
      await visible(page, 'customer-search').fill('120.01.001');
      await visible(page, 'customer-row-120.01.001').waitFor();
      await visible(page, 'customer-search').fill('zzzz');
      // Waiting for the empty state first keeps the check below from running on the list of the
      // previous search.
      await visible(page, 'no-results').waitFor();
      await checkScreen(page, lang, 'customer choice, nothing found');
      // The search must be emptied, or the customer's row would stay filtered out and the click
      // below would find nothing.
      await visible(page, 'customer-search').fill('');
      await visible(page, 'customer-row-120.01.001').click();
      await visible(page, 'customer-continue').click();

      await visible(page, 'product-group-1').waitFor({ timeout: 10_000 });
      // The customer's name is data and not a translation, so the same text is expected in all
      // three languages.
      assert.equal(await visible(page, 'screen-header-subtitle').innerText(), 'AHMET YILMAZ MOBİLYA');
      await checkScreen(page, lang, 'product list');
      await visible(page, 'product-group-1').click();
      // The set is checked only once the price is drawn; before that the texts and controls might
      // be those of a screen still loading.
      await page.locator('[data-testid="price-20001"]:visible', { hasText: BED_PRICE }).waitFor({ timeout: 15_000 });
      assert.equal(await visible(page, 'screen-header-subtitle').innerText(), 'AHMET YILMAZ MOBİLYA');
      await checkScreen(page, lang, 'set detail');
      await addToCartAndOpenIt(page, ['20001']);

      await visible(page, 'cart-row-0').waitFor({ timeout: 15_000 });
      await checkScreen(page, lang, 'cart');
      // From here the order really goes to the test service; the dialog with the sent text is
      // awaited before its screen is checked.
      await placeOrder(page);
      await visible(page, 'cart-dialog').getByText(sent).waitFor({ timeout: 15_000 });
      await checkScreen(page, lang, 'order sent');
      await visible(page, 'cart-dialog-ok').click();

      await visible(page, 'seller-home').waitFor({ timeout: 10_000 });
      // The remaining tabs are visited after the order, each awaited by an element of its own
      // before the check.
      await visible(page, 'tab-1').click();
      await visible(page, 'order-list').waitFor();
      await checkScreen(page, lang, 'order list');
      await visible(page, 'tab-2').click();
      await visible(page, 'stock-row-0').waitFor({ timeout: 10_000 });
      await checkScreen(page, lang, 'stock');
      await visible(page, 'tab-3').click();
      await visible(page, 'settings').waitFor();
      await checkScreen(page, lang, 'profile');
    });
  }
});

describe('lists that cannot be fetched', () => {
  for (const { locale, lang } of [
    { locale: 'en-US', lang: 'en' },
    { locale: 'ar', lang: 'ar' },
  ]) {
    test(`${lang}: the failure is told in ${lang}, with a retry in the list's place`, async () => {
      // The translation files are keyed by the Turkish wording, so the expected message is looked
      // up with it.
      const failed = files[lang]['API verileri alınamadı'];
      // Guards the test itself: a value equal to its key would let an untranslated message pass as
      // the right one.
      assert.notEqual(failed, 'API verileri alınamadı');
      const page = await sellerHome(locale);
      // Set only after the login, so that the seller home is reached normally and the lists opened
      // from it are what fails.
      await h().service.setFaults({ status: { CariListesi: 500, GetSipB: 500 } });

      await visible(page, 'card-order').click();
      await visible(page, 'snack-bar').getByText(failed).waitFor({ timeout: 10_000 });
      await visible(page, 'retry-load').waitFor();
      await checkScreen(page, lang, 'customer choice, failed');
      // The fault has to go before the retry is tapped, or the second load would fail like the
      // first.
      await h().service.clearFaults();
      await visible(page, 'retry-load-button').click();
      await visible(page, 'customer-row-120.01.001').waitFor({ timeout: 10_000 });

      await visible(page, 'header-back').click();
      await visible(page, 'seller-home').waitFor({ timeout: 10_000 });
      // Clearing the faults above lifted this one as well, so it is set again before the order
      // list is opened.
      await h().service.setFaults({ status: { GetSipB: 500 } });
      await visible(page, 'tab-1').click();
      await visible(page, 'snack-bar').getByText(failed).waitFor({ timeout: 10_000 });
      await checkScreen(page, lang, 'order list, failed');
    });
  }
});

describe('guest screens', () => {
  test('login, home, catalogue and a set: in English, every control 48 dp', async () => {
    const { page } = await h().open({ locale: 'en-US' });
    // No login here: the walk starts on the login screen and goes on as a guest.
    await visible(page, 'guest-button').waitFor({ timeout: 10_000 });
    await checkScreen(page, 'en', 'login');
    await visible(page, 'guest-button').click();
    await visible(page, 'card-catalog').waitFor();
    await checkScreen(page, 'en', 'guest home');
    await visible(page, 'card-catalog').click();
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    await checkScreen(page, 'en', 'catalogue');
    await visible(page, 'catalog-row-1').click();
    await visible(page, 'piece-0').waitFor({ timeout: 10_000 });
    await checkScreen(page, 'en', 'catalogue set');
  });
});

describe('the browser back button', () => {
  test("follows the app's stack: a seller's catalogue and its set, then the seller's shell again", async () => {
    const page = await sellerHome();
    await visible(page, 'card-catalog').click();
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    await visible(page, 'catalog-row-1').click();
    await visible(page, 'piece-0').waitFor({ timeout: 10_000 });
    // Each step back must uncover one screen: first the catalogue under the set, then the seller
    // home under the catalogue.
    await page.goBack();
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    await page.goBack();
    await visible(page, 'seller-home').waitFor({ timeout: 10_000 });
    await visible(page, 'seller-shell').waitFor();
  });

  /** Goes back in the browser, and waits for the app to have settled on whatever it shows. */
  async function browserBack(page: Page): Promise<void> {
    // Waits only until the navigation is committed, and swallows an error of the move itself: with
    // nowhere to go back to, staying put may be the right result. The assertions after the call
    // decide.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    // A fixed pause, because a screen that is meant to stay the same offers no change to wait for.
    await page.waitForTimeout(600);
  }

  test('stays on the seller shell; a set and the cart go back to the product list they came from', async () => {
    const page = await sellerHome();
    await browserBack(page);
    await visible(page, 'seller-home').waitFor();
    // Going back from the seller home must not uncover the login screen that came before it.
    assert.equal(await visible(page, 'username').count(), 0);

    await visible(page, 'card-order').click();
    await visible(page, 'customer-row-120.01.001').click({ timeout: 10_000 });
    await visible(page, 'customer-continue').click();
    await visible(page, 'product-group-1').click({ timeout: 10_000 });
    await page.locator('[data-testid="price-20001"]:visible', { hasText: BED_PRICE }).waitFor({ timeout: 15_000 });
    await browserBack(page);
    await visible(page, 'product-group-1').waitFor();
    assert.equal(await visible(page, 'price-20001').count(), 0);

    await visible(page, 'product-group-1').click();
    await page.locator('[data-testid="price-20001"]:visible', { hasText: BED_PRICE }).waitFor({ timeout: 15_000 });
    await addToCartAndOpenIt(page, ['20001']);
    await visible(page, 'cart-row-0').waitFor({ timeout: 15_000 });
    // The set was opened before the cart, yet one step back must skip it and land on the product
    // list.
    await browserBack(page);
    await visible(page, 'product-group-1').waitFor();
    assert.equal(await visible(page, 'cart-row-0').count(), 0);
  });

  test('after a log-out, neither back nor forward brings a seller screen back', async () => {
    const page = await sellerHome();
    // Visiting the catalogue and returning leaves browser history around the seller home, which
    // the moves after the log-out could otherwise reopen.
    await visible(page, 'card-catalog').click();
    await visible(page, 'catalog-row-1').waitFor({ timeout: 10_000 });
    await page.goBack();
    await visible(page, 'seller-home').waitFor({ timeout: 10_000 });
    await visible(page, 'log-out').click();
    await visible(page, 'username').waitFor({ timeout: 10_000 });
    // Moves both ways, with two steps forward in a row, and checks after each one, so that a
    // seller screen showing up only in between is caught too.
    for (const move of ['back', 'forward', 'forward', 'back'] as const) {
      if (move === 'back') await browserBack(page);
      else {
        await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
        await page.waitForTimeout(600);
      }
      await visible(page, 'username').waitFor({ timeout: 10_000 });
      assert.equal(await visible(page, 'seller-shell').count(), 0, `a seller screen after ${move}`);
      assert.equal(await visible(page, 'catalog-row-1').count(), 0, `the seller's catalogue after ${move}`);
    }
  });
});
