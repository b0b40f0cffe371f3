import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import {
  accountSignIn,
  apiPath,
  closeFirstPopups,
  type DemoUser,
  demoUser,
  expect,
  openApp,
  readStore,
  type SandboxAdmin,
  shot,
  showOnly,
  signedIn,
  test,
  ticking,
  topRoute,
} from './fixtures';

const configDir = '/appdata/tavorin3/release/config';
const hallFile = `${configDir}/serviceHallConfig.json`;
const versionFile = `${configDir}/version.json`;
const waitListPath = apiPath('getWaitListCount');

interface HallGroup {
  type: string;
  serviceTypeList: { navList?: { name: string; tags?: string }[] }[];
}

const hall: HallGroup[] = JSON.parse(
  readFileSync(new URL('../sandbox/fixtures/config/serviceHallConfig.json', import.meta.url), 'utf8'),
);

/** The names a section of the fixture offers to holders of `tags`; every name when tags do not count. */
function hallEntries(section: string, tags?: readonly string[]): string[] {
  return hall
    .filter((group) => group.type === section)
    .flatMap((group) => group.serviceTypeList.flatMap((part) => part.navList ?? []))
    .filter((entry) => tags === undefined || (entry.tags ?? '').split(',').some((tag) => tags.includes(tag)))
    .map((entry) => entry.name);
}

const tagsOf = (kind: DemoUser) => (demoUser(kind) as unknown as { tags: string[] }).tags;

const entryNames = (page: Page) =>
  page
    .locator('[data-quick-entry]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-quick-entry')));
const entry = (page: Page, name: string) => page.locator(`[data-quick-entry="${name}"]`);
const todoBadge = (page: Page) => page.locator('[data-todo-badge]');
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** Signed in as `kind`, with the user's tags in place before the home reads its quick entries. */
async function signedInWithTags(
  page: Page,
  admin: SandboxAdmin,
  kind: DemoUser,
  {
    os,
    store = {},
    tags = tagsOf(kind),
  }: { os?: 'android'; store?: Record<string, unknown>; tags?: string[] } = {},
): Promise<void> {
  await signedIn(page, admin, kind, { os, store });
  await expect.poll(() => readStore(page, 'userTag')).toEqual(tags);
}

/** The tab frame, past its first pop-ups' timer with them closed, so none covers the home. */
async function homeAtRest(page: Page): Promise<void> {
  await showOnly(page, '/tabPage');
  await closeFirstPopups(page);
}

/**
 * Sends a call of the app's own and waits for its answer. Every call goes the same way out, so by then
 * the page has sent whatever the app started before, and handled the answers that had come in.
 */
const appCaughtUp = (page: Page) => page.evaluate(() => window.__appDebug!.request('userNum'));

/** The paths of the requests the page sends from now on, in the order it sends them, and of those answered. */
function traffic(page: Page): { sent: string[]; finished: string[] } {
  const seen = { sent: [] as string[], finished: [] as string[] };
  const path = (request: Request) => new URL(request.url()).pathname;
  page.on('request', (request) => seen.sent.push(path(request)));
  page.on('requestfinished', (request) => seen.finished.push(path(request)));
  return seen;
}

test('signed in, the home loads leave after the service-hall file in the order of the loads', async ({
  page,
  admin,
}) => {
  const clientCode = demoUser('personal').appUserDTO.clientCode!;
  // Steps are fetched only on Android, once the user has taken part.
  await signedInWithTags(page, admin, 'personal', { os: 'android', store: { hasClickSteps: true } });
  const { sent } = traffic(page);
  const before = (await admin.requests()).length;
  await homeAtRest(page);

  // The home asks for the headlines after the hall file; the message centre asks for them too, when the tab
  // frame starts and after its messages, so the same address is left out of the order.
  const loads = [
    hallFile,
    versionFile, // the upgrade check
    apiPath('productHotList'),
    apiPath('productList'),
    apiPath('redemptionList'),
    apiPath('userChannel'),
    apiPath('getSteps'),
    versionFile, // the privacy-version check
    apiPath('userNum'),
    apiPath('easeMob', { id: clientCode, userType: 'CLIENT', pg: 'p' }),
    waitListPath,
  ];
  await expect.poll(ticking(page, async () => sent.includes(waitListPath))).toBe(true);
  // Two hosts and CORS preflights let requests overtake each other on the way, so the order they left in
  // is the page's; the sandbox shows each came once, and none before the file they wait for.
  expect(sent.filter((path) => loads.includes(path))).toEqual(loads);
  expect(sent.slice(sent.indexOf(hallFile))).toContain(apiPath('headLineNews'));
  const logged = async () =>
    (await admin.requests()).slice(before).filter((r) => r.method !== 'OPTIONS' && loads.includes(r.path));
  await expect.poll(async () => (await logged()).map((r) => r.path).sort()).toEqual([...loads].sort());
  expect((await logged())[0]).toMatchObject({ host: 'config', path: hallFile });
});

