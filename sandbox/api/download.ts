import { Reply } from '../http/send';
import type { ApiFamily } from './router';

const PACKAGE_BYTES = 512 * 1024;

/** Deterministic bytes standing in for an Android package, served with their length for progress bars. */
function packageFile(version: string): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  const seed = Buffer.from(`ivkn-${version}`);
  for (let i = 0; i < bytes.length; i++) bytes[i] = seed[i % seed.length]! ^ (i & 0xff);
  return bytes;
}

/** The upgrade package download. */
export const downloadFamily: ApiFamily = {
  name: 'download',
  routes: [
    {
      method: 'GET',
      path: '/api/app/download/:file',
      handler: (ctx) => {
        const match = /^ivkn-(\d+(?:\.\d+)*)\.apk$/.exec(ctx.params.file ?? '');
        if (!match) return new Reply(404, { code: '404', msg: 'not found', result: null });
        return new Reply(200, packageFile(match[1]!), 'application/vnd.android.package-archive');
      },
    },
  ],
};
