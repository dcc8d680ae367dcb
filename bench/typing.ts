// Long customer lists in the browser: the time from a keystroke in the customer search to the
// updated list being painted, with 10,000 customers against the same with 100; and, with the CPU
// slowed 4× (a mid-range phone) and 50,000 customers, the time to open the customer screen against
// fetching and parsing the list alone, and the slowest keystroke.
import type { Page } from 'playwright-core';

import { waitForLogin, startHarness, type Harness } from '../e2e/harness';

import { BENCH_WEB_DIR, clickToShown, CPU_SLOWDOWN, range, slowPage, spread } from './browser';
import { report } from './report';

const SEED_CUSTOMERS = 25;
const API = '/datasnap/rest/TKestrovaApi/';

/** Logs in and opens the customer screen; resolves to the page and the ms from the tap to the first row painted. */
async function openCustomers(h: Harness, total: number, rate = 1): Promise<{ page: Page; openMs: number }> {
  await h.service.reset();
  await h.service.setLargeCustomers(Math.max(0, total - SEED_CUSTOMERS));
  const { page } = await slowPage(h.browser, rate);
  await page.goto(h.baseUrl);
  await waitForLogin(page);
  await page.locator('[data-testid="username"]:visible').fill('satis');
  await page.locator('[data-testid="password"]:visible').fill('satis123');
  await page.locator('[data-testid="login-button"]:visible').click();
  const card = page.locator('[data-testid="card-order"]:visible');
  await card.waitFor({ timeout: 60_000 });
  const openMs = await clickToShown(page, '[data-testid^="customer-row-"]', () => card.click());
  return { page, openMs: Math.round(openMs) };
}

/** Fetching and parsing the customer list alone, in the same page. */
function fetchAndParse(page: Page, origin: string): Promise<number> {
  return page.evaluate(
    async (url) => {
      const t0 = performance.now();
      const body = (await (await fetch(url, { cache: 'no-store' })).json()) as { result: unknown[][] };
      if (body.result[0].length === 0) throw new Error('no customers');
      return performance.now() - t0;
    },
    origin + API + 'CariListesi',
  );
}

/** Times, in ms, from each keystroke to the first frame painted after the list changed. */
async function keystrokesToPaint(page: Page): Promise<number[]> {
  const search = page.locator('[data-testid="customer-search"]:visible');
  const times: number[] = [];
  for (const text of ['a', 'ah', 'm', 'me', 'k', 'ka', 'y', 'yi', 'e', 'er', 's', 'sa']) {
    await search.fill(text.slice(0, -1));
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      const w = window as unknown as { __t0?: number; __painted?: Promise<number> };
      const list = document.querySelector('[data-testid="customer-list"]') ?? document.body;
      w.__painted = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - (w.__t0 ?? 0))));
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
      });
      document.addEventListener('keydown', () => (w.__t0 = performance.now()), { once: true, capture: true });
    });
    await search.press(text.slice(-1));
    times.push(await page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted));
  }
  return times;
}

async function main(): Promise<void> {
  const h = await startHarness(BENCH_WEB_DIR);
  try {
    const small = spread(await keystrokesToPaint((await openCustomers(h, 100)).page)).median;
    const large = spread(await keystrokesToPaint((await openCustomers(h, 10_000)).page)).median;
    report(
      `customer search keystroke to paint, 10000 (${large.toFixed(0)} ms) vs 100 (${small.toFixed(0)} ms) customers`,
      large / small,
      '×',
      '< 1.5×',
      large / small < 1.5,
    );

    const opens: number[] = [];
    const bases: number[] = [];
    const worst: number[] = [];
    for (let run = 0; run < 3; run++) {
      const { page, openMs } = await openCustomers(h, 50_000, CPU_SLOWDOWN);
      opens.push(openMs);
      bases.push(await fetchAndParse(page, h.service.origin));
      worst.push(Math.max(...(await keystrokesToPaint(page))));
      await page.context().close();
    }
    const o = spread(opens);
    const b = spread(bases);
    report(
      `customer screen open, 50000 customers, CPU ${CPU_SLOWDOWN}×: ${o.median.toFixed(0)} ms (${range(o, 0)}; runs ${opens.join(', ')}) vs fetch + parse alone ${b.median.toFixed(0)} ms (${range(b, 0)}; runs ${bases.map((n) => n.toFixed(0)).join(', ')})`,
      o.median / b.median,
      '×',
      '≤ 1.5×',
      o.median / b.median <= 1.5,
    );
    const w = spread(worst);
    report(
      `worst keystroke to paint, 50000 customers, CPU ${CPU_SLOWDOWN}× (${range(w, 0)} ms; runs ${worst.map((n) => n.toFixed(0)).join(', ')})`,
      w.median,
      ' ms',
      '< 100 ms',
      w.median < 100,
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
