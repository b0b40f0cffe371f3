/*
 * Presses the buttons of a demo screen that reaches the native side of the app: customer service
 * chat, camera permission, picture cache, WeChat sign-in and avatar. Each test opens the demo,
 * scripts native answers where it needs them, taps, and then compares the recorded plugin calls,
 * the requests and the screen. Results that a button reports back are read from the demo's own
 * log. Answers must be set before the tap that asks for them, and the timed checks rely on the
 * page clock moving only when told.
 */
import type { Page } from '@playwright/test';
import { jpegSize } from '../sandbox/api/chatAndAvatar';
import {
  activeRoute as active,
  apiPath,
  type DemoUser,
  expect,
  nativeCalls,
  openApp,
  showOnly,
  signedInHeader,
  signedInStore,
  type TestSetup,
  test,
  ticking,
  toasts,
  tracked,
} from './fixtures';

const demo = '/__nativeDemo';
/**
 * Folder for screenshots. When it is unset the pictures are skipped, and no check depends on them.
 */
const shots = process.env.NATIVE_SHOTS;
// Design pixels on the 390-wide phone.
const px = (n: number) => (n * 390) / 750;

type Setup = TestSetup;

async function openDemo(page: Page, setup: Setup = {}): Promise<void> {
  // The test's own store entries are spread last, so they win over `firstOpen: false`. The merged
  // store replaces the one that came in with `setup`.
  await openApp(page, { ...setup, store: { firstOpen: false, ...setup.store } });
  // In place of the launch flow, whose advert would replace the demo when its countdown ends.
  await showOnly(page, demo);
}

const tap = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).tap();
/**
 * The demo writes its log as JSON into an attribute. Each call reads the whole log so far, so
 * comparisons with it also catch extra entries.
 */
const demoLog = async (page: Page): Promise<string[]> =>
  JSON.parse((await page.getByTestId('native-demo').getAttribute('data-log'))!);
const calls = nativeCalls;

/** A customer signed in on an earlier run, with the headers that sign-in left. */
const signedInKeys = (kind: DemoUser): Setup['store'] =>
  signedInStore(kind, { header: signedInHeader(kind) });

test.describe('customer service', () => {
  // Matching by prefix catches a chat request whatever follows: the number, the kind of user and
  // the line.
  const chatPrefix = `${apiPath('easeMob')}/`;
  // Kept in the order that a plain `sort()` gives, since the test compares it with sorted keys.
  // Capitals come before small letters, so `cusMsg` stands ahead of `customerInfo`.
  const chatKeys = [
    'agentGroup',
    'apnsCertName',
    'appKey',
    'clientEmail',
    'clientID',
    'clientName',
    'clientPhone',
    'configId',
    'cusMsg',
    'customerInfo',
    'imAccount',
    'model',
    'password',
    'projectId',
    'showVideo',
    'tenantId',
    'userIcon',
    'userName',
  ];

  test('signed out, the sheet leads to the visitor chat of the chosen line, with one visitor number', async ({
    page,
    admin,
  }) => {
    await openDemo(page);
    await tap(page, '在线客服');
    const sheet = active(page, '/bottomSheet').locator('[data-bottom-sheet]');
    await expect(sheet.getByRole('button')).toHaveText(['个险客服', '团险客服', '取消']);
    if (shots) await page.screenshot({ path: `${shots}/chat-sheet.png` });
    await sheet.getByRole('button', { name: '团险客服' }).tap();

    const chat = active(page, '/hxChat');
    await expect(chat.locator('[data-chat-field="agentGroup"] dd')).toHaveText('团险在线客服');
    // The browser build names no chat vendor: it only says it has no chat service.
    await expect(chat.locator('.browser-chat-note')).toHaveText('此版本暂不支持在线客服');
    if (shots) await page.screenshot({ path: `${shots}/chat-screen.png` });
    // The number is made by the app, so the test reads it from the store and builds the expected
    // paths from it. `TOURIST` marks the signed-out user and the last letter the line: `g` for 团险,
    // `p` for 个险.
    const visitor = (await page.evaluate(() => window.__appDebug!.read('visitorNumber'))) as string;
    expect(visitor).toMatch(/^\d{16}$/);
    expect((await admin.requests({ prefix: chatPrefix })).map((r) => r.path)).toEqual([
      `${chatPrefix}${visitor}/TOURIST/g`,
    ]);
    const [start] = (await calls(page, 'hxchat_plugin')).filter((c) => c.method === 'startChat');
    const map = start!.args[0] as Record<string, unknown>;
    // Compares the complete set of keys, so one added or lost on the way to the plugin fails here;
    // the next check looks at a few values only.
    expect(Object.keys(map).sort()).toEqual(chatKeys);
    expect(map).toMatchObject({ showVideo: '0', model: '0', cusMsg: '', userIcon: 'undefined' });
    expect(Object.keys(map.customerInfo as object).sort()).toEqual([
      'companyName',
      'desc',
      'email',
      'name',
      'nickName',
      'phone',
      'qq',
    ]);
    // The password is among the keys handed to the plugin but must not be drawn on the chat
    // screen.
    await expect(chat.locator('[data-chat-field="password"]')).toHaveCount(0);
    // Tracking events may arrive after the chat has opened, hence the poll. Only three fields are
    // compared, and `g` is the line chosen above.
    await expect
      .poll(ticking(page, () => tracked(admin)))
      .toContainEqual(
        expect.objectContaining({ eventDesc: '点击客服', eventItem: 'type', eventParams: 'g' }),
      );

    await page.goBack();
    // Waits until the first chat is gone; otherwise it could pass for the second one below.
    await expect(page.locator('[data-route="/hxChat"]')).toHaveCount(0);
    await tap(page, '在线客服');
    await active(page, '/bottomSheet').getByRole('button', { name: '个险客服' }).tap();
    await expect(active(page, '/hxChat')).toBeVisible();
    // Both requests carry the same visitor number: choosing another line changes the last letter
    // and does not create a new visitor.
    expect((await admin.requests({ prefix: chatPrefix })).map((r) => r.path)).toEqual([
      `${chatPrefix}${visitor}/TOURIST/g`,
      `${chatPrefix}${visitor}/TOURIST/p`,
    ]);
  });

  // For this customer the line is already settled, so the request goes straight to `g`, with the
  // customer number and `CLIENT` in place of the visitor number and `TOURIST`.
  test('a group-only customer gets no sheet and the group chat at once', async ({ page, admin }) => {
    await openDemo(page, {
      store: signedInKeys('group'),
    });
    await tap(page, '在线客服');
    await expect(active(page, '/hxChat').locator('[data-chat-field="clientName"] dd')).toHaveText('周建国');
    await expect(page.locator('[data-route="/bottomSheet"]')).toHaveCount(0);
    expect((await admin.requests({ prefix: chatPrefix })).map((r) => r.path)).toEqual([
      `${chatPrefix}G500600701/CLIENT/g`,
    ]);
  });
});

