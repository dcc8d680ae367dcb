/*
 * Compares the printable-letter table with the three font files' own character sets, then checks
 * which letters of sample texts are reported as lost.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { documentPrints, unprintableLetters } from './printable';

describe("the document's letters", () => {
  it('knows exactly what each face of the document draws', () => {
    // The table is made from the faces; a changed face without a new table fails here.
    const fontkit = require('@pdf-lib/fontkit');
    const faces = ['Regular', 'SemiBold', 'ExtraBold'].map(
      (face) =>
        new Set<number>(
          fontkit.create(readFileSync(join(__dirname, '../../assets/fonts', `OpenSans-${face}.ttf`))).characterSet,
        ),
    );
    const differing: number[] = [];
    for (let code = 0x20; code < 0x20000; code++) {
      // A letter counts only when all three faces have it, and a mismatch either way is collected.
      // Starting at 0x20 skips tab and line break, which pass without the table.
      if (documentPrints(code) !== faces.every((set) => set.has(code))) differing.push(code);
    }
    expect(differing).toEqual([]);
  });

  // Repeated letters are expected once, at their first place; the truck, a surrogate pair, is one
  // entry.
  it.each([
    ['Kapıda teslim, öğleden sonra', []],
    ['Доставка в пятницу', []],
    ['التسليم يوم الجمعة', ['ا', 'ل', 'ت', 'س', 'ي', 'م', 'و', 'ج', 'ع', 'ة']],
    ['Teslim 🚚 ₺', ['🚚', '₺']],
  ])('names what "%s" would lose', (text, lost) => {
    expect(unprintableLetters(text)).toEqual(lost);
  });
});
