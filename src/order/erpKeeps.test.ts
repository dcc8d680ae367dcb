// An order stored exactly once whatever the ERP keeps of its key: a device column that cuts,
// upper-cases or pads it or does not list it, an HTTP stack that sends a call again by itself, a
// header list of every seller's orders, a clock set forward or back.
import { withDemoService } from '@test/support/demoService';
import {
  endpointsOf,
  loadLotusCart,
  providerWith,
  restartedProvider,
  tapOrder as tap,
  type LotusCart,
  type StoredOrders,
} from '@test/support/submissionFixture';

import type { DeviceColumn, FaultSchedule } from '../../server/testing';
import { preferences } from '../platform/preferences';
import { setRequestLimitsForTests } from '../service';
import { sipB } from '../service/erp';
import { setReplyLimitForTests } from '../service/replySize';

import { forgetColumnForTests } from './deviceColumn';
import { JOURNAL_KEY, journalStore } from './journalStore';
import { callTiming, NOT_READ_BACK_KEY, UNLISTED_HEADER_KEY, UnconfirmedError, UNTOLD_LINE_KEY } from './resume';
import { SentElsewhereError, type SubmissionOutcome } from './submission';

// Some cases sit through real waits, such as a 2.5 s landing span or a list of 100 000 headers, so
// the limit is far above what a plain case takes.
jest.setTimeout(120_000);

const svc = withDemoService();
let cart: LotusCart;
const orders = async () => (await svc().orders()) as StoredOrders;
const endpoints = () => endpointsOf(svc());
/**
 * Matches the whole name, so counting 'sipB' leaves the 'GetSipB' reads out.
 */
const count = async (endpoint: string) => (await endpoints()).filter((e) => e === endpoint).length;

/** Headers, and how many lines and components stand under each. */
async function shape(): Promise<{ id: string; lines: number; components: number }[]> {
  const s = await orders();
  // A line or component belongs to the header whose id is its first segment. A header with nothing
  // under it still comes back, with zeros, which is how an empty copy shows up.
  return s.headers.map((h) => ({
    id: h.id,
    lines: s.lines.filter((l) => l.segments[0] === h.id).length,
    components: s.components.filter((c) => c.segments[0] === h.id).length,
  }));
}
const WHOLE = { lines: 2, components: 5 };
/**
 * Hands back the matcher, not a finished check: awaiting it alone proves nothing. The caller goes
 * on with e.toEqual([WHOLE]), and the one-element list is what also rules out a second header.
 */
const wholeOnce = async () => expect((await shape()).map(({ lines, components }) => ({ lines, components })));

/**
 * Handle on the replaced callTiming.limitMs. A case that needs a span in which a lost call may
 * still land changes it with replaceValue instead of replacing the property again.
 */
