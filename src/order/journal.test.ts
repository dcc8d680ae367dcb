/*
 * Exercises the order journal from its creation to its storage on the device. Small builders make
 * frozen orders and journals in chosen call states; the first tests pass these through
 * `mergeCart`, `claimLockedLines` and `isComplete`, which work in memory. The later ones go
 * through `decodeJournal` and `journalStore`, covering separate sellers, entries that cannot be
 * read and the limit on closed orders. The storage tests share one key-value store, so its two
 * keys are cleared before each test.
 */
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

/**
 * `decodeJournal` requires all seven fields as texts. The store tells sellers apart by `userName`,
 * so journals built from this header belong to `satis`.
 */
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
/**
 * The seventh segment is only a placeholder: `newJournal` overwrites index 6 with the text made
 * from the order key. The count of ten matters, since `decodeJournal` refuses any other length.
 */
const order = (lines: FrozenLine[], finalPrice = '500'): FrozenOrder => ({
  header,
  headerSegments: ['120.01.001', 'satis', '1', 'not', '200,00', '200,00', 'telid', '7', 'Ayşe', '2030-05-17'],
  currencyName: 'TL',
  finalPrice,
  lines,
});

/** A journal whose header is stored and whose lines stand as given. */
function journalWith(states: CallState[]) {
  // Row i gets product 1000 + i, row id R followed by i, and line number i + 1. Components and the
  // final price stay at `none`, even under a stored line, so a test that needs them further along
  // sets them itself.
  const j = newJournal(order(states.map((_, i) => line(String(1000 + i), `R${i}`))));
  j.headerState = 'stored';
  j.headerId = '55';
  j.lines.forEach((l, i) => {
    l.state = states[i] ?? 'none';
    // Only a stored line has an id from the service: states `stored`, `refused` give the ids 90
    // and null.
    if (l.state === 'stored') l.lineId = String(90 + i);
  });
  return j;
}

beforeEach(async () => {
  await preferences.removeItem(JOURNAL_KEY);
  // Damaged text is moved to this second key and counts as one unreadable entry while it stays
  // there, so a leftover would raise the counts in later tests.
  await preferences.removeItem(JOURNAL_KEY + '.unreadable');
});

describe('merging the cart into an unfinished order', () => {
  it('keeps what the service may hold as it was sent and takes the rest from the cart as it is now', () => {
    const j = journalWith(['stored', 'sending', 'refused']);
    const now = order(
      [line('1000', 'R0', '5'), line('1001', 'R1', '6'), line('1002', 'R2', '7'), line('1003', 'R3')],
      '900',
    );

    const merged = mergeCart(j, now);

    // R0 and R1 are locked and keep quantity 1 although the cart now says 5 and 6; they are still
    // recognised by their row id. R2 was refused, so it is rebuilt from the cart with 7 and state
    // `none`. Locked lines come first, then the rest in cart order.
    expect(merged.lines.map((l) => [l.line.R_ID, l.line.sto_miktar, l.state])).toEqual([
      ['R0', '1', 'stored'],
      ['R1', '1', 'sending'],
      ['R2', '7', 'none'],
      ['R3', '1', 'none'],
    ]);
    // The final price was not yet stored, so the cart's 900 replaces 500; a stored price would
    // have stayed.
    expect([merged.headerId, merged.finalPrice]).toEqual(['55', '900']);
  });

  it('keeps a stored line the seller removed from the cart, and drops an unsent one', () => {
    // Locked lines are carried over whether or not a cart line claims them, while a refused line
    // survives only through a cart line of its row. An empty cart therefore leaves just R0.
    const merged = mergeCart(journalWith(['stored', 'refused']), order([]));
    expect(merged.lines.map((l) => [l.line.R_ID, l.state])).toEqual([['R0', 'stored']]);
  });

  it('follows the whole cart while no header is stored, keeping the order key', () => {
    const j = newJournal(order([line('1000', 'R0')]), new Date(), 'K3QZP2M9A7');
    // A refused header is not locked, so `mergeCart` builds a fresh journal from the cart and
    // carries over the id and the key. Keeping the key lets a header call that lands late still be
    // recognised as this order's.
    j.headerState = 'refused';
    const merged = mergeCart(j, order([line('1000', 'R0', '3')], '700'));
    expect([
      merged.id,
      merged.key,
      merged.headerSegments[6],
      merged.headerState,
      merged.lines[0]?.line.sto_miktar,
    ]).toEqual([j.id, 'K3QZP2M9A7', 'VK3QZP2M9A7', 'none', '3']);
  });

  it('keeps the number of a line the service does not hold, and gives a new line a number no line had', () => {
    const j = journalWith(['stored', 'refused']);
    // R1 was refused with number 2 and takes it again through its row id. R2 matches no earlier
    // line, so it gets the next unused number, 3, and the counter moves to 4.
    const merged = mergeCart(j, order([line('1000', 'R0'), line('1001', 'R1', '4'), line('1002', 'R2')]));
    expect(merged.lines.map((l) => [l.line.R_ID, l.line.sto_miktar, l.no])).toEqual([
      ['R0', '1', 1],
      ['R1', '4', 2],
      ['R2', '1', 3],
    ]);
    expect(merged.nextLineNo).toBe(4);
    // A line that may be stored keeps its number to itself.
    const again = mergeCart(
      { ...merged, lines: merged.lines.map((l) => ({ ...l, state: 'sending' })) },
      order([line('1003', 'R3')]),
    );
    expect(again.lines.map((l) => l.no)).toEqual([1, 2, 3, 4]);
  });

  it('tells one product row standing twice apart by what was sent, and claims each cart line once', () => {
    const j = journalWith(['stored', 'stored']);
    // Both journal lines now stand for row R0 with the same product and quantity; only the
    // component material, changed next, tells them apart.
    j.lines[1]!.line = { ...j.lines[0]!.line };
    j.lines[1]!.components[0]!.component = recipe('1', '1000', 'Keten', '5999');
    const entry = (material: string, qty = '1') => ({
      line: { R_ID: 'R0', sto_id: '1000', sto_miktar: qty },
      components: [{ rec_id: '1', rec_sto_id: material }],
      note: '',
    });
    // Shows each claim by the material of the journal line that made it, or null where no journal
    // line claimed that cart position.
    const claimed = (cart: ReturnType<typeof entry>[]) =>
      claimLockedLines(j, cart).map((c) => (c ? c.components[0]?.component.rec_sto_id : null));

    // The cart holds the two lines in reverse order. Matching by row id alone would give the first
    // position to the 5001 line; the exact pass, which runs first, pairs them by material.
    expect(claimed([entry('5999'), entry('5001')])).toEqual(['5999', '5001']);
    // A line changed since (here its quantity, through the product screen) is still the one sent.
    expect(claimed([entry('5001', '4'), entry('5999')])).toEqual(['5001', '5999']);
    // A third line of the row is not held by the service.
    expect(claimed([entry('5001'), entry('5999'), entry('5001')])).toEqual(['5001', '5999', null]);
    // Same product and material, but another row id: both passes compare `R_ID`, so nothing claims
    // it.
    expect(claimed([{ ...entry('5001'), line: { R_ID: 'R9', sto_id: '1000', sto_miktar: '1' } }])).toEqual([null]);
  });
});

