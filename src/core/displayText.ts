// Texts from the service are shown and printed as letters only. Bidi controls would let one
// customer's name pass for another's ("\u202EEDOC TSIRAC" reads "CARIST CODE"), zero-width
// characters hide inside a name, and control characters have no glyph. The records themselves keep
// what the service sent, since the same values travel back to it.

/** Line breaks and tabs: shown as a space, so the words on either side stay apart. */
const BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
/**
 * C0 and C1 controls, the soft hyphen, the Arabic letter mark, the Mongolian vowel separator,
 * zero-width space, non-joiner and joiner, LRM and RLM, embeddings and overrides, the word joiner
 * and invisible operators, isolates, and the byte-order mark.
 */
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/g;
const ANY = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/;

/**
 * The form of a service text for the screen: line breaks and tabs as spaces, every other control,
 * bidi and zero-width character left out. With `keepLines`, line breaks stay "\n" (the document
 * wraps paragraphs itself).
 */
export function displayText(text: string, options: { keepLines?: boolean } = {}): string {
  if (!ANY.test(text)) return text;
  // one break, whichever way the line was ended
  const lines = text.replace(/\r\n?|[\u0085\u2028\u2029]/g, '\n');
  const spaced = options.keepLines ? lines.replace(/[\t\v\f]/g, ' ') : lines.replace(BREAKS, ' ');
  return options.keepLines ? spaced.replace(INVISIBLE, (c) => (c === '\n' ? c : '')) : spaced.replace(INVISIBLE, '');
}

/** The text with every code point the font lacks replaced by `replacement`, so nothing vanishes. */
export function withReplacement(text: string, hasGlyph: (codePoint: number) => boolean, replacement = '?'): string {
  let out = '';
  for (const c of text) {
    const code = c.codePointAt(0) ?? 0;
    out += c === '\n' || c === ' ' || hasGlyph(code) ? c : replacement;
  }
  return out;
}
