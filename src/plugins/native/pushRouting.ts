import { Env } from '@/http/Env';
import { hasUtf8Form } from '@/http/url';
import { Log } from '@/platform/log/Logger';
import { Navigate, unknownPageRoute } from '@/services/Navigate';
import { isAllowedWebPage } from '@/services/webAllowList';

/** A notification's payload: type "1" an authorised web page, type "2" a route or function title. */
export interface PushPayload {
  type?: unknown;
  msgUrl?: unknown;
}

// Anything else is a service id, even text that has an address somewhere inside it.
const webAddress = /^https?:\/\//i;

const recent = new Map<string, number>();
const SAME_TAP_MS = 3000;

/**
 * One tap may reach the app on two carriers (the SDK's opened event and the "openUrl" stream); the
 * first to arrive claims it, so one notification never opens twice.
 */
export function claimDelivery(payload: string, now = Date.now()): boolean {
  for (const [text, at] of recent) if (now - at > SAME_TAP_MS) recent.delete(text);
  if (recent.has(payload)) return false;
  recent.set(payload, now);
  return true;
}

/** Decodes a payload text; anything but a JSON object is no payload. */
export function parsePushPayload(text: string): PushPayload | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as PushPayload)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens what a payload names. A payload comes from outside the app, so a web page opens only on an
 * allowed origin and a native page only by a route or title the app knows; anything else is logged.
 * Returns whether the payload named something at all (a non-empty msgUrl).
 */
export function routePushPayload(payload: PushPayload): boolean {
  const { type, msgUrl } = payload;
  if (typeof msgUrl !== 'string' || msgUrl === '') return false;
  // Such an address cannot be encoded on the way to a page, and a web view would open a changed one.
  if (!hasUtf8Form(msgUrl)) {
    Log.warn('push payload refused: its address has a lone surrogate');
    return true;
  }
  if (type === '1') {
    const url = webAddress.test(msgUrl)
      ? msgUrl
      : `${Env.oauthService}?serviceId=${encodeURIComponent(msgUrl)}`;
    if (isAllowedWebPage(url)) Navigate.pushAuthWebView(url);
    else Log.warn('push payload for a web page outside the allow-list ignored ', url);
  } else if (type === '2') {
    openNativePage(msgUrl);
  }
  return true;
}

function openNativePage(name: string): void {
  let known: boolean;
  try {
    known = Navigate.getRouteData(name).route !== unknownPageRoute;
  } catch (error) {
    // A stored route entry that cannot be resolved (a "needLogin" that is no boolean) opens nothing.
    Log.error('push payload with an unusable route entry ignored ', error);
    return;
  }
  if (known) Navigate.push(name);
  else Log.warn('push payload for an unknown page ignored ', name);
}
