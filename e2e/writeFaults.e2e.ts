/*
 * Checks what the app does when a write fails: catalog edits, new products, reservations, profile
 * saves and price follows. Each test uses an account of its own, breaks one method on one path or
 * cuts the network, makes the change through the screen, then compares the message shown with what
 * the backend holds and, where it matters, what the browser keeps. A hang or a 500 must leave the
 * tables as they were. Offline splits the cases: catalog and profile changes wait in localStorage
 * and are sent once after reconnecting, while a reservation or a follow fails outright.
 */
import type { Page, Route } from 'playwright-core';

import { dialog, openPage, pressInDialog, setUpBrowser } from './browser';
import { catalogCard, openCatalogAs } from './ownerCatalog';
import {
  gotoStandin,
  requestsOf,
  signInPage,
  standinAppUrl,
  tableOf,
  waitForRequest,
  type SeenRequest,
} from './standin';
import { listLine, openedLinks, recordOpenedLinks, seedList, storedList } from './shoppingList';

// Writes under a backend that never answers, that answers 500, and with the network off.
// The faults are given in the page itself: a stand-in fault could be cleared by another
// test file running at the same time. The stand-in build gives up on a request after 8 s.
const browser = setUpBrowser();

/**
 * With 'hang' the app's own time limit ends the request; with '500' an error reply comes back at
 * once.
 */
type Fault = 'hang' | '500';

const card = catalogCard;
const QUEUE_KEY = '@catalog_sync_queue';

/** Requests to `path` with `method` fail as `fault`; every other request goes through. */
async function breakWrites(page: Page, method: string, path: RegExp, fault: Fault) {
  // The pattern is tested against the full URL. One that ends in (\?|$) takes a table with or
  // without a query, but not another table whose name merely starts the same way.
  await page.route(path, (route: Route) => {
    if (route.request().method() !== method) return route.fallback();
    // A route left unanswered is a backend that accepted the request and never replied.
    if (fault === 'hang') return undefined;
    // The allow-origin header makes the 500 readable across origins. Without it the page would see
    // a network error, which could be taken for being offline.
    return route.fulfill({
      status: 500,
      body: JSON.stringify({ ok: false, error: 'caído', message: 'Internal Server Error' }),
      headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
    });
  });
}

/** Cuts the network once the page has settled, so the cut lands on a drawn screen. */
async function goOffline(page: Page) {
  await page.waitForLoadState('networkidle');
  // The cut applies to the whole browser context and lasts until a test calls setOffline(false).
  await page.context().setOffline(true);
}

/**
 * A missing key reads as an empty queue, so an account that never queued anything also gives [].
 */
const storedQueue = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '[]'), QUEUE_KEY);

/**
 * Narrowed to one method, so that reads of the catalog on the same path are not counted as writes.
 */
const catalogWrites = async (email: string, method: string) =>
  (await requestsOf(email, '/functions/v1/catalog')).filter(
    (r: SeenRequest) => r.method === method,
  );

/**
 * Only the name is typed, so the product is later sent with price 0 and quantity 1. It returns
 * right after the save is pressed; the outcome is for the caller to wait for.
 */
async function typeNewProduct(page: Page, name: string) {
  await page.getByRole('button', { name: 'Agregar productos', exact: true }).click();
  await page.getByPlaceholder('Nombre del producto...').fill(name);
  await page.getByText('Guardar productos (1)', { exact: true }).click();
}

