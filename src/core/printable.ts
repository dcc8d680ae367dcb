import { DOCUMENT_GLYPHS } from './documentGlyphs';

/** Whether the order document's faces draw this code point; line breaks and tabs always pass. */
export function documentPrints(codePoint: number): boolean {
  if (codePoint === 0x0a || codePoint === 0x09) return true;
  let low = 0;
  let high = DOCUMENT_GLYPHS.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const [first, last] = DOCUMENT_GLYPHS[mid];
    if (codePoint < first) high = mid - 1;
    else if (codePoint > last) low = mid + 1;
    else return true;
  }
  return false;
}

/** The letters of `text` the order document would print as "?", each once, in the order typed. */
export function unprintableLetters(text: string): string[] {
  const found = new Set<string>();
  for (const c of text) if (!documentPrints(c.codePointAt(0) ?? 0)) found.add(c);
  return [...found];
}
