// "Download for offline" for 1 and for 10 customers, CPU slowed 4×, with the demo service
// answering at once and after 100 ms: the time from "Start download" to "Download finished" (timed
// by the page), against the same requests sent all at once by a bare fetch in the same page.

import { loginAsSeller, startHarness, visible, type Harness } from '../e2e/harness';

import { BENCH_WEB_DIR, CPU_SLOWDOWN, range, slowPage, spread } from './browser';
import { report } from './report';

// The page's side of the timing, as text (a compiled function could carry the compiler's helpers).
const WATCH_CLICK_TO_TEXT = `(text) => {
  window.__clickToText = new Promise((resolve) => {
    let t0 = null;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (t0 === null || !document.body.textContent.includes(text)) return;
      observer.disconnect();
      const start = t0;
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
    };
    document.addEventListener('click', () => { t0 = performance.now(); check(); }, { once: true, capture: true });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}`;

/**
 * The baseline reads each body to its end, so it times whole transfers and not just the headers;
 * `no-store` keeps the browser's cache from answering.
 */
const ALL_AT_ONCE = `async (urls) => {
  const t0 = performance.now();
  await Promise.all(urls.map(async (u) => (await fetch(u, { cache: 'no-store' })).arrayBuffer()));
  return performance.now() - t0;
}`;

/**
 * Times one download in a context of its own, then replays the requests it made in the same page,
 * so both figures share the slowed CPU and the latency. `n` is the number of requests replayed.
 */
async function oneRun(
  h: Harness,
  customers: number,
  latencyMs: number,
): Promise<{ ms: number; base: number; n: number }> {
  await h.service.reset();
  const { context, page } = await slowPage(h.browser, CPU_SLOWDOWN);
  try {
    await page.goto(h.baseUrl);
    await loginAsSeller(page);
    await visible(page, 'card-order').click({ timeout: 60_000 });
    await page.locator('[data-testid^="customer-row-"]:visible').first().waitFor({ timeout: 60_000 });
    await visible(page, 'offline-download-open').click();
    const rows = page.locator('[data-testid^="download-customer-"]:visible');
    await rows.first().waitFor({ timeout: 60_000 });
    for (let i = 0; i < customers; i++) await rows.nth(i).click();
    await visible(page, 'download-plan').click();
    await visible(page, 'download-size').waitFor({ timeout: 60_000 });
    // The latency starts only once the size is shown, so it does not slow this run's planning, and
    // it still holds for the replay below.
    await h.service.setFaults({ latencyMs });
    const urls: string[] = [];
    // Listening from here on leaves out the requests of login and planning.
    page.on('request', (r) => {
      if (r.url().startsWith(h.service.origin)) urls.push(r.url());
    });
    // Must run before the click, whose event sets the start time. The call only stores the promise
    // on `window`, so it returns without waiting for the text.
    await page.evaluate(`(${WATCH_CLICK_TO_TEXT})(${JSON.stringify('Download finished')})`);
    await visible(page, 'download-start').click();
    const ms = (await page.evaluate(
      `Promise.race([window.__clickToText, new Promise((_, fail) => setTimeout(() => fail(new Error('the download did not finish')), 600000))])`,
    )) as number;
    // The listener is still on during the replay: after a download of 12 requests, `urls` would
    // grow to 24, while the copy stays at 12.
    const taken = [...urls];
    const base = (await page.evaluate(`(${ALL_AT_ONCE})(${JSON.stringify(taken)})`)) as number;
    return { ms, base, n: taken.length };
  } finally {
    await context.close();
  }
}

/**
 * Runs the four combinations one after another, three runs each, on one harness.
 */
async function main(): Promise<void> {
  const h = await startHarness(BENCH_WEB_DIR);
  try {
    for (const customers of [1, 10]) {
      for (const latencyMs of [0, 100]) {
        const runs = [];
        for (let run = 0; run < 3; run++) runs.push(await oneRun(h, customers, latencyMs));
        const app = spread(runs.map((r) => r.ms / 1000));
        const base = spread(runs.map((r) => r.base / 1000));
        // Medians are compared, so one odd run of three does not decide: 3.0 s against 2.4 s gives
        // 1.25× and passes.
        const ratio = app.median / base.median;
        report(
          `offline download, ${customers} customer${customers > 1 ? 's' : ''}, ${latencyMs} ms latency, CPU ${CPU_SLOWDOWN}×: ${app.median.toFixed(2)} s (${range(app)}) vs the same ${runs[0]?.n ?? 0} requests at once ${base.median.toFixed(2)} s`,
          ratio,
          '×',
          '≤ 1.5×',
          ratio <= 1.5,
        );
      }
    }
  } finally {
    // A failure here is swallowed so that the harness is still closed and an earlier error is not
    // replaced.
    await h.service.clearFaults().catch(() => undefined);
    await h.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
