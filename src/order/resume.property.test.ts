// Whatever the service does to the order's calls, and whatever the seller tries to change between
// taps, a seller who keeps tapping ends with one whole order on the service, every segment as the
// cart stood at the first tap: one header, each cart
// line once with its own component lines (apart from those named as not known to be stored), and
// the final price sent after the last line.
import fc from 'fast-check';

import { withDemoService } from '@test/support/demoService';
import {
  loadLotusCart,
  providerWith,
  restartedProvider,
  type LotusCart,
  type StoredOrders,
} from '@test/support/submissionFixture';

import type { DeviceColumn, FaultSchedule, ReadBack, ScheduledEndpoint, ScheduleMode } from '../../server/testing';
import { preferences } from '../platform/preferences';
import { MyProvider } from '../provider/MyProvider';
import { setRequestLimitsForTests } from '../service';
import { sipB } from '../service/erp';

import { forgetColumnForTests } from './deviceColumn';
import type { OrderJournal } from './journal';
import { JOURNAL_KEY, journalStore } from './journalStore';
import { headerDeviceText, lineDeviceText } from './orderKey';
import { headerSegments, lineSegments, recipeSegments } from './orderLine';
import { headerAmounts } from './orderMath';
import { callTiming, UnconfirmedError } from './resume';
import type { SubmissionOutcome } from './submission';

// Thirty runs of real waits; a seed full of held calls takes minutes on a busy machine.
jest.setTimeout(1_800_000);

const svc = withDemoService();
let cart: LotusCart;

// Short request limits, and a landing limit well beyond every hold below: a call without a reply
// is only sent again once it can no longer land.
const LIMITS = { connectMs: 250, replyMs: 300 };
const LANDING_MS = 1_500;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const lotus = await loadLotusCart();
  const [bed, table] = lotus.products;
  const [bedRecipe, tableRecipe] = lotus.recipes;
  if (!bed || !table || !bedRecipe || !tableRecipe) throw new Error('the Lotus set changed');
  // The bed a second time, same quantity and note, other materials.
  cart = {
    products: [bed, table, bed],
    prices: lotus.prices,
    recipes: [bedRecipe, tableRecipe, bedRecipe.map((r, i) => ({ ...r, rec_sto_id: String(5901 + i) }))],
  };
});

let landing: jest.ReplaceProperty<number | null>;
beforeEach(() => {
  setRequestLimitsForTests(LIMITS);
  landing = jest.replaceProperty(callTiming, 'limitMs', LANDING_MS);
});
afterEach(() => {
  setRequestLimitsForTests(null);
  landing.restore();
});

type Mode = ScheduleMode | 'fine';
const writeCall = fc.constantFrom<Mode>(
  'fine',
  'fine',
  'fine',
  'refuse',
  'drop',
  'storeThenDrop',
  'storeThen500',
  'storeThen502',
  'storeThen503',
  'storeThen504',
  'hang',
  'storeThenHang',
  { hold: 60 },
  // Past the client's limit: it gives up, the row lands afterwards.
  { hold: 450 },
  { storeAfterDrop: 200 },
);
// The phone's HTTP stack sent it again by itself after a cut connection: stored twice. Headers and
// lines are listed back, so a copy can be found and named; component lines are listed nowhere.
const listedWriteCall = fc.oneof(writeCall, fc.constant<Mode>('resent'));
const readCall = fc.constantFrom<Mode>('fine', 'fine', 'refuse', 'drop', 'badRecord', 'hang', 'storeThen503');

/** What each numbered call of the six endpoints does; calls past the list go through. */
const schedules = fc.record({
  sipB: fc.array(listedWriteCall, { maxLength: 3 }),
  sipD: fc.array(listedWriteCall, { maxLength: 6 }),
  sipR: fc.array(writeCall, { maxLength: 8 }),
  Sonfiyat: fc.array(writeCall, { maxLength: 2 }),
  GetSipB: fc.array(readCall, { maxLength: 2 }),
  GetSipD: fc.array(readCall, { maxLength: 3 }),
});