let landing: jest.ReplaceProperty<number | null>;
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Loaded once and shared by the cases, so a case that needs other products or recipes spreads it
  // into a new object and leaves this one as it is.
  cart = await loadLotusCart();
});
beforeEach(async () => {
  await svc().reset();
  // Several cases end on purpose with an order still waiting, for example one whose header stays
  // 'sending'. Left in the journal, it would be there when the next case starts.
  await preferences.removeItem(JOURNAL_KEY);
  // Each case meets its service for the first time.
  await preferences.removeItem('deviceColumn');
  forgetColumnForTests();
  // With a span of 0 the second tap can read back at once. The clock cases below set 2 500 and 60
  // 000 instead.
  landing = jest.replaceProperty(callTiming, 'limitMs', 0);
});
afterEach(() => {
  landing.restore();
  setRequestLimitsForTests(null);
  setReplyLimitForTests(null);
  // Undoes what single cases spy on, such as Date.now and callTiming.wait, but also the console
  // spies from beforeAll, which is why log and error are silenced again right after it.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * A header's key is V and ten characters, 11 in all, and a line's adds two digits such as 02, 13
 * in all. Cut to 10, both lose their end, and the lines of an order no longer differ by key; cut
 * to 15 or 20, both stay whole.
 */
const COLUMNS: [string, DeviceColumn][] = [
  ['cut to 10', { cut: 10 }],
  ['cut to 15', { cut: 15 }],
  ['cut to 20', { cut: 20 }],
  ['upper-cased', { upper: true }],
  ['padded to CHAR(25)', { pad: 25 }],
  ['cut to 15, upper-cased and padded', { cut: 15, upper: true, pad: 25 }],
];

describe('a device column that keeps the key otherwise', () => {
  describe.each(COLUMNS)('%s', (_name, deviceColumn) => {
    // The schedule numbers the calls to an endpoint from 1, so sipD '2' strikes the second line.
    // Three faults over six columns make 18 cases.
    it.each<[string, FaultSchedule]>([
      ['a line whose reply was lost', { sipD: { '1': 'storeThenDrop' } }],
      ['a line answered 502 after storing', { sipD: { '2': 'storeThen502' } }],
      ['the header whose reply was lost', { sipB: { '1': 'storeThenDrop' } }],
    ])('ends %s in one whole order, sent once', async (_case, schedule) => {
      await svc().setFaults({ deviceColumn, schedule });
      const p = providerWith(cart);
      // The first tap runs into the fault. tap gives an error back as its value instead of
      // throwing, so no try is needed here, and later cases can check that value with
      // toBeInstanceOf.
      await tap(p);

      const outcome = (await tap(p)) as SubmissionOutcome;

      await wholeOnce().then((e) => e.toEqual([WHOLE]));
      // Counted over both taps: one header call and two line calls. A lost call that was sent
      // again instead of being found would make it 2 or 3.
      expect([await count('sipB'), await count('sipD')]).toEqual([1, 2]);
      expect([outcome.storedLines, outcome.totalLines, outcome.doubledLines, outcome.cancelHeaders]).toEqual([
        2,
        2,
        [],
        [],
      ]);
      expect(await journalStore.list('satis')).toEqual([]);
    });
  });

  it('tells two lines of the same product apart by the ids their replies gave', async () => {
    const [bed] = cart.products;
    // The same bed with the same recipe twice; R_ID alone differs between the two products.
    const twice: LotusCart = {
      ...cart,
      products: [bed!, { ...bed!, R_ID: bed!.R_ID + '-2' }],
      recipes: [cart.recipes[0]!, cart.recipes[0]!],
    };
    // Cut to 10, the two rows carry the same key. The first reply came and gave its row's id, so
    // the row left over must be the second line's.
    await svc().setFaults({ deviceColumn: { cut: 10 }, schedule: { sipD: { '2': 'storeThenDrop' } } });
    const p = providerWith(twice);
    // Without notes there is no text that could set one bed apart from the other.
    p.productNotes = new Map();
    await tap(p);

    const outcome = (await tap(p)) as SubmissionOutcome;

    expect([await count('sipD'), outcome.storedLines, outcome.doubledLines]).toEqual([2, 2, []]);
    // The line was settled by ruling out the other row and not by its key, so the outcome has to
    // say so.
    expect(outcome.notExact).toBe(true);
  });

  it('stops, without sending again, when two look-alike lines both lost their replies', async () => {
    const [bed] = cart.products;
    const twice: LotusCart = {
      ...cart,
      products: [bed!, { ...bed!, R_ID: bed!.R_ID + '-2' }],
      recipes: [cart.recipes[0]!, cart.recipes[0]!],
    };
    // Now neither reply gives an id: two equal rows stand against two equal lines, and nothing
    // pairs them.
    await svc().setFaults({
      deviceColumn: { cut: 10 },
      schedule: { sipD: { '1': 'storeThen502', '2': 'storeThen502' } },
    });
    const p = providerWith(twice);
    p.productNotes = new Map();
    await tap(p);

    const second = await tap(p);

    expect(second).toBeInstanceOf(UnconfirmedError);
    expect((second as UnconfirmedError).words).toMatchObject({ key: UNTOLD_LINE_KEY });
    expect(await count('sipD')).toBe(2);
    // The order stays with the provider, so it is neither lost nor taken for finished.
    expect(p.orderJournal).not.toBeNull();
  });

  it('stops rather than guess when a copy the HTTP stack stored looks like a line whose reply was lost', async () => {
    const [bed, table] = cart.products;
    // The bed twice, the second with other materials; the first bed's call is stored twice.
    const withCopy: LotusCart = {
      ...cart,
      products: [bed!, table!, bed!],
      recipes: [
        cart.recipes[0]!,
        cart.recipes[1]!,
        cart.recipes[0]!.map((r, i) => ({ ...r, rec_sto_id: String(5901 + i) })),
      ],
    };
    // Three calls leave four rows: the first bed, its copy, the table and the second bed. The copy
    // and the second bed's row both fit the line that lost its reply, and at 10 characters the key
    // does not decide between them.
    await svc().setFaults({ deviceColumn: { cut: 10 }, schedule: { sipD: { '1': 'resent', '3': 'storeThenDrop' } } });
    const p = providerWith(withCopy);
    await tap(p);

    const second = await tap(p);

    expect(second).toBeInstanceOf(UnconfirmedError);
    expect((second as UnconfirmedError).words).toMatchObject({ key: UNTOLD_LINE_KEY });
    // One call for each of the three lines; the doubt did not lead to a fourth.
    expect(await count('sipD')).toBe(3);
  });

  describe('not listed at all', () => {
    const deviceColumn = { unlisted: true };

    it('finds a line whose reply was lost by what the ERP does keep, and says the check was not exact', async () => {
      await svc().setFaults({ deviceColumn, schedule: { sipD: { '1': 'storeThenDrop' } } });
      const p = providerWith(cart);
      await tap(p);

      const outcome = (await tap(p)) as SubmissionOutcome;

      await wholeOnce().then((e) => e.toEqual([WHOLE]));
      // The line is found without its key, so it is not sent a third time, but the match rests on
      // contents and is flagged.
      expect([await count('sipD'), outcome.doubledLines, outcome.notExact]).toEqual([2, [], true]);
    });

    it('never sends a header again whose reply was lost: it names it and what the office should check', async () => {
      await svc().setFaults({ deviceColumn, schedule: { sipB: { '1': 'storeThenDrop' } } });
      const p = providerWith(cart);
      await tap(p);

      // Pressed twice more, because a refusal that held just once would still let the next press
      // store a second header.
      for (let again = 0; again < 2; again++) {
        const e = await tap(p);
        expect(e).toBeInstanceOf(UnconfirmedError);
        expect((e as UnconfirmedError).words).toMatchObject({
          key: UNLISTED_HEADER_KEY,
          values: { customer: 'Ayşe Yılmaz' },
        });
      }
      expect(await count('sipB')).toBe(1);
      // 'sending' must survive the refusals: it records that the call went out and may have been
      // stored.
      expect((await journalStore.list('satis'))[0]?.headerState).toBe('sending');
    });

    it('says of a plain order that no copy of its header could be looked for', async () => {
      await svc().setFaults({ deviceColumn });
      const outcome = (await tap(providerWith(cart))) as SubmissionOutcome;
      await wholeOnce().then((e) => e.toEqual([WHOLE]));
      // True although no reply was lost: the flag also covers the search for copies, which needs
      // the column.
      expect(outcome.notExact).toBe(true);
    });
  });
});

describe('a call sent again by the HTTP stack', () => {
  // The second row is picked from COLUMNS by its name, so renaming 'cut to 10' there would
  // silently drop this case.
  it.each<[string, DeviceColumn]>([['kept whole', {}], ...COLUMNS.filter(([n]) => n === 'cut to 10')])(
    'names the empty copy of a header, with both numbers, where the column is %s',
    async (_name, deviceColumn) => {
      await svc().setFaults({ deviceColumn, schedule: { sipB: { '1': 'resent' } } });
      const outcome = (await tap(providerWith(cart))) as SubmissionOutcome;

      const s = await shape();
      expect(s).toHaveLength(2);
      // Which of the two headers the order ends up on is not fixed, so the copy is found as the
      // one the outcome does not name.
      const copy = s.find((h) => h.id !== outcome.headerId)!;
      expect(s.find((h) => h.id === outcome.headerId)).toMatchObject(WHOLE);
      expect(copy).toMatchObject({ lines: 0, components: 0 });
      expect(outcome.cancelHeaders).toEqual([copy.id]);
      // The number to cancel is also kept with the closed order, so it outlives the outcome
      // object.
      expect((await journalStore.history('satis'))[0]?.closed).toMatchObject({ cancel: [copy.id] });
    },
  );

  it('names a line stored twice', async () => {
    // Cut to 15 leaves the 13 characters of a line's key whole, so both rows carry the full key of
    // the second line.
    await svc().setFaults({ deviceColumn: { cut: 15 }, schedule: { sipD: { '2': 'resent' } } });
    const outcome = (await tap(providerWith(cart))) as SubmissionOutcome;
    expect(outcome.doubledLines).toEqual([cart.products[1]?.sto_ad]);
  });
});

describe('a copy of a header that lands after its order was checked', () => {
  it('is named, with both numbers, by the next order, once', async () => {
    // beforeEach leaves this list alone, so orders of earlier cases could still be in it and be
    // looked at for copies.
    await preferences.removeItem('recentOrders');
    const first = (await tap(providerWith(cart))) as SubmissionOutcome;
    // The first order's header call lands once more, after its own check.
    const [sent] = (await orders()).headers;
    // The stored segments are sent again unchanged, key included, which makes the new row a true
    // copy and not a second order.
    await sipB(...(sent!.segments as Parameters<typeof sipB>));
    const copy = (await orders()).headers.find((h) => h.id !== first.headerId)!;

    const next = (await tap(providerWith(cart))) as SubmissionOutcome;
    expect(next.lateCopies).toEqual([{ kept: first.headerId, copy: copy.id }]);
    // The copy belongs to the order before, so it must not be listed as one of this order's own
    // headers to cancel.
    expect(next.cancelHeaders).toEqual([]);
    const third = (await tap(providerWith(cart))) as SubmissionOutcome;
    expect(third.lateCopies).toEqual([]);
  });
});

describe('the list of every seller’s orders', () => {
  // Runs after the outer beforeEach, so the reset there does not take these headers away again.
  beforeEach(async () => {
    await svc().setOtherHeaders(100_000);
  });

  it('finds a header whose reply was lost among 100 000, in a list over the reply limit', async () => {
    // Set low enough that the full list passes it; the header must be found all the same.
    setReplyLimitForTests(1_000_000);
    await svc().setFaults({ deviceColumn: { cut: 15 }, schedule: { sipB: { '1': 'storeThenDrop' } } });
    const p = providerWith(cart);
    await tap(p);

    const outcome = (await tap(p)) as SubmissionOutcome;

    expect([await count('sipB'), outcome.storedLines, outcome.cancelHeaders]).toEqual([1, 2, []]);
  });

  it('waits for a list slow to start answering, under its own time limit', async () => {
    // The list starts answering after 1 500 ms: past replyMs at 400, well within readBackMs at 10
    // 000. The case passes only if the read-back goes by its own limit.
    setRequestLimitsForTests({ connectMs: 300, replyMs: 400, readBackMs: 10_000 });
    await svc().setFaults({ holdMs: { GetSipB: 1_500 }, schedule: { sipB: { '1': 'storeThenDrop' } } });
    const p = providerWith(cart);
    await tap(p);

    const outcome = (await tap(p)) as SubmissionOutcome;

    expect([await count('sipB'), outcome.storedLines]).toEqual([1, 2]);
  });

  it('keeps the order when the list cannot be read, says it may be stored, and never sends it again', async () => {
    // The list never answers here, so a short readBackMs of 600 keeps the case from hanging.
    setRequestLimitsForTests({ connectMs: 300, replyMs: 400, readBackMs: 600 });
    await svc().setFaults({ hang: ['GetSipB'], schedule: { sipB: { '1': 'storeThenDrop' } } });
    const p = providerWith(cart);
    await tap(p);

    const e = await tap(p);

    expect(e).toBeInstanceOf(UnconfirmedError);
    expect((e as UnconfirmedError).words.key).toBe(NOT_READ_BACK_KEY);
    expect(await count('sipB')).toBe(1);
    expect((await journalStore.list('satis'))[0]?.headerState).toBe('sending');
  });
});

describe('waits by a steady clock', () => {
  it('waits out a call that may still land although the clock was set forward an hour', async () => {
    // The app gives up after 400 ms, the row lands at 1 200 ms, and the span ends at 2 500 ms. By
    // a clock an hour ahead the span would look long over, and the table would be sent a third
    // time.
    landing.replaceValue(2_500);
    setRequestLimitsForTests({ connectMs: 300, replyMs: 400 });
    // The table's line lands 1.2 s after it went out, long after the app gave up on it.
    await svc().setFaultSchedule({ sipD: { '2': { hold: 1_200 } } });
    const p = providerWith(cart);
    await tap(p);
    // Taken before the spy goes up; otherwise the mock would call itself.
    const realNow = Date.now.bind(Date);
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 3_600_000);

    const outcome = (await tap(p)) as SubmissionOutcome;

    expect([await count('sipD'), outcome.storedLines, outcome.doubledLines]).toEqual([2, 2, []]);
  });

  it('reads back once, without waiting an hour, after a restart when the clock was set back', async () => {
    landing.replaceValue(60_000);
    await svc().setFaultSchedule({ sipD: { '2': 'drop' } });
    await tap(providerWith(cart));
    // The journal says the call went out an hour from now: the clock has been set back since.
    const [j] = await journalStore.list('satis');
    // Counted from this start, a wait would last an hour and the 60 s span on top.
    j!.lines[1]!.startedAt = new Date(Date.now() + 3_600_000).toISOString();
    await journalStore.save(j!);
    // Spied on without a replacement: a wait would still happen, and be seen.
    const wait = jest.spyOn(callTiming, 'wait');

    const outcome = (await tap(await restartedProvider())) as SubmissionOutcome;

    // A start that lies in the future says nothing of how long ago the call went out, so it must
    // not be waited for.
    expect(wait).not.toHaveBeenCalled();
    // Not found: sent again once, and stored once.
    expect([await count('sipD'), outcome.storedLines]).toEqual([3, 2]);
    await wholeOnce().then((e) => e.toEqual([WHOLE]));
  });
});

describe('two windows of one browser, one store', () => {
  // The browser's lock: one holder per name at a time, the others queued.
  const queues = new Map<string, Promise<unknown>>();
  const locks = {
    request<T>(name: string, work: () => Promise<T>): Promise<T> {
      // Passing work for both ends starts the next holder whether the one before it succeeded or
      // failed.
      const run = (queues.get(name) ?? Promise.resolve()).then(work, work);
      // The queue keeps a tail that cannot reject, while the caller gets run itself and so still
      // sees the failure.
      queues.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
  let nav: jest.ReplaceProperty<unknown> | null = null;
  beforeEach(() => {
    const g = globalThis as { navigator?: unknown };
    // replaceProperty throws on a property that does not exist, so a runtime without navigator
    // gets an empty one first.
    if (g.navigator === undefined) g.navigator = {};
    nav = jest.replaceProperty(g as { navigator: unknown }, 'navigator', { ...(g.navigator as object), locks });
  });
  afterEach(() => nav?.restore());

  it('store a waiting order once when both press send at the same time; the second is told', async () => {
    await svc().setFaultSchedule({ sipB: { '1': 'drop' } });
    // The first try reached no header: the order waits in the store, opened in both windows.
    await tap(providerWith(cart));
    const [first, second] = [await restartedProvider(), await restartedProvider()];
    // The case means something only if both windows hold the same waiting order before either is
    // pressed.
    expect(first.orderJournal?.id).toBe(second.orderJournal?.id);

    const ends = await Promise.all([tap(first), tap(second)]);

    // The dropped first call, and one more.
    expect(await count('sipB')).toBe(2);
    await wholeOnce().then((e) => e.toEqual([WHOLE]));
    // Either window may win the lock, so the loser is counted and not looked for at a fixed place.
    expect(ends.filter((e) => e instanceof SentElsewhereError)).toHaveLength(1);
  });
});
