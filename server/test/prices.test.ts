/*
 * Exercises price overrides laid over stored price records: a change is set through the service
 * handle or posted to the control path, and its effect is observed by fetching the price list as a
 * client would. Fetching is not neutral, because each fetch of a pair with a change in force
 * advances that change's counter. The order and number of price() calls is therefore part of what
 * several tests assert. A reset before each test removes earlier changes.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startDemoService, type DemoServiceHandle } from '../testing';

import { records, send } from './http';

let svc: DemoServiceHandle;
before(async () => {
  svc = await startDemoService();
});
after(() => svc.stop());
beforeEach(() => svc.reset());

const CUSTOMER = '120.01.001';
const BED = '1001';
/**
 * Fetches the record of one customer and product pair, by default the pair most tests change, and
 * insists on exactly one result. Every call counts as a fetch for a change in force on that pair.
 */
const price = async (cari = CUSTOMER, sto = BED) => {
  const list = await records(svc.origin, 'CariStokFiyatlistesi', cari, sto);
  assert.equal(list.length, 1, `${cari} ${sto}`);
  return list[0];
};
const post = (path: string, body: unknown) =>
  send(svc.origin, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('price changes', () => {
  it('change the named fields from the next fetch on, for that customer and product only', async () => {
    const old = await price();
    assert.equal(old.L1, '18450,50');
    const otherProduct = await price(CUSTOMER, '1002');
    const otherCustomer = await price('120.01.002', BED);
    await svc.setPrice({ cariId: CUSTOMER, stoId: BED, L1: '19999,90', isk11: '15', isk12: '0' });
    // Three rounds show that the change stays in force instead of being used up by the first
    // fetch.
    for (let i = 0; i < 3; i++) {
      assert.deepEqual(await price(), { ...old, L1: '19999,90', isk11: '15', isk12: '0' });
    }
    assert.deepEqual(await price(CUSTOMER, '1002'), otherProduct);
    assert.deepEqual(await price('120.01.002', BED), otherCustomer);
  });

  it('a currency id brings its code along; a null list-2 currency has no code', async () => {
    const old = await price('120.01.002', BED);
    assert.equal(old.dvz2, 'TL');
    // L1 is not named here, so it must keep its stored value, while dvz1 follows dvzid1 to "USD"
    // without being sent.
    await svc.setPrice({ cariId: '120.01.002', stoId: BED, dvzid1: '2', L2: null, dvzid2: null });
    const now = await price('120.01.002', BED);
    assert.deepEqual(
      [now.dvzid1, now.dvz1, now.L2, now.dvzid2, now.dvz2, now.L1],
      ['2', 'USD', null, null, null, old.L1],
    );
    // The opposite direction: this customer's L1 is null, and list 2 receives a price, a currency
    // and a rate.
    await svc.setPrice({ cariId: '120.02.001', stoId: BED, dvzid2: '3', L2: '555,55', isk21: '7' });
    const l2 = await price('120.02.001', BED);
    assert.deepEqual([l2.L1, l2.L2, l2.dvzid2, l2.dvz2, l2.isk21], [null, '555,55', '3', 'EUR', '7']);
  });

  it('afterFetches lets the first n fetches answer the stored record', async () => {
    const old = await price();
    await svc.setPrice({ cariId: CUSTOMER, stoId: BED, afterFetches: 2, L1: '20000,00' });
    // The awaits in the array run one after another, so the entries are fetches 1 to 4: with
    // afterFetches 2, the first two give the stored price and the next two the new one.
    assert.deepEqual(
      [(await price()).L1, (await price()).L1, (await price()).L1, (await price()).L1],
      [old.L1, old.L1, '20000,00', '20000,00'],
    );
    const [state] = await svc.prices();
    // fetches is 4, not 5: the price() call that filled old came before the change was set.
    assert.deepEqual(state, { cariId: CUSTOMER, stoId: BED, afterFetches: 2, fields: { L1: '20000,00' }, fetches: 4 });
  });

  it('a new change of the same pair replaces the earlier one and restarts its count; other pairs stay', async () => {
    const old = await price();
    await svc.setPrice({ cariId: CUSTOMER, stoId: BED, L1: '1,00', isk11: '50' });
    await svc.setPrice({ cariId: CUSTOMER, stoId: '1002', L1: '2,00' });
    // Raises the first change's count to 1, so the 0 expected after the replacement proves a
    // restart.
    await price();
    const states = await svc.setPrice({ cariId: CUSTOMER, stoId: BED, afterFetches: 1, isk12: '9' });
    assert.deepEqual(
      states.map((s) => [s.stoId, s.fetches]),
      [
        [BED, 0],
        ['1002', 0],
      ],
    );
    // afterFetches 1 makes this first fetch answer the stored record, and the second one adds
    // isk12. Neither shows L1 "1,00" or isk11 "50", so the replacement does not merge with the
    // earlier change.
    assert.deepEqual(await price(), old);
    assert.deepEqual(await price(), { ...old, isk12: '9' });
    assert.equal((await price(CUSTOMER, '1002')).L1, '2,00');
  });

  it('reset and clearPrices drop every change; clearing the faults does not', async () => {
    const old = await price();
    await svc.setPrice({ cariId: CUSTOMER, stoId: BED, L1: '1,00' });
    await svc.clearFaults();
    assert.equal((await price()).L1, '1,00');
    await svc.clearPrices();
    assert.deepEqual(await price(), old);
    assert.deepEqual(await svc.prices(), []);
    await svc.setPrice({ cariId: CUSTOMER, stoId: BED, L1: '1,00' });
    await svc.reset();
    assert.deepEqual(await price(), old);
    assert.deepEqual(await svc.prices(), []);
  });

  // Each entry is a label and a body with one thing wrong. The last two are well-formed but name a
  // pair that has no price record.
  const invalid: [string, unknown][] = [
    ['a list as body', [CUSTOMER, BED]],
    ['no customer', { stoId: BED, L1: '1,00' }],
    ['a numeric product id', { cariId: CUSTOMER, stoId: 1001, L1: '1,00' }],
    ['no field to change', { cariId: CUSTOMER, stoId: BED }],
    ['an unknown field', { cariId: CUSTOMER, stoId: BED, price: '1,00' }],
    ['a field of the product, not the price', { cariId: CUSTOMER, stoId: BED, sto_kg: '1' }],
    ['a number as price', { cariId: CUSTOMER, stoId: BED, L1: 19000 }],
    ['null for a rate', { cariId: CUSTOMER, stoId: BED, isk11: null }],
    ['null for the list-1 currency', { cariId: CUSTOMER, stoId: BED, dvzid1: null }],
    ['an unknown currency', { cariId: CUSTOMER, stoId: BED, dvzid1: '9' }],
    ['a negative afterFetches', { cariId: CUSTOMER, stoId: BED, afterFetches: -1, L1: '1,00' }],
    ['a fractional afterFetches', { cariId: CUSTOMER, stoId: BED, afterFetches: 0.5, L1: '1,00' }],
    ['a pair without a price record', { cariId: '120.01.020', stoId: BED, L1: '1,00' }],
    ['an unknown product', { cariId: CUSTOMER, stoId: '9999', L1: '1,00' }],
  ];
  for (const [name, body] of invalid) {
    it(`refuses ${name} with 400 and keeps the changes in force`, async () => {
      // A known change is put in force first, so the checks after the refusal can tell "left
      // alone" from "wiped" or "overwritten".
      await svc.setPrice({ cariId: CUSTOMER, stoId: BED, L1: '7,00' });
      const r = await post('/__control/prices', body);
      assert.equal(r.status, 400, r.text);
      assert.equal(typeof r.json().error, 'string');
      assert.equal((await svc.prices()).length, 1);
      assert.equal((await price()).L1, '7,00');
    });
  }

  it('refuses a body that is not JSON', async () => {
    const r = await send(svc.origin, '/__control/prices', { method: 'POST', body: '{cariId' });
    assert.equal(r.status, 400);
  });
});
