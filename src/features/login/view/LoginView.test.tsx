/*
 * Drives the login screen through its own fields and buttons against a demo service, then checks
 * three things: what the seller sees, which requests reached the service, and what the phone still
 * remembers. Each test may first seed the stores, the language, the service's faults or its
 * address; it then calls open, acts, and waits for the outcome. The order matters, because the
 * screen reads the remembered login when it mounts. Faults, request limits, service address and
 * language live outside the rendered screen, so tests that change them also put them back. Time is
 * real here, so the one-second pause before a login request counts in every wait for an outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import i18next from 'i18next';
import { I18nManager, Platform, Text } from 'react-native';

import { hideSnackBar, SnackBarHost } from '@/components';
import { setRequestLimitsForTests, setServiceAddressForTests } from '@/service';
import { setupI18n, renderScreen } from '@test/render';
import { withDemoService } from '@test/support/demoService';

import { LoginView } from './LoginView';

/**
 * A function rather than the service itself: host, port and request log are looked up when a test
 * runs, not when the module loads.
 */
const svc = withDemoService();
beforeAll(async () => {
  await setupI18n();
}, 60_000);
// A successful login also leaves an offline login on the phone. Without this reset a later 503 or
// timeout test could be let in offline instead of showing its error.
beforeEach(async () => {
  // Emptied so that exact expectations, such as one login request or none at all, count only the
  // current test.
  await svc().clearRequests();
  await AsyncStorage.clear();
  // a phone no seller has logged in on: no remembered password, no offline login
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
});
// The bar is hidden through a module function, not through one rendered host, so a bar left
// showing could reach the next test, where expectLoginError demands that there is none.
afterEach(() => act(() => hideSnackBar()));

/**
 * The two halves of the remembered login live in different stores. Reading them into one object
 * lets a single comparison prove that they were kept or removed together; a missing entry reads as
 * null.
 */
const remembered = async () => ({
  username: await AsyncStorage.getItem('username'),
  password: await SecureStore.getItemAsync('password'),
});

/** The seller shell's stand-in: it shows the stack it sits on. */
function StackShown() {
  // The whole stack is shown, not just the top: one push over the login screen gives
  // "stack:LoginView>BottomNavBarSellerView", while a replaced login screen or a second shell
  // would give another text.
  const routes = useNavigationState((state) => state.routes.map((r) => r.name));
  return <Text>{`stack:${routes.join('>')}`}</Text>;
}

/** The login screen with the one snack bar of the app beside it. */
function open() {
  // Rendered before the login screen because screen stands for the latest render. The bar is a
  // tree of its own and is queried through the returned snack.
  const snack = render(<SnackBarHost />);
  const login = renderScreen('LoginView', LoginView, { screens: { BottomNavBarSellerView: StackShown } });
  return { ...login, snack };
}

/** The login's failure stays under the fields; the snack bar, for confirmations, says nothing. */
async function expectLoginError(snack: ReturnType<typeof render>, text: string | RegExp) {
  // The sequence waits 1000 ms before it even sends the request, so waitFor's default limit of one
  // second would run out too early.
  await waitFor(() => expect(screen.getByTestId('login-error-text')).toHaveTextContent(text), { timeout: 4000 });
  expect(snack.queryByTestId('snack-bar')).toBeNull();
}

/**
 * Returns right after the tap, while the login is still in its pause. Callers can therefore look
 * at the running state at once, but must wait for any outcome.
 */
async function typeAndLogin(userName: string, password: string) {
  // Only the change handlers: a typed text counts without the keyboard's done key.
  fireEvent.changeText(await screen.findByTestId('username'), userName);
  fireEvent.changeText(screen.getByTestId('password'), password);
  fireEvent.press(screen.getByTestId('login-button'));
}

/**
 * Other requests in the log are left out, so whatever the app loads besides the login does not
 * disturb the count.
 */
const lgnCalls = async () => (await svc().requests()).filter((p) => p.includes('/Lgn/'));

