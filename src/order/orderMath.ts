// The order's arithmetic: the figures of one line and of the cart, as the cart screen, the
// product detail and the submission use them. Every number text is read here, and each use
// names what an unreadable text counts as.
import {
  moneyText,
  numberText,
  parseCommaDecimal,
  parseDecimal,
  parseWhole,
  roundHalfAwayFromZero,
} from '../core/numbers';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { StockList } from '../service/model/StockList';

import { applicablePrice, priceIndex, priceLabel, priceRecordFor, type PriceIndex } from './priceList';

/** The cart's quantity steps stay within these bounds; the product detail offers 0 to the maximum. */
export const MIN_CART_QUANTITY = 1;
export const MAX_QUANTITY = 99;

/** What an unreadable text counts as in the cart totals. */
export const TOTALS_DEFAULTS = {
  /** packages, volume, weight of a price record */
  figure: 0,
  price: 0,
  rate: 0,
  /** quantity for packages, volume, weight and the value at list 1 */
  quantity: 1,
  /** quantity for the value at list 2 */
  list2Quantity: 0,
  /** quantity for the discount */
  discountQuantity: 0,
} as const;

/** What an unreadable text counts as on a cart row. */
export const ROW_DEFAULTS = { figure: 1, price: 1, quantity: 1 } as const;

/** What an unreadable text counts as in the amounts sent for a line. */
export const LINE_DEFAULTS = { price: 0, rate: 0, quantity: 0 } as const;

/** What an unreadable text counts as in the value of a set on the product detail. */
export const SET_DEFAULTS = { price: 0, quantity: 1 } as const;

/** What a quantity that is not a whole number counts as in the footer's item count. */
export const COUNT_DEFAULT_QUANTITY = 0;

export const NO_PRICE_TEXT = 'Fyt yok';

const comma = (text: string | null, fallback: number): number => parseCommaDecimal(text) ?? fallback;
const quantity = (line: SellerDetailItem, fallback: number): number => parseDecimal(line.sto_miktar) ?? fallback;

// ---- Cart steps ----

/** Whether the cart's + can raise this quantity: a whole number below the maximum. */
export function canIncrease(quantityText: string): boolean {
  const n = parseWhole(quantityText);
  return n !== null && n < MAX_QUANTITY;
}

/** Whether the cart's − can lower this quantity: a whole number above the minimum. */
export function canDecrease(quantityText: string): boolean {
  const n = parseWhole(quantityText);
  return n !== null && n > MIN_CART_QUANTITY;
}

/** The quantity one step up or down, or null when it is not a whole number or at its bound. */
export function steppedQuantity(quantityText: string, step: 1 | -1): string | null {
  const n = parseWhole(quantityText);
  if (n === null) return null;
  if (step > 0 ? n >= MAX_QUANTITY : n <= MIN_CART_QUANTITY) return null;
  return String(n + step);
}

// ---- Cart totals ----

export const packagesOf = (line: SellerDetailItem, r: CariList2ForSeller): number =>
  comma(r.sto_paket_sayi, TOTALS_DEFAULTS.figure) * quantity(line, TOTALS_DEFAULTS.quantity);

export const volumeOf = (line: SellerDetailItem, r: CariList2ForSeller): number =>
  comma(r.sto_hacim, TOTALS_DEFAULTS.figure) * quantity(line, TOTALS_DEFAULTS.quantity);

export const weightOf = (line: SellerDetailItem, r: CariList2ForSeller): number =>
  comma(r.sto_kg, TOTALS_DEFAULTS.figure) * quantity(line, TOTALS_DEFAULTS.quantity);

export function valueOf(line: SellerDetailItem, r: CariList2ForSeller): number {
  const price = applicablePrice(r);
  if (!price) return 0;
  const fallback = price.list === 1 ? TOTALS_DEFAULTS.quantity : TOTALS_DEFAULTS.list2Quantity;
  return comma(price.priceText, TOTALS_DEFAULTS.price) * quantity(line, fallback);
}

/** The line's discount: the first rate off the gross, the second off what is left. */
export function lineDiscount(line: SellerDetailItem, record: CariList2ForSeller): number {
  const price = applicablePrice(record);
  if (!price) return 0;
  const gross = comma(price.priceText, TOTALS_DEFAULTS.price) * quantity(line, TOTALS_DEFAULTS.discountQuantity);
  const d1 = comma(price.rate1Text, TOTALS_DEFAULTS.rate);
  const d2 = comma(price.rate2Text, TOTALS_DEFAULTS.rate);
  const first = (gross * d1) / 100;
  return first + ((gross - first) * d2) / 100;
}

