// An order is stored exactly once, exactly as the cart stood, against a service that behaves like a
// real ERP: look-alike orders, its own formats in the read-back, gateway errors after storing,
// calls that land late, unreadable records of other orders.
import { closedPort } from '@test/support/closedPort';
import { withDemoService } from '@test/support/demoService';
import {
  endpointsOf,
  loadLotusCart,
  providerWith,
  restartedProvider,
  tapOrder,
  type LotusCart,
  type StoredOrders,
} from '@test/support/submissionFixture';

import type { DemoFaults, ReadBack, ScheduleMode } from '../../server/testing';
import { settings } from '../config/settings';
import { preferences } from '../platform/preferences';
import { MyProvider } from '../provider/MyProvider';
import { setRequestLimitsForTests } from '../service';
import { sipB } from '../service/erp';

import type { OrderJournal } from './journal';
import { JOURNAL_KEY, journalStore } from './journalStore';
import { callTiming } from './resume';
import { outcomeSeen, type SubmissionOutcome } from './submission';

// Held calls and landing spans run in real time here, up to 3 s in one case, so the limit leaves
// ample room.
jest.setTimeout(60_000);

const svc = withDemoService();
let cart: LotusCart;

const orders = async () => (await svc().orders()) as StoredOrders;
const endpoints = () => endpointsOf(svc());
const tap = tapOrder;
const restart = restartedProvider;

/** The same order typed again by the same seller, with the fixed device text. */
async function typedAgain(p: MyProvider, journal: OrderJournal): Promise<void> {
  // The seventh segment, which holds the order's own key, is skipped, and 'telid' goes out in its
  // place. The new header equals ours in its other nine segments, so nothing but the key can tell
  // them apart.
  const [cari, user, currency, note, value, net, , userId, customer, delivery] = journal.headerSegments;
  // Makes sure the journal and the provider still speak of the same customer before the look-alike
  // is sent.
  expect(p.orderCariId).toBe(cari);
  await sipB(cari, user, currency, note, value, net, 'telid', userId, customer, delivery);
}

/** Headers, and how many lines and components stand under each. */
async function shape(): Promise<{ header: string; lines: number; components: number }[]> {
  const s = await orders();
  // header is the seventh segment, the device text, or '' where the row has none. Lines and
  // components are counted by the header id in their first segment.
  return s.headers.map((h) => ({
    header: h.segments[6] ?? '',
    lines: s.lines.filter((l) => l.segments[0] === h.id).length,
    components: s.components.filter((c) => c.segments[0] === h.id).length,
  }));
}

const WHOLE = { lines: 2, components: 5 };

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  cart = await loadLotusCart();
});

beforeEach(async () => {
  await svc().reset();
  await preferences.removeItem(JOURNAL_KEY);
  // Assigned here although declared below: the hook runs after the whole module has been
  // evaluated, so the variable exists by then.
  landing = jest.replaceProperty(callTiming, 'limitMs', 0);
});
let landing: jest.ReplaceProperty<number | null>;
/**
 * Undo steps that cases push for what they replace. No hook here restores mocks in general, so a
 * replacement that is neither undone in its case nor pushed here would leak into the next one.
 */
const cleanup: (() => void)[] = [];
afterEach(() => {
  landing.restore();
  setRequestLimitsForTests(null);
  // splice(0) empties the list while handing its entries over, so an undo step does not run again
  // after the next case.
  cleanup.splice(0).forEach((undo) => undo());
});

