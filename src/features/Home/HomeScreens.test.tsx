import { act, fireEvent, screen } from '@testing-library/react-native';
import i18next from 'i18next';

import { renderScreen, setupI18n } from '@test/render';

import type { SellerDetailItem } from '../order/create_order/model/SellerDetailItem';

import { HomeView } from './HomeScreen/HomeView';
import { HomeSellerView } from './HomeScreenForSeller/HomeSellerView';

beforeAll(() => setupI18n());
afterEach(() => act(() => i18next.changeLanguage('en')));

describe('guest home', () => {
  it.each([
    ['card-catalog', 'View Product Catalog', 'route:CatalogView'],
    ['card-stores', 'Stores Nearest to Me', 'route:StoresNear'],
    ['card-contact', 'Contact Us', 'route:ContactUs'],
  ])('%s shows "%s" and opens its screen', async (testID, title, route) => {
    renderScreen('HomeView', HomeView);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(await screen.findByText(route)).toBeTruthy();
  });

  it('logs out to the login screen without touching the state holder', async () => {
    const { provider } = renderScreen('HomeView', HomeView);
    provider.userName = 'satis';
    const listener = jest.fn();
    provider.addListener(listener);
    fireEvent.press(screen.getByLabelText('Log out'));
    expect(await screen.findByText('route:LoginView')).toBeTruthy();
    // Replaced: the guest home is gone.
    expect(screen.queryByTestId('guest-home')).toBeNull();
    expect(provider.userName).toBe('satis');
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves the decorative pictures out in Arabic only', async () => {
    renderScreen('HomeView', HomeView);
    expect(screen.getByTestId('home-decor')).toBeTruthy();
    await act(() => i18next.changeLanguage('ar'));
    expect(screen.queryByTestId('home-decor')).toBeNull();
    expect(screen.queryByTestId('home-shelf')).toBeNull();
    expect(screen.getByTestId('card-catalog')).toBeTruthy();
  });
});

describe('seller home', () => {
  const preparedOrder = () => {
    const { provider, ...rest } = renderScreen('BottomNavBarSellerView', HomeSellerView);
    act(() => {
      provider.userFullName = 'Ahmet Yılmaz';
      provider.userName = 'satis';
      provider.userId = '7';
      provider.isLoggedIn = true;
      provider.cartLines = [{} as SellerDetailItem];
      provider.orderCariId = '120.01';
      provider.generalOrderNote = 'acele';
      provider.notifyListeners();
    });
    return { provider, ...rest };
  };

  it('greets the seller by the full name and follows its changes', () => {
    const { provider } = preparedOrder();
    expect(screen.getByText('Hoşgeldiniz')).toBeTruthy();
    expect(screen.getByTestId('home-name')).toHaveTextContent('Ahmet Yılmaz');
    act(() => {
      provider.userFullName = 'Ayşe Demir';
      provider.notifyListeners();
    });
    expect(screen.getByTestId('home-name')).toHaveTextContent('Ayşe Demir');
  });

  it.each(['card-order', 'card-offer'])('%s starts a fresh order at the customer choice', async (card) => {
    const { provider } = preparedOrder();
    fireEvent.press(screen.getByTestId(card));
    expect(await screen.findByText('route:ChooseCustomerForSeller')).toBeTruthy();
    expect(provider).toMatchObject({ cartLines: [], orderCariId: '', generalOrderNote: '', isLoggedIn: false });
    // The seller stays who they were.
    expect(provider).toMatchObject({ userFullName: 'Ahmet Yılmaz', userId: '7' });
  });

  it('opens the catalogue', async () => {
    preparedOrder();
    fireEvent.press(screen.getByTestId('card-catalog'));
    expect(await screen.findByText('route:CatalogView')).toBeTruthy();
  });

  it('logs out: order and user cleared, the login screen in place of the shell', async () => {
    const { provider } = preparedOrder();
    fireEvent.press(screen.getByLabelText('Çıkış yap'));
    expect(await screen.findByText('route:LoginView')).toBeTruthy();
    expect(screen.queryByTestId('seller-home')).toBeNull();
    expect(provider).toMatchObject({
      cartLines: [],
      orderCariId: '',
      isLoggedIn: false,
      userName: '',
      password: '',
      userFullName: '',
      userId: '',
    });
  });

  it('keeps its pictures in Arabic', async () => {
    preparedOrder();
    await act(() => i18next.changeLanguage('ar'));
    expect(screen.getByTestId('home-decor')).toBeTruthy();
    expect(screen.getByTestId('home-shelf')).toBeTruthy();
  });
});
