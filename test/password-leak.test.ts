// A whole login and order with every console line captured: the password appears nowhere.
import { OrderItemDetailSellerViewModel } from '../src/features/order/create_order/view_model/OrderItemDetailSellerViewModel';
import { MyProvider } from '../src/provider/MyProvider';
import { logger } from '../src/service';

import { withDemoService } from './support/demoService';

/**
 * Mixes non-ASCII letters with a slash, space, percent sign, question mark and hash, so the raw
 * and the percent-encoded forms differ clearly.
 */
const PASSWORD = 'Çam/Ağaç %50?#1';
/**
 * Parts are searched for as well as the whole, to catch a password cut at the slash or only partly
 * masked. Ağaç, for one, encodes to A%C4%9Fa%C3%A7.
 */
const forms = [PASSWORD, encodeURIComponent(PASSWORD), 'Ağaç', encodeURIComponent('Ağaç'), 'Çam/'];

const svc = withDemoService();

it('logs in, builds and submits an order without printing the password', async () => {
  // The shared setup switches the logger off, so without this there would be little to inspect.
  logger.setEnabled(true);
  const printed: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Objects are written out as JSON, so a password nested inside a logged object is found too.
      // JSON.stringify gives undefined for values such as functions, and String takes over there.
      printed.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
    }),
  );
  try {
    const p = new MyProvider();
    p.userName = 'gülşen';
    p.password = PASSWORD;
    await p.loginCont();
    expect(p.isLoggedIn).toBe(true);

    p.selectCari('120.01.001');
    const detail = p.orderItemDetailSellerViewModel;
    await detail.fetchCariId(p);
    await p.fetchItemDetail('1');
    const screen = new OrderItemDetailSellerViewModel();
    await screen.fetchCariId(p);
    screen.toggleItemSelection(detail.SellerDetailItems[0]);
    await screen.addToCart(p);
    await p.cartMultiDetail();
    p.updateTotalSipValue();
    p.updateTotalSipValueDiscounted();
    const outcome = await p.createOrderOrganization();
    expect(outcome.refusedLines).toEqual([]);
  } finally {
    // Done in finally, so a failing step cannot leave the console muted or the logger on.
    spies.forEach((s) => s.mockRestore());
    logger.setEnabled(false);
  }
  // Guards the search below, which would pass trivially if nothing had been captured.
  expect(printed.length).toBeGreaterThan(0);
  const all = printed.join('\n');
  for (const form of forms) expect(all).not.toContain(form);
  // The service's own request log masks it too.
  expect((await svc().requests()).join('\n')).not.toContain(encodeURIComponent('Ağaç'));
});
