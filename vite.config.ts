/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { copyAssets } from './scripts/copyAssets.ts';

function originOf(address: string | undefined): string | undefined {
  if (!address?.trim()) return undefined;
  try {
    return new URL(address.trim()).origin;
  } catch {
    return undefined;
  }
}

/**
 * The content security policy as a meta tag, so the phone shells enforce it too. Each of the four base
 * addresses is its setting or, without one, the code's default: the serving origin ('self') or the
 * sandbox's configuration name on any port. Development and test builds always reach the sandbox.
 */
function contentPolicy(mode: string): Plugin {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  const sandboxConfig = 'http://config.localhost:*';
  const api = originOf(env.VITE_API_ORIGIN) ?? "'self'";
  const config = originOf(env.VITE_CONFIG_ORIGIN) ?? sandboxConfig;
  const track = originOf(env.VITE_TRACK_ORIGIN) ?? api;
  const oauth = originOf(env.VITE_OAUTH_ORIGIN) ?? api;
  const web = (env.VITE_WEB_ORIGINS ?? '').split(',').map(originOf);
  const debug = mode !== 'production';
  const sandbox = debug ? ["'self'", sandboxConfig] : [];
  // The sandbox also stands in for sites off the allow-list, under other *.localhost names.
  const sandboxSites = debug ? ["'self'", 'http://*.localhost:*'] : [];
  const list = (...sources: (string | undefined)[]) =>
    [...new Set(sources.filter((source): source is string => source !== undefined))].join(' ');
  const servers = [api, config, track, oauth];
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    `connect-src ${list("'self'", ...servers, ...sandbox)}`,
    `img-src ${list("'self'", ...servers, ...sandbox, 'data:', 'blob:')}`,
    `frame-src ${list(oauth, ...web, ...sandboxSites)}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

const outDirs: Record<string, string> = { production: 'dist', development: 'dist-dev', test: 'dist-test' };

export default defineConfig(({ mode }) => ({
  base: './',
  // One spelling of an app import at any depth, so the tier fences can be written once.
  resolve: { alias: { '@': `${import.meta.dirname}/src` } },
  plugins: [react(), copyAssets(import.meta.dirname), contentPolicy(mode)],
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
