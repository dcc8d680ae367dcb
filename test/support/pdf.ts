import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PROBE = join(__dirname, 'pdf-probe.mjs');

export interface PdfContent {
  /** The text in reading order, one line per line of the page. */
  text: string;
  /** How many times a picture is drawn. */
  pictures: number;
}

/** Reads a PDF file's text and pictures (pdf.js, in a child Node process). */
export function readPdfFile(file: string): PdfContent {
  return JSON.parse(execFileSync(process.execPath, [PROBE, file], { encoding: 'utf8' })) as PdfContent;
}

/** Reads PDF bytes through a scratch file. */
export function readPdf(bytes: Uint8Array): PdfContent {
  const file = join(mkdtempSync(join(tmpdir(), 'order-doc-')), 'order.pdf');
  writeFileSync(file, bytes);
  return readPdfFile(file);
}
