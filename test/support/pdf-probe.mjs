// Reads a PDF file with pdf.js and prints, as JSON, its text laid out in lines (left to right,
// top to bottom, runs apart on a line separated by spaces) and the number of pictures drawn;
// with a second argument "pixels", also each drawn picture's decoded pixels; every text run with its
// page, baseline and horizontal extent goes with it as `runs`.
// A separate Node process, because pdf.js is an ES module that the test runner cannot load.
import { readFileSync } from 'node:fs';

import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';

const data = new Uint8Array(readFileSync(process.argv[2]));
const doc = await getDocument({ data, useSystemFonts: false, isEvalSupported: false, verbosity: 0 }).promise;
const pictureOps = new Set([OPS.paintImageXObject, OPS.paintInlineImageXObject, OPS.paintImageXObjectRepeat]);
const withPixels = process.argv[3] === 'pixels';
const pages = [];
const decoded = [];
const allRuns = [];
let pictures = 0;
for (let n = 1; n <= doc.numPages; n++) {
  const page = await doc.getPage(n);
  const { items } = await page.getTextContent();
  const lines = [];
  for (const item of items) {
    if (!('str' in item) || item.str === '') continue;
    const [, , , , x, y] = item.transform;
    const size = Math.hypot(item.transform[2], item.transform[3]) || 1;
    let line = lines.find((l) => Math.abs(l.y - y) <= size * 0.4);
    if (!line) lines.push((line = { y, runs: [] }));
    line.runs.push({ x, end: x + item.width, str: item.str, size });
    allRuns.push({ page: n, x, end: x + item.width, y, size, str: item.str });
  }
  lines.sort((a, b) => b.y - a.y);
  const text = lines.map(({ runs }) => {
    runs.sort((a, b) => a.x - b.x);
    let out = '';
    let end = null;
    for (const run of runs) {
      // A gap wider than a fifth of the type size is a space, as a reader would see it.
      if (end !== null && run.x - end > run.size * 0.2) out += ' ';
      out += run.str;
      end = run.end;
    }
    return out;
  });
  pages.push(text.join('\n'));
  const { fnArray, argsArray } = await page.getOperatorList();
  pictures += fnArray.filter((op) => pictureOps.has(op)).length;
  if (withPixels) {
    for (const [i, op] of fnArray.entries()) {
      if (op !== OPS.paintImageXObject) continue;
      const id = argsArray[i][0];
      const objects = id.startsWith('g_') ? page.commonObjs : page.objs;
      const image = await new Promise((resolve) => objects.get(id, resolve));
      decoded.push({
        width: image.width,
        height: image.height,
        kind: image.kind,
        data: Buffer.from(image.data).toString('base64'),
      });
    }
  }
}
process.stdout.write(
  JSON.stringify({ text: pages.join('\f'), pictures, runs: allRuns, ...(withPixels ? { decoded } : {}) }),
);
