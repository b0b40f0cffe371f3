import type { HostKind } from './http/request';

export interface Override {
  id: number;
  path: string;
  method?: string;
  host?: HostKind;
  status?: number;
  envelope: boolean;
  /** Absent (not null) when the override only delays: the request then goes on to its normal handler. */
  body?: unknown;
  text?: string;
  contentType?: string;
  delayMs: number;
  /**
   * After the status and headers (and what the handler wrote before its end) have gone out, the rest of
   * the body is held back this long, or until the overrides are cleared.
   */
  bodyDelayMs: number;
  /** Answers left; Infinity until cleared. */
  remaining: number;
}

export type OverrideInput = Omit<Override, 'id' | 'remaining' | 'envelope' | 'delayMs' | 'bodyDelayMs'> & {
  envelope?: boolean;
  delayMs?: number;
  bodyDelayMs?: number;
  times?: number;
};

const MAX_DELAY_MS = 120_000;

/** Checks an admin request; the message says which field is wrong. */
export function parseOverride(input: unknown): OverrideInput | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must be a text starting with "/"';
  if (o.method !== undefined && (typeof o.method !== 'string' || !/^[A-Za-z]+$/.test(o.method))) {
    return 'method must be an HTTP method';
  }
  if (o.host !== undefined && o.host !== 'api' && o.host !== 'config')
    return 'host must be "api" or "config"';
  if (
    o.status !== undefined &&
    !(Number.isInteger(o.status) && Number(o.status) >= 200 && Number(o.status) <= 599)
  ) {
    return 'status must be an integer from 200 to 599';
  }
  if (o.envelope !== undefined && typeof o.envelope !== 'boolean') return 'envelope must be true or false';
  if (o.text !== undefined && typeof o.text !== 'string') return 'text must be a text';
  if (o.contentType !== undefined && typeof o.contentType !== 'string') return 'contentType must be a text';
  for (const key of ['delayMs', 'bodyDelayMs'] as const) {
    const delay = o[key];
    if (delay !== undefined && !(typeof delay === 'number' && delay >= 0 && delay <= MAX_DELAY_MS)) {
      return `${key} must be a number from 0 to ${MAX_DELAY_MS}`;
    }
  }
  if (o.times !== undefined && !(Number.isInteger(o.times) && Number(o.times) >= 1)) {
    return 'times must be a positive integer';
  }
  return {
    path: o.path,
    method: typeof o.method === 'string' ? o.method.toUpperCase() : undefined,
    host: o.host as HostKind | undefined,
    status: o.status as number | undefined,
    envelope: o.envelope as boolean | undefined,
    ...('body' in o ? { body: o.body } : {}),
    text: o.text as string | undefined,
    contentType: o.contentType as string | undefined,
    delayMs: o.delayMs as number | undefined,
    bodyDelayMs: o.bodyDelayMs as number | undefined,
    times: o.times as number | undefined,
  };
}

/** True when the override gives an answer of its own rather than only holding the request back. */
export function answers(override: Override): boolean {
  return 'body' in override || override.text !== undefined || override.status !== undefined;
}

/**
 * Overrides answer in the order they were added, so a test can queue "fail once, then this" by adding
 * them one after the other; a used-up override drops out.
 */
export class Overrides {
  private list: Override[] = [];
  private nextId = 1;
  private holds = new AbortController();

  /** Aborted when the overrides are cleared, so a test can let a held-back body go when it is ready. */
  get released(): AbortSignal {
    return this.holds.signal;
  }

  add(input: OverrideInput): Override {
    const { times, envelope, delayMs, bodyDelayMs, ...rest } = input;
    const override: Override = {
      ...rest,
      id: this.nextId++,
      envelope: envelope ?? true,
      delayMs: delayMs ?? 0,
      bodyDelayMs: bodyDelayMs ?? 0,
      remaining: times ?? Number.POSITIVE_INFINITY,
    };
    this.list.push(override);
    return override;
  }

  /** Finds and uses up one answer of the first live override for this request. */
  take(method: string, host: HostKind, path: string): Override | null {
    const index = this.list.findIndex(
      (o) =>
        o.path === path &&
        (o.host === undefined || o.host === host) &&
        (o.method === undefined || o.method === method),
    );
    if (index < 0) return null;
    const override = this.list[index]!;
    override.remaining -= 1;
    if (override.remaining <= 0) this.list.splice(index, 1);
    return override;
  }

  clear(): void {
    this.list = [];
    this.holds.abort();
    this.holds = new AbortController();
  }
}
