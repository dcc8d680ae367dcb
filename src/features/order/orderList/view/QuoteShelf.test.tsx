/*
 * Runs the quote shelf against quotes saved through `sentOrders`: an open quote offers to be
 * ordered, while an ordered one shows its order number instead. Each test saves its quotes before
 * mounting, because the shelf reads them when its screen gains focus. Storage is cleared before
 * each test, so a quote of one test does not turn up in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { quoteNumber, quoteOf, sentOrders, type SentOrder } from '@/order/sentOrders';
import { MyProvider } from '@/provider/MyProvider';
import { renderScreen, setupI18n } from '@test/render';

import { QuoteShelf } from './QuoteShelf';

function quote(at: string, over: Partial<SentOrder> = {}): SentOrder {
  const q = quoteOf(
    {
      header: {
        orderCariId: '120.01.001',
        userName: 'satis',
        userId: '7',
        generelDovId: '1',
        generalOrderNote: '',
        orderCustomerName: '',
        orderDeliveryDate: '',
      },
      currencyName: 'TL',
      finalPrice: '',
      lines: [],
    },
    new Date(at),
    'Yılmaz Mobilya',
  );
  // The overrides go last, so a test can set `orderedAs` on an otherwise complete quote.
  return { ...q, ...over };
}

function shelf() {
  const provider = new MyProvider();
  // The shelf loads by user name, so this has to match the 'satis' the quotes are made with.
  provider.userName = 'satis';
  const Shelf = () => <QuoteShelf onDocument={() => undefined} />;
  return renderScreen('OrderListDetail', Shelf, { provider });
}

beforeAll(() => setupI18n('en'));
beforeEach(() => AsyncStorage.clear());

describe('the quote shelf', () => {
  it('offers to order an open quote, and shows an ordered one with its number and no button', async () => {
    const open = quote('2027-01-02T10:00:00Z');
    const ordered = quote('2027-01-03T10:00:00Z', { orderedAs: '1011' });
    await sentOrders.save(open);
    await sentOrders.save(ordered);
    shelf();

    expect(await screen.findByTestId(`quote-order-${quoteNumber(open)}`)).toBeTruthy();
    expect(screen.getByTestId(`quote-ordered-${quoteNumber(ordered)}`)).toHaveTextContent('Ordered as order 1011');
    expect(screen.queryByTestId(`quote-order-${quoteNumber(ordered)}`)).toBeNull();
  });

  it('does not open a quote another cart ordered after the shelf was drawn', async () => {
    const q = quote('2027-01-02T10:00:00Z');
    await sentOrders.save(q);
    shelf();
    const button = await screen.findByTestId(`quote-order-${quoteNumber(q)}`);
    // Saved behind the drawn shelf: its button still stands, so only the check made on the press
    // can notice the order.
    await sentOrders.save({ ...q, orderedAs: '1012' });

    fireEvent.press(button);

    expect(await screen.findByTestId(`quote-ordered-${quoteNumber(q)}`)).toHaveTextContent('Ordered as order 1012');
    await waitFor(() => expect(screen.queryByTestId(`quote-order-${quoteNumber(q)}`)).toBeNull());
    // This is the screen a permitted order would push.
    expect(screen.queryByText('route:ChartViewSeller')).toBeNull();
  });
});