describe('a header found again by its key alone', () => {
  it('does not take an identical order stored meanwhile for ours', async () => {
    // The header is stored but its reply is lost, so the provider has no id for it and must look
    // it up.
    await svc().setFaultSchedule({ sipB: { '1': 'storeThenDrop' } });
    const p = providerWith(cart);
    await tap(p);
    // The seller types the same order again after "API verileri alınamadı".
    await typedAgain(p, p.orderJournal!);

    const outcome = (await tap(p)) as SubmissionOutcome;

    const s = await shape();
    expect(s).toHaveLength(2);
    const ours = (await orders()).headers.find((h) => h.id === outcome.headerId);
    expect(ours?.segments[6]).toMatch(/^V[0-9A-Z]{10}$/);
    // The lines and components must hang under the header with our key, not under the look-alike.
    expect(s.find((h) => h.header === ours?.segments[6])).toMatchObject(WHOLE);
    expect(s.find((h) => h.header === 'telid')).toMatchObject({ lines: 0, components: 0 });
    // The look-alike is an order of its own and not a copy of ours, so the office must not be told
    // to cancel it.
    expect(outcome.cancelHeaders).toEqual([]);
  });

  it.each<[string, ReadBack]>([
    ['grouped amounts', { amounts: 'grouped' }],
    ['plain amounts', { amounts: 'plain' }],
    ['dates with a time of day', { dates: 'withTime' }],
    ['trimmed notes', { notes: 'trimmed' }],
    ['all of them', { amounts: 'grouped', dates: 'withTime', notes: 'trimmed' }],
  ])('finds a header whose reply was lost when the read-back writes %s', async (_case, readBack) => {
    const p = providerWith(cart);
    // The spaces at both ends give the 'trimmed' read-back something to change; without them that
    // case would compare equal texts.
    p.generalOrderNote = '  Kapıda teslim  ';
    await svc().setFaults({ readBack, schedule: { sipB: { '1': 'storeThenDrop' } } });
    await tap(p);

    const outcome = (await tap(p)) as SubmissionOutcome;

    expect((await shape()).map(({ lines, components }) => ({ lines, components }))).toEqual([WHOLE]);
    // The key came back unchanged, so the match stays exact however the ERP writes amounts, dates
    // and notes.
    expect(outcome.notExact).toBe(false);
  });

  describe('where the release sends the fixed text', () => {
    beforeEach(() => {
      // With orderKeys off, orders go out with 'telid' where the key would stand, so a lost header
      // can be matched by its contents alone.
      const fixedText = jest.replaceProperty(settings, 'orderKeys', false);
      cleanup.push(() => fixedText.restore());
    });

    it.each<[string, ReadBack]>([
      ['as sent', {}],
      ['in its own formats', { amounts: 'grouped', dates: 'withTime', notes: 'trimmed' }],
    ])('matches a lost header by its contents %s, and says that this is not exact', async (_case, readBack) => {
      const p = providerWith(cart);
      await svc().setFaults({ readBack, schedule: { sipB: { '1': 'storeThenDrop' } } });
      await tap(p);

      const outcome = (await tap(p)) as SubmissionOutcome;

      const s = await orders();
      expect(s.headers.map((h) => h.segments[6])).toEqual(['telid']);
      // Index 17 is where a line carries the device text; two entries also show that neither line
      // was sent twice.
      expect(s.lines.map((l) => l.segments[17])).toEqual(['telid', 'telid']);
      expect(outcome.notExact).toBe(true);
    });

    it('sends the fixed text and says nothing of exactness when every reply came', async () => {
      const outcome = (await tap(providerWith(cart))) as SubmissionOutcome;
      expect((await orders()).headers.map((h) => h.segments[6])).toEqual(['telid']);
      // Every reply gave its id, so nothing had to be matched by contents and there is no doubt to
      // report.
      expect(outcome.notExact).toBe(false);
    });
  });
});

describe('a reply other than 200 after the row was stored', () => {
  // Four status codes, each once for the header and once for the second line, make eight cases.
  it.each<[string, DemoFaults['schedule']]>(
    (['storeThen500', 'storeThen502', 'storeThen503', 'storeThen504'] as ScheduleMode[]).flatMap((mode) => [
      [`the header answered ${String(mode)}`, { sipB: { '1': mode } }],
      [`a line answered ${String(mode)}`, { sipD: { '2': mode } }],
    ]),
  )('%s: read back, never sent again', async (_case, schedule) => {
    await svc().setFaultSchedule(schedule ?? {});
    const p = providerWith(cart);
    const first = await tap(p);
    // The first tap may give back an error or an unfinished outcome. This check accepts both and
    // rules out just an order reported as complete.
    expect(first).not.toHaveProperty('finalPriceStored', true);
    expect(p.orderJournal).not.toBeNull();

    await tap(p);

    // One header with 2 lines and 5 components: had the call been sent again, a second header or a
    // third line would show.
    expect((await shape()).map(({ lines, components }) => ({ lines, components }))).toEqual([WHOLE]);
    // The final price is stored by a call of its own, so a whole order with its price shows that
    // the second tap went through to the end.
    expect((await orders()).headers[0]?.finalPrice).toBe('20000');
    expect(await journalStore.list('satis')).toEqual([]);
  });
});

