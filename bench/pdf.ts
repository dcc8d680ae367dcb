// Order document: exporting an order of 60 lines in 12 groups with 12 pictures in the browser, from
// the tap to the "created" dialog, against its floor: the same page drawn by the same libraries in
// Node with the pictures already in memory (bench/pdf-floor.bench.ts, earlier in the same run).
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startHarness, waitForLogin } from '../e2e/harness';

import { range, spread } from './browser';
import { report } from './report';

const FLOOR_FILE = join(resolve(__dirname), 'last-pdf-floor.json');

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

async function main(): Promise<void> {
  const h = await startHarness();
  try {
    const { id, pictures } = await storeBigOrder(h.service.origin);
    const { page } = await h.open({ acceptDownloads: true });
    await waitForLogin(page);
    await page.locator('[data-testid="username"]:visible').fill('satis');
    await page.locator('[data-testid="password"]:visible').fill('satis123');
    await page.locator('[data-testid="login-button"]:visible').click();
    await page.locator('[data-testid="tab-1"]:visible').click();
    const button = page.locator(`[data-testid="order-pdf-${id}"]:visible`);
    await button.waitFor({ timeout: 10_000 });
    const exports: number[] = [];
    for (let run = 0; run < 6; run++) {
      const t0 = Date.now();
      await button.click();
      await page.locator('[data-testid="pdf-created-dialog"]:visible').waitFor({ timeout: 30_000 });
      exports.push(Date.now() - t0);
      await page.keyboard.press('Escape');
      await page
        .locator('[data-testid="pdf-created-dialog-outside"]:visible')
        .click({ position: { x: 5, y: 5 } })
        .catch(() => undefined);
      await page
        .locator('[data-testid="pdf-created-dialog"]')
        .waitFor({ state: 'hidden', timeout: 5_000 })
        .catch(() => undefined);
    }
    if (!existsSync(FLOOR_FILE))
      throw new Error('no floor measured: run bench/pdf-floor.bench.ts first (npm run bench)');
    const floor = (JSON.parse(readFileSync(FLOOR_FILE, 'utf8')) as { median: number }).median;
    // The first export also loads the PDF writer's code, faces and logo.
    report(
      `order document, first export of the page (${pictures.length} pictures)`,
      exports[0],
      ' ms',
      'reference',
      true,
    );
    const warm = spread(exports.slice(1));
    report(
      `order document of 60 lines in ${pictures.length} groups: ${warm.median} ms (${range(warm, 0)}) vs its floor in Node ${floor.toFixed(0)} ms`,
      warm.median / floor,
      '×',
      '≤ 1.5×',
      warm.median / floor <= 1.5,
    );
  } finally {
    await h.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
