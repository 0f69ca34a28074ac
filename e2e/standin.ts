import type { Page } from 'playwright-core';

/** The live build that talks to the stand-in backend, and the stand-in itself. */
export const standinAppUrl = () => process.env.E2E_STANDIN_APP_URL!;
export const standinUrl = () => process.env.E2E_STANDIN_URL!;

// supabase-js keeps the session under "sb-<first label of the backend host>-auth-token".
export const SESSION_KEY = 'sb-127-auth-token';

export interface StandinSession {
  access_token: string;
  refresh_token: string;
  expires_at: number;
  user: { id: string; email: string };
}

export interface SeenRequest {
  method: string;
  path: string;
  search: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export type Fault = {
  /** A seeded e-mail ("name+tag@…" included), a user id, "guest", or "*" for everyone. */
  user?: string;
  method?: string;
  /** A path prefix such as "/rest/v1/user_blocks", or "re:<regular expression>". */
  path: string;
  mode: 'status' | 'malformed' | 'hang' | 'slow';
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Answer this many matching requests so, then behave again. */
  times?: number;
};

async function control(path: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(`${standinUrl()}/__standin/${path}`, init);
  if (!res.ok) throw new Error(`stand-in ${path}: HTTP ${res.status} ${await res.text()}`);
  return res;
}

const post = (path: string, body: unknown) =>
  control(path, { method: 'POST', body: JSON.stringify(body) });

/**
 * A fresh session of a seeded user. Use a "+tag" address per test (for example
 * "cliente+blocked@example.com"): each address is its own user with its own copy of the rows.
 * A tag that starts with "shared-" shares one copy among its users: "cliente+shared-x@…" and
 * "duena+shared-x@…" see and change the same rows.
 */
export async function sessionFor(email: string, { expired = false } = {}): Promise<StandinSession> {
  return (await (await post('session', { email, expired })).json()) as StandinSession;
}

/**
 * Starts the page signed in: the session is in storage before the app's first script on
 * every navigation, unless the app has since replaced or removed it.
 */
export async function signInPage(page: Page, email: string, options = {}) {
  const session = await sessionFor(email, options);
  // A source string, not a function: Jest's transform would rewrite a function's body with
  // helpers that do not exist in the page.
  await page.addInitScript(`
    if (!window.sessionStorage.getItem('standin-seeded')) {
      // Once per page: a later navigation keeps whatever the app stored since.
      window.sessionStorage.setItem('standin-seeded', '1');
      window.localStorage.setItem(${JSON.stringify(SESSION_KEY)}, ${JSON.stringify(JSON.stringify(session))});
    }
  `);
  return session;
}

export async function addFault(fault: Fault): Promise<void> {
  await post('faults', fault);
}

/**
 * Drops the faults of one user. Always one user's: the test files run in parallel against
 * one stand-in, so dropping every fault would lift another file's faults mid-test.
 */
export async function clearFaults(user: string): Promise<void> {
  await control(`faults?${new URLSearchParams({ user })}`, { method: 'DELETE' });
}

/** The requests the stand-in saw from one user ("guest" for signed-out pages), oldest first. */
export async function requestsOf(user: string, pathPrefix = ''): Promise<SeenRequest[]> {
  const query = new URLSearchParams({ user, path: pathPrefix });
  return (await (await control(`requests?${query}`)).json()) as SeenRequest[];
}

/** Waits until the stand-in has seen a request that matches. */
export async function waitForRequest(
  user: string,
  match: (r: SeenRequest) => boolean,
  timeoutMs = 10000,
): Promise<SeenRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await requestsOf(user)).find(match);
    if (found) return found;
    if (Date.now() > deadline) throw new Error('the stand-in saw no matching request');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** One table of a user's copy of the rows, as it stands now. */
export async function tableOf<T = Record<string, unknown>>(
  user: string,
  table: string,
): Promise<T[]> {
  return (await (await control(`tables/${table}?${new URLSearchParams({ user })}`)).json()) as T[];
}

export async function addRows(user: string, table: string, rows: unknown[]): Promise<void> {
  await post(`tables/${table}?${new URLSearchParams({ user })}`, rows);
}

/** Opens the stand-in build's page `path` (signed in when the context is). */
export async function gotoStandin(page: Page, path = '/') {
  await page.goto(`${standinAppUrl()}${path}`);
}
