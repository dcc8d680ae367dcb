/*
 * Drives the fault schedule, which picks single calls of an endpoint by number and makes them fail
 * in a chosen way. Each test sets faults, sends writes through outcome, which reduces a reply or a
 * broken connection to one comparable value, and then looks at what was stored through GetSipB,
 * GetSipD or the handle's orders. Numbering starts when faults are set, so the place of setFaults
 * among the calls matters: a header needed as a parent is created before it. A reset before each
 * test clears orders and faults.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startDemoService, type DemoServiceHandle, type ScheduleMode } from '../testing';

import { api, header, line, records, send, type Reply } from './http';

let svc: DemoServiceHandle;
before(async () => {
  svc = await startDemoService();
});
after(() => svc.stop());
beforeEach(() => svc.reset());

/**
 * Arguments for one sipR call: the header id, the line id and fixed values for the rest.
 */
const component = (h: string, l: string) => [h, l, '2', '1', '1001', '5001', '0'];

/** The reply, or "dropped" when the connection closed without one. */
async function outcome(p: Promise<Reply>): Promise<number | 'dropped'> {
  try {
    return (await p).status;
  } catch (err) {
    // A failure of another kind fails the test here, so it cannot pass for a dropped connection.
    assert.match(String(err), /socket hang up|ECONNRESET/);
    return 'dropped';
  }
}

/**
 * Stores a header and returns its id, which sipD, sipR and Sonfiyat take as their first argument.
 * It is a sipB call itself, so it counts when faults are already set.
 */
async function newHeader(note = 'başlık'): Promise<string> {
  const [{ ID }] = await records(svc.origin, 'sipB', ...header(note));
  return ID;
}

const noteOf = (l: Record<string, any>) => l.Aciklama;

