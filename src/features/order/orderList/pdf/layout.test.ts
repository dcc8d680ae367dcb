import { orderHeader, orderLine } from '@test/support/orderRecords';

import { groupOrderLines } from './groups';
import { COLUMNS, layoutOrderDocument, MARGIN } from './layout';
import type { Box, FontMetrics, PageItem } from './pageTypes';
import { wrapText } from './wrapText';

// Simple measures: every character half as wide as the size, lines 1.4 × size.
const metrics: FontMetrics = {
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

function layout(lines = [orderLine()], header = orderHeader(), pictures?: { width: number; height: number }[]) {
  const groups = groupOrderLines(lines);
  return layoutOrderDocument(
    {
      header,
      groups,
      pictures: pictures ?? groups.map(() => ({ width: 100, height: 50 })),
      letterhead,
      screenWidth: 360,
    },
    metrics,
  );
}

const frames = (items: PageItem[], prefix: string) =>
  items.filter(
    (i): i is Extract<PageItem, { kind: 'frame' }> => i.kind === 'frame' && (i.tag ?? '').startsWith(prefix),
  );
const texts = (items: PageItem[], tag: string) =>
  items.filter((i): i is Extract<PageItem, { kind: 'text' }> => i.kind === 'text' && i.tag === tag);
const textOf = (items: PageItem[], tag: string) =>
  texts(items, tag)
    .map((t) => t.text)
    .join(' ');

const tableX = MARGIN + (595.28 - 2 * MARGIN - 480) / 2;
const tableTop = MARGIN + 100;

describe('order document layout', () => {
  it('gives an order without lines the heading and the three totals rows only', () => {
    const page = layout([]);
    expect(frames(page.items, 'group')).toHaveLength(0);
    const heading = frames(page.items, 'heading')[0].box;
    expect(heading).toEqual({ x: tableX, y: tableTop, width: 480, height: 10 });
    expect(frames(page.items, 'totals').map((f) => f.box.y)).toEqual([tableTop + 10, tableTop + 20, tableTop + 30]);
    expect(textOf(page.items, 'package-total')).toBe('0.0 pkg.');
    expect(textOf(page.items, 'volume-total')).toBe('0.0 m3');
  });

  it.each([
    [1, 50],
    [3, 50],
    [5, 50],
    [6, 60],
    [8, 80],
  ])('makes a group of %i lines %i high, one 10-high row per line from its top', (count, height) => {
    const lines = Array.from({ length: count }, (_, i) => orderLine({ DetayID: String(i), sto_ad: `Parça ${i}` }));
    const page = layout(lines);
    const group = frames(page.items, 'group:0')[0].box;
    expect(group).toEqual({ x: tableX, y: tableTop + 10, width: 100, height });
    expect(frames(page.items, 'lines:0')[0].box).toEqual({ x: tableX + 100, y: tableTop + 10, width: 380, height });
    expect(frames(page.items, 'line:0:').map((f) => f.box.y)).toEqual(lines.map((_, i) => tableTop + 10 + 10 * i));
    // The picture box is 50 high and centred in the group's cell.
    expect(frames(page.items, 'picture-box:0')[0].box).toEqual({
      x: tableX,
      y: tableTop + 10 + (height - 50) / 2,
      width: 100,
      height: 50,
    });
    expect(frames(page.items, 'totals:0')[0].box.y).toBe(tableTop + 10 + height);
  });

  it('stacks the groups in the order their key first occurs', () => {
    const a = orderLine({ grp_mid: '1', rsm_link: 'h/a.png' });
    const b = orderLine({ grp_mid: '1', rsm_link: 'h/b.png' }); // same group, other picture
    const page = layout([a, b, orderLine({ grp_mid: '1', rsm_link: 'h/a.png', sto_ad: 'Sehpa' })]);
    const groups = frames(page.items, 'group:');
    expect(groups.map((f) => [f.tag, f.box.y, f.box.height])).toEqual([
      ['group:0', tableTop + 10, 50],
      ['group:1', tableTop + 60, 50],
    ]);
    expect(textOf(page.items, 'cell:0:1:PRODUCTS')).toBe('Sehpa');
  });

  it('frames every heading cell except NOTES and TOT. M3', () => {
    const page = layout();
    const framed = frames(page.items, 'heading-cell').map((f) => f.box.width);
    expect(framed).toEqual(COLUMNS.filter((c) => c.heading !== 'NOTES' && c.heading !== 'TOT. M3').map((c) => c.width));
    expect(texts(page.items, 'heading').map((t) => t.text)).toEqual(COLUMNS.map((c) => c.heading));
  });

  it('fills the line cells from the line and the header', () => {
    const page = layout([
      orderLine({ sip_miktar: '2', sip_liste_fiyat: '312,5', Aciklama: null, pkt: '3,5', hcm: '0,125' }),
    ]);
    const cell = (heading: string) => textOf(page.items, `cell:0:0:${heading}`);
    expect(cell('QTY')).toBe('2');
    expect(cell('DETAİL')).toBe('----');
    expect(cell('NOTES')).toBe('----');
    expect(cell('TOT. PACKAGE')).toBe('3,5 x pkg.');
    expect(cell('TOT. M3')).toBe('0,125 m3');
    expect(cell('UNİT PRİCE')).toBe('312,5 TL');
    expect(cell('TOT. PRİCE')).toBe('625,00 TL');
    // Eight right-hand rules per line row.
    expect(page.items.filter((i) => i.kind === 'rule')).toHaveLength(8);
  });

  it('prints the totals and the right-aligned amounts inside their padded band', () => {
    const page = layout(
      [orderLine({ pkt: '2' }), orderLine({ pkt: '3,5', hcm: '0.0625' })],
      orderHeader({ sip_iskonto_tutar: '125.5' }),
    );
    expect(textOf(page.items, 'package-total')).toBe('6.0 pkg.');
    expect(textOf(page.items, 'volume-total')).toBe('1.0625 m3');
    expect(texts(page.items, 'totals-label:0')[0].box.x).toBe(tableX + 420);
    expect(texts(page.items, 'totals-label:1')[0].box.x).toBe(tableX + 400);
    const amounts = [0, 1, 2].map((r) => texts(page.items, `totals-amount:${r}`)[0]);
    expect(amounts.map((a) => a.text)).toEqual(['1250,00 TL', '125,50 TL', '1124,50 TL']);
    for (const amount of amounts) {
      // A gap of a hundredth of the 360-wide screen on both sides of the 40-wide band.
      expect(amount.box.x).toBeCloseTo(tableX + 443.6);
      expect(amount.x + metrics.widthOf(amount.text, 'extraBold', 4)).toBeCloseTo(tableX + 476.4);
      expect(amount.face).toBe('extraBold');
    }
  });

  it.each([
    ['the note', 'note', (text: string) => layout([], orderHeader({ sip_aciklama: text }))],
    ['a product name', 'cell:0:0:PRODUCTS', (text: string) => layout([orderLine({ sto_ad: text })])],
    ['the company name', 'info', (text: string) => layout([], orderHeader({ cari_adi: text }))],
  ])('lays out a text of 100 000 letters in %s as it does one that just overfills it', (_what, tag, page) => {
    // a space now and then, so both words and long runs are wrapped
    const text = (n: number) => Array.from({ length: n }, (_, i) => (i % 37 === 36 ? ' ' : 'A')).join('');
    const shown = (n: number) => textOf(page(text(n)).items, tag);
    expect(shown(100_000)).toBe(shown(3_000));
    expect(shown(100_000).length).toBeGreaterThan(10);
  });

  it('prints the letters a face lacks as "?" and leaves out hidden characters', () => {
    const page = layout([orderLine({ sto_ad: '\u202Eكرسي\u200B Ege\u0000' })], orderHeader({ cari_adi: '家具 LTD' }));
    expect(textOf(page.items, 'cell:0:0:PRODUCTS')).toBe('???? Ege');
    expect(textOf(page.items, 'info')).toContain(':?? LTD');
  });

  it('prints a missing note as an empty text', () => {
    const page = layout([], orderHeader({ sip_aciklama: null }));
    expect(textOf(page.items, 'note-heading')).toBe('Order General Note:');
    expect(textOf(page.items, 'note')).toBe('');
  });

  it('wraps a long note and keeps it inside its 50-high block', () => {
    const note = Array.from({ length: 400 }, (_, i) => `kelime${i}`).join(' ');
    const page = layout([], orderHeader({ sip_aciklama: note }));
    const lines = texts(page.items, 'note');
    expect(lines.length).toBeGreaterThan(1);
    const blockBottom = tableTop + 40 + 50;
    for (const line of lines) {
      expect(metrics.widthOf(line.text, 'regular', 4)).toBeLessThanOrEqual(480);
      expect(line.baseline - metrics.ascentOf('regular', 4) + metrics.lineHeightOf('regular', 4)).toBeLessThanOrEqual(
        blockBottom + 1e-9,
      );
    }
  });

  it('scales a picture to cover its box, centred, and cuts it to the box', () => {
    const page = layout([orderLine()], orderHeader(), [{ width: 400, height: 100 }]);
    const picture = page.items.find((i) => i.kind === 'image' && i.source === 0) as { box: Box; clip: Box };
    const box = frames(page.items, 'picture-box:0')[0].box;
    expect(picture.clip).toEqual(box);
    expect(picture.box).toEqual({ x: box.x - 50, y: box.y, width: 200, height: 50 });
  });

  it('puts the letterhead and the order information at the top', () => {
    const page = layout();
    const logo = page.items.find((i) => i.kind === 'image' && i.source === 'logo') as { box: Box };
    expect(logo.box).toEqual({ x: MARGIN, y: MARGIN + 6.5, width: 100, height: 37 });
    const head = texts(page.items, 'letterhead').map((t) => t.text);
    expect(head).toEqual([
      'EXPORTER FACTORY:',
      'Fabrika adresi',
      'Showroom 1:',
      'Showroom bir',
      'Showroom 2:',
      'Showroom iki',
      'TEL:111   FAX:222',
    ]);
    // The address lines end at the right margin.
    const factory = texts(page.items, 'letterhead')[1];
    expect(factory.x + metrics.widthOf(factory.text, 'regular', 4)).toBeCloseTo(595.28 - MARGIN);
    expect(texts(page.items, 'info').map((t) => t.text)).toEqual([
      'Order Date',
      ':12.03.2025',
      'Order No',
      ':1042',
      'Company Name',
      ':EV DEKOR LTD',
    ]);
  });

  it('reports a table taller than the page', () => {
    const many = Array.from({ length: 60 }, (_, i) => orderLine({ grp_mid: '9', rsm_link: `h/${i}.png` }));
    expect(layout(many).overflows).toBe(true);
    expect(layout().overflows).toBe(false);
  });
});

describe('wrapText', () => {
  const fits = (max: number) => (line: string) => line.length <= max;
  it.each([
    ['iki kelime', 20, ['iki kelime']],
    ['iki kelime', 5, ['iki', 'kelim', 'e']],
    ['a\nb', 20, ['a', 'b']],
    ['', 20, ['']],
  ])('%j in %i characters', (text, max, lines) => {
    expect(wrapText(text, max, fits(max))).toEqual(lines);
  });
});
