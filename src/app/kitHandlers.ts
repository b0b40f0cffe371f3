import { RouteConfig } from '@/router/RouteConfig';
import { Navigate } from '@/services/Navigate';

/**
 * Start-up registrations through which the kit and the services it uses reach the app shell, which
 * they may not import. Runs before anything navigates.
 */
export function registerKitHandlers(): void {
  Navigate.bindRoutes(RouteConfig);
}
