/*
 * Builds orders by hand and checks the problems orderProblems reports for them, without sending
 * anything. The base order is sound and tests override parts of it, so a reported problem can be
 * traced to the change. The checks run in stages: figures, then the order total if the figures
 * passed, then typed texts, and addresses last, only when nothing earlier was found. A case meant
 * for the address stage must therefore pass the earlier ones. The service address is shared state,
 * so the address tests reset it afterwards.
 */
import { buildUrl, setServiceAddressForTests } from '@/service';
import type { CariList2ForSeller } from '@/service/model/CariList2ForSeller';
import type { SellerExtraDetailItem } from '@/service/model/SellerExtraDetailItem';
import { recipe } from '@test/support/orderEntryFixture';
import { cartProduct, priceRecord } from '@test/support/records';

import type { FrozenLine } from './journal';
import { FIELD_LABELS, orderProblems, productNoteLabel, TEXT_LIMITS, type CheckedOrder } from './orderChecks';
import { headerSegments, lineSegments, recipeSegments } from './orderLine';

const header = {
  orderCariId: '120.01.001',
  userName: 'satis',
  userId: '7',
  generelDovId: '1',
  generalOrderNote: 'Kapıda teslim',
  orderCustomerName: 'Ayşe Yılmaz',
  orderDeliveryDate: '2030-05-17',
};

/**
 * The overrides are spread last, so passing L1: null removes the list-1 price and lets a case
 * reach list 2.
 */
const bedLine = (price: Partial<CariList2ForSeller> = {}, qty = '2', note = ''): FrozenLine => ({
  line: cartProduct('1001', 'R1', qty, { sto_ad: 'Lotus Karyola' }),
  price: priceRecord('1001', { L1: '18450,50', isk11: '10', isk12: '5', ...price }),
  components: [recipe('1', '1001') as SellerExtraDetailItem],
  note,
});

const order = (over: Partial<CheckedOrder> = {}): CheckedOrder => ({
  header,
  finalPrice: '',
  lines: [bedLine()],
  ...over,
});

describe('figures', () => {
  // The faults of a price file that used to be stored as 0,00, NaN, Infinity or a negative line.
  it.each([
    ['a price that is no number', { L1: 'abc' }, 'price', 'abc', 'unreadable'],
    ['a price with a thousands point', { L1: '18.450,50' }, 'price', '18.450,50', 'unreadable'],
    ['a price beyond any number', { L1: '1e400' }, 'price', '1e400', 'infinite'],
    ['a negative price', { L1: '-18450,50' }, 'price', '-18450,50', 'negative'],
    ['an empty price', { L1: '' }, 'price', '', 'unreadable'],
    ['a first rate of 150', { isk11: '150' }, 'rate1', '150', 'outOfRange'],
    ['a negative second rate', { isk12: '-5' }, 'rate2', '-5', 'outOfRange'],
    ['a second rate that is no number', { isk12: '%5' }, 'rate2', '%5', 'unreadable'],
    [
      'a list-2 price that is no number',
      { L1: null, L2: 'abc', dvzid2: '1', dvz2: 'TL' },
      'price',
      'abc',
      'unreadable',
    ],
  ] as const)('names the line with %s', (_case, price, figure, text, fault) => {
    // A rate is judged by its range alone, so -5 gives outOfRange where a price would give
    // negative. 1e400 parses to Infinity, which is no missing number but cannot be computed with.
    // The text told is the raw input, not the parsed value.
    expect(orderProblems(order({ lines: [bedLine(price)] }))).toEqual([
      { kind: 'figure', subject: 'Lotus Karyola', figure, text, fault },
    ]);
  });

  it.each([
    ['decimal commas', { L1: '18450,50', isk11: '12,5' }],
    ['rates at both ends', { isk11: '0', isk12: '100' }],
    ['list 2 in another currency', { L1: null, L2: '540,20', dvzid2: '2', dvz2: 'USD', isk21: '3' }],
    // A record with neither list is sent without a price, all zeros.
    ['a record with neither list', { L1: null, L2: null, isk11: 'abc' }],
  ])('lets %s through', (_case, price) => {
    // Both ends of 0–100 are allowed. With neither list there is no applicable price, so the rate
    // abc is never parsed and cannot be a fault.
    expect(orderProblems(order({ lines: [bedLine(price)] }))).toEqual([]);
  });

  it.each([
    ['is no number', 'iki', 'unreadable'],
    ['is negative', '-1', 'negative'],
  ] as const)('names a quantity that %s', (_case, qty, fault) => {
    expect(orderProblems(order({ lines: [bedLine({}, qty)] }))).toEqual([
      { kind: 'figure', subject: 'Lotus Karyola', figure: 'quantity', text: qty, fault },
    ]);
  });

  it('names a line whose readable figures multiply past any number', () => {
    // 1e308 and 99 are each finite, but their product passes the largest double, about 1.8e308.
    // The check stops at the first such amount, so the line is named once.
    const [problem] = orderProblems(order({ lines: [bedLine({ L1: '1e308' }, '99')] }));
    expect(problem).toMatchObject({ kind: 'figure', subject: 'Lotus Karyola', figure: 'amount', fault: 'infinite' });
  });

  it('names an order total that no line alone overflows', () => {
    // Quantity 1 and zero rates leave each line at 1e308, which is still finite; the two together
    // make 2e308 and overflow. The total belongs to no product, so its subject is null.
    const big = bedLine({ L1: '1e308', isk11: '0', isk12: '0' }, '1');
    expect(orderProblems(order({ lines: [big, big] }))).toEqual([
      { kind: 'figure', subject: null, figure: 'total', text: 'Infinity', fault: 'infinite' },
    ]);
  });

  it.each([
    ['abc', 'unreadable'],
    ['25.000,00', 'unreadable'],
    ['-1', 'negative'],
  ] as const)('names a final price of %j', (finalPrice, fault) => {
    // The base order's empty final price skips this check; any other text must be readable, and
    // the point in 25.000,00 makes it unreadable.
    expect(orderProblems(order({ finalPrice }))).toEqual([
      { kind: 'figure', subject: FIELD_LABELS.orderFinalPrice, figure: 'finalPrice', text: finalPrice, fault },
    ]);
  });

  it('names every faulty line of the order, not just the first', () => {
    const table = { ...bedLine({ L1: 'abc' }), line: cartProduct('1002', 'R2', '1', { sto_ad: 'Lotus Komodin' }) };
    const subjects = orderProblems(order({ lines: [bedLine({ isk11: '150' }), table] })).map((p) =>
      p.kind === 'figure' ? p.subject : null,
    );
    expect(subjects).toEqual(['Lotus Karyola', 'Lotus Komodin']);
  });
});

