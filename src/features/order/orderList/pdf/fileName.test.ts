import { orderDocumentName } from './fileName';

describe('orderDocumentName', () => {
  it.each([
    ['120.01.005', 'siparis_120_01_005.pdf'],
    ['120.03/001', 'siparis_120_03_001.pdf'],
    ['..', 'siparis___.pdf'],
    ['a\\b c', 'siparis_a_b_c.pdf'],
    ['ŞAHİN-01_x', 'siparis_ŞAHİN-01_x.pdf'],
    ['', 'siparis_.pdf'],
  ])('%j → %s', (id, name) => {
    expect(orderDocumentName(id)).toBe(name);
  });
});
