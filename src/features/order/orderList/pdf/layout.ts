import { displayText, withReplacement } from '@/core/displayText';

import { discountText, lineTotalText, packageTotalText, volumeTotalText } from './numberForms';
import type { Box, DocumentInput, Face, FontMetrics, PageItem, PageLayout } from './pageTypes';
import { wrapText } from './wrapText';

export const A4 = { width: 595.28, height: 841.89 } as const;
export const MARGIN = 56.69;

const TABLE_WIDTH = 480;
const PICTURE_WIDTH = 100;
const PICTURE_HEIGHT = 50;
const ROW_HEIGHT = 10;
/**
 * Below the advance of every spacing glyph of the document's faces (the hair space, 0.09 em in
 * Open Sans ExtraBold), in ems: a text cut to box width / (size × this) still fills the box.
 */
const NARROWEST_GLYPH_EM = 0.09;

/** Heading, width and whether the heading cell is framed, left to right. */
export const COLUMNS = [
  { heading: 'MODEL', width: 100, framed: true },
  { heading: 'QTY', width: 40, framed: true },
  { heading: 'PRODUCTS', width: 100, framed: true },
  { heading: 'DETAİL', width: 30, framed: true },
  { heading: 'NOTES', width: 90, framed: false },
  { heading: 'TOT. PACKAGE', width: 30, framed: true },
  { heading: 'TOT. M3', width: 30, framed: false },
  { heading: 'UNİT PRİCE', width: 30, framed: true },
  { heading: 'TOT. PRİCE', width: 30, framed: true },
] as const;

/** A group of n lines: one 10-high row per line, but never lower than its 50-high picture. */
export function groupHeight(lineCount: number): number {
  return lineCount > 5 ? ROW_HEIGHT * lineCount : PICTURE_HEIGHT;
}

type Align = 'left' | 'center' | 'right';

