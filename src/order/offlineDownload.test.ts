/*
 * Runs a whole offline download against a demo service. planDownload turns customers into a job of
 * steps, runDownload works through them and marks each one done, and the screens' loaders and view
 * models then read with the API refused. The job object is changed in place as it runs and is also
 * kept on the device, so tests compare the copy in memory with the one read back. Request logs
 * show what a second run fetched again. Writes finish in the background, so whenKept comes before
 * reads that depend on them.
 */
import { Image } from 'expo-image';

import { whenKept } from '@/data/readThrough';
import { CatalogViewModel } from '@/features/catalog/view-model/CatalogViewModel';
import { CatalogDetailViewModel } from '@/features/catalogDetail/view-model/CatalogDetailViewModel';
import { AddItemForSellerViewModel } from '@/features/order/create_order/view_model/AddItemForSellerViewModel';
import { OrderItemDetailSellerViewModel } from '@/features/order/create_order/view_model/OrderItemDetailSellerViewModel';
import { OrderListViewModel } from '@/features/order/orderList/view_model/OrderListViewModel';
import { OrderPendingListViewModel } from '@/features/order/orderList/view_model/OrderPendingListViewModel';
import { StockViewModel } from '@/features/stock/view-model/StockViewModel';
import { localStore } from '@/platform/localStore';
import { setRequestLimitsForTests, StoreFullError } from '@/service';
import { refusedWhile } from '@test/support/closedPort';
import { withDemoService } from '@test/support/demoService';
import { quotaError } from '@test/support/storeQuota';

import { estimateDownloadBytes } from './downloadSize';
import { loadCartPrices, loadProductSet } from './loaders';
import {
  keptDownload,
  planDownload,
  progressOf,
  runDownload,
  stepId,
  type DownloadJob,
  type DownloadStep,
} from './offlineDownload';

const svc = withDemoService();
const CUSTOMER = '120.01.001';
const OTHER = '120.01.003';
const API = '/TKestrovaApi/';

// expo-image's native cache is not there under jest: each prefetch fetches the picture instead,
// so the service sees the request and a failed picture fails the step.
let prefetched: string[] = [];
beforeEach(async () => {
  await svc().reset();
  prefetched = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Takes one url or a list of them. The first reply that is not ok ends the call with false, and
  // a url counts as prefetched only once its body has arrived.
  jest.spyOn(Image, 'prefetch').mockImplementation(async (urls) => {
    for (const url of [urls].flat()) {
      const res = await fetch(url);
      await res.arrayBuffer();
      if (!res.ok) return false;
      prefetched.push(url);
    }
    return true;
  });
});
// The test with the hanging service shortens the limits; resetting them here keeps them out of
// later tests even when that one fails.
afterEach(() => setRequestLimitsForTests(null));

const requested = async (part: string) => (await svc().requests()).filter((p) => p.includes(part));
/**
 * Compares the whole path, because a group id that begins another id would also match as a part.
 */
const requestedExactly = async (path: string) => (await svc().requests()).filter((p) => p === path);

/** A set as handed to a screen: products, prices per product, and the time of the kept parts. */
async function shownSet(grpMid: string, cariId: string) {
  const prices = new Map<string, unknown[]>();
  // Starts undefined, so a callback that never ran can be told from one that reported null.
  let kept: number | null | undefined;
  let products: string[] = [];
  // A load can hand over the kept parts and still reject when its refresh fails. The rejection
  // becomes the outcome here, so both can be checked.
  const outcome = await loadProductSet(grpMid, cariId, {
    products: (items) => (products = items.map((p) => p.sto_id)),
    prices: (stoId, records) => prices.set(stoId, records),
    kept: (savedAt) => (kept = savedAt),
  }).catch((e: unknown) => e);
  return { outcome, products, prices, kept };
}

/**
 * planDownload puts the set steps first, so the n-th set here is also the n-th step of the job.
 */
