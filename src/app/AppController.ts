import { Config } from '../http/Config';
import { Log } from '../platform/log/Logger';
import { Controller } from '../platform/registry/Controller';
import { NetworkListen } from '../utils/NetworkListen';

function fetchLogged(name: string, fetch: () => Promise<unknown>): Promise<void> {
  return fetch().then(
    () => undefined,
    (error: unknown) => Log.error(`${name} ---------- `, error),
  );
}

/** The one application controller, registered for the whole run. */
export class AppController extends Controller {
  override onInit(): void {
    NetworkListen.open();
  }

  // The configuration passes only fetch for now; applying each file comes with the start-up sequence.
  initRouteConfig(): Promise<void> {
    return fetchLogged('initRouteConfig', Config.getRouteConfig);
  }

  initConfig(): Promise<void> {
    return fetchLogged('initConfig', Config.getAppConfig);
  }

  initSearchConfig(): Promise<void> {
    return fetchLogged('initSearchConfig', Config.getSearchConfig);
  }

  initTranslateConfig(): Promise<void> {
    return fetchLogged('initTranslateConfig', Config.getTranslateConfig);
  }

  initHealthCounselingConfig(): Promise<void> {
    return fetchLogged('initHealthCounselingConfig', Config.getHealthCounselingConfig);
  }
}
