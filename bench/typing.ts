// Typing into a long list in the browser: time from a keystroke in the customer search to the
// updated list being painted, with 10,000 customers against the same with 100.
import type { Page } from 'playwright-core';

import { startHarness, waitForLogin, type Harness } from '../e2e/harness';

import { report } from './report';

const SEED_CUSTOMERS = 25;

async function openCustomers(h: Harness, total: number): Promise<Page> {
  await h.service.reset();
  await h.service.setLargeCustomers(Math.max(0, total - SEED_CUSTOMERS));
  const { page } = await h.open();
  await waitForLogin(page);
  await page.locator('[data-testid="username"]:visible').fill('satis');
  await page.locator('[data-testid="password"]:visible').fill('satis123');
  await page.locator('[data-testid="login-button"]:visible').click();
  await page.locator('[data-testid="card-order"]:visible').click();
  await page.locator('[data-testid^="customer-row-"]:visible').first().waitFor({ timeout: 30_000 });
  return page;
}

/** Median time, in ms, from a keystroke to the first frame painted after the list changed. */
async function keystrokeToPaint(page: Page): Promise<number> {
  const search = page.locator('[data-testid="customer-search"]:visible');
  const times: number[] = [];
  for (const text of ['a', 'ah', 'm', 'me', 'k', 'ka', 'y', 'yi', 'e', 'er', 's', 'sa']) {
    await search.fill(text.slice(0, -1));
    await page.waitForTimeout(150);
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
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  const h = await startHarness();
  try {
    const small = await keystrokeToPaint(await openCustomers(h, 100));
    const large = await keystrokeToPaint(await openCustomers(h, 10_000));
    report(
      `customer search keystroke to paint, 10000 (${large.toFixed(0)} ms) vs 100 (${small.toFixed(0)} ms) customers`,
      large / small,
      '×',
      '< 1.5×',
      large / small < 1.5,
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
