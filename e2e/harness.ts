// Browser-test harness: serves the web export, runs the demo service on its fixed port and
// drives Debian's chromium through playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { startDemoService } from '../server/testing';

export const WEB_DIR = resolve(__dirname, '..', 'dist', 'e2e-web');
const SERVICE_PORT = 2727;
/**
 * The loopback address of this checkout: the browser-test build calls the service there (e2e/run.mjs
 * builds it with the same value) and the static server binds it, so that checkouts side by side
 * never reach each other's servers.
 */
export const LOOPBACK_HOST = process.env.E2E_SERVICE_HOST ?? '127.0.0.1';

type DemoService = Awaited<ReturnType<typeof startDemoService>>;

/** The chromium on PATH (or CHROMIUM_PATH); never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install Debian chromium or set CHROMIUM_PATH');
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

function serveStatic(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, LOOPBACK_HOST, () => ok(server)));
}

export interface Harness {
  baseUrl: string;
  service: DemoService;
  browser: Browser;
  /**
   * A fresh browser context and page at the app's start (the splash). The app's service worker is
   * blocked unless `serviceWorkers: 'allow'` is given: a page it serves is out of `page.route`'s reach.
   */
  open(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** Debian's chromium, headless, kept off the network it would reach for by itself. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Starts everything one test file needs; the web export must already be built (e2e/run.mjs, or
 * another export for the benchmarks).
 */
export async function startHarness(webDir = WEB_DIR): Promise<Harness> {
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`No web export in ${webDir}; run the browser tests through "npm run test:e2e"`);
  }
  const [server, service, browser] = await Promise.all([
    serveStatic(webDir),
    startDemoService({ host: LOOPBACK_HOST, port: SERVICE_PORT }),
    launchChromium(),
  ]);
  const baseUrl = `http://${LOOPBACK_HOST}:${(server.address() as AddressInfo).port}/`;
  const contexts: BrowserContext[] = [];
  return {
    baseUrl,
    service,
    browser,
    async open(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 800 },
        serviceWorkers: 'block',
        ...options,
      });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(baseUrl);
      return { context, page };
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close().catch(() => undefined);
      await service.stop();
      await new Promise((ok) => server.close(() => ok(undefined)));
    },
  };
}

/** Reads plain fields of the app's state holder (exposed only in the browser-test build). */
export async function providerFields<K extends string>(page: Page, keys: readonly K[]): Promise<Record<K, unknown>> {
  return page.evaluate((names) => {
    const p = (globalThis as unknown as { __varloProvider?: Record<string, unknown> }).__varloProvider;
    if (!p) throw new Error('state holder not exposed');
    return Object.fromEntries(names.map((n) => [n, p[n]]));
  }, keys) as Promise<Record<K, unknown>>;
}

/** Waits past the splash until the login screen's user-name field is shown. */
export async function waitForLogin(page: Page): Promise<void> {
  await page.locator('[data-testid="username"]:visible').waitFor({ timeout: 15_000 });
}

/**
 * Starts the harness for the test file it is called in and closes it after the file; the demo
 * service's data is reset before each test. Returns the running harness.
 */
export function withHarness(): () => Harness {
  let h: Harness | undefined;
  before(async () => {
    h = await startHarness();
  });
  after(() => h?.close());
  beforeEach(() => h?.service.reset());
  return () => {
    if (!h) throw new Error('the browser-test harness is not running');
    return h;
  };
}

/** The shown element with this testID (earlier stack screens stay in the page, hidden). */
export const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** The bed's price for AHMET YILMAZ MOBİLYA on its card, in any language's money form. */
export const BED_PRICE = /18[.,]?450[.,]50/;

/** From the splash: waits for the login screen, types the credentials and submits them. */
export async function loginAsSeller(page: Page, user = 'satis', password = 'satis123'): Promise<void> {
  await waitForLogin(page);
  await visible(page, 'username').fill(user);
  await visible(page, 'password').fill(password);
  await visible(page, 'login-button').click();
}

