import { Env } from './Env';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Requests to the insurer's API and its tracking service: the only ones that carry the access token. */
export function isApiRequest(url: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && (origin === originOf(Env.ivknHost) || origin === originOf(Env.trackRecord));
}

/** Requests for the remote configuration files on the object-storage host. */
export function isConfigRequest(url: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(Env.configHost);
}

export function isTrackingRequest(url: string): boolean {
  return Env.trackRecord !== '' && url.startsWith(Env.trackRecord);
}

/** The object-storage provider's addresses ("….s3….") never get the token. */
export function isObjectStorageRequest(url: string): boolean {
  let host = '';
  try {
    host = new URL(Env.configHost).host;
  } catch {
    return false;
  }
  return host !== '' && url.includes(host) && url.includes('.s3');
}