describe('a complete order', () => {
  // An `unknown` component cannot be read back and is not sent again, so waiting for it would keep
  // the order open for good.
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
    // The header is stored in each of these rows, so the verdict turns on the line, its component
    // and the final price.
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
    // The store filters by the name inside the header, so this change alone makes the journal
    // another seller's.
    b.header = { ...b.header, userName: 'fiyatsiz' };
    await journalStore.save(a);
    await journalStore.save(b);
    a.lines[1]!.state = 'sending';
    // Saving again under the same id replaces the earlier entry and does not add a second one.
    await journalStore.save(a);

    expect(await journalStore.list('satis')).toEqual([a]);
    expect(await journalStore.list('fiyatsiz')).toEqual([b]);
    await journalStore.remove(a.id);
    expect(await journalStore.list('satis')).toEqual([]);
    expect(await journalStore.list('fiyatsiz')).toEqual([b]);
  });

  it('lets saves of one journal that come together join a write not yet begun, which stores the last state', async () => {
    const a = journalWith(['none', 'none']);
    const b = journalWith(['none']);
    const writes = jest.spyOn(preferences, 'setItem');
    const saves: Promise<void>[] = [journalStore.save(b)];
    for (const state of ['sending', 'stored'] as const) {
      a.lines[0]!.state = state;
      saves.push(journalStore.save(a));
      a.lines[1]!.state = state;
      saves.push(journalStore.save(a));
    }
    await Promise.all(saves);

    // One write for b, and for a the first write (begun at once) and one that all the rest joined.
    expect(writes.mock.calls.length).toBeLessThanOrEqual(3);
    expect((await journalStore.list('satis')).find((j) => j.id === a.id)?.lines.map((l) => l.state)).toEqual([
      'stored',
      'stored',
    ]);
    writes.mockRestore();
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
    // The trip through JSON gives a separate plain object, as the store would hand back, which the
    // case can damage freely.
    const raw = JSON.parse(JSON.stringify(journalWith(['stored']))) as Record<string, unknown>;
    const unspoiled = decodeJournal(raw);
    // Shows that the data is accepted before it is spoiled, so the error below comes from the one
    // change made by the case.
    expect(unspoiled.lines[0]?.state).toBe('stored');
    spoil(raw);
    expect(() => decodeJournal(raw)).toThrow(/order journal: bad/);
  });
});

