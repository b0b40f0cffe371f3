import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

function listFiles(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? listFiles(file) : [file];
  });
}

/**
 * The app names its pictures by their repository paths ("assets/imgs/..."), so the build ships the
 * folder as it is, next to the bundle, instead of hashing each file.
 */
export function copyAssets(root: string, folder = 'assets/imgs'): Plugin {
  const source = join(root, folder);
  return {
    name: 'copy-app-assets',
    apply: 'build',
    generateBundle() {
      for (const file of listFiles(source)) {
        this.emitFile({
          type: 'asset',
          fileName: relative(root, file).split(sep).join('/'),
          source: readFileSync(file),
        });
      }
    },
  };
}
