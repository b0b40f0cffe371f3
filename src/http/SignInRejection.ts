import { TrackRecord } from '@/base/TrackRecord';
import { LocalStorage } from '@/common/LocalStorage';
import { session } from '@/common/session';
import { loginEvent } from '@/event/buses';
import { LoginEvent } from '@/event/records';
import { isTrackingRequest } from './apiOrigins';
import { onSignInRefused } from './ResponseInterceptor';

interface Burst {
  /** The token in force when the first refusal arrived; undefined when no one was signed in. */
  token: string | undefined;
  done: Promise<void>;
  settled: boolean;
}

let burst: Burst | undefined;
let openLogin: () => unknown = () => {};

/**
 * Ends the sign-in after the server refused the token. Refusals of calls sent during the same sign-in
 * share one run, so the user sees one toast and one login page and one event is tracked. Answers can
 * straggle in after that run is over, so a refused sign-in counts as ended until a new token is stored;
 * with no one signed in there is nothing to end, and only refusals arriving during a run share it.
 */
export function rejectSignIn(url: string): Promise<void> {
  if (burst && partOf(burst)) return burst.done;
  const next: Burst = { token: session.token(), done: Promise.resolve(), settled: false };
  next.done = run(url).finally(() => {
    next.settled = true;
  });
  burst = next;
  return next.done;
}

function partOf({ token, settled }: Burst): boolean {
  if (!settled) return true;
  if (token === undefined) return false;
  const now = session.token();
  return now === undefined || now === token;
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
    burst = undefined;
    onSignInRefused(rejectSignIn);
  },
};
