import type { Page } from '@playwright/test';
import {
  apiPath,
  expect,
  openApp,
  readStore as read,
  runUntil,
  shot,
  signedInStore,
  test,
  topRoute,
} from './fixtures';

const agreementPath = apiPath('userPrivacy', { account: '8800000001' });
const versionFile = '/appdata/tavorin3/release/config/version.json';

const updatePrompt = (page: Page) => page.locator('[data-privacy-alert="隐私声明更新"]');

test('a signed-in start past the advert asks about a changed privacy statement once, on the home tab', async ({
  page,
  admin,
}) => {
  await openApp(page, {
    store: signedInStore('personal', { firstMaskMapOpen: true, privacyVersion: '2025.1' }),
  });
  await expect(page.locator('[data-advert-page]')).toBeVisible();

  // The advert counts down by itself and leaves for the tab frame; nothing asks before the home tab does.
  await runUntil(page, async () => (await topRoute(page)) === '/tabPage', 8000);
  await expect(updatePrompt(page)).toHaveCount(0);
  await runUntil(page, async () => (await updatePrompt(page).count()) > 0, 2000);
  await expect(updatePrompt(page).getByText('隐私声明更新', { exact: true })).toBeVisible();
  await shot(page, 'privacy-update-on-start');

  await updatePrompt(page).getByRole('button', { name: '同意', exact: true }).tap();
  await expect(updatePrompt(page)).toHaveCount(0);
  await expect.poll(() => read(page, 'privacyVersion')).toBe('2026.1');
  const sent = await admin.requests({ path: agreementPath });
  expect(sent.map((r) => [r.method, r.headers.authorization])).toEqual([['GET', 'demo-token-personal']]);

  // One check per start: the file was read by the upgrade check and by this check, and nothing asks again.
  await page.clock.runFor(3000);
  await expect(updatePrompt(page)).toHaveCount(0);
  expect(await admin.requests({ path: versionFile, method: 'GET' })).toHaveLength(2);
});
