/*
 * Serves a demo ERP over HTTP: data endpoints, generated pictures, and a control API through which
 * tests shape its behaviour. DemoService holds the state that requests share, namely fault
 * switches, call counters, price overrides, generated records and the request log, while createApp
 * turns that state into routes. A data call is parsed and logged, delayed, counted, matched
 * against the faults, run against the database, and then has its reply altered. Where a fault
 * strikes relative to the database write decides whether a lost reply leaves stored rows behind. A
 * reset raises the epoch, which makes calls still waiting give up before they write.
 */
import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';

import { encodeText } from './charset';
import { controlGuard, isControlPath } from './control';
import { reseed, type DB } from './db';
import { DataError, ENDPOINTS, ENDPOINT_NAMES, type EndpointContext, type Rec } from './endpoints';
import {
  FaultError,
  listed,
  NO_FAULTS,
  parseFaults,
  pick,
  keepInColumn,
  scheduled,
  storedStatus,
  type Faults,
  type ScheduleMode,
} from './faults';
import { generateCustomers, generateHeaders } from './large';
import { renderPicture, type PictureKind } from './pictures';
import { parsePriceOverride, PriceError, type PriceOverride } from './prices';
import { reformat } from './readback';

/**
 * The trailing slash matters: the handler cuts exactly this many characters off, and what remains
 * starts with the endpoint name.
 */
export const API_PREFIX = '/datasnap/rest/TKestrovaApi/';
const MAX_LOGGED_REQUESTS = 10_000;
const MAX_LARGE_CUSTOMERS = 1_000_000;
/**
 * Endpoints whose replies breakSecondRecord damages through the ID field of the first record, not
 * through a second record.
 */
const ID_REPLIES = new Set(['sipB', 'sipD', 'sipR']);

/**
 * One logged request. It enters the log while still running, with status null, and the same object
 * is filled in as the call proceeds.
 */
export interface RequestEntry {
  method: string;
  path: string;
  endpoint: string | null;
  /**
   * Decoded arguments, masked for a login. Stays null when the call is turned away before its
   * arguments are decoded, as for an unknown endpoint.
   */
  segments: string[] | null;
  /** "unanswered": the connection was held open and never got a reply */
  status: number | 'dropped' | 'unanswered' | null;
  at: string;
}

export interface ServiceOptions {
  db: DB;
  clientCode: string;
  largeCustomers?: number;
  /** one line per request; never receives a password */
  log?: (line: string) => void;
  /** host:port to use for picture locations when a request carries no usable Host header */
  fallbackHost: () => string;
  /** whether /__control/* answers at all (then only to loopback) */
  control?: boolean;
  now?: () => Date;
}

/**
 * State behind the routes. Setters that take a count regenerate their lists at once, so requests
 * read ready-made arrays.
 */
