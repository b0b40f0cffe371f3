import { Env } from './Env';
import { type EndpointName, type Endpoints, endpointBase, endpointNames, endpointPath } from './endpoints';

/** The full address of every endpoint of the table, read as `Api.name`; each keeps its entry's comment. */
export type ApiAddresses = { readonly [N in keyof Endpoints]: string };

const cache = new Map<EndpointName, string>();

/** Each address is its base followed by its path, fixed at the first read, once `Env` is set. */
function address(name: EndpointName): string {
  let url = cache.get(name);
  if (url === undefined) {
    url = (endpointBase(name) === 'api' ? Env.ivknHost : Env.trackRecord) + endpointPath(name);
    cache.set(name, url);
  }
  return url;
}

/** Every endpoint of the insurer's API and of the tracking service. */
export const Api = {
  /** Forgets the computed addresses; for tests that set `Env` again. */
  resetForTests(): void {
    cache.clear();
  },
} as ApiAddresses & { resetForTests(): void };

for (const name of endpointNames) {
  Object.defineProperty(Api, name, { get: () => address(name), enumerable: true });
}