describe('fault schedule', () => {
  // Mode, what the caller sees, and whether the data is kept. drop and storeThenDrop look the same
  // to the caller; just a read-back tells them apart.
  const modes: [ScheduleMode, number | 'dropped', boolean][] = [
    ['refuse', 500, false],
    ['drop', 'dropped', false],
    ['storeThenDrop', 'dropped', true],
  ];
  for (const [mode, seen, stored] of modes) {
    it(`${mode} on the 2nd sipD call: ${stored ? 'stored, no reply' : 'nothing stored'}; calls 1 and 3 go through`, async () => {
      const h = await newHeader();
      // Call numbers are string keys, counted from 1 for each endpoint.
      await svc.setFaults({ schedule: { sipD: { '2': mode } } });
      assert.equal(await outcome(api(svc.origin, 'sipD', ...line(h, 'a'))), 200);
      assert.equal(await outcome(api(svc.origin, 'sipD', ...line(h, 'b'))), seen);
      assert.equal(await outcome(api(svc.origin, 'sipD', ...line(h, 'c'))), 200);
      // what the app reads back to decide what was stored
      const read = await records(svc.origin, 'GetSipD', h);
      assert.deepEqual(read.map(noteOf), stored ? ['a', 'b', 'c'] : ['a', 'c']);
      // Compares the service's own store as well, so a gap in the read-back cannot hide a line
      // that was in fact kept.
      assert.deepEqual(
        (await svc.orders()).lines.map((l: { note: string }) => l.note),
        stored ? ['a', 'b', 'c'] : ['a', 'c'],
      );
    });
  }

  it('storeThenDrop on sipB: the header is listed by GetSipB although its id never arrived', async () => {
    // The dropped call never delivers its id, so the new header is found by comparing the listed
    // ids from before and after.
    const before = (await records(svc.origin, 'GetSipB')).map((r) => r.sip_ID);
    await svc.setFaultSchedule({ sipB: { '1': 'storeThenDrop' } });
    assert.equal(await outcome(api(svc.origin, 'sipB', ...header('yarım'))), 'dropped');
    const after = await records(svc.origin, 'GetSipB');
    const added = after.filter((r) => !before.includes(r.sip_ID));
    assert.equal(added.length, 1);
    assert.equal(added[0].sip_aciklama, 'yarım');
    assert.equal(added[0].sip_cariID, '120.01.001');
    // The schedule names call 1 alone, so the second sipB call answers normally.
    assert.equal(await outcome(api(svc.origin, 'sipB', ...header('ikinci'))), 200);
  });

  it('storeThenDrop on sipR and Sonfiyat stores the component line and the final price', async () => {
    const h = await newHeader();
    const [{ ID: l }] = await records(svc.origin, 'sipD', ...line(h, ''));
    await svc.setFaultSchedule({ sipR: { '1': 'storeThenDrop' }, Sonfiyat: { '1': 'storeThenDrop' } });
    assert.equal(await outcome(api(svc.origin, 'sipR', ...component(h, l))), 'dropped');
    assert.equal(await outcome(api(svc.origin, 'Sonfiyat', h, '80,00')), 'dropped');
    const o = await svc.orders();
    assert.equal(o.components.length, 1);
    assert.equal(o.components[0].lineId, l);
    assert.equal(o.headers[0].finalPrice, '80,00');
    // The log notes a dropped call as the text "dropped" where other calls have a number, hence
    // the loose type for status.
    const log = (await send(svc.origin, '/__control/requests?detail=1')).json() as {
      endpoint: string;
      status: unknown;
    }[];
    assert.deepEqual(
      log.filter((e) => e.endpoint === 'sipR' || e.endpoint === 'Sonfiyat').map((e) => e.status),
      ['dropped', 'dropped'],
    );
  });

  it('numbers every call of each endpoint on its own, refused or not, from the moment faults are set', async () => {
    const h = await newHeader(); // before the faults: not counted
    await svc.setFaultSchedule({ sipB: { '2': 'refuse' }, sipD: { '1': 'refuse', '2': 'refuse', '4': 'drop' } });
    const d = () => outcome(api(svc.origin, 'sipD', ...line(h, '')));
    // Calls 1 and 2 are refused, 3 has no entry, 4 is dropped and 5 has no entry. The refused
    // calls use up their numbers; otherwise the entry for 2 would never give way to 3.
    assert.deepEqual([await d(), await d(), await d(), await d(), await d()], [500, 500, 200, 'dropped', 200]);
    // a call with the wrong number of segments is answered 400 and not counted
    assert.equal(await outcome(api(svc.origin, 'sipB', 'x')), 400);
    const b = () => outcome(api(svc.origin, 'sipB', ...header('')));
    // The second of these is the one refused, which shows that the 400 above took no number.
    assert.deepEqual([await b(), await b(), await b()], [200, 500, 200]);
    // setting faults again starts the numbering again
    await svc.setFaultSchedule({ sipD: { '1': 'refuse' } });
    assert.deepEqual([await d(), await d()], [500, 200]);
    // Calls 3 and 5 of the first run plus the last call made here: three lines stored.
    assert.equal((await svc.orders()).lines.length, 3);
  });

  it('combines with the other switches: a scheduled call follows the schedule, the others the switches', async () => {
    const h = await newHeader();
    // sipD has a general status and sipR a general drop, and each also has one scheduled call, so
    // both kinds of switch meet on the same endpoint.
    await svc.setFaults({
      status: { sipD: 503 },
      drop: ['sipR'],
      latencyMs: 1,
      schedule: { sipD: { '2': 'storeThenDrop' }, sipR: { '1': 'refuse' } },
    });
    const d = () => outcome(api(svc.origin, 'sipD', ...line(h, 'x')));
    // Calls 1 and 3 fall to the 503 switch. Call 2 follows the schedule, so its line is stored
    // although the switch alone would have refused it.
    assert.deepEqual([await d(), await d(), await d()], [503, 'dropped', 503]);
    const [stored] = await records(svc.origin, 'GetSipD', h);
    const r = () => outcome(api(svc.origin, 'sipR', ...component(h, stored.DetayID)));
    // Here the schedule softens the switch: call 1 gets a 500 reply instead of a drop, and call 2
    // has no entry and is dropped. Neither stores a component.
    assert.deepEqual([await r(), await r()], [500, 'dropped']);
    assert.equal((await svc.orders()).lines.length, 1);
    assert.equal((await svc.orders()).components.length, 0);
    assert.deepEqual((await svc.faults()).schedule, { sipD: { '2': 'storeThenDrop' }, sipR: { '1': 'refuse' } });
  });

  it('a stored-then-dropped call counts as a success for failAfter', async () => {
    const h = await newHeader();
    await svc.setFaults({ failAfter: { sipD: 1 }, schedule: { sipD: { '1': 'storeThenDrop' } } });
    const d = () => outcome(api(svc.origin, 'sipD', ...line(h, '')));
    // failAfter allows one success. The first call stores its line and uses that up although no
    // reply arrives, so the second answers 500.
    assert.deepEqual([await d(), await d()], ['dropped', 500]);
  });

  it('a storeThenDrop call whose data is refused answers its usual error', async () => {
    await svc.setFaultSchedule({ sipD: { '1': 'storeThenDrop' } });
    // No header with this id was stored, so the line is refused. With nothing stored, the caller
    // gets the error reply instead of a dropped connection.
    assert.equal(await outcome(api(svc.origin, 'sipD', ...line('999999', ''))), 500);
  });

  it('reset and clear remove the schedule', async () => {
    // Both ways of switching off go through the same steps, and each round sets the schedule anew.
    for (const off of [() => svc.reset(), () => svc.clearFaults()]) {
      await svc.setFaultSchedule({ sipB: { '1': 'refuse' }, sipD: { '1': 'drop' } });
      await off();
      assert.deepEqual((await svc.faults()).schedule, {});
      // Also a check in itself: were the sipB entry still in force, this first call would be
      // refused and no id would come back.
      const h = await newHeader();
      assert.equal(await outcome(api(svc.origin, 'sipD', ...line(h, ''))), 200);
    }
  });

  // Label and request body, each breaking one rule on the endpoint, the call number or the mode.
  // Call numbers must be whole numbers from 1 written without a leading zero, and the hold of
  // 600_001 is one millisecond over the limit.
  const invalid: [string, unknown][] = [
    ['a schedule that is a list', { schedule: ['sipD'] }],
    ['an endpoint that neither writes nor reads orders back', { schedule: { Magaza: { '1': 'refuse' } } }],
    ['"*" as endpoint', { schedule: { '*': { '1': 'refuse' } } }],
    ['call number 0', { schedule: { sipD: { '0': 'refuse' } } }],
    ['a call number with a leading zero', { schedule: { sipD: { '01': 'refuse' } } }],
    ['a negative call number', { schedule: { sipD: { '-1': 'drop' } } }],
    ['a fractional call number', { schedule: { sipD: { '1.5': 'drop' } } }],
    ['a word as call number', { schedule: { sipD: { first: 'drop' } } }],
    ['an unknown mode', { schedule: { sipD: { '1': 'explode' } } }],
    ['a status as mode', { schedule: { sipD: { '1': 500 } } }],
    ['calls as a list', { schedule: { sipD: ['refuse'] } }],
    ['a negative hold', { schedule: { sipB: { '1': { hold: -1 } } } }],
    ['a hold in words', { schedule: { sipB: { '1': { hold: 'long' } } } }],
    ['a hold beyond ten minutes', { schedule: { sipB: { '1': { hold: 600_001 } } } }],
    ['two timed modes at once', { schedule: { sipB: { '1': { hold: 1, storeAfterDrop: 2 } } } }],
    ['an unknown timed mode', { schedule: { sipB: { '1': { wait: 5 } } } }],
    ['a gateway status not offered', { schedule: { sipB: { '1': 'storeThen404' } } }],
  ];
  for (const [name, body] of invalid) {
    it(`refuses ${name} with 400 and keeps the faults in force`, async () => {
      // Two different faults are put in force first, a general status and a schedule entry. Both
      // must still act after the refusal, so a body that is turned down may not clear or partly
      // replace the settings.
      await svc.setFaults({ status: { Magaza: 503 }, schedule: { sipB: { '1': 'refuse' } } });
      const r = await send(svc.origin, '/__control/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(r.status, 400, r.text);
      assert.equal((await api(svc.origin, 'Magaza')).status, 503);
      assert.equal(await outcome(api(svc.origin, 'sipB', ...header(''))), 500);
    });
  }
});
