import type { HostKind } from './http/request';

export interface LoggedRequest {
  time: string;
  method: string;
  host: HostKind;
  path: string;
  query: Record<string, string>;
  /** Lower-cased names, secrets included: only the admin API hands these out, never the console. */
  headers: Record<string, string>;
  body: unknown;
}

export interface RequestFilter {
  path?: string;
  prefix?: string;
  host?: string;
  method?: string;
}

export interface TrackedEvent {
  time: string;
  kind: 'record' | 'time-consuming';
  body: unknown;
}

/** Oldest entries go first so a sandbox left running for days does not grow without bound. */
const KEEP = 5000;

class BoundedLog<T> {
  protected entries: T[] = [];

  add(entry: T): void {
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
  }

  all(): T[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export class RequestLog extends BoundedLog<LoggedRequest> {
  find(filter: RequestFilter): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (entry) =>
        (filter.path === undefined || entry.path === filter.path) &&
        (filter.prefix === undefined || entry.path.startsWith(filter.prefix)) &&
        (filter.host === undefined || entry.host === filter.host) &&
        (method === undefined || entry.method === method),
    );
  }
}

export class TrackingLog extends BoundedLog<TrackedEvent> {}