test.describe('the quick entries', () => {
  const cases: {
    who: string;
    kind: DemoUser;
    section: string;
    tags?: string[];
    tasks?: unknown[];
    badge: boolean;
  }[] = [
    { who: 'a personal customer with three tasks', kind: 'personal', section: '默认服务', badge: true },
    {
      who: 'a personal customer with only the customer tag and no tasks',
      kind: 'personal',
      section: '默认服务',
      tags: ['个险客户'],
      tasks: [],
      badge: false,
    },
    { who: 'a group-only customer', kind: 'group', section: '团个服务', badge: true },
    { who: 'a customer of both kinds', kind: 'both', section: '团个服务', badge: true },
    { who: 'a real-name user', kind: 'realname', section: '默认服务', badge: false },
  ];
  for (const { who, kind, section, tags, tasks, badge } of cases) {
    test(`${who}: the "${section}" entries of its tags${badge ? ', with the to-do badge' : ''}`, async ({
      page,
      admin,
    }) => {
      if (tags) await admin.override({ path: apiPath('userTags'), method: 'POST', body: { tags } });
      if (tasks) await admin.override({ path: waitListPath, method: 'GET', body: tasks });
      await signedInWithTags(page, admin, kind, { tags });
      const seen = traffic(page);
      await homeAtRest(page);
      const expected = hallEntries(section, tags ?? tagsOf(kind));
      await expect.poll(ticking(page, () => entryNames(page))).toEqual(expected);
      if (badge) {
        await expect(entry(page, '待办任务').locator('[data-todo-badge]')).toBeVisible();
      } else {
        // Only a customer is asked for the count; the answer is in before the badge is looked at.
        const customer = kind !== 'realname';
        await expect.poll(() => seen.finished.includes(waitListPath)).toBe(customer);
        await appCaughtUp(page);
        expect(seen.sent.includes(waitListPath)).toBe(customer);
      }
      await expect(todoBadge(page)).toHaveCount(badge ? 1 : 0);
      await shot(page, `quick-entries-${kind}${tags ? '-tagged' : ''}`);
    });
  }
});

test.describe('a quick entry leads by the kind of user', () => {
  test('a prospect\'s "我的保障" asks for the identity to be bound', async ({ page, admin }) => {
    await signedInWithTags(page, admin, 'prospect');
    await homeAtRest(page);
    await entry(page, '我的保障').tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/userBindPage');
    expect(await page.evaluate(() => window.__appTest!.navigator.current?.args)).toMatchObject({
      bindState: true,
    });
  });

  test('a real-name user\'s "理赔服务" says there is no policy', async ({ page, admin }) => {
    await signedInWithTags(page, admin, 'realname');
    await homeAtRest(page);
    await entry(page, '理赔服务').tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/noPolicyPage');
  });

  for (const kind of ['personal', 'realname'] as const) {
    test(`${kind}: "我的保单" shows the policy tab`, async ({ page, admin }) => {
      await signedInWithTags(page, admin, kind);
      await homeAtRest(page);
      await entry(page, '我的保单').tap();
      await expect(tab(page, '保险')).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator('[data-tab-page="1"][data-shown="true"]')).toHaveCount(1);
      expect(await topRoute(page)).toBe('/tabPage');
    });
  }

  test('"待办任务" marks the to-do list as opened and opens its page with a sign-in code', async ({
    page,
    admin,
  }) => {
    await signedInWithTags(page, admin, 'personal');
    await homeAtRest(page);
    expect(await readStore(page, 'taskTodoSign')).not.toBe(true);
    await entry(page, '待办任务').tap();
    await expect.poll(ticking(page, () => topRoute(page))).toBe('/webViewPage');
    expect(await readStore(page, 'taskTodoSign')).toBe(true);
    const src = await page.locator('[data-route="/webViewPage"] iframe').getAttribute('src');
    const address = new URL(src!);
    expect([address.searchParams.get('page'), address.searchParams.has('code')]).toEqual(['todo', true]);
  });
});

