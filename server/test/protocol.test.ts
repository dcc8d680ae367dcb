/*
 * Pins down the HTTP surface of the service: how a path is split and decoded into arguments, which
 * status each kind of request gets, which headers accompany it, and what the request log records.
 * Most requests use send with a literal path, because the exact escaping is what is being tested;
 * api takes the arguments as separate values. Decoded results are read back through the handle's
 * orders and the log. Tests that look at stored orders or at the log clear them first, since the
 * service is shared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startDemoService, type DemoServiceHandle } from '../testing';

import { API, api, send } from './http';

let svc: DemoServiceHandle;
before(async () => {
  svc = await startDemoService();
});
after(() => svc.stop());

describe('path segments', () => {
  it('keeps an encoded "/", "%", "?", "#" and Turkish letters inside one segment, and empty segments in place', async () => {
    await svc.reset();
    // Ten segments, two of them empty at the end. Reserved characters sit in the note, so a split
    // made after decoding, or a dropped empty segment, would change the list compared below.
    const segs = ['120.01.001', 'satis', '1', 'Kapı/pencere %100 #1 ? şğü', '100,00', '90,00', 'telid', '7', '', ''];
    const r = await api(svc.origin, 'sipB', ...segs);
    assert.equal(r.status, 200, r.text);
    const orders = await svc.orders();
    assert.deepEqual(
      orders.headers.map((h: any) => h.segments),
      [segs],
    );
  });

  it('counts "a//b" as three segments', async () => {
    // CariStokFiyatlistesi takes two: an empty customer is fine, an empty middle one is one too many
    assert.equal((await send(svc.origin, `${API}CariStokFiyatlistesi//1001`)).status, 200);
    // Splits into "120.01.001", "" and "1001": three segments where two are expected.
    assert.equal((await send(svc.origin, `${API}CariStokFiyatlistesi/120.01.001//1001`)).status, 400);
  });

  it('counts an encoded "/" as part of the segment, an unencoded one as a separator', async () => {
    assert.equal((await send(svc.origin, `${API}KatalogDetay/1%2F2`)).status, 200);
    // The same text as above with a bare slash becomes two segments, one more than the endpoint
    // takes.
    assert.equal((await send(svc.origin, `${API}KatalogDetay/1/2`)).status, 400);
  });

  it('reads the raw path, so "%252F" arrives as the text "%2F"', async () => {
    await svc.reset();
    // Decoding happens once: "%25" becomes "%", which leaves the text "%2F". A second decoding
    // would turn the note into "a/b".
    const r = await send(svc.origin, `${API}sipB/x/u/1/a%252Fb/1,00/1,00/telid/7/n/2025-01-01`);
    assert.equal(r.status, 200);
    assert.equal((await svc.orders()).headers[0].note, 'a%2Fb');
  });
});

describe('statuses', () => {
  // Label, raw path and expected status. An unknown name or prefix gives 404, while a known
  // endpoint with a wrong segment count or undecodable escapes gives 400. Twenty zeros are one
  // segment short for sipD, and the slashes after "?" in the last case add no segments.
  const cases: [string, string, number][] = [
    ['known endpoint', `${API}KatalogBaslik`, 200],
    ['unknown endpoint', `${API}Yok`, 404],
    ['endpoint names are exact', `${API}katalogbaslik`, 404],
    ['no endpoint', API, 404],
    ['outside the API', '/datasnap/rest/Baska/KatalogBaslik', 404],
    ['trailing "/" adds an empty segment', `${API}KatalogBaslik/`, 400],
    ['one segment short', `${API}KatalogDetay`, 400],
    ['one segment too many', `${API}AlternatifStok/1/KUMAS/1/x`, 400],
    ['sipD with 20 segments', `${API}sipD/${Array(20).fill('0').join('/')}`, 400],
    ['broken percent-encoding', `${API}KatalogDetay/%E0%A4%A`, 400],
    ['percent-encoding that is not UTF-8', `${API}KatalogDetay/%FF`, 400],
    ['a query string is not an argument', `${API}KatalogDetay/1?x=/y/z`, 200],
  ];
  for (const [name, path, status] of cases) {
    it(`${name}: ${status}`, async () => {
      const r = await send(svc.origin, path);
      assert.equal(r.status, status, r.text);
      // Error replies are held to the same headers and JSON body as successes, so a browser client
      // can read them too.
      assert.equal(r.headers['access-control-allow-origin'], '*');
      assert.equal(r.headers['content-type'], 'application/json; charset=utf-8');
      assert.doesNotThrow(() => r.json());
    });
  }

  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH']) {
    it(`${method} is refused with 405`, async () => {
      const r = await send(svc.origin, `${API}KatalogBaslik`, { method });
      assert.equal(r.status, 405);
      assert.equal(r.headers['access-control-allow-origin'], '*');
    });
  }

  it('answers a CORS preflight', async () => {
    const r = await send(svc.origin, `${API}KatalogBaslik`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(r.status, 204);
    assert.equal(r.headers['access-control-allow-origin'], '*');
    assert.match(String(r.headers['access-control-allow-methods']), /GET/);
  });

  // With "connection: close" there is no kept-alive connection to reuse. HTTP clients may silently
  // repeat a request when a reused connection dies, which would blur tests that count calls or
  // drop replies.
  it('ends the connection after every API reply, so a client never resends a dropped call by itself', async () => {
    for (const endpoint of ['KatalogBaslik', 'GetSipB']) {
      const r = await api(svc.origin, endpoint);
      assert.equal(r.status, 200);
      assert.equal(r.headers.connection, 'close');
    }
  });

  it('wraps records as {"result":[[...]]} with string values', async () => {
    const r = await api(svc.origin, 'KatalogBaslik');
    const body = r.json();
    assert.deepEqual(Object.keys(body), ['result']);
    assert.equal(body.result.length, 1);
    assert.ok(body.result[0].length > 0);
    // Numbers also travel as text, so a record value that arrived as a JSON number would fail
    // here.
    for (const rec of body.result[0]) for (const v of Object.values(rec)) assert.equal(typeof v, 'string');
  });
});

describe('request log', () => {
  it('lists the raw paths since the last clear, and reset clears it too', async () => {
    await svc.clearRequests();
    await send(svc.origin, `${API}KatalogDetay/a%2Fb`);
    await send(svc.origin, `${API}Yok/1`);
    await send(svc.origin, '/pictures/grp-1-1.png');
    // The picture request is absent, and so are the handle's own control calls; the unknown
    // endpoint is listed. Paths stay undecoded, with "%2F" as sent.
    assert.deepEqual(await svc.requests(), [`${API}KatalogDetay/a%2Fb`, `${API}Yok/1`]);
    await svc.clearRequests();
    assert.deepEqual(await svc.requests(), []);
    await send(svc.origin, `${API}Magaza`);
    await svc.reset();
    assert.deepEqual(await svc.requests(), []);
  });

  it('gives method, decoded segments and status in detail', async () => {
    await svc.clearRequests();
    await send(svc.origin, `${API}KatalogDetay/a%2Fb`);
    await send(svc.origin, `${API}KatalogDetay`, { method: 'POST' });
    // Fetched directly because the detailed form has one object per call instead of a plain path.
    const detail = (await (await fetch(`${svc.origin}/__control/requests?detail=1`)).json()) as any[];
    assert.deepEqual(
      detail.map((d) => [d.method, d.endpoint, d.segments, d.status]),
      [
        ['GET', 'KatalogDetay', ['a/b'], 200],
        ['POST', 'KatalogDetay', null, 405],
      ],
    );
  });
});
