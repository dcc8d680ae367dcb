/*
 * Follows one seller login from the splash screen to the app's state: it waits until the provider
 * on globalThis reports a login, compares the session fields, then reads the demo service's
 * request log.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loginAsSeller, providerFields, withHarness } from './harness';

const h = withHarness();

test('the app starts on the splash, then a seller login fills the session of the state holder', async () => {
  const { page } = await h().open();
  // The slash, percent sign, question mark and hash would split or cut short a URL path if sent
  // unescaped.
  await loginAsSeller(page, 'gülşen', 'Çam/Ağaç %50?#1');
  await page.waitForFunction(
    () => (globalThis as unknown as { __varloProvider?: { isLoggedIn: boolean } }).__varloProvider?.isLoggedIn === true,
    undefined,
    { timeout: 15_000 },
  );

  const fields = await providerFields(page, [
    'isLoggedIn',
    'userFullName',
    'userId',
    'userSonfiyat',
    'userStokdurum',
    'userName',
  ]);
  assert.deepEqual(fields, {
    isLoggedIn: true,
    userFullName: 'Gülşen Öztürk',
    userId: '10',
    userSonfiyat: '1',
    userStokdurum: '1',
    userName: 'gülşen',
  });
  // The password travelled as one segment and reached the service intact.
  const requests = await h().service.requests();
  // Comparing the whole filtered list also proves that exactly one login request was sent.
  assert.deepEqual(
    requests.filter((r) => r.includes('/Lgn/')),
    ['/datasnap/rest/TKestrovaApi/Lgn/g%C3%BCl%C5%9Fen/varlo/***'],
  );
});
