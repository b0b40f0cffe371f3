import { type PackageFile, type PackageFiles, packageFiles } from '@/platform/files/PackageFiles';
import { isNativeShell } from '@/platform/persona/os';

export interface DownloadProgress {
  received: number;
  /** -1 when the answer does not say its size. */
  total: number;
}

export interface DownloadedPackage {
  /** Where the package now is: a file path on a device, an object URL in a browser. */
  path: string;
  /** The address the bytes finally came from, after redirects. */
  finalUrl: string;
  bytes: number;
}

/**
 * Capacitor's native HTTP serves a phone's GET through a local address that carries the real one in
 * "u"; the native side follows redirects itself (within HTTPS) and does not say where they led.
 */
function answeringAddress(response: Response, url: string): string {
  const answered = response.url || url;
  if (!isNativeShell()) return answered;
  try {
    const parsed = new URL(answered);
    if (parsed.origin === window.location.origin && parsed.pathname.startsWith('/_capacitor_http')) {
      return parsed.searchParams.get('u') ?? url;
    }
  } catch {
    // Not a URL: checked as it is.
  }
  return answered;
}

/** The size the body will have once read, when the answer says it; -1 otherwise. */
function bodyLength(response: Response): number {
  const encoding = response.headers.get('content-encoding');
  // An encoded answer's length counts the encoded bytes, not the ones the body yields.
  if (encoding && encoding.toLowerCase() !== 'identity') return -1;
  const length = Number(response.headers.get('content-length') ?? '');
  return Number.isFinite(length) && length > 0 ? length : -1;
}

async function copyBody(
  body: ReadableStream<Uint8Array>,
  file: PackageFile,
  total: number,
  onProgress: (progress: DownloadProgress) => void,
): Promise<number> {
  const reader = body.getReader();
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await file.append(value);
      received += value.byteLength;
      onProgress({ received, total });
    }
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  }
  if (total !== -1 && received < total) throw new Error(`download incomplete: ${received} of ${total} bytes`);
  return received;
}

/**
 * Downloads a package into a file named `name`, with progress, following redirects. `accept` vets the
 * final address; a refused, failed or short download, or one whose file cannot be written, leaves
 * nothing behind and rejects.
 */
export async function downloadPackage(
  url: string,
  options: {
    name: string;
    accept(finalUrl: string): boolean;
    onProgress(progress: DownloadProgress): void;
    files?: PackageFiles;
  },
): Promise<DownloadedPackage> {
  const response = await fetch(url, { redirect: 'follow' });
  if (!response.ok || !response.body) throw new Error(`download failed: HTTP ${response.status}`);
  const finalUrl = answeringAddress(response, url);
  if (!options.accept(finalUrl)) {
    response.body.cancel().catch(() => {});
    throw new Error('download redirected to an address that is not allowed');
  }
  const total = bodyLength(response);
  const file = await (options.files ?? packageFiles()).create(options.name);
  try {
    const bytes = await copyBody(response.body, file, total, options.onProgress);
    return { path: await file.close(), finalUrl, bytes };
  } catch (error) {
    await file.discard();
    throw error;
  }
}