export class DemoService {
  readonly db: DB;
  readonly clientCode: string;
  faults: Faults = NO_FAULTS;
  /**
   * Calls per endpoint whose run finished since the faults were set, even if the reply was then
   * lost; failAfter compares against this.
   */
  private successes = new Map<string, number>();
  /** every well-formed call per endpoint since the faults were set, whatever its outcome */
  private calls = new Map<string, number>();
  /**
   * Keyed by priceKey. The fetch count lives beside the override, so replacing an override starts
   * its count again at zero.
   */
  private priceOverrides = new Map<string, { override: PriceOverride; fetches: number }>();
  requests: RequestEntry[] = [];
  private readonly defaultLarge: number;
  private large = 0;
  private largeCache: Rec[] = [];
  private headerCache: Rec[] = [];
  private pictures = new Map<string, Buffer>();
  /** bumped by reset: work that waited across a reset is abandoned instead of writing into the fresh data */
  epoch = 0;
  /**
   * Timers of work still to come, kept so that reset can cancel them.
   */
  private lateWork = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly opts: ServiceOptions) {
    this.db = opts.db;
    this.clientCode = opts.clientCode;
    this.defaultLarge = opts.largeCustomers ?? 0;
    this.setLargeCustomers(this.defaultLarge);
  }

  /**
   * Returns to the starting state. The epoch changes first and pending timers are cancelled before
   * reseeding, so late work from before cannot add rows to the fresh data. The customer list goes
   * back to its startup size, not to zero.
   */
  reset(): void {
    this.epoch++;
    for (const t of this.lateWork) clearTimeout(t);
    this.lateWork.clear();
    reseed(this.db);
    this.requests = [];
    this.clearFaults();
    this.clearPrices();
    this.setLargeCustomers(this.defaultLarge);
    this.setOtherHeaders(0);
    this.pictures.clear();
  }

  /**
   * Both counters restart with the new switches, so a schedule or failAfter limit counts from the
   * first call after this one.
   */
  setFaults(f: Faults): void {
    this.faults = f;
    this.successes.clear();
    this.calls.clear();
  }

  /** Runs work after ms unless the service is reset first. */
  later(ms: number, work: () => void): void {
    // The timer removes itself from the set before working, so the set holds pending timers and
    // not finished ones.
    const t = setTimeout(() => {
      this.lateWork.delete(t);
      work();
    }, ms);
    this.lateWork.add(t);
  }

  /**
   * Returns the number of this call, starting at 1, which the schedule lookup takes as its
   * position.
   */
  countCall(endpoint: string): number {
    const n = (this.calls.get(endpoint) ?? 0) + 1;
    this.calls.set(endpoint, n);
    return n;
  }

  /** A new override for the same customer and product replaces the earlier one. */
  setPrice(o: PriceOverride): void {
    this.priceOverrides.set(priceKey(o.cariId, o.stoId), { override: o, fetches: 0 });
  }

  clearPrices(): void {
    this.priceOverrides.clear();
  }

  prices(): (PriceOverride & { fetches: number })[] {
    return [...this.priceOverrides.values()].map(({ override, fetches }) => ({ ...override, fetches }));
  }

  /** Counts one fetch of the pair; the override's fields once its first afterFetches fetches are past. */
  priceFetched(cariId: string, stoId: string): Record<string, string | null> | null {
    // With afterFetches 2, fetches 1 and 2 return null and fetch 3 is the first to get the
    // override's fields. A pair without an override is not counted.
    const entry = this.priceOverrides.get(priceKey(cariId, stoId));
    if (!entry) return null;
    entry.fetches++;
    return entry.fetches > entry.override.afterFetches ? entry.override.fields : null;
  }

  clearFaults(): void {
    this.setFaults(NO_FAULTS);
  }

  setLargeCustomers(n: number): void {
    this.large = n;
    this.largeCache = n > 0 ? generateCustomers(n) : [];
  }

  get largeCustomers(): number {
    return this.large;
  }

  /** Lists n generated headers of other sellers before the stored ones in GetSipB (0 = none). */
  setOtherHeaders(n: number): void {
    this.headerCache = n > 0 ? generateHeaders(n) : [];
  }

  otherHeaders(): Rec[] {
    return this.headerCache;
  }

  extraCustomers(): Rec[] {
    return this.largeCache;
  }

  countSuccess(endpoint: string): number {
    const n = (this.successes.get(endpoint) ?? 0) + 1;
    this.successes.set(endpoint, n);
    return n;
  }

  successCount(endpoint: string): number {
    return this.successes.get(endpoint) ?? 0;
  }

  logRequest(e: RequestEntry): void {
    // The oldest entries are cut from the front once the limit is passed. A call whose entry was
    // cut still updates its own object, which no longer shows in the log.
    this.requests.push(e);
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_LOGGED_REQUESTS);
  }

  /**
   * Draws a picture on first request from its row in resim and keeps the PNG by path until a
   * reset. An unknown path gives null and is not remembered.
   */
  picture(path: string): Buffer | null {
    const cached = this.pictures.get(path);
    if (cached) return cached;
    const row = this.db.prepare('SELECT tur, tohum, varyant, renk FROM resim WHERE yol = ?').get(path) as
      { tur: PictureKind; tohum: string; varyant: number; renk: string | null } | undefined;
    if (!row) return null;
    const png = renderPicture(row.tur, row.tohum, row.varyant, row.renk);
    this.pictures.set(path, png);
    return png;
  }

  /** Everything the order-writing endpoints stored, for test assertions. */
  orders(): unknown {
    const db = this.db;
    const headers = db.prepare('SELECT * FROM siparis WHERE api = 1 ORDER BY sip_ID').all() as Record<
      string,
      unknown
    >[];
    const ids = headers.map((h) => h.sip_ID);
    // SQL does not accept an empty placeholder list everywhere, and IN (NULL) matches no row, so
    // without headers the line query simply returns nothing.
    const inList = ids.length ? `(${ids.map(() => '?').join(', ')})` : '(NULL)';
    const lines = db
      .prepare(`SELECT * FROM siparis_detay WHERE sip_ID IN ${inList} ORDER BY DetayID`)
      .all(...ids) as Record<string, unknown>[];
    const components = db.prepare(`SELECT * FROM siparis_recete ORDER BY id`).all() as Record<string, unknown>[];
    const finalPrices = db
      .prepare('SELECT sip_ID, fiyat, bulundu, zaman FROM son_fiyat_kayit ORDER BY id')
      .all() as Record<string, unknown>[];
    // Reads the stored call segments back from their JSON text; null when the row has none.
    const segs = (r: Record<string, unknown>) =>
      typeof r.parcalar === 'string' ? (JSON.parse(r.parcalar) as string[]) : null;
    return {
      headers: headers.map((h) => {
        // Names are given by position in the stored call. Without stored segments the list is
        // empty, the named fields are undefined, and JSON leaves them out of the reply.
        const s = segs(h) ?? [];
        return {
          id: String(h.sip_ID),
          segments: s,
          customerId: s[0],
          userName: s[1],
          currencyId: s[2],
          note: s[3],
          gross: s[4],
          net: s[5],
          device: s[6],
          userId: s[7],
          customerName: s[8],
          deliveryDate: s[9],
          finalPrice: h.son_fiyat ?? null,
          lineIds: lines.filter((l) => l.sip_ID === h.sip_ID).map((l) => String(l.DetayID)),
        };
      }),
      lines: lines.map((l) => {
        // The positions skipped between discount2 and net are still visible in the segments array
        // itself.
        const s = segs(l) ?? [];
        return {
          id: String(l.DetayID),
          headerId: String(l.sip_ID),
          segments: s,
          stoId: s[1],
          quantity: s[2],
          priceListId: s[3],
          price: s[4],
          unitNet: s[5],
          rate1: s[6],
          discount1: s[7],
          rate2: s[8],
          discount2: s[9],
          net: s[14],
          currencyId: s[15],
          note: s[16],
          device: s[17],
          userId: s[18],
          kind: s[19],
          customerName: s[20],
          grp_mid: l.grp_mid,
          rsm_link: l.rsm_link,
          pkt: l.pkt,
          kg: l.kg,
          hcm: l.hcm,
        };
      }),
      components: components.map((r) => ({
        id: String(r.id),
        headerId: String(r.sip_ID),
        lineId: String(r.DetayID),
        segments: segs(r),
        kind: r.tip,
        recId: r.rec_id,
        stoId: r.sto_id,
        recStoId: r.rec_sto_id,
        last: r.son,
      })),
      finalPrices: finalPrices.map((r) => ({
        headerId: r.sip_ID,
        price: r.fiyat,
        headerFound: r.bulundu === 1,
        at: r.zaman,
      })),
    };
  }
}

