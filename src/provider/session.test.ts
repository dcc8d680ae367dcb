/*
 * Exercises the life of a login on MyProvider, from the online login through remembered
 * credentials and the return from an offline session to the two clean-up methods. A stub service
 * answers the HTTP calls, and its handler and recorded paths are shared within a describe block,
 * so tests set or empty them before use. Where stored values matter, a second, fresh MyProvider
 * reads them back, so nothing can pass by staying in memory. The snapshot helpers near the top
 * compare the provider's fields before and after a call and catch a change that a test did not
 * expect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import i18next from 'i18next';

import { setupI18n } from '@test/render';
import { refusedWhile } from '@test/support/closedPort';
import { reply, startStubService } from '@test/support/stubService';

import { deviceUnlock } from '../platform/deviceUnlock';
import { secureStore } from '../platform/secureStore';
import { DecodeError, logger } from '../service';
import { requestList } from '../service/request';

import { MyProvider } from './MyProvider';
import { offlineSellers } from './offlineLogin';
import {
  forgetLoginIfAsked,
  forgetRemembered,
  keepOfflineLogin,
  loadRememberedCredentials,
  rememberCredentials,
  setForgetLoginOnLogout,
} from './session';

/**
 * A user record in the shape of the service's login reply. The extra fields are spread last, so a
 * test can override a default, even with a value of the wrong type, as the undecodable record test
 * does with kul_sifre: null.
 */
const user = (id: string, name: string, extra: Record<string, string> = {}) => ({
  kul_ID: id,
  kul_kod: 'K' + id,
  kul_sifre: '********',
  kul_adSoyad: name,
  kul_tip: '1',
  kul_cariID: '0',
  sonfiyat: '1',
  aktar: '0',
  stokdurum: '1',
  ...extra,
});

type Fields = Record<string, unknown>;

/** Every field of the state holder: its value, and a copy of a list's or map's contents. */
function snapshot(p: MyProvider): { refs: Fields; contents: Fields } {
  // Two views are needed because a list can change in two ways: refs shows that a field was given
  // another list, contents shows that the same list was filled or emptied in place.
  const refs: Fields = {};
  const contents: Fields = {};
  for (const [key, value] of Object.entries(p)) {
    // Operations, and the notifier's own bookkeeping (listeners, version): notifying is checked apart.
    if (typeof value === 'function' || key === 'listeners' || key === '_version') continue;
    refs[key] = value;
    // The copy is shallow: adding or removing an element shows later, but a change inside an
    // element does not, because the copy holds the same element objects.
    if (Array.isArray(value)) contents[key] = value.slice();
    else if (value instanceof Map) contents[key] = new Map(value);
  }
  // Other objects, such as the view-models, are kept by reference alone, so a change within one
  // needs its own expectation.
  return { refs, contents };
}

/** The fields, outside `changed`, that now hold another value or other contents. */
function changedBesides(p: MyProvider, before: ReturnType<typeof snapshot>, changed: readonly string[]): string[] {
  const now = snapshot(p);
  // The keys come from the earlier snapshot, so a field that first appears afterwards is not
  // reported. Object.is compares the values, which makes NaN equal to itself.
  return Object.keys(before.refs).filter(
    (key) =>
      !changed.includes(key) &&
      (!Object.is(now.refs[key], before.refs[key]) ||
        (key in before.contents && !isEqual(now.contents[key], before.contents[key]))),
  );
}

/**
 * Turns Jest's deep comparison into a boolean by catching the failure it throws, so that the
 * caller can collect the names of all differing fields instead of stopping at the first.
 */
const isEqual = (a: unknown, b: unknown) => {
  try {
    expect(a).toEqual(b);
    return true;
  } catch {
    return false;
  }
};

