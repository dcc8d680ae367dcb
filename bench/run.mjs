// Every benchmark, one line per figure, each a ratio against a baseline measured in the same run.
// Figures also go to bench/last-run.txt for the README.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench', 'last-run.txt');
const load = () => loadavg().map((n) => n.toFixed(2)).join(', ');
writeFileSync(out, `run of ${new Date().toISOString()}, load average at start ${load()}\n`);
const env = { ...process.env, BENCH_OUT: out, CI: '1' };
const run = (cmd, args, extra = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extra } }).status ?? 1;

let failed = 0;
// The order document's floor is measured by bench/pdf.ts itself, beside the exports it is set against.
failed |= run('npx', ['jest', '-c', 'bench/jest.config.js', '--silent', '--testPathIgnorePatterns', 'pdf-floor']);
if (process.env.BENCH_SKIP_BUILD !== '1') {
  // The production build, as a web host would serve it; --clear so that no cached transform
  // carries another build's settings.
  failed |= run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/bench-web', '--clear'], {
    // Another loopback address lets several checkouts run browser tests and benchmarks at once.
    EXPO_PUBLIC_SERVICE_HOST: process.env.E2E_SERVICE_HOST ?? '127.0.0.1',
  });
}
for (const script of [
  'bench/startup.ts',
  'bench/typing.ts',
  'bench/offline.ts',
  'bench/order.ts',
  'bench/download.ts',
  'bench/pdf.ts',
]) {
  failed |= run('node', ['--import', 'tsx', script]);
}
writeFileSync(out, `load average at the end ${load()}\n`, { flag: 'a' });
process.exit(failed);
