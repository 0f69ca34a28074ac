import type { Browser, Locator, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium';

// The pages the running test opened with openPage, for the clean-up after it.
let openedPages: TrackedPage[] = [];
// Page errors a test brings about on purpose, per page.
const expectedErrors = new WeakMap<TrackedPage, RegExp>();

/** Lets the fixture pass page errors that match `pattern`: a test that causes them on purpose. */
export function allowPageErrors(tracked: TrackedPage, pattern: RegExp) {
  expectedErrors.set(tracked, pattern);
}

/**
 * After every test, passed or failed: closes the contexts of the pages it opened with
 * openPage, then fails the test if any of those pages threw an uncaught error.
 */
async function finishPages() {
  const pages = openedPages;
  openedPages = [];
  // A context the test closed itself closes again without complaint.
  await Promise.all(
    pages.map(({ page }) =>
      page
        .context()
        .close()
        .catch(() => undefined),
    ),
  );
  const unexpected = pages.flatMap((tracked) =>
    tracked.errors.filter((message) => !expectedErrors.get(tracked)?.test(message)),
  );
  expect(unexpected).toEqual([]);
}

/**
 * One browser for the test file, launched before its first test and closed after its last.
 * It also brings the per-test fixture: every page a test opens with `openPage` is closed
 * after the test, and a page error fails the test, even when the test failed half-way. A
 * test therefore neither closes its pages nor checks `errors` at its end:
 *
 *   const browser = setUpBrowser();
 *   it('…', async () => {
 *     const { page, foreignRequests } = await openPage(browser(), standinAppUrl());
 *     …                                 // no context close, no expect(errors) at the end
 *   });
 *
 * A check of `errors` half-way through a test still reads the errors so far; a test that
 * causes page errors on purpose names them with `allowPageErrors(tracked, pattern)`.
 */
export function setUpBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterEach(finishPages);
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser has not been launched');
    return browser;
  };
}

/** The two builds the global set-up serves: the demo build, and a live one with no backend. */
export const demoUrl = () => process.env.E2E_DEMO_URL!;
export const liveUrl = () => process.env.E2E_LIVE_URL!;

/** The first heading with exactly this name. */
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first();

// Hidden copies (a closed sheet, a screen under the current one) do not count.
export const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/** The stack's back control, a link on the web. */
export const back = (page: Page) =>
  page.getByLabel('Volver', { exact: true }).filter({ visible: true }).first();

/** The app's own alert dialog. */
export const dialog = (page: Page) => page.getByTestId('app-alert');

/** Waits for the dialog titled `title`, presses its `name` button and waits for it to go. */
export async function pressInDialog(page: Page, title: string, name: string) {
  const shown = dialog(page);
  await shown.getByText(title, { exact: true }).waitFor({ timeout: 30000 });
  await shown.getByRole('button', { name, exact: true }).click();
  await shown.waitFor({ state: 'detached' });
}

const visible = async (locator: Locator) => locator.isVisible().catch(() => false);

/** A back control or the tab bar: the user can always leave. */
export async function hasWayOut(page: Page): Promise<boolean> {
  if (await visible(page.getByTestId('tab-bar').first())) return true;
  // The stack header's own back control is a link, named after the screen behind it.
  const backs = [
    page.getByRole('button', { name: /^Volver/ }),
    page.getByRole('link', { name: /^Go back$|, back$|^Volver/ }),
  ];
  for (const control of backs) {
    const count = await control.count();
    for (let i = 0; i < count; i += 1) if (await visible(control.nth(i))) return true;
  }
  return false;
}

/** The page's path, decoded. */
export const pathnameOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

/** Waits until the page has landed on a path. */
export async function landOn(page: Page, pathname: string) {
  await page.waitForFunction((expected) => window.location.pathname === expected, pathname, {
    timeout: 20000,
  });
}

export interface TrackedPage {
  page: Page;
  errors: string[];
  /** Requests that went anywhere but the served export. */
  foreignRequests: string[];
  /** Requests to 127.0.0.1 other than the served export (the backend). */
  backendRequests: string[];
}

/** A fresh context and page; setUpBrowser's fixture closes it and checks its errors. */
export async function openPage(
  browser: Browser,
  baseUrl: string,
  { viewport = { width: 412, height: 915 } } = {},
): Promise<TrackedPage> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  const foreignRequests: string[] = [];
  const backendRequests: string[] = [];
  const origin = new URL(baseUrl).origin;
  page.on('pageerror', (err) => errors.push(err.message));
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin === origin || url.protocol === 'data:' || url.protocol === 'blob:') {
      return route.continue();
    }
    if (url.hostname === '127.0.0.1') {
      backendRequests.push(url.href);
      return route.continue();
    }
    foreignRequests.push(url.href);
    return route.abort();
  });
  const tracked = { page, errors, foreignRequests, backendRequests };
  openedPages.push(tracked);
  return tracked;
}
