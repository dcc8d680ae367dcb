/*
 * Checks who may reach the `/__control/` routes, and that the ordinary API keeps answering where
 * control is refused or off. Apart from the address helpers, the suites start demo services in
 * `before`, talk to them over HTTP and stop them in `after`. Tests in a suite share that service's
 * stored data, so the ones that count orders or customers reset it first. A peer on another
 * machine can't be produced over loopback, so that one case runs the guard inside a small
 * in-process app with a made-up socket address.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { HttpBindings } from '@hono/node-server';
import { Hono } from 'hono';

import { controlGuard, isLoopbackAddress, isLoopbackHost } from '../src/control';
import { startDemoService, type DemoServiceHandle } from '../testing';

import { api, records, send } from './http';

/**
 * Arguments for the `sipB` call, in order. The refusal tests search response bodies for the first
 * value, so change both together.
 */
const sipB = ['120.01.001', 'satis', '1', '', '100,00', '90,00', 'telid', '7', '', ''];

describe('loopback addresses', () => {
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.0.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['0.0.0.0', false],
    ['::', false],
    ['127.0.0.1.evil.example', false],
    [undefined, false],
  ];
  for (const [address, loopback] of cases) {
    it(`${address}: ${loopback}`, () => assert.equal(isLoopbackAddress(address), loopback));
  }
  it('takes localhost and bracketed ::1 as loopback host names', () => {
    assert.equal(isLoopbackHost('localhost'), true);
    assert.equal(isLoopbackHost('[::1]'), true);
    assert.equal(isLoopbackHost('0.0.0.0'), false);
  });
});

describe('control API on loopback (the default)', () => {
  let svc: DemoServiceHandle;
  before(async () => {
    svc = await startDemoService();
  });
  after(() => svc.stop());

  it('answers this machine without a CORS header, while the API keeps its own', async () => {
    const r = await send(svc.origin, '/__control/orders');
    assert.equal(r.status, 200);
    assert.equal(r.headers['access-control-allow-origin'], undefined);
    assert.equal((await api(svc.origin, 'KatalogBaslik')).headers['access-control-allow-origin'], '*');
  });

  it('answers a request from its own origin', async () => {
    const r = await send(svc.origin, '/__control/faults', { headers: { Origin: svc.origin } });
    assert.equal(r.status, 200);
  });

  // Columns: who asks, method, path, extra headers. The dev server row differs from the service
  // only by port, which already makes it another origin. `'null'` is the literal text browsers
  // send for an opaque origin. The rebound row has no Origin, so only its Host can get it refused.
  const foreign: [string, string, string, Record<string, string>][] = [
    ['a page on another site', 'POST', '/__control/reset', { Origin: 'http://evil.example' }],
    ['the app on the dev server', 'POST', '/__control/reset', { Origin: 'http://127.0.0.1:8081' }],
    ['a sandboxed page', 'POST', '/__control/reset', { Origin: 'null' }],
    ['a page that reads the orders', 'GET', '/__control/orders', { Origin: 'http://evil.example' }],
    ['a page that reads the log', 'GET', '/__control/requests?detail=1', { Origin: 'http://evil.example' }],
    ['a rebound host name', 'POST', '/__control/reset', { Host: 'evil.example:2727' }],
    ['a preflight', 'OPTIONS', '/__control/reset', { Origin: 'http://evil.example' }],
  ];
  for (const [who, method, path, headers] of foreign) {
    it(`refuses ${who} before doing anything`, async () => {
      // The count of exactly one order at the end depends on starting from a reset.
      await svc.reset();
      assert.equal((await api(svc.origin, 'sipB', ...sipB)).status, 200);
      // `text/plain` is a type browsers send across origins without a preflight, so the refusal
      // has to come from the request itself. The row's headers are spread last and win over the
      // defaults.
      const r = await send(svc.origin, path, {
        method,
        headers: { 'Content-Type': 'text/plain', 'Access-Control-Request-Method': 'POST', ...headers },
        body: method === 'POST' ? '{}' : undefined,
      });
      assert.equal(r.status, 403, r.text);
      assert.ok(!r.text.includes('120.01.001'), r.text);
      for (const name of Object.keys(r.headers)) assert.ok(!name.startsWith('access-control-'), name);
      // A 403 alone would not show that the reset was skipped: had it run before the refusal, this
      // count would be 0.
      assert.equal((await svc.orders()).headers.length, 1, 'the stored order is still there');
    });
  }

  it('refuses a foreign page that asks for a million customers', async () => {
    await svc.reset();
    const r = await send(svc.origin, '/__control/large', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Origin: 'http://evil.example' },
      body: '{"customers": 1000}',
    });
    assert.equal(r.status, 403);
    // 25 is the customer count after a reset, so a list of another length would mean the refused
    // request had still taken effect.
    assert.equal((await records(svc.origin, 'CariListesi')).length, 25);
  });
});

describe('control API of a service open to the network', () => {
  let open: DemoServiceHandle;
  let asked: DemoServiceHandle;
  before(async () => {
    // Both listen on all interfaces and differ only in the flag.
    [open, asked] = await Promise.all([
      startDemoService({ host: '0.0.0.0' }),
      startDemoService({ host: '0.0.0.0', args: ['--control'] }),
    ]);
  });
  after(() => Promise.all([open.stop(), asked.stop()]));

  it('is off unless asked for, and the API still answers', async () => {
    assert.match(open.output(), /Control API off/);
    // 404 rather than 403: even a loopback caller finds no control route here.
    assert.equal((await send(open.origin, '/__control/orders')).status, 404);
    assert.equal((await send(open.origin, '/__control/reset', { method: 'POST' })).status, 404);
    assert.equal((await api(open.origin, 'KatalogBaslik')).status, 200);
  });

  it('with --control answers loopback', async () => {
    assert.equal((await send('http://127.0.0.1:' + asked.port, '/__control/orders')).status, 200);
  });

  it('with --control refuses a peer on the network, and the API still answers it', async () => {
    // The peer is handed to the guard as the node server would; no traffic leaves loopback.
    const app = new Hono<{ Bindings: HttpBindings }>();
    app.use('*', controlGuard(true));
    // Answers whatever the guard lets through, so a 200 below means the request got past it.
    app.all('*', (c) => c.text('reached'));
    // Passed as the third argument of `app.request`, which Hono exposes as `c.env`. Only the
    // remote address is filled in, hence the cast.
    const from = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } }) as unknown as HttpBindings;
    // A loopback Host, so that the peer address is the only reason left for a refusal.
    const host = { Host: `127.0.0.1:${asked.port}` };
    for (const peer of ['192.168.1.20', '::ffff:10.0.0.2']) {
      const reset = await app.request('/__control/reset', { method: 'POST', headers: host }, from(peer));
      assert.equal(reset.status, 403, peer);
      assert.equal(
        (await app.request('/datasnap/rest/TKestrovaApi/KatalogBaslik', { headers: host }, from(peer))).status,
        200,
      );
    }
    // Same app and Host with a loopback peer passes, which ties the 403s above to the address.
    assert.equal((await app.request('/__control/orders', { headers: host }, from('127.0.0.1'))).status, 200);
  });
});

describe('control API switched off on loopback', () => {
  let svc: DemoServiceHandle;
  before(async () => {
    // Control is on by default on loopback, so it takes the flag to get the 404 below.
    svc = await startDemoService({ args: ['--no-control'] });
  });
  after(() => svc.stop());

  it('answers 404', async () => {
    assert.equal((await send(svc.origin, '/__control/faults')).status, 404);
  });
});
