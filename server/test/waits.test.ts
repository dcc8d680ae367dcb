/*
 * Runs the demo service as a child process and checks faults that delay a reply, lose it, or
 * report an error for data that was stored. One service is shared by the suite and reset before
 * each test, so each test sets its own faults, and the call numbers in a schedule count from that
 * moment. The tests then call the endpoints over real HTTP, often with a client deadline, and
 * compare what the client saw with what the control routes or the read-back endpoints list as
 * stored.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startDemoService, type DemoServiceHandle, type ScheduleMode } from '../testing';

import { API, api, header, line, records, send } from './http';

let svc: DemoServiceHandle;
before(async () => {
  svc = await startDemoService();
});
after(() => svc.stop());
// Reset also clears the faults and the request log, so a schedule left over from one test cannot
// hit the next.
beforeEach(() => svc.reset());

/**
 * Each argument is encoded on its own, so a slash or a Turkish letter in a note stays inside its
 * path segment.
 */
const path = (endpoint: string, ...args: string[]) => API + [endpoint, ...args.map(encodeURIComponent)].join('/');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** What a client with a deadline sees: a status, a lost connection or its own give-up. */
async function within(ms: number, endpoint: string, ...args: string[]): Promise<number | 'dropped' | 'timeout'> {
  try {
    return (await fetch(svc.origin + path(endpoint, ...args), { signal: AbortSignal.timeout(ms) })).status;
  } catch (err) {
    // AbortSignal.timeout rejects with a TimeoutError; every other rejection counts as a lost
    // connection.
    if ((err as Error).name === 'TimeoutError') return 'timeout';
    return 'dropped';
  }
}

/**
 * Reads through the control route instead of GetSipB, so a fault on GetSipB does not affect it.
 */
const notes = async () => (await svc.orders()).headers.map((h: { note: string }) => h.note);

/** Polls until check holds; fails after a generous bound so a broken mode cannot hang the suite. */
async function eventually(check: () => Promise<boolean>, what: string): Promise<void> {
  // 100 rounds with 50 ms pauses give about 5 s, plus the time the checks take.
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await sleep(50);
  }
  assert.fail(`never happened: ${what}`);
}

/**
 * Statuses logged for one endpoint since the last reset. Besides HTTP codes the log holds words
 * such as 'unanswered' and 'dropped', hence the unknown type.
 */
const status = async (endpoint: string) =>
  ((await send(svc.origin, '/__control/requests?detail=1')).json() as { endpoint: string; status: unknown }[])
    .filter((e) => e.endpoint === endpoint)
    .map((e) => e.status);

describe('stored, then answered with a gateway error', () => {
  for (const code of [500, 502, 503, 504]) {
    it(`storeThen${code}: the header is stored and listed, the reply says ${code}`, async () => {
      // Only call 1 is scheduled, so the second header below is handled normally and answers 200.
      await svc.setFaultSchedule({ sipB: { '1': `storeThen${code}` as ScheduleMode } });
      assert.equal((await api(svc.origin, 'sipB', ...header('geçit'))).status, code);
      const listed = await records(svc.origin, 'GetSipB');
      assert.equal(listed.filter((r) => r.sip_aciklama === 'geçit').length, 1);
      assert.equal((await api(svc.origin, 'sipB', ...header('sonra'))).status, 200);
      assert.deepEqual(await notes(), ['geçit', 'sonra']);
    });
  }

  it('storeThen503 on a line stores the line under its header', async () => {
    // The parent header is created before the schedule is set; its ID is needed to attach the line
    // and to read it back.
    const [{ ID: h }] = await records(svc.origin, 'sipB', ...header(''));
    await svc.setFaultSchedule({ sipD: { '1': 'storeThen503' } });
    assert.equal((await api(svc.origin, 'sipD', ...line(h, 'satır'))).status, 503);
    assert.deepEqual(
      (await records(svc.origin, 'GetSipD', h)).map((l) => l.Aciklama),
      ['satır'],
    );
  });
});

