import { Env } from '@/http/Env';

// The statements live on the web platform's host, so the addresses follow the deployment's sign-on page.
function onWebHost(path: string): string {
  return `${new URL(Env.oauthService).origin}/${path}`;
}

/** The privacy statement page. */
export function privacyStatementUrl(): string {
  return onWebHost('qpm/privacy/ivkn/html/index.html');
}

/** The e-service agreement page. */
export function serviceAgreementUrl(): string {
  return onWebHost('qpm/privacy/e-privacy/html/index.html');
}
