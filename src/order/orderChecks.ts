// What an order must pass before its header goes out: a fault found after the header is stored
// would leave half an order on the service, and every further tap would fail the same way.
import { settings } from '../config/settings';
import { parseCommaDecimal, parseDecimal } from '../core/numbers';
import { AddressError, buildUrl } from '../service';

import type { FrozenLine } from './journal';
import { headerSegments, lineSegments, recipeSegments, type OrderHeader } from './orderLine';
import { headerAmounts, lineFigures } from './orderMath';
import { applicablePrice } from './priceList';

/**
 * The longest text each typed field takes, in characters. Chosen so that a full order always fits
 * the address limit: a character may take 9 bytes once percent-encoded (3 UTF-8 bytes, as ₺ or €;
 * a Turkish letter takes 6), and `sipD` carries a line note and the customer name together
 * (the test of the widest order proves it).
 */
export const TEXT_LIMITS = {
  generalOrderNote: 300,
  orderCustomerName: 60,
  productNote: 200,
  orderFinalPrice: 20,
} as const;

/**
 * A typed field as a problem names it: the translation key of the label the cart screen shows,
 * with the product's name for a line's note. Put into words in the seller's language when told.
 */
export interface FieldName {
  readonly label: 'Order Note' | "Customer's Full Name" | 'Final Price' | 'Product Note ({{product}})';
  readonly product?: string;
}

export const FIELD_LABELS = {
  generalOrderNote: { label: 'Order Note' },
  orderCustomerName: { label: "Customer's Full Name" },
  orderFinalPrice: { label: 'Final Price' },
} as const satisfies Record<string, FieldName>;

export const productNoteLabel = (productName: string): FieldName => ({
  label: 'Product Note ({{product}})',
  product: productName,
});

/**
 * Ids the service gives only once the calls run (the header's, each line's) are counted at the
 * width of the widest 64-bit number.
 */
const ID_PLACEHOLDER = '9'.repeat(20);

/** A figure of the order that is checked. */
export type CheckedFigure = 'price' | 'rate1' | 'rate2' | 'quantity' | 'amount' | 'total' | 'finalPrice';

/** What is wrong with a figure: not a number, too large to compute with, below 0, or a rate outside 0–100. */
export type FigureFault = 'unreadable' | 'infinite' | 'negative' | 'outOfRange';

/** What a problem is about: a product (by its name as the service sent it) or a typed field. */
export type Subject = string | FieldName;

export type OrderProblem =
  /**
   * A typed text that cannot travel as a path segment ("." or "..", or a broken character); a
   * call without such a text is named by its subject, or by its endpoint.
   */
  | { kind: 'unsendable'; field: Subject }
  /** `subject`: the product's name, the final price's field, null for the order's total. */
  | { kind: 'figure'; subject: Subject | null; figure: CheckedFigure; text: string; fault: FigureFault }
  | { kind: 'tooLong'; field: FieldName; length: number; limit: number }
  /**
   * One call's address is longer than the service takes. `subject`: null for the header, the
   * product's name for a line or component, the label for the final price; `field`: its longest
   * typed text, if any.
   */
  | { kind: 'address'; subject: Subject | null; field: FieldName | null; bytes: number; limit: number };

/** The order did not pass its checks; nothing has been sent. */
export class OrderCheckError extends Error {
  readonly problems: OrderProblem[];
  constructor(problems: OrderProblem[]) {
    super('Sipariş gönderilemez: ' + problems.map((p) => JSON.stringify(p)).join('; '));
    this.name = 'OrderCheckError';
    this.problems = problems;
  }
}

/** The order as the order button froze it. */
export interface CheckedOrder {
  header: OrderHeader;
  finalPrice: string;
  lines: readonly FrozenLine[];
}

/** Options of the check; the address limit is the release's setting unless given. */
export interface CheckOptions {
  maxAddressBytes?: number;
}

function figureFault(value: number | null, rate: boolean): FigureFault | null {
  if (value === null) return 'unreadable';
  if (rate) return value < 0 || value > 100 ? 'outOfRange' : null;
  if (!Number.isFinite(value)) return 'infinite';
  return value < 0 ? 'negative' : null;
}

function amountFault(value: number): FigureFault | null {
  if (Number.isNaN(value) || !Number.isFinite(value)) return 'infinite';
  return value < 0 ? 'negative' : null;
}

function lineFigureProblems({ line, price }: FrozenLine): OrderProblem[] {
  const problems: OrderProblem[] = [];
  const add = (figure: CheckedFigure, text: string, fault: FigureFault | null) => {
    if (fault) problems.push({ kind: 'figure', subject: line.sto_ad, figure, text, fault });
  };
  add('quantity', line.sto_miktar, figureFault(parseDecimal(line.sto_miktar), false));
  // A record with neither list never gets here: the order button names it as without a price.
  const applied = applicablePrice(price);
  if (applied) {
    add('price', applied.priceText, figureFault(parseCommaDecimal(applied.priceText), false));
    add('rate1', applied.rate1Text, figureFault(parseCommaDecimal(applied.rate1Text), true));
    add('rate2', applied.rate2Text, figureFault(parseCommaDecimal(applied.rate2Text), true));
  }
  if (problems.length > 0) return problems;
  // Readable figures can still multiply past what a number holds.
  const f = lineFigures(line, price);
  for (const value of [f.gross, f.firstDiscount, f.secondDiscount, f.net, f.unitNet]) {
    const fault = amountFault(value);
    if (fault) {
      add('amount', String(value), fault);
      break;
    }
  }
  return problems;
}

