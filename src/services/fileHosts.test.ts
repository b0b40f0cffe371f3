/*
 * Runs one table of addresses through `isAllowedFileUrl`, with the API origin, sign-on origin and
 * both build settings set afresh before each row. The settings are read on every call, so stubbing
 * them after the import still takes effect.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { configureEnv } from '@/http/Env';
import { isAllowedFileUrl } from './fileHosts';

beforeEach(() => {
  configureEnv(
    { api: 'http://127.0.0.1:8100', oauth: 'https://web.insurer.test' },
    { protocol: 'http:', hostname: '127.0.0.1', port: '8100', origin: 'http://127.0.0.1:8100' },
  );
  vi.stubEnv('VITE_WEB_ORIGINS', 'https://h5.insurer.test,http://intranet.insurer.test');
  // Capitals, blanks and the trailing comma are deliberate: trimmed, lower-cased and with the
  // empty piece dropped, this leaves just `files.insurer.test`.
  vi.stubEnv('VITE_FILE_HOSTS', ' Files.Insurer.test , ');
});

afterEach(() => vi.unstubAllEnvs());

// File hosts match by host name, so port 8443 passes; web origins match with their port, so 8443
// fails there.
it.each([
  ['the sign-on origin', 'https://web.insurer.test/media/a.jpg', true],
  ['a configured web origin', 'https://h5.insurer.test/v.mp4', true],
  ['a configured file host, on any port', 'https://files.insurer.test:8443/a.png', true],
  ['the sandbox of a test build, over plain HTTP', 'http://127.0.0.1:8100/web/media/photo.jpg', true],
  ['a web origin over plain HTTP', 'http://web.insurer.test/a.jpg', false],
  ['a web origin allowed only over plain HTTP', 'http://intranet.insurer.test/a.jpg', false],
  ['a web origin on another port', 'https://web.insurer.test:8443/a.jpg', false],
  ['a file host over plain HTTP', 'http://files.insurer.test/a.png', false],
  ['a host that only ends like an allowed one', 'https://evilfiles.insurer.test/a.png', false],
  ['another host', 'https://cdn.elsewhere.test/a.jpg', false],
  ['the sandbox on another port', 'http://127.0.0.1:8101/web/media/photo.jpg', false],
  ['no address', 'photo.jpg', false],
  ['another scheme', 'ftp://web.insurer.test/a.jpg', false],
])('%s: %s → %s', (_, url, allowed) => {
  expect(isAllowedFileUrl(url)).toBe(allowed);
});