describe('typed texts', () => {
  const fields = [
    ['generalOrderNote', FIELD_LABELS.generalOrderNote],
    ['orderCustomerName', FIELD_LABELS.orderCustomerName],
  ] as const;

  it.each(fields)('takes %s at its limit and names it one character over', (key, label) => {
    // Length is counted in characters: ş is one, though it takes 6 once encoded. The empty result
    // also covers the address check, so 300 of them, 1800 characters encoded, must fit the
    // configured limit.
    const limit = TEXT_LIMITS[key];
    expect(orderProblems(order({ header: { ...header, [key]: 'ş'.repeat(limit) } }))).toEqual([]);
    expect(orderProblems(order({ header: { ...header, [key]: 'ş'.repeat(limit + 1) } }))).toEqual([
      { kind: 'tooLong', field: label, length: limit + 1, limit },
    ]);
  });

  it('names a 5 000-character line note, and no address beside it', () => {
    // The address check is skipped once a text is too long, so the same note is not reported
    // twice.
    expect(orderProblems(order({ lines: [bedLine({}, '2', 'a'.repeat(5000))] }))).toEqual([
      { kind: 'tooLong', field: productNoteLabel('Lotus Karyola'), length: 5000, limit: TEXT_LIMITS.productNote },
    ]);
  });

  it('names a final price over its limit', () => {
    // Twenty-one ones still read as a finite number, so no figure problem joins this one.
    expect(orderProblems(order({ finalPrice: '1'.repeat(TEXT_LIMITS.orderFinalPrice + 1) }))).toEqual([
      { kind: 'tooLong', field: FIELD_LABELS.orderFinalPrice, length: TEXT_LIMITS.orderFinalPrice + 1, limit: 20 },
    ]);
  });

  it.each([
    ['the order note', { header: { ...header, generalOrderNote: '.' } }, FIELD_LABELS.generalOrderNote],
    ['the customer name', { header: { ...header, orderCustomerName: '..' } }, FIELD_LABELS.orderCustomerName],
    ['a line note', { lines: [bedLine({}, '2', '..')] }, productNoteLabel('Lotus Karyola')],
    [
      'a note with a broken character',
      { lines: [bedLine({}, '2', 'kırık \uD800')] },
      productNoteLabel('Lotus Karyola'),
    ],
  ])('names %s that cannot travel as a segment', (_case, over, field) => {
    // Dots are caught by the text check. The lone surrogate passes it and fails only in buildUrl;
    // its field is then found because encodeURIComponent throws for that text, which counts as
    // length 0.
    expect(orderProblems(order(over))).toEqual([{ kind: 'unsendable', field }]);
  });

  it.each(['', '...', '. ', 'a.', '/'])('lets the note %j through', (note) => {
    // Only one or two dots as a whole segment have a special meaning in a path; longer texts with
    // dots do not, and a slash is encoded to %2F.
    expect(orderProblems(order({ header: { ...header, generalOrderNote: note } }))).toEqual([]);
  });
});