describe('a call that lands late', () => {
  it('is not sent again after a restart until it can no longer land', async () => {
    // The row lands 1.5 s after its call and the span is 3 s, so a wait that goes by the span is
    // sure to see it.
    landing.replaceValue(3_000);
    // The table's call is held by the service for 1.5 s; the app is killed while it is out.
    await svc().setFaultSchedule({ sipD: { '2': { hold: 1_500 } } });
    const p = providerWith(cart);
    const realFetch = globalThis.fetch;
    // Resolved from inside the fetch mock, so the case goes on at the moment the table's call is
    // out and not after a guessed delay.
    let killed!: () => void;
    const kill = new Promise<void>((resolve) => (killed = resolve));
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Lets through everything but the line call whose key ends in 02, the table's.
      if (!String(input).includes('/sipD/') || !/\/V[0-9A-Z]{10}02\//.test(String(input)))
        return realFetch(input, init);
      // Sent without the app's init, so an abort by the app cannot reach this request. The reply
      // is read and dropped, and a failure is swallowed, since nobody waits for it.
      void realFetch(input, { method: 'GET' }).then(
        (r) => r.arrayBuffer(),
        () => undefined,
      );
      killed();
      // Never settles: to the killed run, the answer simply does not come.
      return new Promise<Response>(() => undefined);
    });
    // Not awaited, because this run is meant never to finish.
    void tap(p);
    await kill;
    spy.mockRestore();
    // The killed run never writes again.
    const dead = p.orderJournal;
    const realSave = journalStore.save;
    // Told apart by object identity: a save of the dead run's journal hangs for good, while one of
    // the journal the restarted provider holds goes through.
    const save = jest
      .spyOn(journalStore, 'save')
      .mockImplementation((j) => (j === dead ? new Promise<void>(() => undefined) : realSave(j)));
    cleanup.push(() => save.mockRestore());
    const [inFlight] = await journalStore.list('satis');
    // Both must have been written before the call went out, as nothing came back afterwards. They
    // tell the restarted app that the line may be stored and from when to count the span.
    expect([inFlight?.lines[1]?.state, typeof inFlight?.lines[1]?.startedAt]).toEqual(['sending', 'string']);

    // Reopened at once: the read-back does not find the line yet, so it waits, reads again and finds it.
    const again = await restart();
    const outcome = (await tap(again)) as SubmissionOutcome;

    // The bed's call and the one out at the kill: no third.
    const sent = await endpoints();
    expect(sent.filter((e) => e === 'sipD')).toHaveLength(2);
    // Not found at once, read again once the call can no longer land, and found.
    expect(sent.filter((e) => e !== 'sipD').slice(-7)).toEqual([
      'GetSipD',
      'GetSipD',
      'sipR',
      'sipR',
      'Sonfiyat',
      'GetSipD',
      'GetSipB',
    ]);
    // The last two component calls follow the second read-back, so they went out once the table's
    // line was known to be stored.
    expect((await shape()).map(({ lines, components }) => ({ lines, components }))).toEqual([WHOLE]);
    expect(outcome.doubledLines).toEqual([]);
  });

  it('names both order numbers when a header lands after it was sent again, and which one to cancel', async () => {
    // With a span of 100 ms the second tap gives the first header up and sends a new one, while
    // the first is stored at 1 500 ms. The line held for 2 000 ms keeps the order open past that,
    // so the last header list shows both.
    landing.replaceValue(100);
    // The first header is stored 1.5 s after its connection was cut, long after the app gave up on
    // it; the first line is slow, so it lands before the last read-back.
    await svc().setFaultSchedule({ sipB: { '1': { storeAfterDrop: 1_500 } }, sipD: { '1': { hold: 2_000 } } });
    const p = providerWith(cart);
    await tap(p);

    const outcome = (await tap(p)) as SubmissionOutcome;

    const s = await orders();
    expect(s.headers).toHaveLength(2);
    const late = s.headers.find((h) => h.id !== outcome.headerId)!;
    // Both carry the same key, so the key cannot say which to cancel; the one to keep is the one
    // the outcome names.
    expect(late.segments[6]).toBe(s.headers.find((h) => h.id === outcome.headerId)?.segments[6]);
    expect(outcome.cancelHeaders).toEqual([late.id]);
    // The office is told which one to cancel; the order stays in the history with that note.
    const [kept] = await journalStore.history('satis');
    // The cancel note is stored unseen and stays in the history after outcomeSeen, which changes
    // just the seen mark.
    expect(kept?.closed).toMatchObject({ seen: false, cancel: [late.id] });
    expect(outcome.keptFor).toBe(kept?.id);
    await outcomeSeen('satis', kept!.id);
    expect((await journalStore.history('satis'))[0]?.closed?.seen).toBe(true);
    expect(await journalStore.list('satis')).toEqual([]);
  });
});

