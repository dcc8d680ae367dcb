/*
 * Runs the login sequence with a real provider and view model against a demo service, and checks
 * the outcome, the screen opened, the words shown and what remains on the phone. Each run of the
 * logIn helper builds a new provider and view model, so whatever carries over from one login to
 * the next has to come from storage, module state or the service. Wrappers make the service refuse
 * connections or answer 503 for the length of one piece of work. The later groups follow the kept
 * lists, quotes and order journals of two sellers, to show that one seller's data can go without
 * touching the other's.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as snackBar from '@/components/SnackBar';
import { keep, keepFor, keptList, listKey, whenKept } from '@/data/readThrough';
import { newJournal, type OrderJournal } from '@/order/journal';
import { journalStore } from '@/order/journalStore';
import { quoteOf, sentOrders } from '@/order/sentOrders';
import { MyProvider } from '@/provider/MyProvider';
import { offlineSellers } from '@/provider/offlineLogin';
import { setForgetLoginOnLogout, forgetLoginIfAsked, USERNAME_KEY } from '@/provider/session';
import { failureKind } from '@/service';
import { setupI18n } from '@test/render';
import { refusedWhile } from '@test/support/closedPort';
import { withDemoService } from '@test/support/demoService';

import {
  LoginViewModel,
  NO_OFFLINE_LOGIN_KEY,
  OFFLINE_EXPIRED_KEY,
  OFFLINE_LOCKED_KEY,
  WORKING_OFFLINE_KEY,
  WRONG_LOGIN_KEY,
} from './LoginViewModel';

/**
 * This is a function: tests call service() when they run, to set faults and to read or clear the
 * log of requests.
 */
const service = withDemoService();
/**
 * The mocked secure store exposes its Map as __store, which the real types do not know, hence the
 * cast. It lets tests look at the raw keys and values.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
/**
 * Snack bar texts in the order shown. They are kept apart from the inline failures because the
 * tests also check which of the two places a message went to.
 */
let snacks: string[];
// The failures a login leaves under the fields, one per run that left one.
let inline: string[];

beforeAll(async () => {
  await setupI18n();
}, 60_000);
// Gives each test an empty phone. keepFor sets whose lists are read and written, which clearing
// the two stores does not reset, so it is called as well.
beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
  await keepFor('');
  snacks = [];
  inline = [];
  // The spy records the text instead of drawing it. The callback reads the variable at call time,
  // so a test may assign a new array to snacks and still collect into it.
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((text) => void snacks.push(text));
});
// Puts back Date.now as well as the snack bar; otherwise a clock moved ahead by one test would age
// the logins of the next.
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
  // Only failures are added, so positions count failed runs and not all runs: an accepted or
  // offline login leaves no entry.
  if (vm.loginError !== null) inline.push(vm.loginError);
  // The first argument of each push is the screen name, so an empty array means that nothing
  // opened.
  return { provider, outcome, pushed: navigation.push.mock.calls.map((c) => c[0] as string) };
}

/**
 * Here the login gets no answer at all, unlike a 503, where the service replies but cannot serve.
 * The outcomes differ too: 'unreachable' here, 'unavailable' there, when no offline login can step
 * in.
 */
const withoutService = <T>(work: () => Promise<T>): Promise<T> => refusedWhile('/Lgn/', work);

describe('a service that cannot answer (a 503)', () => {
  const while503 = async <T>(work: () => Promise<T>): Promise<T> => {
    await service().setFaults({ status: { Lgn: 503 } });
    try {
      return await work();
    } finally {
      // Done in finally, so a failing expectation or a thrown error inside the work cannot leave
      // the fault on for later tests.
      await service().clearFaults();
    }
  };

  it('lets in offline the seller who logged in here before', async () => {
    // The online login has to come first: it leaves the verifier against which the offline attempt
    // is checked.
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
    // The key is compared as displayed text, so this holds only while the text shown for it equals
    // the key itself.
    expect(inline.at(-1)).toBe(`The service could not answer (status 503). Try again later. ${NO_OFFLINE_LOGIN_KEY}`);
  });
});

