import { FAULT_CHARSETS, type FaultCharset } from './charset';

// Switches that make the service misbehave on purpose, set by tests through the
// control API. A fault body replaces the whole set; "*" stands for every endpoint.

export interface Faults {
  latencyMs: number;
  status: Record<string, number>;
  drop: string[];
  charset: Record<string, FaultCharset>;
  /** body stays UTF-8 but Content-Type names this charset ("" = no charset parameter) */
  mislabel: Record<string, string>;
  malformed: string[];
  badRecord: string[];
  failAfter: Record<string, number>;
  /** per endpoint: wait this many ms, then handle the call as usual */
  holdMs: Record<string, number>;
  /** never answer: the connection stays open until the client gives up or the service stops */
  hang: string[];
  /** how GetSipB and GetSipD write the values they list back */
  readBack: ReadBack;
  /** per order-writing endpoint: call number (1-based, counted since the faults were set) -> what that call does */
  schedule: Record<string, Record<string, ScheduleMode>>;
  /** what the ERP's device column (sip_KayitYapanPC) keeps of the text it is sent */
  deviceColumn: DeviceColumn;
}

/**
 * The device column as a real ERP may keep it: cut to its width, upper-cased, padded with spaces to
 * a fixed width (CHAR(n)), or not listed back at all. It shows in what GetSipB and GetSipD list;
 * what was stored (and `orders`) stays as sent.
 */
export interface DeviceColumn {
  cut?: number;
  upper?: boolean;
  pad?: number;
  unlisted?: boolean;
}

/** The text the column keeps of what it was sent. */
export function keepInColumn(text: string, col: DeviceColumn): string {
  let t = col.cut !== undefined ? Array.from(text).slice(0, col.cut).join('') : text;
  if (col.upper) t = t.toLocaleUpperCase('tr-TR');
  if (col.pad !== undefined) t = t.padEnd(col.pad, ' ');
  return t;
}

/** A real ERP need not echo what it was sent: each switch reformats one kind of value. */
export interface ReadBack {
  /** "grouped": "3.251,50"; "plain": "3251.5" */
  amounts?: 'grouped' | 'plain';
  /** "withTime": a date gets a time of day, "17.05.2024 00:00:00" */
  dates?: 'withTime';
  /** "trimmed": white space trimmed, then cut to 255 characters */
  notes?: 'trimmed';
}

const READ_BACK_VALUES: Record<keyof ReadBack, readonly string[]> = {
  amounts: ['grouped', 'plain'],
  dates: ['withTime'],
  notes: ['trimmed'],
};

export const SCHEDULE_MODES = [
  'refuse',
  'drop',
  'storeThenDrop',
  'storeThen500',
  'storeThen502',
  'storeThen503',
  'storeThen504',
  'hang',
  'storeThenHang',
  'badRecord',
  'resent',
] as const;
export type SimpleMode = (typeof SCHEDULE_MODES)[number];
/** hold: wait n ms, then handle as usual; storeAfterDrop: cut the connection at once, store n ms later */
export type TimedMode = { hold: number } | { storeAfterDrop: number };
export type ScheduleMode = SimpleMode | TimedMode;
/** The calls that write orders, and the two that read them back. */
export const SCHEDULED_ENDPOINTS: readonly string[] = ['sipB', 'sipD', 'sipR', 'Sonfiyat', 'GetSipB', 'GetSipD'];
const MAX_CALL_NUMBER = 1_000_000;
export const MAX_WAIT_MS = 600_000;

/** The status a storeThenNNN mode answers after storing, if it is one. */
export function storedStatus(mode: ScheduleMode | undefined): number | undefined {
  const m = typeof mode === 'string' ? /^storeThen(\d{3})$/.exec(mode) : null;
  return m ? Number(m[1]) : undefined;
}

export const NO_FAULTS: Faults = Object.freeze({
  latencyMs: 0,
  status: {},
  drop: [],
  charset: {},
  mislabel: {},
  malformed: [],
  badRecord: [],
  failAfter: {},
  holdMs: {},
  hang: [],
  readBack: {},
  schedule: {},
  deviceColumn: {},
}) as Faults;

export class FaultError extends Error {}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function parseFaults(body: unknown, endpoints: readonly string[]): Faults {
  if (!isObj(body)) throw new FaultError('fault body must be a JSON object');
  const known = new Set([
    'latencyMs',
    'status',
    'drop',
    'charset',
    'mislabel',
    'malformed',
    'badRecord',
    'failAfter',
    'holdMs',
    'hang',
    'readBack',
    'schedule',
    'deviceColumn',
  ]);
  for (const k of Object.keys(body)) if (!known.has(k)) throw new FaultError(`unknown fault switch "${k}"`);
  const checkName = (name: string, where: string) => {
    if (name !== '*' && !endpoints.includes(name)) throw new FaultError(`${where}: unknown endpoint "${name}"`);
  };
  const list = (key: string): string[] => {
    const v = body[key];
    if (v === undefined) return [];
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string'))
      throw new FaultError(`${key} must be a list of endpoint names`);
    v.forEach((n) => checkName(n, key));
    return [...v];
  };
  const map = <T>(key: string, check: (v: unknown) => v is T, what: string): Record<string, T> => {
    const v = body[key];
    if (v === undefined) return {};
    if (!isObj(v)) throw new FaultError(`${key} must be an object of endpoint names`);
    const out: Record<string, T> = {};
    for (const [name, value] of Object.entries(v)) {
      checkName(name, key);
      if (!check(value)) throw new FaultError(`${key}.${name} must be ${what}`);
      out[name] = value;
    }
    return out;
  };
  const latency = body.latencyMs ?? 0;
  if (!isWait(latency)) throw new FaultError(`latencyMs must be a number of milliseconds between 0 and ${MAX_WAIT_MS}`);
  const isStatus = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599;
  const isCharset = (v: unknown): v is FaultCharset => FAULT_CHARSETS.includes(v as FaultCharset);
  const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
  const isLabel = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9._:-]*$/.test(v);
  return {
    latencyMs: latency,
    status: map('status', isStatus, 'an HTTP status code'),
    drop: list('drop'),
    charset: map('charset', isCharset, `one of ${FAULT_CHARSETS.join(', ')}`),
    mislabel: map('mislabel', isLabel, 'a charset name or ""'),
    malformed: list('malformed'),
    badRecord: list('badRecord'),
    failAfter: map('failAfter', isCount, 'a whole number of calls'),
    holdMs: map('holdMs', isWait, `a number of milliseconds between 0 and ${MAX_WAIT_MS}`),
    hang: list('hang'),
    readBack: parseReadBack(body.readBack),
    schedule: parseSchedule(body.schedule),
    deviceColumn: parseDeviceColumn(body.deviceColumn),
  };
}

