// Writes the web export's service worker (sw.js, made by Workbox): it keeps the app's own files —
// the page, every code chunk, the faces, icons and pictures of the export — so that the app starts
// without a connection. Nothing else: the service's replies are never cached by it. The list of
// files and their revisions comes from the files themselves, sorted, so the same export gives the
// same worker byte for byte.
// Usage: node scripts/service-worker.mjs <export dir>
import { readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

const dir = resolve(process.argv[2] ?? '');
if (!process.argv[2]) {
  console.error('usage: node scripts/service-worker.mjs <export dir>');
  process.exit(2);
}
// A worker of an earlier run in the same folder is not one of the app's files.
for (const f of readdirSync(dir)) if (f === 'sw.js' || /^workbox-.*\.js$/.test(f)) rmSync(join(dir, f));

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*'],
  globIgnores: ['metadata.json', '**/*.map'],
  swDest: join(dir, 'sw.js'),
  // The PDF writer's chunk and the animation player's wasm are large, and needed offline too.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Names with a content hash change with their content: the name is their revision.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
  // The folder's listing order is the file system's: sorted, so that every build lists alike.
  manifestTransforms: [
    (entries) => ({ manifest: [...entries].sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0)), warnings: [] }),
  ],
  // A screen's address opened offline gets the page, which routes it.
  navigateFallback: '/index.html',
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  // The page tells a new worker when to take over (src/platform/offlineShell.web.ts).
  skipWaiting: false,
  inlineWorkboxRuntime: true,
  mode: 'production',
  sourcemap: false,
});
for (const w of warnings) console.warn(w);
console.log(`service worker: ${count} files, ${Math.round(size / 1024)} KiB kept for offline`);
