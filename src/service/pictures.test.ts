/*
 * Exercises picture fetching and service calls over real local HTTP servers: redirects are
 * refused, picture hosts are restricted, and oversized bodies are rejected. A second server acts
 * as a foreign origin, and its hit counter shows whether a request got there, which a rejected
 * promise alone would not reveal. The host list and the size limit are shared module state, so the
 * groups that change them restore them after their tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/config/settings';
import { startStubService } from '@test/support/stubService';

import { pictureAddress, pictureAllowed, serviceBase } from './address';
import { fetchPictureBytes, PictureFetchError, setPictureLimitForTests } from './pictures';
import { request, requestStatus } from './request';

/** Another origin: a server that counts the calls that reach it and answers with a price record. */
async function elsewhere() {
  let hits = 0;
  const server: Server = createServer((_req, res) => {
    hits++;
    res.writeHead(200, { 'Content-Type': 'application/json' });
    // Status 200 with well-formed JSON, so a followed redirect would not be rejected merely for
    // its status or broken JSON.
    res.end(JSON.stringify({ result: [[{ sto_id: '1001', L1: '1' }]] }));
  });
  // Port 0 lets the system pick a free port, known only once the server is listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/x`,
    // A function, because a plain value would stay at the 0 it had when this object was built.
    hits: () => hits,
    stop: () => new Promise((ok) => server.close(ok)),
  };
}

describe('replies from another address', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  let other: Awaited<ReturnType<typeof elsewhere>>;
  beforeAll(async () => {
    other = await elsewhere();
    svc = await startStubService((_s, _q, res) => {
      res.writeHead(302, { Location: other.url });
      res.end();
    });
  });
  afterAll(async () => {
    await svc.stop();
    await other.stop();
  });

  // The calls are wrapped in functions because this table is built before `beforeAll` has started
  // the servers.
  it.each([
    ['a service call', () => request('CariStokFiyatlistesi', ['120.01.001', '1001'])],
    ['a call whose reply is not read', () => requestStatus('sipR', ['1'])],
    ['a picture', () => fetchPictureBytes([`${new URL(serviceBase()).origin}/pictures/a.png`])],
  ])('%s does not follow a redirect', async (_, call) => {
    // Any error will do: `request` passes transport failures through, while the picture fetch
    // wraps them in `PictureFetchError`.
    await expect(call()).rejects.toBeDefined();
    expect(other.hits()).toBe(0);
  });
});

describe('picture hosts', () => {
  const hosts = settings.pictureHosts;
  // Changes the settings object in place, so modules that already imported it see the test list.
  beforeAll(() => Object.assign(settings, { pictureHosts: ['resim.varlo.example'] }));
  afterAll(() => Object.assign(settings, { pictureHosts: hosts }));

  // In an http URL the text before `@` is a user name, and a backslash counts as a slash, so both
  // of those rows really name iz.reklam.example.
  it.each([
    ['the ERP host', `${settings.serviceHost}:2727/pictures/a.png`, true],
    ['a picture host, in capitals', 'RESIM.varlo.example/a.png', true],
    ['a picture host with a port', 'resim.varlo.example:8080/a.png', true],
    ['any other host', 'iz.reklam.example/pixel.gif', false],
    ['a picture host as user name of another host', 'resim.varlo.example@iz.reklam.example/p.gif', false],
    ['a picture host as the start of another', 'resim.varlo.example.iz.reklam.example/p.gif', false],
    ['a host hidden behind a backslash', 'iz.reklam.example\\@resim.varlo.example/p.gif', false],
    ['no host at all', '/pictures/a.png', false],
  ])('%s: fetched %s', (_, location, allowed) => {
    const address = pictureAddress(location);
    expect(address !== '').toBe(allowed);
    // `fetchPictureBytes` applies this check again, so an accepted address must pass it too.
    if (allowed) expect(pictureAllowed(address)).toBe(true);
  });

  it('refuses to fetch a picture from another host, asking nobody', async () => {
    const other = await elsewhere();
    try {
      const error = await fetchPictureBytes([other.url]).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PictureFetchError);
      expect(other.hits()).toBe(0);
    } finally {
      await other.stop();
    }
  });

  it('reads the hosts from their setting, trimmed and in lower case', () => {
    // A fresh module registry makes the settings read the environment again; the variable must be
    // set before `require`.
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_PICTURE_HOSTS = ' Resim.Firma.com , ,cdn.firma.com';
      try {
        const fresh = (require('@/config/settings') as typeof import('@/config/settings')).settings;
        expect(fresh.pictureHosts).toEqual(['resim.firma.com', 'cdn.firma.com']);
        expect(fresh.maxPictureBytes).toBe(10 * 1024 * 1024);
        expect(fresh.maxReplyBytes).toBe(32 * 1024 * 1024);
        expect(fresh.offlineLoginDays).toBe(7);
      } finally {
        delete process.env.EXPO_PUBLIC_PICTURE_HOSTS;
      }
    });
  });
});

describe('picture size limit', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    svc = await startStubService((_s, req, res) => {
      if (req.url?.endsWith('/small.png')) return void res.end(Buffer.alloc(1000, 7));
      if (req.url?.endsWith('/declared.png')) {
        // 5000 declared against a limit of 2000 is refused from the header, before the body is
        // read.
        res.writeHead(200, { 'Content-Length': String(5000) });
        return void res.end(Buffer.alloc(5000, 7));
      }
      // without an end: a picture that never stops
      res.writeHead(200, { 'Content-Type': 'image/png' });
      // Each write waits for the previous one, so unsent data does not pile up.
      const more = (): void => {
        if (!res.destroyed) res.write(Buffer.alloc(64 * 1024, 1), () => setImmediate(more));
      };
      // When the reader cancels, this ends the write loop.
      req.socket.on('close', () => res.destroy());
      more();
    });
  });
  afterAll(async () => {
    setPictureLimitForTests(null);
    await svc.stop();
  });

  it('reads a picture within the limit, and refuses one beyond it, declared or endless', async () => {
    setPictureLimitForTests(2000);
    const origin = new URL(serviceBase()).origin;
    const [small] = await fetchPictureBytes([`${origin}/small.png`]);
    expect(small).toHaveLength(1000);
    for (const name of ['declared.png', 'endless.png']) {
      const error = await fetchPictureBytes([`${origin}/${name}`]).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PictureFetchError);
    }
  });
});
