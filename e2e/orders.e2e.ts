/*
 * Follows one store order through the staff's screens: the pending list, the history, the order's
 * own page and back to the list. Accepting the order is the turning point, and its effect is
 * checked on the screen, in the `orders` and `order_status_history` tables, and in the call that
 * notifies of the new status. The steps share one page and one e-mail's data, so their order
 * matters: the badge reads 2 before the acceptance and 1 after it.
 */
import { heading, landOn, openPage, setUpBrowser } from './browser';
import { ownerModeOn, ownerTab } from './ownerCatalog';
import { requestsOf, standinAppUrl, tableOf, waitForRequest } from './standin';

const browser = setUpBrowser();

describe('staff orders against the stand-in backend', () => {
  it('lists the store’s orders with the pending count, opens one and accepts it', async () => {
    const email = 'duena+orders@example.com';
    const { page, foreignRequests } = await openPage(browser(), standinAppUrl());
    await ownerModeOn(page, email);
    const ordersTab = ownerTab(page);
    await page.getByTestId('tab-orders-badge').waitFor();
    await expect(page.getByTestId('tab-orders-badge').innerText()).resolves.toBe('2');

    await ordersTab.click();
    await landOn(page, '/orders');
    await heading(page, 'Pedidos Recibidos').waitFor();
    const first = page.getByTestId('order-card-ord-esq-1');
    await first.waitFor();
    await first.getByText('Carla Cliente', { exact: true }).waitFor();
    await first.getByText('2x Arroz, 3x Refresco de cola', { exact: true }).waitFor();
    await page
      .getByTestId('order-card-ord-esq-2')
      .getByText('Pedro Pérez', { exact: true })
      .waitFor();
    // Both cards have been awaited by now, so this immediate count shows that no third order is
    // listed.
    await expect(page.getByTestId(/^order-card-/).count()).resolves.toBe(2);

    // A HEAD read carries no rows. `count=exact` in the Prefer header asks the server for the
    // total in the response headers.
    const count = (await requestsOf(email, '/rest/v1/orders')).find((r) => r.method === 'HEAD');
    expect(count?.headers.prefer).toContain('count=exact');

    await page.getByRole('button', { name: 'Historial', exact: true }).click();
    await page
      .getByTestId('order-card-ord-esq-4')
      .getByText('CANCELADO', { exact: true })
      .waitFor();
    await page
      .getByTestId('order-card-ord-esq-5')
      .getByText('Cliente Anónimo', { exact: true })
      .waitFor();
    // The order opened next is still pending, so the list has to leave the history first.
    await page.getByRole('button', { name: 'Pendientes', exact: true }).click();

    await page.getByTestId('order-card-ord-esq-1').click();
    await landOn(page, '/minimarket/order/ord-esq-1');
    // The 2 counts the order's product lines, not units: 2x Arroz and 3x Refresco de cola are two
    // lines but five units.
    await page.getByText('Productos (2)', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByText('+5351234567', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Aceptar Pedido', exact: true }).click();

    const alert = page.getByTestId('app-alert');
    await alert.getByRole('heading', { name: 'Éxito' }).waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByText('ACEPTADO', { exact: true }).waitFor();
    await expect(page.getByRole('button', { name: 'Aceptar Pedido' }).count()).resolves.toBe(0);

    const accepted = (await tableOf<{ id: string; status: string }>(email, 'orders')).find(
      (o) => o.id === 'ord-esq-1',
    );
    expect(accepted?.status).toBe('accepted');
    const history = await tableOf(email, 'order_status_history');
    // The array must hold exactly one row, so accepting may not write the history twice.
    // `objectContaining` leaves the row's other columns unchecked.
    expect(history).toEqual([
      expect.objectContaining({ order_id: 'ord-esq-1', status: 'accepted', notes: null }),
    ]);
    const notify = await waitForRequest(
      email,
      (r) => r.path === '/functions/v1/notify-order-status',
    );
    expect(notify.body).toEqual({ orderId: 'ord-esq-1', status: 'accepted' });
    // A JWT begins with "ey", the Base64 form of the opening `{"` of its header, so this checks
    // that a token was sent without fixing its value.
    expect(notify.headers.authorization).toMatch(/^Bearer ey/);

    // Back on the tab, one order is left waiting.
    await page.goBack();
    await landOn(page, '/orders');
    // Waits for the text "1" instead of reading the badge once, because the old 2 may still show
    // right after going back.
    await page.getByTestId('tab-orders-badge').getByText('1', { exact: true }).waitFor();

    expect(foreignRequests).toEqual([]);
  });
});
