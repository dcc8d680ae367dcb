/*
 * Drives the download screen against a demo service in the order a seller would: choose a
 * customer, plan, read the size, start, then follow the counter. The plan button is disabled until
 * a customer is chosen and the start button appears once planning is over, so cases cannot skip a
 * step. The remaining cases leave that path through a pause with a second mount, or through a step
 * that fails and is tried again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { hideSnackBar } from '@/components';
import { whenKept } from '@/data/readThrough';
import { ChooseCustomerForSeller } from '@/features/order/create_order/view/ChooseCustomerForSeller';
import { keptDownload } from '@/order/offlineDownload';
import { MyProvider } from '@/provider/MyProvider';
import { renderScreen, setupI18n } from '@test/render';
import { withDemoService } from '@test/support/demoService';

import { OfflineDownload } from './OfflineDownload';

const svc = withDemoService();
const CUSTOMER = '120.01.001';

beforeAll(() => setupI18n('tr'));
beforeEach(async () => {
  await svc().reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // expo-image's disk cache is not there under jest: a prefetch fetches the picture instead.
  jest.spyOn(Image, 'prefetch').mockImplementation(async (urls) => {
    // prefetch takes one address or an array, and wrapping then flattening turns both into a list.
    // The first answer that is not ok ends the loop with false, so later pictures are not fetched.
    for (const url of [urls].flat()) if (!(await fetch(url)).ok) return false;
    return true;
  });
});
afterEach(async () => {
  act(() => hideSnackBar());
  await whenKept();
});

/**
 * With '1' the plan may include the stock list, with '0' it leaves it out; the screen derives its
 * maySeeStock flag from this field.
 */
function seller(stock: '0' | '1'): MyProvider {
  const provider = new MyProvider();
  provider.userStokdurum = stock;
  return provider;
}

/**
 * The cast holds because the screen builds the counter as one string such as "3 / 7"; separate
 * children would arrive as an array.
 */
const progress = () => screen.getByTestId('download-progress').props.children as string;

describe('OfflineDownload', () => {
  it('opens from the customer choice under its Turkish name', async () => {
    renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller);
    fireEvent.press(await screen.findByText('Çevrimdışı için indir'));
    expect(await screen.findByText('route:OfflineDownload')).toBeTruthy();
  });

  it('shows the size before it starts, then "n / m" up to the end', async () => {
    renderScreen('OfflineDownload', OfflineDownload, { provider: seller('1') });
    const row = await screen.findByTestId(`download-customer-${CUSTOMER}`);
    // Nothing to download before a customer is chosen.
    expect(screen.getByTestId('download-plan').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(row);
    expect(screen.getByText('Seçilen müşteri: 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('download-plan'));
    const size = await screen.findByTestId('download-size');
    // The size text has two children, the sentence and the optional stock line, so they are joined
    // before matching. The captured step count is used again at the end: if 12 steps were
    // announced, the counter must read "12 / 12".
    const job = /İndirilecek: (\d+) adım/.exec(String([size.props.children].flat().join('')));
    expect(job).not.toBeNull();
    expect(String([size.props.children].flat().join(''))).toContain('Stok listesi de dahil.');
    // Only the sets were asked for so far.
    expect((await svc().requests()).filter((p) => /UrunDetay|CariStokFiyatlistesi/.test(p))).toEqual([]);

    fireEvent.press(screen.getByTestId('download-start'));
    await waitFor(() => expect(screen.getByText('İndirme tamamlandı')).toBeTruthy(), { timeout: 20_000 });
    expect(progress()).toBe(`${job![1]} / ${job![1]}`);
  });

  it('a seller who may not see the stock downloads no stock list', async () => {
    renderScreen('OfflineDownload', OfflineDownload, { provider: seller('0') });
    fireEvent.press(await screen.findByTestId(`download-customer-${CUSTOMER}`));
    fireEvent.press(screen.getByTestId('download-plan'));
    const size = await screen.findByTestId('download-size');
    expect(String([size.props.children].flat().join(''))).not.toContain('Stok');
  });

  it('a cancel pauses; the screen opened again offers to go on from where it stood', async () => {
    // Both renders share this provider, but each mount makes its own view model, so the second
    // counter cannot come from the first view model.
    const provider = seller('1');
    const first = renderScreen('OfflineDownload', OfflineDownload, { provider });
    fireEvent.press(await screen.findByTestId(`download-customer-${CUSTOMER}`));
    fireEvent.press(screen.getByTestId('download-plan'));
    fireEvent.press(await screen.findByTestId('download-start'));
    await waitFor(() => expect(progress()).not.toMatch(/^0 \//), { timeout: 10_000 });
    fireEvent.press(screen.getByTestId('download-cancel'));
    await screen.findByTestId('download-continue');
    const paused = progress();
    // The back-reference matches equal numbers: "7 / 7" would match, "3 / 7" does not. A run that
    // had already finished would leave nothing to continue.
    expect(paused).not.toMatch(/^(\d+) \/ \1$/);
    first.unmount();

    renderScreen('OfflineDownload', OfflineDownload, { provider });
    await screen.findByTestId('download-continue');
    expect(progress()).toBe(paused);
    fireEvent.press(screen.getByTestId('download-continue'));
    await waitFor(() => expect(screen.getByText('İndirme tamamlandı')).toBeTruthy(), { timeout: 20_000 });
    const job = await keptDownload();
    expect(job!.done).toHaveLength(job!.steps.length);
  });

  it('a failed step is named and can be tried again', async () => {
    renderScreen('OfflineDownload', OfflineDownload, { provider: seller('1') });
    fireEvent.press(await screen.findByTestId(`download-customer-${CUSTOMER}`));
    fireEvent.press(screen.getByTestId('download-plan'));
    // The fault is set between planning and starting, so the plan itself is unaffected and the run
    // stops at a step whose name is known. It needs seller('1'), because without stock in the plan
    // there would be no such step.
    await svc().setFaults({ status: { StokDurum: 500 } });
    fireEvent.press(await screen.findByTestId('download-start'));
    const failed = await screen.findByTestId('download-failed', {}, { timeout: 20_000 });
    expect(String([failed.props.children].flat().join(''))).toContain('İndirme şu adımda durdu: Stok listesi');
    await svc().clearFaults();
    fireEvent.press(screen.getByTestId('download-retry'));
    await waitFor(() => expect(screen.getByText('İndirme tamamlandı')).toBeTruthy(), { timeout: 10_000 });
  });
});
