/*
 * Runs the three order entry screens against a local stub service and checks what the user sees,
 * what reaches the provider and, for adding to the cart, how many requests went out. One service
 * and one catalogue serve the whole file. Tests steer the replies through shared state: failing
 * and dropping name endpoints that go wrong, and gate holds replies back. That state is cleared
 * before each test, so a test sets its faults itself, before the action that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Dimensions, FlatList, RefreshControl, Text } from 'react-native';
import { create, type ReactTestRenderer } from 'react-test-renderer';

import { hideSnackBar, SnackBarHost } from '@/components';
import { ButtonGeneralThemeColor } from '@/core/styles/styles_palette';
import { MyProvider } from '@/provider/MyProvider';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import { renderScreen, setupI18n } from '@test/render';
import { answerFrom, orderEntryCatalogue } from '@test/support/orderEntryFixture';
import { startStubService } from '@test/support/stubService';

import { AddItemForSeller } from './AddItemForSeller';
import { ChooseCustomerForSeller } from './ChooseCustomerForSeller';
import { OrderItemDetailSeller } from './OrderItemDetailSeller';

/**
 * Built once and shared by every test; the names, prices and material ids expected below come from
 * it.
 */
const data = orderEntryCatalogue();
/**
 * Endpoints that should answer with a failure. Tests add and delete names in this one Set; it must
 * not be replaced, because the answering function keeps a reference to it.
 */
