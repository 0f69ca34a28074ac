import type { Page } from 'playwright-core';

import { demoUrl, heading, landOn, openPage, setUpBrowser } from './browser';
import {
  addFault,
  clearFaults,
  gotoStandin,
  requestsOf,
  signInPage,
  standinAppUrl,
  tableOf,
  waitForRequest,
} from './standin';

const browser = setUpBrowser();

/**
 * Returns the page together with its request lists, which the callers check at the end of their
 * test. `path` may carry a query string, as the picker's does.
 */
async function openDemo(path: string) {
  const tracked = await openPage(browser(), demoUrl());
  await tracked.page.goto(new URL(path, demoUrl()).href);
  return tracked;
}

describe('map and picker in the demo build', () => {
  it('shows the static demo map with its three markers, cards and texts, and sends nothing', async () => {
    const { page, foreignRequests, backendRequests } = await openDemo('/map');
    await heading(page, 'Tiendas en la zona').waitFor({ timeout: 20000 });

    await page.getByText('Buscar tiendas por nombre...', { exact: true }).waitFor();
    await page.getByText('3 tiendas cerca de ti', { exact: true }).waitFor();
    await page.getByText('Demo', { exact: true }).waitFor();
    for (const name of ['Tienda Aurora', 'Mercado Punto Verde', 'Despensa Urbana']) {
      await page.getByText(name, { exact: true }).waitFor();
    }
    for (const tag of ['Ofertas', 'Catálogo', 'Panadería', 'Frescos', 'Despensa', 'Pedidos']) {
      await page.getByText(tag, { exact: true }).waitFor();
    }
    await expect(page.getByRole('button', { name: 'Ver catálogo' }).count()).resolves.toBe(3);

    // Markers at (30 + 18·i) % from the left and (28 + 14·(i mod 2)) % from the top.
    const places = await page.evaluate(() => {
      const backdrop = document
        .querySelector('[data-testid="web-map-backdrop"]')!
        .getBoundingClientRect();
      return [0, 1, 2].map((i) => {
        const box = document
          .querySelector(`[data-testid="web-map-marker-${i}"]`)!
          .getBoundingClientRect();
        // Positions are taken relative to the backdrop and as a share of its size, so they do not
        // depend on the window. Rounding absorbs fractions of a pixel.
        return [
          Math.round(((box.left - backdrop.left) / backdrop.width) * 100),
          Math.round(((box.top - backdrop.top) / backdrop.height) * 100),
        ];
      });
    });
    // For i = 1 that is 30 + 18 = 48 and 28 + 14 = 42; for i = 2 it is 30 + 36 = 66, and 28 again
    // because 2 mod 2 is 0.
    expect(places).toEqual([
      [30, 28],
      [48, 42],
      [66, 28],
    ]);

    // Pressing a card's button opens nothing.
    await page.getByRole('button', { name: 'Ver catálogo' }).first().click();
    // The path is still the map's after the press.
    await landOn(page, '/map');

    expect(foreignRequests).toEqual([]);
    expect(backendRequests).toEqual([]);
  });

  it('shows the picker placeholder; opened as the first page, its back button leads to the profile', async () => {
    const { page, foreignRequests, backendRequests } = await openDemo(
      '/location-picker?initialLat=1&initialLng=2',
    );
    await heading(page, 'Selecciona una zona').waitFor({ timeout: 20000 });
    await page
      .getByText('En modo web de captura se usa una ubicación demo neutral.', { exact: true })
      .waitFor();

    // The picker was opened by its address, so there is no earlier app screen to return to and the
    // button needs a fixed destination.
    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await landOn(page, '/profile');
    await heading(page, 'Actividad').waitFor();

    expect(foreignRequests).toEqual([]);
    expect(backendRequests).toEqual([]);
  });

  it('opens the blocked-shops screen from the profile menu, empty for the demo user', async () => {
    const { page, foreignRequests, backendRequests } = await openDemo('/profile');
    await heading(page, 'Actividad').waitFor({ timeout: 20000 });

    await page.getByText('Tiendas bloqueadas', { exact: true }).click();
    await landOn(page, '/blocked-stores');
    await page.getByText('No has bloqueado ninguna tienda', { exact: true }).waitFor();

    expect(foreignRequests).toEqual([]);
    expect(backendRequests).toEqual([]);
  });
});

/**
 * Finds a card by its accessible name, which is the unblock action followed by the shop's name.
 */
const blockedCard = (page: Page, name: string) =>
  page.getByRole('button', { name: `Desbloquear ${name}`, exact: true });

