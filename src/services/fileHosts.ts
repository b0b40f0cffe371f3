import { Env } from '@/http/Env';
import { webOrigins } from '@/services/webAllowList';

/** Hosts of the build setting `VITE_FILE_HOSTS` (comma-separated host names), lower-cased. */
function configuredHosts(): string[] {
  return (import.meta.env.VITE_FILE_HOSTS ?? '')
    .split(',')
    .map((host: string) => host.trim().toLowerCase())
    .filter(Boolean);
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Files that pages ask the app to fetch (media for the gallery, documents to open) come only over HTTPS
 * from the web platform's own origins or the configured file hosts. Development and test builds also
 * take them from the API origin, which is the local sandbox there.
 */
export function isAllowedFileUrl(url: string): boolean {
  const parsed = parse(url);
  if (!parsed) return false;
  if (__DEBUG_BUILD__ && Env.ivknHost !== '' && parsed.origin === parse(Env.ivknHost)?.origin) return true;
  if (parsed.protocol !== 'https:') return false;
  if (configuredHosts().includes(parsed.hostname.toLowerCase())) return true;
  return webOrigins().includes(parsed.origin);
}