const failing = new Set<string>();
// Endpoints whose connection is cut, as when the phone has no signal.
const dropping = new Set<string>();
// Replies wait for this while set, to watch a screen in the middle of a request.
let gate: Promise<void> | null = null;

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let svc: Awaited<ReturnType<typeof startStubService>>;
// Texts are loaded before any screen is rendered, since the tests look controls and messages up by
// their Turkish wording.
beforeAll(async () => {
  await setupI18n('tr');
  const answer = answerFrom(data, failing);
  // Every request passes three steps in order: wait at the gate, cut the connection if the
  // endpoint is in dropping, otherwise answer from the catalogue.
  svc = await startStubService(async (segments, _req, res) => {
    // The gate is read when the request arrives. A request already waiting keeps its own promise,
    // so setting gate to null does not free it; the promise has to be resolved.
    if (gate) await gate;
    // Destroying the socket gives the app a broken connection with no status or body, unlike
    // failing, where the service does reply. The first path segment is the endpoint name.
    if (dropping.has(segments[0] ?? '')) return void res.socket?.destroy();
    answer(segments, res);
  });
});
afterAll(() => svc.stop());
beforeEach(() => {
  // Emptied in place, because the array belongs to the service and a new one would not be filled.
  svc.paths.length = 0;
  failing.clear();
  dropping.clear();
  // A gate left behind by a test that stopped early would hold up the requests of every later
  // test.
  gate = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The snack bar is controlled by a module-level call, not by the rendered screen, so a message
// could otherwise reach the next test. The 60 ms of real time let late replies and timers run out
// first.
afterEach(async () => {
  act(() => hideSnackBar());
  await new Promise((ok) => setTimeout(ok, 60));
});

// FlashList keeps recycled rows mounted but hidden: read the rows a user can see.
const shownGroups = () =>
  screen
    .queryAllByTestId(/^product-group-S|^product-group-AB/, { includeHiddenElements: false })
    .map((row) => row.props.accessibilityLabel as string);

/**
 * Counts the requests recorded since paths was last emptied. It matches by substring, so an
 * endpoint whose name begins with the given one would be counted too.
 */
const sent = (endpoint: string) => svc.paths.filter((p) => p.includes(`/TKestrovaApi/${endpoint}`)).length;
/**
 * Finds the background colour that takes effect. Later styles win in React Native, so the reduce
 * keeps the last one defined: colours A, none, B give B, and no colour at all gives undefined.
 */
const fill = (id: string) => {
  // Wrapping the style in an array lets a single object and a nested list go through the same
  // flattening.
  const style = [screen.getByTestId(id).props.style].flat(3) as (Record<string, unknown> | undefined)[];
  return style.reduce<unknown>((found, s) => s?.backgroundColor ?? found, undefined);
};

describe('ChooseCustomerForSeller', () => {
  it('lists the customers, highlights the tapped one and follows selectCari', async () => {
    const { provider } = renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller);
    expect(await screen.findByText('AHMET YILMAZ')).toBeTruthy();
    expect(fill('customer-row-C2')).toBeUndefined();
    fireEvent.press(screen.getByTestId('customer-row-C2'));
    expect(provider.orderCariId).toBe('C2');
    expect(fill('customer-row-C2')).toBe(ButtonGeneralThemeColor);
    // Changes the customer from outside the screen, which shows that the highlight follows the
    // provider and is not kept by the tapped row. A change made outside an event needs act to be
    // drawn before the next line.
    act(() => provider.selectCari('C1'));
    expect(fill('customer-row-C1')).toBe(ButtonGeneralThemeColor);
    expect(fill('customer-row-C2')).toBeUndefined();
  });

  it('search finds names and account codes, and says when nothing matches', async () => {
    renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller);
    await screen.findByText('AHMET YILMAZ');
    fireEvent.changeText(screen.getByTestId('customer-search'), 'ahmet');
    // The lower-case text has to match inside a name as well, not only at its start.
    expect(screen.getByText('Mehmet Ahmetoğlu')).toBeTruthy();
    expect(screen.queryByText('KARDEŞLER')).toBeNull();
    // This text is in no displayed name, so the hit has to come from the account code.
    fireEvent.changeText(screen.getByTestId('customer-search'), 'C3');
    expect(screen.getByText('KARDEŞLER')).toBeTruthy();
    expect(screen.queryByText('AHMET YILMAZ')).toBeNull();
    fireEvent.changeText(screen.getByTestId('customer-search'), 'yok böyle');
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    // An empty search result must not be mistaken for a list that is still loading.
    expect(screen.queryByTestId('waiting')).toBeNull();
  });

  it.each([
    ['order', 'Sipariş Oluştur'],
    ['quote', 'Teklif Hazırla'],
  ] as const)('a cart for a %s is titled as one: %s', async (mode, title) => {
    // The mode is set before rendering, so the first drawing already has to carry the right title.
    const provider = new MyProvider();
    provider.cartMode = mode;
    renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller, { provider });
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('the search says what it finds by, and its clear control brings the whole list back', async () => {
    renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller);
    await screen.findByText('AHMET YILMAZ');
    expect(screen.getByTestId('customer-search').props.placeholder).toBe('Müşteri adı veya cari kodu');
    // The clear control exists only while there is text to clear, so it is absent before typing
    // and again after use.
    expect(screen.queryByTestId('customer-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('customer-search'), 'kardeş');
    expect(screen.queryByText('AHMET YILMAZ')).toBeNull();
    fireEvent.press(screen.getByTestId('customer-search-clear'));
    expect(screen.getByTestId('customer-search').props.value).toBe('');
    expect(screen.getByText('AHMET YILMAZ')).toBeTruthy();
    expect(screen.queryByTestId('customer-search-clear')).toBeNull();
  });

  it('asks for a customer before continuing, then replaces itself with the product list', async () => {
    renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller);
    await screen.findByText('AHMET YILMAZ');
    // Nothing is selected yet, so this tap has to open the dialog and stay on the screen.
    fireEvent.press(screen.getByTestId('customer-continue'));
    expect(screen.getByText('Lütfen bir cari seçin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose-customer-dialog-ok'));
    expect(screen.queryByText('Lütfen bir cari seçin')).toBeNull();
    fireEvent.press(screen.getByTestId('customer-row-C1'));
    fireEvent.press(screen.getByTestId('customer-continue'));
    // In these tests other screens are represented by a text made of 'route:' and the route name;
    // finding it proves where the navigation went.
    expect(await screen.findByText('route:AddItemForSeller')).toBeTruthy();
  });

  it('the back arrow resets the filter and opens the seller shell', async () => {
    const { provider } = renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller);
    await screen.findByText('AHMET YILMAZ');
    fireEvent.changeText(screen.getByTestId('customer-search'), 'kardeş');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('route:BottomNavBarSellerView')).toBeTruthy();
    // The filter lives in the provider's view model and outlasts the screen, so leaving has to
    // restore all three customers or the next visit would open filtered.
    expect(provider.chooseCustomerForSellerViewModel.filteredcarisellerlist).toHaveLength(3);
  });

  it('tells a failed fetch once in the snack bar and keeps waiting', async () => {
    // Set before rendering, because the screen asks for the list as it opens.
    failing.add('CariListesi');
    // The host that draws snack bar messages is not part of the screen, so it is mounted beside it
    // here.
    const WithSnackBar = (props: ComponentProps<typeof ChooseCustomerForSeller>) => (
      <>
        <ChooseCustomerForSeller {...props} />
        <SnackBarHost />
      </>
    );
    renderScreen('ChooseCustomerForSeller', WithSnackBar);
    expect(await screen.findByText('API verileri alınamadı')).toBeTruthy();
    // A retry stands where the wait was, once the snack bar has gone too.
    expect(await screen.findByText('Liste yüklenemedi.')).toBeTruthy();
    // The endpoint has to work again before the retry is pressed, or the new request would fail as
    // well.
    failing.delete('CariListesi');
    fireEvent.press(screen.getByText('Tekrar dene'));
    expect(await screen.findByText('AHMET YILMAZ')).toBeTruthy();
  });
});