describe('loginCont', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    svc = await startStubService((_s, _q, res) => reply(res, 200, []));
  });
  afterAll(() => svc.stop());

  // Sets the stub's handler and logs a new provider in against it. Null records mean a reply
  // without a body. If loginCont rejects, so does this helper, which therefore suits logins that
  // resolve.
  const loggedIn = async (records: unknown[] | null, status = 200) => {
    svc.setHandler((_s, _q, res) => reply(res, status, records ?? undefined));
    const p = new MyProvider();
    p.userName = 'satis';
    p.password = 'p/ss?#';
    p.isLoggedIn = true;
    const listener = jest.fn();
    p.addListener(listener);
    await p.loginCont();
    return { p, listener };
  };

  it('sends user name, client code and password as three segments', async () => {
    // The array is emptied in place because the stub keeps adding to this same one; paths of
    // earlier tests would otherwise be in the comparison below.
    svc.paths.length = 0;
    await loggedIn([user('7', 'Ahmet Yılmaz')]);
    // The password holds the three characters that would break the URL: a bare slash would start
    // another segment, a question mark the query and a hash the fragment. Encoded they are %2F,
    // %3F and %23, so p/ss?# stays one segment.
    expect(svc.paths).toEqual(['/datasnap/rest/TKestrovaApi/Lgn/satis/varlo/p%2Fss%3F%23']);
  });

  it('keeps the first of two users and notifies nobody', async () => {
    // The two records differ in sonfiyat, '0' against '1', so taking a field from the second one
    // would show. The empty stokdurum must arrive as an empty text and not be replaced by a
    // default.
    const { p, listener } = await loggedIn([
      user('7', 'Ahmet Yılmaz', { sonfiyat: '0', stokdurum: '' }),
      user('8', 'Other', { sonfiyat: '1' }),
    ]);
    expect(p).toMatchObject({
      isLoggedIn: true,
      userFullName: 'Ahmet Yılmaz',
      userId: '7',
      userSonfiyat: '0',
      userStokdurum: '',
    });
    expect(p.loginUsers).toHaveLength(2);
    expect(listener).not.toHaveBeenCalled();
  });

  // After an earlier accepted login, so that a field wrongly cleared or overwritten shows.
  it.each([
    ['an empty user list empties loginUsers', [], 200, ['isLoggedIn', 'loginUsers']],
    ['status 500 fails with the status and changes nothing else', null, 500, ['isLoggedIn']],
    ['status 503 fails with the status and changes nothing else', null, 503, ['isLoggedIn']],
  ])('%s and leaves the user logged out', async (_label, records, status, changed) => {
    // This helper installs an accepting handler of its own, so the refusing one has to be set
    // after it.
    await loggedIn([user('7', 'Ahmet Yılmaz', { sonfiyat: '0', stokdurum: '0' })]);
    svc.setHandler((_s, _q, res) => reply(res, status, (records as unknown[] | null) ?? undefined));
    const p = new MyProvider();
    Object.assign(p, {
      userName: 'satis',
      password: 'yanlis',
      userFullName: 'Ahmet Yılmaz',
      userId: '7',
      userSonfiyat: '0',
      userStokdurum: '0',
      isLoggedIn: true,
      orderCariId: 'C1',
    });
    p.loginUsers = [user('7', 'Ahmet Yılmaz') as never];
    // Taken after the fields are filled and before the login, so the only differences found are
    // those loginCont makes.
    const before = snapshot(p);
    const listener = jest.fn();
    p.addListener(listener);
    // An empty list with status 200 is a refused login but not an error: the call resolves and
    // isLoggedIn alone tells the outcome. The other statuses reject with an ApiError that carries
    // the status.
    if (status === 200) await p.loginCont();
    else await expect(p.loginCont()).rejects.toMatchObject({ name: 'ApiError', kind: 'refused', status });
    expect(p.isLoggedIn).toBe(false);
    expect(p.loginUsers).toEqual(status === 200 ? [] : before.contents.loginUsers);
    expect(changedBesides(p, before, changed)).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('an undecodable record fails the login', async () => {
    svc.setHandler((_s, _q, res) => reply(res, 200, [{ ...user('7', 'A'), kul_sifre: null }]));
    const p = new MyProvider();
    await expect(p.loginCont()).rejects.toThrow(DecodeError);
    expect(p.isLoggedIn).toBe(false);
  });

  it('never writes the password to the console', async () => {
    // Logging has to be on here; with a silent logger the checks for the password would pass
    // without testing anything.
    logger.setEnabled(true);
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    await loggedIn([user('7', 'A')]);
    const printed = spies
      .flatMap((s) => s.mock.calls.flat())
      .map(String)
      .join('\n');
    // The console is restored before the expectations, so a failing one cannot leave it muted for
    // later tests.
    spies.forEach((s) => s.mockRestore());
    logger.setEnabled(false);
    // Proves that the login request was printed at all, which gives the two negative checks their
    // meaning.
    expect(printed).toContain('Lgn');
    expect(printed).not.toContain('p/ss');
    // The encoded form is p%2Fss%3F%23, which does not contain p/ss, so the check above would miss
    // a password printed as part of a URL.
    expect(printed).not.toContain(encodeURIComponent('p/ss?#'));
  });
});

