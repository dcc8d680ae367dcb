import { request } from 'node:http';

export const API = '/datasnap/rest/TKestrovaApi/';

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  json(): any;
}

/** A raw HTTP request: the path goes on the wire exactly as given. */
export function send(
  origin: string,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  const u = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: u.hostname, port: Number(u.port), method: opts.method ?? 'GET', path, headers: opts.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json: () => JSON.parse(text) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** Calls an endpoint with each argument encoded as one path segment, as the app does. */
export function api(origin: string, endpoint: string, ...args: string[]): Promise<Reply> {
  return send(origin, API + [endpoint, ...args.map(encodeURIComponent)].join('/'));
}

/** The record list of a 200 reply. */
export async function records(origin: string, endpoint: string, ...args: string[]): Promise<Record<string, any>[]> {
  const r = await api(origin, endpoint, ...args);
  if (r.status !== 200) throw new Error(`${endpoint}: status ${r.status} ${r.text}`);
  const list = r.json().result[0];
  if (!Array.isArray(list)) throw new Error(`${endpoint}: no record list`);
  return list;
}

/** The ten segments of a plain order header with the given note. */
export const header = (note: string): string[] => [
  ...['120.01.001', 'satis', '1', note, '100,00', '90,00', 'telid', '7', '', ''],
];

/** The 21 segments of a plain order line under header h with the given note. */
export const line = (h: string, note: string): string[] => [
  ...[h, '1001', '1', '1', '100,00', '90,00', '10', '10,00', '0', '0,00', '0', '0', '0', '0', '90,00', '1'],
  ...[note, 'telid', '7', 'özel', ''],
];
