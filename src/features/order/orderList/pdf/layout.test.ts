/*
 * Checks where layoutOrderDocument puts each text, frame, rule and picture, without making a PDF.
 * Real fonts are replaced by simple arithmetic, so the expected positions can be worked out by
 * hand from the constants below. The layout helper turns lines into groups and fills in the rest
 * of the input; the tests then pick items from the resulting pages by their tags and compare
 * coordinates, which grow downwards from the top of the page. The wrapping of single texts is
 * tested separately at the end.
 */
import { orderHeader, orderLine } from '@test/support/orderRecords';

import { groupOrderLines } from './groups';
import { COLUMNS, layoutOrderDocument, MARGIN } from './layout';
import type { Box, DocumentInput, DocumentLayout, FontMetrics, PageItem } from './pageTypes';
import { wrapText } from './wrapText';

// Simple measures: every character half as wide as the size, lines 1.4 × size.
const metrics: FontMetrics = {
  // A character is 3.5 wide at 7 points and 4 wide at 8 points, whatever the face. The width
  // limits in the tests below follow from these two numbers.
  widthOf: (text, _face, size) => text.length * size * 0.5,
  lineHeightOf: (_face, size) => size * 1.4,
  ascentOf: (_face, size) => size * 1.1,
  // Latin letters only, as a face without Arabic, CJK or emoji
  hasGlyph: (codePoint) => codePoint >= 0x20 && codePoint <= 0x24f,
};

const letterhead = {
  factory: 'Fabrika adresi',
  showroom1: 'Showroom bir',
  showroom2: 'Showroom iki',
  phone: '111',
  fax: '222',
};

/**
 * Lays out an order with one line unless told otherwise. Pictures must match the groups in number
 * and order; by default each group gets one of 100 × 50. `extra` is spread last, so it can replace
 * any other input.
 */
function layout(
  lines = [orderLine()],
  header = orderHeader(),
  pictures?: { width: number; height: number }[],
  extra: Partial<DocumentInput> = {},
) {
  const groups = groupOrderLines(lines);
  return layoutOrderDocument(
    {
      header,
      groups,
      pictures: pictures ?? groups.map(() => ({ width: 100, height: 50 })),
      letterhead,
      screenWidth: 360,
      ...extra,
    },
    metrics,
  );
}

type Frame = Extract<PageItem, { kind: 'frame' }>;
type Text = Extract<PageItem, { kind: 'text' }>;
/**
 * Matches the start of the tag, so "line:0:" finds all rows of the first group. "heading" also
 * finds the "heading-cell" frames; callers that want the heading itself take the first match or
 * filter on the exact tag.
 */
const frames = (items: PageItem[], prefix: string) =>
  items.filter((i): i is Frame => i.kind === 'frame' && (i.tag ?? '').startsWith(prefix));
/**
 * Needs the exact tag. A wrapped text gives several items with the same tag, one per printed line.
 */
const texts = (items: PageItem[], tag: string) => items.filter((i): i is Text => i.kind === 'text' && i.tag === tag);
/**
 * Joins wrapped lines with a space, which restores the original text only if no word was broken in
 * the middle.
 */
const textOf = (items: PageItem[], tag: string) =>
  texts(items, tag)
    .map((t) => t.text)
    .join(' ');
const all = (doc: DocumentLayout) => doc.pages.flat();
/**
 * Numbered lines, all in one group unless perGroup is given. The group number is the index divided
 * by perGroup, rounded down: 13 lines with perGroup 6 make groups of 6, 6 and 1.
 */
const lines = (count: number, perGroup = count) =>
  Array.from({ length: count }, (_, i) =>
    orderLine({ DetayID: String(i + 1), sto_ad: `Parça ${i + 1}`, grp_mid: String(Math.floor(i / perGroup)) }),
  );

// The test measures: 7-point lines 9.8 high, so a one-line row is 12.8 high and the heading
// ("TOT. PACKAGE" wraps) 22.6.
const ROW = 9.8 + 3;
/**
 * The 480-wide table is centred between the margins. The margin cancels out, leaving (595.28 -
 * 480) / 2 = 57.64.
 */
const tableX = MARGIN + (595.28 - 2 * MARGIN - 480) / 2;
// Six rows of order information (date, number, company, delivery date, end customer, seller).
const INFO = 6 * 9.8 + 7;
/**
 * Top of the first row on an untitled page: margin, 50 for the letterhead, 65.8 for the order
 * information and 22.6 for the heading. A title moves it further down.
 */
