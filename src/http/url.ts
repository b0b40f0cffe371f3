import { Log } from '@/platform/log/Logger';

/** A text with a lone surrogate: it has no UTF-8 form, so it cannot be percent-encoded. */
export class UnencodableTextError extends URIError {
  constructor(readonly part: string) {
    super(`${part} has no UTF-8 form (a lone surrogate)`);
    this.name = 'UnencodableTextError';
  }
}

// A lone surrogate is one code point of the surrogate range; a proper pair reads as one other code point.
const loneSurrogate = /\p{Cs}/u;

/** False for a text holding a lone surrogate, which `encodeURIComponent` would throw on. */
export function hasUtf8Form(value: string): boolean {
  return !loneSurrogate.test(value);
}

/** The percent-encoded text, or undefined, logged by `part` and never by the text itself. */
export function encodedOrNothing(value: string, part: string): string | undefined {
  if (hasUtf8Form(value)) return encodeURIComponent(value);
  Log.warn('refused: ', new UnencodableTextError(part).message);
  return undefined;
}

function encoded(value: string, part: string): string {
  const text = encodedOrNothing(value, part);
  if (text === undefined) throw new UnencodableTextError(part);
  return text;
}

/**
 * An identifier appended to an endpoint's path, percent-encoded so it stays one path segment; throws an
 * `UnencodableTextError` for a text with a lone surrogate.
 */
export function pathSegment(value: string | number): string {
  return encoded(String(value), 'a path segment');
}

/** Appends query keys to an address, each key and value percent-encoded; throws as `pathSegment` does. */
export function withQuery(
  url: string,
  query: Record<string, string | number | boolean | null | undefined>,
): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(
      ([k, v]) =>
        `${encoded(k, 'a query key')}=${encoded(String(v), `the query value "${hasUtf8Form(k) ? k : '?'}"`)}`,
    );
  if (!pairs.length) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}