describe('catalog writes under faults', () => {
  it.each<Fault>(['hang', '500'])(
    'an edit whose save meets a %s reports the failure and keeps the edit; nothing is applied',
    async (fault) => {
      const email = `duena+faultedit${fault}@example.com`;
      const { page } = await openCatalogAs(browser(), email);
      await breakWrites(page, 'PUT', /\/functions\/v1\/catalog/, fault);

      const price = card(page, 'prod-aceite').getByLabel('Precio');
      await price.fill('990');
      await page.getByText('Guardar cambios', { exact: true }).click();
      // Only a hanging request is sure to keep the busy text up; with an immediate 500 it could be
      // gone before the wait looks for it.
      if (fault === 'hang') await page.getByText('Procesando...', { exact: true }).waitFor();
      // The 30 s limit leaves room for the 8 s the app spends on a request that hangs.
      await dialog(page)
        .getByText('No se pudieron guardar los cambios')
        .waitFor({ timeout: 30000 });
      expect(await page.getByText('Cambios guardados', { exact: true }).count()).toBe(0);
      await pressInDialog(page, 'Error', 'OK');

      // The typed 990 stays in the field with the save button still offered, while the table keeps
      // 950. The empty queue shows that a failed reply is not treated as being offline: nothing
      // will be sent later on its own.
      expect(await price.inputValue()).toBe('990');
      await page.getByText('Guardar cambios', { exact: true }).waitFor();
      await expect(storedQueue(page)).resolves.toEqual([]);
      const rows = await tableOf<{ id: string; price: number }>(email, 'products');
      expect(rows.find((r) => r.id === 'prod-aceite')?.price).toBe(950);
    },
  );

  it('an edit saved offline is pending at once and lands once after reconnecting', async () => {
    const email = 'duena+faulteditoffline@example.com';
    const { page } = await openCatalogAs(browser(), email);
    await goOffline(page);

    await card(page, 'prod-aceite').getByLabel('Precio').fill('990');
    await page.getByText('Guardar cambios', { exact: true }).click();
    // Shown while still offline: the save was queued, not held until the network returns.
    await dialog(page)
      .getByText('Se guardará 1 producto al recuperar la conexión.', { exact: true })
      .waitFor();
    expect(await page.getByText('Cambios guardados', { exact: true }).count()).toBe(0);
    await pressInDialog(page, 'Cambios pendientes', 'OK');
    // No PUT has arrived and one entry is queued, so the change exists only in the browser at this
    // point.
    expect(await catalogWrites(email, 'PUT')).toEqual([]);
    await expect(storedQueue(page)).resolves.toHaveLength(1);

    await page.context().setOffline(false);
    await waitForRequest(email, (r) => r.method === 'PUT', 30000);
    // A drained queue is stored as '[]'. A removed key would read as null here and the wait would
    // time out.
    await page.waitForFunction((key) => window.localStorage.getItem(key) === '[]', QUEUE_KEY);
    // Counted once the queue has drained, so that a repeated send during the drain would show as a
    // second body. The body must hold the id and the changed price and nothing else.
    const saves = await catalogWrites(email, 'PUT');
    expect(saves.map((r) => r.body)).toEqual([{ updates: [{ id: 'prod-aceite', price: 990 }] }]);
    const rows = await tableOf<{ id: string; price: number }>(email, 'products');
    expect(rows.find((r) => r.id === 'prod-aceite')?.price).toBe(990);
  });

  it.each<Fault>(['hang', '500'])(
    'a new product whose save meets a %s stays in the sheet, typed; nothing is created',
    async (fault) => {
      const email = `duena+faultadd${fault}@example.com`;
      const { page } = await openCatalogAs(browser(), email);
      await breakWrites(page, 'POST', /\/functions\/v1\/catalog/, fault);

      await typeNewProduct(page, 'Galletas');
      await page
        .getByText('No se pudieron guardar los productos.', { exact: true })
        .waitFor({ timeout: 30000 });
      expect(await page.getByText(/productos agregados correctamente/).count()).toBe(0);

      await expect(page.getByPlaceholder('Nombre del producto...').inputValue()).resolves.toBe(
        'Galletas',
      );
      // The button still counts one product, so the same entry can be sent again without retyping.
      await page.getByText('Guardar productos (1)', { exact: true }).waitFor();
      await expect(storedQueue(page)).resolves.toEqual([]);
      const rows = await tableOf<{ title: string }>(email, 'products');
      expect(rows.filter((r) => r.title === 'Galletas')).toEqual([]);
    },
  );

  it('a new product added offline is pending, and lands exactly once after reconnecting', async () => {
    const email = 'duena+faultaddoffline@example.com';
    const { page } = await openCatalogAs(browser(), email);
    await goOffline(page);

    await typeNewProduct(page, 'Galletas');
    // Queued, said to be pending, then the sheet closes.
    await page
      .getByText('1 producto se guardará al recuperar la conexión.', { exact: true })
      .waitFor({ timeout: 30000 });
    // A missing key is read as '[]' here too; otherwise null would differ from '[]' and the wait
    // would pass before anything was queued.
    await page.waitForFunction(
      (key) => (window.localStorage.getItem(key) ?? '[]') !== '[]',
      QUEUE_KEY,
    );
    // Unlike after a failed reply, the sheet closes, because the queue now holds the product.
    await page.getByTestId('add-products-sheet').waitFor({ state: 'detached' });
    expect(await page.getByText(/productos agregados correctamente/).count()).toBe(0);
    expect(await catalogWrites(email, 'POST')).toEqual([]);
    await expect(storedQueue(page)).resolves.toEqual([
      expect.objectContaining({ minimarketId: 'm-esquina', type: 'CREATE' }),
    ]);

    await page.context().setOffline(false);
    await waitForRequest(email, (r) => r.method === 'POST', 30000);
    await page.waitForFunction((key) => window.localStorage.getItem(key) === '[]', QUEUE_KEY);
    const creations = await catalogWrites(email, 'POST');
    expect(creations).toHaveLength(1);
    expect(creations[0].body).toEqual({
      products: [expect.objectContaining({ title: 'Galletas', price: 0, quantity_value: 1 })],
    });
    // The request count above and the row count here guard against different things: one request
    // could still create two rows, or a row under another shop.
    const rows = await tableOf<{ title: string; minimarket_id: string }>(email, 'products');
    expect(rows.filter((r) => r.title === 'Galletas')).toEqual([
      expect.objectContaining({ minimarket_id: 'm-esquina' }),
    ]);
  });
});

