import { demoUrl, heading, openPage, setUpBrowser } from './browser';
import {
  gotoStandin,
  requestsOf,
  signInPage,
  standinAppUrl,
  tableOf,
  waitForRequest,
} from './standin';
import { listLine, recordOpenedLinks, seedList, storedList } from './shoppingList';

const browser = setUpBrowser();

/**
 * Two lines of one shop, one priced by the unit and one by the bundle. Rice is 2 × 140 = 280 and
 * cola is one bundle of 3 for 250, so the total is 530 CUP and the tab badge, which counts units,
 * shows 5. The cola's own priceSnapshot of 90 must stay out of the sum: 3 × 90 would make it 550.
 */
const SEEDED = [
  listLine('arroz', { productTitle: 'Arroz', priceSnapshot: 140, quantity: 2, unit: 'kg' }),
  listLine('cola', {
    productTitle: 'Refresco de cola',
    pricingType: 'bundle',
    bundleQuantity: 3,
    bundlePriceSnapshot: 250,
    priceSnapshot: 90,
    quantity: 3,
    notes: '3x250',
    createdAt: '2026-02-02T10:00:00.000Z',
  }),
];

describe('shopping list, demo build', () => {
  it('shows the demo lines of one shop and sends the list without a request leaving the page', async () => {
    const { page, foreignRequests, backendRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/wishlist', demoUrl()).href);
    await heading(page, 'Mi lista').waitFor({ timeout: 20000 });

    await page.getByText('3 productos', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Tienda Aurora' }).waitFor();
    await page.getByText('Cortes premium', { exact: true }).waitFor();
    await page.getByText('Bebida natural', { exact: true }).waitFor();
    await page.getByText('$25,80', { exact: true }).waitFor();
    await page.getByText('Total: $29,55', { exact: true }).waitFor();
    await page.getByText('Coordina tu pedido fácilmente', { exact: true }).waitFor();
    await page
      .getByText(
        'Envía tu lista a la tienda para confirmar disponibilidad y coordinar los detalles.',
      )
      .waitFor();
    // The count is taken at once, so it comes after the waits above; on a page not yet drawn it
    // would be 0 whatever the screen says.
    await expect(page.getByText('Esto es una reserva, no una compra').count()).resolves.toBe(0);

    // A change holds for the demo session.
    await page.getByRole('button', { name: 'Aumentar cantidad' }).first().click();
    // The total rises by 12,90, half of the 25,80 seen above, which fits a line going from two
    // units to three.
    await page.getByText('Total: $42,45', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Enviar lista', exact: true }).click();
    await page.getByText('Confirmar reserva', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Enviar reserva por WhatsApp' }).click();
    await page.getByText('¡Reserva enviada!', { exact: true }).waitFor();
    await page
      .getByText('Tienda Aurora te contactará pronto por WhatsApp', { exact: true })
      .waitFor();

    // The sent lines left the list for this session.
    await page.getByRole('button', { name: 'Para pedir', exact: true }).click();
    await page.getByText('Tu lista está vacía', { exact: true }).waitFor();

    // Both lists are checked at the end so that they cover the sending as well as the first load.
    expect(foreignRequests).toEqual([]);
    expect(backendRequests).toEqual([]);
  });
});

describe('shopping list against the stand-in backend', () => {
  it('steps a line: its subtotal and the tab badge change, and the change survives a reload', async () => {
    const { page, foreignRequests } = await openPage(browser(), standinAppUrl());
    await signInPage(page, 'cliente+liststep@example.com');
    await seedList(page, SEEDED);
    await gotoStandin(page, '/wishlist');

    const subtotal = page.getByTestId('wishlist-subtotal-m-esquina');
    await subtotal.waitFor({ timeout: 20000 });
    await expect(subtotal.innerText()).resolves.toBe('Total: 530 CUP');
    await expect(page.getByTestId('tab-wishlist-badge').innerText()).resolves.toBe('5');
    // The price of one unit in the bundle, 250 / 3, rounded to two decimals for display only; the
    // reserved order carries the unrounded figure.
    await page.getByText('83,33 CUP / u (precio oferta)', { exact: true }).waitFor();

    const cola = page.getByTestId('wishlist-item-cola');
    // One press adds a whole bundle: the cola goes from 3 units to 6, its cost from 250 to 500 and
    // the total from 530 to 780.
    await cola.getByRole('button', { name: 'Aumentar cantidad' }).click();
    await page.getByText('Total: 780 CUP', { exact: true }).waitFor();
    // The badge and the quantity are read once, with no wait of their own, so they must have
    // changed by the time the total does.
    await expect(page.getByTestId('tab-wishlist-badge').innerText()).resolves.toBe('8');
    await expect(page.getByTestId('wishlist-item-quantity-cola').innerText()).resolves.toBe('6');

    await page.reload();
    // The reload drops what the page held in memory, so 780 can only come from a saved copy.
    await page.getByText('Total: 780 CUP', { exact: true }).waitFor({ timeout: 20000 });
    await expect(page.getByTestId('tab-wishlist-badge').innerText()).resolves.toBe('8');

    expect(foreignRequests).toEqual([]);
  });

  it('reserves the shop’s lines: the order and its items reach the backend and the sent card shows', async () => {
    const email = 'cliente+listsend@example.com';
    const { page, foreignRequests } = await openPage(browser(), standinAppUrl());
    await signInPage(page, email);
    await seedList(page, SEEDED);
    await recordOpenedLinks(page);
    await gotoStandin(page, '/wishlist');

    await page
      .getByRole('button', { name: 'Reservar gratis', exact: true })
      .click({ timeout: 20000 });
    // The summary counts units, 2 + 3, not the two lines.
    await page.getByText('5 productos · 530 CUP estimado', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Enviar reserva por WhatsApp' }).click();
    await page.getByText('¡Reserva enviada!', { exact: true }).waitFor();
    await page
      .getByText('Mercadito La Esquina te contactará pronto por WhatsApp', { exact: true })
      .waitFor();

    const orders = await tableOf<{ id: string; status: string; total_amount: number }>(
      email,
      'orders',
    );
    // Orders whose id starts with ord-esq- are passed over, which leaves the one made here. If
    // there is none, find gives undefined and the next check fails before created! is used.
    const created = orders.find((o) => !o.id.startsWith('ord-esq-'));
    expect(created).toMatchObject({
      minimarket_id: 'm-esquina',
      customer_name: 'Carla Cliente',
      customer_phone: '+5351234567',
      total_amount: 530,
      status: 'pending',
    });
    const items = (await tableOf<{ order_id: string }>(email, 'order_items')).filter(
      (item) => item.order_id === created!.id,
    );
    // The sequence of the rows matters to toEqual: the cola comes first although it was seeded
    // second. Its price is per unit, so 250 / 3 times 3 gives back the bundle's 250.
    expect(items).toEqual([
      expect.objectContaining({ product_id: 'p-cola', price: 250 / 3, quantity: 3, unit: 'u' }),
      expect.objectContaining({ product_id: 'p-arroz', price: 140, quantity: 2, unit: 'kg' }),
    ]);
    // Waited for rather than read, so the test doesn't depend on the notification having arrived
    // by the time the sent card shows.
    const notify = await waitForRequest(email, (r) => r.path === '/functions/v1/notify-order');
    expect(notify.body).toEqual({ orderId: created!.id, minimarketId: 'm-esquina' });

    const opened: string[] = await page.evaluate(
      () => (window as unknown as { __opened: string[] }).__opened,
    );
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^https:\/\/wa\.me\/5352345678\?text=/);
    // The message travels inside a URL, so it is decoded before looking for the order's path,
    // whose slashes may be escaped.
    expect(decodeURIComponent(opened[0])).toContain(`/minimarket/order/${created!.id}`);
    await expect(storedList(page)).resolves.toEqual([]);

    expect(foreignRequests).toEqual([]);
  });

  // The bad reply is given in the page itself rather than as a stand-in fault, which other
  // test files running at the same time may clear.
  it.each([
    ['refused', 500, JSON.stringify({ message: 'Internal Server Error' })],
    ['malformed', 200, '{"this is": not json'],
  ])(
    'a %s order reply shows the Spanish error and keeps every line',
    async (name, status, body) => {
      // The case name is part of the account, so the two cases don't share rows or recorded
      // requests.
      const email = `cliente+list${name}@example.com`;
      const { page, foreignRequests } = await openPage(browser(), standinAppUrl());
      await signInPage(page, email);
      await seedList(page, SEEDED);
      await recordOpenedLinks(page);
      // Only the POST that creates the order gets the bad reply; other methods go on through
      // fallback. The allow-origin header lets the page read the reply from another origin.
      // Without it the browser would report a network error in place of the status and body being
      // tested.
      await page.route(/\/rest\/v1\/orders(\?|$)/, (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({
              status,
              body,
              headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
            })
          : route.fallback(),
      );
      await gotoStandin(page, '/wishlist');

      await page
        .getByRole('button', { name: 'Reservar gratis', exact: true })
        .click({ timeout: 20000 });
      await page.getByRole('button', { name: 'Enviar reserva por WhatsApp' }).click();
      const alert = page.getByTestId('app-alert');
      await alert.getByRole('heading', { name: 'Error' }).waitFor();
      await alert
        .getByText('No se pudo crear el pedido en la base de datos.', { exact: true })
        .waitFor();
      await alert.getByRole('button', { name: 'OK' }).click();

      await page.getByText('Total: 530 CUP', { exact: true }).waitFor();
      await expect(storedList(page)).resolves.toHaveLength(2);
      // A failed order must not be followed by its items, which would belong to an order that was
      // never created.
      expect((await requestsOf(email, '/rest/v1/order_items')).length).toBe(0);
      await expect(
        page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
      ).resolves.toEqual([]);

      expect(foreignRequests).toEqual([]);
    },
  );
});
