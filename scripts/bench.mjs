// Measures the production build against the performance budgets of the architecture notes, beside a bare
// React page with a tab bar and a pushed page (scripts/bench-reference/) measured in the same rounds:
// absolute times drift from run to run on a shared machine, the ratio between two pages timed side by
// side holds.
// Over-budget numbers are reported, not fatal: only a build, sandbox or browser that fails exits non-zero.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { discoveryFling, mallFling } from './bench/flings.mjs';
import { homePathRows, homePathScripts, importGraph } from './bench/homePath.mjs';
import { hospitalApply, hospitalFling } from './bench/hospital.mjs';
import { hospitalFilter } from './bench/hospital-filter.mjs';
import { appJourney, referenceJourney, STEPS } from './bench/journeys.mjs';
import {
  CPU_SLOWDOWN,
  closePopups,
  firstScreenScripts,
  gzippedSize,
  longTasks,
  openThrottled,
  timeTapToDrawn,
} from './bench/measure.mjs';
import { messagesFling } from './bench/messages.mjs';
import { policyFling } from './bench/policy.mjs';
import { killChildren, startSandbox, stopSandbox, viteBuild } from './bench/processes.mjs';
import { profileOpen } from './bench/profile.mjs';
import { format, median, pairedRatio, printList, printTable } from './bench/report.mjs';
import { serviceHall } from './bench/service.mjs';
import { chromiumArgs, findChromium, phone } from './chromium.mjs';
import { freePort } from './freePort.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDist = join(root, 'dist');
const referenceDir = join(root, 'scripts', 'bench-reference');
const referenceDist = join(referenceDir, 'dist');
const ROUNDS = 9;
// A fling's longest task is one reading of the slowest moment, so each fling scenario runs a few times.
const FLING_RUNS = 3;
// Each run opens a page ten times: its median is one reading, the runs' paired ratios give the figure.
const JOURNEY_RUNS = 3;
const budget = {
  firstScreenJsKb: 85,
  firstScreenRatio: 1.2,
  blockingRatio: 1.5,
  homeFirstViewJsKb: 150,
  skipToHomeMs: 450,
  tabSwitchRatio: 1.5,
  pageOpenRatio: 1.5,
  longTaskMs: 50,
};

// A user who consented on an earlier run and saw the coach marks: the app opens on the advert.
// The screens' own scenarios, each its longest task at the bench's CPU slowdown: the long lists flung, the
// hospitals' answer applied, and the profile's opening (printed, no budget of its own).
const screenScenarios = [
  {
    name: 'mall fling',
    figure: 'mall fling, 500 products',
    scenario: mallFling,
    budgetMs: budget.longTaskMs,
  },
  {
    name: 'discovery fling',
    figure: 'discovery fling, from the tab switch',
    scenario: discoveryFling,
    budgetMs: budget.longTaskMs,
  },
  {
    name: 'policy fling',
    figure: 'policy tab, 200 policies, switched to and flung',
    scenario: policyFling,
    budgetMs: budget.longTaskMs,
  },
  { name: 'hospital answer', figure: '1,000 hospitals applied', scenario: hospitalApply, budgetMs: 200 },
  {
    name: 'hospital fling',
    figure: 'hospital list, 1,000 rows flung',
    scenario: hospitalFling,
    budgetMs: budget.longTaskMs,
  },
  {
    name: 'messages fling',
    figure: 'message category, 1,000 messages flung',
    scenario: messagesFling,
    budgetMs: budget.longTaskMs,
  },
  {
    name: 'hospital filter',
    figure: 'hospital filter opened and a level picked over 1,000',
    scenario: hospitalFilter,
    budgetMs: budget.longTaskMs,
  },
  {
    name: 'service hall',
    figure: 'service hall flung, edited and a tile dragged',
    scenario: serviceHall,
    budgetMs: budget.longTaskMs,
  },
  { name: 'profile opening', figure: 'profile and its editor opened, and back', scenario: profileOpen },
];

const returningUser = { firstOpen: false, firstMaskMapOpen: true };
const activeFrame = '[data-route="/tabPage"][data-phase="active"]:not([inert])';
// The home tab's first view: the publicity picture, the quick entries of the service-hall file and the
// headline bar, marked by the page itself ("home-first-view").
const homeUsable = [
  `${activeFrame} [data-tab-page="0"][data-shown="true"]`,
  `${activeFrame} [role="tab"]`,
  'html[data-home-first-view]',
];
// Each round times switches back and forth between the first two tabs: one switch alone is too noisy.
const switches = [
  ['保险', 1],
  ['首页', 0],
  ['保险', 1],
  ['首页', 0],
];
const SWITCH_GAP_MS = 800;
// A tab switch is timed once the start-up work (and the app's first pop-up, due 2 s into the tab frame) is over.
const SETTLE_MS = 3000;
const appTabShown = (index) => `[data-tab-page="${index}"][data-shown="true"]`;
const referenceTabShown = (index) => `[data-tab-page="${index}"]`;

