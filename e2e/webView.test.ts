/*
 * Exercises the app's web page screen from end to end: its bar, the bridge between a framed page
 * and the app, history, links to other apps and page layout. A test opens a page, calls a handler
 * from inside the frame and polls for the answer there. What the app did is read from its store,
 * the recorded native calls, and the logs of bridge requests and scripts. Those logs grow during a
 * test, so some checks count from a mark taken earlier. Page time is run by the tests, which
 * matters most before asserting that something did not happen.
 */
import type { Page } from '@playwright/test';
import {
  answer,
  answerNative,
  apiPath,
  bridgeReady,
  call,
  durations,
  expect,
  nativeCalls,
  openApp,
  openHandlers,
  openWeb,
  readStore,
  routeDrawn,
  screens,
  shot,
  signedInStore,
  tabFrameAtRest,
  test,
  ticking,
  toasts,
  toastsGone,
  topFrame,
  topRoute,
  topScreen,
} from './fixtures';

const barTitle = (page: Page) => topScreen(page).locator('.web-bar-title');
const progress = (page: Page) => topScreen(page).getByRole('progressbar');

test('the handlers page: its title, the progress bar full then gone, the close icon', async ({
  page,
  sandbox,
  admin,
}) => {
  await openApp(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
  // `void` drops the promise, so evaluate returns at once. The call settles when the web page
  // closes, as the history test below relies on, and nothing closes the page here.
  await page.evaluate(
    (url) => void window.__appDebug!.openAuthWeb(url),
    `${sandbox.url}web/bridge/handlers.html`,
  );
  await routeDrawn(page, '/webViewPage');
  // Signed in, the address was opened with a one-time code.
  expect(await admin.requests({ path: apiPath('authCode') })).toHaveLength(1);
  // The full bar is looked for before the clock is run by hand, because the 300 ms that follow
  // take the value back to 0.
  await expect.poll(() => progress(page).getAttribute('aria-valuenow')).toBe('100');
  await page.clock.runFor(300);
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '0');
  await page.clock.runFor(1000);
  await expect(barTitle(page)).toHaveText('桥接测试');
  await expect(topScreen(page).locator('[data-action="close"]')).toBeVisible();
  await bridgeReady(page);
  await shot(page, 'web-handlers');
});

test('close, step count, clipboard and the bar item answer as the page expects', async ({
  page,
  sandbox,
}) => {
  await openHandlers(page, sandbox.url, { tabs: true });
  await call(page, 'flutterStepCount');
  await expect.poll(answer(page, 'flutterStepCount')).toBe('0');
  // The step count call leaves this flag in the store. The foreign page test uses its absence as
  // evidence that no such call got through.
  expect(await readStore(page, 'hasClickSteps')).toBe(true);

  // The answer is the page's own JSON text, so quotes, backslashes and line breaks come through exactly.
  const tricky = `it's a "test" \\ with\na break`;
  await answerNative(page, 'AppClipboard', 'read', { value: { type: 'text/plain', value: tricky } });
  await call(page, 'flutterPlateContent');
  // The template literal holds one backslash and a real line break. JSON.stringify escapes both,
  // along with the double quotes, and the page must show exactly that text.
  await expect.poll(answer(page, 'flutterPlateContent')).toBe(JSON.stringify(tricky));
  // An empty clipboard gets no answer. The count stays at the 1 left by the previous call, and the
  // 100 ms give a late answer time to raise it.
  await answerNative(page, 'AppClipboard', 'read', { value: { type: 'text/plain', value: '' } });
  await call(page, 'flutterPlateContent');
  await page.clock.runFor(100);
  await expect(topFrame(page).locator('[data-answer="flutterPlateContent"]')).toHaveAttribute(
    'data-count',
    '1',
  );

  // With iconNum 1 the bar offers a share item, and tapping it must reach the page, which then
  // writes "shown". The empty object further down brings the close icon back.
  await call(page, 'flutterShowBarItem', '{"iconNum":1}');
  await expect.poll(answer(page, 'flutterShowBarItem')).toBe('"success"');
  await topScreen(page).locator('[data-action="share"]').tap();
  await expect
    .poll(ticking(page, () => topFrame(page).locator('[data-shown]').textContent(), 50))
    .toBe('shown');
  await call(page, 'flutterShowBarItem', '{}');
  await expect
    .poll(ticking(page, () => topScreen(page).locator('[data-action="close"]').count(), 50))
    .toBe(1);

  await call(page, 'flutterCloseWebView');
  // The tab frame's own pop-up may open on its timer meanwhile; what counts is that no web page is left.
  await expect.poll(ticking(page, () => screens(page).count(), 100)).toBe(0);
  // The frame is gone with its screen, so the answer to the close call can't be read from the
  // page. The log of scripts the app sent still has it, as its last entry.
  const scripts = await page.evaluate(() => window.__webViewDebug!.bridgeScripts);
  expect(scripts.at(-1)).toMatch(/responseData.*success/);
});

