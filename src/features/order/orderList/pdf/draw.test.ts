/*
 * Builds complete PDF files with buildOrderDocument and reads them back, so grouping, layout, font
 * embedding and picture embedding are exercised together. Lines first go through groupOrderLines,
 * and the resulting groups set how many pictures must be passed, one per group in the same order.
 * The finished bytes are then inspected as text, split into pages by form feeds, or by counting
 * pictures. Exact positions play no part here beyond the page size.
 */
import { PDFDocument } from 'pdf-lib';

import { assetBytes as asset, diskAssets } from '@test/support/diskAssets';
import { orderHeader, orderLine } from '@test/support/orderRecords';
import { pdfPictures, pdfText } from '@test/support/pdfText';

import { buildOrderDocument, PictureError } from './draw';
import { groupOrderLines } from './groups';

const letterhead = {
  factory: 'Organize Sanayi Bölgesi İnegöl',
  showroom1: 'Mobilyacılar Sitesi A Blok',
  showroom2: 'Modoko Ümraniye',
  phone: '+90 224 715 00 00',
  fax: '+90 224 715 00 01',
};

/**
 * The first two lines leave grp_mid and rsm_link at the helper's defaults, so they share one
 * group; the third sets both and opens a second. Volumes mix decimal comma and decimal point on
 * purpose: 0,125 + 0.0625 + 0,5 must add up to 0.6875 m3.
 */
const lines = [
  orderLine({
    sto_ad: 'Köşe Koltuk',
    sip_miktar: '2',
    sip_liste_fiyat: '312,5',
    pkt: '2',
    hcm: '0,125',
    Aciklama: 'Gri kumaş',
  }),
  orderLine({ sto_ad: 'Berjer', sip_miktar: '1', sip_liste_fiyat: '1.312,50', pkt: '3,5', hcm: '0.0625' }),
  orderLine({
    grp_mid: '8',
    rsm_link: 'h/8.png',
    sto_ad: 'Yemek Masası',
    sip_miktar: '1',
    sip_liste_fiyat: '900',
    pkt: '1',
    hcm: '0,5',
  }),
];

async function fixtureDocument(): Promise<Uint8Array> {
  const groups = groupOrderLines(lines);
  // One file serves both groups, since the document takes a picture per group and not per distinct
  // address.
  const picture = asset('order_truck.png');
  return buildOrderDocument({
    header: orderHeader({ sip_iskonto_tutar: '125.5', sip_aciklama: 'Teslimattan önce arayın' }),
    groups,
    pictures: groups.map(() => picture),
    letterhead,
    screenWidth: 360,
    assets: diskAssets(),
  });
}