describe('addresses', () => {
  afterEach(() => setServiceAddressForTests(null));

  it('names the call and its longest typed text when an address passes the limit', () => {
    // 150 characters are under the note's limit of 200, so the text check passes, but they encode
    // to 900 and the rest of the address takes it past 1000.
    const note = 'ğ'.repeat(150);
    const problems = orderProblems(order({ lines: [bedLine({}, '2', note)] }), { maxAddressBytes: 1000 });
    expect(problems).toEqual([
      {
        kind: 'address',
        subject: 'Lotus Karyola',
        field: productNoteLabel('Lotus Karyola'),
        bytes: expect.any(Number),
        limit: 1000,
      },
    ]);
    // The size told is that of the address the line would be sent with.
    const sent = buildUrl('sipD', lineSegments('9'.repeat(20), bedLine().line, bedLine().price, note, header));
    expect(problems[0]).toHaveProperty('bytes', sent.length);
  });

  it('names the header when its own address is too long', () => {
    // 300 characters are exactly the note's limit, so no text problem comes first; encoded they
    // take 1800, already over 1500.
    const problems = orderProblems(order({ header: { ...header, generalOrderNote: 'ç'.repeat(300) } }), {
      maxAddressBytes: 1500,
    });
    expect(problems).toContainEqual(
      expect.objectContaining({ kind: 'address', subject: null, field: FIELD_LABELS.generalOrderNote }),
    );
  });

  // Every typed text at its limit in the widest characters (3 UTF-8 bytes, 9 once encoded), with
  // ids, figures, user name and host as wide as they come: every call still fits 4 096 bytes.
  it('fits a maximal order into every address', () => {
    setServiceAddressForTests({ host: 'erp-' + 'a'.repeat(56) + '.com.tr', port: 2727 });
    const wide = '₺';
    const widest = (limit: number) => wide.repeat(limit);
    const id = '9'.repeat(20);
    const price = priceRecord(id, {
      L1: '999999999999,99',
      isk11: '99,99',
      isk12: '99,99',
      lis1: id,
      dvzid1: id,
    });
    const lines = Array.from({ length: 3 }, (_, i): FrozenLine => ({
      line: cartProduct(id, 'R' + i, '99', { sto_ad: 'Ürün ' + i }),
      price,
      components: [{ ...(recipe(id, id) as SellerExtraDetailItem), rec_sto_id: id }],
      note: widest(TEXT_LIMITS.productNote),
    }));
    // The header's two texts alone encode to 300 × 9 + 60 × 9 = 3240 characters, and a line's note
    // with the customer name to 200 × 9 + 60 × 9 = 2340. Raising a limit in TEXT_LIMITS eats into
    // what is left of 4096: one more character of the order note can cost 9.
    const full: CheckedOrder = {
      header: {
        orderCariId: id,
        userName: 'ğ'.repeat(32),
        userId: id,
        generelDovId: id,
        generalOrderNote: widest(TEXT_LIMITS.generalOrderNote),
        orderCustomerName: widest(TEXT_LIMITS.orderCustomerName),
        orderDeliveryDate: '2101-01-01',
      },
      finalPrice: '9'.repeat(TEXT_LIMITS.orderFinalPrice),
      lines,
    };

    expect(orderProblems(full, { maxAddressBytes: 4096 })).toEqual([]);
    // The same order told as the service would get it: the widest address, with room to spare
    // for the order key that replaces "telid".
    const widestAddress = Math.max(
      buildUrl('sipB', headerSegments(full.header, 1e12, 1e11)).length,
      ...lines.map((l) => buildUrl('sipD', lineSegments(id, l.line, l.price, l.note, full.header)).length),
      ...lines.map((l) => buildUrl('sipR', recipeSegments(id, id, l.line, l.components[0]!)).length),
    );
    // The 40 characters of room mean that none of the addresses measured here may exceed 4056.
    expect(widestAddress + 40).toBeLessThanOrEqual(4096);
  });
});
