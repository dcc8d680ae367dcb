/*
 * Checks picture delivery end to end: the catalogue and picture endpoints hand out locations, the
 * tests request those paths from one shared service, and readPng walks the returned bytes down to
 * the pixel data. Size and distinctness are judged on the real body, not on headers alone. Further
 * cases cover how a location's host part follows the request's Host header and which paths answer
 * 404. The tests just read, so the service is started once and not reset between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { startDemoService, type DemoServiceHandle } from '../testing';

import { API, records, send } from './http';

let svc: DemoServiceHandle;
before(async () => {
  svc = await startDemoService();
});
after(() => svc.stop());

/** Checks the PNG structure and returns its size and first pixel. */
function readPng(buf: Buffer): { width: number; height: number; firstPixel: number[] } {
  // The eight fixed bytes that open every PNG; the chunks start right after them, hence pos = 8.
  assert.deepEqual([...buf.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let pos = 8;
  let width = 0,
    height = 0;
  const idat: Buffer[] = [];
  let ended = false;
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      assert.deepEqual([data[8], data[9]], [8, 2], '8-bit RGB');
    } else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') ended = true;
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so 12 bytes surround
    // the data. The CRC is stepped over, not verified.
    pos += 12 + len;
  }
  assert.ok(ended, 'IEND present');
  const raw = inflateSync(Buffer.concat(idat));
  // Each row is one filter byte plus three bytes per pixel: for 640 by 480 that is (1920 + 1) *
  // 480 = 922080 bytes.
  assert.equal(raw.length, (width * 3 + 1) * height);
  // raw[0] is the first row's filter byte, so the pixel starts at index 1.
  return { width, height, firstPixel: [raw[1], raw[2], raw[3]] };
}

describe('pictures', () => {
  it('serves every catalogue picture as a PNG', async () => {
    const groups = await records(svc.origin, 'KatalogBaslik');
    const seen = new Set<string>();
    for (const g of groups.slice(0, 6)) {
      const loc = new URL(`http://${g.rsmlink}`);
      const r = await send(svc.origin, loc.pathname);
      assert.equal(r.status, 200, g.rsmlink);
      assert.equal(r.headers['content-type'], 'image/png');
      assert.equal(r.headers['access-control-allow-origin'], '*');
      const png = readPng(r.body);
      assert.deepEqual([png.width, png.height], [640, 480]);
      seen.add(r.body.toString('base64'));
    }
    assert.equal(seen.size, 6, 'groups get different pictures');
  });

  it('gives the 12 pictures of one group 12 different images', async () => {
    const pics = await records(svc.origin, 'Resimler', '1');
    assert.equal(pics.length, 12);
    const bodies = await Promise.all(
      pics.map(async (p) => (await send(svc.origin, new URL(`http://${p.rsmlink}`).pathname)).body),
    );
    assert.equal(new Set(bodies.map((b) => b.toString('base64'))).size, 12);
  });

  const hosts = ['127.0.0.1', 'localhost', '10.0.2.2'];
  for (const host of hosts) {
    it(`prefixes locations with the Host header ${host}:2727`, async () => {
      const h = { Host: `${host}:2727` };
      const katalog = (await send(svc.origin, `${API}KatalogBaslik`, { headers: h })).json().result[0];
      const urun = (await send(svc.origin, `${API}UrunBaslik`, { headers: h })).json().result[0];
      const resim = (await send(svc.origin, `${API}Resimler/2`, { headers: h })).json().result[0];
      const locations = [
        ...katalog.map((g: any) => g.rsmlink),
        ...urun.map((g: any) => g.res),
        ...resim.map((p: any) => p.rsmlink),
      ];
      // Keeps the loop below from passing on empty or nearly empty lists.
      assert.ok(locations.length > 30);
      for (const l of locations)
        assert.match(l, new RegExp(`^${host.replace(/\./g, '\\.')}:2727/pictures/[\\w-]+\\.png$`));
    });
  }

  it('falls back to its own address when the Host header is unusable', async () => {
    const r = await send(svc.origin, `${API}Resimler/2`, { headers: { Host: 'evil.example"x' } });
    for (const p of r.json().result[0]) assert.ok(p.rsmlink.startsWith(`${svc.host}:${svc.port}/pictures/`), p.rsmlink);
  });

  const missing = ['/pictures/grp-999-1.png', '/pictures/..%2Fdemo.sqlite', '/pictures/grp-1-1.jpg', '/pictures/'];
  for (const path of missing) {
    it(`answers 404 for ${path}`, async () => {
      assert.equal((await send(svc.origin, path)).status, 404);
    });
  }
});
