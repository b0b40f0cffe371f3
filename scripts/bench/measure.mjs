import { existsSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { phone } from '../chromium.mjs';

export const CPU_SLOWDOWN = 4;
const READY_TIMEOUT_MS = 30_000;

/**
 * A cold start in a fresh context at the bench's CPU slowdown, up to the page's first-screen mark, with
 * the total blocking time before it (each long task's time past 50 ms).
 * `store` pre-seeds the key-value store the way the app keeps it in a browser (Capacitor Preferences);
 * `requests` records every request the page sends with its initiator (an uncounted start: recording
 * costs time).
 */
export async function openThrottled(browser, url, store = {}, { requests = false } = {}) {
  const context = await browser.newContext(phone);
  if (Object.keys(store).length > 0) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    }, store);
  }
  // Long tasks from the first script on, for the blocking time before the first screen.
  await context.addInitScript(() => {
    window.__benchStartTasks = [];
    window.__benchStartObserver = new PerformanceObserver((list) => {
      window.__benchStartTasks.push(...list.getEntries());
    });
    window.__benchStartObserver.observe({ type: 'longtask' });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const sent = [];
  if (requests) {
    cdp.on('Network.requestWillBeSent', ({ request, initiator }) =>
      sent.push({ url: request.url, initiator }),
    );
    await cdp.send('Network.enable');
  }
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.documentElement.dataset.firstScreen === 'ready', null, {
    timeout: READY_TIMEOUT_MS,
  });
  const { firstScreenMs, blockingMs } = await page.evaluate(() => {
    const mark = performance.getEntriesByName('first-screen')[0].startTime;
    // Read in a later task than the mark's, so the task that set it has ended and been reported.
    const tasks = [...window.__benchStartTasks, ...window.__benchStartObserver.takeRecords()];
    const blocking = tasks
      .filter((task) => task.startTime <= mark)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return { firstScreenMs: mark, blockingMs: blocking };
  });
  return { context, page, cdp, firstScreenMs, blockingMs, requests: sent };
}

const openModal = '[data-modal="true"]:not([data-phase="exiting"]):not([data-phase="leaving"])';

/** The app's pop-ups (home and tab pop-ups, prompts) closed with the system back key, as a user would. */
export async function closePopups(page) {
  const popups = page.locator(openModal);
  for (let tries = 0; tries < 5 && (await popups.count()) > 0; tries++) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
  }
}

/** Scripts whose fetch began before the mark `name` (the first screen's): what a cold start had to load. */
export function firstScreenScripts(page, name = 'first-screen') {
  return page.evaluate((markName) => {
    const mark = performance.getEntriesByName(markName)[0];
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= mark.startTime)
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /\.m?js$/.test(url.pathname))
      .map((url) => decodeURIComponent(url.pathname));
  }, name);
}

/** Gzipped bytes of the served `paths`, read from the build folder `dist` that `baseUrl` serves. */
export function gzippedSize(paths, baseUrl, dist) {
  const basePath = new URL(baseUrl).pathname;
  let total = 0;
  const missing = [];
  for (const path of new Set(paths)) {
    const relative = path.startsWith(basePath) ? path.slice(basePath.length) : path.replace(/^\//, '');
    const file = join(dist, relative);
    if (!file.startsWith(dist + sep) || !existsSync(file)) missing.push(path);
    else total += gzipSync(readFileSync(file)).length;
  }
  return { total, missing, count: new Set(paths).size };
}

/**
 * Taps `target` and answers the milliseconds from the tap's first touch to the end of the frame that
 * first shows every one of `selectors`: the next task after that frame's requestAnimationFrame runs
 * once the frame is painted. The tap's time stays in `window.__benchTapAt`.
 */
export async function timeTapToDrawn(page, target, selectors) {
  await watchDrawn(page, selectors, true);
  await target.tap();
  return drawnAfter(page);
}

/** As `timeTapToDrawn`, from the system back (the browser's history back) instead of a tap. */
export async function timeBackToDrawn(page, selectors) {
  await watchDrawn(page, selectors, false);
  await page.evaluate(() => {
    window.__benchTapAt = performance.now();
    history.back();
  });
  return drawnAfter(page);
}

function watchDrawn(page, selectors, byTouch) {
  return page.evaluate(
    ([wanted, touch]) => {
      window.__benchTapAt = undefined;
      window.__benchDrawn = new Promise((resolve) => {
        const noteTap = (event) => {
          window.__benchTapAt ??= event.timeStamp;
        };
        if (touch) {
          addEventListener('touchstart', noteTap, { capture: true, once: true });
          addEventListener('pointerdown', noteTap, { capture: true, once: true });
        }
        const observer = new MutationObserver(() => {
          const tapAt = window.__benchTapAt;
          if (tapAt === undefined || !wanted.every((selector) => document.querySelector(selector))) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - tapAt);
            channel.port2.postMessage(null);
          });
        });
        observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
      });
    },
    [selectors, byTouch],
  );
}

function drawnAfter(page) {
  return page.evaluate(
    (timeout) =>
      Promise.race([
        window.__benchDrawn,
        new Promise((_, reject) => setTimeout(() => reject(new Error('not drawn after the tap')), timeout)),
      ]),
    READY_TIMEOUT_MS,
  );
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Starts recording long tasks; the answer reads them so far, each as `{ start, duration }`. */
export async function recordLongTasks(page) {
  await page.evaluate(() => {
    window.__benchStepTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__benchStepTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask' });
  });
  // Read in a later task, so the last one has ended and been reported.
  return () => page.evaluate(() => window.__benchStepTasks);
}

/**
 * Long tasks while swiping through the current page and every tab the page exposes as role=tab;
 * `beforeTap` clears whatever the page put over its tabs.
 */
export async function longTasks(page, cdp, beforeTap = async () => {}) {
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const swipe = async () => {
    const gesture = { x: 195, y: 600, gestureSourceType: 'touch', speed: 1500 };
    await cdp.send('Input.synthesizeScrollGesture', { ...gesture, yDistance: -1200 });
    await cdp.send('Input.synthesizeScrollGesture', { ...gesture, y: 250, yDistance: 1200 });
  };
  await swipe();
  // Counted among hidden elements too: a pop-up over the tab bar takes it out of the accessibility tree.
  const tabs = page.getByRole('tab', { includeHidden: true });
  const tabCount = await tabs.count();
  for (let i = 0; i < tabCount; i++) {
    await beforeTap();
    await tabs.nth(i).tap();
    await page.waitForTimeout(800);
    await swipe();
  }
  await page.waitForTimeout(300);
  const durations = await page.evaluate(() => window.__benchLongTasks);
  return { longest: Math.max(0, ...durations), count: durations.length, tabCount };
}