/** The five cart totals. */
export interface CartTotals {
  package: number;
  m3: number;
  kg: number;
  value: number;
  discount: number;
}

/** The five totals of the lines, in one pass through a price index. A line without a record adds 0. */
export function cartTotals(lines: readonly SellerDetailItem[], prices: readonly CariList2ForSeller[]): CartTotals {
  const index = priceIndex(prices);
  const t: CartTotals = { package: 0, m3: 0, kg: 0, value: 0, discount: 0 };
  for (const line of lines) {
    const record = index.get(line.sto_id);
    if (!record) continue;
    t.package += packagesOf(line, record);
    t.m3 += volumeOf(line, record);
    t.kg += weightOf(line, record);
    t.value += valueOf(line, record);
    t.discount += lineDiscount(line, record);
  }
  return t;
}

/** The footer's item count: quantities as whole numbers. */
export function itemCount(lines: readonly SellerDetailItem[]): number {
  return lines.reduce((sum, line) => sum + (parseWhole(line.sto_miktar) ?? COUNT_DEFAULT_QUANTITY), 0);
}

/** The words the figures carry, in the screen's language (Turkish by default). */
export interface FigureWords {
  package: string;
  noPrice: string;
  /**
   * The screen's language: figures and amounts in its one form ("81.032,50 TL", "TL 81,032.50").
   * Without it, the plain form with a decimal point and no separators.
   */
  language?: string;
}
const TURKISH_WORDS: FigureWords = { package: 'Paket', noPrice: NO_PRICE_TEXT };

/** A figure with `digits` decimals in the words' form. */
const figure = (value: number, digits: number, words: FigureWords): string =>
  words.language === undefined ? value.toFixed(digits) : numberText(value, digits, words.language);

/** An amount with its currency label in the words' form. */
const money = (value: number, currency: string | null, words: FigureWords): string => {
  if (words.language !== undefined) return moneyText(value, currency, words.language);
  return currency ? `${value.toFixed(2)} ${currency}` : value.toFixed(2);
};

/**
 * A price as the seller reads it: in the language's money form when its text reads as a number;
 * otherwise the text as the service sent it, so that nothing is shown that was not sent.
 */
export function shownPrice(record: CariList2ForSeller | undefined, words: FigureWords): string {
  const price = applicablePrice(record);
  if (!price) return words.noPrice;
  const value = words.language === undefined ? null : parseCommaDecimal(price.priceText);
  return value === null ? priceLabel(record, words.noPrice) : money(value, price.currencyName, words);
}

/**
 * The footer's texts of the cart totals. With a language, `discount` and `net` carry the currency
 * in its form; without, they are bare figures.
 */
export function footerFigures(
  t: Pick<CartTotals, 'm3' | 'package' | 'value' | 'discount'>,
  words: FigureWords = TURKISH_WORDS,
  currency = '',
) {
  const amount = (value: number) => (words.language === undefined ? value.toFixed(2) : money(value, currency, words));
  return {
    volume: `${figure(t.m3, 2, words)} m3`,
    packages: `${t.package.toFixed(0)} x ${words.package}`,
    discount: amount(t.discount),
    net: amount(t.value - t.discount),
  };
}

// ---- One cart row ----

/** What a cart row shows for its line. */
export interface RowFigures {
  /** e.g. "1.24 m3" */
  volume: string;
  /** e.g. "6x Paket" */
  packages: string;
  /** e.g. "156.00 kg" */
  weight: string;
  /** e.g. "18450,50 TL x 2", or "Fyt yok x 2" */
  unitPrice: string;
  /** e.g. "36901.00" */
  value: string;
}

const isIndex = (prices: readonly CariList2ForSeller[] | PriceIndex): prices is PriceIndex => prices instanceof Map;

/**
 * The figures of one row. A line without a price record yet (its fetch is still out, or failed)
 * shows "Fyt yok" and zero figures rather than guesses.
 */