describe('calls that are never answered', () => {
  it('hang: no reply until the client gives up, nothing stored, other calls unaffected meanwhile', async () => {
    await svc.setFaultSchedule({ sipB: { '1': 'hang' } });
    // Not awaited yet: the Magaza call has to run while this one is still open.
    const hung = within(800, 'sipB', ...header('asılı'));
    await sleep(100);
    assert.equal((await api(svc.origin, 'Magaza')).status, 200);
    assert.equal(await hung, 'timeout');
    assert.deepEqual(await notes(), []);
    // Has to be read before the next sipB call, which would add a second entry to the log.
    assert.deepEqual(await status('sipB'), ['unanswered']);
    assert.equal(await within(5000, 'sipB', ...header('ikinci')), 200);
  });

  it('storeThenHang: the header is stored at once although no reply ever comes', async () => {
    await svc.setFaultSchedule({ sipB: { '1': 'storeThenHang' } });
    const hung = within(800, 'sipB', ...header('kayıtlı'));
    await eventually(async () => (await notes()).length === 1, 'header stored');
    assert.equal(await hung, 'timeout');
    assert.deepEqual(await notes(), ['kayıtlı']);
  });

  it('the hang switch holds every call of a listed endpoint, any endpoint', async () => {
    await svc.setFaults({ hang: ['GetSipB', 'CariListesi'] });
    // Run in parallel; Magaza is not in the hang list and must answer while the other two are
    // held.
    assert.deepEqual(await Promise.all([within(300, 'GetSipB'), within(300, 'CariListesi'), within(5000, 'Magaza')]), [
      'timeout',
      'timeout',
      200,
    ]);
  });

  it('a hung connection ends when the service stops', async () => {
    // A service of its own, because stopping the shared one would break the tests that follow.
    const own = await startDemoService();
    try {
      await own.setFaults({ hang: ['Magaza'] });
      // Both outcomes are handled right away, so the rejection caused by stop() never goes
      // unhandled. There is no deadline here: the client does not give up by itself after a set
      // time.
      const hung = fetch(`${own.origin}${API}Magaza`).then(
        (r) => r.status,
        () => 'ended',
      );
      // Lets the request reach the service first; a connection refused after the stop would also
      // read as 'ended'.
      await sleep(200);
      await own.stop();
      assert.equal(await hung, 'ended');
    } finally {
      // stop() keeps its first promise, so this second call does nothing new after a normal run
      // and cleans up when an earlier step threw.
      await own.stop();
    }
  });
});