function textProblems(order: CheckedOrder): OrderProblem[] {
  const texts: [field: FieldName, text: string, limit: number][] = [
    [FIELD_LABELS.generalOrderNote, order.header.generalOrderNote, TEXT_LIMITS.generalOrderNote],
    [FIELD_LABELS.orderCustomerName, order.header.orderCustomerName, TEXT_LIMITS.orderCustomerName],
    [FIELD_LABELS.orderFinalPrice, order.finalPrice, TEXT_LIMITS.orderFinalPrice],
    ...order.lines.map((l): [FieldName, string, number] => [
      productNoteLabel(l.line.sto_ad),
      l.note,
      TEXT_LIMITS.productNote,
    ]),
  ];
  const problems: OrderProblem[] = [];
  for (const [field, text, limit] of texts) {
    if (text === '.' || text === '..') problems.push({ kind: 'unsendable', field });
    else if (text.length > limit) problems.push({ kind: 'tooLong', field, length: text.length, limit });
  }
  return problems;
}

/** One order call, with the typed texts it carries, as its address is checked. */
interface Call {
  subject: Subject | null;
  endpoint: string;
  segments: readonly string[];
  texts: readonly [field: FieldName, text: string][];
}

function calls(order: CheckedOrder): Call[] {
  const amounts = headerAmounts(
    order.lines.map((l) => l.line),
    order.lines.map((l) => l.price),
  );
  const header = { ...order.header, generelDovId: amounts?.currency.id ?? order.header.generelDovId };
  const customer: [FieldName, string] = [FIELD_LABELS.orderCustomerName, header.orderCustomerName];
  return [
    {
      subject: null,
      endpoint: 'sipB',
      segments: headerSegments(header, amounts?.value ?? 0, amounts?.discount ?? 0),
      texts: [[FIELD_LABELS.generalOrderNote, header.generalOrderNote], customer],
    },
    ...order.lines.flatMap((l): Call[] => [
      {
        subject: l.line.sto_ad,
        endpoint: 'sipD',
        segments: lineSegments(ID_PLACEHOLDER, l.line, l.price, l.note, header),
        texts: [[productNoteLabel(l.line.sto_ad), l.note], customer],
      },
      ...l.components.map((c) => ({
        subject: `${l.line.sto_ad}: ${c.rec_tnm}`,
        endpoint: 'sipR',
        segments: recipeSegments(ID_PLACEHOLDER, ID_PLACEHOLDER, l.line, c),
        texts: [],
      })),
    ]),
    {
      subject: FIELD_LABELS.orderFinalPrice,
      endpoint: 'Sonfiyat',
      segments: [ID_PLACEHOLDER, order.finalPrice],
      texts: [[FIELD_LABELS.orderFinalPrice, order.finalPrice]],
    },
  ];
}

const encodedLength = (text: string): number => {
  try {
    return encodeURIComponent(text).length;
  } catch {
    return 0;
  }
};

function addressProblems(order: CheckedOrder, limit: number): OrderProblem[] {
  const problems: OrderProblem[] = [];
  for (const call of calls(order)) {
    let bytes: number;
    try {
      // Percent-encoded, every address is ASCII: its length is its size in bytes.
      bytes = buildUrl(call.endpoint, call.segments).length;
    } catch (e) {
      if (!(e instanceof AddressError)) throw e;
      const broken = call.texts.find(([, text]) => encodedLength(text) === 0 && text !== '');
      problems.push({ kind: 'unsendable', field: broken?.[0] ?? call.subject ?? call.endpoint });
      continue;
    }
    if (bytes <= limit) continue;
    const longest = [...call.texts]
      .filter(([, text]) => text !== '')
      .sort((a, b) => encodedLength(b[1]) - encodedLength(a[1]))[0];
    problems.push({ kind: 'address', subject: call.subject, field: longest?.[0] ?? null, bytes, limit });
  }
  return problems;
}

/**
 * Every problem that keeps the order from being sent, in the order the seller can mend them:
 * figures that are not usable numbers (prices, quantities, amounts not finite or below 0, rates
 * outside 0–100), typed texts that cannot travel or exceed their limit, and calls whose address
 * the service would refuse as too long. Empty when the order can go.
 */
export function orderProblems(order: CheckedOrder, options: CheckOptions = {}): OrderProblem[] {
  const problems: OrderProblem[] = order.lines.flatMap(lineFigureProblems);
  if (order.finalPrice !== '') {
    const fault = figureFault(parseCommaDecimal(order.finalPrice), false);
    if (fault) {
      problems.push({
        kind: 'figure',
        subject: FIELD_LABELS.orderFinalPrice,
        figure: 'finalPrice',
        text: order.finalPrice,
        fault,
      });
    }
  }
  if (problems.length === 0) {
    const amounts = headerAmounts(
      order.lines.map((l) => l.line),
      order.lines.map((l) => l.price),
    );
    const total = amounts ? (amountFault(amounts.value - amounts.discount) ?? amountFault(amounts.value)) : null;
    if (amounts && total) {
      problems.push({ kind: 'figure', subject: null, figure: 'total', text: String(amounts.value), fault: total });
    }
  }
  const texts = textProblems(order);
  problems.push(...texts);
  // Texts over their limit make long addresses too: those are told once, as texts.
  if (texts.length === 0 && problems.length === 0) {
    problems.push(...addressProblems(order, options.maxAddressBytes ?? settings.maxAddressBytes));
  }
  return problems;
}

/** Throws `OrderCheckError` naming every problem of the order; nothing has been sent then. */
export function checkOrder(order: CheckedOrder, options?: CheckOptions): void {
  const problems = orderProblems(order, options);
  if (problems.length > 0) throw new OrderCheckError(problems);
}
