// Builds the browser-test web export once, then runs the browser tests one file at a time
// (they share the demo service's fixed port).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (process.env.E2E_SKIP_BUILD !== '1') {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/e2e-web'], {
    EXPO_PUBLIC_E2E: '1',
    // Another loopback address lets several checkouts run their browser tests at once.
    EXPO_PUBLIC_SERVICE_HOST: process.env.E2E_SERVICE_HOST ?? '127.0.0.1',
    CI: '1',
  });
  run('node', ['scripts/service-worker.mjs', 'dist/e2e-web']);
}

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => join('e2e', f));
run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]);
