/*
 * Runs the request functions against a stub HTTP service, so that addresses, headers and raw body
 * bytes go through a real fetch. One stub serves the whole suite: a test that needs a certain
 * reply sets the handler before it calls, and the recorded paths are emptied before each test.
 */
import { reply, startStubService } from '@test/support/stubService';

import { AddressError, ApiError, DecodeError } from './errors';
import { setReplyLimitForTests } from './replySize';
import { request, requestList, requestStatus } from './request';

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
    // The slash inside the first argument must travel as %2F to stay one segment, and the empty
    // second argument leaves the trailing slash.
    const r = await request('StokRecete', ['S 1/2', '']);
    expect(r).toEqual({ status: 200, records: [{ seen: ['StokRecete', 'S 1/2', ''] }] });
    expect(svc.paths).toEqual(['/datasnap/rest/TKestrovaApi/StokRecete/S%201%2F2/']);
  });

  it('does not read the body of another status', async () => {
    svc.setHandler((_s, _q, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{ not json');
    });
    // This body would raise a DecodeError if it were parsed, so null records show it was skipped;
    // `requestList` turns the same reply into the shared ApiError.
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
    // The same bytes by Latin-1: FD is ý, FE is þ and F0 is ð.
    expect((await request('X')).records).toEqual([{ a: 'ýþð' }]);
  });

  // Each case fails at a different step: `JSON.parse`, the charset decoding (0xFF never occurs in
  // UTF-8), and the search for the inner list.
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
    // `buildUrl` throws before fetch is called, so the stub sees no request.
    expect(svc.paths).toEqual([]);
  });

  it('a connection dropped without a reply fails the call', async () => {
    svc.setHandler((_s, req) => req.socket.destroy());
    // No error class is named, since `request` passes a transport failure on as it is.
    await expect(request('X')).rejects.toThrow();
  });

  describe('reply size limit', () => {
    const LIMIT = 4096;
    // `replyLimit()` is evaluated on each call as a default argument, so the override applies to
    // every request made after this.
    beforeAll(() => setReplyLimitForTests(LIMIT));
    afterAll(() => setReplyLimitForTests(null));

    /** A reply envelope of exactly `size` bytes, sent with its length or in chunks without one. */
    const answer = (size: number, chunked: boolean) =>
      svc.setHandler((_s, _q, res) => {
        const head = '{"result":[[{"a":"';
        const tail = '"}]]}';
        // The frame takes 18 + 5 = 23 bytes, so a size of 4096 leaves 4073 letters. All of it is
        // ASCII, which makes the string length equal the byte length.
        const body = head + 'x'.repeat(size - head.length - tail.length) + tail;
        if (chunked) {
          // Without a Content-Length the size is only known by counting as pieces arrive; the
          // other branch declares it, so an oversized reply is refused before its body is read.
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
          for (let i = 0; i < body.length; i += 1000) res.write(body.slice(i, i + 1000));
          res.end();
        } else {
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
          res.end(body);
        }
      });

    it.each([
      ['with its length', false],
      ['in chunks', true],
    ])('refuses a reply one byte over the limit, sent %s, as unreadable', async (_how, chunked) => {
      answer(LIMIT + 1, chunked);
      // One promise is checked twice, so class and message come from the same request.
      const failure = request('CariListesi');
      await expect(failure).rejects.toThrow(DecodeError);
      await expect(failure).rejects.toThrow(/larger than 4096 bytes/);
      await expect(requestList('CariListesi')).rejects.toThrow(DecodeError);
    });

    it.each([
      ['with its length', false],
      ['in chunks', true],
    ])('reads a reply of exactly the limit, sent %s', async (_how, chunked) => {
      answer(LIMIT, chunked);
      const r = await request('CariListesi');
      expect((r.records?.[0] as { a: string }).a).toHaveLength(LIMIT - 23);
    });

    it('a call whose reply is not read keeps its status', async () => {
      // Reading still stops at the limit, but `requestStatus` rethrows only a TimeoutError, so the
      // size error is swallowed and the 200 stands.
      answer(LIMIT * 10, true);
      await expect(requestStatus('sipR')).resolves.toBe(200);
    });
  });
});
