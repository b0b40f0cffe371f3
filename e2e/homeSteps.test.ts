/*
 * Drives the home tab's step card from the tap to what it shows, stores, uploads and reports, on
 * Android, on iOS and signed out. Each test reaches the same resting state through
 * homeWithStepCard and taps from there. On Android the count comes from polling the server, so the
 * test moves the page clock one period at a time and counts requests. On iOS it comes from a
 * native answer that has to be set before the tap. Checks that nothing was asked first run the
 * clock past several poll periods, so that a running poll would have shown itself.
 */
import type { Page } from '@playwright/test';
import { STEP_QUERIES_BEFORE_COUNT } from '../sandbox/api/steps';
import {
  answerNative,
  apiPath,
  closeFirstPopups,
  demoUser,
  expect,
  nativeCalls,
  openApp,
  readStore,
  shot,
  showOnly,
  signedInStore,
  type TestSetup,
  test,
  ticking,
  toasts,
  topRoute,
  tracked,
} from './fixtures';

const accountNumber = demoUser('personal').accessUser;
const todayPath = apiPath('getSteps');
const uploadPath = apiPath('uploadSteps');
/**
 * The poll's period in page-clock milliseconds. The Android test checks it to the millisecond; the
 * other tests run multiples of it to show that no poll is going.
 */
const pollMs = 3000;

const card = (page: Page) => page.locator('[data-step-card]');
const stepButton = (page: Page) => card(page).locator('[data-step-button]');
const stepCount = (page: Page) => card(page).locator('[data-step-count]');
const stepEnergy = (page: Page) => card(page).locator('[data-step-energy]');
const miniProgramLaunches = async (page: Page) =>
  (await nativeCalls(page, 'WeChatSdk')).filter((call) => call.method === 'launchMiniProgram');

/** The tab frame past its first pop-ups, with the home tab's step card drawn. */
async function homeWithStepCard(page: Page, setup: TestSetup): Promise<void> {
  await openApp(page, setup);
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
  // Exactly one button must be drawn. The pop-ups are closed before this because they would cover
  // the card when a test taps it.
  await expect.poll(ticking(page, () => stepButton(page).count())).toBe(1);
  await expect(stepButton(page)).toHaveText('步数获取');
}

const signedInSetup = (os: 'android' | 'ios'): TestSetup => ({
  os,
  store: signedInStore('personal', { firstMaskMapOpen: true }),
});

/**
 * Counts the step queries the page sends, as the browser starts them. A page round trip after a tick
 * lets whatever the tick started reach the browser's network first, so a tick that sent nothing is told
 * apart from one whose request is late.
 */
function watchStepQueries(page: Page): () => Promise<number> {
  let sent = 0;
  // Counting starts when this listener is attached, so queries sent earlier are left out. Only the
  // pathname is compared, which ignores the host and any query string.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === todayPath) sent += 1;
  });
  return async () => {
    for (let i = 0; i < 3; i++) {
      // Playwright's clock replaces timers but not message ports, so this promise settles without
      // moving the page clock. A setTimeout here would depend on that clock, and advancing it
      // could set off another tick of the poll being counted.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          }),
      );
    }
    return sent;
  };
}