describe('the order document as a PDF file', () => {
  it('is one A4 page carrying the order, its lines and totals', async () => {
    const bytes = await fixtureDocument();
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    const { width, height } = doc.getPage(0).getSize();
    // A4 in PDF points, 72 to the inch.
    expect([width, height]).toEqual([595.28, 841.89]);

    const text = pdfText(bytes);
    for (const expected of [
      'EXPORTER FACTORY:',
      'Organize Sanayi Bölgesi İnegöl',
      'Showroom 1:',
      'Modoko Ümraniye',
      'TEL:+90 224 715 00 00',
      'FAX:+90 224 715 00 01',
      'Order Date',
      ':12.03.2025',
      'Order No',
      ':1042',
      'Company Name',
      ':EV DEKOR LTD',
      'MODEL',
      'QTY',
      'PRODUCTS',
      'DETAIL',
      'NOTES',
      'UNIT PRICE',
      'TOT. PRICE',
      'Köşe Koltuk',
      'Gri kumaş',
      '625,00 TL',
      '1.312,50 TL',
      '0,00 TL',
      'Yemek Masası',
      '900,00 TL',
      '3,5 x pkg.',
      '0,125 m3',
      '7.0 pkg.',
      '0.6875 m3',
      'TOTAL :',
      '1250,00 TL',
      'DISCOUNT :',
      '125,50 TL',
      'BALANCE :',
      '1124,50 TL',
      'Order General Note:',
      'Teslimattan önce arayın',
    ]) {
      expect(text).toContain(expected);
    }
    // A nullable field of the order or of a line must not reach the page as the word "null".
    expect(text).not.toContain('null');
  });

  describe.each([1, 13, 60, 500])('with %i lines', (count) => {
    // Lines in groups of seven, each its own product; three pictures take turns.
    const many = Array.from({ length: count }, (_, i) =>
      orderLine({
        DetayID: String(i + 1),
        sto_ad: `Ürün ${i + 1}`,
        grp_mid: String(Math.floor(i / 7)),
        rsm_link: `h/${Math.floor(i / 7) % 3}.png`,
        sip_miktar: '1',
        sip_liste_fiyat: '10',
        pkt: '1',
        hcm: '0,5',
      }),
    );
    let pages: string[];
    // Each document is built once per line count and shared by the tests below, which only read
    // `pages`. The longer time limit is for this build, the largest having 500 lines in 72 groups.
    beforeAll(async () => {
      const groups = groupOrderLines(many);
      const bytes = await buildOrderDocument({
        header: orderHeader({ sip_aciklama: 'Teslimattan önce arayın' }),
        groups,
        pictures: groups.map(() => asset('order_truck.png')),
        letterhead,
        screenWidth: 360,
        assets: diskAssets(),
        details: new Map([['1', 'Gövde: Antrasit Lake']]),
      });
      pages = pdfText(bytes).split('\f');
    }, 60_000);

    it('repeats the order information and the heading on every page, numbered', () => {
      pages.forEach((page, n) => {
        expect(page).toContain(':1042');
        expect(page).toContain('PRODUCTS');
        expect(page).toContain(`${n + 1} / ${pages.length}`);
      });
    });

    it('carries every line once, and the totals once, on the last page', () => {
      // The names are collected page by page in reading order, so comparing them with the input
      // catches a line lost, repeated or moved at a page break. The pattern takes the whole
      // number, which keeps "Ürün 1" apart from "Ürün 10".
      const names = pages.flatMap((page) => page.match(/Ürün \d+/g) ?? []);
      expect(names).toEqual(many.map((l) => l.sto_ad));
      const last = pages[pages.length - 1];
      // Packages and volume are summed over the lines: 13 lines give 13.0 pkg. and 6.5 m3. The
      // money totals stay at 1250,00 and 1124,50 for each count although every line costs 10,
      // because they come from the order header.
      for (const expected of [
        `${count}.0 pkg.`,
        `${(count * 0.5).toFixed(1)} m3`,
        'TOTAL :',
        '1250,00 TL',
        'BALANCE :',
        '1124,50 TL',
      ]) {
        expect(last).toContain(expected);
      }
      expect(last).toContain('Teslimattan önce arayın');
      expect(pages.filter((page) => page.includes('BALANCE :'))).toHaveLength(1);
      // Details are looked up by DetayID; "1" is the first line, so its text belongs on the first
      // page.
      expect(pages[0]).toContain('Gövde: Antrasit Lake');
    });
  });

  // The title is tested character by character against the extra-bold face, skipping blanks. One
  // missing glyph is enough to print titleFallback in place of the whole title.
  it.each([
    ['a title its faces can draw', 'PRICE QUOTE', 'PRICE QUOTE'],
    ['the Turkish title for one they cannot (Arabic)', 'عرض سعر', 'FİYAT TEKLİFİ'],
  ])('titles a quote with %s, and draws a line without a picture', async (_what, title, shown) => {
    // The null picture goes with the empty link: the group keeps its place in the picture list,
    // but nothing is embedded or drawn for it.
    const groups = groupOrderLines([orderLine({ grp_mid: 'quote', rsm_link: '' })]);
    const bytes = await buildOrderDocument({
      header: orderHeader({ sip_ID: 'T-1' }),
      groups,
      pictures: [null],
      letterhead,
      screenWidth: 360,
      assets: diskAssets(),
      kind: 'quote',
      title,
      titleFallback: 'FİYAT TEKLİFİ',
    });
    const text = pdfText(bytes);
    expect(text).toContain(shown);
    expect(text).toContain('Quote No :T-1');
    // Only the logo.
    expect(pdfPictures(bytes)).toBe(1);
  });

  it('draws the picture of each group once', async () => {
    const bytes = await fixtureDocument();
    // The logo and one picture per group (2 groups).
    expect(pdfPictures(bytes)).toBe(3);
  });

  // The bodies fail at different points. The HTML page and the empty reply match neither the PNG
  // nor the JPEG signature and go on to conversion, while the first 40 bytes of a real PNG pass
  // the signature check and fail on embedding. All must end in the same error.
  it.each([
    ['an HTML error page', new TextEncoder().encode('<html>404</html>')],
    ['an empty reply', new Uint8Array()],
    ['a truncated PNG', asset('order_truck.png').slice(0, 40)],
  ])('fails on a picture that is %s, naming its address', async (_what, body) => {
    const groups = groupOrderLines([orderLine({ rsm_link: 'h/kayip.png' })]);
    // Jest compares only the message when given an error object, and that message carries the full
    // address pictureLink made from "h/kayip.png".
    await expect(
      buildOrderDocument({
        header: orderHeader(),
        groups,
        pictures: [body],
        letterhead,
        screenWidth: 360,
        assets: diskAssets(),
      }),
    ).rejects.toThrow(new PictureError('http://h/kayip.png'));
  });
});
