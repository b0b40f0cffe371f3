/*
 * Covers where a downloaded package is written on each platform and how its name is cleaned. The
 * phone cases mock the Capacitor file system and follow one file from create through append to
 * close or discard, counting the bridge calls and the bytes each carries. The browser case flips
 * the `shell` flag and expects an object URL with no file system call at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/platform/log/Logger';

const fs = vi.hoisted(() => ({
  writeFile: vi.fn(async (_: object) => ({ uri: '' })),
  appendFile: vi.fn(async (_: object) => {}),
  deleteFile: vi.fn(async (_: object) => {}),
  getUri: vi.fn(async (_: object) => ({
    uri: 'file:///storage/emulated/0/Android/data/com.songlan.life.selfservice/files/com.songlan.life.selfservice3.2.1.apk',
  })),
}));
/**
 * A mutable flag rather than a constant: packageFiles asks isNativeShell on every call, so a test
 * can switch platform without importing the module again.
 */
const shell = vi.hoisted(() => ({ native: true }));

vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { External: 'EXTERNAL' } }));
vi.mock('@/platform/persona/os', () => ({ isNativeShell: () => shell.native }));

const { browserFiles, packageFiles, safeBaseName } = await import('./PackageFiles');

const where = { path: 'com.songlan.life.selfservice3.2.1.apk', directory: 'EXTERNAL' };
const bytes = (size: number, value = 1) => new Uint8Array(size).fill(value);
/**
 * Measures the bytes a call carried, not the length of its base64 text, which is about a third
 * longer.
 */
const decoded = (call: unknown[]) => atob((call[0] as { data: string }).data).length;

beforeEach(() => {
  for (const fn of Object.values(fs)) fn.mockClear();
  shell.native = true;
});

describe('package files on a phone', () => {
  it("start empty in the app's external files and hand the installer a plain path", async () => {
    const file = await packageFiles().create('com.songlan.life.selfservice3.2.1.apk');
    // The empty write comes first because later pieces are only appended; without it they would
    // land after the content of a file left from an earlier run.
    expect(fs.writeFile).toHaveBeenCalledExactlyOnceWith({ ...where, data: '', recursive: true });
    await file.append(bytes(3, 65));
    await file.append(bytes(2, 66));
    // Small pieces wait to go over the bridge together.
    expect(fs.appendFile).not.toHaveBeenCalled();
    await expect(file.close()).resolves.toBe(
      '/storage/emulated/0/Android/data/com.songlan.life.selfservice/files/com.songlan.life.selfservice3.2.1.apk',
    );
    // Both pieces travel in one call, in order: 65 and 66 are the codes of "A" and "B", giving
    // AAABB.
    expect(fs.appendFile).toHaveBeenCalledExactlyOnceWith({ ...where, data: btoa('AAABB') });
  });

  it('write a large download in pieces as it comes, every byte once', async () => {
    const file = await packageFiles().create(where.path);
    for (let i = 0; i < 5; i += 1) await file.append(bytes(200 * 1024));
    // Pieces wait until 512 KiB have gathered: 200 and 400 stay below that, the third makes 600
    // and is sent. The last two, 400 KiB together, go out only at close.
    expect(fs.appendFile.mock.calls.map(decoded)).toEqual([600 * 1024]);
    await file.close();
    expect(fs.appendFile.mock.calls.map(decoded)).toEqual([600 * 1024, 400 * 1024]);
  });

  it('are deleted when discarded, also when the deletion fails', async () => {
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const file = await packageFiles().create(where.path);
    await file.append(bytes(10));
    // Only the next deletion fails; discard must log it and still resolve, so that the error which
    // led to discarding stays the one reported.
    fs.deleteFile.mockRejectedValueOnce(new Error('gone'));
    await expect(file.discard()).resolves.toBeUndefined();
    expect(fs.deleteFile).toHaveBeenCalledExactlyOnceWith(where);
    // The 10 bytes were still waiting in memory, and discard drops them instead of sending them to
    // a file about to be deleted.
    expect(fs.appendFile).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('leave nothing behind when the file cannot be started', async () => {
    fs.writeFile.mockRejectedValueOnce(new Error('no external storage'));
    await expect(packageFiles().create(where.path)).rejects.toThrow('no external storage');
    // A failed first write may still have left something on disk, so create attempts the deletion
    // before passing the original error on.
    expect(fs.deleteFile).toHaveBeenCalledExactlyOnceWith(where);
  });
});

describe('package files in a browser', () => {
  it('become an object URL and never touch the file system', async () => {
    // Lasts for this test only; beforeEach sets it back to true.
    shell.native = false;
    expect(packageFiles()).toBe(browserFiles);
    const file = await packageFiles().create(where.path);
    await file.append(bytes(4));
    expect(await file.close()).toMatch(/^blob:/);
    expect(Object.values(fs).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});

describe('safeBaseName', () => {
  // Only the part after the last slash or backslash is kept, then odd characters become "_" and
  // leading dots go. "dir/" ends in an empty part, so like the empty name it falls back to
  // "package".
  it.each([
    ['com.songlan.life.selfservice3.2.1.apk', 'com.songlan.life.selfservice3.2.1.apk'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.apk', 'c.apk'],
    ['..hidden.apk', 'hidden.apk'],
    ['app 3.2?.apk', 'app_3.2_.apk'],
    ['', 'package'],
    ['dir/', 'package'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeBaseName(name)).toBe(expected);
  });
});
