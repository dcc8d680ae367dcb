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

import type { FaultSchedule } from '../../server/testing';
import { settings } from '../config/settings';
import { preferences } from '../platform/preferences';

import { type OrderJournal } from './journal';
import { JOURNAL_KEY, journalStore } from './journalStore';
import { callTiming } from './resume';
import { SubmissionStoppedError, type SubmissionOutcome } from './submission';

jest.setTimeout(30_000);

const svc = withDemoService();
let cart: LotusCart;

const orders = async () => (await svc().orders()) as StoredOrders;
const endpoints = () => endpointsOf(svc());
const tap = tapOrder;
const restart = restartedProvider;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  cart = await loadLotusCart();
});

// A call without a reply is read back at once; the wait for one that may still land has tests of its own.
let landing: jest.ReplaceProperty<number | null>;
// One call at a time: which calls a failure leaves unsent is then the same every run.
let oneAtATime: jest.ReplaceProperty<number>;
beforeEach(() => {
  landing = jest.replaceProperty(callTiming, 'limitMs', 0);
  oneAtATime = jest.replaceProperty(settings, 'parallelCalls', 1);
});
afterEach(() => {
  landing.restore();
  oneAtATime.restore();
});

beforeEach(async () => {
  await svc().reset();
  await preferences.removeItem(JOURNAL_KEY);
});

/** What the service holds: header count, each line's product and its components' material ids. */
async function shape(): Promise<{ headers: number; lines: [string, string[]][]; finalPrices: string[] }> {
  const s = await orders();
  return {
    headers: s.headers.length,
    lines: s.lines.map((l) => [
      l.segments[1] ?? '',
      s.components.filter((c) => c.segments[1] === l.id).map((c) => c.segments[3] ?? ''),
    ]),
    finalPrices: s.finalPrices.map((f) => f.price),
  };
}

const whole = () => ({
  headers: 1,
  lines: cart.products.map((item, i): [string, string[]] => [
    item.sto_id,
    (cart.recipes[i] ?? []).map((r) => r.rec_id),
  ]),
  finalPrices: ['20000'],
});

// The price check before anything is sent: one fetch per product, until the service may hold the header.
const REVIEW = 'CariStokFiyatlistesi';