test('on Android the first camera check explains, asks, and after a refusal sends to the setting; the next check only sends', async ({
  page,
}) => {
  await openDemo(page, {
    os: 'android',
    native: {
      permission_management: {
        getPermissionSwitch: { value: { value: [{ name: 'camera', title: '相机', permission: 1 }] } },
      },
    },
  });
  // The permission request is answered by a promise whose `resolve` is kept on `window`. The
  // request thus stays open while the explanation is examined, until the test calls `refuse`.
  await page.evaluate(() => {
    const w = window as unknown as { refuse?: (v: unknown) => void };
    window.__appTest!.native.answer('permission_management', 'requestPermissionCamera', {
      fn: () => new Promise((resolve) => (w.refuse = resolve)),
    });
  });
  await tap(page, '相机权限检查');

  const explanation = active(page, '/permissionDialog').locator('[data-permission-dialog]');
  await expect(explanation).toHaveText(
    '相机权限申请“掌上颂岚”需要访问您的相机权限用于自助理赔、自助保全、身份认证、更新头像等功能',
  );
  const card = (await explanation.boundingBox())!;
  // The card has a margin of 16.64 px on either side, so its width is 390 - 33.28 = 356.72. With
  // precision 0 a difference under half a pixel passes.
  expect(card.x).toBeCloseTo(px(32), 0);
  expect(card.width).toBeCloseTo(390 - 2 * px(32), 0);
  expect(card.y).toBeLessThan(60);
  if (shots) await page.screenshot({ path: `${shots}/permission-explanation.png` });
  // Settles the pending request with `false`. This closes the explanation and brings up the
  // refusal dialog.
  await page.evaluate(() => (window as unknown as { refuse: (v: unknown) => void }).refuse({ value: false }));

  const refusal = active(page, '/permissionNotGranted').locator('[data-click-dialog]');
  await expect(refusal).toContainText('未授权相机权限');
  await expect(refusal).toContainText('未获得相机权限，会导致无法在掌上颂岚中拍摄照片与视频');
  await expect(refusal.getByRole('button')).toHaveText(['关闭', '开启']);
  await expect(page.locator('[data-route="/permissionDialog"]')).toHaveCount(0);
  if (shots) await page.screenshot({ path: `${shots}/permission-refused.png` });
  await refusal.getByRole('button', { name: '关闭' }).tap();
  // The check reports its result once the refusal dialog is closed, and it reports it a single
  // time.
  await expect.poll(() => demoLog(page)).toEqual(['相机权限检查 false']);

  await tap(page, '相机权限检查');
  const again = active(page, '/permissionNotGranted').locator('[data-click-dialog]');
  await expect(again).toContainText('未授权相机权限');
  // The second check goes directly to the refusal dialog, with no explanation before it.
  await expect(page.locator('[data-route="/permissionDialog"]')).toHaveCount(0);
  await again.getByRole('button', { name: '开启' }).tap();
  await expect(page.locator('[data-route="/permissionNotGranted"]')).toHaveCount(0);
  const methods = (await calls(page, 'permission_management')).map((c) => c.method);
  // Covers both checks together: the system was asked once, in the first, and the setting was
  // opened once, by "开启" in the second. The reads of the current switch are filtered out because
  // their number does not matter here.
  expect(methods.filter((m) => m !== 'getPermissionSwitch')).toEqual([
    'requestPermissionCamera',
    'setCameraPermission',
  ]);
  expect(await page.evaluate(() => window.__appDebug!.read('camera'))).toBe('camera');
});