describe('AddItemForSeller', () => {
  it.each([
    ['Koltuk', '', ['KOLTUK TAKIMI']],
    ['Diğer', '', ['AYNA SETİ']],
    ['Yatak', 'oda', ['Yatak Odası']],
    ['Yemek', '', []],
  ])('chip %s with text "%s" shows %j', async (chip, text, names) => {
    // Each row gives the chip, the text typed before it and the group names expected, in list
    // order. The last row covers a chip without any group.
    renderScreen('AddItemForSeller', AddItemForSeller);
    await screen.findByText('AYNA SETİ');
    // Typing comes before the chip, because typing deselects the chip. The other way round, the
    // row with both would test the text alone.
    if (text) fireEvent.changeText(screen.getByTestId('product-search'), text);
    fireEvent.press(screen.getByTestId(`product-chips-${chip}`));
    expect(shownGroups()).toEqual(names);
  });

  it('typing deselects the chip and shows the name matches over all groups', async () => {
    const { provider } = renderScreen('AddItemForSeller', AddItemForSeller);
    await screen.findByText('AYNA SETİ');
    fireEvent.press(screen.getByTestId('product-chips-Koltuk'));
    fireEvent.changeText(screen.getByTestId('product-search'), 'a');
    expect(provider.addItemForSellerViewModel.selectedCategory).toBe('');
    // The chosen chip allowed one group; after typing, the search has to run over all of them
    // again.
    expect(shownGroups()).toEqual(['AYNA SETİ', 'KOLTUK TAKIMI', 'Yatak Odası']);
  });

  it('the cart picture turns full with the first cart line and empty again when emptied', async () => {
    const provider = new MyProvider();
    provider.orderCariId = 'C1';
    renderScreen('AddItemForSeller', AddItemForSeller, { provider });
    await screen.findByText('AYNA SETİ');
    expect(screen.getByTestId('cart-picture-empty')).toBeTruthy();
    // The provider is changed directly, so this checks only that the picture follows the cart,
    // whichever way a line gets into it.
    act(() => provider.addToCart([{ sto_id: 'P1', sto_miktar: '1', sto_ad: 'x', sto_alternatif_fl: '0', R_ID: 'r1' }]));
    expect(screen.getByTestId('cart-picture-full')).toBeTruthy();
    act(() => provider.deleteCart());
    expect(screen.getByTestId('cart-picture-empty')).toBeTruthy();
  });

  it('a tapped group picture opens full screen, and closes back to the list', async () => {
    renderScreen('AddItemForSeller', AddItemForSeller);
    await screen.findByText('AYNA SETİ');
    fireEvent.press(screen.getByTestId('product-group-picture-S3'));
    const page = screen.getByTestId('group-picture-viewer-page-0');
    expect(
      within(page)
        .UNSAFE_queryAllByType(Image)
        .map((i) => i.props.source),
    ).toEqual([{ uri: 'http://127.0.0.1:2727/pictures/S3.png' }]);
    // The viewer holds the tapped group's picture alone, so there is no second page to swipe to.
    expect(screen.queryByTestId('group-picture-viewer-page-1')).toBeNull();
    fireEvent.press(screen.getByTestId('group-picture-viewer-close'));
    expect(screen.queryByTestId('group-picture-viewer')).toBeNull();
    // The picture lies inside a row that opens the set. The tap must not reach that row too, or
    // closing the viewer would reveal another screen.
    expect(screen.queryByText('route:OrderItemDetailSeller')).toBeNull();
  });

  it.each([
    ['cart-control', 'route:ChartViewSeller'],
    ['go-to-cart', 'route:ChartViewSeller'],
    ['product-group-S3', 'route:OrderItemDetailSeller'],
    ['header-back', 'route:ChooseCustomerForSeller'],
  ])('%s opens %s', async (control, route) => {
    renderScreen('AddItemForSeller', AddItemForSeller);
    await screen.findByText('AYNA SETİ');
    fireEvent.press(screen.getByTestId(control));
    expect(await screen.findByText(route)).toBeTruthy();
  });
});

