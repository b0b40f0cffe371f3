/*
 * Starts a sandbox server on a temporary folder and fetches media files from it over HTTP,
 * comparing the answers with the fixture files on disk. The tests share one server, which
 * beforeAll creates and afterAll closes before it removes the folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';

let root: string;
let sandbox: Sandbox;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'media-files-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app shell</title>');
  // Port 0 lets the system pick a free port, so the tests take the address from sandbox.url and
  // sandbox.port.
  sandbox = await createSandbox({ port: 0, distDir: root });
});

afterAll(async () => {
  await sandbox.close();
  rmSync(root, { recursive: true, force: true });
});

const fixture = (name: string) =>
  readFileSync(path.join(import.meta.dirname, '..', 'fixtures', 'media', name));

it.each([
  ['photo.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
  ['badge.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
  // An MP4 opens with its file-type box.
  ['clip.mp4', 'video/mp4', [...Buffer.from('ftyp')]],
])('serves %s as %s with its length, to any origin, also for HEAD', async (name, type, start) => {
  const url = `${sandbox.url}web/media/${name}`;
  const got = await fetch(url, { headers: { origin: 'https://h5.elsewhere.test' } });
  const bytes = Buffer.from(await got.arrayBuffer());
  expect(got.status).toBe(200);
  expect(got.headers.get('content-type')).toBe(type);
  expect(got.headers.get('content-length')).toBe(String(bytes.length));
  expect(got.headers.get('access-control-allow-origin')).toBe('*');
  expect(bytes.equals(fixture(name))).toBe(true);
  // An MP4 box starts with four bytes of size, so for clip.mp4 bytes 4 to 7 are compared with
  // "ftyp"; the pictures are compared from byte 0.
  const offset = name.endsWith('.mp4') ? 4 : 0;
  expect([...bytes.subarray(offset, offset + start.length)]).toEqual(start);

  const head = await fetch(url, { method: 'HEAD' });
  expect([head.status, head.headers.get('content-length')]).toEqual([200, String(bytes.length)]);
});

it('keeps the allowed origin of the app when it asks', async () => {
  const origin = `http://localhost:${sandbox.port}`;
  const got = await fetch(`${sandbox.url}web/media/photo.jpg`, { headers: { origin } });
  expect(got.headers.get('access-control-allow-origin')).toBe(origin);
});

// Names must match exactly, so photo.JPG does not find photo.jpg, and the empty name asks for the
// folder itself.
it.each(['missing.jpg', 'photo.JPG', 'nested/photo.jpg', ''])('answers 404 for "%s"', async (name) => {
  const got = await fetch(`${sandbox.url}web/media/${name}`);
  expect(got.status).toBe(404);
});