describe('remembered credentials', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SecureStore.deleteItemAsync('password');
  });

  it('stores the user name in preferences and the password in the secure store only', async () => {
    const p = new MyProvider();
    p.userName = 'satis';
    p.password = 'gizli';
    await rememberCredentials(p);
    expect(await AsyncStorage.getItem('username')).toBe('satis');
    expect(await SecureStore.getItemAsync('password')).toBe('gizli');
    const keys = await AsyncStorage.getAllKeys();
    // The complete list of keys is compared, so a password written to preferences under any name
    // would fail here.
    expect([...keys]).toEqual(['username']);

    const next = new MyProvider();
    await loadRememberedCredentials(next);
    expect([next.userName, next.password]).toEqual(['satis', 'gizli']);
  });

  it('forgetting removes both; loading then gives empty texts', async () => {
    const p = new MyProvider();
    p.userName = 'satis';
    p.password = 'gizli';
    await rememberCredentials(p);
    await forgetRemembered();
    const next = new MyProvider();
    // Starts with a name so that the empty text below can only come from loading, not from a field
    // that was never touched.
    next.userName = 'x';
    await loadRememberedCredentials(next);
    expect([next.userName, next.password]).toEqual(['', '']);
  });
});

describe("remembered password behind the phone's unlock", () => {
  let confirm: jest.SpyInstance;
  beforeAll(() => setupI18n('tr'));
  // The prompt is compared in Turkish in this block and in English in the next one, so the
  // language has to be put back.
  afterAll(() => i18next.changeLanguage('en'));
  beforeEach(async () => {
    await AsyncStorage.clear();
    await rememberCredentials(Object.assign(new MyProvider(), { userName: 'satis', password: 'gizli' }));
    confirm = jest.spyOn(deviceUnlock, 'confirmOwner');
  });
  afterEach(() => confirm.mockRestore());

  it.each([
    [true, ['satis', 'gizli']],
    [false, ['satis', '']],
  ])('unlocked %s: the login screen gets %j', async (unlocked, shown) => {
    confirm.mockResolvedValue(unlocked);
    const read = jest.spyOn(secureStore, 'getItem');
    try {
      const next = new MyProvider();
      await loadRememberedCredentials(next);
      expect([next.userName, next.password]).toEqual(shown);
      expect(confirm).toHaveBeenCalledWith('Şifrenizin doldurulması için telefonun kilidini açın');
      // A refused unlock must prevent the read itself, not just hide its result: the password key
      // is read once when unlocked and not at all otherwise.
      expect(read.mock.calls.filter(([key]) => key === 'password')).toHaveLength(unlocked ? 1 : 0);
      // refused or not, the remembered login stays for the next try
      expect(await SecureStore.getItemAsync('password')).toBe('gizli');
    } finally {
      read.mockRestore();
    }
  });

  it('asks for no unlock when no login is remembered', async () => {
    await forgetRemembered();
    const next = new MyProvider();
    await loadRememberedCredentials(next);
    expect([next.userName, next.password]).toEqual(['', '']);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'satis', 'gizli'],
    [true, null, null],
  ])('log-out with "forget my login" %s leaves user %j and password %j', async (forget, user, password) => {
    // Here user is the expected stored name and hides the record builder of the same name. Null
    // means that the key is gone from its store.
    await setForgetLoginOnLogout(forget);
    await forgetLoginIfAsked({ sellerId: '7', userName: 'satis' });
    expect(await AsyncStorage.getItem('username')).toBe(user);
    expect(await SecureStore.getItemAsync('password')).toBe(password);
    await setForgetLoginOnLogout(false);
  });
});

