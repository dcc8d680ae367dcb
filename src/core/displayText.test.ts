/*
 * Pins down which characters of a service text are dropped, which turn into a space and which are
 * replaced by a mark when a font has no glyph for them.
 */
import { displayText, withReplacement } from './displayText';

describe('service texts as shown', () => {
  it.each([
    ['a right-to-left override', '\u202EEDOC TSIRAC', 'EDOC TSIRAC'],
    ['isolates and marks', '\u2067AHMET\u2069 \u200FYILMAZ\u200E\u061C', 'AHMET YILMAZ'],
    ['embeddings and a pop', '\u202BKÖŞE\u202C \u202AKOLTUK\u202C', 'KÖŞE KOLTUK'],
    ['zero-width characters', 'YIL\u200BMAZ\u200C\u200D\u2060\uFEFF MOBİLYA', 'YILMAZ MOBİLYA'],
    ['a soft hyphen', 'Gar\u00ADdırop', 'Gardırop'],
    ['C0 and C1 controls', 'EV\u0000 DEKOR\u0007\u001b\u007f\u0085\u009f', 'EV DEKOR '],
    ['line breaks and tabs as spaces', 'KÖŞE\r\nKOLTUK\tTAKIMI\u2028A\rB', 'KÖŞE KOLTUK TAKIMI A B'],
    ['letters of any script, kept', 'مفروشات 家具 🛋️ Çağrı', 'مفروشات 家具 🛋️ Çağrı'],
    ['an empty text', '', ''],
  ])('%s', (_label, text, shown) => {
    // In the control-character case the trailing space comes from U+0085, which counts as a line
    // break and not as a control to drop.
    expect(displayText(text)).toBe(shown);
  });

  it('keeps line breaks for the document when asked, as "\\n"', () => {
    // "\r\n" yields one break, not two; the tab still becomes a space.
    expect(displayText('a\r\nb\rc\u2028d\te\u200B', { keepLines: true })).toBe('a\nb\nc\nd e');
  });

  it('gives back the very same text when there is nothing to leave out', () => {
    const text = 'KIRMIZI KOLTUK TAKIMI';
    expect(displayText(text)).toBe(text);
  });
});

describe('letters a font lacks', () => {
  const latin = (c: number) => c <= 0x24f;
  it.each([
    ['Turkish letters, kept', 'Çağrı Öztürk', 'Çağrı Öztürk'],
    ['Arabic, one mark a letter', 'مفروشات LTD', '??????? LTD'],
    ['CJK', '家具', '??'],
    ['an emoji with its variation selector', '🛋️', '??'],
    ['a lone surrogate', 'a\ud83db', 'a?b'],
    ['line breaks and spaces stay', 'x\n家 y', 'x\n? y'],
  ])('%s', (_label, text, printed) => {
    // Marks are counted per code point, not per UTF-16 unit: the sofa is a surrogate pair plus a
    // variation selector, so it prints two.
    expect(withReplacement(text, latin)).toBe(printed);
  });
});
