import type { DocumentKind } from './pageTypes';

/** Letters, digits, "-" and "_" stay; anything else becomes "_", so "/" or ".." cannot leave the directory. */
function safePart(text: string): string {
  let safe = '';
  for (const ch of text) {
    const letter = ch.toLowerCase() !== ch.toUpperCase();
    safe += letter || (ch >= '0' && ch <= '9') || ch === '-' || ch === '_' ? ch : '_';
  }
  return safe;
}

/**
 * File name of a document: the customer id and the order's (or quote's) number, so that one
 * order's document never replaces another's. Both come from outside and are made safe.
 */
export function orderDocumentName(cariId: string, number: string, kind: DocumentKind = 'order'): string {
  return `${kind === 'quote' ? 'teklif' : 'siparis'}_${safePart(cariId)}_${safePart(number)}.pdf`;
}
