/*
 * Sends one HTTP request to a server on the loopback address and collects the whole reply,
 * unzipped where its headers say gzip, as a status, headers and text.
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * A request sent as written: fetch would normalise "/../" away and refuses to set Host, and both matter
 * to the sandbox.
 */
export function raw(
  port: number,
  path: string,
  init: { method?: string; host?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: init.method ?? 'GET',
        headers: { host: init.host ?? `127.0.0.1:${port}`, ...init.headers },
        agent: false,
      },
      (res) => {
        // Joined before decoding, because a UTF-8 character may be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          let data = Buffer.concat(chunks);
          // Node's http client does not unzip by itself. The returned headers still say gzip, so a
          // test can check that the reply was compressed.
          if (res.headers['content-encoding'] === 'gzip') data = gunzipSync(data);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: data.toString('utf8') });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}