/**
 * JSON keeps the two ids apart: plain joining would give "1" with "23" and "12" with "3" the same
 * key.
 */
const priceKey = (cariId: string, stoId: string) => JSON.stringify([cariId, stoId]);

// ---------------------------------------------------------------- request helpers

/** The request target exactly as sent, without query: percent-escapes untouched. */
function rawPath(c: Context<{ Bindings: HttpBindings }>): string {
  // Node's own request URL keeps the escapes as sent. The parsed URL stands in when the app is
  // called without a Node request behind it.
  let target = c.env?.incoming?.url ?? new URL(c.req.url).pathname;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(target);
  // A request target may be a full address, so scheme and host are cut off. If nothing follows the
  // host, the path is "/".
  if (scheme) target = target.slice(scheme[0].length) || '/';
  const q = target.search(/[?#]/);
  return q >= 0 ? target.slice(0, q) : target;
}

/** Only host names, addresses and ports: anything else in Host is not echoed back. */
function safeHost(host: string | undefined): string | null {
  return host && /^[A-Za-z0-9.\-_:[\]]{1,255}$/.test(host) ? host : null;
}

/**
 * Masks a login from its third segment on: a, b, c, d becomes a, b, ***. Shorter logins and other
 * endpoints come back unchanged.
 */
function redactLogin(endpoint: string | null, rawSegs: string[]): string[] {
  // a password with an unencoded "/" would spill into later segments: hide them all
  if (endpoint === 'Lgn' && rawSegs.length >= 3) return [...rawSegs.slice(0, 2), '***'];
  return rawSegs;
}

/**
 * Runs on one segment after the path was split, so A%2FB becomes the single argument A/B and not
 * two. Broken escapes such as %ZZ give null, which the caller answers with 400.
 */
function decodeSegment(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function json(status: number, value: unknown, extra: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...extra },
  });
}

