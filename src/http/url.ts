/** An identifier appended to an endpoint's path, percent-encoded so it stays one path segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Appends query keys to an address, each key and value percent-encoded. */
export function withQuery(
  url: string,
  query: Record<string, string | number | boolean | null | undefined>,
): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (!pairs.length) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}
