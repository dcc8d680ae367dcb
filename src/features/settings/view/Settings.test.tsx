/*
 * Renders the settings screen under the seller's tab route and drives it by presses, as a seller
 * would. The tests check both what is drawn and what reached the device through `preferences` and
 * `sentOrders`. The language, the stored preferences and a spy on `Linking` outlive a single
 * render, so the tests that touch them put them back or clear them first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import i18next from 'i18next';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { LANGUAGE_KEY } from '@/i18n';
import { quoteOf, sentOrders } from '@/order/sentOrders';
import { preferences } from '@/platform/preferences';
import { FORGET_ON_LOGOUT_KEY, forgetsLoginOnLogout } from '@/provider/session';
import { renderScreen, setupI18n } from '@test/render';

import { Settings } from './Settings';

beforeAll(() => setupI18n());

describe('profile', () => {
  it('lets a logged-in seller choose the language, kept for the next start', async () => {
    renderScreen('BottomNavBarSellerView', Settings);
    try {
      fireEvent.press(screen.getByTestId('language-picker'));
      fireEvent.press(screen.getByTestId('language-de'));
      await waitFor(() => expect(i18next.language).toBe('de'));
      expect(await preferences.getItem(LANGUAGE_KEY)).toBe('de');
      expect(await screen.findByText('Sprache')).toBeTruthy();
    } finally {
      // The language belongs to the shared i18next instance, not to the screen. Without this step,
      // also after a failed expectation, the later tests would look for English texts on a German
      // screen.
      await act(() => i18next.changeLanguage('en'));
    }
  });

  it('shows the account name and opens the pending orders', async () => {
    const { provider } = renderScreen('BottomNavBarSellerView', Settings);
    // The name is set on a screen already drawn, so the listeners have to be told before the new
    // text can be expected.
    act(() => {
      provider.userFullName = 'Gülşen Öztürk';
      provider.notifyListeners();
    });
    expect(screen.getByText('My Account')).toBeTruthy();
    expect(screen.getByTestId('settings-name')).toHaveTextContent('Gülşen Öztürk');
    fireEvent.press(screen.getByText('Pending Orders'));
    expect(await screen.findByText('route:OrderPendingList')).toBeTruthy();
  });

  it.each([
    ['Privacy agreement', settings.privacyUrl],
    ['Contact us', settings.websiteUrl],
  ])('"%s" opens its web page in the browser', async (text, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      renderScreen('BottomNavBarSellerView', Settings);
      await act(async () => fireEvent.press(screen.getByText(text)));
      expect(open).toHaveBeenCalledWith(url);
    } finally {
      open.mockRestore();
    }
  });

  it('offers to forget the remembered login at log-out, off at first, and keeps the choice', async () => {
    // "Off at first" holds only when no choice is stored from before.
    await preferences.removeItem(FORGET_ON_LOGOUT_KEY);
    renderScreen('BottomNavBarSellerView', Settings);
    const row = await screen.findByRole('switch', { name: 'Forget my login when I log out' });
    // The row is disabled until the stored choice has been read, and a press before that changes
    // nothing, so the test waits for `disabled: false` first.
    await waitFor(() => expect(row.props.accessibilityState).toMatchObject({ checked: false, disabled: false }));
    await act(async () => fireEvent.press(row));
    expect(row.props.accessibilityState).toMatchObject({ checked: true });
    await waitFor(async () => expect(await forgetsLoginOnLogout()).toBe(true));

    // A second mount starts with fresh component state, so a checked switch there can only come
    // from what was stored.
    screen.unmount();
    renderScreen('BottomNavBarSellerView', Settings);
    const again = await screen.findByRole('switch', { name: 'Forget my login when I log out' });
    await waitFor(() => expect(again.props.accessibilityState).toMatchObject({ checked: true }));
    await act(async () => fireEvent.press(again));
    // Off is kept as a missing key, not as a stored "false".
    await waitFor(async () => expect(await preferences.getItem(FORGET_ON_LOGOUT_KEY)).toBeNull());
  });
});

describe('orders kept on this phone', () => {
  const quoteFor = (userName: string) =>
    quoteOf({
      header: {
        orderCariId: '120.01.001',
        userName,
        userId: '7',
        generelDovId: '1',
        generalOrderNote: '',
        orderCustomerName: '',
        orderDeliveryDate: '',
      },
      currencyName: 'TL',
      finalPrice: '',
      lines: [],
    });

  it("forgets this seller's records after asking, and keeps another seller's", async () => {
    await sentOrders.save(quoteFor('satis'));
    await sentOrders.save(quoteFor('diger'));
    const { provider } = renderScreen('BottomNavBarSellerView', Settings);
    // No listener is told here: the screen reads `userName` when "Forget" is pressed, not when it
    // is drawn.
    provider.userName = 'satis';

    fireEvent.press(screen.getByTestId('settings-forget'));
    fireEvent.press(screen.getByTestId('forget-cancel'));
    expect(screen.queryByTestId('forget-dialog')).toBeNull();
    // Opening the dialog and cancelling it must leave the record in place.
    expect(await sentOrders.list('satis')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('settings-forget'));
    expect(
      screen.getByText(
        'This phone forgets the materials of your orders and your quotes. The service keeps your orders.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Forget')));
    expect(await sentOrders.list('satis')).toEqual([]);
    // Both records sit in the same store, so this shows that the clearing goes by user name.
    expect(await sentOrders.list('diger')).toHaveLength(1);
  });
});
