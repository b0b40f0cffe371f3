import { expect, type Locator, type Page } from '@playwright/test';
import type { CheckCodeProbe } from '../../src/components/check_code/SLCheckCode';
import type { TestSetup } from '../../src/platform/testHooks';
import { ticking } from './clock';

export type { TestSetup };

/** What the app finds in place when it starts: a persona, stored keys, native answers. */
export async function setUp(page: Page, setup: TestSetup): Promise<void> {
  await page.addInitScript(
    (s) => {
      window.__appTestSetup = s;
      // As the app's store keeps its entries in a browser: each one JSON under the plugin's prefix.
      for (const [key, value] of Object.entries(s.store ?? {})) {
        if (value === undefined) localStorage.removeItem(`CapacitorStorage.${key}`);
        else localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    },
    setup as unknown as Record<string, unknown>,
  );
}

/**
 * Waits until the app is up: its first screen drawn and the rest of the app (routes, services, the
 * test's debug handles), which loads after that screen, started.
 */
export async function appUp(page: Page): Promise<void> {
  await expect(page.locator('html[data-first-screen="ready"]')).toBeAttached();
  await expect(page.locator('html[data-app-started="ready"]')).toBeAttached();
}

/** Opens the app (set up as given) and waits until it is up. */
export async function openApp(page: Page, setup?: TestSetup): Promise<void> {
  if (setup) await setUp(page, setup);
  await page.goto('/');
  await appUp(page);
}

/** The check-code picture of a screen. */
export const checkCodePicture = (screen: Locator): Locator => screen.getByRole('img', { name: '验证码图片' });

/** What the picture shows, as the test build's hooks hand it on (the page itself does not carry it). */
export const checkCodeProbe = (picture: Locator): Promise<CheckCodeProbe | undefined> =>
  picture.evaluate((canvas) => window.__appTest!.probe(canvas) as CheckCodeProbe | undefined);

/** The code the screen's check-code picture shows. */
export const drawnCheckCode = async (screen: Locator): Promise<string> =>
  (await checkCodeProbe(checkCodePicture(screen)))?.code ?? '';

/** The name of the route on top of the navigator. */
export const topRoute = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => window.__appTest!.navigator.current?.name);

/** The route's layer once its entry transition has ended. */
export const activeRoute = (page: Page, route: string): Locator =>
  page.locator(`[data-route="${route}"][data-phase="active"]`);

/**
 * Waits until the route's page is drawn, not only its layer: a page whose code came late is revealed by
 * React on a timer, which the paused clock holds until it is moved.
 */
export async function routeDrawn(page: Page, route: string): Promise<void> {
  // Each look returns at once: one that waited for the layer would hold the clock its entry runs on.
  const drawn = async () => {
    const layer = activeRoute(page, route);
    if ((await layer.count()) === 0) return false;
    return layer
      .last()
      .evaluate(
        (el) => (el.textContent ?? '').trim() !== '' || el.querySelector('img, svg, canvas, iframe') !== null,
      )
      .catch(() => false);
  };
  await expect.poll(ticking(page, drawn)).toBe(true);
}

/** Makes `route` the only page, in place of the launch flow, and waits until it is drawn. */
export async function showOnly(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => void window.__appTest!.navigator.offAll(name), route);
  await routeDrawn(page, route);
}

/** The stored value of a key, as the app reads it. */
export const readStore = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => window.__appDebug!.read(k), key);

/** The calls the app made on a native channel, oldest first. */
export const nativeCalls = (page: Page, channel: string): Promise<{ method: string; args: unknown[] }[]> =>
  page.evaluate((c) => window.__appTest!.native.calls(c), channel);

/** Delivers an event from the native side of a channel; false when the app has not declared it yet. */
export const emitNative = (page: Page, channel: string, event: string, data: unknown): Promise<boolean> =>
  page.evaluate(([c, e, d]) => window.__appTest!.native.emit(c as string, e as string, d), [
    channel,
    event,
    data,
  ] as const);

/** Sets the answer of one native method from now on. */
export const answerNative = (
  page: Page,
  channel: string,
  method: string,
  answer: { value: unknown } | { error: string },
): Promise<void> =>
  page.evaluate(
    ([c, m, a]) => window.__appTest!.native.answer(c as string, m as string, a as { value: unknown }),
    [channel, method, answer] as const,
  );

/**
 * Lets the tab frame's first pop-ups come (2 s after it is shown) and closes them, so that none opens
 * over what the test looks at next.
 */
export async function closeFirstPopups(page: Page): Promise<void> {
  await page.clock.runFor(2500);
  // A busy machine may draw them a little after their timer: a few more looks catch the late ones.
  for (let look = 0; look < 8; look++) {
    await page.evaluate(() => {
      const navigator = window.__appTest!.navigator;
      while (navigator.current?.name === '/easyPopup') navigator.pop();
    });
    await page.clock.runFor(100);
  }
  await expect.poll(ticking(page, () => topRoute(page), 100)).toBe('/tabPage');
}
