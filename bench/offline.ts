// The customer screen answered from the browser's store: 50,000 customers seen once, the page
// reloaded and the customer list's request refused, CPU slowed 4×; the time from the tap to the
// frame that shows the first row (timed by the page, as the other screen benchmarks are) against
// fetching and parsing the same list in the same page.
import type { Page } from 'playwright-core';

import { keptListKeys, loginAsSeller, startHarness } from '../e2e/harness';

import { BENCH_WEB_DIR, clickToShown, CPU_SLOWDOWN, range, slowPage, spread } from './browser';
import { report } from './report';

const SEED_CUSTOMERS = 25;
const CUSTOMERS = /\/TKestrovaApi\/CariListesi/;

/** Logs in and opens the customer screen; resolves to the ms from the tap to the first row. */
async function openCustomers(page: Page): Promise<number> {
  await loginAsSeller(page);
  const card = page.locator('[data-testid="card-order"]:visible');
  await card.waitFor({ timeout: 60_000 });
  return clickToShown(page, '[data-testid^="customer-row-"]', () => card.click());
}

/** Resolves once the browser's store holds the customer list (it is written behind the screen). */
async function customersKept(page: Page): Promise<void> {
  const deadline = Date.now() + 180_000;
  while (!(await keptListKeys(page)).includes('CariListesi')) {
    if (Date.now() > deadline) throw new Error('the customer list was not kept');
    await page.waitForTimeout(500);
  }
}

function fetchAndParse(page: Page, url: string): Promise<number> {
  return page.evaluate(async (u) => {
    const t0 = performance.now();
    const body = (await (await fetch(u, { cache: 'no-store' })).json()) as { result: unknown[][] };
    if (body.result[0].length === 0) throw new Error('no customers');
    return performance.now() - t0;
  }, url);
}

async function main(): Promise<void> {
  const h = await startHarness(BENCH_WEB_DIR);
  try {
    await h.service.reset();
    await h.service.setLargeCustomers(50_000 - SEED_CUSTOMERS);
    const opens: number[] = [];
    const bases: number[] = [];
    for (let run = 0; run < 3; run++) {
      const { context, page } = await slowPage(h.browser, CPU_SLOWDOWN);
      await page.goto(h.baseUrl);
      await openCustomers(page);
      await customersKept(page);
      bases.push(await fetchAndParse(page, h.service.origin + '/datasnap/rest/TKestrovaApi/CariListesi'));
      await context.route(CUSTOMERS, (route) => route.abort('internetdisconnected'));
      await page.reload();
      opens.push(await openCustomers(page));
      await context.close();
    }
    const o = spread(opens);
    const b = spread(bases);
    report(
      `customer screen from the store, 50000 customers, CPU ${CPU_SLOWDOWN}×: ${o.median.toFixed(0)} ms (${range(o, 0)}) vs fetch + parse alone ${b.median.toFixed(0)} ms (${range(b, 0)})`,
      o.median / b.median,
      '×',
      '≤ 1.5×',
      o.median / b.median <= 1.5,
    );
  } finally {
    await h.service.setLargeCustomers(0);
    await h.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
