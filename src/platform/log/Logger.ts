import { isDebugBuild } from '@/platform/build';
import { registerSecret } from './secrets';

type Line = () => void;
type Redactor = typeof import('./redact');

// The redactor is fetched when the first line is printed, which a production build does only once the
// first screen is up: the first screen does not wait for code it does not draw with.
let redactor: Redactor | undefined;
let loading: Promise<void> | undefined;
// Lines waiting for the redactor, in their order; a start that cannot fetch it keeps the latest only.
const unready: Line[] = [];
const mostUnready = 200;

function loadRedactor(): Promise<void> {
  loading ??= import('./redact').then(
    (module) => {
      redactor = module;
      for (const line of unready.splice(0)) line();
    },
    () => {
      // Offline, the code may not come yet: the next line asks again.
      loading = undefined;
    },
  );
  return loading;
}

function redacted(line: Line): Line {
  return () => {
    if (redactor && unready.length === 0) {
      line();
      return;
    }
    unready.push(line);
    if (unready.length > mostUnready) unready.shift();
    void loadRedactor();
  };
}

if (isDebugBuild) void loadRedactor();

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

/** A label such as "smspin=" or "token: " is only a secret's key once its value stands beside it. */
function text(label: string, value: unknown): string {
  const { formatForLog, redactText } = redactor!;
  return redactText(formatForLog(label) + formatForLog(value));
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
    emit(redacted(() => console.log(text(label, value))));
  },
  warn(label: string, value?: unknown): void {
    emit(redacted(() => console.warn(text(label, value))));
  },
  /** An error is printed at once, after any line held before it. */
  error(label: string, value?: unknown): void {
    release();
    redacted(() => console.error(text(label, value)))();
  },
  /** Request and response bodies, headers and other payloads. */
  payload(label: string, value?: unknown): void {
    if (isDebugBuild) emit(redacted(() => console.debug(text(label, value))));
  },
  debug(label: string, value?: unknown): void {
    if (isDebugBuild) emit(redacted(() => console.debug(text(label, value))));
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
  /** Settles once lines can be printed; tests of a production build's logger wait for it. */
  redactorReady: (): Promise<void> => loadRedactor(),
};