let browser = null;
process.on('exit', killChildren);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    killChildren();
    process.exit(130);
  });
}

async function fail(message) {
  console.error(`bench: ${message}`);
  await browser?.close().catch(() => {});
  process.exit(1);
}

/** Runs a step whose failure is reported beside the figures rather than ending the bench. */
async function soft(name, step) {
  try {
    return await step();
  } catch (error) {
    errors[name] ??= error.message.split('\n')[0];
    return Number.NaN;
  }
}

const figures = {
  appFirstRun: [],
  appReturning: [],
  reference: [],
  blocking: { appFirstRun: [], appReturning: [], reference: [] },
  skipToHome: [],
  appTab: [],
  referenceTab: [],
  screens: {},
  appJourney: [],
  referenceJourney: [],
};
const scripts = {};
const errors = {};
let tasks = null;
let homePath = null;

/** The median time from a tap on a tab to that tab drawn, over the round's switches. */
async function timeTabSwitches(page, shown, beforeTap = async () => {}) {
  await page.waitForTimeout(SETTLE_MS);
  const times = [];
  for (const [name, index] of switches) {
    await beforeTap();
    times.push(await timeTapToDrawn(page, page.getByRole('tab', { name }), [shown(index)]));
    await page.waitForTimeout(SWITCH_GAP_MS);
  }
  return median(times);
}

async function appFirstRun(url, round) {
  const { context, page, firstScreenMs, blockingMs } = await openThrottled(browser, url);
  figures.appFirstRun.push(firstScreenMs);
  figures.blocking.appFirstRun.push(blockingMs);
  if (round === 0) scripts.appFirstRun = await firstScreenScripts(page);
  await context.close();
}

async function appReturning(url, round) {
  const { context, page, cdp, firstScreenMs, blockingMs } = await openThrottled(browser, url, returningUser);
  figures.appReturning.push(firstScreenMs);
  figures.blocking.appReturning.push(blockingMs);
  if (round === 0) scripts.appReturning = await firstScreenScripts(page);
  const skip = await soft('skip', async () => {
    const advert = page.locator('[data-advert-page]');
    // "跳过" answers only once the advert's selection is done and its countdown runs.
    await advert
      .locator('[data-advert-picture]:not([data-advert-picture=""])')
      .waitFor({ state: 'attached' });
    return timeTapToDrawn(page, advert.getByRole('button', { name: '跳过' }), homeUsable);
  });
  figures.skipToHome.push(skip);
  if (round === 0 && !Number.isNaN(skip))
    scripts.homeFirstView = await firstScreenScripts(page, 'home-first-view');
  const tab = Number.isNaN(skip)
    ? Number.NaN
    : await soft('appTab', () => timeTabSwitches(page, appTabShown, () => closePopups(page)));
  figures.appTab.push(tab);
  if (round === ROUNDS - 1 && !Number.isNaN(skip)) {
    tasks = await longTasks(page, cdp, () => closePopups(page)).catch((error) => ({ error: error.message }));
  }
  await context.close();
}

/**
 * One more returning user's start, uncounted, recording each request's initiator: the scripts fetched
 * past the first screen up to the home tab's first view.
 */
async function recordHomePath(url) {
  const { context, page, requests } = await openThrottled(browser, url, returningUser, { requests: true });
  try {
    const advert = page.locator('[data-advert-page]');
    await advert
      .locator('[data-advert-picture]:not([data-advert-picture=""])')
      .waitFor({ state: 'attached' });
    await timeTapToDrawn(page, advert.getByRole('button', { name: '跳过' }), homeUsable);
    const scripts = await homePathScripts(page);
    const loaded = await firstScreenScripts(page, 'home-first-view');
    const sizeOf = (path) => gzippedSize([path], url, appDist).total;
    return homePathRows(scripts, loaded, requests, importGraph(appDist), sizeOf);
  } finally {
    await context.close();
  }
}

