/*
 * Starts the demo service from the command line. Options are parsed first, then the database is
 * opened and seeded, and only then is the service built and put on a listening socket. The real
 * port is known only once listening begins, so it sits in a variable that the service reads
 * through a callback. Signals, and optionally the end of standard input, lead to one shared
 * shutdown routine.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { createAdaptorServer } from '@hono/node-server';

import { createApp, DemoService } from './app';
import { isLoopbackHost } from './control';
import { ensureSeeded, openDatabase } from './db';
import { CLIENT_CODE_DEFAULT } from './seed';

interface Options {
  host: string;
  port: number;
  reset: boolean;
  db: string;
  clientCode: string;
  largeCustomers: number;
  quiet: boolean;
  exitWithStdin: boolean;
  /** undefined: on when listening on loopback only */
  control?: boolean;
}

const USAGE = `Usage: tsx server/src/main.ts [options]
  --host HOST             address to listen on (default 127.0.0.1)
  --port PORT             port, 0 for any free one (default 2727)
  --db PATH               SQLite file (default server/data/demo.sqlite)
  --reset                 rebuild the database from the seed before starting
  --client-code CODE      client code the login expects (default "${CLIENT_CODE_DEFAULT}", env DEMO_CLIENT_CODE)
  --large-customers N     append N generated customers to CariListesi
  --quiet                 no request log on the console
  --control, --no-control the control API for tests (default: on when HOST is a loopback address;
                          it answers only to this machine either way)
  --exit-with-stdin       stop when standard input closes (used by the test helper)`;

/**
 * Exit code 2 marks a bad command line, while a failed listen exits with 1. The never return type
 * lets callers use a value as checked after calling this.
 */
function fail(msg: string): never {
  console.error(`${msg}\n\n${USAGE}`);
  process.exit(2);
}

function parseArgs(argv: string[]): Options {
  const o: Options = {
    host: '127.0.0.1',
    port: 2727,
    reset: false,
    db: resolve(__dirname, '../data/demo.sqlite'),
    clientCode: process.env.DEMO_CLIENT_CODE || CLIENT_CODE_DEFAULT,
    largeCustomers: 0,
    quiet: false,
    exitWithStdin: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first "=" only, so "--db=a=b" gives the name "--db" and the value "a=b".
    const [name, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    // Moves the loop's own i forward when the value is a separate argument, so that argument is
    // not parsed as an option next. Call it once per option. An empty inline value, as in "--db=",
    // counts as given because ?? skips only null and undefined.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) fail(`${name} needs a value`);
      return v;
    };
    const int = (v: string, max: number) => {
      if (!/^\d+$/.test(v) || Number(v) > max) fail(`${name}: expected a whole number up to ${max}, got "${v}"`);
      return Number(v);
    };
    switch (name) {
      case '--host':
        o.host = value();
        break;
      case '--port':
        o.port = int(value(), 65535);
        break;
      case '--db':
        o.db = resolve(value());
        break;
      case '--reset':
        o.reset = true;
        break;
      case '--client-code':
        o.clientCode = value();
        break;
      case '--large-customers':
        o.largeCustomers = int(value(), 1_000_000);
        break;
      case '--quiet':
        o.quiet = true;
        break;
      case '--control':
        o.control = true;
        break;
      case '--no-control':
        o.control = false;
        break;
      case '--exit-with-stdin':
        o.exitWithStdin = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
      // falls through (exit never returns)
      default:
        fail(`unknown option ${arg}`);
    }
  }
  return o;
}

function main() {
  const o = parseArgs(process.argv.slice(2));
  // The arguments are already checked here, so a mistyped option ends the process before the
  // database file is opened.
  const db = openDatabase(o.db);
  ensureSeeded(db, o.reset);

  let port = o.port;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  const hostForUrl = o.host.includes(':') ? `[${o.host}]` : o.host;
  const svc = new DemoService({
    db,
    clientCode: o.clientCode,
    largeCustomers: o.largeCustomers,
    log: o.quiet ? undefined : (line) => console.log(line),
    // Reads port at call time. With --port 0 a string built here would keep the 0, not the port
    // assigned later.
    fallbackHost: () => `${hostForUrl}:${port}`,
    control: o.control ?? isLoopbackHost(o.host),
  });
  const app = createApp(svc);
  const server = createAdaptorServer({ fetch: app.fetch });

  server.on('error', (err: NodeJS.ErrnoException) => {
    console.error(`Demo service could not start on ${hostForUrl}:${o.port}: ${err.message}`);
    process.exit(1);
  });
  server.listen(o.port, o.host, () => {
    port = (server.address() as AddressInfo).port;
    // before the line that tells a waiting caller the service is up
    if (!svc.opts.control) console.log('Control API off (--control switches it on, for this machine only)');
    console.log(`Demo service listening on http://${hostForUrl}:${port}`);
  });

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close();
    // close() only stops new connections; a call left hanging would keep its socket, so open ones
    // are cut too. Nothing here is awaited, so no request handler gets a turn between closing the
    // database and exiting.
    (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (o.exitWithStdin) {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    // A paused stream never reports its end, so input must be read, and thrown away, for the
    // handlers above to fire.
    process.stdin.resume();
  }
}

main();
