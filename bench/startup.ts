// Start-up, against a bare Expo SDK 56 app built in the same run with the same settings, both
// built clear of any cache: the bundles' sizes (web gzip, Android Hermes), the time from opening
// the page to the first screen and to an interactive login, at full speed and with the CPU slowed
// 4× (a mid-range phone), and the bytes fetched before the login screen is usable.
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { launchChromium, LOOPBACK_HOST } from '../e2e/harness';
import { startDemoService } from '../server/testing';

import { BENCH_WEB_DIR as WEB_DIR, countBytes, CPU_SLOWDOWN, range, serveExport, slowPage, spread } from './browser';
import { report } from './report';

const root = resolve(__dirname, '..');
const RUNS = 5;
const SPLASH_MS = 3000;

function files(dir: string, ext: string[]): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (ext.some((e) => name.endsWith(e))) out.push(path);
    }
  };
  walk(dir);
  return out;
}

const gzippedJs = (dir: string, pick: (name: string) => boolean = () => true) =>
  files(dir, ['.js'])
    .filter((f) => pick(basename(f)))
    .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
const androidBundle = (dir: string) =>
  files(join(dir, '_expo'), ['.hbc', '.js']).reduce((sum, f) => sum + statSync(f).size, 0);

const exportApp = (cwd: string, platform: string, out: string) =>
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });

function buildBareApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'bare-expo-'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      'function App() { return <View><Text testID="bare">Hello</Text></View>; }\nregisterRootComponent(App);\n',
  );
  for (const platform of ['web', 'android']) {
    mkdirSync(join(dir, platform));
    exportApp(dir, platform, platform);
  }
  return dir;
}

/**
 * When the page first painted content (text or a picture), in ms from the start of the navigation,
 * as the browser itself records it: polling from outside would wait while the page is busy.
 */
const firstPaint = (page: Page) =>
  page.evaluate(
    () =>
      // Waits for the entry: the content may be on the page a frame before it is painted.
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main(): Promise<void> {
  const bare = buildBareApp();
  const appAndroid = mkdtempSync(join(tmpdir(), 'app-android-'));
  exportApp(root, 'android', appAndroid);

  const web = gzippedJs(WEB_DIR);
  // The scripts the page names; the others are chunks loaded on demand.
  const named = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  const entry = gzippedJs(WEB_DIR, (name) => named.includes(name));
  const bareWeb = gzippedJs(join(bare, 'web'));
  report(
    `web JS gzip loaded at start ${kib(entry)} (all chunks ${kib(web)}) vs bare Expo app ${kib(bareWeb)}`,
    entry / bareWeb,
    '×',
    'reference',
    true,
  );
  const android = androidBundle(appAndroid);
  const bareAndroid = androidBundle(join(bare, 'android'));
  report(
    `Android bundle (Hermes) ${(android / 1e6).toFixed(2)} MB vs bare Expo app ${(bareAndroid / 1e6).toFixed(2)} MB`,
    android / bareAndroid,
    '×',
    'reference',
    true,
  );
  rmSync(appAndroid, { recursive: true, force: true });

  const service = await startDemoService({ host: LOOPBACK_HOST, port: 2727 });
  const app = await serveExport(WEB_DIR);
  const bareSite = await serveExport(join(bare, 'web'));
  const browser = await launchChromium();
  try {
    for (const rate of [1, CPU_SLOWDOWN]) {
      const cpu = rate === 1 ? 'full CPU' : `CPU ${rate}×`;
      const bareFirst: number[] = [];
      const bareStart: number[] = [];
      const first: number[] = [];
      const login: number[] = [];
      const appSplash: number[] = [];
      const bytes: number[] = [];
      const bareBytes: number[] = [];
      // Bare app and app in alternation, so that drift of a noisy machine falls on both alike.
      for (let i = 0; i < RUNS; i++) {
        {
          const { context, page } = await slowPage(browser, rate);
          const fetched = countBytes(page);
          const t0 = Date.now();
          await page.goto(bareSite.url);
          await page.locator('[data-testid="bare"]').waitFor({ timeout: 30_000 });
          bareStart.push(Date.now() - t0);
          bareFirst.push(await firstPaint(page));
          await page.waitForLoadState('networkidle');
          bareBytes.push(await fetched());
          await context.close();
        }
        {
          const { context, page } = await slowPage(browser, rate);
          const fetched = countBytes(page);
          const t0 = Date.now();
          await page.goto(app.url);
          await page.locator('[data-testid="splash"]:visible').waitFor({ timeout: 30_000 });
          appSplash.push(Date.now() - t0);
          // The page's own splash, its logo the first content painted.
          first.push(await firstPaint(page));
          await page.locator('[data-testid="username"]:visible').fill('x', { timeout: 30_000 });
          login.push(Date.now() - t0);
          bytes.push(await fetched());
          await context.close();
        }
      }
      const b = spread(bareFirst.map((ms) => ms / 1000));
      const f = spread(first.map((ms) => ms / 1000));
      const l = spread(login.map((ms) => ms / 1000));
      const a = spread(appSplash.map((ms) => ms / 1000));
      const runs = (values: number[]) => values.map((ms) => (ms / 1000).toFixed(2)).join(', ');
      const floor = spread(bareStart).median / 1000 + SPLASH_MS / 1000;
      report(
        `first screen (splash) painted, ${cpu}: ${f.median.toFixed(2)} s (${range(f)}; runs ${runs(first)}) vs bare app ${b.median.toFixed(2)} s (${range(b)}; runs ${runs(bareFirst)})`,
        f.median / b.median,
        '×',
        '≤ 2×',
        f.median / b.median <= 2,
      );
      report(
        `the app's own splash screen drawn (its code run), ${cpu}: ${a.median.toFixed(2)} s (${range(a)}; runs ${runs(appSplash)})`,
        a.median,
        ' s',
        'reference',
        true,
      );
      report(
        `login interactive, ${cpu}: ${l.median.toFixed(2)} s (${range(l)}; runs ${runs(login)}) vs bare start + 3 s splash ${floor.toFixed(2)} s`,
        l.median / floor,
        '×',
        '≤ 1.3×',
        l.median / floor <= 1.3,
      );
      if (rate === 1) {
        const by = spread(bytes.map((n) => n / 1e6));
        const bb = spread(bareBytes.map((n) => n / 1e6));
        report(
          `bytes fetched before the login screen (gzip), ${range(by, 3)} MB vs bare app ${bb.median.toFixed(3)} MB`,
          by.median,
          ' MB',
          '≤ 0.7 MB',
          by.median <= 0.7,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), bareSite.close(), service.stop()]);
    rmSync(bare, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
