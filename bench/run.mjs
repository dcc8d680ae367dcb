// Every benchmark, one line per figure, each a ratio against a baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

let failed = 0;
failed |= run('npx', ['jest', '-c', 'bench/jest.config.js', '--silent=false', ...process.argv.slice(2)]);
process.exit(failed);
