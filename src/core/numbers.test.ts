import { formatAmount, moneyText, numberText, roundHalfAwayFromZero, shortestDecimal } from './numbers';

// Doubles that are not what they look like: 1.005 and 2.675 are stored just below the half,
// 0.125 and -0.5 are exact halves, 1e21 is where JavaScript starts writing exponents.
describe('amount forms', () => {
  it.each<[number, string, number, string]>([
    // value, amount sent to the service, rounded whole number, shortest decimal form
    [1.005, '1,00', 1, '1.005'],
    [2.675, '2,67', 3, '2.675'],
    [0.125, '0,13', 0, '0.125'],
    [-0.125, '-0,13', -0, '-0.125'],
    [0.5, '0,50', 1, '0.5'],
    [-0.5, '-0,50', -1, '-0.5'],
    [2.5, '2,50', 3, '2.5'],
    [-2.5, '-2,50', -3, '-2.5'],
    [0.49999999999999994, '0,50', 0, '0.49999999999999994'],
    [0.1 + 0.2, '0,30', 0, '0.30000000000000004'],
    [123456789012.345, '123456789012,35', 123456789012, '123456789012.345'],
    [12, '12,00', 12, '12.0'],
    [0, '0,00', 0, '0.0'],
    [-0, '0,00', -0, '0.0'],
    [-0.004, '-0,00', -0, '-0.004'],
    [1e21, '1e+21', 1e21, '1000000000000000000000.0'],
    [-1.5e22, '-1,5e+22', -1.5e22, '-15000000000000000000000.0'],
    [1e-7, '0,00', 0, '0.0000001'],
    [1.25e-9, '0,00', 0, '0.00000000125'],
  ])('%p → amount %p, whole %p, shortest %p', (value, amount, whole, shortest) => {
    expect(formatAmount(value)).toBe(amount);
    expect(roundHalfAwayFromZero(value)).toBe(whole);
    expect(shortestDecimal(value)).toBe(shortest);
    expect(Number(shortest)).toBe(value === 0 ? 0 : value);
  });

  it.each<[number, string]>([
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%p is written as %p by every form', (value, text) => {
    expect(formatAmount(value)).toBe(text);
    expect(shortestDecimal(value)).toBe(text);
    expect(roundHalfAwayFromZero(value)).toBe(value);
  });
});

describe('the money form of each language', () => {
  it.each([
    ['tr', 81032.5, 'TL', '81.032,50 TL'],
    ['en', 81032.5, 'TL', 'TL 81,032.50'],
    ['ar', 81032.5, 'TL', '81,032.50 TL'],
    ['de', 1234567.891, 'EUR', '1.234.567,89 EUR'],
    // A narrow no-break space would print as "?" where a face lacks it.
    ['fr', 81032.5, 'EUR', '81\u00a0032,50 EUR'],
    ['en', 12.5, '', '12.50'],
  ])('%s: %d %s reads "%s"', (language, value, currency, shown) => {
    expect(moneyText(value, currency, language)).toBe(shown);
  });

  it('rounds as the amounts sent to the service do, on the exact stored value', () => {
    // 290.145 is stored just below itself: the service gets 290,14, and so does the screen.
    expect(formatAmount(290.145)).toBe('290,14');
    expect(numberText(290.145, 2, 'en')).toBe('290.14');
  });
});
