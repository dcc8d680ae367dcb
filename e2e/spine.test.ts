import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { providerFields, startHarness, waitForLogin, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());

test('the app starts on the splash, then a seller login fills the session of the state holder', async () => {
  const { page } = await h.open();
  await waitForLogin(page);
  await page.locator('[data-testid="username"]:visible').fill('gülşen');
  await page.locator('[data-testid="password"]:visible').fill('Çam/Ağaç %50?#1');
  await page.locator('[data-testid="login-button"]:visible').click();
  await page.waitForFunction(
    () => (globalThis as unknown as { __varloProvider?: { isLoggedIn: boolean } }).__varloProvider?.isLoggedIn === true,
    undefined,
    { timeout: 15_000 },
  );

  const fields = await providerFields(page, ['isLoggedIn', 'userFullName', 'userId', 'userSonfiyat', 'userStokdurum', 'userName']);
  assert.deepEqual(fields, {
    isLoggedIn: true,
    userFullName: 'Gülşen Öztürk',
    userId: '10',
    userSonfiyat: '1',
    userStokdurum: '1',
    userName: 'gülşen',
  });
  // The password travelled as one segment and reached the service intact.
  const requests = await h.service.requests();
  assert.deepEqual(
    requests.filter((r) => r.includes('/Lgn/')),
    ['/datasnap/rest/TKestrovaApi/Lgn/g%C3%BCl%C5%9Fen/varlo/***'],
  );
});
