/*
 * Mounts the order list, the pending list and its detail screen against a demo service and follows
 * them as a user would: search, open, export and go back. Documents go to an in-memory file store,
 * so a test can read the finished PDF or make opening or finding it fail. Before each test the
 * service, the stored files and the recorded mock calls are put back, so a fault or document of
 * one test does not reach the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { hideSnackBar } from '@/components';
import type { ScreenProps } from '@/navigation/types';
import { fileOutput } from '@/platform/fileOutput';
import { renderScreen, setupI18n } from '@test/render';
import { withDemoService } from '@test/support/demoService';
import { pdfText } from '@test/support/pdfText';

import { OrderList } from './OrderList';
import { OrderListDetail } from './OrderListDetail';
import { OrderPendingList } from './OrderPendingList';

// Jest lifts `jest.mock` above the imports, and its factory may not use names from the file's
// scope, so the helper is fetched inside it.
jest.mock('../pdf/documentAssets', () => jest.requireActual('@test/support/memoryFiles').diskDocumentAssets());
jest.mock('@/platform/fileOutput', () => jest.requireActual('@test/support/memoryFiles').memoryFileOutput());
/**
 * The very map the mocked module writes to, keyed by file path. It has to be cleared, not
 * replaced, or the tests and the mock would look at different maps.
 */
const files: Map<string, Uint8Array> = jest.requireMock('@/platform/fileOutput').files;

const svc = withDemoService();
// The texts are set up in Turkish, so the strings expected below are Turkish. The hook gets a
// minute in place of Jest's usual five seconds.
beforeAll(async () => {
  await setupI18n('tr');
}, 60_000);
beforeEach(async () => {
  await svc().reset();
  files.clear();
  // Forgets the recorded calls but keeps the mock implementations, so the in-memory file output
  // goes on working.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // `act` lets React finish the update this call may cause before the next test begins.
  act(() => hideSnackBar());
});

/**
 * Leaves out elements hidden from accessibility. With no match it gives an empty array instead of
 * throwing, so a test can also expect zero rows.
 */