async function reference(url, round) {
  const { context, page, firstScreenMs, blockingMs } = await openThrottled(browser, url);
  figures.reference.push(firstScreenMs);
  figures.blocking.reference.push(blockingMs);
  if (round === 0) scripts.reference = await firstScreenScripts(page);
  figures.referenceTab.push(await soft('referenceTab', () => timeTabSwitches(page, referenceTabShown)));
  await context.close();
}

if (!(await viteBuild(root))) await fail('production build failed');
if (!(await viteBuild(root, ['--config', join(referenceDir, 'vite.config.mjs')]))) {
  await fail('reference page build failed');
}

const executablePath = findChromium();
if (!executablePath) await fail('no Chromium: install the Debian package "chromium" or set CHROMIUM_PATH');

let sandbox;
// The reference page is served by a sandbox of its own, so both pages come through the same server code
// (compression, headers) and differ only in what they are.
let referenceServer;
// The fling scenarios set the sandbox's answers through its admin API, which only test mode opens.
let flingServer;
const stopServers = async () => {
  for (const server of [sandbox, referenceServer, flingServer]) if (server) await stopSandbox(server.child);
};
try {
  sandbox = await startSandbox(root, await freePort());
  referenceServer = await startSandbox(root, await freePort(), referenceDist);
  flingServer = await startSandbox(root, await freePort(), 'dist', { test: true });
  browser = await chromium.launch({ executablePath, args: chromiumArgs });
} catch (error) {
  await fail(error.message);
}

const steps = [
  ['the app (first run)', appFirstRun, sandbox.url],
  ['the app (returning user)', appReturning, sandbox.url],
  ['the reference page', reference, referenceServer.url],
];
try {
  // One uncounted start of each page first: the first start of a run pays for the browser's and the
  // servers' own warming up, more for whichever page happens to come first.
  for (const [url, store] of [
    [sandbox.url, {}],
    [sandbox.url, returningUser],
    [referenceServer.url, {}],
  ]) {
    await (await openThrottled(browser, url, store)).context.close();
  }
  for (let round = 0; round < ROUNDS; round++) {
    // Alternating the order keeps a machine that slows down within a round from favouring one page.
    for (const [name, step, url] of round % 2 ? [...steps].reverse() : steps) {
      await step(url, round).catch((error) => {
        throw new Error(`${name} did not reach its first screen: ${error.message}`);
      });
    }
  }
  for (let run = 0; run < FLING_RUNS; run++) {
    for (const { name, scenario } of screenScenarios) {
      figures.screens[name] ??= [];
      figures.screens[name].push(await soft(name, () => scenario(browser, flingServer.url)));
    }
  }
  homePath = await soft('home path files', () => recordHomePath(sandbox.url));
  for (let run = 0; run < JOURNEY_RUNS; run++) {
    const pair = [
      ['appJourney', () => appJourney(browser, flingServer.url)],
      ['referenceJourney', () => referenceJourney(browser, referenceServer.url)],
    ];
    for (const [name, step] of run % 2 ? pair.reverse() : pair) {
      figures[name].push(await soft(name === 'appJourney' ? 'page openings' : 'reference pushes', step));
    }
  }
} catch (error) {
  await stopServers();
  await fail(error.message);
}

await browser.close();
await stopServers();

const js = {
  appFirstRun: gzippedSize(scripts.appFirstRun, sandbox.url, appDist),
  appReturning: gzippedSize(scripts.appReturning, sandbox.url, appDist),
  homeFirstView: gzippedSize(scripts.homeFirstView ?? [], sandbox.url, appDist),
  reference: gzippedSize(scripts.reference, referenceServer.url, referenceDist),
};
const { ms, kb, times } = format;
const { width, height } = phone.viewport;
const list = (values) => values.map((value) => (Number.isFinite(value) ? value.toFixed(0) : '-')).join(', ');
console.log(
  `\n${ROUNDS} rounds after a warm-up start of each page, ${CPU_SLOWDOWN}x CPU slowdown, ${width}x${height} phone, a fresh context per start`,
);
console.log(`first screen ms, app first run:      ${list(figures.appFirstRun)}`);
console.log(`first screen ms, app returning user: ${list(figures.appReturning)}`);
console.log(`first screen ms, reference page:     ${list(figures.reference)}`);
console.log(`blocking ms, app first run:          ${list(figures.blocking.appFirstRun)}`);
console.log(`blocking ms, app returning user:     ${list(figures.blocking.appReturning)}`);
console.log(`blocking ms, reference page:         ${list(figures.blocking.reference)}`);
console.log(`"跳过" to the home first view ms:      ${list(figures.skipToHome)}`);
console.log(`tab switch ms, app (round medians):  ${list(figures.appTab)}`);
console.log(`tab switch ms, reference (medians):  ${list(figures.referenceTab)}`);
const flung = (runs) => runs.filter((run) => typeof run === 'object');
const longestOf = (runs) => runs.map((run) => (typeof run === 'object' ? run.longest : Number.NaN));
for (const { name } of screenScenarios) {
  const runs = figures.screens[name] ?? [];
  const depths = flung(runs)
    .map((run) => run.deep)
    .filter((deep) => typeof deep === 'number')
    .map((deep) => deep.toFixed(0));
  const deep = depths.length > 0 ? ` (flung ${depths.join(', ')} px deep)` : '';
  console.log(`longest task ms, ${`${name}:`.padEnd(28)}${list(longestOf(runs))}${deep}`);
}
const journeyList = (runs, pick) =>
  list(runs.map((run) => (typeof run === 'object' ? pick(run) : Number.NaN)));