export function rowFigures(
  line: SellerDetailItem,
  prices: readonly CariList2ForSeller[] | PriceIndex,
  words: FigureWords = TURKISH_WORDS,
): RowFigures {
  const record = isIndex(prices) ? prices.get(line.sto_id) : priceRecordFor(prices, line.sto_id);
  if (!record) {
    return {
      volume: `${figure(0, 2, words)} m3`,
      packages: `0x ${words.package}`,
      weight: `${figure(0, 2, words)} kg`,
      unitPrice: `${words.noPrice} x ${line.sto_miktar}`,
      value: figure(0, 2, words),
    };
  }
  const qty = parseWhole(line.sto_miktar) ?? ROW_DEFAULTS.quantity;
  const volume = comma(record.sto_hacim, ROW_DEFAULTS.figure) * qty;
  const packages = (parseWhole(record.sto_paket_sayi) ?? ROW_DEFAULTS.figure) * qty;
  const weight = comma(record.sto_kg, ROW_DEFAULTS.figure) * qty;
  const price = applicablePrice(record);
  const value = price ? comma(price.priceText, ROW_DEFAULTS.price) * comma(line.sto_miktar, ROW_DEFAULTS.quantity) : 0;
  return {
    volume: `${figure(volume, 2, words)} m3`,
    packages: `${packages}x ${words.package}`,
    weight: `${figure(weight, 2, words)} kg`,
    unitPrice: `${shownPrice(record, words)} x ${line.sto_miktar}`,
    value: words.language === undefined ? value.toFixed(2) : money(value, price?.currencyName ?? null, words),
  };
}

// ---- One stored line ----

/** The figures of one stored order line, as numbers and as the texts that are sent. */
export interface LineFigures {
  listId: string;
  currencyId: string;
  priceText: string;
  rate1Text: string;
  rate2Text: string;
  gross: number;
  firstDiscount: number;
  secondDiscount: number;
  totalDiscount: number;
  net: number;
  unitNet: number;
}

/**
 * One line's amounts. The first discount is unrounded; the second is taken from the rounded first
 * one and rounded itself; the net amount uses the unrounded discounts. They need not add up.
 */
export function lineFigures(line: SellerDetailItem, price: CariList2ForSeller): LineFigures {
  const applied = applicablePrice(price);
  const priceText = applied?.priceText ?? '0';
  const rate1Text = applied?.rate1Text ?? '0';
  const rate2Text = applied?.rate2Text ?? '0';
  const p = comma(priceText, LINE_DEFAULTS.price);
  // Rates are read like every other number text, so "12,5" counts as 12.5 here as in the cart total.
  const d1 = comma(rate1Text, LINE_DEFAULTS.rate);
  const d2 = comma(rate2Text, LINE_DEFAULTS.rate);
  const n = quantity(line, LINE_DEFAULTS.quantity);
  const gross = p * n;
  let firstDiscount = 0;
  let totalDiscount = 0;
  let secondDiscount = 0;
  if (applied) {
    firstDiscount = (gross * d1) / 100;
    totalDiscount = firstDiscount + ((gross - firstDiscount) * d2) / 100;
    const roundedFirst = roundHalfAwayFromZero(firstDiscount);
    secondDiscount = roundHalfAwayFromZero(((gross - roundedFirst) * d2) / 100);
  }
  const net = gross - totalDiscount;
  const divisor = comma(line.sto_miktar, LINE_DEFAULTS.quantity);
  // A line of quantity 0 has no unit price to divide out; 0 is the only amount it can carry.
  const unitNet = divisor === 0 ? 0 : net / divisor;
  return {
    listId: applied?.priceListId ?? '0',
    currencyId: applied?.currencyId ?? '0',
    priceText,
    rate1Text,
    rate2Text,
    gross,
    firstDiscount,
    secondDiscount,
    totalDiscount,
    net,
    unitNet,
  };
}

// ---- A set on the product detail ----

/** The value of a set's products priced in one currency. */
export interface SetTotal {
  currency: Currency;
  value: number;
}

/**
 * Value of a set for the customer, one entry per currency in the order the products first name it:
 * unit price × quantity over the products that have a price, each in the currency of the list
 * that applies to it.
 */
export function setTotalsByCurrency(
  items: readonly SellerDetailItem[],
  prices: readonly CariList2ForSeller[] | PriceIndex,
): SetTotal[] {
  return groupByCurrency(
    items,
    prices,
    (currency): SetTotal => ({ currency, value: 0 }),
    (entry, item, record) => {
      const price = applicablePrice(record);
      if (price) entry.value += comma(price.priceText, SET_DEFAULTS.price) * quantity(item, SET_DEFAULTS.quantity);
    },
  );
}

