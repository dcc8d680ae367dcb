// One order of 20 lines sent from the cart, CPU slowed 4×, with the demo service answering each
// call after 100 ms and after 300 ms: the time from the order button to the outcome's dialog,
// against the same calls replayed by a bare fetch loop in the same page right after, keeping the
// line order (the price reads at once, the header, each line after the one before, then every
// component line and the final price at once, then the two read-backs at once). Also the app's
// own work per call: the difference over the number of calls.
import type { Page } from 'playwright-core';

import { loginAsSeller, startHarness, visible, type Harness } from '../e2e/harness';

import { BENCH_WEB_DIR, CPU_SLOWDOWN, clickToShown, range, slowPage, spread } from './browser';
import { report } from './report';

const CUSTOMER = '120.01.001';
const LINES = 20;
const API = '/datasnap/rest/TKestrovaApi/';

type Raw = Record<string, unknown>;
const texts = (r: Raw): Record<string, string | null> =>
  Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v === null || typeof v === 'string' ? v : String(v)]));

async function records(h: Harness, endpoint: string, ...args: string[]): Promise<Raw[]> {
  const path = [endpoint, ...args.map(encodeURIComponent)].join('/');
  const body = (await (await fetch(h.service.origin + API + path)).json()) as { result: Raw[][] };
  return body.result[0] ?? [];
}

/** An unfinished order of 20 priced products from the sets, as the journal keeps it before any call. */
async function twentyLineJournal(h: Harness): Promise<{ journal: unknown; components: number }> {
  const lines: unknown[] = [];
  let components = 0;
  for (let grp = 1; grp <= 30 && lines.length < LINES; grp++) {
    for (const product of await records(h, 'UrunDetay', String(grp))) {
      if (lines.length >= LINES) break;
      const [price] = await records(h, 'CariStokFiyatlistesi', CUSTOMER, String(product.sto_id));
      if (!price) continue;
      const recipe = await records(h, 'StokRecete', String(product.sto_id));
      components += recipe.length;
      lines.push({
        line: texts(product),
        price: texts(price),
        note: '',
        components: recipe.map((c) => ({ component: texts(c), state: 'none' })),
        state: 'none',
        lineId: null,
        no: lines.length + 1,
        startedAt: null,
      });
    }
  }
  const header = {
    orderCariId: CUSTOMER,
    userName: 'satis',
    userId: '1',
    generelDovId: '1',
    generalOrderNote: 'Kapıda teslim',
    orderCustomerName: 'Ayşe Yılmaz',
    orderDeliveryDate: '2030-05-17',
  };
  const journal = {
    version: 2,
    id: 'bench-order',
    createdAt: new Date().toISOString(),
    key: '0123456789',
    keyForm: 'short',
    header,
    headerSegments: [
      CUSTOMER,
      'satis',
      '1',
      'Kapıda teslim',
      '0,00',
      '0,00',
      'V0123456789',
      '1',
      'Ayşe Yılmaz',
      '2030-05-17',
    ],
    currencyName: 'TL',
    headerState: 'none',
    headerId: null,
    headerStartedAt: null,
    headerWasUnknown: false,
    lineWasUnknown: false,
    lines,
    nextLineNo: lines.length + 1,
    finalPrice: '',
    finalPriceState: 'none',
    closed: null,
    waitingSince: null,
  };
  return { journal, components };
}

/** The calls the app made, grouped as the floor sends them. */
function plan(paths: string[], origin: string) {
  const of = (name: string) =>
    paths.filter((p) => p.startsWith(API + name + '/') || p === API + name).map((p) => origin + p);
  return {
    prices: of('CariStokFiyatlistesi'),
    header: of('sipB'),
    lines: of('sipD'),
    rest: [...of('sipR'), ...of('Sonfiyat')],
    reads: [...of('GetSipD'), ...of('GetSipB')],
  };
}

// The floor's loop, as text: a compiled function could carry helpers of the compiler's own that
// the page lacks.
const BARE_LOOP = `async (c) => {
  const get = async (u) => (await fetch(u, { cache: 'no-store' })).text();
  const t0 = performance.now();
  await Promise.all(c.prices.map(get));
  for (const u of c.header) await get(u);
  for (const u of c.lines) await get(u);
  await Promise.all(c.rest.map(get));
  await Promise.all(c.reads.map(get));
  return performance.now() - t0;
}`;

/** The same calls by a bare fetch loop in the page, keeping the line order; resolves to its ms. */
function floor(page: Page, calls: ReturnType<typeof plan>): Promise<number> {
  return page.evaluate(`(${BARE_LOOP})(${JSON.stringify(calls)})`) as Promise<number>;
}

async function oneRun(h: Harness, journal: unknown, latencyMs: number) {
  await h.service.reset();
  const { context, page } = await slowPage(h.browser, CPU_SLOWDOWN);
  try {
    await page.goto(h.baseUrl);
    await page.evaluate((text) => localStorage.setItem('orderJournals', text), JSON.stringify([journal]));
    await page.reload();
    await loginAsSeller(page);
    await visible(page, 'unfinished-order-continue').click({ timeout: 60_000 });
    await visible(page, `cart-row-${LINES - 1}`).waitFor({ timeout: 60_000 });
    await h.service.setFaults({ latencyMs });
    await h.service.clearRequests();
    const ms = await clickToShown(
      page,
      '[data-testid="cart-dialog-ok"]',
      () => visible(page, 'order-button').click(),
      300_000,
    );
    const text = await visible(page, 'cart-dialog').innerText();
    if (!/Order sent!|Sipariş İletildi!/.test(text)) throw new Error(`the order ended otherwise: ${text}`);
    const paths = await h.service.requests();
    const base = await floor(page, plan(paths, h.service.origin));
    return { ms, base, calls: paths.length };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const h = await startHarness(BENCH_WEB_DIR);
  try {
    await h.service.reset();
    const { journal, components } = await twentyLineJournal(h);
    for (const latencyMs of [100, 300]) {
      const runs = [];
      for (let run = 0; run < 3; run++) runs.push(await oneRun(h, journal, latencyMs));
      const app = spread(runs.map((r) => r.ms));
      const base = spread(runs.map((r) => r.base));
      const calls = runs[0]?.calls ?? 0;
      const ratio = app.median / base.median;
      report(
        `order of ${LINES} lines with ${components} component lines, ${latencyMs} ms latency, CPU ${CPU_SLOWDOWN}×: ${(app.median / 1000).toFixed(2)} s (${range(spread(runs.map((r) => r.ms / 1000)))}) vs the same ${calls} calls by a bare loop ${(base.median / 1000).toFixed(2)} s`,
        ratio,
        '×',
        '≤ 1.5×',
        ratio <= 1.5,
      );
      const own = (app.median - base.median) / calls;
      report(
        `order of ${LINES} lines, ${latencyMs} ms latency: the app's own work per call`,
        own,
        ' ms',
        '≤ 20 ms',
        own <= 20,
      );
    }
  } finally {
    await h.service.clearFaults().catch(() => undefined);
    await h.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
