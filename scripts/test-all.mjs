// Every check CI runs, in order; stops at the first failing step.
// First it checks what the chosen steps need from the machine and names anything missing with
// the command that installs it, so a fresh machine fails in one clear line, not deep in a test.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const steps = [
  ['type-check', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['format', 'npm', ['run', 'format:check']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['demo service tests', 'npm', ['run', 'test:service']],
  ['browser tests', 'npm', ['run', 'test:e2e']],
  ['android bundle', 'npm', ['run', 'build:android']],
  // The release build right after the browser-test build, on the same bundler cache.
  ['web bundle', 'npm', ['run', 'build:web']],
  ['build integrity', 'node', ['scripts/check-builds.mjs', '--release', 'dist/web', '--release', 'dist/android']],
  ['android manifest', 'npm', ['run', 'check:android']],
];

/** The executable of that name on PATH, or null. */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

const requireFromRoot = createRequire(join(root, 'package.json'));
const sqliteWorks = () => {
  try {
    const Database = requireFromRoot('better-sqlite3');
    new Database(':memory:').close();
    return true;
  } catch {
    return false;
  }
};

const serviceSteps = ['demo service tests', 'browser tests', 'unit and component tests'];
const prerequisites = [
  {
    what: 'Node.js 20 or later',
    ok: () => Number(process.versions.node.split('.')[0]) >= 20,
    fix: 'install Node.js 20 (with npm 11)',
  },
  {
    what: 'the npm packages (node_modules)',
    ok: () => existsSync(join(root, 'node_modules', '.package-lock.json')),
    fix: 'npm ci',
  },
  {
    what: "the demo service's SQLite module (better-sqlite3, compiled for this Node)",
    steps: serviceSteps,
    ok: sqliteWorks,
    fix: 'npm rebuild better-sqlite3',
  },
  {
    what: 'chromium for the browser tests',
    steps: ['browser tests'],
    ok: () => (process.env.CHROMIUM_PATH ? existsSync(process.env.CHROMIUM_PATH) : onPath('chromium') !== null),
    fix: 'apt-get update && apt-get install -y chromium   (or set CHROMIUM_PATH to a Chromium binary)',
  },
];

const only = process.env.TEST_STEPS?.split(',');
const chosen = steps.filter(([name]) => !only || only.includes(name)).map(([name]) => name);
const missing = prerequisites.filter((p) => (!p.steps || p.steps.some((s) => chosen.includes(s))) && !p.ok());
if (missing.length) {
  console.error('This machine lacks what the tests need:');
  for (const p of missing) console.error(`- ${p.what}: ${p.fix}`);
  process.exit(1);
}

for (const [name, cmd, args] of steps) {
  if (!chosen.includes(name)) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } });
  console.log(`=== ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`);
  if (r.status !== 0) process.exit(r.status ?? 1);
}
