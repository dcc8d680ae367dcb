#!/usr/bin/env node
// Renders the app's artwork from assets/src/*.svg to the PNGs under assets/ (launcher and web
// icons are drawn from the logo's mark, the web ones into public/icons/),
// and writes the Lottie animations built in assets/src/animations.mjs.
// The outputs are committed; run this after changing a source:
//   node scripts/render-assets.mjs            (all)
//   node scripts/render-assets.mjs zoom plant (only these)
// Needs rsvg-convert (Debian: apt-get install -y librsvg2-bin) and the
// Open Sans fonts for the wordmarks (Debian: fonts-open-sans).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { animations } from '../assets/src/animations.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = (name) => join(root, 'assets', 'src', name);
const out = (name) => join(root, 'assets', name);

const ICON = 192;
const icons = [
  'log_out',
  'zoom',
  'supplies',
  'package',
  'editItem',
  'shopchart',
  'shopcartEmpty',
  'container',
  'weight',
  'volume',
  'order_truck',
  'settings-orders',
  'settings-contactUs',
  'settings-contact-us',
];

/** The letterhead needs the logo on white at exactly 100:37, so widen the view box around it. */
function letterheadLogo() {
  const svg = readFileSync(src('varlo_logo.svg'), 'utf8');
  const [, , w, h] = /viewBox="([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)"/.exec(svg).slice(1).map(Number);
  const wide = (h * 100) / 37;
  const left = -(wide - w) / 2;
  const box = `${left} 0 ${wide} ${h}`;
  return svg.replace(
    /<svg[^>]*>/,
    (tag) =>
      tag
        .replace(/width="[^"]*"/, 'width="1000"')
        .replace(/height="[^"]*"/, 'height="370"')
        .replace(/viewBox="[^"]*"/, `viewBox="${box}"`) +
      `<rect x="${left}" y="0" width="${wide}" height="${h}" fill="#FFFFFF"/>`,
  );
}

/** The logo's mark (an armchair under an arch), cut from the logo artwork so the two never drift. */
function logoMark() {
  const svg = readFileSync(src('varlo_logo.svg'), 'utf8');
  const mark = /<!-- mark[^>]*-->([\s\S]*?)<!-- wordmark/.exec(svg)?.[1];
  if (!mark) throw new Error('varlo_logo.svg: the mark is not where it was expected');
  return mark;
}
// The mark's box in the logo's own units, and the colours it is drawn in there.
const MARK = { x: 30, y: 42, width: 188, height: 226 };
const ARCH = '#B8A47D';
const BRAND = '#B8A47D';

/**
 * A square picture of the mark, `height` units tall of 1024, centred. `arch` recolours the arch (the
 * brand colour cannot stand on itself); `monochrome` gives one white silhouette, the armchair cut out
 * of the arch, which is what a themed launcher icon tints.
 */
function markPicture({ height, background, arch = ARCH, monochrome = false }) {
  const scale = height / MARK.height;
  const dx = 512 - (MARK.x + MARK.width / 2) * scale;
  const dy = 512 - (MARK.y + MARK.height / 2) * scale;
  const place = `translate(${dx.toFixed(2)} ${dy.toFixed(2)}) scale(${scale.toFixed(4)})`;
  const mark = logoMark();
  const fill = background ? `<rect width="1024" height="1024" fill="${background}"/>` : '';
  if (!monochrome) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${fill}<g transform="${place}">${mark.replace(`fill="${ARCH}"`, `fill="${arch}"`)}</g></svg>`;
  }
  const cut = mark
    .replace(`fill="${ARCH}"`, 'fill="#FFFFFF"')
    .replace(/fill="#(?!FFFFFF)[0-9A-Fa-f]{6}"/g, 'fill="#000000"')
    .replace(/stroke="#[0-9A-Fa-f]{6}"/g, 'stroke="#000000"');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">` +
    `<mask id="m"><g transform="${place}">${cut}</g></mask>` +
    `<rect width="1024" height="1024" fill="#FFFFFF" mask="url(#m)"/></svg>`
  );
}

// Launcher pictures: the full icon keeps the mark inside the round and maskable crops; the
// adaptive layers keep it inside Android's safe zone (a circle 66/108 of the layer wide).
const launcher = [
  {
    name: 'icon',
    file: 'icon/icon.png',
    size: 1024,
    svg: () => markPicture({ height: 580, background: BRAND, arch: '#FFFFFF' }),
  },
  {
    name: 'adaptive-foreground',
    file: 'icon/adaptive-foreground.png',
    size: 1024,
    svg: () => markPicture({ height: 450, arch: '#FFFFFF' }),
  },
  {
    name: 'adaptive-monochrome',
    file: 'icon/adaptive-monochrome.png',
    size: 1024,
    svg: () => markPicture({ height: 450, monochrome: true }),
  },
  { name: 'splash-icon', file: 'icon/splash-icon.png', size: 1024, svg: () => markPicture({ height: 900 }) },
  {
    name: 'favicon',
    file: 'icon/favicon.png',
    size: 196,
    svg: () => markPicture({ height: 580, background: BRAND, arch: '#FFFFFF' }),
  },
  {
    name: 'web-icon-192',
    file: '../public/icons/icon-192.png',
    size: 192,
    svg: () => markPicture({ height: 580, background: BRAND, arch: '#FFFFFF' }),
  },
  {
    name: 'web-icon-512',
    file: '../public/icons/icon-512.png',
    size: 512,
    svg: () => markPicture({ height: 580, background: BRAND, arch: '#FFFFFF' }),
  },
];

