import type { IncomingMessage } from 'node:http';
import { type EndpointName, type EndpointSpec, endpoints, serverPath } from '../../src/http/endpoints';
import type { Body } from '../http/body';
import type { SandboxState } from '../state';
import { signedInUser } from './session';

export interface ApiContext {
  req: IncomingMessage;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Values of the ":name" segments of the route's path. */
  params: Record<string, string>;
  body: Body;
  state: SandboxState;
  /** The signed-in user, from the request's token only. */
  user(): string | null;
}

/**
 * What a handler returns is wrapped in the ok envelope; a `Reply` is sent as it is; an `HttpError`
 * becomes that status with a failure envelope.
 */
export type ApiHandler = (ctx: ApiContext) => unknown;

export interface ApiRoute {
  method: string;
  /**
   * The full path, e.g. "/api/new/v1/policy/:id". ":name" matches one non-empty segment;
   * "prefix:name" a segment that starts with the prefix, the rest (possibly empty) being the value.
   */
  path: string;
  handler: ApiHandler;
}

export interface ApiFamily {
  name: string;
  /** Handlers of endpoints of the app's table, by name: the table gives their method, path and suffix. */
  endpoints?: Partial<Record<EndpointName, ApiHandler>>;
  /** Routes outside the table, such as downloads and files, by their full path. */
  routes?: ApiRoute[];
}

/** An endpoint that needs sign-in refuses a call without a valid token before its handler runs. */
export function endpointRoute(name: EndpointName, handler: ApiHandler): ApiRoute {
  const { method, signIn, suffix = '' }: EndpointSpec = endpoints[name];
  return {
    method,
    path: serverPath(name) + suffix,
    handler: signIn
      ? (ctx) => {
          signedInUser(ctx);
          return handler(ctx);
        }
      : handler,
  };
}

function familyRoutes(family: ApiFamily): ApiRoute[] {
  const named = Object.entries(family.endpoints ?? {}) as [EndpointName, ApiHandler][];
  return [...named.map(([name, handler]) => endpointRoute(name, handler)), ...(family.routes ?? [])];
}

export type RouteMatch =
  | { kind: 'found'; route: ApiRoute; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

function matchPath(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i]!;
    const have = segments[i]!;
    const colon = want.indexOf(':');
    if (colon >= 0) {
      const prefix = want.slice(0, colon);
      if (!have.startsWith(prefix) || (prefix === '' && have === '')) return null;
      try {
        params[want.slice(colon + 1)] = decodeURIComponent(have.slice(prefix.length));
      } catch {
        return null;
      }
    } else if (want !== have) {
      return null;
    }
  }
  return params;
}

export class ApiRouter {
  private readonly routes: { route: ApiRoute; pattern: string[] }[];

  constructor(families: readonly ApiFamily[]) {
    this.routes = families.flatMap((family) =>
      familyRoutes(family).map((route) => ({ route, pattern: route.path.split('/') })),
    );
  }

  match(method: string, path: string): RouteMatch {
    const segments = path.split('/');
    let pathKnown = false;
    for (const { route, pattern } of this.routes) {
      const params = matchPath(pattern, segments);
      if (params === null) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', route, params };
      }
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}