describe('calls that land late', () => {
  it('hold: a client that gives up first still finds the header stored once the hold is over', async () => {
    await svc.setFaultSchedule({ sipB: { '1': { hold: 1000 } } });
    // The client leaves at 150 ms of a 1000 ms hold, which leaves about 850 ms to see that nothing
    // is stored yet.
    assert.equal(await within(150, 'sipB', ...header('geç')), 'timeout');
    assert.deepEqual(await notes(), [], 'not stored before the hold is over');
    await eventually(async () => (await notes()).length === 1, 'held header stored');
    assert.deepEqual(await notes(), ['geç']);
  });

  it('hold: a patient client gets the usual reply', async () => {
    await svc.setFaultSchedule({ sipB: { '2': { hold: 200 } } });
    assert.equal((await api(svc.origin, 'sipB', ...header('1'))).status, 200);
    const reply = await api(svc.origin, 'sipB', ...header('2'));
    assert.equal(reply.status, 200);
    assert.match(reply.json().result[0][0].ID, /^\d+$/);
    assert.deepEqual(await notes(), ['1', '2']);
  });

  it('storeAfterDrop: the connection is cut at once and the row appears later', async () => {
    const [{ ID: h }] = await records(svc.origin, 'sipB', ...header(''));
    await svc.setFaultSchedule({ sipD: { '1': { storeAfterDrop: 600 } } });
    // The deadline is far beyond the 600 ms delay, so 'dropped' can only come from the cut
    // connection.
    assert.equal(await within(5000, 'sipD', ...line(h, 'sonradan')), 'dropped');
    // This read has to finish within the 600 ms before the line is stored.
    assert.deepEqual(await records(svc.origin, 'GetSipD', h), [], 'nothing stored when the connection is cut');
    await eventually(async () => (await records(svc.origin, 'GetSipD', h)).length === 1, 'late line stored');
    assert.equal((await records(svc.origin, 'GetSipD', h))[0].Aciklama, 'sonradan');
    assert.deepEqual(await status('sipD'), ['dropped']);
  });

  it('the holdMs switch delays one endpoint and then answers as usual', async () => {
    await svc.setFaults({ holdMs: { GetSipD: 2000 } });
    assert.equal(await within(200, 'GetSipD', '1001'), 'timeout');
    assert.equal(await within(5000, 'Magaza'), 200);
  });

  const reset: [string, ScheduleMode][] = [
    ['hold', { hold: 400 }],
    ['storeAfterDrop', { storeAfterDrop: 400 }],
  ];
  for (const [name, mode] of reset) {
    it(`${name}: a reset meanwhile drops the late work instead of storing into the fresh data`, async () => {
      await svc.setFaultSchedule({ sipB: { '1': mode } });
      const pending = within(5000, 'sipB', ...header('eski'));
      // Long enough for the call to arrive, short enough that the reset comes before the 400 ms
      // are over.
      await sleep(100);
      await svc.reset();
      assert.equal(await pending, 'dropped');
      // About 700 ms have passed since the call by then, well past 400, so a late store would
      // already show up in the notes.
      await sleep(600);
      assert.deepEqual(await notes(), []);
    });
  }
});

describe('read-back faults on a schedule', () => {
  it('badRecord on the 1st GetSipB call breaks one record of that call only', async () => {
    await svc.setFaultSchedule({ GetSipB: { '1': 'badRecord' } });
    const broken = await records(svc.origin, 'GetSipB');
    const plain = await records(svc.origin, 'GetSipB');
    assert.equal(broken.length, plain.length);
    assert.deepEqual(broken[0], plain[0]);
    assert.deepEqual(broken.slice(2), plain.slice(2));
    // The second record is the broken one: a value that is normally a string or null arrives as a
    // number. The records before and after it must equal those of the second, unscheduled call.
    assert.ok(Object.values(broken[1]).some((v) => typeof v === 'number'));
    assert.ok(plain.every((r) => Object.values(r).every((v) => typeof v === 'string' || v === null)));
  });

  it('GetSipD can be refused, dropped or held like a writing call', async () => {
    // The awaits in the array below run one after another, so they are calls 1, 2 and 3 in that
    // order; the fourth call has no entry and answers 200.
    await svc.setFaultSchedule({ GetSipD: { '1': 'refuse', '2': 'drop', '3': 'hang' } });
    assert.deepEqual(
      [
        await within(300, 'GetSipD', '1001'),
        await within(300, 'GetSipD', '1001'),
        await within(300, 'GetSipD', '1001'),
      ],
      [500, 'dropped', 'timeout'],
    );
    assert.equal(await within(5000, 'GetSipD', '1001'), 200);
  });
});

describe('fault bodies with waits', () => {
  it('shows timed modes as set', async () => {
    // The const assertion keeps the literal type; a plain string would not fit ScheduleMode.
    const schedule = { sipB: { '1': { hold: 5 }, '2': { storeAfterDrop: 7 }, '3': 'storeThen504' as const } };
    await svc.setFaults({ schedule, hang: ['Magaza'], holdMs: { iletisim: 3 }, readBack: { notes: 'trimmed' } });
    const f = await svc.faults();
    assert.deepEqual(f.schedule, schedule);
    assert.deepEqual([f.hang, f.holdMs, f.readBack], [['Magaza'], { iletisim: 3 }, { notes: 'trimmed' }]);
  });
});
