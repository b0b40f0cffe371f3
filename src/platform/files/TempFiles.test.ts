/*
 * Exercises the device branch of tempFiles, with the file store replaced by a map from path to
 * bytes. Each write adds an entry and each removal takes one out, so the map shows exactly which
 * files still exist. The map is hoisted because the mock factories are lifted above the imports
 * and need it by then.
 */
import { expect, it, vi } from 'vitest';
import { tempFiles } from './TempFiles';

vi.mock('@/platform/persona/os', () => ({ isNativeShell: () => true, os: () => 'android' }));

const files = vi.hoisted(() => new Map<string, number[]>());
vi.mock('@/platform/files/FileStore', () => ({
  fileStore: () => ({
    async write(folder: string, name: string, bytes: Uint8Array) {
      files.set(`${folder}/${name}`, [...bytes]);
      return `/data/cache/${folder}/${name}`;
    },
    async delete(folder: string, name: string) {
      files.delete(`${folder}/${name}`);
    },
  }),
}));

it('gives each write on a phone a file of its own, as a file: URI, and removes only that one', async () => {
  // Same clock, same suffix: the two names must still differ.
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  const first = await tempFiles().write(new Uint8Array([1]), { suffix: '.mp4', type: 'video/mp4' });
  const second = await tempFiles().write(new Uint8Array([2]), { suffix: '.mp4', type: 'video/mp4' });
  expect(first.path).not.toBe(second.path);
  expect(first.path).toMatch(/^file:\/\/\/data\/cache\/temporary\/[\w.-]+\.mp4$/);
  expect([...files.values()]).toEqual([[1], [2]]);

  await first.remove();
  // Removing again must resolve quietly and leave the second file's bytes alone.
  await first.remove();
  expect([...files.values()]).toEqual([[2]]);
  await second.remove();
  expect(files.size).toBe(0);
});
