/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rolldown, type UserConfig } from 'vite';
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
  // The hospital finder's map tiles; without the setting they come from the API host.
  const tiles = originOf(env.VITE_MAP_TILES);
  // Pages have the app download their files and media from these hosts, over HTTPS only.
  const fileHosts = (env.VITE_FILE_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean)
    .map((host) => `https://${host}`);
  const debug = mode !== 'production';
  const sandbox = debug ? ["'self'", sandboxConfig] : [];
  // The web page screen opens any site it is sent to: pages off the allow-list load sandboxed, with no
  // bridge. Development and test builds also frame plain-http pages, such as the sandbox's own names.
  const anySite = debug ? ["'self'", 'https:', 'http:'] : ['https:'];
  const list = (...sources: (string | undefined)[]) =>
    [...new Set(sources.filter((source): source is string => source !== undefined))].join(' ');
  const servers = [api, config, track, oauth];
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    `connect-src ${list("'self'", ...servers, ...web, ...fileHosts, ...sandbox)}`,
    `img-src ${list("'self'", ...servers, tiles, ...sandbox, 'data:', 'blob:')}`,
    `frame-src ${list(oauth, ...web, ...anySite)}`,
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

/**
 * A production build names the insurer's servers. Without them its defaults would be the local sandbox's,
 * so it stops, unless it is built on purpose to run against the sandbox (the tests and the bench).
 */
function requireServerOrigins(mode: string, command: string): void {
  if (mode !== 'production' || command !== 'build' || process.env.LOCAL_SANDBOX === '1') return;
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  const missing = ['VITE_API_ORIGIN', 'VITE_CONFIG_ORIGIN'].filter(
    (name) => originOf(env[name]) === undefined,
  );
  if (missing.length === 0) return;
  throw new Error(
    `A production build needs the server origins ${missing.join(' and ')} (see README.md, Settings). ` +
      'To build for the local sandbox instead, set LOCAL_SANDBOX=1.',
  );
}

type OutputChunk = Rolldown.OutputChunk;
type Bundle = Rolldown.OutputBundle;

/** The first screen's chunk and the chunks it imports, without the entry. */
function firstScreenChunks(bundle: Bundle, entry: string): OutputChunk[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(entry));
  if (!start) throw new Error(`no chunk for ${entry}`);
  const found = new Map<string, OutputChunk>();
  const visit = (fileName: string) => {
    const chunk = chunks.find((c) => c.fileName === fileName);
    if (!chunk || chunk.isEntry || found.has(fileName)) return;
    found.set(fileName, chunk);
    for (const imported of chunk.imports) visit(imported);
  };
  visit(start.fileName);
  return [...found.values()];
}

/**
 * The first screen's code is a chunk of its own, imported by the entry, so that it is set up in a task
 * apart from React's. Links in the page's head fetch it (and the chunks and styles it needs) beside the
 * entry rather than after it.
 */
function preloadFirstScreen(entry: string): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = firstScreenChunks(context.bundle ?? {}, entry);
        const styles = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
        const link = (rel: string, href: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `./${href}` },
          injectTo: 'head' as const,
        });
        return [
          ...chunks.map((chunk) => link('modulepreload', chunk.fileName)),
          ...[...styles].map((href) => link('stylesheet', href)),
        ];
      },
    },
  };
}

const EAGER_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Nearly every function of the entry (React) and of the first screen's chunks runs before the first
 * frame. Chromium's compile hint has such a file compiled whole while it streams in, off the main
 * thread, instead of function by function on it as each is first called; other engines read a comment.
 */
function compileFirstScreenEagerly(entry: string): Plugin {
  return {
    name: 'compile-first-screen-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entries = Object.values(bundle).filter(
          (file): file is OutputChunk => file.type === 'chunk' && file.isEntry,
        );
        for (const chunk of [...entries, ...firstScreenChunks(bundle, entry)]) {
          chunk.code = EAGER_HINT + chunk.code;
          // The hint is a line of its own: the mapped lines all move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

const firstScreenEntry = '/src/app/firstScreenStart.tsx';
const outDirs: Record<string, string> = { production: 'dist', development: 'dist-dev', test: 'dist-test' };

export default defineConfig(({ mode, command }) => {
  requireServerOrigins(mode, command);
  return config(mode);
});

const config = (mode: string): UserConfig => ({
  base: './',
  // One spelling of an app import at any depth, so the tier fences can be written once.
  resolve: { alias: { '@': `${import.meta.dirname}/src` } },
  plugins: [
    react(),
    copyAssets(import.meta.dirname),
    contentPolicy(mode),
    preloadFirstScreen(firstScreenEntry),
    compileFirstScreenEagerly(firstScreenEntry),
  ],
  define: {
    // Debug-only code (test hooks, payload logs) sits behind this flag so a production bundle drops it.
    __DEBUG_BUILD__: JSON.stringify(mode !== 'production'),
  },
  build: {
    outDir: outDirs[mode] ?? `dist-${mode}`,
    emptyOutDir: true,
    sourcemap: mode !== 'production',
    // A shell without module preloads (iOS before 17) fetches the code when it is imported: one step
    // later, not broken, and no shim for it in the first screen's code.
    modulePreload: { polyfill: false },
  },
  test: {
    // A green run prints its results only; a failing test prints the log it made.
    silent: 'passed-only',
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
});
