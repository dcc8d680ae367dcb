import fontkit from '@pdf-lib/fontkit';
import {
  clip,
  endPath,
  PDFDocument,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
  type PDFFont,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';

import { ExportError } from './exportError';
import { layoutOrderDocument } from './layout';
import type { Box, DocumentInput, Face, FontMetrics, PageItem } from './pageTypes';
import { convertToPng } from './pictureConversion';
import { embedPngAsIs } from './pngAsIs';

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];
type ParsedFont = ReturnType<Fontkit['create']>;

// Parsing a face is most of an export's work; the faces' bytes are kept for the whole run
// (documentAssets.ts), so each is parsed once. Every document still makes its own subset.
const parsedFaces = new WeakMap<Uint8Array, ParsedFont>();
const cachingFontkit: Fontkit = {
  create(buffer, postscriptName) {
    if (postscriptName !== undefined) return fontkit.create(buffer, postscriptName);
    let font = parsedFaces.get(buffer);
    if (font === undefined) {
      font = fontkit.create(buffer);
      parsedFaces.set(buffer, font);
    }
    return font;
  },
};

/** Parses one face ahead of the first document (in idle time), as that document would. */
export function prepareFace(face: Uint8Array): void {
  cachingFontkit.create(face);
}

/** The faces and the logo the document is made with, as file bytes. */
export interface DocumentAssets {
  regular: Uint8Array;
  semiBold: Uint8Array;
  extraBold: Uint8Array;
  logo: Uint8Array;
}

/** A picture that cannot go into the document: not a PNG, JPEG, GIF or WebP, or broken. */
export class PictureError extends ExportError {
  constructor(readonly url: string) {
    super({ key: 'The product picture could not be read: {{url}}', values: { url } }, 'unreadable');
    this.name = 'PictureError';
  }
}

export interface DocumentSource extends Omit<DocumentInput, 'pictures'> {
  /** Reply bodies of the groups' pictures, in group order; null for a group drawn without one. */
  pictures: readonly (Uint8Array | null)[];
  assets: DocumentAssets;
  /** Printed instead of `title` when the document's faces cannot draw it (Arabic, say). */
  titleFallback?: string;
}

function isPng(bytes: Uint8Array): boolean {
  return bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

async function embedPicture(doc: PDFDocument, bytes: Uint8Array, url: string): Promise<PDFImage> {
  try {
    // Most PNGs go in as they are; the rest (transparency, interlacing, 16 bits) are re-encoded.
    if (isPng(bytes)) return embedPngAsIs(doc, bytes) ?? (await doc.embedPng(bytes));
    if (isJpeg(bytes)) return await doc.embedJpg(bytes);
    const converted = await convertToPng(bytes);
    if (converted !== null) return await doc.embedPng(converted);
  } catch {
    // a broken picture is reported like an unknown one
  }
  throw new PictureError(url);
}

export function fontMetrics(fonts: Record<Face, PDFFont>): FontMetrics {
  const glyphs = new Map<Face, Set<number>>();
  const glyphsOf = (face: Face) => {
    let set = glyphs.get(face);
    if (set === undefined) {
      set = new Set(fonts[face].getCharacterSet());
      glyphs.set(face, set);
    }
    return set;
  };
  return {
    hasGlyph: (codePoint, face) => glyphsOf(face).has(codePoint),
    widthOf: (text, face, size) => fonts[face].widthOfTextAtSize(text, size),
    lineHeightOf: (face, size) => fonts[face].heightAtSize(size),
    ascentOf: (face, size) => fonts[face].heightAtSize(size, { descender: false }),
  };
}

function clipTo(page: PDFPage, box: Box) {
  const top = page.getHeight() - box.y - box.height;
  page.pushOperators(pushGraphicsState(), rectangle(box.x, top, box.width, box.height), clip(), endPath());
}

/** Lays out the order's pages and draws them; the result is the PDF file's bytes. */
export async function buildOrderDocument(source: DocumentSource): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(cachingFontkit);
  const { assets } = source;
  const fonts: Record<Face, PDFFont> = {
    regular: await doc.embedFont(assets.regular, { subset: true }),
    semiBold: await doc.embedFont(assets.semiBold, { subset: true }),
    extraBold: await doc.embedFont(assets.extraBold, { subset: true }),
  };
  const logo = await embedPicture(doc, assets.logo, 'varlo_logo2.png');
  const pictures: (PDFImage | null)[] = [];
  for (let g = 0; g < source.groups.length; g++) {
    const bytes = source.pictures[g];
    pictures.push(
      bytes === null ? null : await embedPicture(doc, bytes ?? new Uint8Array(), source.groups[g].pictureUrl),
    );
  }

  const metrics = fontMetrics(fonts);
  const drawable = (text: string) =>
    [...text].every((ch) => ch.trim() === '' || metrics.hasGlyph(ch.codePointAt(0) ?? 0, 'extraBold'));
  const title =
    source.title !== undefined && !drawable(source.title) ? (source.titleFallback ?? source.title) : source.title;
  const layout = layoutOrderDocument(
    { ...source, title, pictures: pictures.map((p) => ({ width: p?.width ?? 0, height: p?.height ?? 0 })) },
    metrics,
  );

  const H = layout.height;
  const black = rgb(0, 0, 0);
  for (const items of layout.pages) {
    const page = doc.addPage([layout.width, layout.height]);
    clipTo(page, layout.content);
    for (const item of items) drawItem(page, item);
    page.pushOperators(popGraphicsState());
  }

  function drawItem(page: PDFPage, item: PageItem): void {
    switch (item.kind) {
      case 'text':
        if (item.text !== '') {
          page.drawText(item.text, {
            x: item.x,
            y: H - item.baseline,
            size: item.size,
            font: fonts[item.face],
            color: black,
          });
        }
        break;
      case 'frame':
        page.drawRectangle({
          x: item.box.x,
          y: H - item.box.y - item.box.height,
          width: item.box.width,
          height: item.box.height,
          borderWidth: item.lineWidth,
          borderColor: black,
        });
        break;
      case 'rule':
        page.drawLine({
          start: { x: item.x1, y: H - item.y1 },
          end: { x: item.x2, y: H - item.y2 },
          thickness: item.lineWidth,
          color: black,
        });
        break;
      case 'image': {
        const image = item.source === 'logo' ? logo : pictures[item.source];
        if (!image) break;
        clipTo(page, item.clip);
        page.drawImage(image, {
          x: item.box.x,
          y: H - item.box.y - item.box.height,
          width: item.box.width,
          height: item.box.height,
        });
        page.pushOperators(popGraphicsState());
        break;
      }
    }
  }
  return doc.save();
}
