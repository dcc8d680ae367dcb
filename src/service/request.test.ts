import { reply, startStubService } from '@test/support/stubService';

import { AddressError, ApiError, DecodeError } from './errors';
import { request, requestList } from './request';

describe('request', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    svc = await startStubService((_s, _q, res) => reply(res, 200, []));
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    svc.paths.length = 0;
  });

  it('GETs the address and returns the record list of a 200 reply', async () => {
    svc.setHandler((segments, req, res) => {
      expect(req.method).toBe('GET');
      reply(res, 200, [{ seen: segments }]);
    });
    const r = await request('StokRecete', ['S 1/2', '']);
    expect(r).toEqual({ status: 200, records: [{ seen: ['StokRecete', 'S 1/2', ''] }] });
    expect(svc.paths).toEqual(['/datasnap/rest/TKestrovaApi/StokRecete/S%201%2F2/']);
  });

  it('does not read the body of another status', async () => {
    svc.setHandler((_s, _q, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{ not json');
    });
    await expect(request('GetSipD', ['1'])).resolves.toEqual({ status: 500, records: null });
    await expect(requestList('KatalogBaslik')).rejects.toThrow(new ApiError('API verileri alınamadı'));
  });

  it('reads ISO-8859-9 as Latin-1, so Turkish letters arrive changed', async () => {
    svc.setHandler((_s, _q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=ISO-8859-9' });
      // "ışğ" in ISO-8859-9 is FD FE F0.
      res.end(
        Buffer.concat([Buffer.from('{"result":[[{"a":"'), Buffer.from([0xfd, 0xfe, 0xf0]), Buffer.from('"}]]}')]),
      );
    });
    expect((await request('X')).records).toEqual([{ a: 'ýþð' }]);
  });

  it.each([
    ['malformed JSON', 'application/json; charset=utf-8', Buffer.from('{"result":[[')],
    ['malformed UTF-8', 'application/json; charset=utf-8', Buffer.from([0x7b, 0xff, 0x7d])],
    ['an envelope without records', 'application/json; charset=utf-8', Buffer.from('{"result":[]}')],
  ])('fails on %s', async (_label, contentType, body) => {
    svc.setHandler((_s, _q, res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      res.end(body);
    });
    await expect(request('X')).rejects.toThrow(DecodeError);
  });

  it('sends nothing when an argument is "." or ".."', async () => {
    await expect(request('sipB', ['C', '..', 'x'])).rejects.toThrow(AddressError);
    expect(svc.paths).toEqual([]);
  });

  it('a connection dropped without a reply fails the call', async () => {
    svc.setHandler((_s, req) => req.socket.destroy());
    await expect(request('X')).rejects.toThrow();
  });
});
