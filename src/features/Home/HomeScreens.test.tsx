/*
 * Tests the guest home and the seller home through rendered screens, following each tap to the
 * route it opens and to the state it leaves behind. The last group puts order journals into
 * storage before opening the seller home, then checks the offer, the notes and the effects of
 * continuing or discarding. Language, stored preferences and the journal outlive a single test, so
 * hooks and some tests put them back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import i18next from 'i18next';

import { newJournal, type OrderJournal } from '@/order/journal';
import { JOURNAL_KEY, journalStore } from '@/order/journalStore';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';
import { MyProvider } from '@/provider/MyProvider';
import { PASSWORD_KEY, rememberCredentials, setForgetLoginOnLogout, USERNAME_KEY } from '@/provider/session';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import { renderScreen, setupI18n } from '@test/render';
import { priceRecord, product, recipe } from '@test/support/orderEntryFixture';

import { HomeView } from './HomeScreen/HomeView';
import { HomeSellerView } from './HomeScreenForSeller/HomeSellerView';

beforeAll(() => setupI18n());
// The language is global to i18next. This hook also runs after the tests of the groups below, so a
// test may switch language and leave it so.
afterEach(() => act(() => i18next.changeLanguage('en')));

describe('guest home', () => {
  // Each row gives the card's test id, its title and the text drawn by the screen it should lead
  // to.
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
    // Given a value so that clearing it would be noticed.
    provider.userName = 'satis';
    const listener = jest.fn();
    // Attached after the name is set, so that only the log-out could trigger it.
    provider.addListener(listener);
    fireEvent.press(screen.getByLabelText('Log out'));
    expect(await screen.findByText('route:LoginView')).toBeTruthy();
    // Replaced: the guest home is gone.
    expect(screen.queryByTestId('guest-home')).toBeNull();
    // Leaving the guest home is navigation alone, unlike the seller's log-out below, which empties
    // the user and the order.
    expect(provider.userName).toBe('satis');
    expect(listener).not.toHaveBeenCalled();
  });

  it('leaves the decorative pictures out in Arabic only', async () => {
    renderScreen('HomeView', HomeView);
    expect(screen.getByTestId('home-decor')).toBeTruthy();
    await act(() => i18next.changeLanguage('ar'));
    expect(screen.queryByTestId('home-decor')).toBeNull();
    expect(screen.queryByTestId('home-shelf')).toBeNull();
    // The cards stay, so the missing pictures are not just the result of an empty screen.
    expect(screen.getByTestId('card-catalog')).toBeTruthy();
  });
});

describe('seller home', () => {
  // Set before each test, not once, because the hook at the top returns to English after every
  // test.
  beforeEach(() => setupI18n('tr'));
  // The next group expects English texts, so the default setup is restored.
  afterAll(() => setupI18n());
  // Fills the provider after the home is mounted and then notifies once, inside act, so that the
  // redraw is finished before a test goes on.
  const preparedOrder = () => {
    const { provider, ...rest } = renderScreen('BottomNavBarSellerView', HomeSellerView);
    act(() => {
      provider.userFullName = 'Ahmet Yılmaz';
      provider.userName = 'satis';
      provider.userId = '7';
      provider.isLoggedIn = true;
      // One empty line is enough: the tests only ask whether the cart was emptied.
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
    // Starting an order clears the login flag together with the cart, the account and the note.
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
    // Here the user's name, id and password go as well, which a fresh order leaves alone.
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

  // The user name is kept in preferences and the password in the secure store, so both are
  // checked: false leaves the pair in place, true removes both.
  it.each([
    [false, { username: 'satis', password: 'satis123' }],
    [true, { username: null, password: null }],
  ])('log-out with "forget my login" %s leaves the remembered login %j', async (forget, left) => {
    // Remembered through a separate provider, so the credentials are in storage before the home
    // exists.
    await rememberCredentials(Object.assign(new MyProvider(), { userName: 'satis', password: 'satis123' }));
    // Must be stored before the log-out is pressed, as that is when it takes effect.
    await setForgetLoginOnLogout(forget);
    preparedOrder();
    fireEvent.press(screen.getByLabelText('Çıkış yap'));
    // already done when the login screen opens, which reads it at once
    expect(await screen.findByText('route:LoginView')).toBeTruthy();
    expect({
      username: await preferences.getItem(USERNAME_KEY),
      password: await secureStore.getItem(PASSWORD_KEY),
    }).toEqual(left);
    // The setting is stored outside the provider and would otherwise carry over into later tests.
    await setForgetLoginOnLogout(false);
  });

  it('keeps its pictures in Arabic', async () => {
    preparedOrder();
    // The same switch removes the pictures from the guest home.
    await act(() => i18next.changeLanguage('ar'));
    expect(screen.getByTestId('home-decor')).toBeTruthy();
    expect(screen.getByTestId('home-shelf')).toBeTruthy();
  });
});

describe('unfinished order on the seller home', () => {
  /** An order of two lines whose header is stored as 1012 (or not at all), with the first line stored. */
  function unfinished(headerStored: boolean, userName = 'satis'): OrderJournal {
    // The first line has quantity 2, one component and a note; the second has no components and an
    // empty note, so both shapes pass through saving and restoring.
    const j = newJournal({
      header: {
        orderCariId: '120.01.001',
        userName,
        userId: '7',
        generelDovId: '1',
        generalOrderNote: 'acele',
        orderCustomerName: 'Ayşe Yılmaz',
        orderDeliveryDate: '2030-05-17',
      },
      headerSegments: [
        '120.01.001',
        userName,
        '1',
        'acele',
        '200,00',
        '200,00',
        'telid',
        '7',
        'Ayşe Yılmaz',
        '2030-05-17',
      ],
      currencyName: 'TL',
      finalPrice: '190',
      lines: [
        {
          line: product('1001', 'R1', '2'),
          price: priceRecord('1001'),
          components: [recipe('1', '1001')],
          note: 'ayak',
        },
        { line: product('1002', 'R2'), price: priceRecord('1002'), components: [], note: '' },
      ],
    });
    // Without this branch the journal stays as newJournal made it, with nothing marked as stored.
    if (headerStored) {
      j.headerState = 'stored';
      j.headerId = '1012';
      // Only the first line is marked, which gives the "1 of 2 lines" in the offer's text.
      j.lines[0]!.state = 'stored';
      j.lines[0]!.lineId = '77';
    }
    return j;
  }

  // The user name is all that is set, since the journals are looked up by it.
  const openHome = () => {
    const provider = new MyProvider();
    provider.userName = 'satis';
    return renderScreen('BottomNavBarSellerView', HomeSellerView, { provider });
  };

  beforeEach(async () => {
    // Both keys are emptied so that an entry from one test cannot appear in the next.
    await preferences.removeItem(JOURNAL_KEY);
    await preferences.removeItem(JOURNAL_KEY + '.unreadable');
  });

  it('offers nothing when the seller has no unfinished order, even when another seller has one', async () => {
    await journalStore.save(unfinished(true, 'fiyatsiz'));
    openHome();
    // Absence cannot be waited for, so this lets the pending load finish first; without it the
    // check could pass before the journals were read.
    await act(async () => undefined);
    expect(screen.queryByTestId('unfinished-order')).toBeNull();
  });

  it('"Devam Et" opens the cart as it was submitted, ready to continue', async () => {
    await journalStore.save(unfinished(true));
    const { provider } = openHome();
    const offer = await screen.findByTestId('unfinished-order');
    expect(offer).toHaveTextContent(/Unfinished order/);
    expect(screen.getByTestId('unfinished-order-text')).toHaveTextContent(
      'Order 1012, Ayşe Yılmaz: 1 of 2 lines are stored.',
    );

    fireEvent.press(screen.getByTestId('unfinished-order-continue'));

    expect(await screen.findByText('route:ChartViewSeller')).toBeTruthy();
    // The second line was built without a quantity and comes back as 1.
    expect(provider.cartLines.map((l) => [l.sto_id, l.sto_miktar])).toEqual([
      ['1001', '2'],
      ['1002', '1'],
    ]);
    // The lists match the cart lines by position, so a line without components still needs its
    // empty list.
    expect(provider.cartRecipes.map((list) => list.map((c) => c.rec_id))).toEqual([['1'], []]);
    // The note is found under R1, the second argument of the first product, and the stored
    // header's id 1012 becomes sipBId.
    expect([provider.productNotes.get('R1'), provider.orderCariId, provider.orderFinalPrice, provider.sipBId]).toEqual([
      'ayak',
      '120.01.001',
      '190',
      '1012',
    ]);
    expect(provider.orderJournal?.headerId).toBe('1012');
    // 300 is neither the 200,00 of the header segments nor the final price 190, so it was not
    // copied from them.
    expect(provider.totalSipValue).toBe(300);
  });

  it('speaks Turkish in Turkish', async () => {
    await journalStore.save(unfinished(true));
    openHome();
    await screen.findByTestId('unfinished-order');
    // Switched while the offer is already on screen, so the texts have to follow without reopening
    // the home.
    await act(() => i18next.changeLanguage('tr'));
    for (const text of ['Yarım Kalan Sipariş', 'Devam Et', 'Vazgeç']) expect(screen.getByText(text)).toBeTruthy();
  });

  // Each row pairs whether the header was stored with the message expected after the discard.
  it.each([
    [true, 'The part already stored stays on the service as order 1012.'],
    [false, 'Nothing of this order was stored on the service.'],
  ])('"Vazgeç" drops the journal and says what stays on the service (header stored: %s)', async (stored, told) => {
    await journalStore.save(unfinished(stored));
    openHome();
    fireEvent.press(await screen.findByTestId('unfinished-order-discard'));

    // Waiting for the message first means the discard has run before the storage is checked.
    expect(await screen.findByTestId('unfinished-order-dropped-text')).toHaveTextContent(told);
    expect(await journalStore.list('satis')).toEqual([]);
    expect(screen.queryByTestId('unfinished-order')).toBeNull();
  });

  it('says that an order another version of the app saved is kept, and keeps it', async () => {
    // Carries only a version, an id and the seller's name, too little to be read as an order here.
    const newer = JSON.stringify({ version: 3, id: 'n1', header: { userName: 'satis' } });
    // Written as raw text before the save below, so that saving another order has to carry this
    // entry along.
    await preferences.setItem(JOURNAL_KEY, `[${newer}]`);
    await journalStore.save(unfinished(true));
    openHome();

    expect(await screen.findByTestId('unreadable-orders')).toHaveTextContent(
      'An order saved by another version of the app is kept on this device; it is not deleted.',
    );
    // Compares the exact text, so the entry must survive unchanged and not merely be counted.
    expect(await preferences.getItem(JOURNAL_KEY)).toContain(newer);
  });

  it('names what the office must do about a stored order whose outcome the seller did not see', async () => {
    const j = unfinished(true);
    // Every line and the final price are stored, so nothing is left to continue; only the notes
    // remain.
    j.lines.forEach((l) => (l.state = 'stored'));
    // A component in an unknown state leads to the request to check materials.
    j.lines[0]!.components[0]!.state = 'unknown';
    j.finalPriceState = 'stored';
    // An order closed but not yet seen is shown as notes instead of an offer. The entry in cancel
    // produces the request about order 1013.
    j.closed = { at: '2030-01-01T00:00:00.000Z', seen: false, cancel: ['1013'], doubled: [] };
    await journalStore.save(j);
    openHome();

    const notes = await screen.findByTestId('order-notes');
    expect(notes).toHaveTextContent(/Order 1012 is stored; the office has to act on it:/);
    expect(notes).toHaveTextContent(/Ask the office to cancel order 1013\./);
    expect(notes).toHaveTextContent(/Ask the office to check these materials on order 1012\. .*Kumaş 1/);
    expect(screen.queryByTestId('unfinished-order')).toBeNull();

    fireEvent.press(screen.getByTestId('order-notes-seen'));

    // Lets the tap's saving finish before the screen and the storage are checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('order-notes')).toBeNull();
    // The order stays in the history; only its seen mark changes.
    expect((await journalStore.history('satis'))[0]?.closed?.seen).toBe(true);
  });

  it('"Vazgeç" lets the cart that held the dropped order change again', async () => {
    const journal = unfinished(true);
    await journalStore.save(journal);
    const { provider } = openHome();
    // The cart holds the same order that is in storage, and that alone freezes it as held.
    provider.orderJournal = journal;
    expect(provider.orderFrozen).toBe('held');
    fireEvent.press(await screen.findByTestId('unfinished-order-discard'));

    await screen.findByTestId('unfinished-order-dropped-text');
    // Discarding must also release the provider's journal, or the cart would stay frozen for an
    // order no longer kept.
    expect(provider.orderJournal).toBeNull();
    expect(provider.orderFrozen).toBeNull();
  });
});
