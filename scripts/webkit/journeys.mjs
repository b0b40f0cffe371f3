import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

// WebDriver cannot fake the page's clock, so every step waits in real time, bounded generously.
const STEP_MS = 20_000;
const POLL_MS = 100;

/** The first-run app, driven in one browser session against one sandbox. */
export class App {
  /** @param {import('selenium-webdriver').WebDriver} driver @param {string} url */
  constructor(driver, url) {
    this.driver = driver;
    this.url = url;
  }

  /** Runs `fn` in the page; it travels as source text, so it may use only its arguments. */
  js(fn, ...args) {
    return this.driver.executeScript(`return (${fn}).apply(null, arguments);`, ...args);
  }

  /** Polls `probe` until `accept` takes its value; a timeout names the step and the last value seen. */
  async until(what, probe, accept = Boolean) {
    const deadline = Date.now() + STEP_MS;
    for (;;) {
      const value = await probe();
      if (accept(value)) return value;
      if (Date.now() > deadline) {
        throw new Error(`gave up waiting for ${what} (last seen: ${JSON.stringify(value)})`);
      }
      await sleep(POLL_MS);
    }
  }

  /** Opens the app from an empty store and waits until it is up. */
  async open() {
    await this.driver.get(this.url);
    await this.js(() => localStorage.clear());
    await this.driver.get(this.url);
    await this.until('the first screen', () =>
      this.js(() => document.documentElement.dataset.firstScreen === 'ready'),
    );
    // The routes and the test's handles come with the rest of the app, just after the first screen.
    await this.until('the app behind it', () =>
      this.js(() => document.documentElement.dataset.appStarted === 'ready'),
    );
  }

  /**
   * The innermost element inside `scope` whose text or accessible label is exactly `text`, on the screen;
   * `reachable` also waits until a tap at its centre would land on it (no route sliding in, no cover).
   */
  find(scope, text, reachable = false) {
    return this.until(`"${text}" in ${scope}`, () =>
      this.js(
        (scopeSelector, wanted, mustReach) => {
          const onScreen = (el) => {
            const box = el.getBoundingClientRect();
            const x = box.left + box.width / 2;
            const y = box.top + box.height / 2;
            if (box.width === 0 || x < 0 || x >= innerWidth || getComputedStyle(el).visibility === 'hidden') {
              return false;
            }
            if (y < 0 || y >= innerHeight) {
              el.scrollIntoView({ block: 'center', inline: 'nearest' });
              return false;
            }
            const hit = document.elementFromPoint(x, y);
            return !mustReach || (hit !== null && (el.contains(hit) || hit.contains(el)));
          };
          for (const root of document.querySelectorAll(scopeSelector)) {
            const found = [root, ...root.querySelectorAll('*')]
              .reverse()
              .find(
                (el) =>
                  (el.getAttribute('aria-label') === wanted || el.textContent.trim() === wanted) &&
                  onScreen(el),
              );
            if (found) return found;
          }
          return null;
        },
        scope,
        text,
        reachable,
      ),
    );
  }

  async tap(scope, text) {
    await (await this.find(scope, text, true)).click();
  }

