import { readPdf } from './pdf';

/** The text of a PDF document, line by line. */
export function pdfText(bytes: Uint8Array): string {
  return readPdf(bytes).text;
}

/** How many pictures a PDF document draws. */
export function pdfPictures(bytes: Uint8Array): number {
  return readPdf(bytes).pictures;
}
