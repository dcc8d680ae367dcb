#!/usr/bin/env node
// Writes the screen faces under assets/fonts/ui/: the Open Sans faces of assets/fonts/ cut down to
// the characters the app's eight languages and its Turkish data need, without hinting. The screens
// load them before the login screen, so their size counts at every start; the order PDF keeps the
// complete faces. The outputs are committed; run this after changing a face or a translation:
//   node scripts/subset-fonts.mjs
// Needs fontTools (Debian: apt-get install -y fonttools).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FACES = ['Regular', 'Medium', 'SemiBold', 'Bold', 'ExtraBold'];

// Latin with its supplements and Extended-A (Turkish, German, French, Spanish, Portuguese),
// Cyrillic (Russian), general punctuation, currency signs (₺, €) and a few symbols. Open Sans has
// no Arabic; the system draws it.
const RANGES = [
  'U+0020-007E',
  'U+00A0-017F',
  'U+0300-036F',
  'U+0400-045F',
  'U+2000-206F',
  'U+20A0-20CF',
  'U+2116',
  'U+2122',
  'U+2212',
];

// Whatever else a translation uses.
const translations = join(root, 'assets', 'translations');
const used = new Set();
for (const name of readdirSync(translations)) {
  for (const ch of readFileSync(join(translations, name), 'utf8')) used.add(ch.codePointAt(0));
}
const extra = [...used].filter((c) => c > 0x20).map((c) => 'U+' + c.toString(16).toUpperCase().padStart(4, '0'));

mkdirSync(join(root, 'assets', 'fonts', 'ui'), { recursive: true });
for (const face of FACES) {
  execFileSync('pyftsubset', [
    join(root, 'assets', 'fonts', `OpenSans-${face}.ttf`),
    `--unicodes=${[...RANGES, ...extra].join(',')}`,
    '--layout-features=*',
    '--no-hinting',
    '--desubroutinize',
    `--output-file=${join(root, 'assets', 'fonts', 'ui', `OpenSans-${face}.ttf`)}`,
  ]);
}