const amountIn = (value: number, currency: Currency, language?: string): string =>
  money(value, currency.name, { package: '', noPrice: '', language });

/**
 * The set's value as the product detail shows it: "2501.00 TL" in one currency,
 * "1234.50 USD + 560.00 TL" in several, "0.00" when no product has a price.
 */
export function setTotalText(
  items: readonly SellerDetailItem[],
  prices: readonly CariList2ForSeller[],
  language?: string,
): string {
  const totals = setTotalsByCurrency(items, prices);
  if (totals.length === 0) return language === undefined ? (0).toFixed(2) : numberText(0, 2, language);
  return totals.map((t) => amountIn(t.value, t.currency, language)).join(' + ');
}

// ---- Currencies ----

/** A currency as a price record names it. */
export interface Currency {
  id: string;
  name: string;
}

/**
 * The currency of a line's applied price: that of the list that applies (list 2's `dvzid2`/`dvz2`
 * when list 2 does), or null for a line without a price, which adds nothing to any amount.
 */
export function lineCurrency(record: CariList2ForSeller | undefined): Currency | null {
  const price = applicablePrice(record);
  if (!price) return null;
  return { id: price.currencyId ?? '0', name: price.currencyName ?? '' };
}

/** The value, discount and discounted total of the lines priced in one currency. */
export interface CurrencyTotal {
  currency: Currency;
  value: number;
  discount: number;
  net: number;
}

/**
 * The cart's amounts, one entry per currency in the order the lines first name it, so that no total
 * ever adds two currencies. Lines without a price record or an applicable list are left out.
 */
export function totalsByCurrency(
  lines: readonly SellerDetailItem[],
  prices: readonly CariList2ForSeller[] | PriceIndex,
): CurrencyTotal[] {
  return groupByCurrency(
    lines,
    prices,
    (currency): CurrencyTotal => ({ currency, value: 0, discount: 0, net: 0 }),
    (entry, line, record) => {
      entry.value += valueOf(line, record);
      entry.discount += lineDiscount(line, record);
      entry.net = entry.value - entry.discount;
    },
  );
}

/**
 * One entry per currency of the lines' applied prices, in the order the lines first name it;
 * `add` counts each line into its currency's entry. Lines without a price record or an
 * applicable list are left out.
 */
function groupByCurrency<T>(
  lines: readonly SellerDetailItem[],
  prices: readonly CariList2ForSeller[] | PriceIndex,
  start: (currency: Currency) => T,
  add: (entry: T, line: SellerDetailItem, record: CariList2ForSeller) => void,
): T[] {
  const index = isIndex(prices) ? prices : priceIndex(prices);
  const byId = new Map<string, T>();
  for (const line of lines) {
    const record = index.get(line.sto_id);
    const currency = lineCurrency(record);
    if (!record || !currency) continue;
    let entry = byId.get(currency.id);
    if (entry === undefined) {
      entry = start(currency);
      byId.set(currency.id, entry);
    }
    add(entry, line, record);
  }
  return [...byId.values()];
}

/**
 * The order header's currency and amounts. With one currency in the cart they are the cart's;
 * with several, the header takes the first line's currency and the amounts of the lines in it,
 * each other line travelling with its own currency. Null while no line has a price.
 */
export function headerAmounts(
  lines: readonly SellerDetailItem[],
  prices: readonly CariList2ForSeller[] | PriceIndex,
): { currency: Currency; value: number; discount: number } | null {
  const first = totalsByCurrency(lines, prices)[0];
  return first ? { currency: first.currency, value: first.value, discount: first.discount } : null;
}

// ---- Stock on hand ----

/** What a cart row tells of the stock: the quantity on hand as listed, and whether the line asks for more. */
export interface StockFigure {
  /** `Miktar` as the stock list gives it. */
  onHand: string;
  exceeds: boolean;
}

/**
 * The stock of the line's product: the first stock row whose `rec_ana_sto_ID` is the line's
 * `sto_id`, or null when the list names no such row. A quantity on hand that does not read as a
 * number is shown but marks nothing.
 */
export function stockOnHand(line: SellerDetailItem, stock: readonly StockList[]): StockFigure | null {
  const row = stock.find((s) => s.rec_ana_sto_ID === line.sto_id);
  if (!row) return null;
  const onHand = parseCommaDecimal(row.Miktar);
  const wanted = parseWhole(line.sto_miktar);
  return { onHand: row.Miktar, exceeds: onHand !== null && wanted !== null && wanted > onHand };
}
