/*
 * Measures how long the exported web app takes to start on a CPU slowed four times, and how many
 * bytes it fetches. Both passes use the same rate, each in a new browser context, so the second
 * shows how far the figures repeat. Launch, splash and login times count from just before
 * navigation, so each includes the ones before it.
 */
import { launchChromium } from '../e2e/harness';
import { BENCH_WEB_DIR, countBytes, serveExport, slowPage } from '../bench/browser';

async function main() {
  const app = await serveExport(BENCH_WEB_DIR);
  const browser = await launchChromium();
  for (const rate of [4, 4]) {
    const { context, page } = await slowPage(browser, rate);
    const fetched = countBytes(page);
    const t0 = Date.now();
    await page.goto(app.url);
    // An image that failed to load is also `complete`, but with `naturalWidth` 0, hence both
    // tests.
    await page.waitForFunction(() => { const l = document.querySelector<HTMLImageElement>('#launch-screen img'); return l?.complete && l.naturalWidth > 0; }, null, { polling: 'raf', timeout: 30000 });
    const t1 = Date.now() - t0;
    await page.locator('[data-testid="splash"]:visible').waitFor({ timeout: 30000 });
    const t2 = Date.now() - t0;
    await page.locator('[data-testid="username"]:visible').fill('x', { timeout: 30000 });
    const t3 = Date.now() - t0;
    const b = await fetched();
    const gone = await page.evaluate(() => JSON.stringify(performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)])) + ' nav ' + Math.round((performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).responseEnd));
    console.log({ rate, launch: t1, appSplash: t2, login: t3, bytes: b, launchGone: gone });
    await context.close();
  }
  await browser.close();
  await app.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