describe('blocked shops against the stand-in backend', () => {
  it('lists the fixture’s blocked shops, newest first, and unblocks one', async () => {
    const email = 'cliente+blocked@example.com';
    const { page, foreignRequests } = await openPage(browser(), standinAppUrl());
    const session = await signInPage(page, email);
    await gotoStandin(page, '/blocked-stores');

    await blockedCard(page, 'El Rincón de Pepe').waitFor({ timeout: 20000 });
    // The space at the end of the pattern demands a shop name after the verb, so a plain
    // "Desbloquear" button would not match. The labels come back in document order, which is what
    // makes the check on sorting possible.
    const names = await page
      .getByRole('button', { name: /^Desbloquear / })
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(names).toEqual(['Desbloquear El Rincón de Pepe', 'Desbloquear Bodega El Sol']);

    const [read] = await requestsOf(email, '/rest/v1/user_blocks');
    expect(read.method).toBe('GET');
    // The read must carry the signed-in user's own token, not just a key shared by all visitors.
    expect(read.headers.authorization).toBe(`Bearer ${session.access_token}`);

    await blockedCard(page, 'Bodega El Sol').click();
    // Playwright refuses to wait on a locator that matches several elements; `last()` settles on
    // one if the text appears more than once.
    await page.getByText('Desbloquear Bodega El Sol', { exact: true }).last().waitFor();
    await page.getByText('Volverás a ver sus productos en la búsqueda y en el mapa.').waitFor();
    // Without `exact` the name would match as a substring and also hit the cards, such as
    // "Desbloquear El Rincón de Pepe".
    await page.getByRole('button', { name: 'Desbloquear', exact: true }).click();

    const removal = await waitForRequest(
      email,
      (r) => r.method === 'DELETE' && r.path === '/rest/v1/user_blocks',
    );
    // Both filters matter: without the shop's id the DELETE would cover the user's other blocks
    // too. Comparing as an object ignores the order of the parameters.
    expect(Object.fromEntries(removal.query)).toEqual({
      user_id: `eq.${session.user.id}`,
      blocked_minimarket_id: 'eq.m-bodega',
    });
    await page.getByText('Bodega El Sol desbloqueada', { exact: true }).waitFor();
    // The removed card must go while the other stays, so clearing the whole list would fail here.
    await blockedCard(page, 'Bodega El Sol').waitFor({ state: 'detached' });
    await blockedCard(page, 'El Rincón de Pepe').waitFor();
    const left = await tableOf<{ blocked_minimarket_id: string }>(email, 'user_blocks');
    expect(left.map((row) => row.blocked_minimarket_id)).toEqual(['m-rincon']);

    expect(foreignRequests).toEqual([]);
  });

  // `as const` keeps `mode` as a literal type instead of a plain string. The first entry of each
  // pair fills the `%s` in the test's name.
  it.each([
    ['a status 500', { mode: 'status', status: 500 } as const],
    ['a malformed body', { mode: 'malformed' } as const],
  ])('shows its failure, not an empty list, on %s and keeps working', async (_name, fault) => {
    const email = `cliente+fault${fault.mode}@example.com`;
    // Planted before the page opens, so that even the first read of the list meets it.
    await addFault({ user: email, method: 'GET', path: '/rest/v1/user_blocks', ...fault });
    const { page, foreignRequests } = await openPage(browser(), standinAppUrl());
    await signInPage(page, email);
    await gotoStandin(page, '/profile');
    await heading(page, 'Actividad').waitFor({ timeout: 20000 });
    await page.getByText('Tiendas bloqueadas', { exact: true }).click();

    await page.getByRole('button', { name: 'Reintentar' }).waitFor({ timeout: 20000 });
    // An empty list would tell the user that nothing is blocked, which a failed read cannot know.
    expect(await page.getByText('No has bloqueado ninguna tienda', { exact: true }).count()).toBe(
      0,
    );
    // Proves that the failure came from a read that reached the backend. The number is left open,
    // so retries do not matter.
    expect((await requestsOf(email, '/rest/v1/user_blocks')).length).toBeGreaterThan(0);

    // The screen stays usable: back to the profile, and the list shows once the backend
    // answers again.
    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await landOn(page, '/profile');
    await heading(page, 'Actividad').waitFor();
    // The fault has to go before the reload, since the reloaded page reads the list afresh and
    // should now succeed.
    await clearFaults(email);
    await page.reload();
    await page.getByText('Tiendas bloqueadas', { exact: true }).click();
    await blockedCard(page, 'Bodega El Sol').waitFor({ timeout: 20000 });

    expect(foreignRequests).toEqual([]);
  });
});
