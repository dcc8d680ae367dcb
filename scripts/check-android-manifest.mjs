// Generates the native Android project in a scratch copy and checks its manifest: portrait only,
// cleartext HTTP allowed, the location permissions, and no permission the app does not use.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'varlo-prebuild-'));
const skip = new Set(['node_modules', 'dist', '.git', 'android', 'ios', '.expo']);
cpSync(root, work, { recursive: true, filter: (src) => !skip.has(src.slice(root.length + 1).split('/')[0]) });
symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));

const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
  cwd: work,
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
});
if (r.status !== 0) process.exit(r.status ?? 1);

const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
// Entries marked tools:node="remove" are blocked permissions, not requested ones.
const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
  .map((m) => m[0])
  .filter((tag) => !/tools:node="remove"/.test(tag))
  .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag);
const allowed = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
]);
const failures = [];
if (!/android:screenOrientation="portrait"/.test(manifest)) failures.push('activity is not locked to portrait');
if (!/android:usesCleartextTraffic="true"/.test(manifest)) failures.push('cleartext HTTP is not allowed');
for (const needed of ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']) {
  if (!permissions.includes(needed)) failures.push(`missing ${needed}`);
}
for (const p of permissions) if (!allowed.has(p)) failures.push(`unexpected permission ${p}`);

rmSync(work, { recursive: true, force: true });
console.log('permissions:', permissions.join(', '));
if (failures.length) {
  console.error('Android manifest check failed:\n- ' + failures.join('\n- '));
  process.exit(1);
}
console.log('Android manifest check passed');
