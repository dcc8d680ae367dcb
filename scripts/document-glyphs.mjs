// Writes src/core/documentGlyphs.ts: the code points every face of the order document (Open Sans
// Regular, SemiBold, ExtraBold) can draw, as ranges, so that the cart can name a letter the
// document would print as "?" while it is typed. Run after changing the document's faces.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const fontkit = require('@pdf-lib/fontkit');

const faces = ['Regular', 'SemiBold', 'ExtraBold'].map(
  (face) => new Set(fontkit.create(readFileSync(`assets/fonts/OpenSans-${face}.ttf`)).characterSet),
);
const common = [...faces[0]].filter((c) => faces.every((set) => set.has(c))).sort((a, b) => a - b);
const ranges = [];
for (const c of common) {
  const last = ranges[ranges.length - 1];
  if (last && last[1] === c - 1) last[1] = c;
  else ranges.push([c, c]);
}
const rows = ranges.map(([a, b]) => `  [0x${a.toString(16)}, 0x${b.toString(16)}],`).join('\n');
writeFileSync(
  'src/core/documentGlyphs.ts',
  `// Made by scripts/document-glyphs.mjs from the order document's faces; do not edit by hand.

/** Code point ranges, first and last included, that every face of the order document draws. */
export const DOCUMENT_GLYPHS: readonly (readonly [number, number])[] = [
${rows}
];
`,
);