const setSteps = (job: DownloadJob) =>
  job.steps.filter((s): s is Extract<DownloadStep, { kind: 'set' }> => s.kind === 'set');

describe('download for offline', () => {
  it('brings everything an order needs; then, with the service away, every read is answered from the device', async () => {
    const job = await planDownload([CUSTOMER], true);
    const sets = setSteps(job);
    expect(sets.length).toBeGreaterThan(1);
    expect(job.steps.map((s) => s.kind).filter((k) => k === 'pictures')).toHaveLength(sets.length);
    // The catalogue and the orders are in every plan; the stock step is there because the second
    // argument was true.
    expect(job.steps.slice(-3)).toEqual([{ kind: 'stock' }, { kind: 'catalogue' }, { kind: 'orders' }]);

    const seen: string[] = [];
    const outcome = await runDownload(
      job,
      () => false,
      (j) => seen.push(`${progressOf(j).done} / ${progressOf(j).total}`),
    );
    expect(outcome).toEqual({ kind: 'done' });
    expect(seen.at(-1)).toBe(`${job.steps.length} / ${job.steps.length}`);
    // Steps already done are skipped without a report, so one report per step holds only because
    // this job is new.
    expect(seen).toHaveLength(job.steps.length);
    // Covers alone could give at most one picture per set; more than that shows the pictures from
    // each set's own list came too.
    expect(prefetched.length).toBeGreaterThan(sets.length);
    // The online answers, to hold the device's against.
    const online = new Map<string, Awaited<ReturnType<typeof shownSet>>>();
    for (const set of sets) online.set(set.grpMid, await shownSet(set.grpMid, CUSTOMER));
    // Reading online may leave writes running; they must end before the service goes away.
    await whenKept();

    await refusedWhile(API, async () => {
      const list = new AddItemForSellerViewModel();
      // The failed refresh rejects, yet the view model already holds the kept list. The later
      // screens follow the same pattern.
      await expect(list.fetchFurnitureList()).rejects.toThrow();
      expect(list.furnitureList.map((g) => g.grp_mid)).toEqual(sets.map((s) => s.grpMid));
      expect(list.savedAt).not.toBeNull();

      for (const set of sets) {
        const offline = await shownSet(set.grpMid, CUSTOMER);
        const fresh = online.get(set.grpMid)!;
        // The refresh failed (a transport error, from Node's realm): the set came from the device.
        expect(offline.outcome).toHaveProperty('message');
        expect(offline.kept).toEqual(expect.any(Number));
        expect(offline.products).toEqual(fresh.products);
        expect(offline.prices).toEqual(fresh.prices);
      }

      const firstProduct = online.get(sets[0].grpMid)!.products[0];
      // The cart asks for one product's prices; they must equal what the set brought for that
      // product.
      const cart = await loadCartPrices(CUSTOMER, firstProduct);
      expect(cart.savedAt).not.toBeNull();
      expect(cart.records).toEqual(online.get(sets[0].grpMid)!.prices.get(firstProduct));

      const pictures = new OrderItemDetailSellerViewModel();
      await expect(pictures.fetchItemImageLinks(sets[0].grpMid)).rejects.toThrow();
      expect(pictures.ItemImageDatas.length).toBeGreaterThan(0);

      const stock = new StockViewModel();
      await expect(stock.fetchStockList()).rejects.toThrow();
      expect(stock.stockList.length).toBeGreaterThan(0);

      // The catalogue and the order lists, as their screens read them.
      const catalogue = new CatalogViewModel();
      await expect(catalogue.fetchFurnitureGroups()).rejects.toThrow();
      expect(catalogue.furnitureGroups.length).toBeGreaterThan(0);
      const detail = new CatalogDetailViewModel();
      await expect(detail.fetchFurnitureDetail(catalogue.furnitureGroups[0].grp_mid)).rejects.toThrow();
      expect(detail.CatalogDetailItems.length).toBeGreaterThan(0);
      const orders = new OrderListViewModel();
      await expect(orders.fetchOrderSipBList()).rejects.toThrow();
      expect(orders.orderBList.length).toBeGreaterThan(0);
      const pending = new OrderPendingListViewModel();
      await expect(pending.fetchPendinOrder()).rejects.toThrow();
      // Checks only that a kept answer was found, so no pending order is required.
      expect(pending.savedAt).not.toBeNull();
    });
  });

  it("keeps every chosen customer's own prices, each under its customer", async () => {
    // Two customers cover both ways prices arrive: the first one's with the set, the other's
    // product by product.
    const job = await planDownload([CUSTOMER, OTHER], false);
    expect(job.steps.some((s) => s.kind === 'stock')).toBe(false);
    expect(await runDownload(job, () => false)).toEqual({ kind: 'done' });
    const [set] = setSteps(job);
    const online = { a: await shownSet(set.grpMid, CUSTOMER), b: await shownSet(set.grpMid, OTHER) };
    // If both customers had equal prices, a mix-up between their keys would go unnoticed below.
    expect(online.a.prices).not.toEqual(online.b.prices);
    await whenKept();
    await refusedWhile(API, async () => {
      expect((await shownSet(set.grpMid, CUSTOMER)).prices).toEqual(online.a.prices);
      expect((await shownSet(set.grpMid, OTHER)).prices).toEqual(online.b.prices);
    });
  });

  it('a cancel stops before the next step; after a restart the run goes on without fetching again what was done', async () => {
    const job = await planDownload([CUSTOMER], true);
    // Counts finished steps through the progress callback: 0 before the first, 1 before the
    // second, 2 before the third, where the run stops. The job is saved before progress is called,
    // so the kept copy has both steps.
    let steps = 0;
    const cancelled = await runDownload(
      job,
      () => steps >= 2,
      () => steps++,
    );
    expect(cancelled).toEqual({ kind: 'cancelled' });
    const doneBefore = job.steps.slice(0, 2).map(stepId);
    expect(job.done).toEqual(doneBefore);

    // A restart: the job comes back from the device, not from memory.
    const resumed = await keptDownload();
    expect(resumed).not.toBeNull();
    expect(resumed!.done).toEqual(doneBefore);
    // From here the log holds only the resumed run's requests.
    await svc().clearRequests();
    expect(await runDownload(resumed!, () => false)).toEqual({ kind: 'done' });
    const [first, second] = setSteps(job);
    const path = (grpMid: string) => `/datasnap/rest${API}UrunDetay/${encodeURIComponent(grpMid)}`;
    expect(await requestedExactly(path(first.grpMid))).toEqual([]);
    expect(await requestedExactly(path(second.grpMid))).toEqual([]);
    // Each set step asks for UrunDetay once, so with five sets and two done, three requests
    // remain.
    expect((await requested(`${API}UrunDetay/`)).length).toBe(setSteps(job).length - 2);
    expect(progressOf((await keptDownload())!)).toEqual({ done: job.steps.length, total: job.steps.length });
  });

  it('a failed step is named and kept; running again retries it and goes on', async () => {
    const job = await planDownload([CUSTOMER], true);
    // GetSipB is the first call of the last step, so every step before it is done when the run
    // fails.
    await svc().setFaults({ status: { GetSipB: 500 } });
    const failed = await runDownload(job, () => false);
    expect(failed).toMatchObject({ kind: 'failed', step: { kind: 'orders' } });
    expect(progressOf(job)).toEqual({ done: job.steps.length - 1, total: job.steps.length });
    expect((await keptDownload())!.failed).toBe('orders');

    await svc().clearFaults();
    await svc().clearRequests();
    // Runs the copy read from the device, so the retry rests on what was saved and not on the
    // object in memory.
    expect(await runDownload((await keptDownload())!, () => false)).toEqual({ kind: 'done' });
    // Cuts each path down to its endpoint name. BekleyenSipCID appears once because the job has
    // one customer.
    expect((await svc().requests()).map((r) => r.split(API)[1]?.split('/')[0])).toEqual([
      'GetSipB',
      'BekleyenSip',
      'BekleyenSipCID',
    ]);
    expect((await keptDownload())!.failed).toBeNull();
  });

  it('a picture that does not come fails its pictures step, named, after the records of every set', async () => {
    const job = await planDownload([CUSTOMER], false);
    const sets = setSteps(job);
    (Image.prefetch as jest.Mock).mockImplementation(async () => false);
    const failed = await runDownload(job, () => false);
    expect(failed).toMatchObject({ kind: 'failed', step: { kind: 'pictures', grpMid: sets[0].grpMid } });
    // The records of every set came first.
    expect(job.done).toEqual(sets.map(stepId));
  });

  it('every call keeps the time limits: a hanging service fails the step instead of waiting for ever', async () => {
    setRequestLimitsForTests({ connectMs: 300, replyMs: 600 });
    const job = await planDownload([CUSTOMER], true);
    // Set after planning, which calls another endpoint, so the hang first meets the run in its
    // first step.
    await svc().setFaults({ hang: ['UrunDetay'] });
    const outcome = await runDownload(job, () => false);
    expect(outcome).toMatchObject({ kind: 'failed', step: { kind: 'set' } });
  });

  it('a store that fills up fails the step as a full store, not done, and the next run takes it again', async () => {
    const job = await planDownload([CUSTOMER], true);
    // Bound before the spy is installed; otherwise the fallback below would call the mock again
    // without end.
    const put = localStore.putList.bind(localStore);
    // The job's own record still fits; the lists a step brings do not.
    const full = jest
      .spyOn(localStore, 'putList')
      .mockImplementation((key, rows, at, json) =>
        key.startsWith('UrunDetay') ? Promise.reject(quotaError()) : put(key, rows, at, json),
      );
    const outcome = await runDownload(job, () => false);
    expect(outcome).toMatchObject({ kind: 'failed', step: job.steps[0] });
    const error = (outcome as { error: unknown }).error;
    expect(error).toBeInstanceOf(StoreFullError);
    expect((error as StoreFullError).words.key).toMatch(/^Telefonun depolama alanı dolu: indirme /);
    // The step's requests all succeeded; the refused write shows only once the writes are awaited,
    // and that alone keeps the step out of done.
    expect(job.done).toEqual([]);

    full.mockRestore();
    expect(await runDownload(job, () => false)).toEqual({ kind: 'done' });
  });

  it('estimates its size in bytes from the lists kept: nothing to tell before, about what one download kept after', async () => {
    // Lists left on the device by earlier downloads would already give an estimate.
    await localStore.clear();
    const job = await planDownload([CUSTOMER], true);
    await whenKept();
    // Planning has kept the list of sets by now, and that alone is not enough for an estimate.
    expect(await estimateDownloadBytes(job)).toBeNull();
    expect(await runDownload(job, () => false)).toEqual({ kind: 'done' });
    await whenKept();
    const kept = await localStore.chars();
    const estimate = (await estimateDownloadBytes(await planDownload([CUSTOMER], true)))!;
    // Allows 30% either way: with 100,000 characters kept, the estimate must lie between 70,000
    // and 130,000.
    expect(estimate).toBeGreaterThan(kept * 0.7);
    expect(estimate).toBeLessThan(kept * 1.3);
    // A second customer's prices come on top.
    expect((await estimateDownloadBytes(await planDownload([CUSTOMER, OTHER], true)))!).toBeGreaterThan(estimate);
  });

  it('plans nothing without a customer', async () => {
    // Refused before any request goes out, since a set step needs a first customer to load prices
    // for.
    await expect(planDownload([], true)).rejects.toThrow();
  });
});