/**
 * One line of 2 × 140, so the list's total stays at 280 CUP for as long as the line is kept.
 */
const LINE = listLine('arroz', {
  productTitle: 'Arroz',
  priceSnapshot: 140,
  quantity: 2,
  unit: 'kg',
});

/**
 * Offline stands apart from Fault because it cuts the whole network, which breakWrites can't do
 * for a single path.
 */
type Breakage = Fault | 'offline';

describe('reservation, profile and price follow under faults', () => {
  it.each<Breakage>(['hang', '500', 'offline'])(
    'a reservation under %s shows an error, keeps the list and creates no order',
    async (breakage) => {
      const email = `cliente+faultorder${breakage}@example.com`;
      const { page } = await openPage(browser(), standinAppUrl());
      await signInPage(page, email);
      await seedList(page, [LINE]);
      await recordOpenedLinks(page);
      // A hang or a 500 can be set before the page loads, since only the POST is touched. Offline
      // has to wait until the list is drawn, or there would be no button to press.
      if (breakage !== 'offline') {
        await breakWrites(page, 'POST', /\/rest\/v1\/orders(\?|$)/, breakage);
      }
      await gotoStandin(page, '/wishlist');
      // The tables may already hold orders, so the check is that they don't grow, not that they
      // are empty.
      const ordersBefore = (await tableOf<{ id: string }>(email, 'orders')).length;
      const itemsBefore = await tableOf(email, 'order_items');

      await page
        .getByRole('button', { name: 'Reservar gratis', exact: true })
        .click({ timeout: 40000 });
      if (breakage === 'offline') await goOffline(page);
      await page.getByRole('button', { name: 'Enviar reserva por WhatsApp' }).click();
      await dialog(page).waitFor({ timeout: 30000 });
      expect(await page.getByText('¡Reserva enviada!', { exact: true }).count()).toBe(0);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await page.context().setOffline(false);

      await page.getByText('Total: 280 CUP', { exact: true }).waitFor();
      await expect(storedList(page)).resolves.toHaveLength(1);
      expect(await tableOf(email, 'orders')).toHaveLength(ordersBefore);
      expect(await tableOf(email, 'order_items')).toEqual(itemsBefore);
      await expect(openedLinks(page)).resolves.toEqual([]);
    },
  );

  // Saving takes two presses: the form's button opens a confirming dialog, and the button in that
  // dialog goes on with the save. The result is not waited for, as it differs from test to test.
  async function editName(page: Page, name: string) {
    await page
      .getByRole('button', { name: 'Editar perfil', exact: true })
      .click({ timeout: 20000 });
    await page.getByPlaceholder('Tu nombre completo').fill(name);
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await pressInDialog(page, 'Guardar cambios', 'Guardar');
  }

  it.each<Fault>(['hang', '500'])(
    'a profile save under a %s says it failed and changes nothing',
    async (fault) => {
      const email = `cliente+faultprofile${fault}@example.com`;
      const { page } = await openPage(browser(), standinAppUrl());
      const session = await signInPage(page, email);
      await breakWrites(page, 'PATCH', /\/rest\/v1\/users(\?|$)/, fault);
      await gotoStandin(page, '/profile');

      await editName(page, 'Carla Nueva');
      await page.getByText('Error al actualizar el perfil', { exact: true }).waitFor({
        timeout: 30000,
      });
      expect(await page.getByText('Perfil actualizado exitosamente').count()).toBe(0);
      // The row is found by the signed-in user's id, since the table can hold other users.
      const users = await tableOf<{ id: string; name: string }>(email, 'users');
      expect(users.find((u) => u.id === session.user.id)?.name).toBe('Carla Cliente');
    },
  );

  it('a profile saved offline is pending, and lands once after reconnecting', async () => {
    const email = 'cliente+faultprofileoffline@example.com';
    const { page } = await openPage(browser(), standinAppUrl());
    const session = await signInPage(page, email);
    await gotoStandin(page, '/profile');
    // The profile must be on screen before the network goes, as the edit starts from this button.
    await page
      .getByRole('button', { name: 'Editar perfil', exact: true })
      .waitFor({ timeout: 20000 });
    await goOffline(page);

    await editName(page, 'Carla Nueva');
    // Kept on the phone, and said to be pending.
    await page
      .getByText('Sin conexión: tu perfil se guardará al recuperar la conexión.', { exact: true })
      .waitFor({ timeout: 30000 });
    // The message alone would not prove that the change was kept, so the stored update is checked
    // for the new name.
    await page.waitForFunction(
      () =>
        (window.localStorage.getItem('cache_offline_user_updates') ?? '').includes('Carla Nueva'),
      null,
      { timeout: 30000 },
    );
    expect(await page.getByText('Perfil actualizado exitosamente').count()).toBe(0);
    expect((await requestsOf(email, '/rest/v1/users')).filter((r) => r.method === 'PATCH')).toEqual(
      [],
    );

    await page.context().setOffline(false);
    await waitForRequest(email, (r) => r.method === 'PATCH' && r.path === '/rest/v1/users', 30000);
    // This key is removed once the update has been sent, whereas the catalog queue is left as
    // '[]', so the two waits test for different values.
    await page.waitForFunction(
      () => window.localStorage.getItem('cache_offline_user_updates') === null,
      null,
      { timeout: 10000 },
    );
    const patches = (await requestsOf(email, '/rest/v1/users')).filter((r) => r.method === 'PATCH');
    expect(patches).toHaveLength(1);
    expect(patches[0].body).toEqual(expect.objectContaining({ name: 'Carla Nueva' }));
    const users = await tableOf<{ id: string; name: string }>(email, 'users');
    expect(users.find((u) => u.id === session.user.id)?.name).toBe('Carla Nueva');
  });

  it.each<Breakage>(['hang', '500', 'offline'])(
    'following a price under %s says it failed and leaves it unfollowed',
    async (breakage) => {
      const email = `cliente+faultfollow${breakage}@example.com`;
      const { page } = await openPage(browser(), standinAppUrl());
      const session = await signInPage(page, email);
      if (breakage !== 'offline') {
        await breakWrites(page, 'POST', /\/rest\/v1\/favorites(\?|$)/, breakage);
      }
      await gotoStandin(page, '/product/prod-arroz');
      // The locator matches the exact name of the unfollowed state, so finding it again at the end
      // shows that the button went back to that state.
      const bell = page.getByRole('button', { name: 'Seguir este precio', exact: true });
      await bell.waitFor({ timeout: 40000 });
      if (breakage === 'offline') await goOffline(page);
      // Listening starts before the click, because offline the request can fail at once and an
      // event that has already passed is not seen.
      const refused = page.waitForEvent('requestfailed', {
        predicate: (r) => r.url().includes('/rest/v1/favorites'),
        timeout: 30000,
      });
      await bell.click();
      // Offline the request has to fail, so the event is awaited. A 500 is an answered request and
      // raises no such event, so in the other cases the wait may time out; its rejection is caught
      // to keep it from surfacing as an unhandled one.
      if (breakage === 'offline') await refused;
      else void refused.catch(() => undefined);
      await page
        .getByText('No se pudo actualizar. Revisa tu conexión e inténtalo de nuevo.', {
          exact: true,
        })
        .waitFor({ timeout: 30000 });
      expect(await page.getByText(/^Siguiendo el precio/).count()).toBe(0);
      await bell.waitFor();
      await page.context().setOffline(false);

      const follows = await tableOf<{ user_id: string; product_id: string }>(email, 'favorites');
      expect(
        follows.filter((f) => f.user_id === session.user.id && f.product_id === 'prod-arroz'),
      ).toEqual([]);
    },
  );
});
