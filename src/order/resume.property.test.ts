// Whatever the service does to the order-writing calls, a seller who keeps tapping ends with one
// whole order on the service: one header, each cart line once with its own component lines
// (apart from those named as not known to be stored), and the final price.
import fc from 'fast-check';

import { withDemoService } from '@test/support/demoService';
import { loadLotusCart, providerWith, type LotusCart } from '@test/support/submissionFixture';

import type { FaultSchedule, ScheduleMode } from '../../server/testing';
import { preferences } from '../platform/preferences';
import { MyProvider } from '../provider/MyProvider';

import { JOURNAL_KEY, journalStore } from './journalStore';
import { openJournal } from './resume';
import type { SubmissionOutcome } from './submission';

jest.setTimeout(120_000);

const svc = withDemoService();
let cart: LotusCart;

interface Stored {
  headers: { id: string; finalPrice: string | null }[];
  lines: { id: string; segments: string[] }[];
  components: { segments: string[] }[];
  finalPrices: { headerId: string; price: string }[];
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const lotus = await loadLotusCart();
  const [bed, table] = lotus.products;
  const [bedRecipe, tableRecipe] = lotus.recipes;
  if (!bed || !table || !bedRecipe || !tableRecipe) throw new Error('the Lotus set changed');
  // The bed a second time, same quantity and note, other materials: two lines the service
  // cannot tell apart but by what was claimed already.
  cart = {
    products: [bed, table, bed],
    prices: lotus.prices,
    recipes: [bedRecipe, tableRecipe, bedRecipe.map((r, i) => ({ ...r, rec_sto_id: String(5901 + i) }))],
  };
});

const call = fc.constantFrom<ScheduleMode | 'fine'>('fine', 'fine', 'refuse', 'drop', 'storeThenDrop');

/** What each numbered call of the four endpoints does; calls past the list go through. */
const schedules = fc.record({
  sipB: fc.array(call, { maxLength: 3 }),
  sipD: fc.array(call, { maxLength: 6 }),
  sipR: fc.array(call, { maxLength: 10 }),
  Sonfiyat: fc.array(call, { maxLength: 3 }),
});

function toSchedule(calls: Partial<Record<keyof FaultSchedule, (ScheduleMode | 'fine')[]>>): FaultSchedule {
  const schedule: FaultSchedule = {};
  for (const [endpoint, modes] of Object.entries(calls) as [keyof FaultSchedule, (ScheduleMode | 'fine')[]][]) {
    const entries = modes.flatMap((mode, i) => (mode === 'fine' ? [] : [[String(i + 1), mode] as const]));
    if (entries.length > 0) schedule[endpoint] = Object.fromEntries(entries);
  }
  return schedule;
}

/** The app closed and opened again, the seller logged in and took the offer. */
async function restart(): Promise<MyProvider | null> {
  const p = new MyProvider();
  p.userName = 'satis';
  p.userId = '7';
  const [journal] = await journalStore.list('satis');
  if (!journal) return null;
  openJournal(p, journal);
  return p;
}

const componentKey = (c: { rec_id: string; rec_sto_id: string }) => `${c.rec_id}/${c.rec_sto_id}`;

/**
 * Whether the stored lines can be matched one to one with the cart lines, each holding exactly
 * its own component lines apart from those named as unknown.
 */
function matches(stored: Stored, unknown: Set<string>, note: string): boolean {
  const want = cart.products.map((item, i) => ({
    key: `${item.sto_id}|${item.sto_miktar}|${i === 1 ? '' : note}`,
    stoId: item.sto_id,
    components: (cart.recipes[i] ?? []).map(componentKey),
  }));
  const rows = stored.lines.map((l) => ({
    key: `${l.segments[1]}|${l.segments[2]}|${l.segments[16]}`,
    components: stored.components.filter((c) => c.segments[1] === l.id).map((c) => `${c.segments[3]}/${c.segments[5]}`),
  }));
  if (rows.length !== want.length) return false;
  const used = new Set<number>();
  const assign = (i: number): boolean => {
    const w = want[i];
    if (!w) return true;
    return rows.some((row, r) => {
      if (used.has(r) || row.key !== w.key) return false;
      const own =
        new Set(row.components).size === row.components.length &&
        row.components.every((c) => w.components.includes(c)) &&
        w.components.every((c) => row.components.includes(c) || unknown.has(`${w.stoId}|${c}`));
      if (!own) return false;
      used.add(r);
      if (assign(i + 1)) return true;
      used.delete(r);
      return false;
    });
  };
  return assign(0);
}

it('ends with exactly one whole order under any failures, resumes and restarts', async () => {
  await fc.assert(
    fc.asyncProperty(schedules, fc.array(fc.boolean(), { minLength: 40, maxLength: 40 }), async (calls, restarts) => {
      await svc().reset();
      await preferences.removeItem(JOURNAL_KEY);
      await svc().setFaultSchedule(toSchedule(calls));
      let p = providerWith(cart);
      let outcome: SubmissionOutcome | null = null;
      let tapped = false;
      // Every tap that does not finish makes at least one order-writing call, and each fault
      // is used once: the taps are bounded.
      for (const restartFirst of restarts) {
        if (restartFirst && tapped) p = (await restart()) ?? p;
        tapped = true;
        const result: SubmissionOutcome | null = await p.createOrderOrganization().catch(() => null);
        if (result && (await journalStore.list('satis')).length === 0) {
          outcome = result;
          break;
        }
      }
      expect(outcome).not.toBeNull();
      if (!outcome) return;

      const stored = (await svc().orders()) as Stored;
      expect(stored.headers).toHaveLength(1);
      const header = stored.headers[0];
      expect(header?.id).toBe(outcome.headerId);
      expect(stored.components.every((c) => c.segments[0] === header?.id)).toBe(true);
      const unknown = new Set(outcome.unknownComponents.map((u) => `${u.line.sto_id}|${componentKey(u.component)}`));
      expect(matches(stored, unknown, 'ayak gold')).toBe(true);
      expect(outcome.doubledLines).toEqual([]);
      // The final price is stored on the header; a second send after a lost reply sets the same price.
      expect(header?.finalPrice).toBe('20000');
      expect(new Set(stored.finalPrices.map((f) => `${f.headerId}:${f.price}`))).toEqual(
        new Set([`${header?.id}:20000`]),
      );
    }),
    { numRuns: 30 },
  );
});
