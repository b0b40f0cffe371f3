/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { copyAssets } from './scripts/copyAssets.ts';

const outDirs: Record<string, string> = { production: 'dist', development: 'dist-dev', test: 'dist-test' };

export default defineConfig(({ mode }) => ({
  base: './',
  // One spelling of an app import at any depth, so the tier fences can be written once.
  resolve: { alias: { '@': `${import.meta.dirname}/src` } },
  plugins: [react(), copyAssets(import.meta.dirname)],
  define: {
    // Debug-only code (test hooks, payload logs) sits behind this flag so a production bundle drops it.
    __DEBUG_BUILD__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: outDirs[mode] ?? `dist-${mode}`,
    emptyOutDir: true,
    sourcemap: mode !== 'production',
  },
  test: {
    restoreMocks: true,
    unstubGlobals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      { extends: true, test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts'] } },
    ],
  },
}));
