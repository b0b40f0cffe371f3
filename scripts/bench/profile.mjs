// The long tasks of opening the profile from the home's search, then its editor, and going back, on the
// production build at the bench's CPU slowdown.
import { freshAdmin, longestTask, openSignedIn, settle } from './flings.mjs';

const TIMEOUT_MS = 30_000;
const search = '[data-route="/searchPage"][data-phase="active"]';
const profile = '[data-route="/profilePage"][data-phase="active"]';
const editor = '[data-route="/modifyPage"][data-phase="active"]';

/** The search's "我的资料" to the drawn profile, its edit picture to the drawn editor, and back. */
export async function profileOpen(browser, sandboxUrl) {
  await freshAdmin(sandboxUrl);
  const { context, page, cdp } = await openSignedIn(browser, sandboxUrl);
  try {
    await settle(page);
    await page.locator('[data-route="/tabPage"] [data-home-page] [data-search-box]').tap();
    const field = page.locator(search).getByPlaceholder('请输入关键词');
    await field.fill('我的资料');
    // With the keyboard up, the search takes a tap on a result as a tap to close the keyboard.
    await field.evaluate((input) => input.blur());
    const result = page.locator(`${search} [data-function="我的资料"]`);
    await result.waitFor({ timeout: TIMEOUT_MS });
    return await longestTask(page, cdp, async () => {
      await result.tap();
      await page.locator(`${profile} [data-profile-name]`).waitFor({ timeout: TIMEOUT_MS });
      await page.locator(profile).getByRole('button', { name: '编辑' }).tap();
      await page.locator(`${editor} [data-chip]`).first().waitFor({ timeout: TIMEOUT_MS });
      await page.goBack();
      await page.locator(editor).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
      return {};
    });
  } finally {
    await context.close();
  }
}