const visible = (id: string | RegExp) => screen.queryAllByTestId(id, { includeHiddenElements: false });
/**
 * Gives the raw `children` prop, so it suits only a Text with a single string in it. A text made
 * of several parts would come back as an array; those are checked with `toHaveTextContent`.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('OrderList', () => {
  it('lists the orders last first, with the net amount and currency as sent', async () => {
    renderScreen('BottomNavBarSellerView', OrderList);
    await screen.findByText('Güneş Mobilya / İzmir Şube');
    const ids = visible(/^order-row-/).map((row) => row.props.testID);
    expect(ids.slice(0, 3)).toEqual(['order-row-1008', 'order-row-1007', 'order-row-1006']);
    expect(screen.getByText('23261,56 TL')).toBeTruthy();
    expect(screen.getByText('1228,27 EUR')).toBeTruthy();
    // Each row carries its date.
    expect(text('order-date-1008')).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
  });

  it('finds orders by customer name (Turkish letters folded, every word in any order) or by order number', async () => {
    const { provider } = renderScreen('BottomNavBarSellerView', OrderList);
    await screen.findByText('Güneş Mobilya / İzmir Şube');
    const all = visible(/^order-row-/).length;
    // A drawn row is known only by its test id, so its customer is looked up in the view model:
    // 'order-row-1008' leads to the order whose `sip_ID` is 1008.
    const names = () =>
      visible(/^order-row-/).map(
        (row) =>
          provider.orderListViewModel.orderBList.find((o) => `order-row-${o.sip_ID}` === row.props.testID)!.cari_adi,
      );
    // Differs from 'Güneş Mobilya / İzmir Şube' in case, in accents and in word order, and still
    // has to find it.
    fireEvent.changeText(screen.getByTestId('order-search'), 'IZMIR gunes');
    expect(names().length).toBeGreaterThan(0);
    // More than none and fewer than all shows that the search narrowed the list; the set below
    // then shows that the rows left belong to one customer. A set, because that customer may have
    // several orders.
    expect(names().length).toBeLessThan(all);
    expect(new Set(names())).toEqual(new Set(['Güneş Mobilya / İzmir Şube']));
    fireEvent.changeText(screen.getByTestId('order-search'), '1007');
    expect(visible(/^order-row-/).map((row) => row.props.testID)).toEqual(['order-row-1007']);
    fireEvent.changeText(screen.getByTestId('order-search'), 'yok böyle');
    expect(visible(/^order-row-/)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('order-search'), '');
    // Rows after the first screenful are drawn in steps.
    await waitFor(() => expect(visible(/^order-row-/)).toHaveLength(all));
  });

  it('offers a retry in place of the wait after a failed first load', async () => {
    // Set before the screen mounts, since the list is loaded on mounting and this test needs the
    // very first load to fail.
    await svc().setFaults({ status: { GetSipB: 500 } });
    renderScreen('BottomNavBarSellerView', OrderList);
    // Looked for without waiting, before the refused answer can come in.
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(await screen.findByTestId('retry-load')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
  });

  it('pops the whole seller shell with its back arrow', async () => {
    // The login screen pushed the shell; the order list is the shell's tab.
    function Login({ navigation }: ScreenProps<'LoginView'>) {
      // Pushed from an effect after the login screen has mounted, so that login lies beneath the
      // shell and the back arrow has a screen to return to.
      useEffect(() => navigation.push('BottomNavBarSellerView'), [navigation]);
      return <Text>login</Text>;
    }
    renderScreen('LoginView', Login, { screens: { BottomNavBarSellerView: OrderList } });
    await screen.findByText('Sipariş Listesi');
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(screen.queryByText('Sipariş Listesi')).toBeNull());
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('exports an order, then opens and shares its document from the dialog', async () => {
    renderScreen('BottomNavBarSellerView', OrderList);
    fireEvent.press(await screen.findByTestId('order-pdf-1003'));
    // The first export loads the PDF writer and its faces, slow on a busy machine.
    expect(await screen.findByText('PDF Oluşturuldu', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.getByTestId('pdf-created-animation')).toBeTruthy();
    // The file name carries the customer id with underscores for its dots, then the order number:
    // 120.01.002 and 1003 give 'siparis_120_01_002_1003.pdf'.
    expect(pdfText(files.get('/cache/siparis_120_01_002_1003.pdf')!)).toContain('Kırmızı Üçlü Koltuk');

    fireEvent.press(screen.getByText('PDF Görüntüle'));
    expect(fileOutput.open).toHaveBeenCalledWith('/cache/siparis_120_01_002_1003.pdf');
    // The dialog stays open for the share.
    fireEvent.press(screen.getByTestId('pdf-share'));
    expect(fileOutput.share).toHaveBeenCalledWith('/cache/siparis_120_01_002_1003.pdf', 'PDF Paylaş');
    fireEvent.press(screen.getByTestId('pdf-created-dialog-outside'));
    await waitFor(() => expect(screen.queryByText('PDF Oluşturuldu')).toBeNull());
  }, 30_000);

  it('tells when the viewer cannot be started', async () => {
    // Only the next call to `open` fails. The export itself still succeeds, so the error appears
    // only once the view button is pressed.
    jest.mocked(fileOutput.open).mockRejectedValueOnce(new Error('no activity'));
    renderScreen('BottomNavBarSellerView', OrderList);
    fireEvent.press(await screen.findByTestId('order-pdf-1001'));
    fireEvent.press(await screen.findByText('PDF Görüntüle', {}, { timeout: 8000 }));
    expect(await screen.findByText("PDF'i açma başarısız oldu.")).toBeTruthy();
    fireEvent.press(screen.getByText('Tamam'));
    // Back to the document's dialog.
    expect(await screen.findByText('PDF Oluşturuldu')).toBeTruthy();
  }, 15_000);

  it.each([
    [
      'the lines are refused',
      { status: { GetSipD: 500 } },
      'PDF oluşturulamadı.\nSipariş satırları alınamadı. Durum Kodu: 500',
    ],
    ['the service cannot be reached', { drop: ['GetSipD'] }, 'PDF oluşturulamadı.\nSunucuya ulaşılamadı.'],
  ])('shows "Hata" with the cause when %s', async (_what, faults, message) => {
    renderScreen('BottomNavBarSellerView', OrderList);
    const button = await screen.findByTestId('order-pdf-1001');
    // Set once the list is drawn: the lines are asked for on the press, so the export meets the
    // fault while the list stays usable. A refused request reports its status code, a dropped one
    // that the server was not reached.
    await svc().setFaults(faults);
    fireEvent.press(button);
    expect(await screen.findByText('Hata')).toBeTruthy();
    expect(text('pdf-error-text')).toBe(message);
    // A failed export must not leave a document behind, not even an incomplete one.
    expect(files.size).toBe(0);
    fireEvent.press(screen.getByText('Tamam'));
    await waitFor(() => expect(screen.queryByText('Hata')).toBeNull());
  });

  it('says so when the written file cannot be found', async () => {
    // The check for the written file answers no once, which makes the export report a missing file
    // instead of offering a document to open.
    jest.mocked(fileOutput.exists).mockResolvedValueOnce(false);
    renderScreen('BottomNavBarSellerView', OrderList);
    fireEvent.press(await screen.findByTestId('order-pdf-1001'));
    expect(await screen.findByText('PDF dosyası bulunamadı.', {}, { timeout: 8000 })).toBeTruthy();
  }, 15_000);
});

describe('OrderPendingList and OrderListDetail', () => {
  // Registered beside the pending list, so that pressing a row has a screen to go to.
  const screens = { OrderListDetail };

  it('shows "-" for missing values and opens only rows with a customer id', async () => {
    renderScreen('OrderPendingList', OrderPendingList, { screens });
    await screen.findByText('EV DEKOR LTD');
    const none = screen.getByTestId('pending-row-none');
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(3); // the row without id: name and date
    // The detail screen loads by customer id, so a press on the row without one has to do nothing.
    fireEvent.press(none);
    expect(screen.queryByTestId('pending-detail')).toBeNull();
  });

  it('narrows by customer name and shows all rows again for an empty search', async () => {
    const { provider } = renderScreen('OrderPendingList', OrderPendingList, { screens });
    await screen.findByText('EV DEKOR LTD');
    fireEvent.changeText(screen.getByTestId('pending-search'), 'ev dekor');
    expect(visible(/^pending-row-/).map((r) => r.props.testID)).toEqual(['pending-row-120.01.003']);
    fireEvent.changeText(screen.getByTestId('pending-search'), 'yok böyle');
    expect(screen.getByText('Sonuç bulunamadı')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pending-search'), '');
    // Counted in the view model, as the drawn list may not hold all its rows yet at this moment.
    expect(provider.orderPendingListViewModel.filteredPendingOrderlist).toHaveLength(8);
    expect(await screen.findByText('EV DEKOR LTD')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
  });

  it('opens a customer, sums its lines in the footer, and resets when left', async () => {
    const { provider } = renderScreen('OrderPendingList', OrderPendingList, { screens });
    fireEvent.press(await screen.findByTestId('pending-row-120.01.003'));
    await screen.findByText('Ardıç Sandalye');
    // The last request shows that the id of the pressed row went into the detail call.
    expect((await svc().requests()).at(-1)).toBe('/datasnap/rest/TKestrovaApi/BekleyenSipCID/120.01.003');
    expect(screen.getByText('10/4')).toBeTruthy();
    expect(text('footer-name')).toBe('EV DEKOR LTD');
    // 6 delivered of 12 ordered is 50.0%, which leaves the 6 shown as pending.
    expect(text('footer-percent')).toBe('50.0%');
    expect(screen.getByTestId('footer-ordered')).toHaveTextContent('Toplam Ürün Siparişi: 12.0');
    expect(screen.getByTestId('footer-delivered')).toHaveTextContent('Teslim Edilen Ürün: 6.0');
    expect(screen.getByTestId('footer-pending')).toHaveTextContent('Toplam Bekleyen Ürün: 6.0');

    fireEvent.changeText(screen.getByTestId('pending-detail-search'), 'masa');
    expect(screen.getAllByTestId('pending-detail-row')).toHaveLength(1);
    // The footer sums the lines the search leaves, not the whole order: 'masa' keeps one line, and
    // the ordered total falls from 12.0 to 1.0.
    expect(screen.getByTestId('footer-ordered')).toHaveTextContent('Toplam Ürün Siparişi: 1.0');

    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(screen.queryByTestId('pending-detail')).toBeNull());
    // This view model hangs on the provider and outlives the screen. Were it not emptied on
    // leaving, the next customer would open on the rows and totals of the last one.
    const detail = provider.orderListDetailViewModel;
    expect(detail.filteredBekleyenDetayList).toHaveLength(0);
    expect([
      detail.generalCompanyName,
      detail.totalOrder,
      detail.totalPendingorder,
      detail.deliveriyPercentega2,
    ]).toEqual(['', 0, 0, 0]);
  });

  it('shows "-" for a missing order date and a ring from the quantities with commas', async () => {
    // Mounted directly with its route parameter, so the screen must manage without the pending
    // list having been opened first.
    renderScreen('OrderListDetail', OrderListDetail, { params: { cariId: '120.01.005' } });
    await screen.findByText('Kadife Bej');
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('2,5/2,5')).toBeTruthy();
    // Quantities are shown with their commas but have to be added as numbers. `parseFloat('2,5')`
    // stops at the comma and gives 2, which would make this total too small.
    expect(screen.getByTestId('footer-ordered')).toHaveTextContent('Toplam Ürün Siparişi: 5.5');
    expect(text('footer-percent')).toBe('18.2%'); // 1 of 5.5 delivered
    // A fill of about 0.1818 is 65.45 degrees on the ring, which it announces as 65.45 / 3.6,
    // rounded to 18.
    expect(screen.getByTestId('footer-ring').props.accessibilityValue.now).toBe(18);
  });
});
