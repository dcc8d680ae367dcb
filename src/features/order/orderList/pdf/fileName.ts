/**
 * File name of an order's document. The customer id comes from the service: anything but
 * letters, digits, "-" and "_" becomes "_", so "/" or ".." cannot leave the temporary directory.
 */
export function orderDocumentName(cariId: string): string {
  let safe = '';
  for (const ch of cariId) {
    const letter = ch.toLowerCase() !== ch.toUpperCase();
    safe += letter || (ch >= '0' && ch <= '9') || ch === '-' || ch === '_' ? ch : '_';
  }
  return `siparis_${safe}.pdf`;
}
