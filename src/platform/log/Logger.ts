import { isDebugBuild } from '@/platform/build';
import { formatForLog, registerSecret } from './redact';

type Line = () => void;

// Lines held while the first screen is being built, printed in their order once it is up.
let held: Line[] | undefined;
// A production build prints once the frame that answers a tap is drawn and the main thread is idle:
// redacting and printing a line costs the frame more than the line is worth at that moment.
let queued: Line[] | undefined;
const latestPrintMs = 250;

function emit(line: Line): void {
  if (held) held.push(line);
  else if (isDebugBuild) line();
  else queue(line);
}

function queue(line: Line): void {
  if (queued) {
    queued.push(line);
    return;
  }
  queued = [line];
  // Whichever comes first: a hidden page draws no frames.
  const timer = setTimeout(printQueued, latestPrintMs);
  const print = () => {
    clearTimeout(timer);
    printQueued();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(print);
  else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(print, 0));
}

function printQueued(): void {
  const lines = queued ?? [];
  queued = undefined;
  for (const line of lines) line();
}

function release(): void {
  printQueued();
  const lines = held ?? [];
  held = undefined;
  for (const line of lines) line();
}

/**
 * The one logger of the app. Every line is redacted before it is printed; payloads and verbose lines
 * are printed only by development and test builds, and a production build prints when the main thread
 * is next idle.
 */
export const Log = {
  /** Prints the label followed directly by the value, the app's usual "label ---- value" line. */
  print(label: string, value?: unknown): void {
    emit(() => console.log(formatForLog(label) + formatForLog(value)));
  },
  warn(label: string, value?: unknown): void {
    emit(() => console.warn(formatForLog(label) + formatForLog(value)));
  },
  /** An error is printed at once, after any line held before it. */
  error(label: string, value?: unknown): void {
    release();
    console.error(formatForLog(label) + formatForLog(value));
  },
  /** Request and response bodies, headers and other payloads. */
  payload(label: string, value?: unknown): void {
    if (isDebugBuild) emit(() => console.debug(formatForLog(label) + formatForLog(value)));
  },
  debug(label: string, value?: unknown): void {
    if (isDebugBuild) emit(() => console.debug(formatForLog(label) + formatForLog(value)));
  },
  /**
   * Holds the lines printed until `until` settles, or `atMostMs` has passed: redacting a line costs the
   * first screen more than printing it a moment later does.
   */
  holdUntil(until: Promise<unknown>, atMostMs: number): void {
    held ??= [];
    const timer = setTimeout(release, atMostMs);
    // In a task of its own, after the one that drew the first screen.
    const done = () => {
      clearTimeout(timer);
      setTimeout(release, 0);
    };
    until.then(done, done);
  },
  registerSecret,
};
