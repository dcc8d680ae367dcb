/*
 * Checks the login endpoint of the demo service: which credentials yield a user record, how
 * refusals look, and that passwords stay out of replies, logs and the database. Most tests share
 * one running service and only read from it. The storage test seeds an in-memory database of its
 * own, and the client code test starts a second service under a changed environment variable. The
 * privacy test clears the shared request log first, because it compares the complete log.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ensureSeeded, openDatabase } from '../src/db';
import { DEMO_USERS } from '../src/seed';
import { startDemoService, type DemoServiceHandle } from '../testing';

import { API, api, records, send } from './http';

/**
 * The order counts: the test compares Object.keys without sorting, so moving a key in the reply
 * fails it.
 */
const USER_KEYS = [
  'kul_ID',
  'kul_kod',
  'kul_sifre',
  'kul_adSoyad',
  'kul_tip',
  'kul_cariID',
  'sonfiyat',
  'aktar',
  'stokdurum',
];

let svc: DemoServiceHandle;
before(async () => {
  svc = await startDemoService();
});
after(() => svc.stop());

describe('Lgn', () => {
  it('returns the user record for right credentials, with no password in it', async () => {
    // The arguments are user, client code and password, in that order. The rest pattern catches a
    // surplus second record.
    const [u, ...rest] = await records(svc.origin, 'Lgn', 'satis', 'varlo', 'satis123');
    assert.equal(rest.length, 0);
    assert.deepEqual(Object.keys(u), USER_KEYS);
    assert.equal(u.kul_adSoyad, 'Ahmet Yılmaz');
    assert.equal(u.sonfiyat, '1');
    assert.equal(u.stokdurum, '1');
    // The key stays in the record because the shape requires it, but its value is a mask.
    assert.equal(u.kul_sifre, '********');
    for (const v of Object.values(u)) assert.equal(typeof v, 'string');
  });

  // One user for each permission switched off: the first lacks sonfiyat, the second stokdurum, and
  // the other flag stays '1'.
  const flags: [string, string, string, string][] = [
    ['fiyatsiz', 'fiyatsiz123', '0', '1'],
    ['stoksuz', 'stoksuz123', '1', '0'],
  ];
  for (const [user, password, sonfiyat, stokdurum] of flags) {
    it(`gives ${user} sonfiyat ${sonfiyat} and stokdurum ${stokdurum}`, async () => {
      const [u] = await records(svc.origin, 'Lgn', user, 'varlo', password);
      assert.deepEqual([u.sonfiyat, u.stokdurum], [sonfiyat, stokdurum]);
    });
  }

  it('accepts a password with "/", "%", "?", "#" and Turkish letters when encoded', async () => {
    const u = DEMO_USERS.find((x) => x.user === 'gülşen')!;
    const list = await records(svc.origin, 'Lgn', u.user, 'varlo', u.password);
    // A refused login gives an empty list; the optional access then yields undefined, so the
    // assertion fails with a clear difference instead of a TypeError.
    assert.equal(list[0]?.kul_adSoyad, u.name);
  });

  // Apart from the row of empty fields, these differ from the valid login satis, varlo, satis123
  // in a single value, so that value alone causes the refusal.
  const refused: [string, string, string, string][] = [
    ['wrong password', 'satis', 'varlo', 'satis124'],
    ['password of another user', 'satis', 'varlo', 'fiyatsiz123'],
    ['wrong client code', 'satis', 'varl0', 'satis123'],
    ['unknown user', 'yok', 'varlo', 'satis123'],
    ['user name in other case', 'SATIS', 'varlo', 'satis123'],
    ['empty fields', '', '', ''],
    ['password with a trailing space', 'satis', 'varlo', 'satis123 '],
  ];
  for (const [name, user, code, password] of refused) {
    it(`answers 200 with no record for ${name}`, async () => {
      const r = await api(svc.origin, 'Lgn', user, code, password);
      assert.equal(r.status, 200);
      // Refusals share one answer, status 200 with an empty record list. A client must look at the
      // list, since the status doesn't show that the login failed.
      assert.deepEqual(r.json(), { result: [[]] });
    });
  }
});

describe('password privacy', () => {
  it('never shows a password in the request log or the console', async () => {
    await svc.clearRequests();
    const secret = 'Çam/Ağaç %50?#1';
    await api(svc.origin, 'Lgn', 'gülşen', 'varlo', secret);
    await api(svc.origin, 'Lgn', 'satis', 'varlo', 'satis123');
    // unencoded "/" splits the password over two segments: both must stay hidden
    const split = await send(svc.origin, `${API}Lgn/satis/varlo/sat/is123`);
    assert.equal(split.status, 400);

    const logged = await svc.requests();
    // From the third argument on, everything becomes a single ***, so the split password can't be
    // told from a whole one, not even by its number of segments.
    assert.deepEqual(logged, [
      `${API}Lgn/g%C3%BCl%C5%9Fen/varlo/***`,
      `${API}Lgn/satis/varlo/***`,
      `${API}Lgn/satis/varlo/***`,
    ]);
    const detail = JSON.stringify(await (await fetch(`${svc.origin}/__control/requests?detail=1`)).json());
    const printed = svc.output();
    // 'is123' is the tail that the split path exposes, and 'Ağaç' a piece of the other password.
    // The encoded form is searched too, since a path is logged as it was sent.
    for (const leak of ['satis123', 'is123', secret, encodeURIComponent(secret), 'Ağaç']) {
      assert.ok(!detail.includes(leak), `request detail shows ${leak}`);
      assert.ok(!printed.includes(leak), `console shows ${leak}`);
    }
    // Proves that the console output does contain the login calls; with no output the checks above
    // would pass for nothing.
    assert.match(printed, /Lgn\/satis\/varlo\/\*\*\*/);
  });

  it('stores passwords only as salted scrypt hashes', async () => {
    const db = openDatabase(':memory:');
    ensureSeeded(db, true);
    const rows = db.prepare('SELECT * FROM kullanici').all() as Record<string, unknown>[];
    // Whole rows are turned into text, so a plain password would be found in whichever column it
    // stood.
    const dump = JSON.stringify(rows);
    for (const u of DEMO_USERS) assert.ok(!dump.includes(u.password), `plain password of ${u.user} stored`);
    const salts = new Set(rows.map((r) => r.sifre_tuz));
    assert.equal(salts.size, rows.length, 'every user has a salt of its own');
    db.close();
  });
});

describe('client code setting', () => {
  it('follows DEMO_CLIENT_CODE', async () => {
    // Environment variables belong to the whole process, so the old value is kept for the finally
    // block.
    const saved = process.env.DEMO_CLIENT_CODE;
    process.env.DEMO_CLIENT_CODE = 'abc12';
    // Declared outside the try and left undefined, so that finally can also run when the start
    // itself fails.
    let other: DemoServiceHandle | undefined;
    try {
      other = await startDemoService();
      assert.equal((await records(other.origin, 'Lgn', 'satis', 'abc12', 'satis123')).length, 1);
      assert.equal((await records(other.origin, 'Lgn', 'satis', 'varlo', 'satis123')).length, 0);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (saved === undefined) delete process.env.DEMO_CLIENT_CODE;
      else process.env.DEMO_CLIENT_CODE = saved;
      await other?.stop();
    }
  });
});
