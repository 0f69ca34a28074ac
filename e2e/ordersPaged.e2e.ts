import type { Page, Route } from 'playwright-core';

import { heading, landOn, openPage, setUpBrowser } from './browser';
import { ownerModeOn, ownerTab } from './ownerCatalog';
import { addRows, requestsOf, standinAppUrl, tableOf } from './standin';

const browser = setUpBrowser();

/**
 * With the fixture's two pending orders this makes 77, enough for three pages: 30, 30 and 17.
 */
const EXTRA = 75;
const orderId = (i: number) => `paged-${String(i).padStart(3, '0')}`;

/** 75 pending orders of "m-esquina", newer than the fixture's, paged-000 the newest. */
async function seedOrders(email: string) {
  const orders = [];
  const items = [];
  for (let i = 0; i < EXTRA; i++) {
    const id = orderId(i);
    // Each order is one minute older than the one before: i = 0 is midnight UTC on 1 January 2030,
    // i = 1 is 23:59 the day before. Sorting by `created_at` descending therefore gives the order
    // of i.
    orders.push({
      id,
      minimarket_id: 'm-esquina',
      user_id: null,
      customer_name: `Cliente ${i}`,
      customer_phone: '+5350000000',
      total_amount: 100 + i,
      status: 'pending',
      created_at: new Date(Date.UTC(2030, 0, 1) - i * 60000).toISOString(),
    });
    items.push({
      id: `${id}-i`,
      order_id: id,
      product_id: 'prod-arroz',
      product_name: 'Arroz',
      price: 10,
      quantity: 2,
      unit: 'kg',
    });
  }
  // The items point at their orders through `order_id`, so the orders go in first.
  await addRows(email, 'orders', orders);
  await addRows(email, 'order_items', items);
}

/**
 * Leaves out the HEAD reads behind the badge, so the entries are list reads in the order they were
 * logged.
 */
const pageReads = async (email: string) =>
  (await requestsOf(email, '/rest/v1/orders')).filter((r) => r.method === 'GET');

const queryOf = (read: { query: [string, string][] }) => new URLSearchParams(read.query);

/**
 * Wheel events go to whatever is under the pointer, hence the hover. The loop gives up quietly
 * after 60 steps, so callers must check the result themselves.
 */
async function scrollUntil(page: Page, done: () => Promise<boolean>) {
  const list = page.getByTestId('orders-list');
  await list.hover();
  for (let i = 0; i < 60 && !(await done()); i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(100);
  }
}

describe('staff orders tab, paged, against the stand-in backend', () => {
  it('shows the newest page, loads more on scroll, accepts a loaded row and refreshes in place', async () => {
    const email = 'duena+orderspaged@example.com';
    await seedOrders(email);
    const { page, foreignRequests } = await openPage(browser(), standinAppUrl());
    await ownerModeOn(page, email);
    // The badge counts all 77 pending orders with a count-only read.
    await expect(page.getByTestId('tab-orders-badge').innerText()).resolves.toBe('77');

    await ownerTab(page).click();
    await landOn(page, '/orders');
    await heading(page, 'Pedidos Recibidos').waitFor();
    await page.getByTestId(`order-card-${orderId(0)}`).waitFor({ timeout: 20000 });

    const [first] = await pageReads(email);
    expect(Object.fromEntries(queryOf(first))).toEqual({
      select: '*,order_items(*)',
      minimarket_id: 'in.(m-esquina,m-loma)',
      status: 'eq.pending',
      order: 'created_at.desc,id.desc',
      offset: '0',
      limit: '30',
    });
    // Offset 0 with limit 30 covers orders 0 to 29, so order 30 is the first one left for the
    // second page.
    expect(await page.getByTestId(`order-card-${orderId(30)}`).count()).toBe(0);
    const counts = (await requestsOf(email, '/rest/v1/orders')).filter((r) => r.method === 'HEAD');
    expect(counts.length).toBeGreaterThan(0);

    await scrollUntil(page, async () => (await pageReads(email)).length >= 2);
    const second = (await pageReads(email))[1];
    expect(queryOf(second).get('offset')).toBe('30');
    expect(queryOf(second).get('limit')).toBe('30');
    // Order 31 is the second row of the second page, so a refresh of the first page alone would
    // not bring its card up to date.
    const target = page.getByTestId(`order-card-${orderId(31)}`);
    await target.waitFor();

    // The reloads after the change are held, to see the cards stay while they run.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let heldReads = 0;
    await page.route(/\/rest\/v1\/orders\?/, async (route: Route) => {
      // Only GETs are held. The write that accepts the order and the HEAD counts must get through,
      // or the acceptance could not complete.
      if (route.request().method() !== 'GET') return route.fallback();
      // Counted before the wait, so the test can see that a read has arrived while it is still
      // held.
      heldReads += 1;
      await held;
      return route.fallback();
    });
    const readsBefore = (await pageReads(email)).length;
    await target.getByTestId(`accept-order-${orderId(31)}`).click();
    const alert = page.getByTestId('app-alert');
    await alert.getByText('Aceptar Pedido', { exact: true }).waitFor();
    await alert.getByRole('button', { name: 'Aceptar', exact: true }).click();
    await alert.getByText('Pedido Aceptado', { exact: true }).waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    const accepted = (await tableOf<{ id: string; status: string }>(email, 'orders')).find(
      (o) => o.id === orderId(31),
    );
    expect(accepted?.status).toBe('accepted');

    // The refresh is under way and held: what was on screen stays on screen.
    for (let i = 0; i < 100 && heldReads === 0; i++) await page.waitForTimeout(50);
    // Just one read at this point: the page at offset 30 is not requested while the one at offset
    // 0 is unanswered.
    expect(heldReads).toBe(1);
    await page.getByTestId(`order-card-${orderId(0)}`).waitFor();
    await target.waitFor();
    release();
    // Once the reads finish, the accepted order no longer matches `status=eq.pending` and its card
    // goes.
    await target.waitFor({ state: 'detached' });
    await page.getByTestId(`order-card-${orderId(32)}`).waitFor();
    const refreshed = (await pageReads(email)).slice(readsBefore);
    // Both pages loaded so far are read again, in order, and the third is not fetched.
    expect(refreshed.map((r) => queryOf(r).get('offset'))).toEqual(['0', '30']);

    expect(foreignRequests).toEqual([]);
  }, 120000);
});
