import { SERVICE_PATH, SERVICE_PORT, settings } from '../config/settings';

import { AddressError } from './errors';

let override: { host: string; port: number } | null = null;

/** Points the request layer at another host and port (tests run the demo service on a free port). */
export function setServiceAddressForTests(address: { host: string; port: number } | null): void {
  override = address;
}

const serviceHost = (): string => override?.host ?? settings.serviceHost;

export function serviceBase(): string {
  const host = serviceHost();
  const port = override?.port ?? SERVICE_PORT;
  return `${settings.serviceScheme}://${host}:${port}${SERVICE_PATH}`;
}

/** The host name of an address as the network would reach it; null when it is no address. */
function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** Whether pictures may be fetched from this address: its host is the ERP's or one of the picture hosts. */
export function pictureAllowed(address: string): boolean {
  const host = hostOf(address);
  if (host === null || host === '') return false;
  const allowed = [serviceHost(), ...settings.pictureHosts].map((h) => hostOf(`http://${h}`));
  return allowed.includes(host);
}

/**
 * The address a picture's stored location ("host:port/path") names, not yet checked: for a caller
 * that fetches it through `fetchPictureBytes`, which refuses the hosts pictures may not come from
 * and names the address when it does.
 */
export function pictureLink(location: string): string {
  return `${settings.serviceScheme}://${location}`;
}

/**
 * The address of a picture from its stored location, for a picture view to load; "" (nothing is
 * loaded) when it points at a host pictures may not come from: a link in a record is outside
 * input, and must not make the app call whatever address it names.
 */
export function pictureAddress(location: string): string {
  const address = pictureLink(location);
  return pictureAllowed(address) ? address : '';
}

/**
 * One path segment per argument. "." and ".." cannot travel as segments: HTTP clients collapse
 * them, every later argument would shift by one and the service would store wrong values.
 */
export function encodeSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new AddressError(`"${value}" cannot be sent as a value`);
  }
  try {
    // encodeURIComponent leaves !'()* alone, all of which are legal in a segment.
    return encodeURIComponent(value);
  } catch {
    // A lone surrogate has no UTF-8 form; sending a replacement would store another value.
    throw new AddressError('a value holds a broken character and cannot be sent');
  }
}

export function buildUrl(endpoint: string, args: readonly string[]): string {
  const segments = args.map(encodeSegment);
  return serviceBase() + encodeURIComponent(endpoint) + segments.map((s) => '/' + s).join('');
}

/** The address with the given argument positions masked, for log lines. */
export function redactedUrl(endpoint: string, args: readonly string[], secret: readonly number[]): string {
  return buildUrl(
    endpoint,
    args.map((a, i) => (secret.includes(i) ? '***' : a)),
  );
}