describe('a failed login', () => {
  it('leaves its words under the fields, not in a snack bar, until the next tap', async () => {
    const provider = new MyProvider();
    provider.saveUserName('satis');
    provider.savePassword('yanlis');
    // The logIn helper is not used here because the same view model must live through both taps
    // for its old error to be seen going away.
    const vm = new LoginViewModel();
    const navigation = { push: jest.fn() };
    expect(await vm.loginSequence(provider, navigation)).toBe('refused');
    expect(vm.loginError).toBe(WRONG_LOGIN_KEY);
    expect(snacks).toEqual([]);
    // The next tap starts without the old words; a right password leaves none.
    provider.savePassword('satis123');
    // Deliberately not awaited: the next line runs before the sequence can finish, so it passes
    // only if the old error is cleared synchronously, before the first await.
    const next = vm.loginSequence(provider, navigation);
    expect(vm.loginError).toBeNull();
    expect(await next).toBe('accepted');
    expect(vm.loginError).toBeNull();
  });

  it('keeps the unreachable words for a first login as long as the screen shows them', async () => {
    const down = await withoutService(() => logIn('satis', 'satis123'));
    expect(down.outcome).toBe('unreachable');
    expect(inline).toHaveLength(1);
    expect(inline[0]).toContain(NO_OFFLINE_LOGIN_KEY);
    expect(snacks).toEqual([]);
  });
});

