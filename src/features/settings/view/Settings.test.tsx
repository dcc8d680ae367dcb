import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { renderScreen, setupI18n } from '@test/render';

import { Settings } from './Settings';

beforeAll(() => setupI18n('tr'));

describe('profile', () => {
  it('shows the account name and opens the pending orders', async () => {
    const { provider } = renderScreen('BottomNavBarSellerView', Settings);
    act(() => {
      provider.userFullName = 'Gülşen Öztürk';
      provider.notifyListeners();
    });
    expect(screen.getByText('Hesabım')).toBeTruthy();
    expect(screen.getByTestId('settings-name')).toHaveTextContent('Gülşen Öztürk');
    fireEvent.press(screen.getByText('Bekleyen Siparişler'));
    expect(await screen.findByText('route:OrderPendingList')).toBeTruthy();
  });

  it.each([
    ['Gizlilik sözleşmesi', settings.privacyUrl],
    ['Bize ulaşın', settings.websiteUrl],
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
});
