import { readPdf } from './pdf';

/** The text of a PDF document, line by line. */
export function pdfText(bytes: Uint8Array): string {
  return readPdf(bytes).text;
}

/** How many pictures a PDF document draws. */
export function pdfPictures(bytes: Uint8Array): number {
  return readPdf(bytes).pictures;
}

/** The text runs of a PDF document with their places. */
export function pdfRuns(bytes: Uint8Array) {
  return readPdf(bytes).runs;
}

/**
 * Runs that print over one another: on one line (baselines apart by less than the type size) and
 * sharing a stretch of it. Each pair as "a | b".
 */
export function overprintedRuns(bytes: Uint8Array): string[] {
  const runs = pdfRuns(bytes).filter((r) => r.str.trim() !== '');
  const found: string[] = [];
  runs.forEach((a, i) => {
    for (const b of runs.slice(i + 1)) {
      if (a.page !== b.page || Math.abs(a.y - b.y) >= Math.min(a.size, b.size)) continue;
      if (Math.min(a.end, b.end) - Math.max(a.x, b.x) > 0.5) found.push(`${a.str} | ${b.str}`);
    }
  });
  return found;
}