const readBacks = fc.record(
  {
    amounts: fc.constantFrom<'grouped' | 'plain'>('grouped', 'plain'),
    dates: fc.constant<'withTime'>('withTime'),
    notes: fc.constant<'trimmed'>('trimmed'),
  },
  { requiredKeys: [] },
);

/** What the ERP's device column keeps of the key. */
const deviceColumns = fc.constantFrom<DeviceColumn>(
  {},
  {},
  { cut: 10 },
  { cut: 15 },
  { cut: 20 },
  { upper: true },
  { pad: 25 },
  { cut: 15, upper: true, pad: 25 },
  { unlisted: true },
);

function toSchedule(calls: Record<ScheduledEndpoint, Mode[]>): FaultSchedule {
  const schedule: FaultSchedule = {};
  for (const [endpoint, modes] of Object.entries(calls) as [ScheduledEndpoint, Mode[]][]) {
    const entries = modes.flatMap((mode, i) => (mode === 'fine' ? [] : [[String(i + 1), mode] as const]));
    if (entries.length > 0) schedule[endpoint] = Object.fromEntries(entries);
  }
  return schedule;
}

/** The app closed and opened again, the seller logged in and took the offer; null when there is none. */
async function restart(): Promise<MyProvider | null> {
  const p = await restartedProvider();
  return p.orderJournal ? p : null;
}

/** The header segments of the cart, as any build would send them. */
function lookAlikeSegments(p: MyProvider): string[] {
  const amounts = headerAmounts(p.cartLines, p.cartPrices);
  return headerSegments(p, amounts?.value ?? 0, amounts?.discount ?? 0);
}

/** The same seller's identical order, typed again (or sent by a build without the key). */
async function identicalOrder(segments: readonly string[]): Promise<void> {
  const [cari, user, currency, note, value, net, , userId, customer, delivery] = segments as string[];
  // The other seller's phone has the usual limits.
  setRequestLimitsForTests(null);
  try {
    await sipB(cari!, user!, currency!, note!, value!, net!, 'telid', userId!, customer!, delivery!);
  } finally {
    setRequestLimitsForTests(LIMITS);
  }
}

/** Every change the seller can try on the cart and the order fields. */
function tryToEdit(p: MyProvider): void {
  const [bed, table] = p.cartLines;
  if (bed) p.increaseCartItemQuantity(bed);
  if (table) p.removeFromCart(table, 1);
  p.writeOrderField('generalOrderNote', 'başka not');
  p.writeOrderField('orderFinalPrice', '1');
  if (bed) p.writeProductNote(bed.R_ID, 'başka satır notu');
}

const ORDER_WRITING = ['/sipB/', '/sipD/', '/sipR/', '/Sonfiyat/'];

/**
 * The app is killed while one of its calls is out: the request reaches the service, and the run
 * that sent it never goes on (its journal writes never land). Returns the tap's end, or "killed".
 */
function killable(killAt: Set<number>) {
  const realFetch = globalThis.fetch;
  const realSave = journalStore.save;
  const dead = new Set<OrderJournal>();
  let calls = 0;
  let onKill: (() => void) | null = null;
  let current: OrderJournal | null = null;
  let bystander = false;
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    if (bystander || !ORDER_WRITING.some((e) => url.includes(e)) || !killAt.has(++calls) || !current) {
      return realFetch(input, init);
    }
    dead.add(current);
    void realFetch(input, { method: 'GET' })
      .then((r) => r.arrayBuffer())
      .catch(() => undefined);
    onKill?.();
    return new Promise<Response>(() => undefined);
  });
  const saveSpy = jest.spyOn(journalStore, 'save').mockImplementation((j) => {
    if (dead.has(j)) return new Promise<void>(() => undefined);
    current = j;
    return realSave(j);
  });
  return {
    tap: (p: MyProvider): Promise<SubmissionOutcome | UnconfirmedError | 'killed' | null> =>
      new Promise((resolve) => {
        onKill = () => resolve('killed');
        p.createOrderOrganization().then(resolve, (e: unknown) => resolve(e instanceof UnconfirmedError ? e : null));
      }),
    /** Calls of someone else: they count for no kill. */
    aside: async (work: () => Promise<void>): Promise<void> => {
      bystander = true;
      try {
        await work();
      } finally {
        bystander = false;
      }
    },
    restore: () => {
      fetchSpy.mockRestore();
      saveSpy.mockRestore();
    },
  };
}

