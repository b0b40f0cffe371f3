/*
 * Checks the welcome page's controller against a fake clock: which motions run and which slots are
 * filled at given milliseconds, what releasing the motions does to steps still waiting, and where
 * each answer to the consent alert leads. The sequence tests note a start time, trigger a slide
 * and then step the clock forward, so their rows stand in rising order. The consent tests call the
 * recorded callbacks by hand in place of a user. The last group checks which layout a screen ratio
 * selects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertCallback, CallbackType } from '@/components/privacy/PrivacyAlert';
import { Env } from '@/http/Env';
import { Registry } from '@/platform/registry/Registry';
import { Navigate } from '@/services/Navigate';
import { PICTURES_WAIT_MS, WelcomeController, type WelcomeSlot } from './WelcomeController';
import { getAmPage } from './WelcomeLayouts';

// The consent alert stands in as a recorder: which instance showed which alert, with which callback.
const shown: { alert: FakeAlert; which: 'open' | 'nextOpen'; callback: AlertCallback }[] = [];
/**
 * Recording `this` lets a test tell an alert that is shown again from a newly built one. Nothing
 * answers by itself; a test calls the stored callback.
 */
class FakeAlert {
  open(callback: AlertCallback) {
    shown.push({ alert: this, which: 'open', callback });
  }
  nextOpen(callback: AlertCallback) {
    shown.push({ alert: this, which: 'nextOpen', callback });
  }
}
// Vitest lifts this call above the imports, but the class exists only once the module body has
// run. Loading the alert module during those imports would reach `FakeAlert` too early and throw.
vi.mock('@/components/privacy/PrivacyAlert', () => ({ PrivacyAlert: FakeAlert }));

const slots: WelcomeSlot[] = [
  'arrow1',
  'arrow2',
  'arrow3',
  'arrow4',
  'arrow5',
  'arrow6',
  'twoBottom',
  'leftBall',
  'rightBall',
  'threeBody',
  'claims',
  'home',
  'find',
  'button',
];

/**
 * Motions that are completed or dismissed are left out, so an empty list means that nothing is
 * moving, not that nothing has run.
 */
function running(logic: WelcomeController): string[] {
  return logic.motions.filter((m) => m.status === 'forward' || m.status === 'reverse').map((m) => m.label);
}

/**
 * The result follows the order of `slots`, not the order of filling, so expected lists must be
 * written in that order.
 */
const filled = (logic: WelcomeController) => slots.filter((slot) => logic.isFilled(slot));

beforeEach(() => {
  // `performance` is faked because `at` reads the time from it. Promises stay real, so the consent
  // tests also have to let them settle.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
  // Emptied in place, since the fake alert keeps writing to this same array.
  shown.length = 0;
  Env.oauthService = 'https://web.insurer.test/qpm/oauth2/oauth.html';
});

afterEach(() => {
  vi.useRealTimers();
});

/** Moves the clock to `at` ms after `from` and returns what runs and what is filled then. */
function at(logic: WelcomeController, from: number, ms: number) {
  // Advances by what is left, not by `ms`: with a start of 5000 and the clock at 5800, asking for
  // 900 moves it 100. Times in one test must therefore not go backwards.
  vi.advanceTimersByTime(from + ms - performance.now());
  return { running: running(logic), filled: filled(logic) };
}

/** The page's controller, told at once that slide 1's pictures are there. */
function withPictures(): WelcomeController {
  const logic = Registry.put(WelcomeController);
  logic.startSideOne();
  return logic;
}

