/*
 * Turns the raw parts of an HTTP request into simple values: path and query, host kind, flat
 * headers and whether the peer is local. The functions keep no state, and absent input gives a
 * plain default instead of an error.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { isIPv4 } from 'node:net';

export type HostKind = 'api' | 'config';

export const CONFIG_HOSTNAME = 'config.localhost';

export interface Target {
  /** The pathname exactly as sent, not normalised, so traversal attempts stay visible. */
  path: string;
  query: Record<string, string>;
}

export function parseTarget(url: string | undefined): Target {
  let raw = url ?? '/';
  // Absolute-form targets ("GET http://host/x") come from proxies.
  if (!raw.startsWith('/')) {
    // `*` is no URL, so the constructor throws and the path becomes `/`.
    try {
      const parsed = new URL(raw);
      raw = parsed.pathname + parsed.search;
    } catch {
      raw = '/';
    }
  }
  const mark = raw.indexOf('?');
  const path = mark < 0 ? raw : raw.slice(0, mark);
  const search = mark < 0 ? '' : raw.slice(mark + 1);
  // A key sent twice keeps its last value: `a=1&a=2` gives `a` as `2`.
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}

export function hostname(hostHeader: string | undefined): string {
  const host = (hostHeader ?? '').trim().toLowerCase();
  // An IPv6 literal has colons of its own, so the cut is at the bracket: `[::1]:8686` gives
  // `[::1]`.
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  const colon = host.lastIndexOf(':');
  return colon < 0 ? host : host.slice(0, colon);
}

export function hostKind(hostHeader: string | undefined): HostKind {
  return hostname(hostHeader) === CONFIG_HOSTNAME ? 'config' : 'api';
}

export function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/** The whole of 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 addresses from a dual-stack socket. */
export function isLoopback(remoteAddress: string | undefined): boolean {
  if (remoteAddress === undefined) return false;
  const address = remoteAddress.toLowerCase().replace(/^::ffff:/, '');
  if (address === '::1') return true;
  // The IPv4 check is needed beside the prefix, or `127.0.0.1.example.com` would pass.
  return isIPv4(address) && address.startsWith('127.');
}
