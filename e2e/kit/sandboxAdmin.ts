/**
 * Sends commands to the sandbox over HTTP and reads its logs back. The public methods go through
 * one private `call`, which turns an error status into a throw; reply shapes are cast, not checked
 * at run time.
 */
export interface LoggedRequest {
  method: string;
  host: 'api' | 'config';
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** The test-mode admin API of this worker's sandbox. */
export class SandboxAdmin {
  /**
   * Must end in a slash, since `__admin/` is appended to it directly.
   */
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async override(rule: Record<string, unknown>): Promise<void> {
    // A `null` in the rule survives JSON, while a key set to `undefined` is dropped.
    await this.call('POST', 'override', rule);
  }

  /** Drops every override; a body one of them still holds back goes out now. */
  async clearOverrides(): Promise<void> {
    await this.call('DELETE', 'override');
  }

  async requests(filter: Record<string, string> = {}): Promise<LoggedRequest[]> {
    return (await this.call('GET', `requests?${new URLSearchParams(filter)}`)) as LoggedRequest[];
  }

  async tracking(): Promise<unknown[]> {
    return (await this.call('GET', 'tracking')) as unknown[];
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}__admin/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // `fetch` resolves on a 404 or 500 too, so without this a refused command would pass
    // unnoticed.
    if (!response.ok) throw new Error(`admin ${method} ${path}: ${response.status} ${await response.text()}`);
    // Even commands that ignore the result need a JSON reply: an empty one rejects here.
    return response.json();
  }
}
