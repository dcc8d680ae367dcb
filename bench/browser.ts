// Browser benchmarks' common parts: a static server that compresses like a production web host,
// pages with the CPU slowed through the DevTools protocol, and the spread of repeated figures.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { LOOPBACK_HOST } from '../e2e/harness';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** The production web export the browser benchmarks measure (bench/run.mjs builds it). */
export const BENCH_WEB_DIR = resolve(__dirname, '..', 'dist', 'bench-web');

/** Serves an export folder, gzip-compressed when the browser asks for it; resolves to its address. */
export async function serveExport(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const cache = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    let file = normalize(join(root, decodeURIComponent((req.url ?? '/').split('?')[0])));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const headers: Record<string, string> = { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' };
    let body: Buffer = readFileSync(file);
    if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const packed = cache.get(file) ?? gzipSync(body, { level: 9 });
      cache.set(file, packed);
      body = packed;
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  await new Promise<void>((ok) => server.listen(0, LOOPBACK_HOST, () => ok()));
  return {
    url: `http://${LOOPBACK_HOST}:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

export const CPU_SLOWDOWN = 4;

/** A fresh context and page with the CPU slowed `rate` times (1: full speed). */
export async function slowPage(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  if (rate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return { context, page };
}

/** Counts the bytes (compressed bodies and headers) of every response the page has received. */
export function countBytes(page: Page): () => Promise<number> {
  const sizes: Promise<number>[] = [];
  page.on('requestfinished', (request) => {
    sizes.push(
      request
        .sizes()
        .then((s) => s.responseBodySize + s.responseHeadersSize)
        .catch(() => 0),
    );
  });
  return async () => (await Promise.all(sizes.slice())).reduce((a, b) => a + b, 0);
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

/** "1.23–1.45" in the unit's precision. */
export function range(s: Spread, digits = 2): string {
  return `${s.min.toFixed(digits)}–${s.max.toFixed(digits)}`;
}

// The page's side of `clickToShown`, as text: a compiled function could carry helpers of the
// compiler's own that the page lacks.
const WATCH_CLICK_TO_SHOWN = `(sel) => {
  window.__clickToShown = new Promise((resolve) => {
    let t0 = null;
    const shown = () => Array.from(document.querySelectorAll(sel)).some((e) => e.getClientRects().length > 0);
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (t0 === null || !shown()) return;
      observer.disconnect();
      const start = t0;
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
    };
    document.addEventListener('click', () => { t0 = performance.now(); check(); }, { once: true, capture: true });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}`;

/**
 * Times, in the page, from the click `click` makes to the frame painted after an element matching
 * `selector` is shown. Measured by the page itself: waiting for the element from outside polls at
 * growing intervals (up to half a second) and would add that wait to the figure.
 */
export async function clickToShown(
  page: Page,
  selector: string,
  click: () => Promise<unknown>,
  timeoutMs = 60_000,
): Promise<number> {
  await page.evaluate(`(${WATCH_CLICK_TO_SHOWN})(${JSON.stringify(selector)})`);
  await click();
  // A result that never shows ends the benchmark with its name, not a run that hangs.
  return page.evaluate(
    ({ sel, ms }) =>
      Promise.race([
        (window as unknown as { __clickToShown: Promise<number> }).__clickToShown,
        new Promise<number>((_, fail) => setTimeout(() => fail(new Error(`${sel} not shown within ${ms} ms`)), ms)),
      ]),
    { sel: selector, ms: timeoutMs },
  );
}