test('a 401 answer signs out: no badges, no steps, the signed-out entries', async ({ page, admin }) => {
  await admin.override({ path: apiPath('getSteps'), method: 'POST', body: { count: 4321 } });
  await signedInWithTags(page, admin, 'group', { os: 'android', store: { hasClickSteps: true } });
  await homeAtRest(page);
  const steps = page.locator('[data-step-count]');
  const energy = page.locator('[data-step-energy]');
  await expect.poll(ticking(page, () => entryNames(page))).toEqual(hallEntries('团个服务', tagsOf('group')));
  await expect(todoBadge(page)).toHaveCount(1);
  await expect.poll(ticking(page, () => steps.textContent())).toBe('4,321步');
  await expect(energy).not.toHaveText(/^0\.00/);

  // The next to-do refresh is refused.
  await admin.override({ path: waitListPath, method: 'GET', status: 401, body: null });
  await page.clock.runFor(60_000);
  await expect.poll(ticking(page, () => readStore(page, 'token'))).toBeUndefined();
  await expect.poll(ticking(page, () => entryNames(page))).toEqual(hallEntries('默认服务'));
  await expect(todoBadge(page)).toHaveCount(0);
  await expect(page.locator('[data-home-page] [data-badge]')).toHaveCount(0);
  await expect(steps).toHaveText(/^0\.00/);
  await expect(energy).toHaveText(/^0\.00/);
  expect(await topRoute(page)).toBe('/loginPage');
  await shot(page, 'signed-out-by-401');
});

test('after two sign-ins the to-do count is asked once a refresh period', async ({ page, admin }) => {
  const periodMs = 60_000; // "timerDuration" of the sandbox's configuration
  await openApp(page, { store: { firstOpen: false, firstMaskMapOpen: true } });
  await homeAtRest(page);
  const seen = traffic(page);
  for (const kind of ['personal', 'both'] as const) {
    const sentBefore = seen.sent.length;
    const finishedBefore = seen.finished.length;
    await accountSignIn(page, kind);
    // The home starts again on the sign-in's login event (it comes with the user's tags) and with the new
    // tab frame; each start's timer is set once its service-hall file is in and its loads have gone.
    await expect.poll(ticking(page, () => readStore(page, 'userTag'))).toEqual(tagsOf(kind));
    await expect(
      page.locator('[data-route="/tabPage"][data-phase="active"] [data-quick-entry]'),
    ).not.toHaveCount(0);
    await page.clock.runFor(1000);
    await expect
      .poll(
        ticking(page, async () => {
          const count = (paths: string[], path: string) => paths.filter((p) => p === path).length;
          const sent = seen.sent.slice(sentBefore);
          return (
            count(sent, hallFile) > 0 &&
            count(seen.finished.slice(finishedBefore), hallFile) === count(sent, hallFile) &&
            count(sent, waitListPath) > 0
          );
        }),
      )
      .toBe(true);
  }
  const askedSoFar = async () => {
    await appCaughtUp(page);
    return seen.sent.filter((path) => path === waitListPath).length;
  };
  const start = await askedSoFar();
  for (const period of [1, 2]) {
    await page.clock.runFor(periodMs);
    expect(await askedSoFar()).toBe(start + period);
  }
  await expect.poll(async () => (await admin.requests({ path: waitListPath })).length).toBe(start + 2);
});
