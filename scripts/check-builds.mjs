// Checks that a build carries exactly the settings of its own environment, whatever was built before
// on the same bundler cache: web exports with host A, host B, the browser-test build (host B), then
// host B again, all on one warm cache, and one cold build of host B on an empty cache.
// Each bundle must call its own host only; both warm builds of host B must equal the cold one byte
// for byte; only the browser-test build may hold the state-holder hook.
// With --release <dir> (repeatable), it first checks release exports: no trace of the hook, and for
// the web its favicon and web app manifest.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(join(tmpdir(), 'varlo-builds-'));
const HOST_A = 'erp-a.example.com';
const HOST_B = 'erp-b.example.com';
// What the browser-test build puts on globalThis, and the switch that puts it there.
const HOOK_TRACES = ['__varloProvider', 'EXPO_PUBLIC_E2E'];

/** Builds the web export into scratch/<name> with the given settings and bundler temp folder. */
function build(name, settings, cacheDir) {
  const out = join(scratch, name);
  const env = { ...process.env, CI: '1', TMPDIR: cacheDir };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  // Made-up ERP hosts over plain HTTP: only the bundles are compared, nothing is ever reached.
  Object.assign(env, { EXPO_PUBLIC_ALLOW_CLEARTEXT: '1' }, settings);
  const started = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error(`build ${name} failed`);
  }
  // The service worker is part of the web build, as `npm run build:web` makes it.
  const sw = spawnSync('node', ['scripts/service-worker.mjs', out], { cwd: root, encoding: 'utf8' });
  if (sw.status !== 0) {
    console.error(sw.stdout, sw.stderr);
    throw new Error(`service worker of ${name} failed`);
  }
  console.log(`built ${name} (${Math.round((Date.now() - started) / 1000)} s)`);
  return out;
}

function files(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile())
    .sort();
}

// The bundles' code: JavaScript, or Hermes bytecode, whose string table keeps names readable.
const scripts = (dir) =>
  files(dir)
    .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
    .map((f) => readFileSync(f, f.endsWith('.hbc') ? 'latin1' : 'utf8'))
    .join('\n');

/** One digest over every output file's path and bytes. */
function digest(dir) {
  const hash = createHash('sha256');
  for (const f of files(dir)) hash.update(relative(dir, f)).update('\0').update(readFileSync(f)).update('\0');
  return hash.digest('hex');
}

const failures = [];
const expect = (ok, what) => {
  if (!ok) failures.push(what);
};

// Each --release <dir> is a release export, for the web or for Android (Hermes bytecode).
const releases = process.argv.flatMap((arg, i) => (arg === '--release' ? [process.argv[i + 1] ?? ''] : []));
for (const name of releases) {
  const dir = resolve(root, name);
  const code = existsSync(dir) ? scripts(dir) : '';
  expect(code !== '', `${name} holds no export`);
  for (const trace of HOOK_TRACES) expect(!code.includes(trace), `${name} holds the browser-test hook (${trace})`);
  // The native export carries public/ too, so tell the web one by its bundles.
  if (!existsSync(join(dir, '_expo/static/js/web'))) continue;
  // What a browser needs to show the app's icon and install it.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(html.includes('href="/favicon.ico"') && existsSync(join(dir, 'favicon.ico')), `${name} has no favicon`);
  expect(html.includes('rel="manifest"') && existsSync(join(dir, 'manifest.webmanifest')), `${name} has no manifest`);
  // What lets it start without a connection.
  expect(existsSync(join(dir, 'sw.js')), `${name} has no service worker`);
  if (existsSync(join(dir, 'manifest.webmanifest'))) {
    const { icons = [] } = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    for (const icon of icons) expect(existsSync(join(dir, icon.src)), `the manifest's icon ${icon.src} is missing`);
    expect(icons.length > 0, 'the manifest names no icon');
  }
}

try {
  const warm = join(scratch, 'warm-cache');
  const cold = join(scratch, 'cold-cache');
  mkdirSync(warm);
  mkdirSync(cold);
  const a = build('host-a', { EXPO_PUBLIC_SERVICE_HOST: HOST_A }, warm);
  const b1 = build('host-b', { EXPO_PUBLIC_SERVICE_HOST: HOST_B }, warm);
  const e2e = build('browser-test', { EXPO_PUBLIC_SERVICE_HOST: HOST_B, EXPO_PUBLIC_E2E: '1' }, warm);
  const b2 = build('host-b-again', { EXPO_PUBLIC_SERVICE_HOST: HOST_B }, warm);
  const bCold = build('host-b-cold', { EXPO_PUBLIC_SERVICE_HOST: HOST_B }, cold);

  for (const [dir, own, other] of [
    [a, HOST_A, HOST_B],
    [b1, HOST_B, HOST_A],
    [b2, HOST_B, HOST_A],
  ]) {
    const js = scripts(dir);
    const name = relative(scratch, dir);
    expect(js.includes(own), `${name} does not call ${own}`);
    expect(!js.includes(other), `${name} calls ${other}, the host of another build`);
    for (const trace of HOOK_TRACES) expect(!js.includes(trace), `${name} holds the browser-test hook (${trace})`);
  }
  // Without this the hook checks above could pass on a hook that merely changed its name.
  expect(scripts(e2e).includes(HOOK_TRACES[0]), 'the browser-test build lacks its hook');
  // The worker keeps every file of the app, and nothing of the service.
  const worker = readFileSync(join(b1, 'sw.js'), 'utf8');
  for (const f of files(b1).map((f) => relative(b1, f))) {
    if (f === 'sw.js' || f === 'metadata.json') continue;
    expect(worker.includes(`"${f.split('\\').join('/')}"`), `the service worker of host-b does not keep ${f}`);
  }
  expect(!worker.includes(':2727'), 'the service worker names the service');
  const coldDigest = digest(bCold);
  expect(digest(b1) === coldDigest, 'host-b differs from a cold build of host B');
  expect(digest(b2) === coldDigest, 'host-b after the browser-test build differs from a cold build of host B');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failures.length) {
  console.error('Build check failed:\n- ' + failures.join('\n- '));
  process.exit(1);
}
console.log('Build check passed: every build carries its own settings and equals a cold build');
