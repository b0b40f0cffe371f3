/** The `value` of a channel's answer object, which carries every answer of the app's own channels. */
function answerValue(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as { value?: unknown }).value : undefined;
}

/** An answer of the wrong kind is no answer of the channel: it goes to the caller as a failure. */
export function boolAnswer(answer: unknown, method: string): boolean {
  const value = answerValue(answer);
  if (typeof value !== 'boolean') throw new TypeError(`${method} answered no bool`);
  return value;
}

export function intAnswer(answer: unknown, method: string): number {
  const value = answerValue(answer);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${method} answered no int`);
  return value;
}

/** A text answer; an absent one reads as "". */
export function textAnswer(answer: unknown): string {
  const value = answerValue(answer);
  return typeof value === 'string' ? value : '';
}

/** The message of a channel's error reply. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** A text answer of a capture channel; anything else, null or absent included, fails the call. */
export function requiredTextAnswer(answer: unknown, method: string): string {
  const value = answerValue(answer);
  if (typeof value !== 'string') throw new TypeError(`${method} answered no text`);
  return value;
}

// Capacitor's codes for a plugin or method that is not there: the channel was never reached.
const unreachable = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);
const faults = [TypeError, RangeError, ReferenceError, SyntaxError];

/**
 * The native side's own error reply (a platform error), as against a channel that is not there or a
 * fault in the app's code, which are failures of another kind.
 */
export function isPlatformError(error: unknown): boolean {
  if (!(error instanceof Error) || faults.some((kind) => error instanceof kind)) return false;
  const { code } = error as { code?: unknown };
  return !(typeof code === 'string' && unreachable.has(code));
}
