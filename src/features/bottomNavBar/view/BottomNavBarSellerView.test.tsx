/*
 * Renders the seller shell and checks which body is mounted, which tab is marked, and where an
 * ended session leads. Tests change the provider that renderScreen returns and notify its
 * listeners inside act, so the shell has rendered again before the next expectation. The last
 * group takes the system back by itself: first the handler's answer, then its registration through
 * a push and a pop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { refuseBack } from '@/navigation/refuseBack';
import { renderScreen, setupI18n } from '@test/render';

import { BottomNavBarSellerView } from './BottomNavBarSellerView';

beforeAll(() => setupI18n('tr'));

/**
 * Reads the state given to screen readers, not the colour: Pressable turns the view's
 * aria-selected into accessibilityState.selected.
 */
const selected = (index: number) => screen.getByTestId(`tab-${index}`).props.accessibilityState?.selected;

describe('seller shell', () => {
  it('starts on the seller home and switches the body at once with the tabs', () => {
    const { provider } = renderScreen('BottomNavBarSellerView', BottomNavBarSellerView);
    act(() => {
      provider.userFullName = 'Ahmet Yılmaz';
      provider.notifyListeners();
    });
    expect(screen.getByTestId('seller-home')).toBeTruthy();
    expect([0, 1, 2, 3].map(selected)).toEqual([true, false, false, false]);

    fireEvent.press(screen.getByText('Profil'));
    // The home must be gone, not just hidden: the shell mounts one body at a time.
    expect(screen.queryByTestId('seller-home')).toBeNull();
    expect(screen.getByTestId('settings-name')).toHaveTextContent('Ahmet Yılmaz');
    expect([0, 1, 2, 3].map(selected)).toEqual([false, false, false, true]);

    fireEvent.press(screen.getByText('Ana Sayfa'));
    expect(screen.queryByTestId('settings')).toBeNull();
    expect(screen.getByTestId('seller-home')).toBeTruthy();
  });

  it('labels all four tabs', () => {
    renderScreen('BottomNavBarSellerView', BottomNavBarSellerView);
    for (const label of ['Ana Sayfa', 'Siparişler', 'Stok', 'Profil']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
  });
});

describe('a session the service no longer accepts', () => {
  it('goes back to the login screen, leaving the reason for it to tell', async () => {
    const { provider } = renderScreen('BottomNavBarSellerView', BottomNavBarSellerView);
    act(() => {
      provider.sessionEnded = 'Sunucu girişinizi artık kabul etmiyor';
      provider.notifyListeners();
    });
    // The reset runs in an effect and replaces the whole stack, so the shell must be gone too, not
    // lie under the login.
    expect(await screen.findByText('route:LoginView')).toBeTruthy();
    expect(screen.queryByTestId('seller-shell')).toBeNull();
    expect(provider.sessionEnded).toBe('Sunucu girişinizi artık kabul etmiyor');
  });
});

describe('refused system back', () => {
  it('answers "handled", so the system back does nothing', () => {
    expect(refuseBack()).toBe(true);
  });

  it('holds the handler while the shell is on top, and lets go when another screen covers it', () => {
    // The navigator registers handlers of its own; track the live ones.
    const live = new Set<() => boolean | null | undefined>();
    // Must be in place before the render, or the shell's registration would be missed.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      live.add(handler);
      return { remove: () => live.delete(handler) };
    });
    try {
      const Catalog = ({ navigation }: { navigation: { pop: () => void } }) => (
        <Pressable onPress={() => navigation.pop()}>
          <Text>catalog</Text>
        </Pressable>
      );
      renderScreen('BottomNavBarSellerView', BottomNavBarSellerView, { screens: { CatalogView: Catalog } });
      expect(live.has(refuseBack)).toBe(true);

      // The push leaves the shell mounted underneath, so letting go has to follow focus; a cleanup
      // on unmount alone would still refuse back on the catalog.
      fireEvent.press(screen.getByTestId('card-catalog'));
      expect(live.has(refuseBack)).toBe(false);
      fireEvent.press(screen.getByText('catalog'));
      expect(live.has(refuseBack)).toBe(true);
    } finally {
      spy.mockRestore();
    }
  });
});