describe('OrderItemDetailSeller', () => {
  // Opens a set and returns once its prices and total have settled, so tests can compare amounts
  // at once. The default provider is created anew for each call; pass one to keep state between
  // two screens.
  const open = async (grpMid = 'AB', provider = new MyProvider()) => {
    // Prices depend on the customer, so one has to be chosen before the screen starts loading.
    provider.orderCariId = 'C1';
    const rendered = renderScreen('OrderItemDetailSeller', OrderItemDetailSeller, { provider, params: { grpMid } });
    await screen.findByTestId(`product-cards`);
    // The cards come before their prices: wait until none is still coming.
    await waitFor(() => expect(provider.orderItemDetailSellerViewModel.pricesComplete).toBe(true));
    // The prices can be complete before the total has been drawn again, so the text itself is
    // awaited too. A set without prices also passes, since its total is then a text and not 0,00
    // TL.
    await waitFor(() => expect(screen.getByTestId('set-total').props.children).not.toBe('0,00 TL'));
    return rendered;
  };

  it('shows prices or "Fyt yok", the recipe lines and the set total, which follows the quantity', async () => {
    await open();
    expect(screen.getByTestId('price-rA').props.children).toBe('1.250,50 TL');
    expect(screen.getByTestId('price-rB').props.children).toBe('Bu müşteri için fiyat yok');
    expect(screen.getByTestId('line-B2').props.children).toBe('Kadife Bej');
    // The first product counts twice, 2 × 1.250,50 = 2.501,00. The second has no price and adds
    // nothing, rather than making the total unavailable.
    expect(screen.getByTestId('set-total').props.children).toBe('2.501,00 TL');
    fireEvent.press(screen.getByTestId('quantity-rA'));
    fireEvent.press(screen.getByTestId('quantity-rA-option-3'));
    // Three pieces now: 3 × 1.250,50 = 3.751,50.
    await waitFor(() => expect(screen.getByTestId('set-total').props.children).toBe('3.751,50 TL'));
    expect(within(screen.getByTestId('quantity-rA')).getByText('3 Adet')).toBeTruthy();
  });

  // Each product counts in its own list's currency; two currencies are shown side by side, never added.
  it.each([
    ['US', 'rU2', 2, '539,25 USD', '1.051,09 USD', '795,17 USD'],
    ['MX', 'rM1', 1, '1.000,25 TL', '2.000,50 TL + 80,37 USD', '1.000,25 TL + 80,37 USD'],
  ])(
    'set %s: the total is in the currencies of its products',
    async (grpMid, changed, qty, firstPrice, before, after) => {
      // In US the part besides 539,25 falls from 511,84 to 255,92 when the quantity becomes 2, so
      // it halves. In MX the lira part halves from 2.000,50 to 1.000,25, while the 80,37 USD stays
      // as it was.
      await open(grpMid);
      // The prices come one product after another.
      await waitFor(() => expect(screen.getByTestId('set-total').props.children).toBe(before));
      expect(screen.getAllByTestId(/^price-r/)[0]?.props.children).toBe(firstPrice);
      fireEvent.press(screen.getByTestId(`quantity-${changed}`));
      fireEvent.press(screen.getByTestId(`quantity-${changed}-option-${qty}`));
      await waitFor(() => expect(screen.getByTestId('set-total').props.children).toBe(after));
    },
  );

  it('shows the set pictures with their dots and opens the viewer on a tapped picture', async () => {
    await open();
    // Nothing is measured in a test renderer, so the pager is told its size by hand; its pages are
    // looked for after that.
    fireEvent(screen.getByTestId('set-picture-pager'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 200 } },
    });
    expect(await screen.findByTestId('set-picture-pager-page-0')).toBeTruthy();
    expect(screen.getByTestId('set-picture-dots-dot-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('set-picture-pager-page-0'));
    expect(screen.getByTestId('set-picture-viewer-page-0')).toBeTruthy();
  });

  // Height at most 1.7 times the width fits the set picture whole; a taller screen scales it to the width.
  it.each([
    [360, 612, 'contain'],
    [360, 613, 'cover'],
  ])('on a %d × %d screen the set picture is drawn with %s', async (width, height, contentFit) => {
    // The two rows sit on either side of the limit: 360 × 1.7 = 612 still fits whole, while 613 is
    // just over it.
    const window = Dimensions.get('window');
    // The size is set before the screen opens, so the picture is drawn for it from the start.
    act(() => Dimensions.set({ window: { ...window, width, height }, screen: { ...window, width, height } }));
    try {
      await open();
      fireEvent(screen.getByTestId('set-picture-pager'), 'layout', {
        nativeEvent: { layout: { width: 360, height: 200 } },
      });
      await screen.findByTestId('set-picture-pager-page-0');
      const picture = within(screen.getByTestId('set-picture-pager-page-0')).UNSAFE_getByType(Image);
      expect(picture.props.contentFit).toBe(contentFit);
    } finally {
      // Restored in finally, so a failed expectation does not leave the odd screen size to later
      // tests.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  it('offers 100 quantity entries from "0 Adet" to "99 Adet"', async () => {
    await open();
    fireEvent.press(screen.getByTestId('quantity-rB'));
    expect(screen.getByTestId('quantity-rB-option-0')).toBeTruthy();
    expect(screen.getByText('0 Adet')).toBeTruthy();
    // The menu builds its entries lazily, so read them from the list itself: every one, in order.
    const menu = screen.UNSAFE_getByType(FlatList);
    // Each entry is drawn on its own through the list's renderItem, which reaches the ones the
    // menu has not mounted yet.
    const entries = (menu.props.data as number[]).map((n, index) => {
      // The exclamation mark is needed because the value is assigned inside the act callback,
      // where TypeScript does not follow it.
      let entry!: ReactTestRenderer;
      act(() => {
        entry = create(menu.props.renderItem({ item: n, index }));
      });
      const label = entry.root.findByProps({ testID: `quantity-rB-option-${n}` }).findByType(Text).props.children;
      // Each small renderer is removed again, so a hundred of them do not stay mounted.
      act(() => entry.unmount());
      return label as string;
    });
    // Comparing the whole array checks the number, the wording and the order together.
    expect(entries).toEqual(Array.from({ length: 100 }, (_, n) => `${n} Adet`));
  });

  it('swaps a material through the details and material dialogs; the card shows it at once', async () => {
    await open();
    fireEvent.press(screen.getByTestId('edit-rA'));
    expect(screen.getByText('Detayları Seç')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-line-A1'));
    expect(screen.getByText('Malzeme Seçin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('material-5006'));
    expect(screen.queryByText('Malzeme Seçin')).toBeNull();
    // A pick closes only the material dialog; the details stay open so that another line can be
    // changed.
    expect(screen.getByText('Detayları Seç')).toBeTruthy();
    // The card behind the dialogs already shows the new name, before the details are confirmed.
    expect(screen.getByTestId('line-A1').props.children).toBe('Bukle Beyaz');
    // Opened again, the dialog marks the material the line has now.
    fireEvent.press(screen.getByTestId('edit-line-A1'));
    expect(screen.getByTestId('material-5006')).toBeSelected();
    expect(screen.getByTestId('material-5004')).not.toBeSelected();
  });

  it('offers a material choice only on lines that have one', async () => {
    await open();
    // The product still has an edit control, because that depends on its recipe lines; whether a
    // line can be changed is decided line by line.
    fireEvent.press(screen.getByTestId('edit-rB'));
    // Neither of the bedside table's lines has an alternative: no control that opens an empty list.
    expect(screen.queryByTestId('edit-line-B1')).toBeNull();
    expect(screen.queryByTestId('edit-line-B2')).toBeNull();
    // The placeholder shows that the line itself is listed, so the missing control is not due to
    // an empty dialog.
    expect(screen.getByTestId('no-choice-B1')).toBeTruthy();
  });

  it('adds the ticked products after the requests completed, once per tap, with the chosen material', async () => {
    const { provider } = await open();
    fireEvent.press(screen.getByTestId('edit-rA'));
    fireEvent.press(screen.getByTestId('edit-line-A1'));
    fireEvent.press(screen.getByTestId('material-5004'));
    fireEvent.press(screen.getByTestId('details-dialog-ok'));
    fireEvent.press(screen.getByTestId('select-rA'));
    fireEvent.press(screen.getByTestId('select-rB'));
    let release!: () => void;
    // The gate closes only after the set has loaded and the choices are made, so it holds just the
    // requests of the add.
    gate = new Promise((ok) => (release = ok));
    // Forgets the requests made while the screen was loading; the count further down then starts
    // at the tap.
    svc.paths.length = 0;
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(await screen.findByTestId('add-to-cart-progress')).toBeTruthy();
    // A second tap while the first add is still waiting, which must not start another one.
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(screen.queryByText('Ürünler Eklendi')).toBeNull();
    // Lines go into the cart after the replies, so nothing may be there while they are held.
    expect(provider.cartLines).toHaveLength(0);
    // Resolving the promise lets the held requests go on; setting gate to null afterwards means
    // later ones do not wait at all.
    release();
    gate = null;
    expect(await screen.findByText('Ürünler Eklendi')).toBeTruthy();
    // The product without a price for this customer is named as it goes in, not only at the order.
    expect(screen.getByTestId('added-without-price')).toHaveTextContent(
      'Bu cari için fiyat yok, sipariş bunlarla gönderilemez: Komodin',
    );
    // One recipe request for each of the two ticked products. Four would mean that the second tap
    // had started its own add.
    expect(sent('StokRecete')).toBe(2);
    expect(provider.cartLines.map((l) => l.R_ID)).toEqual(['rA', 'rB']);
    // Name and stock id both have to be those of the chosen material, or the cart would show one
    // material and carry another.
    expect(provider.cartRecipes[0]?.map((l) => [l.sto_ad, l.rec_sto_id])).toEqual([['Şönil Gri', '5004']]);
    expect(provider.cartRecipes[1]?.map((l) => l.rec_id)).toEqual(['B1', 'B2']);
    // OK opens a fresh copy of the screen in its place, with nothing ticked: one set screen stays mounted.
    const before = screen.getByTestId('select-rA');
    fireEvent.press(screen.getByTestId('added-dialog-ok'));
    // Compares element instances, not their contents: only a newly mounted screen gives a
    // different one for the same test id.
    await waitFor(() => expect(screen.getByTestId('select-rA')).not.toBe(before));
    // Hidden elements are counted as well, so a copy left mounted beneath the new screen would
    // make this two.
    expect(screen.getAllByText('Takım Detayı', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('select-rA')).not.toBeChecked();
    expect(screen.queryByText('Ürünler Eklendi')).toBeNull();
  });

  it('a quantity chosen after adding changes the cart line, which is the same record', async () => {
    const { provider } = await open();
    fireEvent.press(screen.getByTestId('select-rA'));
    fireEvent.press(screen.getByTestId('add-to-cart'));
    await screen.findByText('Ürünler Eklendi');
    expect(screen.queryByTestId('added-without-price')).toBeNull();
    // Closed by a tap outside and not by OK, because OK opens a fresh screen and this test needs
    // the one whose record went into the cart.
    fireEvent.press(screen.getByTestId('added-dialog-outside'));
    fireEvent.press(screen.getByTestId('quantity-rA'));
    fireEvent.press(screen.getByTestId('quantity-rA-option-5'));
    expect((provider.cartLines[0] as SellerDetailItem).sto_miktar).toBe('5');
    // Checks identity, not equal contents. This sharing is why the new quantity reached the cart
    // without a second add.
    expect(provider.cartLines[0]).toBe(provider.orderItemDetailSellerViewModel.SellerDetailItems[0]);
  });

  it('after a refresh, ticks and materials are what the cards show, and the cart gets the records shown', async () => {
    const { provider } = await open();
    fireEvent.press(screen.getByTestId('edit-rA'));
    fireEvent.press(screen.getByTestId('edit-line-A1'));
    fireEvent.press(screen.getByTestId('material-5004'));
    fireEvent.press(screen.getByTestId('details-dialog-ok'));
    fireEvent.press(screen.getByTestId('select-rA'));
    // Kept so that the reload can be recognised: the refreshed product has the same ids but is a
    // new object.
    const before = provider.orderItemDetailSellerViewModel.SellerDetailItems[0];

    // The pull gesture cannot be made here, so the handler is called directly, inside an async act
    // that waits for it.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(provider.orderItemDetailSellerViewModel.SellerDetailItems[0]).not.toBe(before));
    await screen.findByTestId('product-cards');

    // The refresh cleared the choices visibly: nothing ticked, the set's own material again.
    expect(screen.getByTestId('select-rA')).not.toBeChecked();
    expect(screen.getByTestId('line-A1').props.children).toBe('Kadife Bej');
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(screen.getByText('Lütfen Ürün Seçin!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nothing-selected-dialog-ok'));
    // An add that started wrongly would finish a little later, so the empty cart is checked only
    // after 50 ms.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(provider.cartLines).toHaveLength(0);

    // What is chosen now reaches the cart line, which is the record on the card.
    fireEvent.press(screen.getByTestId('quantity-rA'));
    fireEvent.press(screen.getByTestId('quantity-rA-option-4'));
    fireEvent.press(screen.getByTestId('select-rA'));
    fireEvent.press(screen.getByTestId('add-to-cart'));
    await screen.findByText('Ürünler Eklendi');
    // Read again after the refresh, since the record from before is no longer the one on the card.
    const shown = provider.orderItemDetailSellerViewModel.SellerDetailItems[0];
    expect(provider.cartLines).toEqual([shown]);
    // Equal contents would not be enough: a stale record of the same product could look alike but
    // would miss later changes on the card.
    expect(provider.cartLines[0]).toBe(shown);
    expect(provider.cartLines[0]?.sto_miktar).toBe('4');
    // The set's own material goes in, not 5004, which was picked before the refresh.
    expect(provider.cartRecipes[0]?.map((l) => [l.sto_ad, l.rec_sto_id])).toEqual([['Kadife Bej', '5001']]);
  });

  it('a set the customer has no price for shows "Fyt yok", never the total of the set before', async () => {
    // One provider serves both visits, so its view model still carries the first set when the
    // second one opens.
    const provider = new MyProvider();
    const first = await open('AB', provider);
    expect(screen.getByTestId('set-total').props.children).toBe('2.501,00 TL');
    first.unmount();
    // Rendered directly and not through open, which would wait for the prices and miss the moment
    // right after opening.
    renderScreen('OrderItemDetailSeller', OrderItemDetailSeller, { provider, params: { grpMid: 'NP' } });
    // Checked without waiting: the very first drawing must no longer show 2.501,00 TL.
    expect(screen.getByTestId('set-total').props.children).toBe('');
    await waitFor(() => expect(screen.getByTestId('set-total').props.children).toBe('Fyt yok'));
  });

  describe('never waits without a word for prices', () => {
    // Unlike open, this does not wait for prices, as these tests are about prices that are missing
    // or fail to arrive.
    const openSet = (grpMid: string) => {
      const provider = new MyProvider();
      provider.orderCariId = 'C1';
      renderScreen('OrderItemDetailSeller', OrderItemDetailSeller, { provider, params: { grpMid } });
    };

    it('a set without a price for the customer shows its products, says so per product, with a retry', async () => {
      openSet('NP');
      expect(await screen.findByTestId('product-cards')).toBeTruthy();
      // With no price at all, both the card and the notice above the set have to give the reason,
      // and the wait has to end.
      await waitFor(() => expect(screen.getByTestId('price-rN').props.children).toBe('Bu müşteri için fiyat yok'));
      expect(screen.getByTestId('set-notice')).toHaveTextContent(/Sistemde bu müşteri için bu takımda fiyat yok/);
      expect(screen.getByTestId('retry-price-rN')).toBeTruthy();
      expect(screen.queryByTestId('waiting')).toBeNull();
    });

    it.each([
      ['the service fails', failing, 'API verileri alınamadı', /API verileri alınamadı/],
      ['the phone has no signal', dropping, 'Fiyat bu telefonda yok', /fiyatları bu telefonda yok/],
    ])(
      'when %s, the products stay shown with the reason, and a retry brings the prices',
      async (_, cut, card, notice) => {
        // The row passes in the shared Set itself, so the same test makes the service fail or the
        // connection break. Only the price endpoint is hit, which is why the products still load.
        cut.add('CariStokFiyatlistesi');
        openSet('AB');
        expect(await screen.findByTestId('product-cards')).toBeTruthy();
        // The two causes must read differently on the card: a failing service is named as such, a
        // cut connection as a price that is not on the phone.
        await waitFor(() => expect(screen.getByTestId('price-rA').props.children).toBe(card));
        expect(screen.getByTestId('set-notice')).toHaveTextContent(notice);
        expect(screen.queryByTestId('waiting')).toBeNull();

        cut.delete('CariStokFiyatlistesi');
        fireEvent.press(screen.getByTestId('retry-price-rA'));
        await waitFor(() => expect(screen.getByTestId('price-rA').props.children).toBe('1.250,50 TL'));
        // Once the prices have arrived, the notice has to go too, not just the text on the card.
        expect(screen.queryByTestId('set-notice')).toBeNull();
      },
    );

    it('a set that cannot be loaded at all says so instead of waiting, and retries', async () => {
      // Here the request for the set itself is cut, so there are no cards to fall back on and the
      // whole screen has to offer the retry.
      dropping.add('UrunDetay');
      openSet('AB');
      expect(await screen.findByTestId('set-failed')).toHaveTextContent(/Bu takım bu telefonda yok/);
      dropping.delete('UrunDetay');
      fireEvent.press(screen.getByTestId('set-retry'));
      expect(await screen.findByTestId('product-cards')).toBeTruthy();
    });
  });

  it('reports a failed add in a dialog and leaves the selection ticked', async () => {
    const { provider } = await open();
    fireEvent.press(screen.getByTestId('select-rB'));
    // Added after the screen has loaded, so the fault hits only the recipe request sent by the
    // add.
    failing.add('StokRecete');
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(await screen.findByText('API verileri alınamadı')).toBeTruthy();
    expect(screen.queryByText('Ürünler Eklendi')).toBeNull();
    // A failed recipe request must leave no half-added line behind.
    expect(provider.cartLines).toHaveLength(0);
    fireEvent.press(screen.getByTestId('add-failed-dialog-ok'));
    // The tick survives the failure, so the user can try again without choosing anew.
    expect(screen.getByTestId('select-rB')).toBeChecked();
  });

  it('asks for a product when nothing is ticked', async () => {
    const { provider } = await open();
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(screen.getByText('Lütfen Ürün Seçin!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nothing-selected-dialog-ok'));
    expect(screen.queryByText('Lütfen Ürün Seçin!')).toBeNull();
    // The check comes before any add is started, so the cart stays empty after the dialog is
    // closed.
    expect(provider.cartLines).toHaveLength(0);
  });

  it.each([['header-back'], ['set-list']])('%s replaces the screen with the product list', async (control) => {
    await open();
    fireEvent.press(screen.getByTestId(control));
    expect(await screen.findByText('route:AddItemForSeller')).toBeTruthy();
  });
});