test('"清除缓存" empties the picture cache and says so 600 ms later', async ({ page }) => {
  await openDemo(page);
  const demoPage = page.getByTestId('native-demo');
  await tap(page, '缓存图片');
  // The cache has to be filled first, or finding it empty later would show nothing.
  await expect.poll(ticking(page, () => demoPage.getAttribute('data-cache'))).toBe('full');

  await tap(page, '清除缓存');
  await expect(demoPage).toHaveAttribute('data-cache', 'empty');
  await expect(toasts(page)).toHaveCount(0);
  // Tests both sides of the limit: no toast at 599 ms, one at 600. Anything that moved the page
  // clock between the tap and this line would shift that limit.
  await page.clock.runFor(599);
  await expect(toasts(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(toasts(page)).toHaveText(['缓存清除完成']);
});

test('WeChat sign-in: not installed, cancelled, refused, and an answer of another request ignored', async ({
  page,
}) => {
  await openDemo(page);
  // Gives the `state` of the latest sign-in request, or undefined while there is none, so it can
  // be polled.
  const lastState = async () => {
    const sent = (await calls(page, 'WeChatSdk')).filter((c) => c.method === 'sendAuth');
    return (sent.at(-1)?.args[0] as { state?: string } | undefined)?.state;
  };
  // Lets the current toast run out. The checks below expect exactly one toast, and an old one
  // would spoil the next case.
  const toastGone = async () => {
    await page.clock.runFor(3100);
    await expect(toasts(page)).toHaveCount(0);
  };

  await tap(page, '微信登录');
  await expect(toasts(page)).toHaveText(['您还没有安装微信哦~']);
  expect((await calls(page, 'WeChatSdk')).map((c) => c.method)).not.toContain('sendAuth');
  await toastGone();

  // Set only after the first case, which needs WeChat to be missing. It holds for all the sign-ins
  // that follow.
  await page.evaluate(() =>
    window.__appTest!.native.answer('WeChatSdk', 'isWeChatInstalled', { value: { value: true } }),
  );
  // An answer can come in by two roads: as an event of the WeChat plugin, or as a method call on
  // `get_extend_message`. Each case takes a different one, and both must end in a toast.
  for (const [errCode, text, road] of [
    [-2, '您已取消授权', 'sdk'],
    [-4, '您已拒绝授权', 'host'],
  ] as const) {
    await tap(page, '微信登录');
    await expect.poll(ticking(page, lastState)).toMatch(/^[0-9a-f]{32}$/);
    // The answer has to repeat the `state` sent with this request, so it is fetched before the
    // answer is built.
    const state = await lastState();
    await page.evaluate(
      ([code, s, via]) =>
        via === 'sdk'
          ? window.__appTest!.native.emit('WeChatSdk', 'response', { type: 'auth', errCode: code, state: s })
          : window.__appTest!.native.emit('get_extend_message', 'methodCall', {
              method: 'getAuthMessage',
              arguments: { errCode: code, code: '', state: s },
            }),
      [errCode, state, road] as const,
    );
    await expect(toasts(page)).toHaveText([text]);
    await toastGone();
  }

  await tap(page, '微信登录');
  await expect.poll(ticking(page, lastState)).toMatch(/^[0-9a-f]{32}$/);
  const state = await lastState();
  // Accepted, this answer would show the toast for -2, "您已取消授权". Its `state` belongs to no request
  // of the app, so nothing may appear, and the sign-in must stay open for the right answer below.
  await page.evaluate(() =>
    window.__appTest!.native.emit('WeChatSdk', 'response', { type: 'auth', errCode: -2, state: 'forged' }),
  );
  await page.clock.runFor(500);
  await expect(toasts(page)).toHaveCount(0);
  await page.evaluate(
    (s) =>
      window.__appTest!.native.emit('WeChatSdk', 'response', {
        type: 'auth',
        errCode: 0,
        code: 'wx-code-1',
        state: s,
      }),
    state,
  );
  // The whole log is compared, so the missing app, the cancelled and the refused sign-in must have
  // left no entry.
  await expect.poll(ticking(page, () => demoLog(page))).toEqual(['authorised login code']);
});

test.describe('the avatar', () => {
  const save = apiPath('uploadUserHead');
  const personal = signedInKeys('personal');

  test('a large JPEG from the album goes up within 1080 x 1920 as Base64 and the returned picture shows', async ({
    page,
    admin,
  }) => {
    await openDemo(page, { store: personal });
    // Our own picture: a 3000 x 4000 gradient with a few shapes, encoded by the browser.
    const large = Buffer.from(
      await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(3000, 4000);
        const g = canvas.getContext('2d')!;
        const fill = g.createLinearGradient(0, 0, 3000, 4000);
        fill.addColorStop(0, '#ff3644');
        fill.addColorStop(1, '#1d6fe0');
        g.fillStyle = fill;
        g.fillRect(0, 0, 3000, 4000);
        g.fillStyle = '#fff';
        // Spreads 40 squares over the picture. For i = 17 the corner is 2941 % 2800 = 141 across
        // and 5627 % 3800 = 1827 down. The remainders stay below 2800 and 3800, so a 160 px square
        // always fits inside.
        for (let i = 0; i < 40; i++) g.fillRect((i * 173) % 2800, (i * 331) % 3800, 160, 160);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let binary = '';
        // Adds one byte at a time, because passing a picture of this size as arguments to a single
        // call could exceed the engine's limit. The Base64 text is turned back into bytes by the
        // test.
        for (const b of bytes) binary += String.fromCharCode(b);
        return btoa(binary);
      }),
      'base64',
    );
    // Confirms the starting size, so that the 1080 found later can only come from scaling down.
    expect(jpegSize(large)).toEqual({ width: 3000, height: 4000 });

    await tap(page, '更换头像');
    const sheet = active(page, '/bottomSheet').locator('[data-bottom-sheet]');
    await expect(sheet.getByRole('button')).toHaveText(['拍照', '从相册选择', '取消']);
    // The wait begins before the tap that opens the chooser, since an event fired earlier would be
    // missed. It is awaited only after the tap.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: '从相册选择' }).tap();
    await (await chooser).setFiles({ name: 'large.jpg', mimeType: 'image/jpeg', buffer: large });
    // The avatar is cropped square before it goes up.
    await expect(page.locator('[data-route="/imageCropper"] [data-crop-ready="true"]')).toBeVisible();
    await page.locator('[data-crop-action="done"]').tap();

    await expect.poll(() => admin.requests({ path: save, method: 'POST' }).then((r) => r.length)).toBe(1);
    const [upload] = await admin.requests({ path: save, method: 'POST' });
    const sent = Buffer.from((upload!.body as { profilePicture: string }).profilePicture, 'base64');
    // The picture is square after cropping, so the narrower bound of 1080 x 1920 decides and both
    // sides become 1080.
    expect(jpegSize(sent)).toEqual({ width: 1080, height: 1080 });

    const avatar = page.getByTestId('avatar');
    await expect(avatar).toHaveAttribute('data-url', /\/profile-picture\/file\/[\w-]+\.jpg$/);
    // Gives `false` until the picture has loaded, then its real width. A broken picture counts as
    // complete with width 0, so 1080 shows that the returned file was really decoded.
    await expect
      .poll(() => avatar.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1080);
  });

  test('cancelling the camera posts nothing', async ({ page, admin }) => {
    await openDemo(page, { store: personal });
    await tap(page, '更换头像');
    const chooser = page.waitForEvent('filechooser');
    await active(page, '/bottomSheet').getByRole('button', { name: '拍照' }).tap();
    const input = (await chooser).element();
    expect(await input.getAttribute('capture')).toBe('environment');
    // The test sends the `cancel` event to the input itself, in place of a user closing the
    // camera. The app must then remove its input from the page.
    await input.dispatchEvent('cancel');
    await expect(page.locator('input[data-image-picker]')).toHaveCount(0);
    // Leaves time for an upload to start before the list of requests is checked. That check names
    // no method, so a request of any kind to this path would fail it.
    await page.clock.runFor(300);
    expect(await admin.requests({ path: save })).toEqual([]);
    await expect(page.getByTestId('avatar')).toHaveAttribute('data-url', '');
  });
});
