import { parseCommaDecimal, shortestDecimal } from '@/core/numbers';
import type { TranslationKey } from '@/i18n/resources';

import { ExportError } from './exportError';

/** Sign, integer mantissa and binary exponent of a finite double: |value| = mantissa × 2^exponent. */
function decompose(value: number): { negative: boolean; mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const negative = high >>> 31 === 1;
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  if (biased === 0) return { negative, mantissa: fraction, exponent: -1074 };
  return { negative, mantissa: fraction | (BigInt(1) << BigInt(52)), exponent: biased - 1075 };
}

const TEN = BigInt(10);
const FIVE = BigInt(5);

// By squaring; `**` on bigint may be rewritten to Math.pow by a transpiler.
function power(base: bigint, n: number): bigint {
  let result = BigInt(1);
  let factor = base;
  for (let e = n; e > 0; e >>= 1) {
    if (e & 1) result *= factor;
    factor *= factor;
  }
  return result;
}

/**
 * `value` with exactly `places` decimals and a full stop, rounded on the exact binary value of
 * the double (1.005 is slightly below 1.005 and gives "1.00"); an exact half goes away from zero
 * (0.125 → "0.13", 2.5 → "3"). Engines' toFixed differ on ties, so this does not rely on it.
 */
export function toFixedHalfAway(value: number, places: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { negative, mantissa, exponent } = decompose(value);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa << BigInt(exponent)) * power(TEN, places);
  } else {
    // |value| = mantissa × 5^k / 10^k exactly.
    const k = -exponent;
    const exact = mantissa * power(FIVE, k);
    if (places >= k) {
      scaled = exact * power(TEN, places - k);
    } else {
      const divisor = power(TEN, k - places);
      scaled = exact / divisor;
      if ((exact % divisor) * BigInt(2) >= divisor) scaled += BigInt(1);
    }
  }
  const digits = scaled.toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const text = places > 0 ? `${whole}.${digits.slice(digits.length - places)}` : whole;
  return negative && scaled !== BigInt(0) ? `-${text}` : text;
}

/** `value` rounded to `places` decimals (exact, halves away from zero), as the nearest double. */
export function roundHalfAway(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  return Number(toFixedHalfAway(value, places));
}

/** Two decimals with a comma: the document's amount form ("625,00"). */
export function commaAmount(value: number): string {
  return toFixedHalfAway(value, 2).replace('.', ',');
}

/** A finite number from a service text ("," read as "."), or null. */
export function readFigure(text: string | null | undefined): number | null {
  const value = parseCommaDecimal(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

/** Total price of one line: quantity × list price, a figure that is not a number counting as 0. */
export function lineTotalText(quantity: string, listPrice: string): string {
  const total = (readFigure(quantity) ?? 0) * (readFigure(listPrice) ?? 0);
  return commaAmount(Number.isFinite(total) ? total : 0);
}

/** Thrown when a figure the document needs is not a number. */
export class FigureError extends ExportError {
  constructor(
    readonly figure: Figure,
    readonly text: string | null,
  ) {
    super({ key: FIGURE_KEYS[figure], values: { text: text ?? '' } }, 'unreadable');
    this.name = 'FigureError';
  }
}

type Figure = 'volume' | 'packages' | 'discount';

const FIGURE_KEYS: Record<Figure, TranslationKey> = {
  volume: 'The volume (hcm) is not a number: "{{text}}"',
  packages: 'The package count (pkt) is not a number: "{{text}}"',
  discount: 'The discount amount is not a number: "{{text}}"',
};

function sumFigures(texts: readonly string[], label: Figure): number {
  let sum = 0;
  for (const text of texts) {
    const value = readFigure(text);
    if (value === null) throw new FigureError(label, text);
    sum += value;
  }
  return sum;
}

/** Volume total of the lines (`hcm`), rounded to 4 places and printed in its shortest form. */
export function volumeTotalText(hcm: readonly string[]): string {
  return shortestDecimal(roundHalfAway(sumFigures(hcm, 'volume'), 4));
}

/** Package total of the lines (`pkt`), rounded to a whole number and printed in its shortest form. */
export function packageTotalText(pkt: readonly string[]): string {
  return shortestDecimal(roundHalfAway(sumFigures(pkt, 'packages'), 0));
}

/** The header's discount amount in the document's form ("125.5" → "125,50"). */
export function discountText(text: string): string {
  const value = readFigure(text);
  if (value === null) throw new FigureError('discount', text);
  return commaAmount(value);
}