  /** The sandbox's test-mode admin API. */
  async admin(path, body) {
    const response = await fetch(`${this.url}__admin/${path}`, {
      method: 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`sandbox admin ${path}: ${response.status} ${await response.text()}`);
  }

  topRoute() {
    return this.js(() => window.__appTest.navigator.current?.name ?? null);
  }

  /** What the page reported through `error` and `unhandledrejection` since it loaded. */
  scriptErrors() {
    return this.js(() => window.__scriptErrors ?? ['the error recorder is missing']);
  }
}

/** Runs in the page before the app's first script, so errors during start-up count too. */
export function recordScriptErrors() {
  const errors = [];
  window.__scriptErrors = errors;
  const describe = (error) => (error?.stack ? `${error}\n${error.stack}` : String(error));
  addEventListener('error', (e) => errors.push(e.error ? describe(e.error) : e.message));
  addEventListener('unhandledrejection', (e) => errors.push(`unhandled rejection: ${describe(e.reason)}`));
}

const configPath = '/appdata/tavorin3/release/config/config.json';
const configFixture = new URL('../../sandbox/fixtures/config/config.json', import.meta.url);

/** A longer advert countdown, so that "跳过" and not the countdown is what leaves the advert. */
async function holdAdvert(app) {
  const config = JSON.parse(readFileSync(configFixture, 'utf8'));
  const body = { ...config, advertise: config.advertise.map((advert) => ({ ...advert, seconds: 600 })) };
  await app.admin('override', { host: 'config', path: configPath, envelope: false, body });
}

const pager = '[data-slide-pager]';

async function firstRun(app) {
  await holdAdvert(app);
  await app.open();
  await app.until('the welcome slides', () =>
    app.js((selector) => document.querySelector(selector) !== null, '[data-welcome-set]'),
  );
  for (const index of [1, 2]) {
    await app.js(
      (selector, i) => {
        const el = document.querySelector(selector);
        el.scrollTo({ left: el.clientWidth * i, behavior: 'smooth' });
      },
      pager,
      index,
    );
    await app.until(`slide ${index + 1} at rest`, () =>
      app.js(
        (selector, i) => {
          const el = document.querySelector(selector);
          return el.dataset.page === String(i) && Math.abs(el.scrollLeft - el.clientWidth * i) < 1;
        },
        pager,
        index,
      ),
    );
  }
  await app.tap('[data-slide="2"]', '立即体验');
  await app.tap('[data-privacy-alert="掌上颂岚APP用户隐私保护政策"]', '同意并继续');
  // "跳过" acts only once the countdown runs, which starts when the advert's configuration has come.
  await app.until(
    'the advert countdown from its configuration',
    () =>
      app.js(
        () => document.querySelector('[data-route="/advertPage"] [data-testid="advert-count"]')?.textContent,
      ),
    (count) => Number(count) > 100,
  );
  await app.tap('[data-route="/advertPage"][data-phase="active"]', '跳过');
  await app.until(
    'the tab frame on top',
    () => app.topRoute(),
    (name) => name === '/tabPage',
  );
  await app.find('[data-route="/tabPage"][data-phase="active"]', '首页');
  assert.equal(await app.js(() => window.__appDebug.read('firstOpen')), false, 'firstOpen after consent');
  assert.deepEqual(await app.scriptErrors(), [], 'script errors');
}

const demo = '/__kitDemo2';
const picker = '[data-route="/picker"][data-phase="active"]';
const rowHeight = 40;

async function pickerScroll(app) {
  await app.open();
  await app.js((name) => void window.__appTest.navigator.push(name), demo);
  await app.tap(`[data-route="${demo}"][data-phase="active"] [data-testid="kit2"]`, '滚轮选择');
  const wheel = `${picker} [data-wheel]`;
  await app.until(
    'the wheel at its first row',
    () => app.js((selector) => document.querySelector(selector)?.dataset.selected ?? null, wheel),
    (selected) => selected === '0',
  );
  await app.js((selector) => document.querySelector(selector).scrollTo({ top: 130 }), wheel);
  // Three rows and a bit: at rest it must sit on the third row's boundary, the same on every read.
  const boundary = 3 * rowHeight;
  let steady = 0;
  await app.until(
    `the wheel to rest at scrollTop ${boundary} on row 3`,
    () =>
      app.js((selector) => {
        const el = document.querySelector(selector);
        return { scrollTop: el.scrollTop, row: el.dataset.selected };
      }, wheel),
    ({ scrollTop, row }) => {
      steady = scrollTop === boundary && row === '3' ? steady + 1 : 0;
      return steady >= 3;
    },
  );
  await app.find(`${picker} [role="option"][aria-selected="true"]`, '父母');
  await app.tap(picker, '确定');
  await app.until(
    'the picker to return row 3',
    () => app.js(() => document.querySelector('[data-testid="kit2"]')?.getAttribute('data-log') ?? null),
    (log) => log === JSON.stringify([`picker 3 父母 ${demo}`]),
  );
  assert.deepEqual(await app.scriptErrors(), [], 'script errors');
}

export const journeys = [
  ['first run: slides, consent, advert, tab frame', firstRun],
  ['the wheel picker comes to rest on a row', pickerScroll],
];