describe('the login without the service', () => {
  it('lets in the seller who logged in here before, with the fields of that login, and says so', async () => {
    const online = await logIn('satis', 'satis123');
    expect(online.outcome).toBe('accepted');
    // The verifier sits in the secure store, never the preferences (a copy of the app's files);
    // it is a verifier, never the password.
    const kept = [...secure.entries()].filter(([k]) => k.startsWith('offlineLogin.') && k !== 'offlineLogin.sellers');
    // One seller has logged in, so one entry is left once the filter has skipped the
    // 'offlineLogin.sellers' key.
    expect(kept).toHaveLength(1);
    expect(kept[0]![1]).not.toContain('satis123');
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Exact equality: any further preference written during a login makes this fail, which forces
    // a look at what it stores.
    expect(plain.map(([k]) => k)).toEqual([USERNAME_KEY]);
    expect(plain.map(([, v]) => v).join()).not.toMatch(/salt|hash|satis123/);

    const offline = await withoutService(() => logIn('satis', 'satis123'));
    expect(offline.outcome).toBe('offline');
    expect(offline.pushed).toEqual(['BottomNavBarSellerView']);
    // The offline run has a new provider and no answer from the service, so these fields can only
    // match if the online login saved them on the phone.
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

  // Columns: label, name, password, whether the earlier online login was remembered, outcome, and
  // part of the message. A wrong password for a known seller is 'refused', while a name that never
  // logged in here has nothing to be checked against and ends as 'unreachable'. The third row
  // shows that offline checking does not depend on the login being remembered.
  it.each([
    ['a wrong password', 'satis', 'satis124', true, 'refused', WRONG_LOGIN_KEY],
    ['another seller than the one who logged in here', 'depo', 'satis123', true, 'unreachable', NO_OFFLINE_LOGIN_KEY],
    ['a wrong password, the login not remembered', 'satis', 'satis124', false, 'refused', WRONG_LOGIN_KEY],
  ])('refuses %s, and nothing opens', async (_, userName, password, remembered, outcome, told) => {
    await logIn('satis', 'satis123', remembered);
    // This attempt runs with remember on in every row, so the null expected below for the third
    // row also proves that a failed attempt does not write the user name.
    const offline = await withoutService(() => logIn(userName, password));
    expect(offline.outcome).toBe(outcome);
    expect(offline.pushed).toEqual([]);
    expect(offline.provider.isLoggedIn).toBe(false);
    expect(offline.provider.workingOffline).toBe(false);
    expect(inline.at(-1)).toContain(told);
    // The service judged nothing: the remembered login stays as it was.
    expect(await AsyncStorage.getItem(USERNAME_KEY)).toBe(remembered ? 'satis' : null);
  });

  it('keeps nothing to log in offline with once the service refused the login', async () => {
    await logIn('satis', 'satis123');
    // A single refusal by the service is enough to drop the offline login, whereas wrong passwords
    // typed offline are counted up to five. The correct password afterwards finds nothing to match
    // and gives 'unreachable'.
    expect((await logIn('satis', 'yanlis')).outcome).toBe('refused');
    const offline = await withoutService(() => logIn('satis', 'satis123'));
    expect(offline.outcome).toBe('unreachable');
    expect(await offlineSellers()).toEqual([]);
  });

  it("takes a name with a keyboard's trailing space as the seller's own", async () => {
    // The name is trimmed before use, so ' satis ' and 'satis ' lead to the same offline login.
    const online = await logIn(' satis ', 'satis123');
    expect(online.outcome).toBe('accepted');
    expect(online.provider.userName).toBe('satis');
    const offline = await withoutService(() => logIn('satis ', 'satis123'));
    expect(offline.outcome).toBe('offline');
  });

  it('lets every seller who logged in here online work offline, remembered or not', async () => {
    await logIn('satis', 'satis123');
    await logIn('fiyatsiz', 'fiyatsiz123', false);
    for (const [name, password] of [
      ['satis', 'satis123'],
      ['fiyatsiz', 'fiyatsiz123'],
    ] as const) {
      const offline = await withoutService(() => logIn(name, password));
      // The name is compared along with the outcome so that a failure tells which seller could not
      // get in.
      expect([name, offline.outcome]).toEqual([name, 'offline']);
    }
  });

  it('drops the offline login after five wrong passwords in a row, and says the next login must be online', async () => {
    await logIn('satis', 'satis123');
    const outcomes: string[] = [];
    for (let i = 0; i < 5; i++) outcomes.push((await withoutService(() => logIn('satis', `yanlis${i}`))).outcome);
    expect(outcomes).toEqual(['refused', 'refused', 'refused', 'refused', 'refused']);
    // The first four failures show exactly the plain wrong-password text; the fifth still counts
    // as 'refused' but carries the locked message. By the sixth attempt the verifier is gone, so
    // even the right password gives 'unreachable'.
    expect(inline.slice(0, 4).every((s) => s === WRONG_LOGIN_KEY)).toBe(true);
    expect(inline[4]).toContain(OFFLINE_LOCKED_KEY);
    const right = await withoutService(() => logIn('satis', 'satis123'));
    expect(right.outcome).toBe('unreachable');
    expect(right.provider.isLoggedIn).toBe(false);
    // Online, the same password works and brings the offline login back.
    expect((await logIn('satis', 'satis123')).outcome).toBe('accepted');
    expect((await withoutService(() => logIn('satis', 'satis123'))).outcome).toBe('offline');
  });

  it('counts wrong passwords in a row only: a right one starts the count again', async () => {
    await logIn('satis', 'satis123');
    // Four wrong, one right, four wrong: eight mistakes in total, more than the five that lock,
    // yet never five in a row, so the last login still gets in.
    for (let i = 0; i < 4; i++) await withoutService(() => logIn('satis', 'yanlis'));
    expect((await withoutService(() => logIn('satis', 'satis123'))).outcome).toBe('offline');
    for (let i = 0; i < 4; i++) await withoutService(() => logIn('satis', 'yanlis'));
    expect((await withoutService(() => logIn('satis', 'satis123'))).outcome).toBe('offline');
  });

  // The limit lies between the two rows: six days is still accepted, eight is not. If the offline
  // login on day 3 renewed the age, the login would be only 5 days old on day 8 and would be let
  // in.
  it.each([
    [6, 'offline'],
    [8, 'refused'],
  ])('%d days after the last online login, the offline login gives %s', async (days, outcome) => {
    const start = Date.now();
    await logIn('satis', 'satis123');
    // Offline logins in between do not make it younger.
    jest.spyOn(Date, 'now').mockReturnValue(start + 3 * 86_400_000);
    expect((await withoutService(() => logIn('satis', 'satis123'))).outcome).toBe('offline');
    // Spying again on an already mocked Date.now returns the same spy, so this just replaces the
    // day 3 value.
    jest.spyOn(Date, 'now').mockReturnValue(start + days * 86_400_000);
    const later = await withoutService(() => logIn('satis', 'satis123'));
    expect(later.outcome).toBe(outcome);
    if (outcome === 'refused') expect(inline.at(-1)).toContain(OFFLINE_EXPIRED_KEY);
  });
});

describe('a session that began offline, when the service answers again', () => {
  it('works online again after an offline session', async () => {
    await logIn('satis', 'satis123');
    await withoutService(() => logIn('satis', 'satis123'));
    const online = await logIn('satis', 'satis123');
    expect(online.outcome).toBe('accepted');
    expect(online.provider.workingOffline).toBe(false);
  });

  it('sends the login again with the password in memory before any other call', async () => {
    await logIn('satis', 'satis123');
    const offline = await withoutService(() => logIn('satis', 'satis123'));
    expect(offline.provider.workingOffline).toBe(true);
    // Empties the log, so that what is read below comes from fetchCustomers alone and not from the
    // logins above.
    await service().clearRequests();
    await offline.provider.fetchCustomers();
    // The fifth slash-separated piece of each logged request is the name of the service method,
    // which leaves the order of calls to compare.
    const paths = (await service().requests()).map((r) => r.split('/')[4]);
    expect(paths).toEqual(['Lgn', 'CariListesi']);
    expect(offline.provider.workingOffline).toBe(false);
    expect(offline.provider.chooseCustomerForSellerViewModel.carisellerlist.length).toBeGreaterThan(0);
    // Once accepted, no further login goes before each call.
    await service().clearRequests();
    await offline.provider.fetchCustomers();
    expect((await service().requests()).map((r) => r.split('/')[4])).toEqual(['CariListesi']);
  });

  it('keeps the calls from the service while it still cannot be reached', async () => {
    await logIn('satis', 'satis123');
    const offline = await withoutService(() => logIn('satis', 'satis123'));
    await service().clearRequests();
    // Turns a rejection into its error value and a success into null, so the failure can be
    // inspected afterwards instead of being thrown out of the wrapper.
    const failed = await withoutService(() =>
      offline.provider.fetchCustomers().then(
        () => null,
        (e: unknown) => e,
      ),
    );
    expect(failureKind(failed)).toBe('unreachable');
    // The login is retried first and fails, so the customer list is not requested and the session
    // stays offline.
    expect(await service().requests()).toEqual([]);
    expect(offline.provider.workingOffline).toBe(true);
  });
});

describe('the lists kept on the phone', () => {
  // The key is built from the method name and its arguments and names no seller, so keeping
  // sellers apart rests on whom the lists are currently kept for.
  const prices = listKey('CariStokFiyatlistesi', ['120.01.001', '1001']);

  it.each([
    ['online', (u: string, p: string) => logIn(u, p)],
    ['offline', (u: string, p: string) => withoutService(() => logIn(u, p))],
  ])('stay for the seller who read them, logging in again %s', async (_, again) => {
    await logIn('satis', 'satis123');
    // keep does not wait for its write, so whenKept must be awaited before another login or a
    // read. The 500 comes back as savedAt.
    keep(prices, [{ sto_id: '1001' }], 500);
    await whenKept();
    expect((await again('satis', 'satis123')).provider.isLoggedIn).toBe(true);
    expect(await keptList(prices)).not.toBeNull();
  });

  it("are another seller's to keep: a second seller sees none of them, and the first still has them offline", async () => {
    await logIn('satis', 'satis123');
    keep(prices, [{ sto_id: '1001' }], 500);
    await whenKept();
    const other = await logIn('fiyatsiz', 'fiyatsiz123');
    expect(other.outcome).toBe('accepted');
    // The same key is read as before; only the login in between changed whose lists are looked at.
    // The offline login below switches back and finds the rows intact.
    expect(await keptList(prices)).toBeNull();
    const back = await withoutService(() => logIn('satis', 'satis123'));
    expect(back.outcome).toBe('offline');
    expect(await keptList(prices)).toEqual({ rows: [{ sto_id: '1001' }], savedAt: 500 });
  });
});

describe('the login screen, after the app ended a session', () => {
  it('tells why, and tells it once', async () => {
    const p = Object.assign(new MyProvider(), { sessionEnded: 'The service no longer accepts your login.' });
    snacks = [];
    await new LoginViewModel().startScreen(p);
    expect(snacks).toEqual(['The service no longer accepts your login.']);
    // A new view model with the same provider: it stays silent, so the fact that the reason was
    // already told cannot be held in the view model.
    await new LoginViewModel().startScreen(p);
    expect(snacks).toHaveLength(1);
  });
});

describe("the remembered login is one seller's", () => {
  // Columns: label, name, remember, and the user name expected to be left. The test accounts'
  // passwords are the name followed by 123, which is how the second login and the last check build
  // theirs.
  it.each([
    ['with "Remember Me" unticked', 'satis', false, null],
    ['by another seller, remembered', 'fiyatsiz', true, 'fiyatsiz'],
    ['by another seller, not remembered', 'fiyatsiz', false, null],
  ])('a login %s forgets the one remembered before', async (_, name, remember, left) => {
    await logIn('satis', 'satis123');
    expect(secure.get('password')).toBe('satis123');
    await logIn(name, `${name}123`, remember);
    expect(await AsyncStorage.getItem(USERNAME_KEY)).toBe(left);
    // A missing key reads as undefined from the Map but as null from AsyncStorage, hence the two
    // different empty values.
    expect(secure.get('password')).toBe(left === null ? undefined : `${name}123`);
  });
});

describe("a seller's kept data lives as long as the offline login", () => {
  const prices = listKey('CariStokFiyatlistesi', ['120.01.001', '1001']);
  const order = (userName: string, closed: boolean): OrderJournal => {
    const j = newJournal({
      header: {
        orderCariId: '120.01.001',
        userName,
        userId: '2',
        generelDovId: '1',
        generalOrderNote: '',
        orderCustomerName: 'Ayşe Yılmaz',
        orderDeliveryDate: '2030-05-17',
      },
      headerSegments: ['120.01.001', userName, '1', '', '0', '0', 'telid', '2', 'Ayşe Yılmaz', '2030-05-17'],
      currencyName: 'TL',
      finalPrice: '',
      lines: [],
    });
    // The two forms are told apart by later checks: a closed order is history and goes with the
    // seller's data, while one that is still waiting must survive.
    return closed
      ? { ...j, headerState: 'stored', closed: { at: j.createdAt, seen: true, cancel: [], doubled: [] } }
      : { ...j, waitingSince: j.createdAt };
  };

  /** satis's day on the phone: a kept list, a quote, an order sent and closed, an order still waiting. */
  async function satisDay() {
    // Lists are kept for whoever logged in last, so satis's rows are written and awaited before
    // fiyatsiz logs in.
    const online = await logIn('satis', 'satis123');
    keep(prices, [{ sto_id: '1001' }], 500);
    await whenKept();
    const waiting = order('satis', false);
    const closed = order('satis', true);
    await journalStore.save(waiting);
    await journalStore.save(closed);
    const quote = quoteOf({ header: waiting.header, currencyName: 'TL', finalPrice: '', lines: [] });
    await sentOrders.save(quote);
    // fiyatsiz's own list, which nothing of satis's may take along
    const other = await logIn('fiyatsiz', 'fiyatsiz123');
    // Same key but different rows and time, so any mix-up between the two sellers shows in the
    // values. The helper ends with fiyatsiz as the current seller.
    keep(prices, [{ sto_id: '2002' }], 600);
    await whenKept();
    ids = { satis: online.provider.userId, fiyatsiz: other.provider.userId };
    return { online, waiting, closed };
  }
  // Declared after the function that assigns it, which works because satisDay runs only inside
  // tests, when the whole describe body has been executed.
  let ids = { satis: '', fiyatsiz: '' };

  async function expectSatisForgotten(waiting: OrderJournal) {
    // Points the reads at satis without a login, since a login would itself change what is being
    // checked. The later switch to fiyatsiz's id does the same for the other half.
    await keepFor(ids.satis);
    expect(await keptList(prices)).toBeNull();
    expect(await sentOrders.list('satis')).toEqual([]);
    expect(await journalStore.history('satis')).toEqual([]);
    // the order still waiting stays, and the login screen names it with its seller
    expect((await journalStore.list('satis')).map((j) => j.id)).toEqual([waiting.id]);
    snacks = [];
    // The provider is new and nobody is logged in, so the count and the name in the message have
    // to come from the journals on the phone.
    await new LoginViewModel().startScreen(new MyProvider());
    expect(snacks.join(' ')).toContain('Orders of satis wait on this phone (1): log in as satis to send them.');
    // fiyatsiz's data is not touched
    await keepFor(ids.fiyatsiz);
    expect(await keptList(prices)).toEqual({ rows: [{ sto_id: '2002' }], savedAt: 600 });
  }

  it("stays through another seller's login", async () => {
    await satisDay();
    const back = await withoutService(() => logIn('satis', 'satis123'));
    expect(back.outcome).toBe('offline');
    expect(await keptList(prices)).toEqual({ rows: [{ sto_id: '1001' }], savedAt: 500 });
    expect(await sentOrders.list('satis')).toHaveLength(1);
  });

  it('goes after five wrong offline passwords, saying whose', async () => {
    const { waiting } = await satisDay();
    for (let i = 0; i < 5; i++) await withoutService(() => logIn('satis', 'yanlis'));
    expect(inline.at(-1)).toContain('satis');
    await expectSatisForgotten(waiting);
  });

  it('goes when the offline login is too old, told at the login screen', async () => {
    const { waiting } = await satisDay();
    // The inner Date.now() still gives the real time because a fresh spy calls through, so the
    // clock then stands still eight days ahead.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 8 * 86_400_000);
    snacks = [];
    await new LoginViewModel().startScreen(new MyProvider());
    // fiyatsiz logged in at the same time: both are too old
    expect(snacks.join(' ')).toContain('satis');
    // Restoring the clock also removes the snack bar spy, so it is set again. With the real time
    // back, the empty seller list shows that the old logins were deleted and not merely judged too
    // old on reading.
    jest.restoreAllMocks();
    jest.spyOn(snackBar, 'showSnackBar').mockImplementation((text) => void snacks.push(text));
    expect(await offlineSellers()).toEqual([]);
    // expectSatisForgotten does not fit here, as it expects fiyatsiz's list to remain and both
    // logins have expired.
    await expect(keepFor(ids.satis).then(() => keptList(prices))).resolves.toBeNull();
    expect((await journalStore.list('satis')).map((j) => j.id)).toEqual([waiting.id]);
  });

  it('goes when the service refuses the login', async () => {
    const { waiting } = await satisDay();
    expect((await logIn('satis', 'eski-sifre')).outcome).toBe('refused');
    expect(inline.at(-1)).toContain('satis');
    await expectSatisForgotten(waiting);
  });

  it.each([
    [true, true],
    [false, false],
  ])('at log-out with "forget my login" %s, goes: %s', async (forget, gone) => {
    const { waiting } = await satisDay();
    // satisDay leaves fiyatsiz logged in, so satis logs in again to be the one who logs out.
    const back = await logIn('satis', 'satis123');
    await setForgetLoginOnLogout(forget);
    await forgetLoginIfAsked({ sellerId: back.provider.userId, userName: back.provider.userName });
    // Switched off before the checks, so a failing expectation cannot leave the setting on for the
    // next test.
    await setForgetLoginOnLogout(false);
    if (gone) {
      await expectSatisForgotten(waiting);
      // Forgetting is per seller: fiyatsiz can still log in offline after satis's login is gone.
      expect(await offlineSellers()).toEqual([expect.objectContaining({ userName: 'fiyatsiz' })]);
    } else {
      await keepFor(ids.satis);
      expect(await keptList(prices)).not.toBeNull();
      expect(await offlineSellers()).toHaveLength(2);
    }
  });
});
