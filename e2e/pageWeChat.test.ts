/*
 * Checks the WeChat and chat bridges of a web page from both ends: what the page sends and gets
 * back, and what reaches the native plugins. A test taps a button or uses `call`, reads the
 * recorded WeChat calls through `sdkCalls`, and plays the plugin's part with `answerNative` and
 * `emitNative`. Results show in the page's `output` elements, whose `data-count` tells how often
 * something arrived, so that it can also prove nothing came. An answer for a plugin must be set
 * before the call it is meant for.
 */
import type { Page } from '@playwright/test';
import { SHARE_PICTURE_BASE64 } from '../sandbox/pages/bridgePages';
import {
  answer,
  answerNative,
  apiPath,
  bridgeReady,
  call,
  emitNative,
  expect,
  nativeCalls,
  openHandlers,
  openWeb,
  screens,
  shot,
  test,
  ticking,
  toasts,
  toastsGone,
  topFrame,
  topRoute,
} from './fixtures';

const sdk = 'WeChatSdk';
const chat = 'hxchat_plugin';

/** Taps one of the handlers page's WeChat buttons, which sends its request through "flutterWechat". */
const weChatCase = (page: Page, label: string) =>
  topFrame(page).locator('[data-cases="wechat"] button', { hasText: label }).click();

/**
 * Keeps the first argument of each matching call, in the order recorded, so a test can compare the
 * whole list at once.
 */
const sdkCalls = async (page: Page, method: string) =>
  (await nativeCalls(page, sdk)).filter((c) => c.method === method).map((c) => c.args[0]);

/**
 * The default screen is a lazy locator: it is looked up when used, so it follows whichever web
 * page is last at that moment.
 */
const received = (page: Page, name: string, screen = screens(page).last()) =>
  screen.frameLocator('iframe').locator(`output[data-received="${name}"]`);

/** The files the browser build keeps, by full path, with their bytes as Base64. */
const storedFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // There is no upgrade step here, so the app must already have created the database and its
        // 'files' store when this runs.
        const open = indexedDB.open('app-files', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('files').objectStore('files');
          const out: Record<string, string> = {};
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              // An open connection would block a later upgrade or deletion of the database.
              open.result.close();
              resolve(out);
              return;
            }
            // `btoa` takes one character per byte, so the bytes are first spread into character
            // codes 0 to 255. That suits small pictures, as each byte becomes an argument.
            out[String(at.key)] = btoa(String.fromCharCode(...(at.value as Uint8Array)));
            // Fires `onsuccess` again with the next record, or with null after the last one, which
            // resolves the promise.
            at.continue();
          };
        };
      }),
  );

test('shares: an answer at once, pictures by address or as a file in the documents folder, the file to a chat, the mini program version', async ({
  page,
  sandbox,
}) => {
  await openHandlers(page, sandbox.url);
  // A share WeChat never finishes still leaves the page its empty answer.
  await page.evaluate(() =>
    window.__appTest!.native.answer('WeChatSdk', 'shareWebPage', { fn: () => new Promise(() => {}) }),
  );
  await weChatCase(page, '网页 好友');
  await expect.poll(answer(page, 'flutterWechat')).toBe('""');
  await expect.poll(ticking(page, () => sdkCalls(page, 'shareWebPage'))).toEqual([
    {
      webPage: 'https://example.com/share.html',
      title: '颂岚保险',
      description: '一起来看看',
      thumbnail: { source: 'network', url: 'https://example.com/thumb.png', suffix: '.jpeg' },
      scene: 'session',
      compressThumbnail: true,
    },
  ]);

  // Both bounds come from the page's own clock, because the file name carries a time taken in the
  // page, which may differ from the test process's time.
  const before = await page.evaluate(() => Date.now());
  await weChatCase(page, '图片 Base64');
  await expect.poll(ticking(page, () => sdkCalls(page, 'shareImage'))).toHaveLength(1);
  const [image] = (await sdkCalls(page, 'shareImage')) as { image: { source: string; path: string } }[];
  // If the path has another form, the match is missing and this becomes NaN, which fails both
  // comparisons below.
  const millis = Number(/^\/documents\/(\d+)\.png$/.exec(image!.image.path)?.[1]);
  expect(millis).toBeGreaterThanOrEqual(before);
  expect(millis).toBeLessThanOrEqual(await page.evaluate(() => Date.now()));
  expect(image).toMatchObject({ image: { source: 'file' }, thumbnail: image!.image, scene: 'session' });
  // Comparing the whole record proves two things: the bytes are those of the picture, and no
  // second file was left behind.
  expect(await storedFiles(page)).toEqual({ [image!.image.path]: SHARE_PICTURE_BASE64 });

  // The button's label names the moments feed, yet the expected scene is 'session': a file goes to
  // a chat.
  await weChatCase(page, '文件 朋友圈');
  await expect.poll(ticking(page, () => sdkCalls(page, 'shareFile'))).toEqual([
    {
      file: { source: 'network', url: 'https://example.com/policy.pdf', suffix: '.pdf' },
      title: '保单',
      description: '电子保单',
      scene: 'session',
      compressThumbnail: true,
    },
  ]);

  await weChatCase(page, '小程序 1');
  await expect
    .poll(ticking(page, () => sdkCalls(page, 'launchMiniProgram')))
    .toEqual([{ userName: 'gh_0000000000', path: 'pages/index/index', miniProgramType: 'test' }]);
  // Four taps, four answers: the web page whose share never finished, the picture, the file and
  // the mini program.
  await expect(topFrame(page).locator('output[data-answer="flutterWechat"]')).toHaveAttribute(
    'data-count',
    '4',
  );
  await topFrame(page).locator('[data-cases="wechat"]').scrollIntoViewIfNeeded();
  await shot(page, 'page-wechat-cases');
});

