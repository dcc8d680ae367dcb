// Start-up: the web bundle's gzip size against a bare Expo web app built in the same run, and the
// time from opening the page to the first screen and to an interactive login screen.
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
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startHarness, WEB_DIR } from '../e2e/harness';

import { report } from './report';

const root = resolve(__dirname, '..');

function gzippedJs(dir: string): number {
  let total = 0;
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) total += gzipSync(readFileSync(path), { level: 9 }).length;
    }
  };
  walk(dir);
  return total;
}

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
      'function App() { return <View><Text>Hello</Text></View>; }\nregisterRootComponent(App);\n',
  );
  mkdirSync(join(dir, 'out'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'out'], {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  return dir;
}

async function main(): Promise<void> {
  const bare = buildBareApp();
  const app = gzippedJs(WEB_DIR);
  const base = gzippedJs(join(bare, 'out'));
  rmSync(bare, { recursive: true, force: true });
  report(
    `web bundle gzip ${(app / 1024).toFixed(0)} KiB vs bare Expo app ${(base / 1024).toFixed(0)} KiB`,
    app / base,
    '×',
    'reference (smaller is better)',
    true,
  );

  const h = await startHarness();
  try {
    const first: number[] = [];
    const login: number[] = [];
    for (let i = 0; i < 5; i++) {
      const context = await h.browser.newContext({ viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      const t0 = Date.now();
      await page.goto(h.baseUrl);
      await page.locator('[data-testid="splash"]:visible').waitFor({ timeout: 15_000 });
      first.push(Date.now() - t0);
      await page.locator('[data-testid="username"]:visible').waitFor({ timeout: 15_000 });
      await page.locator('[data-testid="username"]:visible').fill('x');
      login.push(Date.now() - t0);
      await context.close();
    }
    first.sort((a, b) => a - b);
    login.sort((a, b) => a - b);
    report('page open to first screen (splash)', first[2] / 1000, ' s', 'well under 3 s', first[2] < 1500);
    report(
      'page open to interactive login (after the 3 s splash)',
      login[2] / 1000,
      ' s',
      '≈ 3 s + first screen',
      login[2] < 4500,
    );
  } finally {
    await h.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
