// Starts the demo service as a child process for tests (jest or node:test).
// Only node built-ins here: the app's test setup may not have anything else.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/** What the k-th call of an order-writing or read-back endpoint does (see server/README.md). */
export type ScheduleMode =
  | 'refuse'
  | 'drop'
  | 'storeThenDrop'
  | 'storeThen500'
  | 'storeThen502'
  | 'storeThen503'
  | 'storeThen504'
  | 'hang'
  | 'storeThenHang'
  | 'badRecord'
  /** stored twice, as a client that resends a GET by itself; the second reply is answered */
  | 'resent'
  /** wait ms, then handle the call as usual (stored at the end of the wait, even if the client left) */
  | { hold: number }
  /** cut the connection at once, store the data ms later */
  | { storeAfterDrop: number };
export type ScheduledEndpoint = 'sipB' | 'sipD' | 'sipR' | 'Sonfiyat' | 'GetSipB' | 'GetSipD';
/** Endpoint -> call number ("1" is the first call since the faults were set) -> mode. */
export type FaultSchedule = Partial<Record<ScheduledEndpoint, Record<string, ScheduleMode>>>;

/** The body of POST /__control/faults; endpoint names exact, "*" for every endpoint. */
export interface DemoFaults {
  latencyMs?: number;
  status?: Record<string, number>;
  drop?: string[];
  failAfter?: Record<string, number>;
  charset?: Record<string, 'iso-8859-9' | 'latin1' | 'us-ascii'>;
  mislabel?: Record<string, string>;
  malformed?: string[];
  badRecord?: string[];
  /** per endpoint: wait ms, then handle the call as usual */
  holdMs?: Record<string, number>;
  /** never answer these endpoints; the connection stays open until the client gives up */
  hang?: string[];
  /** how GetSipB and GetSipD write amounts, dates and notes back */
  readBack?: ReadBack;
  schedule?: FaultSchedule;
  /** what the ERP's device column keeps of what it is sent */
  deviceColumn?: DeviceColumn;
}

/** The device column cut to a width, upper-cased, padded to a fixed width, or not listed back. */
export interface DeviceColumn {
  cut?: number;
  upper?: boolean;
  pad?: number;
  unlisted?: boolean;
}

/** A read-back that formats values its own way, as a real ERP may. */
export interface ReadBack {
  /** "grouped": "3.251,50"; "plain": "3251.5" */
  amounts?: 'grouped' | 'plain';
  /** a date gets a time of day: "17.05.2024 00:00:00" */
  dates?: 'withTime';
  /** trimmed, then cut to 255 characters */
  notes?: 'trimmed';
}

/** Fields of a CariStokFiyatlistesi record that a price change can set. */
export interface PriceFields {
  L1?: string | null;
  L2?: string | null;
  lis1?: string;
  isk11?: string;
  isk12?: string;
  dvzid1?: string;
  lis2?: string;
  isk21?: string;
  isk22?: string;
  dvzid2?: string | null;
  lis3?: string;
  isk31?: string;
  isk32?: string;
}

/** The body of POST /__control/prices. */
export interface PriceChange extends PriceFields {
  cariId: string;
  stoId: string;
  /** the first n fetches of the pair still answer the stored record (default 0) */
  afterFetches?: number;
}

/** One entry of GET /__control/prices. */
export interface PriceChangeState {
  cariId: string;
  stoId: string;
  afterFetches: number;
  fields: PriceFields;
  /** fetches of the pair since the change was set */
  fetches: number;
}

export interface DemoServiceHandle {
  host: string;
  port: number;
  /** "http://host:port" */
  origin: string;
  /** Reseeds the database and clears the request log, the faults, the price changes and the large customer list. */
  reset(): Promise<void>;
  /** Paths received since the last reset or clear, Lgn passwords shown as "***". */
  requests(): Promise<string[]>;
  clearRequests(): Promise<void>;
  /** Headers, lines, component lines and final prices stored through sipB, sipD, sipR and Sonfiyat. */
  orders(): Promise<any>;
  /** Replaces all fault switches (see server/README.md); call numbers of a schedule start again at 1. */
  setFaults(f: DemoFaults): Promise<void>;
  /** Only this schedule, every other fault switch off. */
  setFaultSchedule(schedule: FaultSchedule): Promise<void>;
  faults(): Promise<Required<DemoFaults>>;
  clearFaults(): Promise<void>;
  /** Later CariStokFiyatlistesi fetches of the pair answer these values; replaces an earlier change of the pair. */
  setPrice(change: PriceChange): Promise<PriceChangeState[]>;
  /** Price changes in force. */
  prices(): Promise<PriceChangeState[]>;
  /** Drops every price change (reset does too). */
  clearPrices(): Promise<void>;
  /** Appends n generated customers to CariListesi (0 removes them). */
  setLargeCustomers(n: number): Promise<void>;
  /** Lists n generated headers of other sellers before the stored ones in GetSipB (0 removes them). */
  setOtherHeaders(n: number): Promise<void>;
  /** Everything the service printed so far. */
  output(): string;
  stop(): Promise<void>;
}