describe('the slides’ sequences', () => {
  // Each row gives when the pictures are reported and when the slide should start, both counted
  // from the controller's creation; `undefined` means they are never reported.
  it.each([
    ['there at once', 0, 0],
    ['there 1.2 s later', 1200, 1200],
    ['never there: after the wait', undefined, PICTURES_WAIT_MS],
    ['there after the wait: no second start', PICTURES_WAIT_MS + 500, PICTURES_WAIT_MS],
  ])('slide 1 starts when its pictures are %s', (_, readyAt, startAt) => {
    const t0 = performance.now();
    const logic = Registry.put(WelcomeController);
    let told = readyAt === undefined;
    // Samples just before the start, at it and 800 ms after it. A start at 0 has no moment before,
    // so that sample is dropped here and its empty list is left out of the expectation.
    const seen = [startAt - 1, startAt, startAt + 800]
      .filter((ms) => ms >= 0)
      .map((ms) => {
        // The report is made at its own time, before the sample is taken. In the last row it comes
        // 500 ms after the start; a second start would still show the hint at the 800 ms sample,
        // where the first slide-in is expected.
        if (!told && readyAt! <= ms) {
          at(logic, t0, readyAt!);
          logic.startSideOne();
          told = true;
        }
        return at(logic, t0, ms).running;
      });
    expect(seen).toEqual([...(startAt > 0 ? [[]] : []), ['slide 1 hint'], ['slide 1 first slide-in']]);
    expect(logic.isStarted(0)).toBe(true);
  });

  it('slide 1 runs hint, bottom, top, then the six arrows 0.2 s apart', () => {
    const t0 = performance.now();
    const logic = withPictures();
    // Each row holds the milliseconds since the start, the motions running and the slots filled.
    // Arrows come at 3000, 3200, 3400 and so on, so three are filled at 3400 and all six at 4000.
    const steps: [number, string[], WelcomeSlot[]][] = [
      [0, ['slide 1 hint'], []],
      [799, ['slide 1 hint'], []],
      [800, ['slide 1 first slide-in'], []],
      [1800, ['slide 1 second slide-in'], []],
      [2999, [], []],
      [3000, [], ['arrow1']],
      [3400, [], ['arrow1', 'arrow2', 'arrow3']],
      [4000, [], ['arrow1', 'arrow2', 'arrow3', 'arrow4', 'arrow5', 'arrow6']],
    ];
    for (const [ms, run, fill] of steps)
      expect(at(logic, t0, ms), `${ms} ms`).toEqual({ running: run, filled: fill });
  });

  it('slide 2 starts at its first showing; its bottom picture enters partway and its balls bob without end', () => {
    const logic = withPictures();
    // Slide 1 is over by then, so its motions don't mix with those of slide 2, and `one` holds
    // just its six arrows.
    vi.advanceTimersByTime(5000);
    const t0 = performance.now();
    const one = filled(logic);
    logic.startToPage(1);
    const steps: [number, string[], WelcomeSlot[]][] = [
      [0, ['slide 2 hint'], []],
      [800, ['slide 2 first slide-in'], []],
      [900, ['slide 2 first slide-in'], ['twoBottom']],
      [1800, ['slide 2 second slide-in'], ['twoBottom']],
      [3300, [], ['twoBottom', 'leftBall']],
      [3800, [], ['twoBottom', 'leftBall', 'rightBall']],
      [5200, ['slide 2 bob'], ['twoBottom', 'leftBall', 'rightBall']],
    ];
    for (const [ms, run, fill] of steps) {
      expect(at(logic, t0, ms), `${ms} ms`).toEqual({ running: run, filled: [...one, ...fill] });
    }
    const bob = logic.twoBob;
    // The bob begins at 5200 and turns every 1000 ms, so it is still going forward at 6199,
    // reverses at 6200 and goes forward again at 7200.
    const statuses = [6199, 6200, 7199, 7200].map((ms) => {
      at(logic, t0, ms);
      return bob.status;
    });
    expect(statuses).toEqual(['forward', 'reverse', 'reverse', 'forward']);
  });

  it('slide 3 fills its icons, starts its bob and shows the button 4.3 s after its first showing', () => {
    const logic = withPictures();
    vi.advanceTimersByTime(5000);
    const t0 = performance.now();
    logic.startToPage(2);
    // The arrows are taken out because slide 1 has already filled them.
    const mine = (ms: number) => at(logic, t0, ms).filled.filter((slot) => !slot.startsWith('arrow'));
    expect([800, 1300, 2300, 2800, 3300, 4299, 4300].map(mine)).toEqual([
      [],
      ['threeBody'],
      ['threeBody', 'claims'],
      ['threeBody', 'claims', 'home'],
      ['threeBody', 'claims', 'home', 'find'],
      ['threeBody', 'claims', 'home', 'find'],
      ['threeBody', 'claims', 'home', 'find', 'button'],
    ]);
    expect(logic.threeBob.status).toBe('forward');
  });

  it('showing a slide again, or slide 1 while it runs, starts nothing new', () => {
    const logic = withPictures();
    logic.startToPage(1);
    // Comparing the run itself catches a restart that the status alone would hide, since a
    // restarted hint would also be running. At 400 ms both 800 ms hints are still under way.
    const run = logic.twoHint.run;
    vi.advanceTimersByTime(400);
    logic.startToPage(0);
    logic.startToPage(1);
    expect(logic.twoHint.run).toBe(run);
    expect(running(logic)).toEqual(['slide 1 hint', 'slide 2 hint']);
  });
});

describe('releasing the controllers', () => {
  it('the button and then the page’s end release each of the ten once', () => {
    const logic = Registry.put(WelcomeController);
    // The spies go on before the tap, which is the first release, and still call the real method,
    // so `isDisposed` can be checked as well. Deleting the controller is the second release and
    // must add no calls.
    const dispose = logic.motions.map((motion) => vi.spyOn(motion, 'dispose'));
    logic.onStartTap();
    Registry.delete(WelcomeController);
    expect(dispose.map((spy) => spy.mock.calls.length)).toEqual(Array(10).fill(1));
    expect(logic.motions.every((motion) => motion.isDisposed)).toBe(true);
  });

  it('a step of slide 2 that comes due after the release drives nothing', () => {
    const logic = Registry.put(WelcomeController);
    logic.startToPage(1);
    // Slide 3 starts at 500, so its button is there at 4800, when the tap releases the motions.
    // Slide 2's bob would be due at 5200; the clock runs on to 6800 to pass that moment.
    vi.advanceTimersByTime(500);
    logic.startToPage(2);
    vi.advanceTimersByTime(4300);
    expect(logic.isFilled('button')).toBe(true);
    logic.onStartTap();
    vi.advanceTimersByTime(2000);
    expect([logic.twoBob.status, logic.twoBob.run]).toEqual(['dismissed', undefined]);
  });
});

