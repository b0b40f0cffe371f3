import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { loginEvent } from '@/event/buses';
import { LoginEvent } from '@/event/records';
import { isTrackingRequest } from './apiOrigins';
import { onSignInRefused } from './ResponseInterceptor';

let running: Promise<void> | undefined;
let openLogin: () => unknown = () => {};

/**
 * Ends the sign-in after the server refused the token. Several refusals arriving together share one
 * run, so the user sees one toast and one login page.
 */
export function rejectSignIn(url: string): Promise<void> {
  running ??= run(url).finally(() => {
    running = undefined;
  });
  return running;
}

async function run(url: string): Promise<void> {
  // A refused tracking upload must not record another tracking event, or the two would loop.
  if (!isTrackingRequest(url)) TrackRecord.httpEvent('接口401或403', 'http_request_error', url, 'http_error');
  if (session.isSignedIn()) {
    await LocalStorage.cleanUserData();
    loginEvent().publish(new LoginEvent(false));
  }
  void openLogin();
}

export const SignInRejection = {
  /** At start-up: the HTTP layer hands every 401 and 403 here, and `login` opens the login page. */
  install(login: () => unknown): void {
    openLogin = login;
    onSignInRefused(rejectSignIn);
  },
};