test.describe('on Android the tap opens the mini program and polls for its count', () => {
  test('the mini program for the account, then one query each 3 s: six in all, then quiet', async ({
    page,
    admin,
  }) => {
    await homeWithStepCard(page, signedInSetup('android'));
    const queriesSent = watchStepQueries(page);
    await expect(stepCount(page)).toHaveText('0.00步');
    await stepButton(page).tap();

    await expect.poll(() => miniProgramLaunches(page)).toHaveLength(1);
    expect((await miniProgramLaunches(page))[0]!.args[0]).toMatchObject({
      path: `pages/index/index?id=${accountNumber}`,
    });

    // Runs to 2,999 ms and then one more, which pins the first query to a full period after the
    // tap: none is sent at the tap itself.
    await page.clock.runFor(pollMs - 1);
    expect(await queriesSent()).toBe(0);
    await page.clock.runFor(1);
    expect(await queriesSent()).toBe(1);
    await expect
      .poll(() => tracked(admin))
      .toContainEqual(
        expect.objectContaining({
          eventId: 'home_click_get_step',
          eventDesc: '首页点击获取步数',
          eventPages: 'home',
          platform: 'android',
        }),
      );

    // Each tick of the poll sends one query until it stops. Every answer writes the key again: taking it
    // away first and waiting for it makes each answer land before the next tick.
    let sent = 1;
    // Starts at 1 because the first tick has already run above. The limit of 20 ends the loop if
    // the poll never stops; sent would then be 20 and the check for six would fail.
    let ticks = 1;
    for (; ticks < 20; ticks++) {
      await expect.poll(() => readStore(page, 'hasClickSteps')).toBe(true);
      // The answer to query number `sent` has landed by now, so the card must still be at zero
      // after STEP_QUERIES_BEFORE_COUNT answers and show the count after one more.
      if (sent === STEP_QUERIES_BEFORE_COUNT) await expect(stepCount(page)).toHaveText('0.00步');
      if (sent === STEP_QUERIES_BEFORE_COUNT + 1) await expect(stepCount(page)).toHaveText('1,000步');
      await page.evaluate(() => window.__appTest!.store.remove('hasClickSteps'));
      await page.clock.runFor(pollMs);
      const now = await queriesSent();
      // A tick without a query means the poll has stopped. Sent and ticks grow together up to 6,
      // so the seventh tick is the one that leaves the loop.
      if (now === sent) break;
      expect(now, `queries after ${ticks + 1} ticks`).toBe(sent + 1);
      sent = now;
    }
    // The tick that finds five answers still sends its own query before it stops.
    expect(sent).toBe(6);

    // Three more periods, 9 s, in which a poll that had merely skipped a tick would send again.
    for (let later = 0; later < 3; later++) await page.clock.runFor(pollMs);
    expect(await queriesSent()).toBe(sent);
    const logged = await admin.requests({ path: todayPath });
    expect(logged).toHaveLength(sent);
    for (const request of logged) expect(request.body).toEqual({ userId: accountNumber });

    await expect(stepCount(page)).toHaveText('1,000步');
    // The energy follows the count: 37.30 for 1,000 steps here and 161.16 for 4,321 on iOS, about
    // 0.0373 a step.
    await expect(stepEnergy(page)).toHaveText('37.30cal');
    await shot(page, 'home-steps-android');
  });
});

test.describe('on iOS the tap reads the phone’s counter', () => {
  // The counter's answer doubles as a status: 1 is taken as a refused permission and -1 as a
  // missing counter, while 4321 is a real count. A `stored` of undefined means the key was never
  // written, which differs from the false stored on refusal.
  const cases: {
    answer: number;
    toast: string;
    stored: boolean | undefined;
    uploaded: boolean;
    shown: [string, string];
  }[] = [
    { answer: 1, toast: '未授权APP获取步数', stored: false, uploaded: false, shown: ['0.00步', '0.00cal'] },
    {
      answer: -1,
      toast: '该设备不支持计步功能！',
      stored: undefined,
      uploaded: false,
      shown: ['0.00步', '0.00cal'],
    },
    { answer: 4321, toast: '步数获取成功', stored: true, uploaded: true, shown: ['4,321步', '161.16cal'] },
  ];
  for (const { answer, toast, stored, uploaded, shown } of cases) {
    test(`the counter answers ${answer}: "${toast}"`, async ({ page, admin }) => {
      await homeWithStepCard(page, signedInSetup('ios'));
      // Set before the tap, because the tap is what reads the counter.
      await answerNative(page, 'step_counter_plugin', 'getStepsToday', { value: { value: answer } });
      await stepButton(page).tap();

      await expect.poll(ticking(page, () => toasts(page).allTextContents(), 50)).toEqual([toast]);
      expect(await readStore(page, 'hasClickSteps')).toBe(stored);
      const uploads = await admin.requests({ path: uploadPath });
      // The whole list is compared, so a success uploads exactly once and both failures upload
      // nothing.
      expect(uploads.map((request) => request.body)).toEqual(
        uploaded ? [{ count: answer, userId: accountNumber }] : [],
      );
      await expect(stepCount(page)).toHaveText(shown[0]);
      await expect(stepEnergy(page)).toHaveText(shown[1]);
      await expect
        .poll(() => tracked(admin))
        .toContainEqual(expect.objectContaining({ eventId: 'home_click_get_step', platform: 'iOS' }));

      // The phone counts by itself: no mini program, and no poll of the server's count.
      await page.clock.runFor(3 * pollMs);
      expect(await miniProgramLaunches(page)).toEqual([]);
      expect(await admin.requests({ path: todayPath })).toEqual([]);
      if (uploaded) await shot(page, 'home-steps-ios');
    });
  }
});

test('signed out, the tap leads to the phone login and asks nothing', async ({ page, admin }) => {
  await homeWithStepCard(page, { os: 'android', store: { firstOpen: false, firstMaskMapOpen: true } });
  await stepButton(page).tap();
  await expect.poll(ticking(page, () => topRoute(page))).toBe('/loginPage');
  // Two periods, long enough for a poll started by the tap to have sent its first query.
  await page.clock.runFor(2 * pollMs);
  expect(await miniProgramLaunches(page)).toEqual([]);
  expect(await admin.requests({ path: todayPath })).toEqual([]);
  await shot(page, 'home-steps-signed-out');
});
