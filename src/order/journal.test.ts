import { priceRecord, product, recipe } from '@test/support/orderEntryFixture';

import { preferences } from '../platform/preferences';

import {
  claimLockedLines,
  isComplete,
  mergeCart,
  newJournal,
  type CallState,
  type FrozenLine,
  type FrozenOrder,
} from './journal';
import { decodeJournal, JOURNAL_KEY, journalStore } from './journalStore';

const header = {
  orderCariId: '120.01.001',
  userName: 'satis',
  userId: '7',
  generelDovId: '1',
  generalOrderNote: 'not',
  orderCustomerName: 'Ayşe',
  orderDeliveryDate: '2030-05-17',
};
const line = (stoId: string, rId: string, qty = '1', note = ''): FrozenLine => ({
  line: product(stoId, rId, qty),
  price: priceRecord(stoId),
  components: [recipe('1', stoId)],
  note,
});
const order = (lines: FrozenLine[], finalPrice = '500'): FrozenOrder => ({
  header,
  headerSegments: ['120.01.001', 'satis', '1', 'not', '200,00', '200,00', 'telid', '7', 'Ayşe', '2030-05-17'],
  currencyName: 'TL',
  finalPrice,
  lines,
});

/** A journal whose header is stored and whose lines stand as given. */
function journalWith(states: CallState[]) {
  const j = newJournal(order(states.map((_, i) => line(String(1000 + i), `R${i}`))));
  j.headerState = 'stored';
  j.headerId = '55';
  j.lines.forEach((l, i) => {
    l.state = states[i] ?? 'none';
    if (l.state === 'stored') l.lineId = String(90 + i);
  });
  return j;
}

beforeEach(() => preferences.removeItem(JOURNAL_KEY));

describe('merging the cart into an unfinished order', () => {
  it('keeps what the service may hold as it was sent and takes the rest from the cart as it is now', () => {
    const j = journalWith(['stored', 'sending', 'refused']);
    const now = order(
      [line('1000', 'R0', '5'), line('1001', 'R1', '6'), line('1002', 'R2', '7'), line('1003', 'R3')],
      '900',
    );

    const merged = mergeCart(j, now);

    expect(merged.lines.map((l) => [l.line.R_ID, l.line.sto_miktar, l.state])).toEqual([
      ['R0', '1', 'stored'],
      ['R1', '1', 'sending'],
      ['R2', '7', 'none'],
      ['R3', '1', 'none'],
    ]);
    expect([merged.headerId, merged.finalPrice]).toEqual(['55', '900']);
  });

  it('keeps a stored line the seller removed from the cart, and drops an unsent one', () => {
    const merged = mergeCart(journalWith(['stored', 'refused']), order([]));
    expect(merged.lines.map((l) => [l.line.R_ID, l.state])).toEqual([['R0', 'stored']]);
  });

  it('follows the whole cart while no header is stored, keeping the headers listed before the first try', () => {
    const j = newJournal(order([line('1000', 'R0')]));
    j.knownHeaderIds = ['1', '2'];
    j.headerState = 'refused';
    const merged = mergeCart(j, order([line('1000', 'R0', '3')], '700'));
    expect([merged.id, merged.headerState, merged.knownHeaderIds, merged.lines[0]?.line.sto_miktar]).toEqual([
      j.id,
      'none',
      ['1', '2'],
      '3',
    ]);
  });

  it('tells one product row standing twice apart by what was sent, and claims each cart line once', () => {
    const j = journalWith(['stored', 'stored']);
    j.lines[1]!.line = { ...j.lines[0]!.line };
    j.lines[1]!.components[0]!.component = recipe('1', '1000', 'Keten', '5999');
    const entry = (material: string, qty = '1') => ({
      line: { R_ID: 'R0', sto_id: '1000', sto_miktar: qty },
      components: [{ rec_id: '1', rec_sto_id: material }],
      note: '',
    });
    const claimed = (cart: ReturnType<typeof entry>[]) =>
      claimLockedLines(j, cart).map((c) => (c ? c.components[0]?.component.rec_sto_id : null));

    expect(claimed([entry('5999'), entry('5001')])).toEqual(['5999', '5001']);
    // A line changed since (here its quantity, through the product screen) is still the one sent.
    expect(claimed([entry('5001', '4'), entry('5999')])).toEqual(['5001', '5999']);
    // A third line of the row is not held by the service.
    expect(claimed([entry('5001'), entry('5999'), entry('5001')])).toEqual(['5001', '5999', null]);
    expect(claimed([{ ...entry('5001'), line: { R_ID: 'R9', sto_id: '1000', sto_miktar: '1' } }])).toEqual([null]);
  });
});

describe('a complete order', () => {
  it.each<[string, CallState, CallState, CallState]>([
    ['everything stored', 'stored', 'stored', 'stored'],
    ['a component not known to be stored', 'stored', 'unknown', 'stored'],
  ])('is complete with %s', (_case, lineState, componentState, finalState) => {
    const j = journalWith([lineState]);
    j.lines[0]!.components[0]!.state = componentState;
    j.finalPriceState = finalState;
    expect(isComplete(j)).toBe(true);
  });

  it.each<[string, CallState, CallState, CallState]>([
    ['a line refused', 'refused', 'none', 'stored'],
    ['a component refused', 'stored', 'refused', 'stored'],
    ['the final price not confirmed', 'stored', 'stored', 'sending'],
  ])('is not complete with %s', (_case, lineState, componentState, finalState) => {
    const j = journalWith([lineState]);
    j.lines[0]!.components[0]!.state = componentState;
    j.finalPriceState = finalState;
    expect(isComplete(j)).toBe(false);
  });
});

describe('the journal on the device', () => {
  it('reads back what it wrote, per seller, and forgets a removed journal', async () => {
    const a = journalWith(['stored', 'none']);
    const b = newJournal(order([line('1000', 'R0')]));
    b.header = { ...b.header, userName: 'fiyatsiz' };
    await journalStore.save(a);
    await journalStore.save(b);
    a.lines[1]!.state = 'sending';
    await journalStore.save(a);

    expect(await journalStore.list('satis')).toEqual([a]);
    expect(await journalStore.list('fiyatsiz')).toEqual([b]);
    await journalStore.remove(a.id);
    expect(await journalStore.list('satis')).toEqual([]);
    expect(await journalStore.list('fiyatsiz')).toEqual([b]);
  });

  it.each([
    ['a state that does not exist', (o: Record<string, unknown>) => (o.headerState = 'maybe')],
    ['a header field missing', (o: Record<string, unknown>) => delete (o.header as Record<string, unknown>).userId],
    [
      'a line without its product',
      (o: Record<string, unknown>) => delete (o.lines as { line: Record<string, unknown> }[])[0]!.line.sto_id,
    ],
    ['nine header segments', (o: Record<string, unknown>) => (o.headerSegments as string[]).pop()],
  ])('refuses a stored journal with %s', (_case, spoil) => {
    const raw = JSON.parse(JSON.stringify(journalWith(['stored']))) as Record<string, unknown>;
    const unspoiled = decodeJournal(raw);
    expect(unspoiled.lines[0]?.state).toBe('stored');
    spoil(raw);
    expect(() => decodeJournal(raw)).toThrow(/order journal: bad/);
  });
});