console.log(`page open ms, app (run medians):     ${journeyList(figures.appJourney, (run) => run.open)}`);
console.log(
  `page open ms, reference (medians):   ${journeyList(figures.referenceJourney, (run) => run.open)}`,
);
console.log(`back ms, app (run medians):          ${journeyList(figures.appJourney, (run) => run.back)}`);
console.log(
  `back ms, reference (medians):        ${journeyList(figures.referenceJourney, (run) => run.back)}`,
);
console.log("ratio: the median of the rounds' own app / reference ratios (blocking time: of the medians)\n");

const startRow = (figure, app) => {
  const ratio = pairedRatio(app, figures.reference);
  return {
    figure,
    app: ms(median(app)),
    reference: ms(median(figures.reference)),
    ratio: times(ratio),
    budgets: [[`<= ${budget.firstScreenRatio}x`, ratio <= budget.firstScreenRatio]],
  };
};
// A ratio of medians: the reference's blocking time can be nil in a round, which a per-round ratio cannot take.
const blockingRow = (figure, app) => {
  const ratio = median(app) / median(figures.blocking.reference);
  return {
    figure,
    app: ms(median(app)),
    reference: ms(median(figures.blocking.reference)),
    ratio: times(ratio),
    budgets: [[`<= ${budget.blockingRatio}x`, ratio <= budget.blockingRatio]],
  };
};
const jsRow = (figure, size) => {
  const kilobytes = size.total / 1000;
  return {
    figure: `${figure} (${size.count} files)`,
    app: kb(size.total),
    reference: kb(js.reference.total),
    ratio: times(size.total / js.reference.total),
    budgets: [[`<= ${budget.firstScreenJsKb} kB`, kilobytes <= budget.firstScreenJsKb]],
  };
};
const skip = median(figures.skipToHome);
const tabRatio = pairedRatio(figures.appTab, figures.referenceTab);
const rows = [
  startRow('first screen, first run (slides)', figures.appFirstRun),
  startRow('first screen, returning user (advert)', figures.appReturning),
  blockingRow('blocking time before it, first run', figures.blocking.appFirstRun),
  blockingRow('blocking time before it, returning user', figures.blocking.appReturning),
  jsRow('first-screen JS gzip, first run', js.appFirstRun),
  jsRow('first-screen JS gzip, returning user', js.appReturning),
  {
    // Everything the returning user's start fetched up to the home tab's first view, the first screen's included.
    figure: `JS gzip up to the home first view (${js.homeFirstView.count} files)`,
    app: kb(js.homeFirstView.total),
    reference: '',
    ratio: '',
    budgets: [
      [
        `<= ${budget.homeFirstViewJsKb} kB`,
        js.homeFirstView.count > 0 ? js.homeFirstView.total / 1000 <= budget.homeFirstViewJsKb : undefined,
      ],
    ],
  },
  {
    figure: '"跳过" to the home first view',
    app: ms(skip),
    reference: '',
    ratio: '',
    budgets: [
      [`<= ${ms(budget.skipToHomeMs)}`, Number.isFinite(skip) ? skip <= budget.skipToHomeMs : undefined],
    ],
  },
  {
    figure: `tab switch, tap to the tab's title drawn (${switches.length} a round)`,
    app: ms(median(figures.appTab)),
    reference: ms(median(figures.referenceTab)),
    ratio: times(tabRatio),
    budgets: [
      [
        `<= ${budget.tabSwitchRatio}x`,
        Number.isFinite(tabRatio) ? tabRatio <= budget.tabSwitchRatio : undefined,
      ],
    ],
  },
];
const flingRow = ({ name, figure, budgetMs }) => {
  const runs = figures.screens[name] ?? [];
  const longest = median(longestOf(runs));
  const none = flung(runs).length > 0 && flung(runs).every((run) => run.count === 0);
  return {
    figure: `${figure} (longest task, median of ${runs.length})`,
    app: none ? 'none' : ms(longest),
    reference: '',
    ratio: '',
    budgets:
      budgetMs === undefined
        ? [['', undefined]]
        : [[`<= ${ms(budgetMs)}`, Number.isFinite(longest) ? longest <= budgetMs : undefined]],
  };
};
const journeys = {
  app: figures.appJourney.filter((run) => typeof run === 'object'),
  reference: figures.referenceJourney.filter((run) => typeof run === 'object'),
};
// Paired by run: a run whose app or reference journey failed drops out of the ratio.
const journeyRatio = (pick) =>
  pairedRatio(
    figures.appJourney.map((run) => (typeof run === 'object' ? pick(run) : Number.NaN)),
    figures.referenceJourney.map((run) => (typeof run === 'object' ? pick(run) : Number.NaN)),
  );
