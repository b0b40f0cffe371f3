import { Env } from '@/http/Env';

/** A version text is used only when it is dotted decimal integers. */
export function isVersionText(text: unknown): text is string {
  return typeof text === 'string' && /^\d+(\.\d+)*$/.test(text);
}

/** Hosts the Android package may come from (a deployment setting, comma-separated). */
function packageHosts(): string[] {
  return (import.meta.env.VITE_PACKAGE_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * Packages come only over HTTPS from allowed hosts; development and test builds also take them from
 * the API origin, which is the local sandbox there.
 */
export function isAllowedPackageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (__DEBUG_BUILD__ && Env.ivknHost !== '' && parsed.origin === new URL(Env.ivknHost).origin) return true;
  return parsed.protocol === 'https:' && packageHosts().includes(parsed.hostname.toLowerCase());
}

/** The App Store address is taken only when it is one. */
export function isAppStoreUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'itms-apps:') return true;
    return (
      parsed.protocol === 'https:' &&
      (parsed.hostname === 'apps.apple.com' || parsed.hostname === 'itunes.apple.com')
    );
  } catch {
    return false;
  }
}
