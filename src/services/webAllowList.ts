import { Env } from '@/http/Env';

function originOf(url: string): string | undefined {
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web platform's origins: the sign-on page's and those of the build setting `VITE_WEB_ORIGINS`
 * (comma-separated). Only their pages get the one-time sign-on code and the bridge.
 */
export function webOrigins(): string[] {
  const configured = (import.meta.env.VITE_WEB_ORIGINS ?? '').split(',').map((item) => item.trim());
  const origins = [Env.oauthService, ...configured].map(originOf);
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}

/** True when the address is an http(s) page of an origin on the allow-list. */
export function isAllowedWebPage(url: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && webOrigins().includes(origin);
}
