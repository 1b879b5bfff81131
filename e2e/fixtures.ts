/**
 * Browser-test fixtures. Every test gets a fresh sandbox (care service, realtime database and push
 * stand-in with the demo data) and a page host serving the web export against it. A test fails on
 * any console error or page error that it did not declare with `consoleErrors.allow(...)`.
 */
import { test as base, expect, type Page } from '@playwright/test';

import { startSandbox } from './support/sandbox';
import { WEB_ROOT } from './support/global-setup';
import { startWebHost } from './support/web-host';

export const DEMO = { email: 'demo@example.com', password: 'demo1234' } as const;
export const SAM = { email: 'sam@example.com', password: 'demo1234' } as const;
export const UNVERIFIED = { email: 'new@example.com', password: 'demo1234' } as const;

export interface SandboxClient {
  /** Origin of the sandbox, e.g. http://127.0.0.1:41234. */
  origin: string;
  /** A request to the sandbox; the body, when given, is sent as JSON. */
  request(method: string, path: string, body?: unknown, token?: string): Promise<Response>;
  /** The latest code e-mailed to an address (the sandbox's outbox). */
  outboxCode(email: string): Promise<string>;
  /** Logs in through the service and answers the access token. */
  login(email: string, password: string): Promise<string>;
  /** Adds a care note as staff would, which notifies and pushes to the group's members. */
  addNote(note: {
    group_id: number;
    title: string;
    description: string;
    [field: string]: unknown;
  }): Promise<Response>;
  /** Writes a value into the realtime database through its REST face. */
  putDatabase(path: string, value: unknown): Promise<void>;
}

export interface ConsoleWatch {
  /** Declares console errors that this test expects (matched against the message text). */
  allow(pattern: RegExp): void;
  isAllowed(text: string): boolean;
}

interface Fixtures {
  sandbox: SandboxClient;
  appOrigin: string;
  consoleErrors: ConsoleWatch;
}

export const test = base.extend<Fixtures>({
  sandbox: async ({}, use) => {
    const started = await startSandbox();
    const request: SandboxClient['request'] = (method, path, body, token) =>
      fetch(`${started.origin}${path}`, {
        method,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token === undefined ? {} : { authorization: token }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const client: SandboxClient = {
      origin: started.origin,
      request,
      outboxCode: async (email) => {
        const answer = await request('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
        const { code } = (await answer.json()) as { code: string };
        return code;
      },
      login: async (email, password) => {
        const answer = await request('POST', '/halvora-app/api/v1/member/auth/login', {
          email,
          password,
        });
        const body = (await answer.json()) as { data: { user: { token: string } } };
        return body.data.user.token;
      },
      addNote: (note) => request('POST', '/dev/notes', note),
      putDatabase: async (path, value) => {
        const answer = await request('PUT', `/${path}.json`, value);
        expect(answer.ok).toBeTruthy();
      },
    };
    await use(client);
    await started.stop();
  },

  appOrigin: async ({ sandbox }, use) => {
    const host = await startWebHost(WEB_ROOT, sandbox.origin);
    await use(host.origin);
    await host.close();
  },

  baseURL: async ({ appOrigin }, use) => {
    await use(appOrigin);
  },

  consoleErrors: async ({}, use) => {
    const allowed: RegExp[] = [];
    await use({
      allow: (pattern) => allowed.push(pattern),
      isAllowed: (text) => allowed.some((pattern) => pattern.test(text)),
    });
  },

  page: async ({ page, consoleErrors }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    await use(page);
    const unexpected = errors.filter((text) => !consoleErrors.isAllowed(text));
    expect(unexpected, 'unexpected console errors').toEqual([]);
  },
});

export { expect };

/** Opens the app and logs in through the login screen; resolves when the dashboard shows. */
export async function loginAs(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Dashboard', { exact: true }).first()).toBeVisible();
}
