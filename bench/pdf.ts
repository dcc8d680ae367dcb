// Order document: exporting an order of 60 lines in 12 groups with 12 pictures in the browser, from
// the tap to the "created" dialog, the first export of a freshly opened app and the repeats, against
// its floor: the same page drawn by the same libraries in Node with the pictures already in memory
// (bench/pdf-floor.bench.ts), measured by this script in the same run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { startHarness, waitForLogin, type Harness } from '../e2e/harness';

import { BENCH_WEB_DIR, clickToShown, range, spread } from './browser';
import { report } from './report';

const PAGES = 3;
const REPEATS = 4;
/** A seller looks at the order list this long before tapping; the document's code loads meanwhile. */
const BEFORE_TAP_MS = 1000;

const API = '/datasnap/rest/TKestrovaApi/';

async function api(origin: string, endpoint: string, args: string[]): Promise<Record<string, string>[]> {
  const res = await fetch(origin + API + [endpoint, ...args.map(encodeURIComponent)].join('/'));
  if (res.status !== 200) throw new Error(`${endpoint} answered ${res.status}`);
  return ((await res.json()) as { result: Record<string, string>[][] }).result[0];
}

const lineArgs = (header: string, sto: string, quantity: string): string[] => [
  ...[header, sto, quantity, '1', '100,00', '90,00', '10', '10,00', '0', '0,00'],
  ...['0', '0', '0', '0', '90,00', '1', '', 'telid', '7', 'özel', 'Bench'],
];

const newHeader = async (origin: string): Promise<string> =>
  (
    await api(origin, 'sipB', [
      '120.01.001',
      'satis',
      '1',
      'bench',
      '1000,00',
      '900,00',
      'telid',
      '7',
      'Bench',
      '2030-01-01',
    ])
  )[0].ID;

/** Stores an order of 60 lines: five each of twelve products that have pictures of their own. */
async function storeBigOrder(origin: string): Promise<{ id: string; pictures: string[] }> {
  const products: string[] = [];
  for (const set of (await api(origin, 'UrunBaslik', [])).map((g) => g.grp_mid)) {
    for (const p of await api(origin, 'UrunDetay', [set])) if (!products.includes(p.sto_id)) products.push(p.sto_id);
  }
  // A scratch order shows which products fall into groups of their own.
  const probe = await newHeader(origin);
  for (const sto of products) await api(origin, 'sipD', lineArgs(probe, sto, '1'));
  const chosen: string[] = [];
  const seen = new Set<string>();
  for (const line of await api(origin, 'GetSipD', [probe])) {
    const key = `${line.grp_mid}-${line.rsm_link}`;
    if (chosen.length < 12 && !seen.has(key)) {
      seen.add(key);
      chosen.push(line.sip_sto_ID);
    }
  }
  const id = await newHeader(origin);
  for (const sto of chosen) {
    for (let k = 0; k < 5; k++) await api(origin, 'sipD', lineArgs(id, sto, String(k + 1)));
  }
  const lines = await api(origin, 'GetSipD', [id]);
  const groups = new Set(lines.map((l) => `${l.grp_mid}-${l.rsm_link}`));
  if (lines.length !== 60 || groups.size !== 12)
    throw new Error(`order has ${lines.length} lines in ${groups.size} groups`);
  return { id, pictures: [...new Set(lines.map((l) => 'http://' + l.rsm_link))] };
}

/** The floor's median in ms, measured now in Node (under the app's jest set-up). */
function measureFloor(): { median: number; times: number[] } {
  const dir = mkdtempSync(join(tmpdir(), 'pdf-floor-'));
  const file = join(dir, 'floor.json');
  try {
    const r = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--silent', 'bench/pdf-floor.bench.ts'], {
      cwd: resolve(__dirname, '..'),
      stdio: 'inherit',
      env: { ...process.env, PDF_FLOOR_OUT: file },
    });
    if (r.status !== 0) throw new Error('the floor benchmark failed');
    return JSON.parse(readFileSync(file, 'utf8')) as { median: number; times: number[] };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One freshly opened app: logs in, opens the order list, exports the order 1 + REPEATS times. */
async function exportsOfOnePage(h: Harness, id: string): Promise<number[]> {
  const { page, context } = await h.open({ acceptDownloads: true });
  try {
    await waitForLogin(page);
    await page.locator('[data-testid="username"]:visible').fill('satis');
    await page.locator('[data-testid="password"]:visible').fill('satis123');
    await page.locator('[data-testid="login-button"]:visible').click();
    await page.locator('[data-testid="tab-1"]:visible').click();
    const button = page.locator(`[data-testid="order-pdf-${id}"]:visible`);
    await button.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(BEFORE_TAP_MS);
    const times: number[] = [];
    for (let run = 0; run <= REPEATS; run++) times.push(await exportOnce(page, button));
    return times;
  } finally {
    await context.close();
  }
}

async function exportOnce(page: Page, button: ReturnType<Page['locator']>): Promise<number> {
  const ms = Math.round(await clickToShown(page, '[data-testid="pdf-created-dialog"]', () => button.click()));
  await page.keyboard.press('Escape');
  await page
    .locator('[data-testid="pdf-created-dialog-outside"]:visible')
    .click({ position: { x: 5, y: 5 } })
    .catch(() => undefined);
  await page
    .locator('[data-testid="pdf-created-dialog"]')
    .waitFor({ state: 'hidden', timeout: 5_000 })
    .catch(() => undefined);
  return ms;
}

async function main(): Promise<void> {
  const floor = measureFloor();
  const h = await startHarness(BENCH_WEB_DIR);
  try {
    const { id, pictures } = await storeBigOrder(h.service.origin);
    const firsts: number[] = [];
    const repeats: number[] = [];
    for (let p = 0; p < PAGES; p++) {
      const [first, ...rest] = await exportsOfOnePage(h, id);
      firsts.push(first);
      repeats.push(...rest);
    }
    const fl = spread(floor.times);
    const f = spread(firsts);
    const r = spread(repeats);
    report(
      `order document of 60 lines in ${pictures.length} groups, first export of a fresh app ${BEFORE_TAP_MS / 1000} s after the list: ${f.median} ms (${range(f, 0)}; runs ${firsts.join(', ')}) vs its floor in Node ${fl.median.toFixed(0)} ms (${range(fl, 0)})`,
      f.median / fl.median,
      '×',
      '≤ 2×',
      f.median / fl.median <= 2,
    );
    report(
      `order document, repeated export: ${r.median} ms (${range(r, 0)}; runs ${repeats.join(', ')}) vs its floor ${fl.median.toFixed(0)} ms`,
      r.median / fl.median,
      '×',
      '≤ 1.5×',
      r.median / fl.median <= 1.5,
    );
  } finally {
    await h.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
