import { test as base, expect, type Page } from '@playwright/test';
import { createSandbox, type Sandbox } from '../sandbox/server';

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
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async override(rule: Record<string, unknown>): Promise<void> {
    await this.call('POST', 'override', rule);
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
    if (!response.ok) throw new Error(`admin ${method} ${path}: ${response.status} ${await response.text()}`);
    return response.json();
  }
}

/**
 * Each worker runs its own sandbox on a free port, so overrides and request logs never cross tests that
 * run in parallel; the test build takes its base addresses from the origin that serves it.
 */
export const test = base.extend<{ admin: SandboxAdmin }, { sandbox: Sandbox }>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      // E2E_DIST lets several builds be tested side by side.
      const distDir = process.env.E2E_DIST ?? 'dist-test';
      const sandbox = await createSandbox({ port: 0, distDir, testMode: true, log: () => {} });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },
  admin: async ({ sandbox }, use) => {
    const admin = new SandboxAdmin(sandbox.url);
    await admin.reset();
    await use(admin);
  },
});

/** Opens the app and waits until its first screen is drawn. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('html[data-first-screen="ready"]')).toBeAttached();
}

export { expect };
