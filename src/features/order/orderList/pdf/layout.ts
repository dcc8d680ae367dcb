import { displayText, withReplacement } from '@/core/displayText';
import type { SiparisDetay } from '@/service/model/SiparisDetay';

import { discountText, lineTotalText, packageTotalText, volumeTotalText } from './numberForms';
import type { Box, DocumentInput, DocumentLayout, DocumentWords, Face, FontMetrics, PageItem } from './pageTypes';
import { wrapText } from './wrapText';

export const A4 = { width: 595.28, height: 841.89 } as const;
export const MARGIN = 56.69;

/** The smallest type on the document: anything smaller cannot be read on paper. */
export const TYPE_SIZE = 7;
const TOTALS_SIZE = 8;
const NOTE_HEADING_SIZE = 8;
const TITLE_SIZE = 13;

const TABLE_WIDTH = 480;
const PICTURE_WIDTH = 70;
const PICTURE_HEIGHT = 35;
/** A row is never lower than this, and its text keeps this much room above and below. */
const ROW_HEIGHT = 12;
const CELL_PADDING = 1.5;
/** A cell's text is cut after this many lines, so that one row always fits a page. */
const MAX_CELL_LINES = 40;
const LETTERHEAD_HEIGHT = 50;
const TITLE_HEIGHT = 22;
/** Below the order information's rows, before the table. */
const INFO_GAP = 7;
const FOOTER_HEIGHT = 14;
/** The general note is cut after this many lines (an order's note is a few lines at most). */
const MAX_NOTE_LINES = 20;
/**
 * Below the advance of every spacing glyph of the document's faces (the hair space, 0.09 em in
 * Open Sans ExtraBold), in ems: a text cut to box width / (size × this) still fills the box.
 */
const NARROWEST_GLYPH_EM = 0.09;

/** Heading, width and whether the heading cell is framed, left to right. */
export const COLUMNS = [
  { heading: 'MODEL', width: PICTURE_WIDTH, framed: true },
  { heading: 'QTY', width: 26, framed: true },
  { heading: 'PRODUCTS', width: 82, framed: true },
  { heading: 'DETAIL', width: 86, framed: true },
  { heading: 'NOTES', width: 64, framed: false },
  { heading: 'TOT. PACKAGE', width: 34, framed: true },
  { heading: 'TOT. M3', width: 34, framed: false },
  { heading: 'UNIT PRICE', width: 42, framed: true },
  { heading: 'TOT. PRICE', width: 42, framed: true },
] as const;

/** The document's words when none are given: English, in plain capitals (no Turkish dotted İ). */
export const ENGLISH_WORDS: DocumentWords = {
  columns: COLUMNS.map((c) => c.heading),
  total: 'TOTAL :',
  discount: 'DISCOUNT :',
  balance: 'BALANCE :',
  orderDate: 'Order Date',
  orderNo: 'Order No',
  quoteDate: 'Quote Date',
  quoteNo: 'Quote No',
  company: 'Company Name',
  deliveryDate: 'Delivery Date',
  endCustomer: 'End Customer',
  seller: 'Seller',
  note: 'Order General Note:',
};

type Align = 'left' | 'center' | 'right';
type TextOptions = { align?: Align; middle?: boolean; wrap?: boolean; tag?: string };

/** The texts of one line's cells, after the picture column. */
function lineCells(line: SiparisDetay, kodu: string, details: ReadonlyMap<string, string> | undefined): string[] {
  return [
    line.sip_miktar,
    line.sto_ad,
    details?.get(line.DetayID) ?? '----',
    line.Aciklama ?? '----',
    `${line.pkt} x pkg.`,
    `${line.hcm} m3`,
    `${line.sip_liste_fiyat} ${kodu}`,
    `${lineTotalText(line.sip_miktar, line.sip_liste_fiyat)} ${kodu}`,
  ];
}

