import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Writes the bytes to a scratch file and returns its path. */
export function scratchPdf(bytes: Uint8Array): string {
  const file = join(mkdtempSync(join(tmpdir(), 'order-doc-')), 'order.pdf');
  writeFileSync(file, bytes);
  return file;
}

/** The text of a PDF file, as poppler's pdftotext extracts it. */
export function pdfText(bytes: Uint8Array): string {
  return execFileSync('pdftotext', ['-layout', scratchPdf(bytes), '-'], { encoding: 'utf8' });
}
