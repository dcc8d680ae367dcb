import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as snackBar from '@/components/SnackBar';
import { listKey } from '@/data/readThrough';
import { localStore } from '@/platform/localStore';
import { MyProvider } from '@/provider/MyProvider';
import { OFFLINE_LOGIN_KEY } from '@/provider/offlineLogin';
import { USERNAME_KEY } from '@/provider/session';
import { setupI18n } from '@test/render';
import { refusedWhile } from '@test/support/closedPort';
import { withDemoService } from '@test/support/demoService';

import { LoginViewModel, NO_OFFLINE_LOGIN_KEY, WORKING_OFFLINE_KEY, WRONG_LOGIN_KEY } from './LoginViewModel';

const svc = withDemoService();
let snacks: string[];

beforeAll(async () => {
  await setupI18n();
}, 60_000);
beforeEach(async () => {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('password');
  snacks = [];
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((text) => void snacks.push(text));
});
afterEach(() => jest.restoreAllMocks());

/** One run of the login button, as the screen runs it. */
async function logIn(userName: string, password: string, remember = true) {
  const provider = new MyProvider();
  provider.saveUserName(userName);
  provider.savePassword(password);
  const vm = new LoginViewModel();
  vm.isChecked = remember;
  const navigation = { push: jest.fn() };
  const outcome = await vm.loginSequence(provider, navigation);
  return { provider, outcome, pushed: navigation.push.mock.calls.map((c) => c[0] as string) };
}

const withoutService = <T>(work: () => Promise<T>): Promise<T> => refusedWhile('/Lgn/', work);

describe('a service that cannot answer (a 503)', () => {
  const while503 = async <T>(work: () => Promise<T>): Promise<T> => {
    await svc().setFaults({ status: { Lgn: 503 } });
    try {
      return await work();
    } finally {
      await svc().clearFaults();
    }
  };

  it('lets in offline the seller who logged in here before', async () => {
    expect((await logIn('satis', 'satis123')).outcome).toBe('accepted');
    const down = await while503(() => logIn('satis', 'satis123'));
    expect(down.outcome).toBe('offline');
    expect(down.pushed).toEqual(['BottomNavBarSellerView']);
    expect(down.provider.workingOffline).toBe(true);
    expect(snacks.at(-1)).toBe(WORKING_OFFLINE_KEY);
  });

  it('on a first login says so without speaking of a saved login, and opens nothing', async () => {
    const down = await while503(() => logIn('satis', 'satis123'));
    expect(down.outcome).toBe('unavailable');
    expect(down.pushed).toEqual([]);
    expect(snacks.at(-1)).toBe(`The service could not answer (status 503). Try again later. ${NO_OFFLINE_LOGIN_KEY}`);
  });
});

describe('the login without the service', () => {
  it('lets in the seller who logged in here before, with the fields of that login, and says so', async () => {
    const online = await logIn('satis', 'satis123');
    expect(online.outcome).toBe('accepted');
    const kept = (await AsyncStorage.getItem(OFFLINE_LOGIN_KEY)) ?? '';
    // A verifier, never the password.
    expect(kept).not.toBe('');
    expect(kept).not.toContain('satis123');

    const offline = await withoutService(() => logIn('satis', 'satis123'));
    expect(offline.outcome).toBe('offline');
    expect(offline.pushed).toEqual(['BottomNavBarSellerView']);
    expect(offline.provider).toMatchObject({
      isLoggedIn: true,
      workingOffline: true,
      userId: online.provider.userId,
      userFullName: online.provider.userFullName,
      userStokdurum: online.provider.userStokdurum,
      userSonfiyat: online.provider.userSonfiyat,
    });
    expect(snacks.at(-1)).toBe(WORKING_OFFLINE_KEY);
  });

  it.each([
    ['a wrong password', 'satis', 'satis124', true, 'refused', WRONG_LOGIN_KEY],
    ['another seller than the one who logged in here', 'depo', 'satis123', true, 'unreachable', NO_OFFLINE_LOGIN_KEY],
    ['a login that was not to be remembered', 'satis', 'satis123', false, 'unreachable', NO_OFFLINE_LOGIN_KEY],
  ])('refuses %s, and nothing opens', async (_, userName, password, remembered, outcome, told) => {
    await logIn('satis', 'satis123', remembered);
    const offline = await withoutService(() => logIn(userName, password));
    expect(offline.outcome).toBe(outcome);
    expect(offline.pushed).toEqual([]);
    expect(offline.provider.isLoggedIn).toBe(false);
    expect(offline.provider.workingOffline).toBe(false);
    expect(snacks.at(-1)).toContain(told);
    // The service judged nothing: the remembered login stays as it was.
    expect(await AsyncStorage.getItem(USERNAME_KEY)).toBe(remembered ? 'satis' : null);
  });

  it('keeps nothing to log in offline with once the service refused the login', async () => {
    await logIn('satis', 'satis123');
    expect((await logIn('satis', 'yanlis')).outcome).toBe('refused');
    const offline = await withoutService(() => logIn('satis', 'satis123'));
    expect(offline.outcome).toBe('unreachable');
    expect(await AsyncStorage.getItem(OFFLINE_LOGIN_KEY)).toBeNull();
  });

  it('works online again after an offline session', async () => {
    await logIn('satis', 'satis123');
    await withoutService(() => logIn('satis', 'satis123'));
    const online = await logIn('satis', 'satis123');
    expect(online.outcome).toBe('accepted');
    expect(online.provider.workingOffline).toBe(false);
  });
});

describe('the lists kept on the phone', () => {
  const prices = listKey('CariStokFiyatlistesi', ['120.01.001', '1001']);

  it.each([
    ['online', (u: string, p: string) => logIn(u, p)],
    ['offline', (u: string, p: string) => withoutService(() => logIn(u, p))],
  ])('stay for the seller who read them, logging in again %s', async (_, again) => {
    await logIn('satis', 'satis123');
    await localStore.putList(prices, [{ sto_id: '1001' }], 500);
    expect((await again('satis', 'satis123')).provider.isLoggedIn).toBe(true);
    expect(await localStore.getList(prices)).not.toBeNull();
  });

  it("are forgotten before another seller's first screen", async () => {
    await logIn('satis', 'satis123');
    await localStore.putList(prices, [{ sto_id: '1001' }], 500);
    const other = await logIn('fiyatsiz', 'fiyatsiz123');
    expect(other.outcome).toBe('accepted');
    expect(await localStore.getList(prices)).toBeNull();
  });
});
