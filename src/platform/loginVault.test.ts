// The web's login vault, on fake-indexeddb (the browser test checks that localStorage holds none of it).
import 'fake-indexeddb/auto';

import { loginVault } from './loginVault.web';

describe('login vault in the browser', () => {
  it('keeps, replaces and forgets one key without touching another', async () => {
    expect(await loginVault.getItem('offlineLogin.37')).toBeNull();
    await loginVault.setItem('offlineLogin.37', '{"hash":"a"}');
    await loginVault.setItem('offlineLogin.38', '{"hash":"b"}');
    await loginVault.setItem('offlineLogin.37', '{"hash":"c"}');
    expect(await loginVault.getItem('offlineLogin.37')).toBe('{"hash":"c"}');
    await loginVault.deleteItem('offlineLogin.37');
    expect(await loginVault.getItem('offlineLogin.37')).toBeNull();
    expect(await loginVault.getItem('offlineLogin.38')).toBe('{"hash":"b"}');
  });
});
