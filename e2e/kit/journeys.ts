import { expect, type Page } from '@playwright/test';
import { activeRoute, drawnCheckCode, openApp, routeDrawn, topRoute } from './app';
import { ticking } from './clock';
import { quietTokenRefresh } from './endpoints';
import type { SandboxAdmin } from './sandboxAdmin';
import { type DemoUser, demoUser, signedInStore } from './users';
import { toasts } from './web';

/** Toasts cover the screen and take its taps until they have gone. */
export const toastsGone = (page: Page) => expect.poll(ticking(page, () => toasts(page).count(), 500)).toBe(0);

/** The bodies of the tracking records the sandbox received, oldest first. */
export const tracked = async (admin: SandboxAdmin) =>
  (await admin.tracking()).map((t) => (t as { body: Record<string, string> }).body);

/**
 * Signed in as `kind` on an earlier run, the coach marks seen; the start's token refresh answers nothing,
 * so it does not start the home a second time.
 */
export async function signedIn(
  page: Page,
  admin: SandboxAdmin,
  kind: DemoUser,
  { os, store = {} }: { os?: 'android' | 'ios'; store?: Record<string, unknown> } = {},
): Promise<void> {
  await quietTokenRefresh(admin);
  const setup = { store: signedInStore(kind, { firstMaskMapOpen: true, ...store }) };
  await openApp(page, os ? { ...setup, os } : setup);
}

const routes = (page: Page) =>
  page.evaluate(() => window.__appTest!.navigator.entries.map((entry) => entry.name));

/** A sign-in on the account screen, opened over whatever is shown; it ends on a new tab frame. */
export async function accountSignIn(page: Page, kind: DemoUser): Promise<void> {
  const { idNo, password } = demoUser(kind) as unknown as { idNo: string; password: string };
  await page.evaluate(() => void window.__appTest!.navigator.push('/accountLoginPage'));
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/accountLoginPage');
  await toastsGone(page);
  const screen = page.locator('[data-route="/accountLoginPage"][data-phase="active"]');
  await expect(screen).toHaveCount(1);
  await screen.locator('.login-tick').tap();
  await screen.getByLabel('身份证号', { exact: true }).fill(idNo);
  await screen.getByLabel('密码', { exact: true }).fill(password);
  await screen.getByLabel('验证码', { exact: true }).fill(await drawnCheckCode(screen));
  await screen.getByRole('button', { name: '登录', exact: true }).tap();
  // The star upgrade may already lie over the new frame.
  const pages = async () => (await routes(page)).filter((name) => name !== '/easyPopup');
  await expect.poll(ticking(page, pages, 250)).toEqual(['/tabPage']);
}

/** Taps with `tap`, waits for the web page screen it opens and answers that page's address; then closes it. */
export async function webPageOpenedBy(page: Page, tap: () => Promise<void>): Promise<URL> {
  await tap();
  await routeDrawn(page, '/webViewPage');
  const src = await activeRoute(page, '/webViewPage').locator('iframe').getAttribute('src');
  await page.evaluate(() => window.__appTest!.navigator.pop());
  await expect.poll(ticking(page, () => topRoute(page), 100)).toBe('/tabPage');
  return new URL(src!);
}