describe('login sequence', () => {
  it('accepts a seller: the indicator, one request, the shell, the user fields and the remembered login', async () => {
    const { provider } = open();
    await typeAndLogin('satis', 'satis123');
    // No wait is needed: loginSequence shows the indicator before its first await and keeps it for
    // the whole pause.
    expect(screen.getByTestId('login-progress')).toBeTruthy();
    // Pushed on top: the login screen stays below the shell.
    expect(await screen.findByText('stack:LoginView>BottomNavBarSellerView', {}, { timeout: 4000 })).toBeTruthy();
    expect(provider).toMatchObject({
      isLoggedIn: true,
      userFullName: 'Ahmet Yılmaz',
      userId: '7',
      userSonfiyat: '1',
      userStokdurum: '1',
    });
    // The sequence opens the shell first and stores the credentials afterwards, so the shell can
    // be on screen before both entries are written.
    await waitFor(async () => expect(await remembered()).toEqual({ username: 'satis', password: 'satis123' }));
    expect(await lgnCalls()).toEqual(['/datasnap/rest/TKestrovaApi/Lgn/satis/varlo/***']);
  });

  it('refuses a wrong password: the words under the fields, no move, and both remembered entries gone', async () => {
    // Seeded before open, since the screen loads the remembered login in its mount effect.
    await AsyncStorage.setItem('username', 'satis');
    await SecureStore.setItemAsync('password', 'satis123');
    const { snack, provider } = open();
    // The remembered login is shown first; the user then types a wrong password over it.
    await waitFor(() => expect(screen.getByTestId('username').props.value).toBe('satis'));
    // Only the password is typed; the user name stays the loaded one. Typing before the load had
    // finished would let the remembered password overwrite the typed one.
    fireEvent.changeText(screen.getByTestId('password'), 'yanlis');
    fireEvent.press(screen.getByTestId('login-button'));
    // Anchored at the start only, because withForgotten may add a sentence about data that went
    // with the refused login.
    await expectLoginError(snack, /^Wrong user name or password!/);
    expect(screen.queryByText('stack:LoginView>BottomNavBarSellerView')).toBeNull();
    expect(provider.isLoggedIn).toBe(false);
    // Read without waiting: the refusal path forgets the login before it shows its words.
    expect(await remembered()).toEqual({ username: null, password: null });
    // Still there after a snack bar's time; the next keystroke takes it away.
    await act(() => new Promise((r) => setTimeout(r, 2500)));
    expect(screen.getByTestId('login-error-text')).toHaveTextContent(/^Wrong user name or password!/);
    fireEvent.changeText(screen.getByTestId('password'), 'yanlis2');
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it("forgets the earlier remembered login when the box is unticked: it was another seller's", async () => {
    await AsyncStorage.setItem('username', 'fiyatsiz');
    await SecureStore.setItemAsync('password', 'fiyatsiz123');
    open();
    await waitFor(() => expect(screen.getByTestId('password').props.value).toBe('fiyatsiz123'));
    // The box starts ticked, so a single press unticks it.
    fireEvent.press(screen.getByTestId('remember-me'));
    expect(screen.getByTestId('remember-me').props.accessibilityState).toMatchObject({ checked: false });
    await typeAndLogin('satis', 'satis123');
    expect(await screen.findByText('stack:LoginView>BottomNavBarSellerView', {}, { timeout: 4000 })).toBeTruthy();
    // As with storing, forgetting runs after the shell has been pushed, hence the wait.
    await waitFor(async () => expect(await remembered()).toEqual({ username: null, password: null }));
  });

  it('ignores a second tap while a login runs: one request, one shell', async () => {
    open();
    await typeAndLogin('satis', 'satis123');
    // Falls into the first sequence's pause, when loggingIn is already set, so this call returns
    // 'ignored'.
    fireEvent.press(screen.getByTestId('login-button'));
    await screen.findByText('stack:LoginView>BottomNavBarSellerView', {}, { timeout: 4000 });
    // Long enough for a second sequence to have finished, had it started.
    await act(() => new Promise((r) => setTimeout(r, 1300)));
    expect(await lgnCalls()).toHaveLength(1);
    expect(screen.getAllByText('stack:LoginView>BottomNavBarSellerView')).toHaveLength(1);
  });

  // Both values travel as segments of the request path, where "." and ".." have a meaning of their
  // own and are resolved away. The rows try each of the two in each field.
  it.each([
    ['.', 'satis123'],
    ['..', 'satis123'],
    ['satis', '.'],
    ['satis', '..'],
  ])('user name %j, password %j: says the value cannot be sent, sends nothing, forgets the login', async (u, pw) => {
    await AsyncStorage.setItem('username', 'satis');
    await SecureStore.setItemAsync('password', 'satis123');
    const { snack, provider } = open();
    await waitFor(() => expect(screen.getByTestId('username').props.value).toBe('satis'));
    // Set to true beforehand, so that the false expected below shows the failed login cleared it
    // and not merely that it was never set.
    provider.isLoggedIn = true;
    await typeAndLogin(u, pw);
    await expectLoginError(snack, 'This user name or password cannot be sent to the service.');
    expect(snack.queryByText('Wrong user name or password!')).toBeNull();
    expect(provider.isLoggedIn).toBe(false);
    expect(screen.queryByText('stack:LoginView>BottomNavBarSellerView')).toBeNull();
    await waitFor(async () => expect(await remembered()).toEqual({ username: null, password: null }));
    expect(await lgnCalls()).toEqual([]);
  });

  // The rows take different branches. The 503 goes to loginWithoutService, so the sentence about
  // working offline follows; its first part mentions the saved login because one was loaded. The
  // unreadable reply goes to loginFailed and gets one sentence only.
  it.each([
    [
      'a 503',
      { status: { Lgn: 503 } },
      'The service could not answer (status 503). Your saved login is kept; try again later. ' +
        'You have not logged in on this phone before, so you cannot work offline.',
    ],
    ['a reply that is no JSON', { malformed: ['Lgn'] }, "The service's reply could not be read. Try again later."],
  ])('after %s: says so, moves nowhere and keeps the remembered login', async (_label, faults, text) => {
    await AsyncStorage.setItem('username', 'satis');
    await SecureStore.setItemAsync('password', 'satis123');
    await svc().setFaults(faults);
    try {
      const { snack, provider } = open();
      await waitFor(() => expect(screen.getByTestId('username').props.value).toBe('satis'));
      // Nothing is typed: the loaded credentials are already in the state holder, which the login
      // reads.
      fireEvent.press(screen.getByTestId('login-button'));
      await expectLoginError(snack, text);
      expect(snack.queryByText('Wrong user name or password!')).toBeNull();
      expect(provider.isLoggedIn).toBe(false);
      expect(screen.queryByText('stack:LoginView>BottomNavBarSellerView')).toBeNull();
      expect(await remembered()).toEqual({ username: 'satis', password: 'satis123' });
    } finally {
      // beforeEach does not clear faults, so they are cleared here even when an expectation above
      // has thrown.
      await svc().clearFaults();
    }
  });

  it('tells a service out of reach in the current language and keeps the remembered login', async () => {
    await AsyncStorage.setItem('username', 'satis');
    await SecureStore.setItemAsync('password', 'satis123');
    await act(() => i18next.changeLanguage('tr'));
    // Nothing listens on the discard port.
    setServiceAddressForTests({ host: '127.0.0.1', port: 9 });
    try {
      const { snack } = open();
      await waitFor(() => expect(screen.getByTestId('username').props.value).toBe('satis'));
      fireEvent.press(screen.getByTestId('login-button'));
      await expectLoginError(
        snack,
        'Servise ulaşılamadı. Bağlantınızı kontrol edip tekrar deneyin. ' +
          'Bu telefonda daha önce giriş yapmadınız; bu yüzden çevrimdışı çalışamazsınız.',
      );
      expect(screen.queryByTestId('login-progress')).toBeNull();
      expect(await remembered()).toEqual({ username: 'satis', password: 'satis123' });
    } finally {
      // The address and the language are shared with the following tests, which need the demo
      // service and English words.
      setServiceAddressForTests({ host: svc().host, port: svc().port });
      await act(() => i18next.changeLanguage('en'));
    }
  });

  it('tells a service that does not answer in time, and the button works again', async () => {
    await svc().setFaults({ hang: ['Lgn'] });
    // With these limits the failure shows after about 1000 ms of pause plus 600 ms without a
    // reply, well inside the 4000 ms that expectLoginError allows.
    setRequestLimitsForTests({ connectMs: 300, replyMs: 600 });
    try {
      const { snack } = open();
      await typeAndLogin('satis', 'satis123');
      await expectLoginError(
        snack,
        'The service did not answer in time. Check your connection and try again. ' +
          'You have not logged in on this phone before, so you cannot work offline.',
      );
      expect(screen.queryByText('stack:LoginView>BottomNavBarSellerView')).toBeNull();
      await svc().clearFaults();
      // The fields keep what was typed, so a tap alone repeats the login. It can start only
      // because the sequence resets loggingIn in its finally block, on failure too.
      fireEvent.press(screen.getByTestId('login-button'));
      expect(await screen.findByText('stack:LoginView>BottomNavBarSellerView', {}, { timeout: 4000 })).toBeTruthy();
    } finally {
      setRequestLimitsForTests(null);
      await svc().clearFaults();
    }
  });
});

describe('login screen', () => {
  it('lets a guest in with empty fields and sends nothing', async () => {
    open();
    fireEvent.press(await screen.findByTestId('guest-button'));
    expect(await screen.findByText('route:HomeView')).toBeTruthy();
    // Compares the whole log, not only login calls: opening the screen and entering as a guest
    // must both stay silent.
    expect(await svc().requests()).toEqual([]);
  });

  it('switches the language and remembers it', async () => {
    open();
    fireEvent.press(await screen.findByTestId('language-picker'));
    fireEvent.press(screen.getByText('Deutsch'));
    await waitFor(() => expect(i18next.language).toBe('de'));
    expect(await AsyncStorage.getItem('language')).toBe('de');
    expect(screen.getByTestId('username').props.placeholder).toBe('Benutzername');
    await act(() => i18next.changeLanguage('en'));
  });

  describe('a switch of writing direction on a phone', () => {
    afterEach(async () => {
      // Puts back the properties replaced on I18nManager and Platform, which later tests would
      // otherwise inherit.
      jest.restoreAllMocks();
      await act(() => i18next.changeLanguage('en'));
    });

    // The phone lays the app out as it started; the seller is told that a reopen turns it round.
    it.each<[string, boolean, string, string | null]>([
      ['from left to right to Arabic', false, 'ar', 'أغلق التطبيق وافتحه من جديد لتُعرض شاشاته باتجاه كتابة هذه اللغة.'],
      ['between two left-to-right languages', false, 'de', null],
      [
        'from right to left to English',
        true,
        'en',
        "Close the app and open it again to lay out its screens in this language's direction.",
      ],
      ['between right to left and Arabic', true, 'ar', null],
    ])('%s', async (_what, startedRtl, choice, note) => {
      // Stands for the direction the app started in. The note is expected only when the chosen
      // language runs the other way: started left to right, Arabic brings it and German does not.
      jest.replaceProperty(I18nManager, 'isRTL', startedRtl);
      jest.replaceProperty(Platform, 'OS', 'android');
      // Without this the row that chooses English would already be in English, and the wait for
      // the language below would pass before the tap had any effect.
      if (startedRtl) await act(() => i18next.changeLanguage('ar'));
      open();
      fireEvent.press(await screen.findByTestId('language-picker'));
      fireEvent.press(screen.getByTestId(`language-${choice}`));
      await waitFor(() => expect(i18next.language).toBe(choice));
      if (note === null) expect(screen.queryByTestId('language-reopen')).toBeNull();
      else expect((await screen.findByTestId('language-reopen')).props.children).toBe(note);
    });

    it('is not told in a browser, which turns the page round at once', async () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      open();
      fireEvent.press(await screen.findByTestId('language-picker'));
      fireEvent.press(screen.getByText('العربية'));
      // Waiting for the switch first makes the missing note below a statement about the screen
      // after the change, not before it.
      await waitFor(() => expect(i18next.language).toBe('ar'));
      expect(screen.queryByTestId('language-reopen')).toBeNull();
    });
  });
});
