/*
 * Renders the stock tab inside the seller shell against a local stub service and checks what a
 * user sees for each value of `userStokdurum`. Each test builds its own provider, sets the flag
 * before rendering, and lets the screen's startup fetch fill the list. Texts are matched in
 * Turkish, so the translations have to be loaded before the first render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as SnackBar from '@/components/SnackBar';
import { hideSnackBar } from '@/components/SnackBar';
import { MyProvider } from '@/provider/MyProvider';
import { renderScreen, setupI18n } from '@test/render';
import { reply, startStubService } from '@test/support/stubService';

import { Stock } from './Stock';

/**
 * The shared unit name contains both "MASA" and "BİRİM", so a search that looked at units would
 * match all four lines.
 */
const line = (id: string, anasto_isim: string, Miktar: string) => ({
  rec_ana_sto_ID: id,
  anasto_kod: 'K' + id,
  anasto_isim,
  Miktar,
  sto_birim1_ad: 'MASA BİRİMİ',
});
const LINES = [
  line('1', 'MASA', '14'),
  line('2', 'Yemek Masası', '9'),
  line('3', 'Kadife Kumaş', '1250,5'),
  line('4', 'Sandalye', '-2'),
];

/**
 * Names in the order drawn; an empty array when no row is on screen, so it can also prove that
 * nothing is listed.
 */
const names = () => screen.queryAllByTestId(/^stock-name-/).map((n) => n.props.children);

describe('Stock', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    await setupI18n('tr');
    svc = await startStubService((_s, _q, res) => reply(res, 200, LINES));
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    // The stub is shared by the whole suite: the recorded paths are emptied and the good reply
    // restored, or the 500 handler of one test would reach the next.
    svc.paths.length = 0;
    svc.setHandler((_s, _q, res) => reply(res, 200, LINES));
  });
  afterEach(() => act(() => hideSnackBar()));

  const provider = (stokdurum: string) => {
    const p = new MyProvider();
    p.userStokdurum = stokdurum;
    return p;
  };

  it('shows only the refusal to a user whose stokdurum is "0", yet asks for the list', async () => {
    const p = provider('0');
    renderScreen('BottomNavBarSellerView', Stock, { provider: p });
    expect(screen.getByText('Stok İzleme Yetkiniz Yok')).toBeTruthy();
    expect(screen.queryByText('Aktif Stoklar')).toBeNull();
    expect(screen.queryByTestId('stock-search')).toBeNull();
    // The refusal hides the list but not the request, so the data is awaited in the view model
    // instead of on screen.
    await waitFor(() => expect(p.stockViewModel.stockList).toHaveLength(4));
    expect(svc.paths).toEqual(['/datasnap/rest/TKestrovaApi/StokDurum']);
    expect(screen.queryByTestId('stock-list')).toBeNull();
  });

  it.each([
    ['0', false],
    ['1', true],
    ['', true],
  ])('a failed stock fetch for stokdurum %j is told: %s', async (flag, told) => {
    svc.setHandler((_s, _q, res) => reply(res, 500));
    const shown = jest.spyOn(SnackBar, 'showSnackBar');
    try {
      renderScreen('BottomNavBarSellerView', Stock, { provider: provider(flag) });
      await waitFor(() => expect(svc.paths).toEqual(['/datasnap/rest/TKestrovaApi/StokDurum']));
      // The path is recorded when the request arrives, before the screen has dealt with the reply.
      // A message that must not appear cannot be waited for, so the test gives it a fixed 200 ms
      // of real time.
      await act(() => new Promise((ok) => setTimeout(ok, 200)));
      expect(shown.mock.calls.filter(([text]) => text === 'API verileri alınamadı')).toHaveLength(told ? 1 : 0);
    } finally {
      shown.mockRestore();
    }
  });

  it.each(['1', ''])('shows the list to stokdurum %j, quantities as received', async (flag) => {
    renderScreen('BottomNavBarSellerView', Stock, { provider: provider(flag) });
    expect(screen.getByText('Aktif Stoklar')).toBeTruthy();
    expect(screen.getByText('Stok Ara')).toBeTruthy();
    expect(screen.getByText('Stok Adı')).toBeTruthy();
    expect(screen.getByText('Miktar')).toBeTruthy();
    await waitFor(() => expect(names()).toEqual(['MASA', 'Yemek Masası', 'Kadife Kumaş', 'Sandalye']));
    expect(screen.getByText('1250,5')).toBeTruthy();
    expect(screen.getByText('-2')).toBeTruthy();
  });

  it('searches the names only, and shows everything again when the field empties', async () => {
    renderScreen('BottomNavBarSellerView', Stock, { provider: provider('1') });
    await waitFor(() => expect(names()).toHaveLength(4));
    fireEvent.changeText(screen.getByTestId('stock-search'), 'masa');
    expect(names()).toEqual(['MASA', 'Yemek Masası']);
    // "birim" occurs in the units but in no name, so the empty result comes from the search and
    // not from missing data.
    fireEvent.changeText(screen.getByTestId('stock-search'), 'birim');
    expect(names()).toEqual([]);
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('stock-search'), '');
    await waitFor(() => expect(names()).toHaveLength(4));
  });

  it('follows the permission when the state holder notifies', async () => {
    const p = provider('1');
    renderScreen('BottomNavBarSellerView', Stock, { provider: p });
    await waitFor(() => expect(names()).toHaveLength(4));
    act(() => {
      // The flag is changed on the mounted screen; `notifyListeners` is what makes it redraw, and
      // `act` lets that finish before the check.
      p.userStokdurum = '0';
      p.notifyListeners();
    });
    expect(screen.getByText('Stok İzleme Yetkiniz Yok')).toBeTruthy();
  });
});
