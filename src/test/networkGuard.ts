// A unit test that has not stubbed a request must not reach a real port: the request is refused at once
// and the test that made it fails with the address in its message.

interface Refusal {
  method: string;
  url: string;
}

const refused: Refusal[] = [];

function describe(input: unknown, init?: { method?: string }): Refusal {
  if (input instanceof Request) return { method: input.method, url: input.url };
  return { method: (init?.method ?? 'GET').toUpperCase(), url: String(input) };
}

function refuse(input: unknown, init?: { method?: string }): Promise<Response> {
  const refusal = describe(input, init);
  refused.push(refusal);
  return Promise.reject(new TypeError(`unstubbed network request: ${refusal.method} ${refusal.url}`));
}

interface HappyDomWindow {
  happyDOM?: {
    settings?: {
      fetch?: { interceptor: unknown };
    };
  };
}

/** Replaces every road to the network of this test environment with the refusal. */
export function installNetworkGuard(): void {
  // biome-ignore lint/style/noRestrictedGlobals: the guard is what stands in for the network here
  globalThis.fetch = refuse as typeof fetch;
  // The DOM's own loads (frames, scripts, XMLHttpRequest) go through its fetch engine, not the global.
  const settings = (globalThis as unknown as HappyDomWindow).happyDOM?.settings;
  if (settings?.fetch) {
    settings.fetch.interceptor = {
      beforeAsyncRequest: ({ request }: { request: Request }) => refuse(request),
      beforeSyncRequest: ({ request }: { request: Request }) => {
        refused.push({ method: request.method, url: request.url });
        throw new TypeError(`unstubbed network request: ${request.method} ${request.url}`);
      },
    };
  }
}

/** The requests refused since the last call, as one failure message, or null when there were none. */
export function takeRefusals(): string | null {
  if (refused.length === 0) return null;
  const list = refused.splice(0).map((r) => `${r.method} ${r.url}`);
  return `the test reached for the network without a stub: ${list.join(', ')}`;
}