/**
 * Makes a reply that is valid JSON but breaks the rule that fields are strings or null. It works
 * on copies, so cached or generated records stay intact. An empty list stays empty, as there is
 * nothing to break.
 */
function breakSecondRecord(endpoint: string, records: Rec[]): unknown[] {
  const list: Record<string, unknown>[] = records.map((r) => ({ ...r }));
  if (list.length === 0) return list;
  if (ID_REPLIES.has(endpoint)) {
    list[0].ID = Number(list[0].ID);
    return list;
  }
  // A single record is doubled, so that there is a second one to break and the first stays well
  // formed.
  if (list.length === 1) list.push({ ...list[0] });
  const key = Object.keys(list[1])[0];
  list[1][key] = 0; // a number where only a string (or null) may stand
  return list;
}

// ---------------------------------------------------------------- the app

/** The device texts of a read-back as the ERP's column keeps them (cut, upper-cased, padded). */
function columnAsKept(records: Rec[], faults: Faults): Rec[] {
  // With no column switch set the records pass through untouched. Otherwise changed records are
  // copied, and empty or missing device texts are left alone.
  const col = faults.deviceColumn;
  if (col.cut === undefined && !col.upper && col.pad === undefined) return records;
  return records.map((r) =>
    typeof r.sip_KayitYapanPC === 'string' && r.sip_KayitYapanPC !== ''
      ? { ...r, sip_KayitYapanPC: keepInColumn(r.sip_KayitYapanPC, col) }
      : r,
  );
}

/**
 * Builds the routes over one service. Order counts: the guard and the header step must be
 * registered before the routes they wrap.
 */