test('"all" closes every web page the app opened', async ({ page, sandbox }) => {
  await openHandlers(page, sandbox.url, { tabs: true });
  await openWeb(page, sandbox.url, '/web/bridge/handlers.html');
  await bridgeReady(page);
  // Both screens must be open before the call; otherwise a count of 0 afterwards would prove no
  // more than an ordinary close. The argument is JSON text, hence the inner quotes around "all".
  await expect(screens(page)).toHaveCount(2);
  await call(page, 'flutterCloseWebView', '"all"');
  // The tab frame's own pop-up may open on its timer meanwhile; what counts is that no web page is left.
  await expect.poll(ticking(page, () => screens(page).count(), 100)).toBe(0);
});

test('the chat, the picture sheet and native requests to the page', async ({ page, sandbox }) => {
  await openHandlers(page, sandbox.url, { os: 'android' });
  await call(page, 'flutterImagePicker');
  const sheet = page.locator('[data-route="/bottomSheet"]');
  await expect.poll(ticking(page, () => sheet.count(), 50)).toBe(1);
  for (const text of ['拍照', '从相册选择', '取消'])
    await expect(sheet.getByText(text, { exact: true })).toBeVisible();
  await sheet.getByText('取消', { exact: true }).tap();
  await expect(sheet).toHaveCount(0);

  await call(page, 'flutterStartChat');
  await expect.poll(ticking(page, () => topRoute(page), 100)).toBe('/hxChat');
  await page.goBack();
  await expect.poll(ticking(page, () => topRoute(page), 100)).toBe('/webViewPage');

  // The app's own request reaches the page's handler, and the page's answer comes back to it.
  const reply = page.evaluate(() => window.__webViewDebug!.callHandler('echo', 'hello'));
  await expect
    .poll(ticking(page, () => topFrame(page).locator('[data-received="echo"]').textContent(), 50))
    .toBe('hello');
  // `reply` was started without await so that the test could go on to run the clock while the
  // answer travels back. The 'null' fallback makes an undefined answer fail the comparison instead
  // of the parse.
  await page.clock.runFor(100);
  expect(JSON.parse((await reply) ?? 'null')).toEqual({ echo: 'hello' });
  const sent = await page.evaluate(() => window.__webViewDebug!.bridgeScripts);
  expect(sent.some((script) => script.includes('flutter_cb_0'))).toBe(true);

  // Three calls inside the batch window travel in one address; a call without callback gets no answer.
  const requests = () => page.evaluate(() => window.__webViewDebug!.bridgeRequests);
  // Earlier calls in this test are already in the log, so its length is kept and only what comes
  // after it is examined.
  const before = (await requests()).length;
  await topFrame(page).locator('[data-action="three"]').click();
  await expect.poll(answer(page, 'three')).toBe('0,0,0');
  const batch = (await requests()).slice(before);
  // On Android the messages travel in the address itself: a fixed prefix, then a URI-encoded JSON
  // array. Cutting the prefix by its length leaves the array, whose three entries are the three
  // calls.
  const messages = batch.map(
    (url) => JSON.parse(decodeURIComponent(url.slice('jsbridge://return/sendMsg/'.length))) as unknown[],
  );
  expect(messages[0]).toHaveLength(3);
  const scriptsBefore = (await page.evaluate(() => window.__webViewDebug!.bridgeScripts)).length;
  await topFrame(page).locator('[data-action="no-callback"]').click();
  // A call without callback still sends one address. With 4 logged before and a batch of 1, this
  // waits for 6.
  await expect
    .poll(ticking(page, () => requests().then((all) => all.length), 50))
    .toBe(before + batch.length + 1);
  // Gives an unwanted answer time to be sent; the script count must then be the same as before the
  // click.
  await page.clock.runFor(200);
  expect((await page.evaluate(() => window.__webViewDebug!.bridgeScripts)).length).toBe(scriptsBefore);
});

