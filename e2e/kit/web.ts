import { expect, type FrameLocator, type Page } from '@playwright/test';
import { closeFirstPopups, openApp, showOnly } from './app';
import { ticking } from './clock';
import type { SandboxAdmin } from './sandboxAdmin';
import { signedInHeader, signedInStore } from './users';

export const webRoute = '/webViewPage';
export const fullScreenRoute = '/fullScreenWebViewPage';

export const screens = (page: Page, route = webRoute) => page.locator(`[data-route="${route}"]`);
export const topScreen = (page: Page, route = webRoute) => screens(page, route).last();
export const topFrame = (page: Page, route = webRoute): FrameLocator =>
  topScreen(page, route).frameLocator('iframe');
export const toasts = (page: Page) => page.locator('[data-toast]');

/**
 * Opens an address the way a function of the app does (with a one-time code, so signed in), or `direct`
 * by the route, and waits for the screen to be shown.
 */
export async function openWeb(
  page: Page,
  sandboxUrl: string,
  path: string,
  { direct = false }: { direct?: boolean } = {},
): Promise<void> {
  const before = await screens(page).count();
  await page.evaluate(
    ([url, byRoute]) => {
      if (byRoute) void window.__appTest!.navigator.push('/webViewPage', { url });
      else void window.__appDebug!.openAuthWeb(url);
    },
    [`${sandboxUrl.replace(/\/$/, '')}${path}`, direct] as const,
  );
  await expect.poll(ticking(page, () => screens(page).count(), 100)).toBe(before + 1);
  await expect.poll(ticking(page, () => topScreen(page).getAttribute('data-phase'), 100)).toBe('active');
}

/**
 * The page's mark that its bridge is set up, or null while its frame or body is not there yet. It never
 * waits for them: a look that waited would keep the clock still, and the page may need the clock to move
 * before its frame is drawn at all.
 */
async function bridgeMark(page: Page, route: string): Promise<string | null> {
  const frame = topScreen(page, route).locator('iframe');
  if ((await frame.count()) === 0) return null;
  return frame
    .first()
    .evaluate((el) => (el as HTMLIFrameElement).contentDocument?.body?.getAttribute('data-bridge') ?? null)
    .catch(() => null);
}

export async function bridgeReady(page: Page, route = webRoute): Promise<void> {
  await expect.poll(ticking(page, () => bridgeMark(page, route), 50)).toBe('ready');
}

/** Taps a handler's button and waits for the page to show the answer. */
export async function call(page: Page, name: string, data?: string, route = webRoute): Promise<void> {
  const frame = topFrame(page, route);
  if (data !== undefined) await frame.locator(`[data-input="${name}"]`).fill(data);
  await frame.locator(`[data-call="${name}"]`).click();
}

export const answer = (page: Page, name: string, route = webRoute) =>
  ticking(page, () => topFrame(page, route).locator(`[data-answer="${name}"]`).textContent(), 50);

/** The tab frame, past its first pop-ups' timer with them closed, so none opens over the pages under test. */
export async function tabFrameAtRest(page: Page): Promise<void> {
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
}

/**
 * The handlers page over the tab frame at rest: opened earlier, the start's own later steps (the token
 * refresh starting the home again) could close it under the test.
 */
export async function openHandlers(
  page: Page,
  sandboxUrl: string,
  { os, tabs = true, signedIn = true }: { os?: 'android' | 'ios'; tabs?: boolean; signedIn?: boolean } = {},
): Promise<void> {
  // Signed in on an earlier run, whose common headers are stored: on a phone persona this run's device
  // facts come a moment later, and the tab frame's first requests must not go without the token meanwhile.
  const store = signedIn
    ? signedInStore('personal', { firstMaskMapOpen: true, header: signedInHeader('personal') })
    : { firstOpen: false, firstMaskMapOpen: true };
  await openApp(page, { os, store });
  if (tabs) await tabFrameAtRest(page);
  await openWeb(page, sandboxUrl, '/web/bridge/handlers.html', { direct: !signedIn });
  await bridgeReady(page);
}

export const durations = async (admin: SandboxAdmin) =>
  ((await admin.tracking()) as { kind: string; body: Record<string, string> }[]).filter(
    (event) => event.kind === 'time-consuming',
  );