/** The page of one order document, as positioned boxes and texts. */
export function layoutOrderDocument(input: DocumentInput, metrics: FontMetrics): PageLayout {
  const { header, groups, pictures, letterhead } = input;
  const items: PageItem[] = [];
  const content: Box = { x: MARGIN, y: MARGIN, width: A4.width - 2 * MARGIN, height: A4.height - 2 * MARGIN };
  const kodu = header.Kodu;

  const frame = (box: Box, lineWidth: number, tag?: string) => items.push({ kind: 'frame', box, lineWidth, tag });

  /**
   * Places text in a box. Wrapped text keeps the lines that fit the box's height (at least one);
   * a single line is never broken and may run past the box.
   */
  const text = (
    value: string,
    face: Face,
    size: number,
    box: Box,
    options: { align?: Align; middle?: boolean; wrap?: boolean; tag?: string } = {},
  ) => {
    const { align = 'left', middle = true, wrap = false, tag } = options;
    const lineHeight = metrics.lineHeightOf(face, size);
    const maxLines = Math.max(1, Math.floor(box.height / lineHeight + 1e-9));
    // More than fits is never measured: wrapping a name of thousands of letters took seconds.
    const room = Math.ceil((wrap ? box.width * maxLines : A4.width) / (size * NARROWEST_GLYPH_EM));
    // Nothing the service sent may vanish from the paper unmarked: a letter the face lacks prints as "?".
    const clean = withReplacement(displayText(value, { keepLines: true }).slice(0, room), (c) =>
      metrics.hasGlyph(c, face),
    );
    let lines = wrap
      ? wrapText(clean, box.width, (l) => metrics.widthOf(l, face, size) <= box.width)
      : [clean.replace(/\n/g, ' ')];
    lines = lines.slice(0, maxLines);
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

  // Block 1: letterhead. The margins win over its nominal 500-point width.
  const headWidth = Math.min(500, content.width);
  let y = content.y;
  items.push({
    kind: 'image',
    source: 'logo',
    box: { x: content.x, y: y + (50 - 37) / 2, width: 100, height: 37 },
    clip: { x: content.x, y: y + (50 - 37) / 2, width: 100, height: 37 },
    tag: 'logo',
  });
  {
    const left = content.x + headWidth - 200;
    const lh = metrics.lineHeightOf('regular', 4);
    const top = y + (50 - 4 * lh) / 2;
    const rows: [string, number, string][] = [
      ['EXPORTER FACTORY:', 50, letterhead.factory],
      ['Showroom 1:', 40, letterhead.showroom1],
      ['Showroom 2:', 40, letterhead.showroom2],
    ];
    rows.forEach(([label, labelWidth, value], i) => {
      const rowTop = top + i * lh;
      text(label, 'regular', 4, { x: left, y: rowTop, width: labelWidth, height: lh }, { tag: 'letterhead' });
      text(
        value,
        'regular',
        4,
        { x: left + labelWidth, y: rowTop, width: 200 - labelWidth, height: lh },
        { align: 'right', tag: 'letterhead' },
      );
    });
    text(
      `TEL:${letterhead.phone}   FAX:${letterhead.fax}`,
      'regular',
      4,
      { x: left, y: top + 3 * lh, width: 200, height: lh },
      { tag: 'letterhead' },
    );
  }
  y += 50;

  // Block 2: order information.
  {
    const lh = metrics.lineHeightOf('regular', 4);
    const rows: [string, string][] = [
      ['Order Date', header.sip_tarihi],
      ['Order No', header.sip_ID],
      ['Company Name', header.cari_adi],
    ];
    rows.forEach(([label, value], i) => {
      const rowTop = y + i * lh;
      text(label, 'regular', 4, { x: content.x, y: rowTop, width: 50, height: lh }, { tag: 'info' });
      text(`:${value}`, 'regular', 4, { x: content.x + 50, y: rowTop, width: 70, height: lh }, { tag: 'info' });
    });
  }
  y += 50;

  // Block 3: the table, centred in the column.
  const tx = content.x + (content.width - TABLE_WIDTH) / 2;
  const columnX: number[] = [];
  COLUMNS.reduce((x, column) => {
    columnX.push(x);
    return x + column.width;
  }, tx);

  frame({ x: tx, y, width: TABLE_WIDTH, height: ROW_HEIGHT }, 0.2, 'heading');
  COLUMNS.forEach((column, i) => {
    const cell = { x: columnX[i], y, width: column.width, height: ROW_HEIGHT };
    if (column.framed) frame(cell, 0.2, 'heading-cell');
    text(column.heading, 'regular', 3, cell, { align: 'center', wrap: true, tag: 'heading' });
  });
  y += ROW_HEIGHT;

  groups.forEach((group, g) => {
    const height = groupHeight(group.lines.length);
    frame({ x: tx, y, width: PICTURE_WIDTH, height }, 0.5, `group:${g}`);
    const pictureBox = { x: tx, y: y + (height - PICTURE_HEIGHT) / 2, width: PICTURE_WIDTH, height: PICTURE_HEIGHT };
    frame(pictureBox, 0.5, `picture-box:${g}`);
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
        tag: `picture:${g}`,
      });
    }
    frame({ x: tx + PICTURE_WIDTH, y, width: TABLE_WIDTH - PICTURE_WIDTH, height }, 0.2, `lines:${g}`);
    group.lines.forEach((line, l) => {
      const rowY = y + l * ROW_HEIGHT;
      frame(
        { x: tx + PICTURE_WIDTH, y: rowY, width: TABLE_WIDTH - PICTURE_WIDTH, height: ROW_HEIGHT },
        0.2,
        `line:${g}:${l}`,
      );
      const cells = [
        line.sip_miktar,
        line.sto_ad,
        '----',
        line.Aciklama ?? '----',
        `${line.pkt} x pkg.`,
        `${line.hcm} m3`,
        `${line.sip_liste_fiyat} ${kodu}`,
        `${lineTotalText(line.sip_miktar, line.sip_liste_fiyat)} ${kodu}`,
      ];
      cells.forEach((value, c) => {
        const column = COLUMNS[c + 1];
        const cell = { x: columnX[c + 1], y: rowY, width: column.width, height: ROW_HEIGHT };
        text(value, 'regular', 3, cell, { align: 'center', wrap: true, tag: `cell:${g}:${l}:${column.heading}` });
        items.push({
          kind: 'rule',
          x1: cell.x + cell.width,
          y1: rowY,
          x2: cell.x + cell.width,
          y2: rowY + ROW_HEIGHT,
          lineWidth: 0.2,
        });
      });
    });
    y += height;
  });

  // Totals: labels and amounts in the extra-bold face, amounts padded by a hundredth of the screen.
  const allLines = groups.flatMap((group) => group.lines);
  const gap = input.screenWidth / 100;
  const amountBox = (rowY: number): Box => ({ x: tx + 440 + gap, y: rowY, width: 40 - 2 * gap, height: ROW_HEIGHT });
  const totals: [string, number, string][] = [
    ['TOTAL :', 420, `${header.sip_brut_tutar} ${kodu}`],
    ['DİSCOUNT :', 400, `${discountText(header.sip_iskonto_tutar)} ${kodu}`],
    ['BALANCE :', 400, `${header.sip_net_tutar} ${kodu}`],
  ];
  const packageTotal = packageTotalText(allLines.map((line) => line.pkt));
  const volumeTotal = volumeTotalText(allLines.map((line) => line.hcm));
  totals.forEach(([label, from, amount], r) => {
    frame({ x: tx, y, width: TABLE_WIDTH, height: ROW_HEIGHT }, 0.2, `totals:${r}`);
    if (r === 0) {
      text(
        `${packageTotal} pkg.`,
        'regular',
        3,
        { x: columnX[5], y, width: COLUMNS[5].width, height: ROW_HEIGHT },
        { align: 'center', tag: 'package-total' },
      );
      text(
        `${volumeTotal} m3`,
        'regular',
        3,
        { x: columnX[6], y, width: COLUMNS[6].width, height: ROW_HEIGHT },
        { align: 'center', tag: 'volume-total' },
      );
    }
    text(
      label,
      'extraBold',
      4,
      { x: tx + from, y, width: 440 - from, height: ROW_HEIGHT },
      { align: 'right', tag: `totals-label:${r}` },
    );
    text(amount, 'extraBold', 4, amountBox(y), { align: 'right', tag: `totals-amount:${r}` });
    y += ROW_HEIGHT;
  });

  // The general note; an order without one prints an empty text.
  {
    const box = { x: content.x, y, width: TABLE_WIDTH, height: 50 };
    const headingTop = y + 5;
    const headingHeight = metrics.lineHeightOf('semiBold', 5);
    text(
      'Order General Note:',
      'semiBold',
      5,
      { x: box.x, y: headingTop, width: box.width, height: headingHeight },
      { tag: 'note-heading' },
    );
    const noteTop = headingTop + headingHeight + 2;
    text(
      header.sip_aciklama ?? '',
      'regular',
      4,
      { x: box.x, y: noteTop, width: box.width, height: box.y + box.height - noteTop },
      {
        middle: false,
        wrap: true,
        tag: 'note',
      },
    );
    y += 50;
  }

  return { width: A4.width, height: A4.height, content, items, overflows: y > content.y + content.height + 1e-6 };
}
