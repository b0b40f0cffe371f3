import { isDebugBuild } from '@/platform/build';
import { formatForLog, registerSecret } from './redact';

/**
 * The one logger of the app. Every line is redacted before it is printed; payloads and verbose lines
 * are printed only by development and test builds.
 */
export const Log = {
  /** Prints the label followed directly by the value, the app's usual "label ---- value" line. */
  print(label: string, value?: unknown): void {
    console.log(formatForLog(label) + formatForLog(value));
  },
  warn(label: string, value?: unknown): void {
    console.warn(formatForLog(label) + formatForLog(value));
  },
  error(label: string, value?: unknown): void {
    console.error(formatForLog(label) + formatForLog(value));
  },
  /** Request and response bodies, headers and other payloads. */
  payload(label: string, value?: unknown): void {
    if (isDebugBuild) console.debug(formatForLog(label) + formatForLog(value));
  },
  debug(label: string, value?: unknown): void {
    if (isDebugBuild) console.debug(formatForLog(label) + formatForLog(value));
  },
  registerSecret,
};