function parseDeviceColumn(v: unknown): DeviceColumn {
  if (v === undefined) return {};
  if (!isObj(v)) throw new FaultError('deviceColumn must be an object');
  const out: DeviceColumn = {};
  const width = (k: string, x: unknown): number => {
    if (!Number.isInteger(x) || (x as number) < 1 || (x as number) > 255) {
      throw new FaultError(`deviceColumn.${k} must be a whole number of characters from 1 to 255`);
    }
    return x as number;
  };
  for (const [k, x] of Object.entries(v)) {
    if (k === 'cut') out.cut = width(k, x);
    else if (k === 'pad') out.pad = width(k, x);
    else if (k === 'upper' || k === 'unlisted') {
      if (typeof x !== 'boolean') throw new FaultError(`deviceColumn.${k} must be true or false`);
      out[k] = x;
    } else throw new FaultError(`deviceColumn: unknown key "${k}"`);
  }
  return out;
}

const isWait = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= MAX_WAIT_MS;

function parseReadBack(v: unknown): ReadBack {
  if (v === undefined) return {};
  if (!isObj(v)) throw new FaultError('readBack must be an object');
  const out: ReadBack = {};
  for (const [k, value] of Object.entries(v)) {
    if (!Object.prototype.hasOwnProperty.call(READ_BACK_VALUES, k))
      throw new FaultError(`readBack: unknown key "${k}"`);
    const allowed = READ_BACK_VALUES[k as keyof ReadBack];
    if (!allowed.includes(value as string)) throw new FaultError(`readBack.${k} must be one of ${allowed.join(', ')}`);
    (out as Record<string, unknown>)[k] = value;
  }
  return out;
}

function parseMode(where: string, mode: unknown): ScheduleMode {
  if (SCHEDULE_MODES.includes(mode as SimpleMode)) return mode as SimpleMode;
  if (isObj(mode)) {
    const keys = Object.keys(mode);
    const key = keys[0];
    if (keys.length === 1 && (key === 'hold' || key === 'storeAfterDrop')) {
      const ms = mode[key];
      if (!isWait(ms))
        throw new FaultError(`${where}.${key} must be a number of milliseconds between 0 and ${MAX_WAIT_MS}`);
      return key === 'hold' ? { hold: ms } : { storeAfterDrop: ms };
    }
  }
  throw new FaultError(`${where} must be one of ${SCHEDULE_MODES.join(', ')}, {"hold": ms} or {"storeAfterDrop": ms}`);
}

function parseSchedule(v: unknown): Record<string, Record<string, ScheduleMode>> {
  if (v === undefined) return {};
  if (!isObj(v)) throw new FaultError('schedule must be an object of endpoint names');
  const out: Record<string, Record<string, ScheduleMode>> = {};
  for (const [name, calls] of Object.entries(v)) {
    if (!SCHEDULED_ENDPOINTS.includes(name)) {
      throw new FaultError(`schedule: "${name}" is not one of ${SCHEDULED_ENDPOINTS.join(', ')}`);
    }
    if (!isObj(calls)) throw new FaultError(`schedule.${name} must be an object of call numbers`);
    const modes: Record<string, ScheduleMode> = {};
    for (const [k, mode] of Object.entries(calls)) {
      // "1", "2", ...: no sign, no leading zero, no fraction
      if (!/^[1-9]\d*$/.test(k) || Number(k) > MAX_CALL_NUMBER) {
        throw new FaultError(`schedule.${name}: "${k}" is not a call number from 1 to ${MAX_CALL_NUMBER}`);
      }
      modes[k] = parseMode(`schedule.${name}.${k}`, mode);
    }
    out[name] = modes;
  }
  return out;
}

/** What the schedule says about the n-th call of an endpoint, if anything. */
export function scheduled(f: Faults, endpoint: string, n: number): ScheduleMode | undefined {
  const calls = Object.prototype.hasOwnProperty.call(f.schedule, endpoint) ? f.schedule[endpoint] : undefined;
  const key = String(n);
  return calls && Object.prototype.hasOwnProperty.call(calls, key) ? calls[key] : undefined;
}

export function pick<T>(m: Record<string, T>, endpoint: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(m, endpoint)
    ? m[endpoint]
    : Object.prototype.hasOwnProperty.call(m, '*')
      ? m['*']
      : undefined;
}

export function listed(list: string[], endpoint: string): boolean {
  return list.includes(endpoint) || list.includes('*');
}
