/*
 * Checks that image paths written in the source files, and those held by R, match files in the
 * assets folder. Both sides come from build-time globs, and paths with a template placeholder are
 * matched as patterns.
 */
import { describe, expect, it } from 'vitest';
import { R } from './r';

// Vite resolves these globs against the repository, so the test sees the files the build ships.
const shipped = new Set(
  Object.keys(import.meta.glob('/assets/imgs/**/*.{png,gif,jpg,svg}')).map((file) => file.slice(1)),
);
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * Stops at quotes, backticks and white space, so a placeholder containing any of these is not
 * picked up.
 */
const literal = /assets\/imgs\/[^'"`\s]+\.(?:png|gif|jpg|svg)/g;

// A template such as `assets/imgs/home/update_star${level}.png` needs at least one image that fits it.
function isShipped(path: string): boolean {
  if (!path.includes('${')) return shipped.has(path);
  const pattern = path
    .split(/\$\{[^}]*\}/)
    .map((part) => part.replace(/[.*+?^()|[\]\\{}$]/g, '\\$&'))
    .join('[^/]+');
  // The placeholder in update_star${level}.png becomes [^/]+, which needs at least one character
  // and cannot cross into another folder.
  const fits = new RegExp(`^${pattern}$`);
  return [...shipped].some((file) => fits.test(file));
}

describe('asset paths', () => {
  it('finds the source files and the images', () => {
    // Guards the next test, which would pass on an empty source list.
    expect(Object.keys(sources)).toContain('/src/r.ts');
    expect(shipped.size).toBeGreaterThan(Object.keys(R).length);
  });

  it('has an image for every path that a source file names', () => {
    const missing = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(literal)]
        .map((m) => m[0])
        .filter((path) => !isShipped(path))
        .map((path) => `${file}: ${path}`),
    );
    expect(missing).toEqual([]);
  });

  it('has an image for every constant of R', () => {
    expect(Object.values(R).filter((path) => !isShipped(path))).toEqual([]);
  });
});
