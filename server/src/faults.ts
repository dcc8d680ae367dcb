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
}) as Faults;

export class FaultError extends Error {}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function parseFaults(body: unknown, endpoints: readonly string[]): Faults {
  if (!isObj(body)) throw new FaultError('fault body must be a JSON object');
  const known = new Set(['latencyMs', 'status', 'drop', 'charset', 'mislabel', 'malformed', 'badRecord', 'failAfter']);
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
  if (typeof latency !== 'number' || !Number.isFinite(latency) || latency < 0 || latency > 600_000) {
    throw new FaultError('latencyMs must be a number of milliseconds between 0 and 600000');
  }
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
  };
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