describe('entries the journal cannot read', () => {
  // Version 3 is neither 1 nor 2, so decoding fails, yet the header still names the seller the
  // entry is counted for.
  const newer = { version: 3, id: 'x1', header: { userName: 'satis' }, somethingNew: [1, 2] };

  // The first two cases are lists, so the bad entry stays in the list beside the new journal. The
  // last two cannot be read as a list, so the whole text moves to the second key. An entry that
  // names no seller counts for whoever asks.
  it.each<[string, string]>([
    ['an entry of another version', JSON.stringify([newer])],
    ['an entry that is not a journal', JSON.stringify([{ id: 7 }])],
    ['a store that is not a list', '{"version": 9}'],
    ['a store that is not JSON', '[{"version": 1,'],
  ])('keeps %s as it is when the next journal is saved, and counts it', async (_case, text) => {
    await preferences.setItem(JOURNAL_KEY, text);
    const j = journalWith(['stored']);

    await journalStore.save(j);
    // No stored journal has this id, but `remove` still reads and rewrites the list, so the
    // unreadable data must survive a second write too.
    await journalStore.remove(journalWith(['none']).id);

    expect(await journalStore.list('satis')).toEqual([j]);
    expect(await journalStore.unreadable('satis')).toBe(1);
    const kept = [await preferences.getItem(JOURNAL_KEY), await preferences.getItem(JOURNAL_KEY + '.unreadable')];
    // The text may be under either key. For a list, the outer brackets are cut off before the
    // search, because the entry now shares its list with the saved journal; the cut-short JSON
    // loses its first and last characters and is still found in the damaged text.
    expect(kept.some((t) => t !== null && t.includes(text.startsWith('[') ? text.slice(1, -1) : text))).toBe(true);
  });

  it('counts an entry of another seller only for that seller', async () => {
    await preferences.setItem(JOURNAL_KEY, JSON.stringify([{ ...newer, header: { userName: 'fiyatsiz' } }]));
    // The name is read from the raw entry even though the entry cannot be decoded, which gives 0
    // for one seller and 1 for the other.
    expect([await journalStore.unreadable('satis'), await journalStore.unreadable('fiyatsiz')]).toEqual([0, 1]);
  });

  it('reads a journal of the first version, written before orders had a key', async () => {
    const raw = JSON.parse(JSON.stringify(journalWith(['stored', 'sending']))) as Record<string, unknown>;
    raw.version = 1;
    raw.knownHeaderIds = ['1'];
    for (const k of ['key', 'headerStartedAt', 'headerWasUnknown', 'lineWasUnknown', 'nextLineNo', 'closed'])
      delete raw[k];
    // First-version lines have no number of their own, so the decoder skips that check and numbers
    // them by position.
    for (const l of raw.lines as Record<string, unknown>[]) {
      delete l.no;
      delete l.startedAt;
    }

    const j = decodeJournal(raw);

    // Its calls carried the fixed text: it is read back by content, and the line on its way is
    // marked as once unknown, so the outcome says the match may be inexact.
    expect([j.key, j.lines.map((l) => l.no), j.nextLineNo, j.closed]).toEqual([null, [1, 2], 3, null]);
    expect([j.headerWasUnknown, j.lineWasUnknown]).toEqual([false, true]);
    raw.headerState = 'sending';
    expect(decodeJournal(raw).headerWasUnknown).toBe(true);
  });

  it('reads a journal written before the short key form with the long form it sent', () => {
    const raw = JSON.parse(JSON.stringify(journalWith(['sending']))) as Record<string, unknown>;
    delete raw.keyForm;
    expect(decodeJournal(raw).keyForm).toBe('telid');
    expect(decodeJournal({ ...raw, keyForm: 'short' }).keyForm).toBe('short');
    expect(() => decodeJournal({ ...raw, keyForm: 'other' })).toThrow(/keyForm/);
  });
});

describe('orders closed with a note', () => {
  it('are history, not unfinished orders, and keep the oldest unseen one when old history goes', async () => {
    const unseen = journalWith(['stored']);
    unseen.closed = { at: '2030-01-01T00:00:00.000Z', seen: false, cancel: ['1012'], doubled: [] };
    await journalStore.save(unseen);
    // With 25 saves the history passes its limit of 20, so dropping has to start. What goes is
    // chosen by position in the store, oldest save first, not by the `at` time.
    for (let i = 0; i < 25; i++) {
      const seen = journalWith(['stored']);
      seen.closed = { at: '2030-01-02T00:00:00.000Z', seen: true, cancel: [], doubled: ['Lotus Komodin'] };
      await journalStore.save(seen);
    }

    const history = await journalStore.history('satis');
    expect(await journalStore.list('satis')).toEqual([]);
    // The unseen order is first in line to be dropped but is kept, so it stands on top of the 20:
    // from then on each save drops one seen order and adds one, and the total stays at 21.
    expect(history.length).toBeLessThanOrEqual(21);
    expect(history.map((h) => h.id)).toContain(unseen.id);
  });
});
