/*
 * Checks that customer ids and order numbers become file names without path characters, and that
 * different documents get different names.
 */
import { orderDocumentName } from './fileName';

describe('orderDocumentName', () => {
  // In the `..` case the seven underscores are two separators, two replaced dots, and three
  // replaced characters from `../`.
  it.each([
    ['120.01.005', '1042', 'siparis_120_01_005_1042.pdf'],
    ['120.03/001', '7', 'siparis_120_03_001_7.pdf'],
    ['..', '../x', 'siparis_______x.pdf'],
    ['a\\b c', '1', 'siparis_a_b_c_1.pdf'],
    ['ŞAHİN-01_x', '12', 'siparis_ŞAHİN-01_x_12.pdf'],
    ['', '', 'siparis__.pdf'],
  ])('%j, order %j → %s', (id, number, name) => {
    expect(orderDocumentName(id, number)).toBe(name);
  });

  it('keeps two orders of one customer, and a quote, apart', () => {
    const names = [
      orderDocumentName('120.01.005', '1042'),
      orderDocumentName('120.01.005', '1043'),
      orderDocumentName('120.01.005', '1042', 'quote'),
    ];
    expect(new Set(names).size).toBe(3);
    expect(names[2]).toBe('teklif_120_01_005_1042.pdf');
  });
});