const START_TIMEOUT_MS = 30_000;
const MAX_OUTPUT = 1_000_000;

function repoRoot(): string {
  const starts = [typeof __dirname === 'string' ? resolve(__dirname, '..') : '', process.cwd()].filter(Boolean);
  for (const start of starts) {
    let dir = start;
    for (;;) {
      if (existsSync(join(dir, 'server', 'src', 'main.ts'))) return dir;
      const up = dirname(dir);
      if (up === dir) break;
      dir = up;
    }
  }
  throw new Error('startDemoService: cannot find server/src/main.ts above ' + starts.join(' or '));
}

function call(host: string, port: number, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  return new Promise((resolvePromise, reject) => {
    const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const req = request(
      {
        host,
        port,
        method,
        path,
        headers: data ? { 'Content-Type': 'application/json', 'Content-Length': data.length } : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if (res.statusCode !== 200) return reject(new Error(`${method} ${path}: ${res.statusCode} ${text}`));
          try {
            resolvePromise(text ? JSON.parse(text) : null);
          } catch (err) {
            reject(err);
          }
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

export async function startDemoService(
  opts: { port?: number; host?: string; /** more command-line options, e.g. "--no-control" */ args?: string[] } = {},
): Promise<DemoServiceHandle> {
  const root = repoRoot();
  const host = opts.host ?? '127.0.0.1';
  const dir = mkdtempSync(join(tmpdir(), 'varlo-demo-'));
  const tsx = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
  const args = [
    join('server', 'src', 'main.ts'),
    '--host',
    host,
    '--port',
    String(opts.port ?? 0),
    '--db',
    join(dir, 'demo.sqlite'),
    '--reset',
    '--exit-with-stdin',
    ...(opts.args ?? []),
  ];
  const child: ChildProcess = spawn(tsx, args, { cwd: root, stdio: ['pipe', 'pipe', 'pipe'], env: { ...process.env } });

  let output = '';
  const keep = (chunk: Buffer) => {
    output += chunk.toString('utf8');
    if (output.length > MAX_OUTPUT) output = output.slice(-MAX_OUTPUT);
  };
  const exited = new Promise<void>((r) => child.once('exit', () => r()));

  const port = await new Promise<number>((resolvePort, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`demo service did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    child.stdout!.on('data', (chunk: Buffer) => {
      keep(chunk);
      seen += chunk.toString('utf8');
      const m = /Demo service listening on http:\/\/\S+:(\d+)/.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolvePort(Number(m[1]));
      }
    });
    child.stderr!.on('data', keep);
    child.once('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`demo service exited before listening (code ${code}, signal ${signal}):\n${output}`));
    });
  }).catch((err) => {
    rmSync(dir, { recursive: true, force: true });
    throw err;
  });
  // Tests that never call stop() must not keep the runner alive.
  child.unref();
  (child.stdout as unknown as { unref?: () => void }).unref?.();
  (child.stderr as unknown as { unref?: () => void }).unref?.();
  (child.stdin as unknown as { unref?: () => void }).unref?.();

  // the control API answers loopback only: a service on every address is reached through 127.0.0.1
  const ctlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const ctl = (method: 'GET' | 'POST', path: string, body?: unknown) => call(ctlHost, port, method, path, body);
  let stopped: Promise<void> | null = null;

  return {
    host,
    port,
    origin: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    reset: async () => void (await ctl('POST', '/__control/reset')),
    requests: async () => (await ctl('GET', '/__control/requests')) as string[],
    clearRequests: async () => void (await ctl('POST', '/__control/requests/clear')),
    orders: () => ctl('GET', '/__control/orders'),
    setFaults: async (f: DemoFaults) => void (await ctl('POST', '/__control/faults', f)),
    setFaultSchedule: async (schedule: FaultSchedule) => void (await ctl('POST', '/__control/faults', { schedule })),
    faults: async () => (await ctl('GET', '/__control/faults')) as Required<DemoFaults>,
    clearFaults: async () => void (await ctl('POST', '/__control/faults/clear')),
    setPrice: async (change: PriceChange) => (await ctl('POST', '/__control/prices', change)) as PriceChangeState[],
    prices: async () => (await ctl('GET', '/__control/prices')) as PriceChangeState[],
    clearPrices: async () => void (await ctl('POST', '/__control/prices/clear')),
    setLargeCustomers: async (n: number) => void (await ctl('POST', '/__control/large', { customers: n })),
    setOtherHeaders: async (n: number) => void (await ctl('POST', '/__control/large', { headers: n })),
    output: () => output,
    stop() {
      stopped ??= (async () => {
        if (child.exitCode === null && child.signalCode === null) {
          child.kill('SIGTERM');
          const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
          await exited;
          clearTimeout(timer);
        }
        child.stdin?.destroy();
        rmSync(dir, { recursive: true, force: true });
      })();
      return stopped;
    },
  };
}