describe('the consent driver', () => {
  // Lets waiting promises settle without moving the clock.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const statement = 'https://web.insurer.test/qpm/privacy/ivkn/html/index.html';
  const agreement = 'https://web.insurer.test/qpm/privacy/e-privacy/html/index.html';

  it('the button opens the first alert once, however often it is tapped', async () => {
    const logic = Registry.put(WelcomeController);
    logic.onStartTap();
    logic.onStartTap();
    await flush();
    expect(shown.map((s) => s.which)).toEqual(['open']);
  });

  it('a refusal shows the second chance on the same alert 100 ms later', async () => {
    const logic = Registry.put(WelcomeController);
    await logic._initPrivacyAlert(0);
    // The answer is given by hand. At 99 ms there is still one entry; one more millisecond brings
    // the second, from the same instance.
    shown[0]!.callback('disagree');
    vi.advanceTimersByTime(99);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown.map((s) => [s.which, s.alert === shown[0]!.alert])).toEqual([
      ['open', true],
      ['nextOpen', true],
    ]);
  });

  // Mode 0 shows the alert through `open` and mode 1 through `nextOpen`. A null address marks an
  // answer that must open no page.
  it.each<[string, CallbackType, number, string | null, 'open' | 'nextOpen']>([
    ['the first alert', 'privacy', 0, statement, 'open'],
    ['the first alert', 'service', 0, agreement, 'open'],
    ['the second chance', 'privacy', 1, statement, 'nextOpen'],
    ['the second chance', 'service', 1, agreement, 'nextOpen'],
    ['the first alert', 'agree', 0, null, 'open'],
  ])(
    '%s, %s: opens its page; closing it shows a new alert of the same kind',
    async (_, type, mode, url, kind) => {
      const push = vi.spyOn(Navigate, 'pushWebView').mockImplementation(() => {});
      const logic = Registry.put(WelcomeController);
      await logic._initPrivacyAlert(mode);
      shown[0]!.callback(type);
      await flush();
      if (url === null) {
        expect(push).not.toHaveBeenCalled();
        return;
      }
      expect(push).toHaveBeenCalledWith(url, { callback: expect.any(Function) });
      // Calling the callback handed to the navigation plays the part of closing the page. Unlike a
      // refusal, this must build a new alert, shown the same way as the one before.
      push.mock.calls[0]![1]!.callback!();
      await flush();
      expect(shown.map((s) => s.which)).toEqual([kind, kind]);
      expect(shown[1]!.alert).not.toBe(shown[0]!.alert);
    },
  );

  it('a mode other than 0 and 1 shows nothing', async () => {
    const logic = Registry.put(WelcomeController);
    expect(await logic._initPrivacyAlert(2)).toBeUndefined();
    expect(shown).toEqual([]);
  });
});

describe('getAmPage', () => {
  // The rows pin the edges: 1.2 to 1.5 is the pad layout and 1.6 to 1.8 the one without bangs,
  // ends included. The bangs layout takes the rest: below 1.2, above 1.8 and the gap at 1.55.
  it.each([
    [1.2, 'padView'],
    [1.5, 'padView'],
    [1.55, 'bangsView'],
    [1.6, 'noBangsView'],
    [1.8, 'noBangsView'],
    [1.81, 'bangsView'],
    [2.164, 'bangsView'],
    [0.46, 'bangsView'],
    [1.19, 'bangsView'],
  ])('a ratio of %s gives %s', (ratio, name) => {
    expect(getAmPage(ratio).name).toBe(name);
  });

  // Ratios 2.2 and 1.7 select the two sets compared. The marker is the exception to the move and
  // must be equal in both.
  it('the tall set is the ordinary one moved down 100, with the button 120 above the bottom', () => {
    const tall = getAmPage(2.2);
    const ordinary = getAmPage(1.7);
    expect(tall.oneTop).toEqual({ left: 187, top: 400 });
    expect(tall.arrows[1]).toEqual({ right: 130, top: 320 });
    expect(tall.twoBottom).toEqual({ left: 0, top: 700 });
    expect(tall.home).toEqual({ right: 75, top: 680 });
    expect(tall.button).toEqual({ left: 181, bottom: 120 });
    expect(tall.marker).toEqual(ordinary.marker);
  });
});
