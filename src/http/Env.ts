/** The four base addresses of the deployment; `main` sets them before anything is requested. */
export const Env = {
  /** The insurer's API, ending in "/api/". */
  ivknHost: '',
  /** The folder of remote configuration files on the object-storage host. */
  configHost: '',
  /** The usage-tracking base on the API host. */
  trackRecord: '',
  /** The web platform's sign-on page. */
  oauthService: '',
};

export interface EnvOrigins {
  api?: string;
  config?: string;
  track?: string;
  oauth?: string;
}

/**
 * Only the host names are settings; the paths are fixed. Without settings a build points at the
 * sandbox that serves it: the API on its own origin, the configuration on the `config.localhost` name.
 */
export function configureEnv(
  origins: EnvOrigins,
  location: { protocol: string; hostname: string; port: string; origin: string },
): void {
  const here = location.origin;
  const port = location.port ? `:${location.port}` : '';
  const api = trimSlash(origins.api || here);
  Env.ivknHost = `${api}/api/`;
  Env.configHost = `${trimSlash(origins.config || `${location.protocol}//config.localhost${port}`)}/appdata/tavorin3/release/config/`;
  Env.trackRecord = `${trimSlash(origins.track || api)}/event/`;
  Env.oauthService = `${trimSlash(origins.oauth || api)}/qpm/oauth2/oauth.html`;
}

function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}
