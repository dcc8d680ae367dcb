/*
 * Runs calls against a local HTTP service that stalls at chosen points, to show which of the two
 * time limits ends each call and that a slow but timely reply still gets through. The limits are
 * module state, shortened before each test and restored after it. The Deadline group then drives
 * the class without a network, and the last table covers how a limit is read from text.
 */
import type { ServerResponse } from 'node:http';

import { reply, startStubService } from '@test/support/stubService';

import { millis } from '../config/settings';

import { serviceBase } from './address';
import { Deadline, setRequestLimitsForTests } from './deadline';
import { TimeoutError } from './errors';
import { fetchPictureBytes, PictureFetchError } from './pictures';
import { request, requestList, requestStatus } from './request';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Cut after five bytes by slowBody, the first half is {"res, so no JSON can be read until the rest
 * arrives.
 */
const envelope = Buffer.from(JSON.stringify({ result: [[{ a: 'b' }]] }));

/** Sends the status and headers at once, then the body in two halves `gapMs` apart. */
function slowBody(res: ServerResponse, gapMs: number) {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  res.write(envelope.subarray(0, 5));
  const t = setTimeout(() => res.end(envelope.subarray(5)), gapMs);
  // When the client aborts, the pending timer goes too; otherwise the 60-second gap below would
  // keep the process waiting.
  res.on('close', () => clearTimeout(t));
}

describe('time limits of a call', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  const closed: string[] = [];
  beforeAll(async () => {
    svc = await startStubService((_s, _q, res) => reply(res, 200, []));
  });
  afterAll(() => svc.stop());
  beforeEach(() => {
    closed.length = 0;
    // A Deadline built without limits of its own reads these when it is constructed, so they must
    // be set before the call starts.
    setRequestLimitsForTests({ connectMs: 300, replyMs: 1500 });
  });
  afterEach(() => setRequestLimitsForTests(null));

  // Leaves the request open and records its endpoint once the socket closes, which is how a test
  // sees that the client's abort arrived.
  const neverAnswer = () =>
    svc.setHandler(([endpoint], req) => {
      req.socket.on('close', () => closed.push(endpoint));
    });

  it.each([
    ['request', () => request('sipB', ['x'])],
    ['requestList', () => requestList('GetSipB')],
    ['requestStatus', () => requestStatus('Sonfiyat', ['1', '2'])],
  ])('%s: a service that never answers fails with a connect timeout and the connection is cut', async (_n, call) => {
    neverAnswer();
    // Turns the rejection into a value for several checks; a call that wrongly succeeded would
    // yield its result and fail the instance check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    expect(error).toMatchObject({ limit: 'connect', ms: 300 });
    // the abort reached the socket: nothing is left waiting
    for (let i = 0; i < 40 && closed.length === 0; i++) await sleep(25);
    // The server sees the close slightly after the client's failure, hence the polling above, 40
    // waits of 25 ms or about a second at most.
    expect(closed).toHaveLength(1);
  });

  it.each([
    ['request', () => request('GetSipD', ['1'])],
    ['requestStatus', () => requestStatus('Sonfiyat', ['1', '2'])],
  ])('%s: a body that never ends fails with a reply timeout', async (_n, call) => {
    // The headers arrive at once, which lifts the 300 ms limit, so the 1500 ms one ends the call
    // long before the second half is due.
    svc.setHandler((_s, _q, res) => slowBody(res, 60_000));
    await expect(call()).rejects.toMatchObject({ name: 'TimeoutError', limit: 'reply', ms: 1500 });
  });

  it('the connect limit ends when the reply begins: a slow body within the whole limit is read', async () => {
    // 600 ms lies between the two limits: a connect timer left running would fail this call at 300
    // ms.
    svc.setHandler((_s, _q, res) => slowBody(res, 600));
    await expect(request('GetSipD', ['1'])).resolves.toEqual({ status: 200, records: [{ a: 'b' }] });
  });

  it('another status returns at once without waiting for its body', async () => {
    // The response is never ended, so a call that waited for the body would run into the reply
    // limit instead of returning 503.
    svc.setHandler((_s, _q, res) => {
      res.writeHead(503);
      res.write('{');
    });
    await expect(request('sipB', ['x'])).resolves.toEqual({ status: 503, records: null });
  });

  it('a picture that never arrives fails the batch as a timed-out picture, naming its address', async () => {
    svc.setHandler(([name], req, res) => {
      // One picture succeeds and the other hangs, so the error has to name the one that failed,
      // not just the first in the batch.
      if (req.url?.endsWith('/ok.png')) return void res.end(Buffer.from([1, 2, 3]));
      req.socket.on('close', () => closed.push(name));
    });
    const origin = new URL(serviceBase()).origin;
    const error = await fetchPictureBytes([`${origin}/ok.png`, `${origin}/slow.png`]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureFetchError);
    expect(error).toMatchObject({ url: `${origin}/slow.png`, timedOut: true });
    expect((error as PictureFetchError).message).toBe(`The product picture could not be fetched: ${origin}/slow.png`);
  });

  it('pictures that arrive are returned in order', async () => {
    // Each picture's bytes are its own path, which makes a swapped order visible.
    svc.setHandler((_s, req, res) => res.end(Buffer.from(req.url ?? '')));
    const origin = new URL(serviceBase()).origin;
    const bytes = await fetchPictureBytes([`${origin}/a.png`, `${origin}/b.png`]);
    expect(bytes.map((b) => Buffer.from(b).toString())).toEqual(['/a.png', '/b.png']);
  });
});

describe('Deadline', () => {
  it('bounds a step even where the platform ignores the abort', async () => {
    const deadline = new Deadline('GetSipB', { connectMs: 50, replyMs: 5000 });
    // This promise never settles and knows nothing of the signal, so only the race inside run can
    // end the wait.
    const never = new Promise<never>(() => {});
    await expect(deadline.run(never)).rejects.toMatchObject({ name: 'TimeoutError', limit: 'connect', ms: 50 });
    expect(deadline.signal.aborted).toBe(true);
    // The connect limit has fired but the 5-second reply timer is still pending; end() clears it.
    deadline.end();
  });

  it("passes on a step's own failure while the limits hold", async () => {
    const deadline = new Deadline('GetSipB', { connectMs: 5000, replyMs: 5000 });
    const failure = new TypeError('Network request failed');
    // Checks for the same error object: run puts a TimeoutError in its place only once a limit has
    // passed.
    await expect(deadline.run(Promise.reject(failure))).rejects.toBe(failure);
    deadline.end();
  });
});

describe('time limit settings', () => {
  // Just plain digits count: '1e3' and ' 250 ' fall back although Number() would accept both.
  // 99999999999 exceeds 2147483647, the longest delay a timer can hold.
  it.each([
    [undefined, 10_000],
    ['', 10_000],
    ['0', 10_000],
    ['-5', 10_000],
    ['1e3', 10_000],
    ['soon', 10_000],
    ['1500', 1500],
    [' 250 ', 10_000],
    ['250', 250],
    // a timer cannot wait that long: it would fire at once
    ['99999999999', 10_000],
  ])('%p gives %p ms', (value, ms) => {
    expect(millis(value, 10_000)).toBe(ms);
  });
});
