/*
 * Renders the contact screen against a stub service and checks what a visitor sees and can do: the
 * rows, tapping, long pressing, the hints, failures and going back. The clipboard is mocked for
 * the whole file and Linking is spied on per test, so the outcome of a tap is read from the calls
 * they receive. Notices are shared state outside the screen, which is why tests that read them
 * render their own SnackBarHost and the bar is hidden after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, RefreshControl } from 'react-native';

import { hideSnackBar, SnackBarHost } from '@/components';
import { settings } from '@/config/settings';
import { renderScreen, setupI18n } from '@test/render';
import { reply, startStubService } from '@test/support/stubService';

import { CONTACT_ROWS, ContactUs } from './ContactUs';

// Jest hoists this call above the imports, so the screen's components get the mocked clipboard as
// well.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = Clipboard.setStringAsync as jest.Mock;
const HINT = 'Tap a row to call, write or open the map; long press to copy it';

/**
 * The first number is named 'Muhasebe' (accounting) here but belongs in the Foreign Trade row, so
 * a screen that used the service's names would be caught. Only the mail address differs between
 * two records.
 */
const contact = (id: string) => ({
  id,
  adres: 'Organize Sanayi Bölgesi No:27 İnegöl / Bursa',
  mail: `info${id}@varlomobilya.com.tr`,
  // The names the service gives its numbers never reach the screen.
  tel1_tnm: 'Muhasebe',
  tel1_no: '+90 224 715 12 10',
  tel2_tnm: 'x',
  tel2_no: '+90 224 715 12 12',
  tel3_tnm: 'x',
  tel3_no: '+90 224 715 12 14',
  tel4_tnm: 'x',
  tel4_no: '+90 224 715 12 16',
  tel5_tnm: 'x',
  tel5_no: '+90 224 715 12 18',
  tel6_tnm: 'x',
  tel6_no: '+90 224 715 12 20',
});