/**
 * The pages of one order document. Every page repeats the letterhead, the order information and
 * the table's heading; lines run on to further pages as long as there are lines, a group's
 * picture standing beside each part of the group; the totals and the note always follow the
 * last line, on a page of their own when the last one is full; each page is numbered "n / N".
 */
export function layoutOrderDocument(input: DocumentInput, metrics: FontMetrics): DocumentLayout {
  const { header, groups, pictures, letterhead, details } = input;
  const content: Box = { x: MARGIN, y: MARGIN, width: A4.width - 2 * MARGIN, height: A4.height - 2 * MARGIN };
  const bottom = content.y + content.height - FOOTER_HEIGHT;
  const kodu = header.Kodu;
  const quote = input.kind === 'quote';
  const words = input.words ?? ENGLISH_WORDS;
  const pages: PageItem[][] = [];
  let items: PageItem[] = [];

  const frame = (box: Box, lineWidth: number, tag?: string) => items.push({ kind: 'frame', box, lineWidth, tag });

  /**
   * The lines a text takes in a box's width (wrapped text at most `maxLines` of them). More than
   * fits is never measured (wrapping a name of thousands of letters took seconds), and a letter
   * the face lacks prints as "?": nothing the service sent vanishes from the paper unmarked.
   */
  const linesOf = (
    value: string,
    face: Face,
    size: number,
    width: number,
    wrap: boolean,
    maxLines = MAX_CELL_LINES,
  ): string[] => {
    const room = Math.ceil((wrap ? width * maxLines : A4.width) / (size * NARROWEST_GLYPH_EM));
    const clean = withReplacement(displayText(value, { keepLines: true }).slice(0, room), (c) =>
      metrics.hasGlyph(c, face),
    );
    if (!wrap) return [clean.replace(/\n/g, ' ')];
    return wrapText(clean, width, (l) => metrics.widthOf(l, face, size) <= width).slice(0, maxLines);
  };

  /**
   * Places text in a box. Wrapped text keeps the lines that fit the box's height (at least one);
   * a single line is never broken and may run past the box.
   */
  const text = (value: string, face: Face, size: number, box: Box, options: TextOptions = {}) => {
    const { align = 'left', middle = true, wrap = false, tag } = options;
    const lineHeight = metrics.lineHeightOf(face, size);
    const lines = linesOf(value, face, size, box.width, wrap).slice(
      0,
      Math.max(1, Math.floor(box.height / lineHeight + 1e-9)),
    );
    const top = middle ? box.y + (box.height - lines.length * lineHeight) / 2 : box.y;
    lines.forEach((line, i) => {
      const width = metrics.widthOf(line, face, size);
      const x =
        align === 'left' ? box.x : align === 'right' ? box.x + box.width - width : box.x + (box.width - width) / 2;
      items.push({
        kind: 'text',
        text: line,
        face,
        size,
        x,
        baseline: top + i * lineHeight + metrics.ascentOf(face, size),
        box,
        tag,
      });
    });
  };

  const lineHeight = metrics.lineHeightOf('regular', TYPE_SIZE);
  /** Height of a table row whose cells hold these texts in these widths. */
  const rowHeight = (cells: readonly { value: string; width: number }[]): number => {
    const most = Math.max(
      1,
      ...cells.map((c) => linesOf(c.value, 'regular', TYPE_SIZE, c.width - 2 * CELL_PADDING, true).length),
    );
    return Math.max(ROW_HEIGHT, most * lineHeight + 2 * CELL_PADDING);
  };
  const inner = (cell: Box): Box => ({
    x: cell.x + CELL_PADDING,
    y: cell.y + CELL_PADDING,
    width: cell.width - 2 * CELL_PADDING,
    height: cell.height - 2 * CELL_PADDING,
  });

  const tx = content.x + (content.width - TABLE_WIDTH) / 2;
  const columnX: number[] = [];
  COLUMNS.reduce((x, column) => {
    columnX.push(x);
    return x + column.width;
  }, tx);
  const headingHeight = rowHeight(COLUMNS.map((c) => ({ value: c.heading, width: c.width })));

  /** Starts a page with the letterhead, the title of a quote, the order information and the table heading. */
  const startPage = (): number => {
    items = [];
    pages.push(items);
    let y = content.y;

    // Letterhead. The margins win over its nominal 500-point width.
    const headWidth = Math.min(500, content.width);
    items.push({
      kind: 'image',
      source: 'logo',
      box: { x: content.x, y: y + (LETTERHEAD_HEIGHT - 37) / 2, width: 100, height: 37 },
      clip: { x: content.x, y: y + (LETTERHEAD_HEIGHT - 37) / 2, width: 100, height: 37 },
      tag: 'logo',
    });
    {
      const blockWidth = 330;
      const labelWidth = 80;
      const left = content.x + headWidth - blockWidth;
      const lh = metrics.lineHeightOf('regular', TYPE_SIZE);
      const top = y + (LETTERHEAD_HEIGHT - 4 * lh) / 2;
      const rows: [string, string][] = [
        ['EXPORTER FACTORY:', letterhead.factory],
        ['Showroom 1:', letterhead.showroom1],
        ['Showroom 2:', letterhead.showroom2],
      ];
      rows.forEach(([label, value], i) => {
        const rowTop = top + i * lh;
        text(label, 'regular', TYPE_SIZE, { x: left, y: rowTop, width: labelWidth, height: lh }, { tag: 'letterhead' });
        text(
          value,
          'regular',
          TYPE_SIZE,
          { x: left + labelWidth, y: rowTop, width: blockWidth - labelWidth, height: lh },
          { align: 'right', tag: 'letterhead' },
        );
      });
      text(
        `TEL:${letterhead.phone}   FAX:${letterhead.fax}`,
        'regular',
        TYPE_SIZE,
        { x: left, y: top + 3 * lh, width: blockWidth, height: lh },
        { align: 'right', tag: 'letterhead' },
      );
    }
    y += LETTERHEAD_HEIGHT;

    if (input.title !== undefined) {
      text(
        input.title,
        'extraBold',
        TITLE_SIZE,
        { x: content.x, y, width: content.width, height: TITLE_HEIGHT },
        { align: 'center', tag: 'title' },
      );
      y += TITLE_HEIGHT;
    }

    {
      const lh = metrics.lineHeightOf('regular', TYPE_SIZE);
      const rows: [string, string][] = [
        [quote ? words.quoteDate : words.orderDate, header.sip_tarihi],
        [quote ? words.quoteNo : words.orderNo, header.sip_ID],
        [words.company, header.cari_adi],
        [words.deliveryDate, header.sip_teslim_tarihi],
        [words.endCustomer, header.sip_musteri_isim ?? ''],
        [words.seller, input.seller ?? header.sip_KayitYapanID],
      ];
      const labelWidth = 70;
      rows.forEach(([label, value], i) => {
        const rowTop = y + i * lh;
        text(label, 'regular', TYPE_SIZE, { x: content.x, y: rowTop, width: labelWidth, height: lh }, { tag: 'info' });
        text(
          `:${value}`,
          'regular',
          TYPE_SIZE,
          { x: content.x + labelWidth, y: rowTop, width: 300, height: lh },
          { tag: 'info' },
        );
      });
      y += rows.length * lh + INFO_GAP;
    }

    frame({ x: tx, y, width: TABLE_WIDTH, height: headingHeight }, 0.2, 'heading');
    COLUMNS.forEach((column, i) => {
      const cell = { x: columnX[i], y, width: column.width, height: headingHeight };
      if (column.framed) frame(cell, 0.2, 'heading-cell');
      text(words.columns[i] ?? column.heading, 'regular', TYPE_SIZE, inner(cell), {
        align: 'center',
        wrap: true,
        tag: 'heading',
      });
    });
    tableTop = y + headingHeight;
    return tableTop;
  };

  /** Where the lines of the current page start. */
  let tableTop = 0;
  let y = startPage();

  groups.forEach((group, g) => {
    const rows = group.lines.map((line) => {
      const cells = lineCells(line, kodu, details);
      return { cells, height: rowHeight(cells.map((value, c) => ({ value, width: COLUMNS[c + 1].width }))) };
    });
    let part = 0;
    let from = 0;
    // One part of the group per page: its picture cell beside as many of its lines as fit.
    while (from < rows.length) {
      let to = from;
      let height = 0;
      while (to < rows.length && y + Math.max(PICTURE_HEIGHT, height + rows[to].height) <= bottom) {
        height += rows[to].height;
        to++;
      }
      if (to === from && y > tableTop) {
        // Not even one line fits below what the page holds already.
        y = startPage();
        continue;
      }
      if (to === from) {
        // A row taller than a whole page (cells are cut long before): it is placed and cut.
        height = rows[from].height;
        to = from + 1;
      }
      const cellHeight = Math.max(PICTURE_HEIGHT, height);
      const tag = part === 0 ? String(g) : `${g}.${part}`;
      frame({ x: tx, y, width: PICTURE_WIDTH, height: cellHeight }, 0.5, `group:${tag}`);
      const pictureBox = {
        x: tx,
        y: y + (cellHeight - PICTURE_HEIGHT) / 2,
        width: PICTURE_WIDTH,
        height: PICTURE_HEIGHT,
      };
      frame(pictureBox, 0.5, `picture-box:${tag}`);
      const size = pictures[g];
      if (size && size.width > 0 && size.height > 0) {
        // Cover: fill the box, keep the proportions, centre, cut what sticks out.
        const scale = Math.max(pictureBox.width / size.width, pictureBox.height / size.height);
        const width = size.width * scale;
        const drawnHeight = size.height * scale;
        items.push({
          kind: 'image',
          source: g,
          box: {
            x: pictureBox.x + (pictureBox.width - width) / 2,
            y: pictureBox.y + (pictureBox.height - drawnHeight) / 2,
            width,
            height: drawnHeight,
          },
          clip: pictureBox,
          tag: `picture:${tag}`,
        });
      }
      frame({ x: tx + PICTURE_WIDTH, y, width: TABLE_WIDTH - PICTURE_WIDTH, height: cellHeight }, 0.2, `lines:${tag}`);
      let rowY = y;
      for (let l = from; l < to; l++) {
        const { cells, height: h } = rows[l];
        frame({ x: tx + PICTURE_WIDTH, y: rowY, width: TABLE_WIDTH - PICTURE_WIDTH, height: h }, 0.2, `line:${g}:${l}`);
        cells.forEach((value, c) => {
          const column = COLUMNS[c + 1];
          const cell = { x: columnX[c + 1], y: rowY, width: column.width, height: h };
          text(value, 'regular', TYPE_SIZE, inner(cell), {
            align: 'center',
            wrap: true,
            tag: `cell:${g}:${l}:${column.heading}`,
          });
          items.push({
            kind: 'rule',
            x1: cell.x + cell.width,
            y1: rowY,
            x2: cell.x + cell.width,
            y2: rowY + h,
            lineWidth: 0.2,
          });
        });
        rowY += h;
      }
      y += cellHeight;
      from = to;
      part++;
    }
  });

  // Totals: the three rows stay together, below the last line.
  const totalsRow = ROW_HEIGHT + 2;
  if (y + 3 * totalsRow > bottom) y = startPage();
  const allLines = groups.flatMap((group) => group.lines);
  const gap = input.screenWidth / 100;
  // The first row sums the package, volume and price columns under their own columns, so the
  // labels stand left of the package column and the amounts under the two price columns: nothing
  // is ever printed over anything else.
  const labelBox = (rowY: number): Box => ({
    x: tx + PICTURE_WIDTH + gap,
    y: rowY,
    width: columnX[5] - gap - (tx + PICTURE_WIDTH + gap),
    height: totalsRow,
  });
  const amountBox = (rowY: number): Box => ({
    x: columnX[7] + gap,
    y: rowY,
    width: tx + TABLE_WIDTH - gap - (columnX[7] + gap),
    height: totalsRow,
  });
  /** The amount's size: the totals' own, smaller down to the smallest type when it is long. */
  const amountSize = (amount: string): number => {
    const room = amountBox(0).width;
    const width = metrics.widthOf(amount, 'extraBold', TOTALS_SIZE);
    return width <= room ? TOTALS_SIZE : Math.max(TYPE_SIZE, (TOTALS_SIZE * room) / width);
  };
  const totals: [string, string][] = [
    [words.total, `${header.sip_brut_tutar} ${kodu}`],
    [words.discount, `${discountText(header.sip_iskonto_tutar)} ${kodu}`],
    [words.balance, `${header.sip_net_tutar} ${kodu}`],
  ];
  const packageTotal = packageTotalText(allLines.map((line) => line.pkt));
  const volumeTotal = volumeTotalText(allLines.map((line) => line.hcm));
  totals.forEach(([label, amount], r) => {
    frame({ x: tx, y, width: TABLE_WIDTH, height: totalsRow }, 0.2, `totals:${r}`);
    if (r === 0) {
      text(
        `${packageTotal} pkg.`,
        'regular',
        TYPE_SIZE,
        { x: columnX[5], y, width: COLUMNS[5].width, height: totalsRow },
        { align: 'center', tag: 'package-total' },
      );
      text(
        `${volumeTotal} m3`,
        'regular',
        TYPE_SIZE,
        { x: columnX[6], y, width: COLUMNS[6].width, height: totalsRow },
        { align: 'center', tag: 'volume-total' },
      );
    }
    text(label, 'extraBold', TOTALS_SIZE, labelBox(y), { align: 'right', tag: `totals-label:${r}` });
    text(amount, 'extraBold', amountSize(amount), amountBox(y), { align: 'right', tag: `totals-amount:${r}` });
    y += totalsRow;
  });

  // The general note, on a further page when the last one is full; an order without one prints an
  // empty text.
  {
    const headingLine = metrics.lineHeightOf('semiBold', NOTE_HEADING_SIZE);
    if (y + 5 + headingLine + 2 + lineHeight > bottom) y = startPage();
    y += 5;
    text(
      words.note,
      'semiBold',
      NOTE_HEADING_SIZE,
      { x: content.x, y, width: TABLE_WIDTH, height: headingLine },
      {
        tag: 'note-heading',
      },
    );
    y += headingLine + 2;
    const noteLines = linesOf(header.sip_aciklama ?? '', 'regular', TYPE_SIZE, TABLE_WIDTH, true, MAX_NOTE_LINES);
    for (const line of noteLines) {
      if (y + lineHeight > bottom) y = startPage();
      // Already made safe and wrapped above.
      items.push({
        kind: 'text',
        text: line,
        face: 'regular',
        size: TYPE_SIZE,
        x: content.x,
        baseline: y + metrics.ascentOf('regular', TYPE_SIZE),
        box: { x: content.x, y, width: TABLE_WIDTH, height: lineHeight },
        tag: 'note',
      });
      y += lineHeight;
    }
  }

  // Page numbers, once the number of pages is known.
  pages.forEach((page, n) => {
    items = page;
    text(
      `${n + 1} / ${pages.length}`,
      'regular',
      TYPE_SIZE,
      { x: content.x, y: bottom, width: content.width, height: FOOTER_HEIGHT },
      { align: 'right', tag: 'page-number' },
    );
  });

  return { width: A4.width, height: A4.height, content, pages };
}