const jobs = [
  ...icons.map((name) => ({ name, file: `${name}.png`, width: ICON, height: ICON })),
  { name: 'KestrovaLogo', file: 'KestrovaLogo.png', width: 600, height: 150 },
  { name: 'varlo_logo', file: 'varlo_logo.png', width: 800, height: 300 },
  { name: 'varlo_logo2', file: 'varlo_logo2.png', width: 1000, height: 370, svg: letterheadLogo },
  { name: 'shelf88', file: 'shelf88.png', width: 800, height: 520 },
  { name: 'shelf1', file: 'shelf1.png', width: 800, height: 560 },
  { name: 'plant', file: 'plant.png', width: 600, height: 800 },
  { name: 'Sofa2', file: 'Sofa2.png', width: 900, height: 500 },
  ...launcher.map(({ size, ...job }) => ({ ...job, width: size, height: size })),
];

/** Catches the mistakes that make a player refuse a file or jump on the loop seam. */
function checkAnimation(name, a) {
  const fail = (why) => {
    throw new Error(`${name}: ${why}`);
  };
  for (const key of ['v', 'fr', 'ip', 'op', 'w', 'h', 'layers']) if (!(key in a)) fail(`missing ${key}`);
  if (!(a.op > a.ip) || a.fr <= 0) fail('empty time range');
  if (!Array.isArray(a.layers) || a.layers.length === 0) fail('no layers');
  const seen = new Set();
  for (const l of a.layers) {
    if (l.ty !== 4 || !Array.isArray(l.shapes) || l.shapes.length === 0) fail(`layer ${l.nm} is not a shape layer`);
    if (seen.has(l.ind)) fail(`layer index ${l.ind} used twice`);
    seen.add(l.ind);
    for (const k of ['o', 'r', 'p', 'a', 's']) if (!l.ks?.[k]) fail(`layer ${l.nm} lacks transform ${k}`);
  }
  // every animated property: keyframe times rise and stay inside the animation
  const walk = (node, path) => {
    if (Array.isArray(node)) return node.forEach((n, i) => walk(n, `${path}[${i}]`));
    if (node === null || typeof node !== 'object') return;
    if (node.a === 1) {
      const times = node.k.map((f) => f.t);
      if (times.some((t, i) => i > 0 && t <= times[i - 1])) fail(`${path}: keyframes out of order`);
      if (times[0] < a.ip || times[times.length - 1] > a.op) fail(`${path}: keyframe outside ${a.ip}..${a.op}`);
    }
    for (const [k, v] of Object.entries(node)) walk(v, `${path}.${k}`);
  };
  walk(a.layers, 'layers');
}

const only = new Set(process.argv.slice(2));
const known = [...jobs, ...animations].map((j) => j.name);
const unknown = [...only].filter((n) => !known.includes(n));
if (unknown.length > 0) {
  console.error(`unknown asset(s): ${unknown.join(', ')}`);
  process.exit(1);
}

for (const anim of animations) {
  if (only.size > 0 && !only.has(anim.name)) continue;
  const data = anim.build();
  checkAnimation(anim.name, data);
  writeFileSync(out(anim.file), JSON.stringify(data) + '\n');
  console.log(`${anim.file} ${data.w}x${data.h}, ${((data.op - data.ip) / data.fr).toFixed(2)} s`);
}

// Keep the written JSON in the project's own format so format checks stay quiet.
const written = animations.filter((a) => only.size === 0 || only.has(a.name)).map((a) => out(a.file));
if (written.length > 0)
  execFileSync('npx', ['prettier', '--log-level', 'warn', '--write', ...written], { cwd: root, stdio: 'inherit' });

const pictures = jobs.filter((j) => only.size === 0 || only.has(j.name));
if (pictures.length === 0) process.exit(0);
try {
  execFileSync('rsvg-convert', ['--version'], { stdio: 'ignore' });
} catch {
  console.error('rsvg-convert not found: apt-get install -y librsvg2-bin');
  process.exit(1);
}

for (const job of pictures) {
  mkdirSync(dirname(out(job.file)), { recursive: true });
  const args = ['-w', String(job.width), '-h', String(job.height), '-f', 'png', '-o', out(job.file)];
  if (job.svg) {
    execFileSync('rsvg-convert', args, { input: job.svg() });
  } else {
    execFileSync('rsvg-convert', [...args, src(`${job.name}.svg`)]);
  }
  console.log(`${job.file} ${job.width}x${job.height}`);
}