describe("a password kept behind the keystore's own unlock, where the phone has one", () => {
  let canGuard: jest.SpyInstance;
  let set: jest.SpyInstance;
  let get: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    canGuard = jest.spyOn(secureStore, 'canGuard');
    set = jest.spyOn(SecureStore, 'setItemAsync');
    get = jest.spyOn(SecureStore, 'getItemAsync');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, { requireAuthentication: true, authenticationPrompt: 'Unlock the phone to fill in your password' }],
    [false, undefined],
  ])('the phone can guard it: %s', async (guarded, options) => {
    // Set before the password is stored, because the answer decides the options it is written
    // with, and the later read must use the same ones.
    canGuard.mockReturnValue(guarded);
    const confirm = jest.spyOn(deviceUnlock, 'confirmOwner').mockResolvedValue(true);
    await rememberCredentials(Object.assign(new MyProvider(), { userName: 'satis', password: 'gizli' }));
    expect(set).toHaveBeenCalledWith('password', 'gizli', options);
    const next = new MyProvider();
    await loadRememberedCredentials(next);
    expect(next.password).toBe('gizli');
    // Behind the keystore's unlock the app asks for none of its own; read with the same option.
    expect(confirm).toHaveBeenCalledTimes(guarded ? 0 : 1);
    expect(get).toHaveBeenCalledWith('password', options);
  });

  it("fills in the name alone when the keystore's unlock is cancelled", async () => {
    canGuard.mockReturnValue(true);
    await rememberCredentials(Object.assign(new MyProvider(), { userName: 'satis', password: 'gizli' }));
    // Fails just the read that asks for authentication, as a cancelled unlock does. The '1' under
    // password.guarded still reports a guarded password. The user name lives in preferences and is
    // not affected.
    get.mockImplementation(async (key: string, o?: { requireAuthentication?: boolean }) => {
      if (o?.requireAuthentication) throw new Error('User canceled the authentication');
      return key === 'password.guarded' ? '1' : null;
    });
    const next = new MyProvider();
    await loadRememberedCredentials(next);
    expect([next.userName, next.password]).toEqual(['satis', '']);
  });
});

describe('a session that began offline, when the service answers again', () => {
  let refuse = false;
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    svc = await startStubService((segments, _q, res) => {
      // The path is Lgn/user/varlo/password, so segment 3 is the password. An empty list refuses
      // the login; refuse is read at each request, so a test can change the answer midway.
      if (segments[0] === 'Lgn') reply(res, 200, refuse || segments[3] !== 'eski' ? [] : [user('7', 'Ahmet Yılmaz')]);
      else reply(res, 200, []);
    });
  });
  afterAll(() => svc.stop());
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The whole store is emptied because the offline login's keys are built from seller ids and
    // are not one fixed name.
    (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
    refuse = false;
  });

  // Logs in online with one provider to leave a verifier behind, then offline with a second one.
  // Both need the same name and password, as the verifier is a hash of the two.
  async function offlineSession(): Promise<MyProvider> {
    const online = Object.assign(new MyProvider(), { userName: 'satis', password: 'eski' });
    await online.loginCont();
    await keepOfflineLogin(online);
    const p = Object.assign(new MyProvider(), { userName: 'satis', password: 'eski' });
    await refusedWhile('/Lgn/', async () => expect(await p.loginOffline()).toBe('accepted'));
    return p;
  }

  it('ends the session, saying why, and drops the offline login, when the password changed meanwhile', async () => {
    const p = await offlineSession();
    // Switched on only now, since the online login inside offlineSession had to be accepted.
    refuse = true;
    svc.paths.length = 0;
    await expect(requestList('CariListesi')).rejects.toThrow();
    // Nothing but the login reached the service.
    expect(svc.paths.map((x) => x.split('/')[4])).toEqual(['Lgn']);
    expect(p.isLoggedIn).toBe(false);
    expect(p.sessionEnded).toMatch(/no longer accepts your login/);
    expect(p.password).toBe('');
    expect(await offlineSellers()).toEqual([]);
    // The next call goes straight out again: the ended session holds nothing back.
    svc.paths.length = 0;
    await requestList('CariListesi');
    // Splitting /datasnap/rest/TKestrovaApi/CariListesi at the slashes gives an empty text first,
    // so index 4 is the name of the called method.
    expect(svc.paths.map((x) => x.split('/')[4])).toEqual(['CariListesi']);
  });

  it('one login serves calls that wait together', async () => {
    const p = await offlineSession();
    svc.paths.length = 0;
    await Promise.all([requestList('CariListesi'), requestList('KatalogBaslik'), requestList('StokDurum')]);
    // The calls start together, yet a single Lgn goes out, ahead of all three; they then follow in
    // the order they were made.
    expect(svc.paths.map((x) => x.split('/')[4])).toEqual(['Lgn', 'CariListesi', 'KatalogBaslik', 'StokDurum']);
    expect(p.workingOffline).toBe(false);
    expect(p.sessionEnded).toBeNull();
  });
});