export function createApp(svc: DemoService): Hono<{ Bindings: HttpBindings }> {
  const app = new Hono<{ Bindings: HttpBindings }>();
  const log = svc.opts.log ?? (() => {});
  const now = svc.opts.now ?? (() => new Date());

  app.use('*', controlGuard(svc.opts.control === true));

  app.use('*', async (c, next) => {
    // The headers go on after the route has run, because they are set on the finished response.
    await next();
    // the API and pictures serve the web app on its own origin; the control API serves no page
    if (!isControlPath(c.req.path)) c.res.headers.set('Access-Control-Allow-Origin', '*');
    // Every API reply ends its connection. A browser silently sends a request again when a
    // kept-alive connection breaks before the reply, so a dropped order call would otherwise
    // reach the service twice instead of reaching the app as a lost reply.
    if (c.req.path.startsWith('/datasnap/')) c.res.headers.set('Connection', 'close');
  });

  // Answers preflight requests for every path, echoing the headers the browser asked for. Being
  // registered before the data route, it keeps OPTIONS calls out of the request log and the call
  // counters.
  app.options('*', (c) => {
    c.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    c.header('Access-Control-Allow-Headers', c.req.header('access-control-request-headers') ?? 'Content-Type');
    c.header('Access-Control-Max-Age', '600');
    return c.body(null, 204);
  });

  app.all('/datasnap/*', async (c) => {
    const started = Date.now();
    const path = rawPath(c);
    const method = c.req.method;
    // The switches are read once, so changing them while this call waits does not change what it
    // does.
    const faults = svc.faults;
    // Compared again after the waits to notice a reset in between.
    const epoch = svc.epoch;
    const entry: RequestEntry = { method, path, endpoint: null, segments: null, status: null, at: now().toISOString() };

    // Records the outcome on the entry already in the log and writes one line. It uses entry.path,
    // which may be masked, and not the raw path.
    const finish = (res: Response | null, status: number | 'dropped' | 'unanswered') => {
      entry.status = status;
      log(`${method} ${entry.path} ${status} ${Date.now() - started}ms`);
      return res;
    };

    if (!path.startsWith(API_PREFIX)) {
      svc.logRequest(entry);
      return finish(json(404, { error: 'not found' }), 404)!;
    }
    // Splitting precedes decoding, so an escaped slash stays inside its argument. A trailing slash
    // adds an empty argument, which counts towards the expected number.
    const [rawEndpoint, ...rawSegs] = path.slice(API_PREFIX.length).split('/');
    const endpoint = decodeSegment(rawEndpoint);
    const shown = redactLogin(endpoint, rawSegs);
    entry.endpoint = endpoint;
    // The path is rewritten before the entry is stored, so the log gets the masked form of a
    // login.
    entry.path = API_PREFIX + [rawEndpoint, ...shown].join('/');
    // Stored before any wait: the log shows calls in order of arrival, including those still
    // pending.
    svc.logRequest(entry);

    // Comes before the method and endpoint checks, so their error replies are delayed too.
    if (faults.latencyMs > 0) await sleep(faults.latencyMs);

    if (method !== 'GET' && method !== 'HEAD') {
      return finish(json(405, { error: `method ${method} not allowed` }, { Allow: 'GET, HEAD, OPTIONS' }), 405)!;
    }
    // The own-property test keeps inherited names such as toString from passing as endpoints.
    const ep =
      endpoint !== null && Object.prototype.hasOwnProperty.call(ENDPOINTS, endpoint) ? ENDPOINTS[endpoint] : undefined;
    if (!ep || endpoint === null)
      return finish(json(404, { error: `unknown endpoint ${endpoint ?? rawEndpoint}` }), 404)!;

    const args = rawSegs.map(decodeSegment);
    entry.segments = redactLogin(
      endpoint,
      args.map((a) => a ?? ''),
    );
    if (args.some((a) => a === null)) return finish(json(400, { error: 'malformed percent-encoding in path' }), 400)!;
    // Calls refused up to here never reach the counter below, so a mistyped call does not use up a
    // place in the schedule.
    if (args.length !== ep.args) {
      return finish(json(400, { error: `${endpoint} takes ${ep.args} path segments, got ${args.length}` }), 400)!;
    }

    const socket = c.env?.incoming?.socket;
    const dropSocket = () => {
      socket?.destroy();
      finish(null, 'dropped');
      // the socket is gone: this reply is never written
      return new Response(null, { status: 500 });
    };
    // no reply at all: the connection stays open until the client gives up or the service stops
    const hangUp = () => {
      // Marked unanswered at once, not when the client leaves. The promise then waits for the
      // socket to close, so the handler ends with the connection. A socket already destroyed may
      // never send that event again, hence the direct way out.
      finish(null, 'unanswered');
      return new Promise<Response>((resolveReply) => {
        const gone = () => resolveReply(new Response(null, { status: 500 }));
        if (!socket || socket.destroyed) gone();
        else socket.once('close', gone);
      });
    };
    const wait = async (ms: number | undefined) => {
      if (ms) await sleep(ms);
    };
    await wait(pick(faults.holdMs, endpoint));
    // a scheduled call does what the schedule says, whatever the other switches say
    const call = svc.countCall(endpoint);
    // Undefined means the schedule has nothing for this call, and the general switches below then
    // apply.
    const plan: ScheduleMode | undefined = scheduled(faults, endpoint, call);
    if (plan === 'refuse') return finish(json(500, { error: `${endpoint} call ${call} refused` }), 500)!;
    if (plan === 'drop') return dropSocket();
    if (plan === 'hang') return hangUp();
    if (plan === undefined) {
      // The first matching switch wins: drop, hang, forced status, then failAfter. None of them
      // lets the endpoint run, so nothing is stored.
      if (listed(faults.drop, endpoint)) return dropSocket();
      if (listed(faults.hang, endpoint)) return hangUp();
      const forced = pick(faults.status, endpoint);
      if (forced !== undefined) return finish(json(forced, { error: `forced status ${forced}` }), forced)!;
      const limit = pick(faults.failAfter, endpoint);
      // With a limit of 2, two calls succeed and the third gets a 500; a limit of 0 fails the
      // first.
      if (limit !== undefined && svc.successCount(endpoint) >= limit) {
        return finish(json(500, { error: `${endpoint} failing after ${limit} calls` }), 500)!;
      }
    }
    if (typeof plan === 'object' && 'hold' in plan) await wait(plan.hold);
    // held across a reset: the data it was meant for is gone
    if (svc.epoch !== epoch) return dropSocket();

    const ctx: EndpointContext = {
      db: svc.db,
      clientCode: svc.clientCode,
      // Gives host/path without a scheme, using the address the client itself reached. An empty or
      // null path is passed on as it is.
      picture: (p) => (p ? `${safeHost(c.req.header('host')) ?? svc.opts.fallbackHost()}/${p}` : p),
      extraCustomers: () => svc.extraCustomers(),
      priceFetched: (cariId, stoId) => svc.priceFetched(cariId, stoId),
      now,
      deviceUnlisted: faults.deviceColumn.unlisted === true,
      otherHeaders: () => svc.otherHeaders(),
    };
    // Wrapped in a function because the plan decides when it runs: now, twice, or later. The cast
    // holds since null arguments were refused above.
    const store = () => ep.run(ctx, args as string[]);

    if (typeof plan === 'object' && 'storeAfterDrop' in plan) {
      // the client sees a lost connection; the row turns up later, as from an ERP that finished late
      dropSocket();
      // Goes through svc.later so that a reset cancels the late write.
      svc.later(plan.storeAfterDrop, () => {
        // Starting from a resolved promise turns an exception thrown directly by the endpoint into
        // a rejection, which is logged instead of escaping from the timer.
        Promise.resolve()
          .then(store)
          .then(
            () => {
              svc.countSuccess(endpoint);
              log(`${endpoint} call ${call} stored ${plan.storeAfterDrop}ms after its connection was cut`);
            },
            (err) => log(`${endpoint} call ${call} not stored late: ${(err as Error).message}`),
          );
      });
      return new Response(null, { status: 500 });
    }

    let records: Rec[];
    try {
      // A client that sends the call again by itself after a cut connection: the ERP stores it
      // twice, and the second reply is the one the client reads.
      if (plan === 'resent') await store();
      records = await store();
    } catch (err) {
      // Messages of data and SQLite errors are passed to the client; other errors get a neutral
      // text.
      const known = err instanceof DataError || (err as { code?: string })?.code?.startsWith?.('SQLITE');
      return finish(json(500, { error: known ? (err as Error).message : 'internal error' }), 500)!;
    }
    // Counted once even for a resent call that stored twice, and before the plans below discard
    // the reply.
    svc.countSuccess(endpoint);
    // the rows are committed by now: a later read shows them although this reply never arrives
    if (plan === 'storeThenDrop') return dropSocket();
    if (plan === 'storeThenHang') return hangUp();
    // A status here replaces the reply after the rows were written, so the client sees an error
    // for a call that succeeded.
    const after = storedStatus(plan);
    if (after !== undefined) return finish(json(after, { error: `${endpoint} call ${call}: gateway error` }), after)!;

    // From here on the reply is shaped, after the run and its count. The broken record comes last,
    // so its number is not seen by the text changes before it.
    records = reformat(endpoint, records, faults.readBack);
    if (endpoint === 'GetSipB' || endpoint === 'GetSipD') records = columnAsKept(records, faults);
    const list =
      plan === 'badRecord' || listed(faults.badRecord, endpoint) ? breakSecondRecord(endpoint, records) : records;
    let text = JSON.stringify({ result: [list] });
    // Cuts the JSON in half, 101 characters to 50, while status 200 and the content type still
    // promise a good reply.
    if (listed(faults.malformed, endpoint)) text = text.slice(0, Math.floor(text.length / 2));
    const charset = pick(faults.charset, endpoint);
    const label = pick(faults.mislabel, endpoint);
    let body: Buffer;
    let type: string;
    // A charset really encodes the text and names itself truthfully. A mislabel leaves the bytes
    // in UTF-8 and changes the header alone; an empty label omits the charset. If both are set,
    // the charset wins.
    if (charset) {
      body = encodeText(text, charset);
      type = `application/json; charset=${charset}`;
    } else {
      body = Buffer.from(text, 'utf8');
      type =
        label === undefined
          ? 'application/json; charset=utf-8'
          : label === ''
            ? 'application/json'
            : `application/json; charset=${label}`;
    }
    return finish(new Response(new Uint8Array(body), { status: 200, headers: { 'Content-Type': type } }), 200)!;
  });

  app.get('/pictures/:file', (c) => {
    const file = c.req.param('file');
    // The name may hold no slash, and it is looked up as a path in the database, not on disk.
    const png = /^[\w.-]+\.png$/.test(file) ? svc.picture(`pictures/${file}`) : null;
    if (!png) return json(404, { error: 'no such picture' });
    return new Response(new Uint8Array(png), {
      status: 200,
      headers: {
        'Content-Type': 'image/png',
        'Content-Length': String(png.length),
        'Cache-Control': 'public, max-age=3600',
      },
    });
  });

  // ---------------------------------------------------------------- control API for tests

  const readJson = async (c: Context): Promise<unknown> => {
    const text = await c.req.text();
    // An empty body counts as an empty object, so a POST without a body reaches the route's own
    // checks.
    if (text.trim() === '') return {};
    return JSON.parse(text);
  };

  app.get('/__control', (c) =>
    c.json({
      'POST /__control/reset': 'reseed the database, clear requests, faults, price changes and the large customer list',
      'GET /__control/requests': 'request paths since the last reset or clear (?detail=1 for method, segments, status)',
      'POST /__control/requests/clear': 'forget the request log',
      'GET /__control/orders': 'headers, lines, component lines and final prices stored through the API',
      'GET /__control/faults': 'current fault switches',
      'POST /__control/faults': 'replace the fault switches with the JSON body',
      'POST /__control/faults/clear': 'switch all faults off',
      'GET /__control/prices': 'price changes in force, with the fetches counted for each',
      'POST /__control/prices':
        'body {cariId, stoId, afterFetches?, L1?, L2?, lis1?, isk11?, ...}: later CariStokFiyatlistesi fetches answer these values',
      'POST /__control/prices/clear': 'drop all price changes',
      'POST /__control/large': 'body {"customers": N}: append N generated customers to CariListesi (0 turns it off)',
    }),
  );

  app.post('/__control/reset', (c) => {
    svc.reset();
    return c.json({ ok: true });
  });

  app.get('/__control/requests', (c) =>
    c.req.query('detail') ? c.json(svc.requests) : c.json(svc.requests.map((r) => r.path)),
  );

  app.post('/__control/requests/clear', (c) => {
    // A fresh array, so calls still running update their old entries without reappearing in the
    // log.
    svc.requests = [];
    return c.json({ ok: true });
  });

  app.get('/__control/orders', (c) => c.json(svc.orders() as object));

  app.get('/__control/faults', (c) => c.json(svc.faults));

  app.post('/__control/faults', async (c) => {
    let body: unknown;
    try {
      body = await readJson(c);
    } catch {
      return json(400, { error: 'body is not JSON' });
    }
    try {
      // Parsing comes first: if it throws, the earlier switches and counters stay in force.
      svc.setFaults(parseFaults(body, ENDPOINT_NAMES));
    } catch (err) {
      if (err instanceof FaultError) return json(400, { error: err.message });
      throw err;
    }
    return c.json(svc.faults);
  });

  app.post('/__control/faults/clear', (c) => {
    svc.clearFaults();
    return c.json(svc.faults);
  });

  app.get('/__control/prices', (c) => c.json(svc.prices()));

  app.post('/__control/prices', async (c) => {
    let body: unknown;
    try {
      body = await readJson(c);
    } catch {
      return json(400, { error: 'body is not JSON' });
    }
    let override: PriceOverride;
    try {
      const currencies = svc.db.prepare('SELECT dvz_id FROM doviz ORDER BY dvz_id').pluck().all() as string[];
      override = parsePriceOverride(body, currencies);
    } catch (err) {
      if (err instanceof PriceError) return json(400, { error: err.message });
      throw err;
    }
    // A change is accepted only for a customer and product that have a price row; otherwise the
    // caller is told at once.
    const exists = svc.db
      .prepare('SELECT 1 FROM fiyat WHERE cari_id = ? AND sto_id = ?')
      .get(override.cariId, override.stoId);
    if (!exists) return json(400, { error: `no price record for ${override.cariId} and ${override.stoId}` });
    svc.setPrice(override);
    return c.json(svc.prices());
  });

  app.post('/__control/prices/clear', (c) => {
    svc.clearPrices();
    return c.json(svc.prices());
  });

  app.post('/__control/large', async (c) => {
    let body: unknown;
    try {
      body = await readJson(c);
    } catch {
      return json(400, { error: 'body is not JSON' });
    }
    // A body of JSON null is treated as an empty object, which the check below refuses.
    const { customers: n, headers: h } = (body ?? {}) as { customers?: unknown; headers?: unknown };
    const count = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_LARGE_CUSTOMERS;
    if ((n === undefined && h === undefined) || (n !== undefined && !count(n)) || (h !== undefined && !count(h))) {
      return json(400, {
        error: `customers and headers must be whole numbers from 0 to ${MAX_LARGE_CUSTOMERS}, one of them given`,
      });
    }
    // Each list changes only if its number was given: {"headers": 5} leaves the customers as they
    // are. Zero empties a list.
    if (n !== undefined) svc.setLargeCustomers(n as number);
    if (h !== undefined) svc.setOtherHeaders(h as number);
    return c.json({ customers: svc.largeCustomers, headers: svc.otherHeaders().length });
  });

  app.notFound(() => json(404, { error: 'not found' }));
  // The details go to the log, while the client gets a fixed text.
  app.onError((err) => {
    log(`internal error: ${err instanceof Error ? err.message : String(err)}`);
    return json(500, { error: 'internal error' });
  });

  return app;
}
