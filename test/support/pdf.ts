import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';

const PROBE = join(__dirname, 'pdf-probe.mjs');

export interface PdfContent {
  /** The text in reading order, one line per line of the page. */
  text: string;
  /** How many times a picture is drawn. */
  pictures: number;
  /** Every text run as pdf.js places it: page (from 1), baseline, left and right end, type size. */
  runs: { page: number; x: number; end: number; y: number; size: number; str: string }[];
}

/** Reads a PDF file's text and pictures (pdf.js, in a child Node process). */
export function readPdfFile(file: string): PdfContent {
  return JSON.parse(execFileSync(process.execPath, [PROBE, file], { encoding: 'utf8' })) as PdfContent;
}

/** Each drawn picture of a PDF as pdf.js decodes it for drawing: its size, pixel kind and pixels. */
export function decodedPictures(bytes: Uint8Array): { width: number; height: number; kind: number; data: string }[] {
  return JSON.parse(
    execFileSync(process.execPath, [PROBE, scratchFile(bytes), 'pixels'], { encoding: 'utf8', maxBuffer: 1 << 28 }),
  ).decoded;
}

function scratchFile(bytes: Uint8Array): string {
  const file = join(mkdtempSync(join(tmpdir(), 'order-doc-')), 'order.pdf');
  writeFileSync(file, bytes);
  return file;
}

/** Reads PDF bytes through a scratch file. */
export function readPdf(bytes: Uint8Array): PdfContent {
  return readPdfFile(scratchFile(bytes));
}

/**
 * The image objects of a PDF as "image WxH", with the soft masks that give pictures their
 * transparency as "smask WxH".
 */
export async function pdfImages(bytes: Uint8Array): Promise<string[]> {
  const doc = await PDFDocument.load(bytes);
  const images: { ref: string; dict: PDFDict }[] = [];
  for (const [ref, object] of doc.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFRawStream)) continue;
    if (object.dict.get(PDFName.of('Subtype')) !== PDFName.of('Image')) continue;
    images.push({ ref: ref.toString(), dict: object.dict });
  }
  const masks = new Set(images.map(({ dict }) => dict.get(PDFName.of('SMask'))?.toString()).filter(Boolean));
  const size = (dict: PDFDict, key: string) => (dict.lookup(PDFName.of(key)) as PDFNumber).asNumber();
  return images.map(
    ({ ref, dict }) => `${masks.has(ref) ? 'smask' : 'image'} ${size(dict, 'Width')}x${size(dict, 'Height')}`,
  );
}
