/*
 * Walks the way into the app in a browser: splash, login, the guest and seller homes, log-out and
 * a change of language. Each test opens its own page through the harness, acts on it, and then
 * judges what the page shows or what the app's state holds, read with providerFields. Waits come
 * before the reads, because a count or a text is taken once and could otherwise come from a screen
 * that is still changing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loginAsSeller, providerFields, visible, waitForLogin, withHarness } from './harness';

const h = withHarness();

describe('splash and login', () => {
  test('the splash gives way to the login screen 3 seconds after the page first showed it', async () => {
    const { page } = await h().open();
    await waitForLogin(page);
    // The page draws the splash itself, at the earliest when the navigation starts (time 0 of
    // the page's clock); the app's own splash goes on from it and counts its time.
    const at = await page.evaluate(() => performance.now());
    // The page's clock starts with the navigation, so 2970 passes and 2900 fails: 50 ms of slack
    // under the 3 seconds. This line catches only a login that comes too early.
    assert.ok(at >= 2950, `login came ${at.toFixed(0)} ms after the start`);
    // Replaced, not pushed: the splash is no longer in the page at all.
    assert.equal(await page.locator('[data-testid="splash"]').count(), 0);
  });

  test('a wrong password stays under the fields until the seller types again, and stays on the login screen', async () => {
    const { page } = await h().open();
    await loginAsSeller(page, 'satis', 'yanlis');
    const error = visible(page, 'login-error-text');
    await error.waitFor({ timeout: 5000 });
    assert.equal(await error.innerText(), 'Wrong user name or password!');
    // Still there long after a snack bar would have gone.
    await page.waitForTimeout(3500);
    assert.equal(await error.innerText(), 'Wrong user name or password!');
    assert.equal(await visible(page, 'snack-bar').count(), 0);
    assert.equal(await visible(page, 'seller-shell').count(), 0);
    // The state is asked as well as the screen: a refused login must not leave the session marked
    // as open.
    assert.deepEqual(await providerFields(page, ['isLoggedIn']), { isLoggedIn: false });
    // Typing alone has to clear the message; no second login is tried here.
    await visible(page, 'password').fill('yanlis2');
    await visible(page, 'login-error').waitFor({ state: 'detached', timeout: 5000 });
  });

  test('a remembered user name is in the field after a reload; the browser never keeps the password', async () => {
    const { page } = await h().open();
    await loginAsSeller(page);
    await visible(page, 'seller-home').waitFor({ timeout: 5000 });
    // A reload drops the page's memory but keeps the browser's storage, so a name that comes back
    // was stored.
    await page.reload();
    await waitForLogin(page);
    // Polled, since the name may arrive after the field is drawn. The password is read only
    // afterwards, so its empty field is not just one that has yet to be filled.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="username"]') as HTMLInputElement | null)?.value === 'satis',
    );
    assert.equal(await visible(page, 'password').inputValue(), '');
  });
});

describe('homes', () => {
  test('the guest home shows its three cards and its pictures', async () => {
    const { page } = await h().open();
    await waitForLogin(page);
    await visible(page, 'guest-button').click();
    await visible(page, 'guest-home').waitFor();
    for (const [card, title] of [
      ['card-catalog', 'View Product Catalog'],
      ['card-stores', 'Stores Nearest to Me'],
      ['card-contact', 'Contact Us'],
    ]) {
      assert.match(await visible(page, card).innerText(), new RegExp(title));
    }
    assert.equal(await visible(page, 'home-decor').count(), 1);
    // Neither the login screen nor the guest home may ask the service for anything.
    assert.deepEqual(await h().service.requests(), []);
  });

  test('a seller login opens the seller home with the full name; log-out returns to a login screen', async () => {
    const { page } = await h().open();
    await loginAsSeller(page, 'fiyatsiz', 'fiyatsiz123');
    await visible(page, 'seller-home').waitFor({ timeout: 5000 });
    assert.equal(await visible(page, 'home-name').innerText(), 'Ayşe Demir');
    // The comparison is strict, and the last three values are strings in the state: a number 8
    // would fail against '8'.
    assert.deepEqual(
      await providerFields(page, ['isLoggedIn', 'userFullName', 'userId', 'userSonfiyat', 'userStokdurum']),
      {
        isLoggedIn: true,
        userFullName: 'Ayşe Demir',
        userId: '8',
        userSonfiyat: '0',
        userStokdurum: '1',
      },
    );

    await visible(page, 'log-out').click();
    await waitForLogin(page);
    assert.equal(await visible(page, 'seller-shell').count(), 0);
    // The session is gone; the new login screen shows the remembered user name again.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="username"]') as HTMLInputElement | null)?.value === 'fiyatsiz',
    );
    // Log-out resets the texts to empty strings; undefined or null would fail this strict
    // comparison.
    assert.deepEqual(await providerFields(page, ['userFullName', 'userId', 'isLoggedIn']), {
      userFullName: '',
      userId: '',
      isLoggedIn: false,
    });
  });

  test('assistive technology reads whether the remember-me box is ticked and which tab is selected', async () => {
    const { page } = await h().open();
    await waitForLogin(page);
    // The checked filter matches the state that assistive technology is given, so waiting for this
    // locator is itself the assertion.
    const box = (checked: boolean) => page.getByRole('checkbox', { name: 'Remember Me', checked });
    await box(true).waitFor();
    await visible(page, 'remember-me').click();
    await box(false).waitFor();
    await visible(page, 'remember-me').click();
    await box(true).waitFor();

    await loginAsSeller(page);
    await visible(page, 'seller-home').waitFor({ timeout: 5000 });
    // Gives the labels of all selected tabs as a list, so two tabs selected at once would fail the
    // comparison with a single label.
    const selectedTabs = () =>
      page.getByRole('tab', { selected: true }).evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
    assert.deepEqual(await selectedTabs(), ['Home']);
    await visible(page, 'tab-2').click();
    await page.getByRole('tab', { name: 'Stock', selected: true }).waitFor();
    assert.deepEqual(await selectedTabs(), ['Stock']);
    assert.equal(await page.getByRole('tab', { selected: false }).count(), 3);
  });

  test('in Arabic the guest home has no decorative pictures while the seller home keeps them', async () => {
    const { page } = await h().open();
    await waitForLogin(page);
    await visible(page, 'language-picker').click();
    await visible(page, 'language-ar').click();
    // The Arabic label shows that the new language is in force before the guest home opens.
    await visible(page, 'guest-button').getByText('الدخول كضيف').waitFor();
    await visible(page, 'guest-button').click();
    await visible(page, 'guest-home').waitFor();
    assert.equal(await visible(page, 'home-decor').count(), 0);
    assert.equal(await visible(page, 'home-shelf').count(), 0);

    await visible(page, 'log-out').click();
    await loginAsSeller(page);
    await visible(page, 'seller-home').waitFor({ timeout: 5000 });
    assert.equal(await visible(page, 'home-decor').count(), 1);
    assert.equal(await visible(page, 'home-shelf').count(), 1);
  });
});
