import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';

export const CONTROL_PREFIX = '/__control';

export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/** 127.0.0.0/8 and ::1, also in their IPv4-mapped IPv6 form. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.toLowerCase().replace(/^::ffff:/, '');
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** A listening address that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1');
  return bare.toLowerCase() === 'localhost' || isLoopbackAddress(bare);
}

/** The host part of a Host header ("127.0.0.1:2727", "[::1]:2727", "localhost"). */
function hostName(header: string): string {
  const m = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(header);
  return m ? m[1] : '';
}

const refuse = (status: number, error: string) =>
  new Response(JSON.stringify({ error }), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });

/**
 * The control API resets and reads the whole database, so it answers only when switched on, only
 * to this machine, and never to a web page of another origin. The loopback check alone is not
 * enough: a page in the developer's own browser connects from loopback too, and a plain-text POST
 * reaches the service without a preflight. Browsers always send Origin on a cross-origin request.
 * A loopback Host header keeps out pages that rebind their own name to 127.0.0.1.
 */
export function controlGuard(enabled: boolean): MiddlewareHandler<{ Bindings: HttpBindings }> {
  return async (c, next) => {
    if (!isControlPath(c.req.path)) return next();
    if (!enabled) return refuse(404, 'not found');
    if (!isLoopbackAddress(c.env?.incoming?.socket?.remoteAddress)) {
      return refuse(403, 'the control API answers only on this machine');
    }
    const host = c.req.header('host') ?? '';
    if (!isLoopbackHost(hostName(host))) return refuse(403, 'the control API answers only to a loopback host name');
    const origin = c.req.header('origin');
    if (origin !== undefined && origin !== `http://${host}`) {
      return refuse(403, 'the control API does not answer web pages of other origins');
    }
    return next();
  };
}
