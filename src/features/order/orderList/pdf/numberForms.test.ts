/*
 * Pins the exact strings the order document prints for its figures, mostly as tables of input and
 * expected text. The first block covers the exact decimal rounding that the totals, line price and
 * discount blocks build on. Unreadable figures split the callers: totals and the discount throw,
 * while a line price counts them as 0.
 */
import {
  discountText,
  FigureError,
  lineTotalText,
  packageTotalText,
  roundHalfAway,
  toFixedHalfAway,
  volumeTotalText,
} from './numberForms';

describe('rounding on the exact binary value, halves away from zero', () => {
  it.each([
    [0.125, 2, '0.13'], // exactly representable half
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [1.5, 0, '2'],
    [1.005, 2, '1.00'], // 1.005 is stored slightly below the half
    [1.015, 2, '1.01'], // likewise below
    [1.025, 2, '1.02'],
    [2.675, 2, '2.67'], // stored below the half as well
    [-0.5, 0, '-1'],
    [-0.125, 2, '-0.13'],
    [0.49999999999999994, 0, '0'], // the largest double below 0.5
    [0.1875, 4, '0.1875'],
    [0.00005, 4, '0.0001'], // stored slightly above the half
    [123456789012.345, 2, '123456789012.35'], // stored above .345
    [-0.001, 2, '0.00'], // no "-0.00"
    [1e21, 2, '1000000000000000000000.00'],
    [5, 3, '5.000'],
  ])('%p to %p places → %s', (value, places, text) => {
    // Rounding works on the magnitude and the sign is put back last: -0.125 scales to 12.5,
    // becomes 13 and prints "-0.13", while -0.001 scales to 0 and loses its sign.
    expect(toFixedHalfAway(value, places)).toBe(text);
  });

  it('gives the nearest double of the rounded decimal', () => {
    expect(roundHalfAway(0.30000000000000004, 4)).toBe(0.3);
    expect(roundHalfAway(5.5, 0)).toBe(6);
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(roundHalfAway(-0.2, 0), 0)).toBe(true);
  });
});

describe('document totals', () => {
  it.each([
    [['2', '3,5'], '6.0'], // 5.5 rounds up
    [['0,4'], '0.0'],
    [['1', '1', '1'], '3.0'],
    [[], '0.0'],
  ])('packages %j → %s', (pkt, text) => {
    // The sum is rounded, not each line: 2 + 3.5 = 5.5 gives 6, printed as "6.0".
    expect(packageTotalText(pkt)).toBe(text);
  });

  it.each([
    [['0,125', '0.0625'], '0.1875'],
    [['0,1', '0,2'], '0.3'], // the float sum 0.30000000000000004 is rounded away
    [['0,00005'], '0.0001'],
    [[], '0.0'],
  ])('volume %j → %s', (hcm, text) => {
    expect(volumeTotalText(hcm)).toBe(text);
  });

  it.each([['abc'], [''], ['1.312,5'], ['Infinity'], ['1e400']])('a volume %p that is not a number fails', (bad) => {
    // A readable figure comes first, so one bad line must fail the whole sum rather than be
    // skipped.
    expect(() => volumeTotalText(['1', bad])).toThrow(FigureError);
    expect(() => packageTotalText([bad])).toThrow(FigureError);
  });
});

describe('line total price', () => {
  it.each([
    ['2', '312,5', '625,00'],
    ['2', '1.312,50', '0,00'], // a thousands separator makes it not a number
    ['x', '312,5', '0,00'],
    ['1,5', '0,125', '0,19'], // 0.1875 → half away
    ['3', '0.1', '0,30'],
  ])('%s × %s → %s', (qty, price, text) => {
    expect(lineTotalText(qty, price)).toBe(text);
  });
});

describe('discount', () => {
  it.each([
    ['125.5', '125,50'],
    ['125,5', '125,50'],
    ['0', '0,00'],
    ['0,125', '0,13'],
  ])('%s → %s', (text, printed) => {
    expect(discountText(text)).toBe(printed);
  });

  it('fails for a text that is not a number', () => {
    // toThrow matches a string as a substring, so the offending text must appear in the message.
    expect(() => discountText('1.250,00')).toThrow('The discount amount is not a number: "1.250,00"');
  });
});
