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
 * Downloads a package with progress, following redirects. `accept` vets the final address; a refused,
 * failed or short download leaves nothing behind and rejects.
 */
export async function downloadPackage(
  url: string,
  options: { accept(finalUrl: string): boolean; onProgress(progress: DownloadProgress): void },
): Promise<DownloadedPackage> {
  const response = await fetch(url, { redirect: 'follow' });
  if (!response.ok || !response.body) throw new Error(`download failed: HTTP ${response.status}`);
  const finalUrl = response.url || url;
  if (!options.accept(finalUrl)) throw new Error('download redirected to an address that is not allowed');
  const length = Number(response.headers.get('content-length') ?? '');
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    options.onProgress({ received, total });
  }
  if (total !== -1 && received !== total)
    throw new Error(`download incomplete: ${received} of ${total} bytes`);
  const blob = new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' });
  return { path: URL.createObjectURL(blob), finalUrl, bytes: received };
}