test('sign-in: the toast without WeChat; with it, the page alone gets the code of its own request', async ({
  page,
  sandbox,
  admin,
}) => {
  await openHandlers(page, sandbox.url, { tabs: true });
  await weChatCase(page, '微信登录');
  await expect.poll(ticking(page, () => toasts(page).allTextContents(), 50)).toEqual(['您还没有安装微信哦~']);
  // The toast ends the attempt before any request goes to WeChat.
  expect(await sdkCalls(page, 'sendAuth')).toEqual([]);
  await toastsGone(page);

  await answerNative(page, sdk, 'isWeChatInstalled', { value: { value: true } });
  await answerNative(page, sdk, 'sendAuth', { value: undefined });
  await weChatCase(page, '微信登录');
  await expect.poll(ticking(page, () => sdkCalls(page, 'sendAuth'))).toHaveLength(1);
  // The state differs with each request, so it is read back here; an answer has to carry the same
  // one to be accepted.
  const [{ state, scope }] = (await sdkCalls(page, 'sendAuth')) as { state: string; scope: string }[];
  expect([scope, state]).toEqual(['snsapi_userinfo', expect.stringMatching(/^[0-9a-f]{32}$/)]);
  const callback = received(page, 'WeChatLoginCallback');

  await emitNative(page, sdk, 'response', {
    type: 'auth',
    errCode: 0,
    code: 'wx-other-code',
    state: 'forged',
  });
  // Nothing is expected to arrive, so there is no change to poll for; time has to pass before the
  // count means anything.
  await page.clock.runFor(200);
  await expect(callback).toHaveAttribute('data-count', '0');

  // The same answer comes in by two ways, the SDK's response and a method call. The page must
  // still receive the code once, which the count checks after a further wait.
  await emitNative(page, sdk, 'response', { type: 'auth', errCode: 0, code: 'wx-page-code-1', state });
  await emitNative(page, 'get_extend_message', 'methodCall', {
    method: 'getAuthMessage',
    arguments: { errCode: 0, code: 'wx-page-code-1', state },
  });
  await expect.poll(ticking(page, () => callback.textContent(), 50)).toBe('wx-page-code-1');
  await page.clock.runFor(500);
  await expect(callback).toHaveAttribute('data-count', '1');
  // The code belongs to the page: the app neither signs in nor binds an account with it, shows no
  // toast and stays on the page.
  expect(await admin.requests({ path: apiPath('weChatLogin') })).toEqual([]);
  expect(await admin.requests({ path: apiPath('bindWechat') })).toEqual([]);
  await expect(toasts(page)).toHaveCount(0);
  expect(await topRoute(page)).toBe('/webViewPage');
});