/** Logs in as `satis`, picks AHMET YILMAZ MOBİLYA and opens the Lotus set with its prices. */
export async function openLotusSet(page: Page): Promise<void> {
  await loginAsSeller(page);
  await visible(page, 'card-order').click({ timeout: 10_000 });
  await visible(page, 'customer-row-120.01.001').click({ timeout: 10_000 });
  await visible(page, 'customer-continue').click();
  await visible(page, 'product-group-1').click({ timeout: 10_000 });
  await page.locator('[data-testid="price-20001"]:visible', { hasText: BED_PRICE }).waitFor({ timeout: 15_000 });
}

/**
 * Logs in as `satis`, picks AHMET YILMAZ MOBİLYA, puts the Lotus bed (three components) and the
 * bedside table (two) in the cart and opens it.
 */
export async function cartWithBedAndTable(page: Page): Promise<void> {
  await loginAsSeller(page);
  await cartFromHome(page);
}

/**
 * From the seller home, through the order card (or the quote card): AHMET YILMAZ MOBİLYA, the
 * Lotus bed and the bedside table into the cart, which it opens. With `otherFabric`, the bed's
 * headboard takes another fabric than its own; resolves to that fabric's name ("" without).
 */
export async function cartFromHome(
  page: Page,
  options: { card?: 'card-order' | 'card-offer'; otherFabric?: boolean } = {},
): Promise<string> {
  await visible(page, options.card ?? 'card-order').click({ timeout: 10_000 });
  await visible(page, 'customer-row-120.01.001').click({ timeout: 10_000 });
  await visible(page, 'customer-continue').click();
  await visible(page, 'product-group-1').click({ timeout: 10_000 });
  await page.locator('[data-testid="price-20001"]:visible', { hasText: BED_PRICE }).waitFor({ timeout: 15_000 });
  let fabric = '';
  if (options.otherFabric) {
    await visible(page, 'edit-20001').click();
    await visible(page, 'edit-line-1').click();
    const choice = page
      .locator('[data-testid="material-dialog"]:visible [data-testid^="material-"]:not([data-testid="material-5001"])')
      .first();
    fabric = (await choice.innerText()).trim();
    await choice.click();
    await visible(page, 'details-dialog-ok').click();
  }
  await addToCartAndOpenIt(page, ['20001', '20002']);
  await visible(page, 'cart-row-1').waitFor({ timeout: 15_000 });
  return fabric;
}

/** On a set's screen: ticks these products, adds them, and opens the cart through the set list. */
export async function addToCartAndOpenIt(page: Page, stoIds: readonly string[]): Promise<void> {
  for (const id of stoIds) await visible(page, `select-${id}`).click();
  await visible(page, 'add-to-cart').click();
  await visible(page, 'added-dialog-ok').click({ timeout: 15_000 });
  // The dialog gone first: a tap while it fades can land on the screen below.
  await page.locator('[data-testid="added-dialog"]').waitFor({ state: 'hidden', timeout: 10_000 });
  await visible(page, 'set-list').click();
  await visible(page, 'go-to-cart').click();
}

/**
 * The cart's order button. A new order shows its summary first (once its prices are in), which this
 * confirms; an order the phone already holds goes on without one.
 */
export async function placeOrder(page: Page, timeout = 30_000): Promise<void> {
  await visible(page, 'order-button').click({ timeout });
  await confirmSummary(page, timeout);
}

/** Confirms the order's summary if the tap showed one, as a seller would. */
export async function confirmSummary(page: Page, timeout = 30_000): Promise<void> {
  const confirm = page.locator('[data-testid="order-summary-confirm"]:visible');
  const settled = page.locator('[data-testid="cart-dialog"]:visible');
  await confirm.or(settled).first().waitFor({ timeout });
  if (await confirm.isVisible()) await confirm.click();
}

/** The keys of the lists the browser's store holds (the app writes them behind the screen). */
export function keptListKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('varlo-store');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('list')) return resolve([]);
          const keys = db.transaction('list').objectStore('list').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => resolve([]);
        };
      }),
  );
}
