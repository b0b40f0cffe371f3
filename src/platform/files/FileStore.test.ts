import { beforeEach, describe, expect, it, vi } from 'vitest';

// A phone's file system as the plugin shows it: files by directory and path, a missing one failing stat.
const disk = vi.hoisted(() => new Map<string, string>());
/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted too.
 */
const fs = vi.hoisted(() => {
  const key = (o: { directory: string; path: string }) => `${o.directory}:${o.path}`;
  // Percent-encodes the path as a real file URI does, so the store has to decode it to hand out a
  // plain path.
  const uri = (o: { directory: string; path: string }) => `file:///root/${o.directory}/${encodeURI(o.path)}`;
  return {
    writeFile: vi.fn(async (o: { directory: string; path: string; data: string }) => {
      disk.set(key(o), o.data);
      return { uri: uri(o) };
    }),
    readFile: vi.fn(async (o: { directory: string; path: string }) => ({ data: disk.get(key(o))! })),
    deleteFile: vi.fn(async (o: { directory: string; path: string }) => void disk.delete(key(o))),
    stat: vi.fn(async (o: { directory: string; path: string }) => {
      const data = disk.get(key(o));
      if (data === undefined) throw new Error('File does not exist');
      return { type: 'file', size: atob(data).length, uri: uri(o) };
    }),
    getUri: vi.fn(async (o: { directory: string; path: string }) => ({ uri: uri(o) })),
  };
});

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fs,
  Directory: { Data: 'DATA', External: 'EXTERNAL', Temporary: 'TEMPORARY' },
}));

const { deviceFileStore: files } = await import('./FileStore');

beforeEach(() => {
  disk.clear();
  // mockClear forgets the calls but keeps the implementations, so "not called" checks see only
  // their own test.
  for (const fn of Object.values(fs)) fn.mockClear();
});

describe('files on a phone', () => {
  it('keep each folder apart and hand out plain paths', async () => {
    const bytes = new Uint8Array([0, 1, 254, 255]);
    await expect(files.write('documents', '1717171717171.png', bytes)).resolves.toBe(
      '/root/DATA/1717171717171.png',
    );
    // A view starting one byte into its buffer: the size of 3 checked below shows that only the
    // view's bytes are written, not all 4 of the buffer.
    await expect(files.write('external', '保单 1.pdf', bytes.subarray(1))).resolves.toBe(
      '/root/EXTERNAL/保单 1.pdf',
    );
    expect(fs.writeFile).toHaveBeenCalledWith({
      path: '1717171717171.png',
      directory: 'DATA',
      data: btoa('\x00\x01\xfe\xff'),
      recursive: true,
    });
    await expect(files.read('documents', '1717171717171.png')).resolves.toEqual(bytes);
    await expect(files.size('external', '保单 1.pdf')).resolves.toBe(3);
    await expect(files.exists('temporary', '1717171717171.png')).resolves.toBe(false);
    await expect(files.path('temporary', 'a/b.txt')).resolves.toBe('/root/TEMPORARY/a/b.txt');
  });

  it('answer nothing for a missing file, and deleting one is no failure', async () => {
    await expect(files.read('documents', 'none.png')).resolves.toBeUndefined();
    await expect(files.size('documents', 'none.png')).resolves.toBeUndefined();
    await expect(files.delete('documents', 'none.png')).resolves.toBeUndefined();
    // delete looks the file up first, and the failing stat ends it before the plugin is asked to
    // remove anything.
    expect(fs.deleteFile).not.toHaveBeenCalled();
    await files.write('documents', 'a.png', new Uint8Array([1]));
    await files.delete('documents', 'a.png');
    await expect(files.exists('documents', 'a.png')).resolves.toBe(false);
  });

  it.each(['', '../a.png', 'a/../../b', '/etc/passwd', 'a//b', 'a\\..\\b', '.'])(
    'refuse the name %j, which would leave its folder',
    async (name) => {
      await expect(files.write('documents', name, new Uint8Array([1]))).rejects.toThrow(RangeError);
      // The name is checked outside the try that turns a failed stat into "missing", so a bad name
      // still rejects here.
      await expect(files.delete('documents', name)).rejects.toThrow(RangeError);
      expect(fs.writeFile).not.toHaveBeenCalled();
    },
  );
});
