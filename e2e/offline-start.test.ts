/*
 * Proves that the web build can start and log in with the browser offline once it has been loaded
 * online. The online phase has to come first: it logs in, waits for the service worker and checks
 * which files its caches hold. Then the network is cut and the page reloaded, and failed requests
 * and fonts are gathered along the way and must both be empty at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loginAsSeller, visible, waitForLogin, withHarness } from './harness';

const h = withHarness();

describe('the web build without a connection', () => {
  test('starts from its service worker after a reload offline, before the login, and logs in', async () => {
    const { context, page } = await h().open({ serviceWorkers: 'allow' });
    const origin = new URL(h().baseUrl).origin;
    await loginAsSeller(page);
    await visible(page, 'seller-home').waitFor({ timeout: 15_000 });
    // The worker is registered a few seconds after the page loaded; ready once every file is kept.
    const kept = await page.evaluate(async () => {
      // `ready` never rejects and stays pending while no worker is active, so the timer turns that
      // case into a failed assertion instead of a hang.
      const registration = await Promise.race([
        navigator.serviceWorker.ready,
        new Promise<null>((resolve) => setTimeout(() => resolve(null), 30_000)),
      ]);
      if (registration === null) return { active: false, urls: [] };
      const names = await caches.keys();
      const urls = (
        await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url)))
      ).flat();
      return { active: registration.active !== null, urls };
    });
    assert.equal(kept.active, true);
    // Matched as substrings, since the file names go on after these prefixes.
    for (const part of [
      '/index.html',
      '/_expo/static/js/web/laterScreens-',
      '/OpenSans-',
      '/MaterialCommunityIcons.',
    ]) {
      assert.ok(
        kept.urls.some((u) => u.includes(part)),
        `the worker keeps ${part}: ${kept.urls.join(' ')}`,
      );
    }
    // Only the app's own files: nothing of the service.
    assert.ok(
      kept.urls.every((u) => u.startsWith(origin)),
      kept.urls.join(' '),
    );

    // Listening starts before the reload so that its requests are covered. Calls to the service
    // have another port, hence another origin, and may fail offline without counting.
    const failed: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.url().startsWith(origin)) failed.push(r.url());
    });
    await context.setOffline(true);
    await page.reload();
    await waitForLogin(page);
    await loginAsSeller(page);
    // The seller home is in the chunk loaded after the login: it came from the worker.
    await visible(page, 'seller-home').waitFor({ timeout: 20_000 });
    await visible(page, 'working-offline').waitFor();
    await visible(page, 'tab-1').click();
    // A list that does not appear within the time is tolerated; the wait only gives the tab a
    // chance to draw before the fonts are checked.
    await visible(page, 'order-list')
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    // `ready` settles when font loading is over, even if a font failed, so each status is looked
    // at. A font that was never needed stays `unloaded` and is not reported.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      const failed: string[] = [];
      document.fonts.forEach((f) => {
        if (f.status === 'error') failed.push(f.family);
      });
      return failed;
    });
    assert.deepEqual(fonts, []);
    assert.deepEqual(failed, []);
  });
});