describe('read-backs that meet records they cannot decode', () => {
  it("skip another order's when reading back the headers", async () => {
    // The unreadable record is in the very list that must show our lost header. It belongs to
    // another order, so it must not stop the search.
    await svc().setFaultSchedule({ sipB: { '1': 'storeThenDrop' }, GetSipB: { '1': 'badRecord' } });
    const p = providerWith(cart);
    await tap(p);

    await tap(p);

    expect((await shape()).map(({ lines, components }) => ({ lines, components }))).toEqual([WHOLE]);
  });

  it('take a row under our header that cannot be read for no answer, and send nothing again', async () => {
    // The stored line comes back beside a row that cannot be decoded: it may be one of ours.
    await svc().setFaultSchedule({ sipD: { '1': 'storeThenDrop' }, GetSipD: { '1': 'badRecord' } });
    const p = providerWith(cart);
    await tap(p);
    // Taken after the first tap, so the comparison below shows whether the second one sent a line.
    const sent = (await endpoints()).filter((e) => e === 'sipD').length;

    // A row under our own header that cannot be read could be the missing line. Taking it for
    // absent would store the line twice, so the tap ends in an error.
    expect(await tap(p)).toBeInstanceOf(Error);
    expect((await endpoints()).filter((e) => e === 'sipD').length).toBe(sent);
    expect(p.orderJournal?.lines[0]?.state).toBe('sending');

    // Just the first GetSipD was scheduled to fail, so this read-back is readable and the order
    // can be finished.
    await tap(p);
    expect((await shape()).map(({ lines, components }) => ({ lines, components }))).toEqual([WHOLE]);
  });

  it("list the headers only after the last call, and skip another order's there", async () => {
    await svc().setFaults({ badRecord: ['GetSipB'] });
    const outcome = (await tap(providerWith(cart))) as SubmissionOutcome;
    const sent = await endpoints();
    // indexOf gives the first place a name occurs. When that is also the last call, the headers
    // were listed exactly once, at the end.
    expect(sent.indexOf('GetSipB')).toBe(sent.length - 1);
    expect(outcome.cancelHeaders).toEqual([]);
    expect((await shape()).map(({ lines, components }) => ({ lines, components }))).toEqual([WHOLE]);
  });
});

describe('component lines', () => {
  it('sends again one whose call never reached the service', async () => {
    const closed = await closedPort();
    const p = providerWith(cart);
    const realFetch = globalThis.fetch;
    // Raised behind the check for /sipR/, so it counts component calls alone, whatever else is
    // fetched in between.
    let components = 0;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = String(input);
      // The second component call finds no one listening: the connection is refused.
      if (url.includes('/sipR/') && ++components === 2) return realFetch(url.replace(/:\d+\//, `:${closed}/`), init);
      return realFetch(input, init);
    });
    let first: unknown;
    try {
      first = await tap(p);
    } finally {
      spy.mockRestore();
    }
    // A refused connection proves that nothing was stored, so the component goes back to 'none'
    // and may be sent again, unlike one whose reply was lost.
    expect(p.orderJournal?.lines[0]?.components[1]?.state).toBe('none');
    // Holds for an error as well as for an outcome; what it rules out is a list with at least one
    // entry.
    expect(first).not.toHaveProperty('unknownComponents', expect.arrayContaining([expect.anything()]));

    const outcome = (await tap(p)) as SubmissionOutcome;

    expect(outcome.unknownComponents).toEqual([]);
    expect((await shape()).map(({ lines, components: c }) => ({ lines, components: c }))).toEqual([WHOLE]);
    // With nothing left in doubt there is nothing to show the seller, so the order is not kept.
    expect(await journalStore.history('satis')).toEqual([]);
  });

  it('keeps an order with one whose reply was lost until the seller has seen it named', async () => {
    await svc().setFaultSchedule({ sipR: { '2': 'storeThenDrop' } });
    const p = providerWith(cart);
    await tap(p);

    const outcome = (await tap(p)) as SubmissionOutcome;

    // The second component call belongs to the bed's recipe, so its second entry is the one that
    // must be named.
    expect(outcome.unknownComponents.map((u) => u.component.rec_id)).toEqual([cart.recipes[0]?.[1]?.rec_id]);
    expect(await journalStore.list('satis')).toEqual([]);
    const [kept] = await journalStore.history('satis');
    expect([kept?.id, kept?.closed?.seen]).toEqual([outcome.keptFor, false]);
    // The order is closed although this component may or may not be stored: it stays 'unknown' and
    // is reported instead of sent again.
    expect(kept?.lines[0]?.components[1]?.state).toBe('unknown');
  });

  it('puts such an order into the history once its final price, sent again alone, is stored', async () => {
    await svc().setFaults({ schedule: { sipR: { '2': 'storeThen500' }, Sonfiyat: { '1': 'refuse' } } });
    const p = providerWith(cart);
    const outcome = (await tap(p)) as SubmissionOutcome;
    // keptFor is still null: without its final price the order is not closed, so there is no
    // history entry to point to yet.
    expect([outcome.finalPriceStored, outcome.keptFor, outcome.unknownComponents.length]).toEqual([false, null, 1]);

    await expect(p.resendFinalPrice(outcome.headerId, outcome.finalPrice)).resolves.toBe(true);

    // The dialog that sent it names the component, so the order is history, seen.
    expect(await journalStore.list('satis')).toEqual([]);
    expect((await journalStore.history('satis'))[0]?.closed).toMatchObject({ seen: true });
    // Five and not six: the component answered with 500 had been stored, and resending the price
    // did not send it again.
    expect((await orders()).components).toHaveLength(5);
  });
});
