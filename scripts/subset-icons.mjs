#!/usr/bin/env node
// Writes the icon fonts under assets/fonts/icons/ and their glyph maps (src/components/icons/glyphs.ts):
// the Material icon fonts cut down to the icons the app names. The whole MaterialIcons font is
// 174 KB compressed and the login screen needs it, for a handful of icons. The outputs are
// committed; run this after naming a new icon (the type check refuses a name the maps lack):
//   node scripts/subset-icons.mjs
// Needs fontTools (Debian: apt-get install -y fonttools).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const SETS = [
  { name: 'MaterialIcons', constant: 'materialGlyphs' },
  { name: 'MaterialCommunityIcons', constant: 'materialCommunityGlyphs' },
];

/** Every quoted word of the app's sources (tests aside): icon names among them. */
function quotedWords() {
  const words = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !path.includes(join('components', 'icons'))) {
        for (const m of readFileSync(path, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) words.add(m[1]);
      }
    }
  };
  walk(join(root, 'src'));
  return words;
}

const words = quotedWords();
mkdirSync(join(root, 'assets', 'fonts', 'icons'), { recursive: true });
let out =
  '// Written by scripts/subset-icons.mjs: the icons the app names, by set, and their code points\n' +
  '// in the cut-down fonts of assets/fonts/icons/. Do not edit by hand.\n';
for (const set of SETS) {
  const glyphs = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set.name}.json`), 'utf8'));
  const used = Object.keys(glyphs)
    .filter((name) => words.has(name))
    .sort();
  out += `\nexport const ${set.constant} = {\n${used.map((n) => `  ${/^[a-z_]\w*$/i.test(n) ? n : `'${n}'`}: ${glyphs[n]},`).join('\n')}\n} as const;\n`;
  execFileSync('pyftsubset', [
    join(vendor, 'Fonts', `${set.name}.ttf`),
    `--unicodes=${used.map((n) => 'U+' + glyphs[n].toString(16).toUpperCase()).join(',')}`,
    '--no-hinting',
    '--no-layout-closure',
    '--layout-features=',
    `--output-file=${join(root, 'assets', 'fonts', 'icons', `${set.name}.ttf`)}`,
  ]);
  process.stdout.write(`${set.name}: ${used.length} icons\n`);
}
mkdirSync(join(root, 'src', 'components', 'icons'), { recursive: true });
writeFileSync(join(root, 'src', 'components', 'icons', 'glyphs.ts'), out);