const tableTop = MARGIN + 50 + INFO + 22.6;
const contentBottom = 841.89 - MARGIN;

describe('order document layout', () => {
  it('gives an order without lines the heading and the three totals rows only', () => {
    const doc = layout([]);
    expect(doc.pages).toHaveLength(1);
    const page = doc.pages[0];
    expect(frames(page, 'group')).toHaveLength(0);
    const heading = frames(page, 'heading')[0].box;
    expect(heading.x).toBeCloseTo(tableX);
    expect(heading.y).toBeCloseTo(MARGIN + 50 + INFO);
    expect(heading.width).toBe(480);
    expect(heading.height).toBeCloseTo(22.6);
    // Without groups the totals start right under the heading, one row every 14 points.
    expect(frames(page, 'totals').map((f) => f.box.y - tableTop)).toEqual([0, 14, 28].map((v) => expect.closeTo(v)));
    expect(textOf(page, 'package-total')).toBe('0.0 pkg.');
    expect(textOf(page, 'volume-total')).toBe('0.0 m3');
  });

  // The picture box needs 35. One or two rows take 12.8 or 25.6 and are raised to 35; three rows
  // take 38.4, so from there on the rows decide the height.
  it.each([
    [1, 35],
    [2, 35],
    [3, 3 * ROW],
    [8, 8 * ROW],
  ])('makes a group of %i lines as high as its rows, never lower than its picture (%d)', (count, height) => {
    const page = layout(lines(count)).pages[0];
    const group = frames(page, 'group:0')[0].box;
    expect(group.y).toBeCloseTo(tableTop);
    expect(group.height).toBeCloseTo(height);
    expect(frames(page, 'lines:0')[0].box.height).toBeCloseTo(height);
    // Rows start one ROW apart even where the group is higher than its rows need; the extra height
    // does not spread them out.
    expect(frames(page, 'line:0:').map((f) => f.box.y - tableTop)).toEqual(
      Array.from({ length: count }, (_, i) => expect.closeTo(i * ROW)),
    );
    // The picture box is 35 high and centred in the group's cell.
    const picture = frames(page, 'picture-box:0')[0].box;
    expect(picture.height).toBe(35);
    // With three lines the cell is 38.4 high, which leaves 1.7 above and below the picture box.
    expect(picture.y).toBeCloseTo(tableTop + (height - 35) / 2);
    expect(frames(page, 'totals:0')[0].box.y).toBeCloseTo(tableTop + height);
  });

  // The column is 82 wide with 3 of padding, so 79 holds 22 characters of 3.5. The name has 48
  // characters and needs at least three lines, hence a row of at least 32.4.
  it('lets a row grow with a long text instead of cutting it', () => {
    const name = 'Köşe koltuk takımı sağ kollu uzun model antrasit';
    const page = layout([orderLine({ sto_ad: name })]).pages[0];
    const cell = texts(page, 'cell:0:0:PRODUCTS');
    expect(cell.length).toBeGreaterThan(1);
    expect(cell.map((t) => t.text).join(' ')).toBe(name);
    const row = frames(page, 'line:0:0')[0].box;
    expect(row.height).toBeCloseTo(cell.length * 9.8 + 3);
    for (const t of cell) expect(metrics.widthOf(t.text, 'regular', 7)).toBeLessThanOrEqual(82 - 3);
  });

  it('stacks the groups in the order their key first occurs', () => {
    const a = orderLine({ grp_mid: '1', rsm_link: 'h/a.png' });
    const b = orderLine({ grp_mid: '1', rsm_link: 'h/b.png' }); // same group, other picture
    // The third line repeats the key of the first, so it joins group 0 as its second row although
    // another group was opened in between. Two rows still fit in 35, which puts group 1 at exactly
    // 35.
    const page = layout([a, b, orderLine({ grp_mid: '1', rsm_link: 'h/a.png', sto_ad: 'Sehpa' })]).pages[0];
    const groups = frames(page, 'group:');
    expect(groups.map((f) => [f.tag, f.box.y - tableTop, f.box.height])).toEqual([
      ['group:0', 0, 35],
      ['group:1', 35, 35],
    ]);
    expect(textOf(page, 'cell:0:1:PRODUCTS')).toBe('Sehpa');
  });

  it('frames every heading cell except NOTES and TOT. M3', () => {
    const page = layout().pages[0];
    const framed = frames(page, 'heading-cell').map((f) => f.box.width);
    expect(framed).toEqual(COLUMNS.filter((c) => c.heading !== 'NOTES' && c.heading !== 'TOT. M3').map((c) => c.width));
    // The column widths must add up to the table width, or the cells would no longer line up with
    // the frame around them.
    expect(COLUMNS.reduce((sum, c) => sum + c.width, 0)).toBe(480);
    // Joining by spaces also puts the wrapped "TOT. PACKAGE" back together.
    expect(textOf(page, 'heading')).toBe(COLUMNS.map((c) => c.heading).join(' '));
  });

  it('fills the line cells from the line, the header and the recorded materials', () => {
    const page = layout(
      [
        orderLine({
          DetayID: '31',
          sip_miktar: '2',
          sip_liste_fiyat: '312,5',
          Aciklama: null,
          pkt: '3,5',
          hcm: '0,125',
        }),
        orderLine({ DetayID: '32', Aciklama: 'Gri' }),
      ],
      orderHeader(),
      undefined,
      { details: new Map([['31', 'Gövde: Antrasit Lake']]) },
    ).pages[0];
    // Reads a cell by its column heading and its row within the first group.
    const cell = (heading: string, l = 0) => textOf(page, `cell:0:${l}:${heading}`);
    expect(cell('QTY')).toBe('2');
    expect(cell('DETAIL')).toBe('Gövde: Antrasit Lake');
    expect(cell('DETAIL', 1)).toBe('----');
    expect(cell('NOTES')).toBe('----');
    expect(cell('NOTES', 1)).toBe('Gri');
    expect(cell('TOT. PACKAGE')).toBe('3,5 x pkg.');
    expect(cell('TOT. M3')).toBe('0,125 m3');
    expect(cell('UNIT PRICE')).toBe('312,5 TL');
    expect(cell('TOT. PRICE')).toBe('625,00 TL');
    // Eight right-hand rules per line row.
    expect(page.filter((i) => i.kind === 'rule')).toHaveLength(16);
  });

  it('prints the totals and the right-aligned amounts inside their padded band', () => {
    const page = layout(
      [orderLine({ pkt: '2' }), orderLine({ pkt: '3,5', hcm: '0.0625' })],
      orderHeader({ sip_iskonto_tutar: '125.5' }),
    ).pages[0];
    // The package sum 2 + 3,5 = 5,5 is printed as 6.0, whereas the volume keeps its decimals.
    expect(textOf(page, 'package-total')).toBe('6.0 pkg.');
    expect(textOf(page, 'volume-total')).toBe('1.0625 m3');
    const amounts = [0, 1, 2].map((r) => texts(page, `totals-amount:${r}`)[0]);
    expect(amounts.map((a) => a.text)).toEqual(['1250,00 TL', '125,50 TL', '1124,50 TL']);
    expect([0, 1, 2].map((r) => textOf(page, `totals-label:${r}`))).toEqual(['TOTAL :', 'DISCOUNT :', 'BALANCE :']);
    // The labels end before the package column, where the first row's package total stands.
    for (const r of [0, 1, 2]) {
      const label = texts(page, `totals-label:${r}`)[0];
      // The package column starts 328 into the table, and the gap before it is 3.6, a hundredth of
      // the screen width. The tiny allowance absorbs floating-point rounding.
      expect(label.x + metrics.widthOf(label.text, 'extraBold', 8)).toBeLessThanOrEqual(tableX + 328 - 3.6 + 1e-6);
    }
    for (const amount of amounts) {
      // A gap of a hundredth of the 360-wide screen on both sides of the two price columns.
      expect(amount.box.x).toBeCloseTo(tableX + 399.6);
      // Right alignment means the start of the text moves with its length. An amount of ten
      // characters is 40 wide at 8 points and must end 3.6 before the table's right edge, at 480 -
      // 3.6 = 476.4.
      expect(amount.x + metrics.widthOf(amount.text, 'extraBold', 8)).toBeCloseTo(tableX + 476.4);
      expect(amount.face).toBe('extraBold');
    }
  });

  // Oversized input must not change the result once the space is full. For the note that is twenty
  // lines of at most 137 characters, about 2,740 in all, so 3,000 already overfills it.
  it.each([
    ['the note', 'note', (text: string) => layout([], orderHeader({ sip_aciklama: text }))],
    ['a product name', 'cell:0:0:PRODUCTS', (text: string) => layout([orderLine({ sto_ad: text })])],
    ['the company name', 'info', (text: string) => layout([], orderHeader({ cari_adi: text }))],
  ])('lays out a text of 100 000 letters in %s as it does one that just overfills it', (_what, tag, page) => {
    // a space now and then, so both words and long runs are wrapped
    const text = (n: number) => Array.from({ length: n }, (_, i) => (i % 37 === 36 ? ' ' : 'A')).join('');
    const shown = (n: number) => textOf(all(page(text(n))), tag);
    expect(shown(100_000)).toBe(shown(3_000));
    // Guards against both results being equal merely because both are empty.
    expect(shown(100_000).length).toBeGreaterThan(10);
  });

  it('prints the letters a face lacks as "?" and leaves out hidden characters', () => {
    // The name mixes a direction override, a zero-width space and a null character with four
    // Arabic letters. The first three vanish without a trace, while each letter outside the range
    // of hasGlyph becomes one "?".
    const page = layout([orderLine({ sto_ad: '\u202Eكرسي\u200B Ege\u0000' })], orderHeader({ cari_adi: '家具 LTD' }));
    expect(textOf(all(page), 'cell:0:0:PRODUCTS')).toBe('???? Ege');
    expect(textOf(all(page), 'info')).toContain(':?? LTD');
  });

  it('prints a missing note as an empty text', () => {
    const page = layout([], orderHeader({ sip_aciklama: null })).pages[0];
    expect(textOf(page, 'note-heading')).toBe('Order General Note:');
    expect(textOf(page, 'note')).toBe('');
  });

  it('wraps a long note within the width and cuts it after twenty lines', () => {
    const words = Array.from({ length: 3000 }, (_, i) => `kelime${i}`);
    const lines = texts(all(layout([], orderHeader({ sip_aciklama: words.join(' ') }))), 'note');
    expect(lines).toHaveLength(20);
    // The printed words must be exactly the first words of the note, as many as were printed. A
    // word skipped, repeated or broken at a line end would make the two differ.
    expect(lines.map((l) => l.text).join(' ')).toBe(
      words
        .slice(
          0,
          lines
            .map((l) => l.text)
            .join(' ')
            .split(' ').length,
        )
        .join(' '),
    );
    for (const line of lines) expect(metrics.widthOf(line.text, 'regular', 7)).toBeLessThanOrEqual(480);
  });

  // Covering takes the larger of the two scales. For 400 × 100 in a 70 × 35 box these are 0.175
  // and 0.35, so the picture becomes 140 × 35. The 70 points of extra width are split evenly, 35
  // on each side, and the clip hides them.
  it('scales a picture to cover its box, centred, and cuts it to the box', () => {
    const page = layout([orderLine()], orderHeader(), [{ width: 400, height: 100 }]).pages[0];
    const picture = page.find((i) => i.kind === 'image' && i.source === 0) as { box: Box; clip: Box };
    const box = frames(page, 'picture-box:0')[0].box;
    expect(picture.clip).toEqual(box);
    expect(picture.box).toEqual({ x: box.x - 35, y: box.y, width: 140, height: 35 });
  });

  it('puts the letterhead and the order information at the top', () => {
    const page = layout().pages[0];
    const logo = page.find((i) => i.kind === 'image' && i.source === 'logo') as { box: Box };
    // The logo is 37 high and centred in the 50-high letterhead, which leaves 6.5 above it.
    expect(logo.box).toEqual({ x: MARGIN, y: MARGIN + 6.5, width: 100, height: 37 });
    expect(texts(page, 'letterhead').map((t) => t.text)).toEqual([
      'EXPORTER FACTORY:',
      'Fabrika adresi',
      'Showroom 1:',
      'Showroom bir',
      'Showroom 2:',
      'Showroom iki',
      'TEL:111   FAX:222',
    ]);
    // The address lines end at the right margin.
    const factory = texts(page, 'letterhead')[1];
    expect(factory.x + metrics.widthOf(factory.text, 'regular', 7)).toBeCloseTo(595.28 - MARGIN);
    expect(texts(page, 'info').map((t) => t.text)).toEqual([
      'Order Date',
      ':12.03.2025',
      'Order No',
      ':1042',
      'Company Name',
      ':EV DEKOR LTD',
      'Delivery Date',
      ':30.03.2025',
      'End Customer',
      ':',
      'Seller',
      ':1',
    ]);
    expect(textOf(page, 'title')).toBe('');
  });

  it('titles a quote and numbers it as a quote', () => {
    const page = layout([orderLine()], orderHeader({ sip_ID: 'T-7' }), undefined, {
      kind: 'quote',
      title: 'FİYAT TEKLİFİ',
    }).pages[0];
    expect(textOf(page, 'title')).toBe('FİYAT TEKLİFİ');
    // Only the entries that differ for a quote are checked; the other information rows may stand
    // between them.
    expect(texts(page, 'info').map((t) => t.text)).toEqual(expect.arrayContaining(['Quote Date', 'Quote No', ':T-7']));
    // The table moves down by the title's height.
    expect(frames(page, 'heading')[0].box.y).toBeCloseTo(MARGIN + 50 + INFO + 22);
  });

  it('prints no text smaller than 7 points', () => {
    const doc = layout(lines(60, 7), orderHeader({ sip_aciklama: 'Not' }));
    const sizes = all(doc).flatMap((i) => (i.kind === 'text' ? [i.size] : []));
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(7);
  });

  // The layout is made while the tests are being collected, once per count, and shared by the
  // three tests below. Groups of six let page breaks fall both inside and between groups.
  describe.each([1, 13, 60, 500])('an order of %i lines', (count) => {
    const doc = layout(lines(count, 6), orderHeader({ sip_aciklama: 'Teslimattan önce arayın' }));

    it('carries every line once, in order, and keeps everything inside the margins', () => {
      // Each name is short enough for one printed line, so one text item stands for one order line
      // and the list shows order, losses and repeats across pages.
      const names = doc.pages.flatMap((page) =>
        page.filter((i): i is Text => i.kind === 'text' && (i.tag ?? '').endsWith(':PRODUCTS')).map((t) => t.text),
      );
      expect(names).toEqual(Array.from({ length: count }, (_, i) => `Parça ${i + 1}`));
      // Frames are measured by their bottom edge and texts by their baseline.
      for (const item of all(doc)) {
        if (item.kind === 'frame') expect(item.box.y + item.box.height).toBeLessThanOrEqual(contentBottom + 1e-6);
        if (item.kind === 'text') expect(item.baseline).toBeLessThanOrEqual(contentBottom);
      }
    });

    it('repeats the letterhead, the order information and the heading on every page, numbered', () => {
      doc.pages.forEach((page, n) => {
        expect(textOf(page, 'info')).toContain(':1042');
        expect(texts(page, 'letterhead')).toHaveLength(7);
        expect(frames(page, 'heading').filter((f) => f.tag === 'heading')).toHaveLength(1);
        expect(textOf(page, 'page-number')).toBe(`${n + 1} / ${doc.pages.length}`);
      });
    });

    it('prints the totals and the note once, after the last line', () => {
      const last = doc.pages[doc.pages.length - 1];
      expect(textOf(last, 'totals-amount:0')).toBe('1250,00 TL');
      expect(textOf(last, 'totals-amount:2')).toBe('1124,50 TL');
      expect(textOf(last, 'package-total')).toBe(`${count * 2}.0 pkg.`);
      expect(textOf(last, 'note')).toBe('Teslimattan önce arayın');
      expect(texts(all(doc), 'totals-amount:0')).toHaveLength(1);
      // The totals may move to a page of their own. Positions are comparable only within a page,
      // so the page of the last row is found by object identity first, and the heights are
      // compared only when both share it.
      const lastRow = frames(all(doc), 'line:').at(-1);
      const pageOfLastRow = doc.pages.findIndex((p) => p.some((i) => i === lastRow));
      if (pageOfLastRow === doc.pages.length - 1) {
        expect(frames(last, 'totals:0')[0].box.y).toBeGreaterThanOrEqual((lastRow?.box.y ?? 0) + ROW - 1e-6);
      }
    });
  });

  it('gives a group split over two pages its picture on both', () => {
    // Eighty rows of 12.8 are 1,024 high, more than an A4 page, so the single group has to be
    // split. Each part needs the picture, or its cell would stay empty on the later page.
    const doc = layout(lines(80));
    expect(doc.pages.length).toBeGreaterThan(1);
    doc.pages.forEach((page) => {
      expect(page.filter((i) => i.kind === 'image' && i.source === 0)).toHaveLength(1);
    });
  });
});

describe('wrapText', () => {
  // Stands in for a font measure by counting characters, so the limit in each row is simply a line
  // length.
  const fits = (max: number) => (line: string) => line.length <= max;
  it.each([
    ['iki kelime', 20, ['iki kelime']],
    ['iki kelime', 5, ['iki', 'kelim', 'e']],
    ['a\nb', 20, ['a', 'b']],
    ['', 20, ['']],
  ])('%j in %i characters', (text, max, lines) => {
    // A word longer than the limit is cut: "kelime" at 5 gives "kelim" and "e". A line feed forces
    // a break even when there is room, and an empty text gives one empty line, not an empty list.
    expect(wrapText(text, max, fits(max))).toEqual(lines);
  });
});
