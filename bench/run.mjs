// Every benchmark, one line per figure, each a ratio against a baseline measured in the same run.
// Figures also go to bench/last-run.txt for the README.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench', 'last-run.txt');
writeFileSync(out, '');
const env = { ...process.env, BENCH_OUT: out, CI: '1' };
const run = (cmd, args, extra = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extra } }).status ?? 1;

let failed = 0;
failed |= run('npx', ['jest', '-c', 'bench/jest.config.js', '--silent']);
if (process.env.BENCH_SKIP_BUILD !== '1') {
  // --clear: Metro's transform cache ignores EXPO_PUBLIC_*, so a cached build may carry other settings.
  failed |= run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/e2e-web', '--clear'], {
    EXPO_PUBLIC_E2E: '1',
    // Another loopback address lets several checkouts run browser tests and benchmarks at once.
    EXPO_PUBLIC_SERVICE_HOST: process.env.E2E_SERVICE_HOST ?? '127.0.0.1',
  });
}
for (const script of ['bench/startup.ts', 'bench/typing.ts', 'bench/offline.ts', 'bench/pdf.ts']) {
  failed |= run('node', ['--import', 'tsx', script]);
}
process.exit(failed);
