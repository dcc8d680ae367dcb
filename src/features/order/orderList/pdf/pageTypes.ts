// What the order document's layout takes and gives: measures, boxes and placed items.
import type { Siparis } from '@/service/model/Siparis';

import type { LineGroup } from './groups';

export type Face = 'regular' | 'semiBold' | 'extraBold';

/** Text measures of the embedded faces, in points. */
export interface FontMetrics {
  widthOf(text: string, face: Face, size: number): number;
  /** Height of one line (ascender to descender). */
  lineHeightOf(face: Face, size: number): number;
  /** Distance from the top of a line to its baseline. */
  ascentOf(face: Face, size: number): number;
  /** Whether the face has a glyph for the code point. */
  hasGlyph(codePoint: number, face: Face): boolean;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the drawing step places; every position is in points from the page's top-left corner. */
export type PageItem =
  | { kind: 'text'; text: string; face: Face; size: number; x: number; baseline: number; box: Box; tag?: string }
  | { kind: 'frame'; box: Box; lineWidth: number; tag?: string }
  | { kind: 'rule'; x1: number; y1: number; x2: number; y2: number; lineWidth: number }
  | { kind: 'image'; source: 'logo' | number; box: Box; clip: Box; tag?: string };

export interface DocumentLayout {
  width: number;
  height: number;
  /** The area inside the margins; nothing is drawn outside it. */
  content: Box;
  /** The items of each page, first page first. */
  pages: PageItem[][];
}

export interface Letterhead {
  factory: string;
  showroom1: string;
  showroom2: string;
  phone: string;
  fax: string;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** Whether the document is of an order the service holds or of a quote kept on the phone. */
export type DocumentKind = 'order' | 'quote';

/** The document's own words, in the seller's language; headings already in capitals. */
export interface DocumentWords {
  /** The nine column headings, left to right. */
  columns: readonly string[];
  total: string;
  discount: string;
  balance: string;
  orderDate: string;
  orderNo: string;
  quoteDate: string;
  quoteNo: string;
  company: string;
  deliveryDate: string;
  endCustomer: string;
  seller: string;
  note: string;
}

export interface DocumentInput {
  header: Siparis;
  /** English words when not given. */
  words?: DocumentWords;
  /** The seller's name; the header's seller id when not given. */
  seller?: string;
  /** An order by default; a quote carries its title above the order information. */
  kind?: DocumentKind;
  /** The title printed above the order information (a quote's), in the seller's language. */
  title?: string;
  /** Materials of the lines this phone recorded, by line id (`DetayID`); "----" for the others. */
  details?: ReadonlyMap<string, string>;
  groups: readonly LineGroup[];
  /** Pixel sizes of the groups' pictures, in group order. */
  pictures: readonly PictureSize[];
  letterhead: Letterhead;
  /** Width of the device screen in logical pixels; a hundredth of it pads the amounts. */
  screenWidth: number;
}