test('back goes back a page, then closes the screen with its address and reports the visit', async ({
  page,
  sandbox,
  admin,
}) => {
  await openApp(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
  await tabFrameAtRest(page);
  // The visit's duration is reported under the serial of the event that opened it.
  await page.evaluate(() => window.__appDebug!.track('打开网页', 'open_web'));
  const address = `${sandbox.url}web/bridge/history1.html`;
  // Kept unawaited, since it resolves only when the screen closes. Its value is the address
  // checked at the end.
  const closed = page.evaluate((url) => window.__appDebug!.openAuthWeb(url), address);
  await routeDrawn(page, '/webViewPage');
  await expect(topFrame(page).getByRole('heading', { name: '历史一' })).toBeVisible();
  await topFrame(page).getByRole('link', { name: '下一页' }).click();
  await expect(topFrame(page).getByRole('heading', { name: '历史二' })).toBeVisible();
  await topFrame(page).getByRole('link', { name: '下一页' }).click();
  await expect(topFrame(page).getByRole('heading', { name: '历史三' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(barTitle(page)).toHaveText('历史三');

  // Three pages were visited, so the bar's button and the first browser back each step through the
  // frame's history. Only the third step back, with no earlier page left, closes the screen.
  await topScreen(page).getByRole('button', { name: '返回' }).tap();
  await expect(topFrame(page).getByRole('heading', { name: '历史二' })).toBeVisible();
  await page.goBack();
  await expect(topFrame(page).getByRole('heading', { name: '历史一' })).toBeVisible();
  expect(await topRoute(page)).toBe('/webViewPage');
  await page.goBack();
  // The tab frame's own pop-up may open on its timer meanwhile; what counts is that no web page is left.
  await expect.poll(ticking(page, () => screens(page).count(), 100)).toBe(0);
  // The result is the address the screen was opened with, including the one-time code, although
  // the visit went on to the third page.
  expect(String(await closed)).toMatch(/\/web\/bridge\/history1\.html\?code=/);
  // One visit gives one report, however many pages were seen in it. The keys are sorted below so
  // that their order in the body doesn't matter.
  await expect.poll(async () => (await durations(admin)).length).toBe(1);
  const [report] = await durations(admin);
  expect(Object.keys(report!.body).sort()).toEqual(['serialId', 'time']);
});

test('Android: the dialler after the phone permission, another app refused by name, "hotel:" stays in', async ({
  page,
  sandbox,
}) => {
  await openHandlers(page, sandbox.url, { os: 'android' });
  await topFrame(page).getByRole('link', { name: '拨打95510' }).click();
  await expect
    .poll(ticking(page, () => nativeCalls(page, 'AppLaunch').then((calls) => calls.map((c) => c.method)), 50))
    .toContain('openUrl');
  // Read only after openUrl has been seen, so the permission request must have been made by then.
  const permissions = (await nativeCalls(page, 'permission_management')).map((c) => c.method);
  expect(permissions).toContain('requestPermissionPhone');
  expect((await nativeCalls(page, 'AppLaunch')).at(-1)?.args).toEqual([{ url: 'tel:95510' }]);

  // The refusal names the whole address, so the toast text is compared in full.
  await topFrame(page).getByRole('link', { name: '打开微信' }).click();
  await expect
    .poll(ticking(page, () => toasts(page).textContent(), 50))
    .toBe('无法启动：weixin://dl/business');
  await toastsGone(page);

  await topFrame(page).getByRole('link', { name: '酒店' }).click();
  await expect(topFrame(page).getByRole('heading', { name: '酒店页面' })).toBeVisible();
  // The text with its colon arrives whole as a query value, and the page opens in the same screen
  // instead of being handed to another app.
  await expect(topFrame(page).locator('[data-query-key="city"]')).toHaveText('hotel:beijing');
  expect(await topRoute(page)).toBe('/webViewPage');
});

test('a foreign page gets no bridge, and its forged message does nothing', async ({ page, sandbox }) => {
  await openApp(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
  const foreign = `http://config.localhost:${sandbox.port}/web/foreign.html`;
  await page.evaluate((url) => void window.__appTest!.navigator.push('/webViewPage', { url }), foreign);
  await routeDrawn(page, '/webViewPage');
  const frame = topFrame(page);
  // Waits until the page has counted two checks for the bridge, so that "absent" isn't read before
  // it has looked.
  await expect
    .poll(ticking(page, () => frame.locator('output[data-bridge]').getAttribute('data-checks'), 50))
    .toBe('2');
  await expect(frame.locator('output[data-bridge]')).toHaveText('absent');
  await expect(frame.locator('output[data-forged]')).toHaveText('forged');
  // Leaves a second for the forged message to take effect. The route, the request log and the
  // stored flag would each show a different trace of it.
  await page.clock.runFor(1000);
  expect(await topRoute(page)).toBe('/webViewPage');
  expect(await page.evaluate(() => window.__webViewDebug!.bridgeRequests)).toEqual([]);
  expect(await readStore(page, 'hasClickSteps')).toBeUndefined();
  await expect(barTitle(page)).toHaveText('');
});

test('titles lose their quotes, and two screens on one address keep their own', async ({ page, sandbox }) => {
  await openApp(page, { store: signedInStore('personal', { firstMaskMapOpen: true }) });
  await openWeb(page, sandbox.url, '/web/bridge/quoted.html');
  await page.clock.runFor(1000);
  await expect(barTitle(page)).toHaveText('他说你好');
  await openWeb(page, sandbox.url, '/web/bridge/quoted.html');
  // Changes the title only in the upper frame. The lower screen has the same address, so a title
  // kept by address would change there too.
  await topFrame(page)
    .locator('body')
    .evaluate(() => {
      document.title = '第二个';
    });
  await page.clock.runFor(1000);
  await expect(barTitle(page)).toHaveText('第二个');
  await expect(screens(page).first().locator('.web-bar-title')).toHaveText('他说你好');
});

test('Android: the points mall is laid out for its design width, its records page is left alone', async ({
  page,
  sandbox,
}) => {
  await openApp(page, { os: 'android', store: signedInStore('personal', { firstMaskMapOpen: true }) });
  // Returns the function that poll expects, not a value. A single read therefore needs a second
  // call, as in rootFont()().
  const rootFont = () =>
    ticking(
      page,
      () =>
        topFrame(page)
          .locator('html')
          .evaluate((html) => (html as HTMLElement).style.fontSize),
      50,
    );
  // Measured in the frame, so the expected size follows the phone's width instead of assuming one.
  const width = async () =>
    topFrame(page)
      .locator('html')
      .evaluate((html) => html.clientWidth);
  // Each path is paired with its design width; undefined marks the page that must keep its own
  // layout. The screens pile up, and topFrame looks at the newest.
  for (const [path, design] of [
    ['/web/mall/chome/index.html', 1000],
    ['/web/mall/other.html', 750],
    ['/web/mall/crecord/chome/index.html', undefined],
  ] as const) {
    await openWeb(page, sandbox.url, path);
    await expect(topFrame(page).locator('h1')).toBeVisible();
    if (design === undefined) {
      // An empty font size is also what a page has before any layout, so time must pass before it
      // counts as left alone.
      await page.clock.runFor(100);
      expect(await rootFont()()).toBe('');
    } else {
      const clientWidth = await width();
      // The root font stands for 100 design pixels. A 375px wide frame gives 50px for a design of
      // 750 and 37.5px for one of 1000.
      await expect.poll(rootFont()).toBe(`${(100 * clientWidth) / design}px`);
      expect(await topFrame(page).locator('meta[name="viewport"]').getAttribute('content')).toContain(
        'user-scalable=no',
      );
    }
  }
});

test('iOS: the page announces its queue and the app fetches it', async ({ page, sandbox }) => {
  await openHandlers(page, sandbox.url, { os: 'ios' });
  await topFrame(page).locator('[data-action="three"]').click();
  await expect.poll(answer(page, 'three')).toBe('0,0,0');
  const requests = await page.evaluate(() => window.__webViewDebug!.bridgeRequests);
  // Unlike on Android, this address carries no messages. It only announces them, and the app then
  // runs _fetchQueue in the page to collect them.
  expect(requests).toContain('jsbridge://return/fetch');
  const scripts = await page.evaluate(() => window.__webViewDebug!.bridgeScripts);
  expect(scripts).toContain('WebViewJavascriptBridge._fetchQueue()');
  // Index 0 matters: the setup script has to come before any other script the app sends.
  expect(scripts[0]).toContain('WVJBCallbacks');
});
