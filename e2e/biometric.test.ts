/*
 * Exercises the biometric login dialogs on a demo route that opens them and records what they call
 * back. Each test opens the route with openDemo, taps a demo button and works the dialog through
 * its data attributes. The outcome is read from the demo's log, or from the store for the
 * reminder.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, readStore, routeDrawn, shot, test, ticking } from './fixtures';

const demo = '/__biometricDemo';
/**
 * The whole list comes back in order as JSON, so toEqual also catches an extra or repeated
 * callback.
 */
const log = async (page: Page): Promise<string[]> =>
  JSON.parse((await page.getByTestId('biometric-demo').getAttribute('data-log'))!);

/**
 * The void keeps evaluate from waiting on the promise push returns; routeDrawn does the waiting
 * instead.
 */
async function openDemo(page: Page): Promise<void> {
  await openApp(page, { store: { firstMaskMapOpen: true } });
  await page.evaluate((name) => void window.__appTest!.navigator.push(name), demo);
  await routeDrawn(page, demo);
}

test('the face offer: its title and note; its close button calls nothing, its button confirms', async ({
  page,
}) => {
  await openDemo(page);
  await page.locator('[data-demo-alert="face"]').tap();
  const alert = page.locator('[data-biometric-alert="face"]');
  await expect(alert.getByText('开启面容ID登录')).toBeVisible();
  await expect(alert.getByText('· 面容ID仅对本机有效 ·')).toBeVisible();
  await shot(page, 'biometric-alert-face');
  await alert.locator('[data-biometric-close]').tap();
  await expect.poll(ticking(page, () => log(page))).toEqual(['closed alert face']);
  await page.locator('[data-demo-alert="face"]').tap();
  // The alert closed before may still be in the document, so last picks the new one.
  await page.locator('[data-biometric-alert="face"]').last().locator('[data-biometric-start]').tap();
  // Confirming also closes the alert, and the confirmation is logged first.
  await expect
    .poll(ticking(page, () => log(page)))
    .toEqual(['closed alert face', 'confirm face', 'closed alert face']);
});

test('the quick-login offer swaps its pictures with the choice and passes it; the mark is kept', async ({
  page,
}) => {
  await openDemo(page);
  await page.locator('[data-demo-offer="iris"]').tap();
  const offer = page.locator('[data-biometric-open="iris"]');
  const biometric = offer.locator('[data-biometric-option="biometric"]');
  const gesture = offer.locator('[data-biometric-option="gesture"]');
  await expect(biometric).toHaveAttribute('data-selected', 'true');
  await expect(biometric.locator('img')).toHaveAttribute(
    'src',
    'assets/imgs/biometric/fingerprint_select.png',
  );
  await gesture.tap();
  await expect(gesture).toHaveAttribute('data-selected', 'true');
  await expect(biometric.locator('img')).toHaveAttribute(
    'src',
    'assets/imgs/biometric/fingerprint_unselect.png',
  );
  // Back to the first choice, so that the start button passes "iris" and not the gesture.
  await biometric.tap();
  await shot(page, 'biometric-offer');
  await offer.locator('[data-biometric-start]').tap();
  await expect.poll(ticking(page, () => log(page))).toContain('select iris');

  await page.locator('[data-demo-offer="face"]').tap();
  await page.locator('[data-biometric-open="face"] [data-biometric-reminder]').tap();
  // Gives the closing offer page time to leave the document before it is counted.
  await page.clock.runFor(400);
  await expect(page.locator('[data-biometric-open]')).toHaveCount(0);
  expect(await readStore(page, 'remindOpenQuickLogin')).toBe(true);
});