it('ends with exactly one whole order as the cart stood, under any failures, kills, restarts and look-alikes', async () => {
  const seed = Number(process.env.PROPERTY_SEED) || Date.now();
  process.stdout.write(`order property seed: ${seed}\n`);
  await fc.assert(
    fc.asyncProperty(
      schedules,
      fc.option(readBacks, { nil: undefined }),
      fc.array(fc.integer({ min: 1, max: 14 }), { maxLength: 2 }),
      fc.constantFrom<'before' | 'between' | null>(null, 'before', 'between'),
      fc.array(fc.boolean(), { minLength: 40, maxLength: 40 }),
      fc.array(fc.boolean(), { minLength: 40, maxLength: 40 }),
      deviceColumns,
      async (calls, readBack: ReadBack | undefined, kills, lookAlike, restarts, edits, deviceColumn) => {
        await svc().reset();
        await preferences.removeItem(JOURNAL_KEY);
        // The app meets this service for the first time.
        await preferences.removeItem('deviceColumn');
        forgetColumnForTests();
        const first = providerWith(cart);
        const frozen = {
          lines: first.cartLines.map((l) => ({ ...l })),
          recipes: first.cartRecipes.map((r) => r.map((c) => ({ ...c }))),
          notes: new Map(first.productNotes),
          header: { userId: first.userId, orderCustomerName: first.orderCustomerName },
        };
        let p = first;
        let outcome: SubmissionOutcome | null = null;
        let untold: UnconfirmedError | null = null;
        let journal: OrderJournal | null = null;
        const faults = { schedule: toSchedule(calls), deviceColumn, ...(readBack ? { readBack } : {}) };
        if (lookAlike === 'before') await identicalOrder(lookAlikeSegments(first));
        await svc().setFaults(faults);
        const run = killable(new Set(kills));
        try {
          let tapped = false;
          for (const [i, restartFirst] of restarts.entries()) {
            if (restartFirst && tapped) p = (await restart()) ?? p;
            // Between taps the seller tries to change the order; once it may be stored, nothing takes.
            if (tapped && edits[i]) tryToEdit(p);
            tapped = true;
            const result = await run.tap(p);
            const [open] = await journalStore.list('satis');
            const [kept] = await journalStore.history('satis');
            journal = open ?? kept ?? journal;
            if (lookAlike === 'between') {
              // The same seller types the same order again after our first try; the schedule
              // counts afresh from here.
              lookAlike = null;
              await svc().clearFaults();
              await run.aside(() => identicalOrder(lookAlikeSegments(first)));
              await svc().setFaults(faults);
            }
            if (result === 'killed') {
              p = (await restart()) ?? p;
              continue;
            }
            // The service cannot say what it holds: the seller is told plainly, and nothing goes again.
            if (result instanceof UnconfirmedError) {
              untold = result;
              break;
            }
            if (result && !(result instanceof Error) && !open) {
              outcome = result;
              break;
            }
          }
        } finally {
          run.restore();
        }
        expect(outcome ?? untold).not.toBeNull();
        if (!journal) return;

        // Every held or late call has landed by now.
        await new Promise((resolve) => setTimeout(resolve, 500));
        const stored = (await svc().orders()) as StoredOrders;
        const key = journal.key ?? '';
        const ours = stored.headers.filter((h) => h.segments[6] === headerDeviceText(key));
        // Whatever the service holds of ours is the order as the cart stood at the first tap.
        for (const h of ours) expect(h.segments).toEqual(journal.headerSegments);
        // A look-alike is someone else's order: nothing of ours stands under it.
        const foreign = new Set(stored.headers.filter((h) => !ours.includes(h)).map((h) => h.id));
        expect(stored.lines.filter((l) => foreign.has(l.segments[0] ?? ''))).toEqual([]);
        if (!outcome) {
          // Told that the service cannot confirm it: nothing of ours was stored twice by the app.
          const sent = stored.lines.filter((l) => ours.some((h) => h.id === l.segments[0]));
          const resent = [...calls.sipB, ...calls.sipD].includes('resent');
          if (!resent) expect(new Set(sent.map((l) => l.segments[17])).size).toBe(sent.length);
          return;
        }
        // One header holds the order; every other copy is named for the office to cancel, unless
        // the outcome says that copies could not be looked for.
        expect(ours.map((h) => h.id)).toContain(outcome.headerId);
        const copies = ours.filter((h) => h.id !== outcome!.headerId).map((h) => h.id);
        if (!outcome.notExact) expect([...outcome.cancelHeaders].sort()).toEqual([...copies].sort());
        else expect(copies).toEqual(expect.arrayContaining(outcome.cancelHeaders));
        const header = ours.find((h) => h.id === outcome!.headerId)!;
        expect(stored.lines.filter((l) => copies.includes(l.segments[0] ?? ''))).toEqual([]);

        const rows = stored.lines.filter((l) => l.segments[0] === header.id);
        const expected = frozen.lines.map((line, i) =>
          lineSegments(
            header.id,
            line,
            cart.prices.find((r) => r.sto_id === line.sto_id)!,
            frozen.notes.get(line.R_ID) ?? '',
            frozen.header,
            lineDeviceText(key, i + 1),
          ),
        );
        // Each line once, and every further copy named.
        const distinct = [...new Map(rows.map((r) => [r.segments.join('/'), r.segments])).values()];
        expect(distinct.sort()).toEqual(expected.map((s) => [...s]).sort());
        expect(rows.length - expected.length).toBe(outcome.doubledLines.length);

        const unknown = new Set(outcome.unknownComponents.map((u) => `${u.line.R_ID}|${u.component.rec_sto_id}`));
        frozen.lines.forEach((line, i) => {
          const lineRows = rows.filter((r) => r.segments[17] === lineDeviceText(key, i + 1));
          const got = stored.components
            .filter((c) => lineRows.some((r) => r.id === c.segments[1]))
            .map((c) => c.segments.slice(2).join('/'));
          const want = (frozen.recipes[i] ?? []).map((c) => recipeSegments(header.id, '', line, c).slice(2).join('/'));
          // Each component at most once; every one not named as unknown exactly once.
          expect(new Set(got).size).toBe(got.length);
          expect(got.every((g) => want.includes(g))).toBe(true);
          const missing = (frozen.recipes[i] ?? []).filter(
            (c) => !got.includes(recipeSegments(header.id, '', line, c).slice(2).join('/')),
          );
          expect(missing.every((c) => unknown.has(`${line.R_ID}|${c.rec_sto_id}`))).toBe(true);
        });
        expect(stored.components.every((c) => c.segments[0] === header.id)).toBe(true);

        // The final price is on the header, and no line call went out after the first one.
        expect(header.finalPrice).toBe('20000');
        const log = (await svc().requests()).map((path) => path.split('/TKestrovaApi/')[1]?.split('/')[0]);
        const firstFinal = log.indexOf('Sonfiyat');
        expect(firstFinal).toBeGreaterThan(-1);
        expect(log.slice(firstFinal).includes('sipD')).toBe(false);
      },
    ),
    // A failure prints its seed and path; both replay it.
    { numRuns: 30, seed, ...(process.env.PROPERTY_PATH ? { path: process.env.PROPERTY_PATH } : {}) },
  );
});