describe('ContactUs', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    await setupI18n();
    svc = await startStubService((_s, _q, res) => reply(res, 200, [contact('1'), contact('2')]));
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    jest.clearAllMocks();
    setString.mockResolvedValue(true);
    // Several tests swap the handler, so the two-record reply is put back before each one.
    svc.setHandler((_s, _q, res) => reply(res, 200, [contact('1'), contact('2')]));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // The bar outlives the rendered screen; without this a notice could still be showing when the
    // next test starts.
    act(() => hideSnackBar());
  });

  it('binds the nine rows to their fixed fields, from the first record only', async () => {
    renderScreen('ContactUs', ContactUs);
    await screen.findByTestId('contact-rows');
    // Listed in the order of CONTACT_ROWS, because the loop below pairs them by index. These are
    // eight of the nine rows; the privacy row has no value and is checked on its own.
    const rows: [string, string][] = [
      ['Human Resources', '+90 224 715 12 20'],
      ['Domestic Sales', '+90 224 715 12 16'],
      ['Foreign Trade', '+90 224 715 12 10'],
      ['Retail Sales', '+90 224 715 12 12'],
      ['Accounting Unit', '+90 224 715 12 14'],
      ['Purchasing Unit', '+90 224 715 12 18'],
      ['E-mail', 'info1@varlomobilya.com.tr'],
      ['Address', 'Organize Sanayi Bölgesi No:27 İnegöl / Bursa'],
    ];
    CONTACT_ROWS.forEach((row, i) => {
      const shown = within(screen.getByTestId(`contact-${row.field}`));
      expect(shown.getByText(rows[i][0])).toBeTruthy();
      expect(shown.getByText(rows[i][1])).toBeTruthy();
    });
    expect(screen.getByText('Privacy policy')).toBeTruthy();
    expect(screen.queryByText('Muhasebe')).toBeNull();
    // The second record's address must not appear, as only the first record is shown.
    expect(screen.queryByText('info2@varlomobilya.com.tr')).toBeNull();
  });

  // The links differ from the shown text: the number loses its spaces, and the map address is
  // percent-encoded, so the slash in 'İnegöl / Bursa' becomes %2F.
  it.each([
    ['contact-mail', 'mailto:info1@varlomobilya.com.tr'],
    ['contact-tel6_no', 'tel:+902247151220'],
    [
      'contact-adres',
      'https://www.openstreetmap.org/search?query=Organize%20Sanayi%20B%C3%B6lgesi%20No%3A27%20%C4%B0neg%C3%B6l%20%2F%20Bursa',
    ],
  ])('a tap on %s opens %s and copies nothing', async (row, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen('ContactUs', ContactUs);
    await act(async () => fireEvent.press(await screen.findByTestId(row)));
    expect(open).toHaveBeenCalledWith(url);
    expect(setString).not.toHaveBeenCalled();
  });

  it('a tap copies the value when nothing on the phone opens it', async () => {
    // A rejected openURL stands for a phone without a program for the link; the screen must turn
    // it into a copy and not let the error escape.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    const bar = render(<SnackBarHost />);
    renderScreen('ContactUs', ContactUs);
    await act(async () => fireEvent.press(await screen.findByTestId('contact-tel1_no')));
    expect(setString).toHaveBeenCalledWith('+90 224 715 12 10');
    expect(await bar.findByText('+90 224 715 12 10 Copied!')).toBeTruthy();
  });

  it.each([
    ['contact-mail', 'info1@varlomobilya.com.tr'],
    ['contact-tel6_no', '+90 224 715 12 20'],
    ['contact-adres', 'Organize Sanayi Bölgesi No:27 İnegöl / Bursa'],
  ])('a long press on %s copies the value unchanged and says so for one second', async (row, value) => {
    const bar = render(<SnackBarHost />);
    renderScreen('ContactUs', ContactUs);
    const target = await screen.findByTestId(row);
    // Switched on only once the row is there, so the request to the stub service runs on real
    // time. From here the notice's timer is under the test's control.
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent(target, 'longPress'));
      expect(setString).toHaveBeenCalledWith(value);
      expect(bar.getByText(`${value} Copied!`)).toBeTruthy();
      // One millisecond past the second the notice is meant to last.
      act(() => jest.advanceTimersByTime(1001));
      expect(bar.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the privacy row opens the configured page and copies nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen('ContactUs', ContactUs);
    await act(async () => fireEvent.press(await screen.findByTestId('contact-privacy')));
    expect(open).toHaveBeenCalledWith(settings.privacyUrl);
    expect(setString).not.toHaveBeenCalled();
  });

  it('shows the start hint after the first frame for two seconds, while the data still loads', async () => {
    // An empty reply keeps the screen loading.
    svc.setHandler((_s, _q, res) => reply(res, 200, []));
    // Set before rendering, so that both the animation frame and the hint's own timer run on the
    // fake clock.
    jest.useFakeTimers();
    try {
      const bar = render(<SnackBarHost />);
      renderScreen('ContactUs', ContactUs);
      expect(screen.getByText('Loading...')).toBeTruthy();
      // Long enough for one animation frame, which is what the hint waits for.
      act(() => jest.advanceTimersByTime(20));
      expect(bar.getByText(HINT)).toBeTruthy();
      // The clock now stands at 1920 ms, short of the hint's 2000 ms; the next step takes it to
      // 2120 ms, past its end.
      act(() => jest.advanceTimersByTime(1900));
      expect(bar.queryByTestId('snack-bar')).not.toBeNull();
      act(() => jest.advanceTimersByTime(200));
      expect(bar.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('an empty reply leaves "Loading..."; a failed one says so once', async () => {
    svc.setHandler((_s, _q, res) => reply(res, 200, []));
    const first = renderScreen('ContactUs', ContactUs);
    // Nothing on the screen changes when an empty reply arrives, so there is no event to wait for;
    // a short real delay gives the reply time to come in.
    await new Promise((ok) => setTimeout(ok, 100));
    expect(screen.getByText('Loading...')).toBeTruthy();
    first.unmount();
    // Takes down the first visit's hint, so the second visit starts with an empty bar.
    act(() => hideSnackBar());

    svc.setHandler((_s, _q, res) => reply(res, 500));
    const bar = render(<SnackBarHost />);
    renderScreen('ContactUs', ContactUs);
    // After the start hint's two seconds.
    expect(await bar.findByText('Could not get the data from the service.', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('after a failed first load: the hint keeps its two seconds, the failure follows, a pull retries', async () => {
    let calls = 0;
    // Only the first request fails; the retry gets a record.
    svc.setHandler((_s, _q, res) => (++calls === 1 ? reply(res, 500) : reply(res, 200, [contact('1')])));
    const bar = render(<SnackBarHost />);
    renderScreen('ContactUs', ContactUs);
    expect(await bar.findByText(HINT)).toBeTruthy();
    await waitFor(() => expect(calls).toBe(1));
    // Leaves time for the 500 reply to be handled while staying well inside the hint's two
    // seconds.
    await act(() => new Promise((ok) => setTimeout(ok, 300)));
    // The failed fetch has come back, yet the hint is still the one on screen.
    expect(bar.getByText(HINT)).toBeTruthy();
    expect(bar.queryByText('Could not get the data from the service.')).toBeNull();
    expect(await bar.findByText('Could not get the data from the service.', {}, { timeout: 3000 })).toBeTruthy();
    expect(bar.queryByText(HINT)).toBeNull();

    expect(screen.getByText('Loading...')).toBeTruthy();
    // The pull is made by calling the handler of the RefreshControl directly. Looking inside
    // contact-empty also proves that the loading state itself can be pulled.
    act(() => within(screen.getByTestId('contact-empty')).UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByTestId('contact-rows')).toBeTruthy();
    // One failed load and one retry: the pull sends exactly one more request.
    expect(calls).toBe(2);
  });

  it('shows the tap hint in the information bubble', () => {
    renderScreen('ContactUs', ContactUs);
    fireEvent.press(screen.getByLabelText('Information'));
    expect(screen.getByTestId('contact-info-bubble')).toBeTruthy();
    expect(screen.getAllByText(HINT).length).toBeGreaterThan(0);
  });

  it('the back arrow opens a new guest home', async () => {
    renderScreen('ContactUs', ContactUs);
    fireEvent.press(screen.getByLabelText('Back'));
    // GoHome pushes this route, and the test navigator shows its name.
    expect(await screen.findByText('route:HomeView')).toBeTruthy();
  });
});