test('sign-in: a page that has moved on before the answer gets nothing', async ({ page, sandbox }) => {
  await openHandlers(page, sandbox.url);
  await answerNative(page, sdk, 'isWeChatInstalled', { value: { value: true } });
  await answerNative(page, sdk, 'sendAuth', { value: undefined });
  await weChatCase(page, '微信登录');
  await expect.poll(ticking(page, () => sdkCalls(page, 'sendAuth'))).toHaveLength(1);
  const [{ state }] = (await sdkCalls(page, 'sendAuth')) as { state: string }[];
  await topFrame(page).getByText('历史页面').click();
  // The new document must have loaded before the answer is emitted, or the page that asked could
  // still receive it.
  await expect.poll(ticking(page, () => topFrame(page).locator('h1').textContent(), 50)).toBe('历史一');
  await emitNative(page, sdk, 'response', { type: 'auth', errCode: 0, code: 'wx-page-code-2', state });
  await page.clock.runFor(500);
  // Looks at the scripts sent to web pages instead of at the page, so a call to the new document
  // would be noticed even if that document displays nothing.
  const scripts = await page.evaluate(() => window.__webViewDebug!.bridgeScripts);
  expect(scripts.filter((script) => script.includes('WeChatLoginCallback'))).toEqual([]);
});

test('the chat: its stand-in opens; an empty result answers nothing, a text is answered, an error is shown', async ({
  page,
  sandbox,
}) => {
  await openHandlers(page, sandbox.url, { os: 'android' });
  await call(page, 'flutterHXChat', '{"type":"chat","agentGroup":"个险在线客服"}');
  await expect.poll(ticking(page, () => topRoute(page), 100)).toBe('/hxChat');
  await expect(page.locator('[data-chat-field="agentGroup"] dd')).toHaveText('个险在线客服');
  await shot(page, 'page-chat-stand-in');
  await page.goBack();
  await expect.poll(ticking(page, () => topRoute(page), 100)).toBe('/webViewPage');
  const out = topFrame(page).locator('output[data-answer="flutterHXChat"]');
  // Coming back from the chat screen gives an empty result, and the page hears nothing of it.
  await expect(out).toHaveAttribute('data-count', '0');

  await answerNative(page, chat, 'startChat', { value: { value: 'queued' } });
  await call(page, 'flutterHXChat');
  await expect.poll(answer(page, 'flutterHXChat')).toBe('"queued"');

  await answerNative(page, chat, 'startChat', { error: '客服正忙，请稍后再试' });
  await call(page, 'flutterHXChat');
  await expect
    .poll(ticking(page, () => toasts(page).allTextContents(), 50))
    .toEqual(['客服正忙，请稍后再试']);
  await toastsGone(page);
  // Still the one answer from "queued": the error went to the toast and not to the page.
  await expect(out).toHaveAttribute('data-count', '1');
});

test('chat events: the video start reaches the later page only; a custom message is tracked', async ({
  page,
  sandbox,
  admin,
}) => {
  await openHandlers(page, sandbox.url);
  // The first round starts a chat from the page already open, the second from a new page on top,
  // so both pages have started one when the events come.
  for (const open of [false, true]) {
    if (open) {
      await openWeb(page, sandbox.url, '/web/bridge/handlers.html');
      await bridgeReady(page);
    }
    await call(page, 'flutterHXChat');
    await expect.poll(ticking(page, () => topRoute(page), 100)).toBe('/hxChat');
    await page.goBack();
    await expect.poll(ticking(page, () => topRoute(page), 100)).toBe('/webViewPage');
  }
  await expect(screens(page)).toHaveCount(2);

  await emitNative(page, chat, 'HXVideoChatStart', { room: 'video-1' });
  await expect
    .poll(ticking(page, () => received(page, 'HXVideoChatCallback').textContent(), 50))
    .toBe('{"room":"video-1"}');
  await expect(received(page, 'HXVideoChatCallback', screens(page).first())).toHaveAttribute(
    'data-count',
    '0',
  );

  await emitNative(page, chat, 'SendCustomMessageCallback', { desc: '发送了保单卡片', type: 'card' });
  await expect
    .poll(
      ticking(page, async () =>
        ((await admin.tracking()) as { body: Record<string, string> }[])
          .map((event) => event.body)
          .filter((body) => body.eventId === 'chat_message_callback'),
      ),
    )
    .toEqual([
      expect.objectContaining({
        eventDesc: '发送了保单卡片',
        eventItem: 'type',
        eventParams: 'chat',
        eventPages: 'http_request',
        eventType: 'card',
      }),
    ]);

  // Once the later page's screen has closed, its chat's calls go nowhere, not to the page below.
  await page.goBack();
  // `received` reads the last screen by default, so once one is left it points at the page below.
  await expect(screens(page)).toHaveCount(1);
  await emitNative(page, chat, 'HXVideoChatStart', { room: 'video-2' });
  await page.clock.runFor(500);
  await expect(received(page, 'HXVideoChatCallback')).toHaveAttribute('data-count', '0');
});
