export interface PlainDownloadProgress {
  received: number;
  /** -1 when the answer does not say its size. */
  total: number;
}

export interface PlainDownloaded {
  bytes: Uint8Array;
  /** The answer's content type, "" when it names none. */
  contentType: string;
}

/** A download that did not end with the whole file: a status outside 200..299, a redirect, a short body. */
export class PlainDownloadError extends Error {
  constructor(
    message: string,
    /** The answer's HTTP status, 0 when there was none to read. */
    readonly status: number,
  ) {
    super(message);
    this.name = 'PlainDownloadError';
  }
}

/** The size the body will have once read, when the answer says it; -1 otherwise. */
function bodyLength(response: Response): number {
  const encoding = response.headers.get('content-encoding');
  // An encoded answer's length counts the encoded bytes, not the ones the body yields.
  if (encoding && encoding.toLowerCase() !== 'identity') return -1;
  const header = response.headers.get('content-length')?.trim() ?? '';
  const length = header === '' ? Number.NaN : Number(header);
  return Number.isInteger(length) && length >= 0 ? length : -1;
}

function joined(parts: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

async function readBody(
  response: Response,
  total: number,
  onProgress?: (progress: PlainDownloadProgress) => void,
): Promise<Uint8Array> {
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress?.({ received: bytes.byteLength, total });
    return bytes;
  }
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.byteLength;
      onProgress?.({ received, total });
    }
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  }
  return joined(parts, received);
}

/**
 * A GET of a file that a page names, apart from the app's API client: no app headers, no cookies, no
 * interceptors. Redirects are refused (where the platform lets a request see them), so the address that
 * was checked is the one the bytes come from; a status outside 200..299 or a body shorter than its
 * announced length rejects.
 */
export async function plainDownload(
  url: string,
  options: { onProgress?: (progress: PlainDownloadProgress) => void; signal?: AbortSignal } = {},
): Promise<PlainDownloaded> {
  const response = await fetch(url, {
    method: 'GET',
    redirect: 'manual',
    credentials: 'omit',
    cache: 'no-store',
    signal: options.signal,
  });
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    response.body?.cancel().catch(() => {});
    throw new PlainDownloadError('download redirected; redirects are not followed', response.status);
  }
  if (!response.ok) {
    response.body?.cancel().catch(() => {});
    throw new PlainDownloadError(`download failed: HTTP ${response.status}`, response.status);
  }
  const total = bodyLength(response);
  const bytes = await readBody(response, total, options.onProgress);
  if (total !== -1 && bytes.byteLength !== total) {
    throw new PlainDownloadError(
      `download incomplete: ${bytes.byteLength} of ${total} bytes`,
      response.status,
    );
  }
  return { bytes, contentType: response.headers.get('content-type') ?? '' };
}