describe('clean-up', () => {
  // Gives the fields non-empty values, so that one cleared by mistake differs from one that was
  // kept. The empty objects stand in where just the number of entries matters.
  const filled = () => {
    const p = new MyProvider();
    Object.assign(p, {
      userName: 'u',
      password: 'pw',
      userFullName: 'F',
      userId: '1',
      userSonfiyat: '1',
      userStokdurum: '1',
      isLoggedIn: true,
      orderCariId: 'C1',
      generalOrderNote: 'n',
      orderCustomerName: 'c',
      orderDeliveryDate: '2030-01-01',
      orderFinalPrice: '10',
      sipBId: '9',
      generelDovAd: 'TL',
      generelDovId: '1',
      totalSipValue: 5,
      totalSipDiscount: 1,
      totalSipm3: 0.75,
      totalSipKg: 42,
      totalSipPackage: 3,
    });
    p.catalogViewModel.fillFurnitureGroups([
      {
        grp_mid: '1',
        grp_tanim: 'YATAK ODASI LOTUS',
        grp_kategori: '1',
        grp_kodu: 'K1',
        rsmlink: 'h/1.png',
        t_fiyat: '1',
        iskonto: '0',
        i_fiyat: '1',
      },
    ]);
    p.loginUsers = [{} as never];
    p.cartLines = [{ sto_id: 'S', sto_miktar: '1', sto_ad: 'A', sto_alternatif_fl: '0', R_ID: 'R' }];
    p.cartPrices = [{} as never];
    p.cartRecipes = [[]];
    p.productNotes = new Map([['R', 'deliver to the Ankara warehouse']]);
    return p;
  };

  it('CleanMyProviders empties the order, keeps user fields and totals, and notifies', () => {
    const p = filled();
    // An unfinished order stays on the device for the seller home to offer; the new cart is not it.
    p.orderJournal = { id: 'j1' } as NonNullable<MyProvider['orderJournal']>;
    const before = snapshot(p);
    const listener = jest.fn();
    p.addListener(listener);
    p.CleanMyProviders();
    expect(p).toMatchObject({
      orderJournal: null,
      orderCariId: '',
      generalOrderNote: '',
      orderCustomerName: '',
      orderDeliveryDate: '',
      orderFinalPrice: '',
      sipBId: '',
      generelDovAd: '',
      generelDovId: '',
      isLoggedIn: false,
      userName: 'u',
      userFullName: 'F',
      userId: '1',
      totalSipValue: 5,
      totalSipDiscount: 1,
    });
    expect(p.cartLines).toEqual([]);
    expect(p.cartPrices).toEqual([]);
    expect(p.cartRecipes).toEqual([]);
    // A line note must not travel into the next order.
    expect(p.productNotes.size).toBe(0);
    // One notification for the whole clean-up, however many fields it empties.
    expect(listener).toHaveBeenCalledTimes(1);
    // Nothing else: user fields, session, the five totals, the view-models and their data.
    expect(
      changedBesides(p, before, [
        'cartLines',
        'cartRecipes',
        'cartPrices',
        'productNotes',
        'orderCariId',
        'generalOrderNote',
        'orderCustomerName',
        'orderDeliveryDate',
        'orderFinalPrice',
        'sipBId',
        'generelDovAd',
        'generelDovId',
        'isLoggedIn',
        'orderJournal',
      ]),
    ).toEqual([]);
    // The snapshot holds catalogViewModel by reference and would not notice its groups being
    // emptied, hence this separate check.
    expect(p.catalogViewModel.furnitureGroups).toHaveLength(1);
  });

  it('LogoutLast clears the user fields only, and notifies', () => {
    const p = filled();
    const listener = jest.fn();
    p.addListener(listener);
    p.LogoutLast();
    // The opposite half of CleanMyProviders: user name and password go, while the order and
    // isLoggedIn stay as they were.
    expect(p).toMatchObject({
      userName: '',
      password: '',
      userFullName: '',
      userId: '',
      userSonfiyat: '',
      userStokdurum: '',
      isLoggedIn: true,
      orderCariId: 'C1',
    });
    expect(p.loginUsers).toHaveLength(1);
    expect(p.cartLines).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
