import type { Page } from 'playwright-core';

import { STANDIN_ANON_KEY } from '../scripts/standin/build';
import { hasWayOut, heading, openPage, setUpBrowser } from './browser';
import {
  addFault,
  clearFaults,
  gotoStandin,
  signInPage,
  standinAppUrl,
  type Fault,
  waitForRequest,
} from './standin';

const browser = setUpBrowser();

const card = (page: Page, id: string) => page.getByTestId(`product-card-${id}`);
const catalogPath = (id: string, name: string) =>
  `/map/catalog/${id}?${new URLSearchParams({ minimarketName: name })}`;

type RefreshFault = Pick<Fault, 'mode' | 'status'>;

// Only this file's users: the other files run at the same time against the same stand-in.
const faultedUsers = new Set<string>();

/**
 * A page signed in with a session whose access token has expired, and the stand-in
 * answering every refresh of that session with `fault`; not yet opened at any path.
 */
async function pageWithFailingRefresh(email: string, fault: RefreshFault) {
  faultedUsers.add(email);
  const tracked = await openPage(browser(), standinAppUrl());
  await signInPage(tracked.page, email, { expired: true });
  await addFault({ user: email, method: 'POST', path: '/auth/v1/token', ...fault });
  return tracked;
}

/**
 * Samples the screen every 250 ms until `reached` holds (or `withinMs` has passed): at every
 * sample after the first paint there must be a way out and no page error so far.
 */
async function watchUntil(
  page: Page,
  errors: string[],
  reached: () => Promise<boolean>,
  withinMs: number,
): Promise<number> {
  const started = Date.now();
  // The first paint of the app shell; before it there is nothing to leave from.
  await page
    .getByTestId('tab-bar')
    .or(page.getByRole('button', { name: 'Volver' }))
    .first()
    .waitFor({ timeout: 30000 });
  for (;;) {
    expect(errors).toEqual([]);
    expect(await hasWayOut(page)).toBe(true);
    if (await reached()) return Date.now() - started;
    if (Date.now() - started > withinMs) {
      const shown = (await page.locator('body').innerText()).slice(0, 400);
      throw new Error(`not reached within ${withinMs} ms; the screen shows: ${shown}`);
    }
    await page.waitForTimeout(250);
  }
}

// Any visible match: a tab's screen may also stand, hidden, in the tab navigator.
const visible = (page: Page, text: string) => async () =>
  (await page.getByText(text, { exact: true }).filter({ visible: true }).count()) > 0;

afterEach(async () => {
  for (const email of faultedUsers) await clearFaults(email);
  faultedUsers.clear();
});

describe('an expired session whose token refresh fails', () => {
  it('answering 500: the products tab shows products within 5 s, read with the anonymous key', async () => {
    const email = 'cliente+refresh500@example.com';
    const { page, foreignRequests } = await pageWithFailingRefresh(email, {
      mode: 'status',
      status: 500,
    });
    const searched = page.waitForRequest((r) => r.url().includes('/functions/v1/products-search'), {
      timeout: 20000,
    });
    await gotoStandin(page, '/products');

    // Timed from the first refresh the stand-in saw, so that a slow start of the page on a
    // busy machine does not count: from then on the client holds every request it waits on.
    const firstRefresh = await waitForRequest(email, (r) => r.path === '/auth/v1/token', 20000);
    expect(firstRefresh.body).toEqual({ refresh_token: expect.any(String) });
    await card(page, 'prod-arroz').waitFor({ timeout: 20000 });
    expect(Date.now() - firstRefresh.at).toBeLessThan(5000);
    // The search went without the session, as a guest's does: the key, and no user's token.
    const headers = await (await searched).allHeaders();
    expect(headers.apikey).toBe(STANDIN_ANON_KEY);
    expect(headers.authorization).toBeUndefined();
    // The refresh is still failing: the session is kept and the user shown offline.
    await page.getByTestId('offline-notice').waitFor();

    expect(foreignRequests).toEqual([]);
  });

  const faults: [string, RefreshFault][] = [
    ['hang', { mode: 'hang' }],
    ['500', { mode: 'status', status: 500 }],
    ['malformed', { mode: 'malformed' }],
  ];
  const routes: [string, string, (page: Page) => () => Promise<boolean>][] = [
    ['products tab', '/products', (page) => () => card(page, 'prod-arroz').isVisible()],
    [
      'product page',
      '/product/prod-arroz',
      (page) => () => heading(page, 'Arroz blanco').isVisible(),
    ],
    [
      'shop page',
      catalogPath('m-esquina', 'Mercadito La Esquina'),
      (page) => visible(page, 'Víveres y bebidas del barrio.'),
    ],
    // The user's own rows cannot be read without their token: the failure view, with a retry,
    // and never "all caught up".
    [
      'notifications',
      '/notifications',
      (page) => async () =>
        (await visible(page, 'No pudimos cargar las notificaciones')()) &&
        (await page.getByRole('button', { name: 'Reintentar cargar notificaciones' }).isVisible()),
    ],
    [
      'following',
      '/following',
      (page) => async () =>
        (await visible(page, 'No pudimos cargar tus precios')()) &&
        (await page.getByRole('button', { name: 'Reintentar', exact: true }).isVisible()),
    ],
  ];
  const cases = faults.flatMap(([faultName, fault]) =>
    routes.map(([routeName, path, reached]) => ({ faultName, fault, routeName, path, reached })),
  );

  it.each(cases)(
    'answering with $faultName: the $routeName reaches what it can show, never trapping the user',
    async ({ faultName, fault, routeName, path, reached }) => {
      const tag = `${faultName}-${routeName.replace(/\W+/g, '')}`.toLowerCase();
      const email = `cliente+rf${tag}@example.com`;
      const { page, errors, foreignRequests } = await pageWithFailingRefresh(email, fault);
      await gotoStandin(page, path);

      await watchUntil(page, errors, reached(page), 20000);
      // A read that failed never passes for "nothing here".
      for (const empty of ['Todo al día', 'Aún no sigues ningún precio']) {
        await expect(page.getByText(empty, { exact: true }).count()).resolves.toBe(0);
      }

      expect(foreignRequests).toEqual([]);
    },
  );
});
