import type { Page } from 'playwright-core';

import { STANDIN_ANON_KEY } from '../scripts/standin/build';
import { demoUrl, landOn, liveUrl, openPage, setUpBrowser } from './browser';
import {
  addFault,
  gotoStandin,
  requestsOf,
  SESSION_KEY,
  sessionFor,
  standinAppUrl,
  standinUrl,
  type StandinSession,
} from './standin';

const browser = setUpBrowser();

const DAY_MS = 86400000;
// A store list of the user's, cached by an earlier run: private data that must outlive an
// offline start and go with a sign-out.
const privateKeyOf = (userId: string) => `cache_user_minimarkets_${userId}`;

/**
 * Storage as an earlier run left it: the session, the user's cached profile (under a name
 * the backend does not hold, so the screen tells where it came from), the mark of whose
 * data the device holds, and one private entry.
 */
async function leaveEarlierRun(page: Page, session: StandinSession, cachedName: string) {
  const now = Date.now();
  const entries: Record<string, string> = {
    [SESSION_KEY]: JSON.stringify(session),
    [`cache_user_profile_${session.user.id}`]: JSON.stringify({
      data: {
        name: cachedName,
        email: session.user.email,
        phone: '',
        address: '',
        profileImage: '',
      },
      timestamp: now,
      ttl: DAY_MS,
    }),
    '@zumelo_last_user_id': session.user.id,
    [privateKeyOf(session.user.id)]: JSON.stringify({
      data: [{ id: 'm-esquina', name: 'Mercadito La Esquina', role: 'owner' }],
      timestamp: now,
      ttl: DAY_MS,
    }),
  };
  // Once per page, before the app's first script, as `signInPage` does.
  await page.addInitScript(`
    if (!window.sessionStorage.getItem('earlier-run')) {
      window.sessionStorage.setItem('earlier-run', '1');
      const entries = ${JSON.stringify(entries)};
      for (const key of Object.keys(entries)) window.localStorage.setItem(key, entries[key]);
    }
  `);
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

const tabBar = (page: Page) => page.getByTestId('tab-bar');

describe('start-up with a stored session whose access token has expired', () => {
  it('a backend that accepts and never answers: signed-in tabs with the cached name well within 10 s', async () => {
    const email = 'cliente+hang@example.com';
    const { page, foreignRequests } = await openPage(browser(), standinAppUrl());
    const session = await sessionFor(email, { expired: true });
    await leaveEarlierRun(page, session, 'Carla (guardada)');
    // The refresh is accepted and never answered.
    await addFault({ user: email, method: 'POST', path: '/auth/v1/token', mode: 'hang', times: 1 });

    const started = Date.now();
    await gotoStandin(page, '/');
    await landOn(page, '/products');
    await tabBar(page).getByRole('button', { name: 'Mi perfil', exact: true }).click();
    await page
      .getByText('Carla (guardada)', { exact: true })
      .first()
      .waitFor({
        timeout: Math.max(1, 10000 - (Date.now() - started)),
      });
    expect(Date.now() - started).toBeLessThan(10000);

    await page.getByTestId('offline-notice').getByText('Sin conexión', { exact: true }).waitFor();
    // Nothing private went, and the session is kept for the refresh still under way.
    await expect(stored(page, privateKeyOf(session.user.id))).resolves.not.toBeNull();
    await expect(stored(page, SESSION_KEY)).resolves.not.toBeNull();
    const refreshes = await requestsOf(email, '/auth/v1/token');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refresh_token: session.refresh_token });

    expect(foreignRequests).toEqual([]);
  });

  it('a backend that refuses connections: the same, on the build whose backend is a closed port', async () => {
    const { page, foreignRequests, backendRequests } = await openPage(browser(), liveUrl());
    // A session the closed port cannot refresh: only its shape matters here.
    const session = await sessionFor('cliente+refused@example.com', { expired: true });
    await leaveEarlierRun(page, session, 'Carla sin red');

    const started = Date.now();
    await page.goto(new URL('/profile', liveUrl()).href);
    await page.getByText('Carla sin red', { exact: true }).first().waitFor({ timeout: 10000 });
    expect(Date.now() - started).toBeLessThan(10000);
    await page.getByTestId('offline-notice').waitFor();
    await expect(stored(page, privateKeyOf(session.user.id))).resolves.not.toBeNull();
    expect(backendRequests.some((url) => url.includes('/auth/v1/token'))).toBe(true);

    expect(foreignRequests).toEqual([]);
  });

  it('signs out, clearing the private data, once the backend answers that the refresh token is invalid', async () => {
    const { page } = await openPage(browser(), standinAppUrl());
    const session = await sessionFor('cliente+revoked@example.com', { expired: true });
    // Spend the refresh token, so the stand-in no longer knows it.
    const spent = await fetch(`${standinUrl()}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', apikey: STANDIN_ANON_KEY },
      body: JSON.stringify({ refresh_token: session.refresh_token }),
    });
    expect(spent.ok).toBe(true);
    await leaveEarlierRun(page, session, 'Carla (guardada)');
    // The refusal comes late, so the app first opens offline and only then hears it.
    await page.route('**/auth/v1/token**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });

    await gotoStandin(page, '/profile');
    await page.getByText('Carla (guardada)', { exact: true }).first().waitFor({ timeout: 10000 });
    await page.getByTestId('offline-notice').waitFor();

    await page.getByRole('heading', { name: 'Hola de nuevo', exact: true }).waitFor({
      timeout: 15000,
    });
    await expect(page.getByTestId('offline-notice').count()).resolves.toBe(0);
    await expect(stored(page, SESSION_KEY)).resolves.toBeNull();
    await expect(stored(page, privateKeyOf(session.user.id))).resolves.toBeNull();
  });

  it('the demo build restores and refreshes nothing: no request leaves the page', async () => {
    const { page, foreignRequests, backendRequests } = await openPage(browser(), demoUrl());
    const session = await sessionFor('cliente+demo@example.com', { expired: true });
    await leaveEarlierRun(page, session, 'Carla (guardada)');

    await page.goto(new URL('/profile', demoUrl()).href);
    await page.getByText('Cliente Demo', { exact: true }).first().waitFor({ timeout: 20000 });
    // Long enough for the refresh a restoring client sends at once, and its first retries.
    await page.waitForTimeout(2000);

    expect(backendRequests).toEqual([]);
    expect(foreignRequests).toEqual([]);
    await expect(page.getByText('Carla (guardada)').count()).resolves.toBe(0);
    // The live build's session is left for it.
    await expect(stored(page, SESSION_KEY)).resolves.not.toBeNull();
  });
});

describe('owner mode without a network', () => {
  it('says the stores could not be loaded, offers no new store, and "Reintentar" loads them', async () => {
    const email = 'duena+nostores@example.com';
    const { page } = await openPage(browser(), standinAppUrl());
    const session = await sessionFor(email);
    await page.addInitScript(`
      if (!window.sessionStorage.getItem('seeded')) {
        window.sessionStorage.setItem('seeded', '1');
        window.localStorage.setItem(${JSON.stringify(SESSION_KEY)}, ${JSON.stringify(JSON.stringify(session))});
      }
    `);
    await gotoStandin(page, '/profile');
    await page.getByText('Dania Dueña', { exact: true }).first().waitFor({ timeout: 20000 });

    await page.context().setOffline(true);
    await page.getByText('Modo Propietario', { exact: true }).click();
    await page
      .getByRole('heading', { name: 'No se pudieron cargar tus tiendas', exact: true })
      .waitFor({ timeout: 20000 });
    await expect(page.getByText('Crear Mercadito', { exact: true }).count()).resolves.toBe(0);

    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    await page.getByText('Mercadito La Esquina', { exact: true }).first().waitFor({
      timeout: 20000,
    });
    await expect(
      page.getByRole('heading', { name: 'No se pudieron cargar tus tiendas' }).count(),
    ).resolves.toBe(0);
  });
});
