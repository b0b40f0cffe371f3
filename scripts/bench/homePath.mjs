// What the returning user's start loads past its first screen up to the home tab's first view, file by
// file, with who asked for each: the list to pick from when that path has to shed weight.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/**
 * Every chunk of the build folder `dist` with the files that name it: by a static import, a dynamic
 * import, as a dependency preloaded beside a dynamic import, or from the page (index.html).
 */
export function importGraph(dist) {
  const graph = new Map();
  const note = (file, by, how) => {
    const name = basename(file);
    const list = graph.get(name) ?? [];
    if (name !== by && !list.some((entry) => entry.by === by && entry.how === how)) list.push({ by, how });
    graph.set(name, list);
  };
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/(?:src|href)="([^"]+\.js)"/g)) note(src, 'index.html', 'page');
  const files = readdirSync(dist, { recursive: true }).filter((file) => String(file).endsWith('.js'));
  for (const file of files) {
    const by = basename(String(file));
    const text = readFileSync(join(dist, String(file)), 'utf8');
    for (const [, name] of text.matchAll(/(?:from|import)\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]/g)) {
      note(name, by, 'static');
    }
    for (const [, name] of text.matchAll(/import\(\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]\s*\)/g)) {
      note(name, by, 'dynamic');
    }
    for (const [, list] of text.matchAll(/\.f=\[([^\]]*)\]/g)) {
      for (const [, name] of list.matchAll(/["'`]([^"'`]+\.js)["'`]/g)) note(name, by, 'preload');
    }
  }
  return graph;
}

/** The initiator Chrome reports for a request, shortened to the file (and function) that sent it. */
export function initiatorText(initiator) {
  if (!initiator) return '-';
  const frame = initiator.stack?.callFrames?.[0] ?? findFrame(initiator.stack?.parent);
  const url = frame?.url || initiator.url;
  // Chrome names no file for a module fetched as another module's import.
  if (!url || url === 'about:client') return initiator.type === 'script' ? 'module import' : initiator.type;
  const file = basename(new URL(url).pathname) || 'index.html';
  return `${file}${frame?.functionName ? ` ${frame.functionName}` : ''}`;
}

function findFrame(stack) {
  for (let at = stack; at; at = at.parent) if (at.callFrames?.[0]) return at.callFrames[0];
  return undefined;
}

const withoutHash = (name) => name.replace(/-[\w-]{8}\.js$/, '');

/**
 * The page's own scripts fetched after the first-screen mark and before the home tab's first view, in
 * the order fetched, each marked with whether its fetch began after the tap (`window.__benchTapAt`).
 */
export function homePathScripts(page) {
  return page.evaluate(() => {
    const at = (name) => performance.getEntriesByName(name)[0].startTime;
    const [first, home] = [at('first-screen'), at('home-first-view')];
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime > first && entry.startTime <= home)
      .filter((entry) => {
        const url = new URL(entry.name);
        return url.origin === location.origin && /\.m?js$/.test(url.pathname);
      })
      .sort((a, b) => a.startTime - b.startTime)
      .map((entry) => ({ url: entry.name, afterTap: entry.startTime >= window.__benchTapAt }));
  });
}

/**
 * Rows for the file table: gzipped size (from `sizeOf`), when it was fetched, the initiator from the
 * recorded `requests`, and the files fetched before it among `loadedPaths` (all the path loaded, in the
 * order fetched) that name it in the build.
 */
export function homePathRows(scripts, loadedPaths, requests, graph, sizeOf) {
  // In the order their fetches began: only a file fetched before this one can have asked for it.
  const order = loadedPaths.map((path) => basename(path));
  return scripts.map((script) => {
    const name = basename(new URL(script.url).pathname);
    const request = requests.find((sent) => sent.url === script.url);
    // Of the files fetched before this one that name it, a preload list makes the fetch start first (the
    // file whose dynamic import lists it asked), then a dynamic import, then a static import.
    const before = order.slice(0, Math.max(0, order.indexOf(name)));
    const by = (graph.get(name) ?? []).filter(
      (entry) => before.includes(entry.by) || entry.by === 'index.html',
    );
    const how = ['page', 'preload', 'dynamic', 'static'].find((kind) =>
      by.some((entry) => entry.how === kind),
    );
    const shown = by.filter((entry) => entry.how === how).map((entry) => withoutHash(entry.by));
    return {
      name,
      bytes: sizeOf(new URL(script.url).pathname),
      when: script.afterTap ? 'after the tap' : 'on the advert',
      initiator: initiatorText(request?.initiator),
      importedBy: how ? `${how}: ${shown.join(', ')}` : '-',
    };
  });
}