const journeyRow = (figure, pick) => {
  const ratio = journeyRatio(pick);
  return {
    figure,
    app: ms(median(journeys.app.map(pick))),
    reference: ms(median(journeys.reference.map(pick))),
    ratio: times(ratio),
    budgets: [
      [`<= ${budget.pageOpenRatio}x`, Number.isFinite(ratio) ? ratio <= budget.pageOpenRatio : undefined],
    ],
  };
};
const longestRow = (figure, pick) => {
  const app = median(journeys.app.map(pick));
  const ref = median(journeys.reference.map(pick));
  return {
    figure,
    app: ms(app),
    reference: ms(ref),
    ratio: '',
    budgets: [[`<= ${ms(budget.longTaskMs)}`, Number.isFinite(app) ? app <= budget.longTaskMs : undefined]],
  };
};
const heapRow = (figure, pick, { ratio = true } = {}) => {
  const app = median(journeys.app.map(pick));
  const ref = median(journeys.reference.map(pick));
  return { figure, app: format.mb(app), reference: format.mb(ref), ratio: ratio ? times(app / ref) : '' };
};
rows.push(
  journeyRow(`page open, tap to the title drawn (median of ${STEPS} a run)`, (run) => run.open),
  journeyRow('back to the home tab, back to it drawn', (run) => run.back),
  longestRow(`longest task over the ${STEPS} openings (median of runs)`, (run) => run.tasks.open),
  longestRow(`longest task over the ${STEPS} backs (median of runs)`, (run) => run.tasks.back),
  heapRow('JS heap after GC, at the first screen', (run) => run.heap.firstScreen),
  heapRow(`JS heap after GC, after ${STEPS} tab switches`, (run) => run.heap.tabs),
  heapRow(`JS heap after GC, after ${STEPS} openings and backs`, (run) => run.heap.pages),
  heapRow('  growth over the openings (a leak shows here)', (run) => run.heap.pages - run.heap.tabs, {
    ratio: false,
  }),
);
rows.push(...screenScenarios.map(flingRow));
if (tasks && !tasks.error) {
  rows.push({
    figure: `longest task, swipes + ${tasks.tabCount} tab switches`,
    app: tasks.count === 0 ? 'none' : ms(tasks.longest),
    reference: '',
    ratio: '',
    budgets: [[`<= ${ms(budget.longTaskMs)}`, tasks.longest <= budget.longTaskMs]],
  });
}
printTable(rows);

if (Array.isArray(homePath)) {
  const total = homePath.reduce((sum, row) => sum + row.bytes, 0);
  console.log(
    `\nJS past the first screen up to the home first view, returning user (${homePath.length} files, ${kb(total)} gzip):`,
  );
  printList(
    {
      name: 'file',
      size: 'gzip',
      when: 'fetched',
      initiator: 'initiator (Chrome)',
      importedBy: 'named by (build)',
    },
    homePath.map((row) => ({ ...row, size: kb(row.bytes) })),
  );
}

for (const [name, size] of Object.entries(js)) {
  if (size.missing.length > 0)
    console.log(`${name}: not found in its build, not counted: ${size.missing.join(', ')}`);
}
if (!tasks) console.log('long tasks: not measured, the tab frame was not reached');
else if (tasks.error) console.log(`long tasks: not measured, ${tasks.error.split('\n')[0]}`);
for (const [name, message] of Object.entries(errors)) console.log(`${name}: not measured, ${message}`);