describe('resuming an order instead of storing it twice', () => {
  it.each<[string, FaultSchedule, string[]]>([
    [
      'the header stored, its reply lost',
      { sipB: { '1': 'storeThenDrop' } },
      // The lost header is found by its key, so no second one is created; once all is sent the
      // headers are read again, since a late copy of the header would carry the key too.
      ['GetSipB', 'sipD', 'sipR', 'sipR', 'sipR', 'sipD', 'sipR', 'sipR', 'Sonfiyat', 'GetSipD', 'GetSipB'],
    ],
    [
      'the header call dropped before storing',
      { sipB: { '1': 'drop' } },
      // The header may be stored: the order goes as it was frozen, without a second price check.
      ['GetSipB', 'sipB', 'sipD', 'sipR', 'sipR', 'sipR', 'sipD', 'sipR', 'sipR', 'Sonfiyat', 'GetSipD', 'GetSipB'],
    ],
    [
      'the second line stored, its reply lost',
      { sipD: { '2': 'storeThenDrop' } },
      // The line is read back from the header's lines; only its components go out.
      ['GetSipD', 'sipR', 'sipR', 'Sonfiyat', 'GetSipD', 'GetSipB'],
    ],
    [
      'the second line dropped before storing',
      { sipD: { '2': 'drop' } },
      ['GetSipD', 'sipD', 'sipR', 'sipR', 'Sonfiyat', 'GetSipD', 'GetSipB'],
    ],
    [
      'the second line answered 500',
      { sipD: { '2': 'refuse' } },
      // Any reply but a 200 may come after the row was stored: it is read back before it is sent again.
      ['GetSipD', 'sipD', 'sipR', 'sipR', 'Sonfiyat', 'GetSipD', 'GetSipB'],
    ],
    ['the final price refused', { Sonfiyat: { '1': 'refuse' } }, ['Sonfiyat', 'GetSipD', 'GetSipB']],
  ])('%s: the next tap continues the same order', async (_case, schedule, resumed) => {
    await svc().setFaultSchedule(schedule);
    const p = providerWith(cart);
    await tap(p);
    expect(p.orderJournal).not.toBeNull();
    await svc().clearRequests();

    const outcome = (await tap(p)) as SubmissionOutcome;

    expect(await endpoints()).toEqual(resumed);
    expect(outcome.finalPriceStored).toBe(true);
    expect([outcome.storedLines, outcome.totalLines]).toEqual([2, 2]);
    expect(await shape()).toEqual(whole());
    expect(p.orderJournal).toBeNull();
    expect(await journalStore.list('satis')).toEqual([]);
  });

  it('tells a stop after the header as the number, how many lines are stored and which are not', async () => {
    await svc().setFaultSchedule({ sipD: { '2': 'drop' } });
    const p = providerWith(cart);

    const error = await tap(p);

    expect(error).toBeInstanceOf(SubmissionStoppedError);
    const stopped = error as SubmissionStoppedError;
    expect(stopped.headerId).toBe((await orders()).headers[0]?.id);
    expect([stopped.storedLines, stopped.totalLines]).toEqual([1, 2]);
    expect(stopped.missingLines.map((l) => l.sto_id)).toEqual([cart.products[1]?.sto_id]);
  });

  it('never sends again a component line whose reply was lost, and names it as not known to be stored', async () => {
    await svc().setFaultSchedule({ sipR: { '2': 'storeThenDrop', '4': 'drop' } });
    const p = providerWith(cart);
    const first = await tap(p);
    expect(first).toBeInstanceOf(SubmissionStoppedError);
    expect((first as SubmissionStoppedError).unknownComponents.map((c) => c.component.rec_id)).toEqual([
      cart.recipes[0]?.[1]?.rec_id,
    ]);
    // The bed's last component goes out; the table's first is dropped: unknown as well.
    expect(await tap(p)).toBeInstanceOf(SubmissionStoppedError);
    await svc().clearRequests();

    const third = (await tap(p)) as SubmissionOutcome;

    expect(await endpoints()).toEqual(['sipR', 'Sonfiyat', 'GetSipD', 'GetSipB']);
    expect(third.unknownComponents.map((c) => [c.line.sto_id, c.component.rec_id])).toEqual([
      [cart.products[0]?.sto_id, cart.recipes[0]?.[1]?.rec_id],
      [cart.products[1]?.sto_id, cart.recipes[1]?.[0]?.rec_id],
    ]);
    const s = await shape();
    // The stored-then-dropped one is there once; the dropped one is missing, and was named.
    expect(s.headers).toBe(1);
    expect(s.lines).toEqual([
      [cart.products[0]?.sto_id, cart.recipes[0]?.map((r) => r.rec_id)],
      [cart.products[1]?.sto_id, cart.recipes[1]?.slice(1).map((r) => r.rec_id)],
    ]);
    expect(p.orderJournal).toBeNull();
  });

  it('keeps an order whose first call could not reach the service, and sends it after a restart', async () => {
    await svc().setFaults({ drop: ['GetSipB', 'sipB'] });
    const p = providerWith(cart);
    await tap(p);
    expect((await orders()).headers).toHaveLength(0);
    await svc().clearFaults();

    const again = await restart();
    expect(again.cartLines.map((l) => [l.sto_id, l.sto_miktar])).toEqual(
      cart.products.map((l) => [l.sto_id, l.sto_miktar]),
    );
    expect(again.productNotes.get(cart.products[0]?.R_ID ?? '')).toBe('ayak gold');
    expect([again.orderCariId, again.generalOrderNote, again.orderDeliveryDate, again.orderFinalPrice]).toEqual([
      p.orderCariId,
      p.generalOrderNote,
      p.orderDeliveryDate,
      p.orderFinalPrice,
    ]);
    await tap(again);

    expect(await shape()).toEqual(whole());
  });

  it('after a restart reads back a line whose reply was lost before the app closed', async () => {
    await svc().setFaultSchedule({ sipD: { '1': 'storeThenDrop' } });
    await tap(providerWith(cart));

    const again = await restart();
    await svc().clearRequests();
    await tap(again);

    // The first line is read back; the second, never sent, goes at the price the header was sent with.
    expect((await endpoints()).slice(0, 2)).toEqual(['GetSipD', 'sipR']);
    expect(await endpoints()).not.toContain(REVIEW);
    expect(await shape()).toEqual(whole());
  });

  it('refuses cart changes once the header is stored: the rest goes as it was sent', async () => {
    await svc().setFaultSchedule({ sipD: { '2': 'refuse' } });
    const p = providerWith(cart);
    await tap(p);
    const [bed, table] = p.cartLines;
    if (!bed || !table) throw new Error('two lines expected');
    const quantities = [bed.sto_miktar, table.sto_miktar];
    p.increaseCartItemQuantity(bed);
    p.increaseCartItemQuantity(table);
    expect(p.cartLines.map((l) => l.sto_miktar)).toEqual(quantities);

    await tap(p);

    const s = await orders();
    expect(s.headers).toHaveLength(1);
    expect(s.lines.map((l) => [l.segments[1], l.segments[2]])).toEqual([
      [bed.sto_id, quantities[0]],
      [table.sto_id, quantities[1]],
    ]);
  });

  it('tells a line the service holds twice because the HTTP client sent its call again by itself', async () => {
    const p = providerWith(cart);
    const realFetch = globalThis.fetch;
    let lines = 0;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The table's call goes out twice, as a client does after a kept-alive connection broke.
      if (String(input).includes('/sipD/') && ++lines === 2) await realFetch(input, init);
      return realFetch(input, init);
    });
    let outcome: SubmissionOutcome;
    try {
      outcome = (await tap(p)) as SubmissionOutcome;
    } finally {
      spy.mockRestore();
    }

    expect((await orders()).lines).toHaveLength(3);
    expect(outcome.doubledLines).toEqual([cart.products[1]?.sto_ad]);
  });

  it('writes the journal before every order-writing call, and never the password', async () => {
    const p = providerWith(cart);
    const seen: { endpoint: string; journal: OrderJournal | null }[] = [];
    const realFetch = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const endpoint = String(input).split('/TKestrovaApi/')[1]?.split('/')[0] ?? '';
      if (['sipB', 'sipD', 'sipR', 'Sonfiyat'].includes(endpoint)) {
        const [journal] = await journalStore.list('satis');
        seen.push({ endpoint, journal: journal ?? null });
      }
      return realFetch(input, init);
    });
    try {
      await tap(p);
    } finally {
      spy.mockRestore();
    }

    const marked = seen.map(({ endpoint, journal }) => {
      if (!journal) return `${endpoint}: none`;
      if (endpoint === 'sipB') return `sipB: ${journal.headerState}`;
      if (endpoint === 'Sonfiyat') return `Sonfiyat: ${journal.finalPriceState}`;
      const line = journal.lines.find((l) => l.state === 'sending' || l.components.some((c) => c.state === 'sending'));
      return `${endpoint}: ${line ? 'sending' : 'none'}`;
    });
    expect(marked).toEqual(
      ['sipB', 'sipD', 'sipR', 'sipR', 'sipR', 'sipD', 'sipR', 'sipR', 'Sonfiyat'].map((e) => `${e}: sending`),
    );
    const stored = seen.map((s) => JSON.stringify(s.journal));
    expect(stored.some((text) => text.includes('satis123'))).toBe(false);
  });
});
