// Encoders for the single-byte charsets some ERP installations answer in.
// Characters a charset lacks are written as JSON \u escapes, which is lossless
// because non-ASCII text only ever occurs inside JSON strings of our replies.

export type FaultCharset = 'iso-8859-9' | 'latin1' | 'us-ascii';
export const FAULT_CHARSETS: readonly FaultCharset[] = ['iso-8859-9', 'latin1', 'us-ascii'];

// ISO-8859-9 is Latin-1 with six Icelandic letters swapped for Turkish ones.
const TURKISH_TO_8859_9: Record<number, number> = {
  0x011e: 0xd0, // Ğ
  0x0130: 0xdd, // İ
  0x015e: 0xde, // Ş
  0x011f: 0xf0, // ğ
  0x0131: 0xfd, // ı
  0x015f: 0xfe, // ş
};
const LATIN1_MISSING_IN_8859_9 = new Set([0xd0, 0xdd, 0xde, 0xf0, 0xfd, 0xfe]);

function byteFor(cp: number, charset: FaultCharset): number | null {
  if (cp < 0x80) return cp;
  if (charset === 'us-ascii') return null;
  if (charset === 'latin1') return cp <= 0xff ? cp : null;
  const t = TURKISH_TO_8859_9[cp];
  if (t !== undefined) return t;
  return cp <= 0xff && !LATIN1_MISSING_IN_8859_9.has(cp) ? cp : null;
}

export function encodeText(text: string, charset: FaultCharset): Buffer {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const b = byteFor(unit, charset);
    if (b !== null) {
      out.push(b);
    } else {
      for (const ch of `\\u${unit.toString(16).padStart(4, '0')}`) out.push(ch.charCodeAt(0));
    }
  }
  return Buffer.from(out);
}
