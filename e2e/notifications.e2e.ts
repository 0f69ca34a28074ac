import type { Page } from 'playwright-core';

import { demoUrl, landOn, openPage, setUpBrowser } from './browser';
import { gotoStandin, requestsOf, signInPage, tableOf, waitForRequest } from './standin';

const browser = setUpBrowser();

const badge = (page: Page, testId: string) => page.getByTestId(testId);

describe('notifications screen, demo build', () => {
  it('shows "Todo al día" without any request leaving the page', async () => {
    const { page, foreignRequests, backendRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/notifications', demoUrl()).href);

    await page.getByText('Todo al día', { exact: true }).waitFor({ timeout: 20000 });
    // `count()` does not wait, so it must follow the wait above; on a page still loading it would
    // be 0 whatever the screen shows later.
    await expect(page.getByText('Marcar todo leído').count()).resolves.toBe(0);

    expect(foreignRequests).toEqual([]);
    expect(backendRequests).toEqual([]);
  });
});

describe('notifications screen against the stand-in backend', () => {
  it('lists the user’s rows, marks them all read with one request, and the badges follow', async () => {
    const email = 'cliente+inbox@example.com';
    const { page, foreignRequests } = await openPage(browser(), process.env.E2E_STANDIN_APP_URL!);
    const session = await signInPage(page, email);
    await gotoStandin(page, '/profile');

    // Three unread rows: one price drop on the following tab, the other two on the profile.
    await badge(page, 'tab-profile-badge').waitFor({ timeout: 20000 });
    await expect(badge(page, 'tab-profile-badge').innerText()).resolves.toBe('2');
    await expect(badge(page, 'tab-following-badge').innerText()).resolves.toBe('1');
    // The menu badge is the sum of the two tab badges: 2 + 1 = 3.
    await expect(badge(page, 'profile-menu-badge').innerText()).resolves.toBe('3');

    await page.getByText('Buzón de notificaciones', { exact: true }).click();
    await landOn(page, '/notifications');
    const titles = [
      'Pedido aceptado',
      'Bajó un precio que sigues',
      'Nueva oferta en tu zona',
      'Tienda seguida',
      'Reserva enviada',
    ];
    for (const title of titles) {
      await page.getByText(title, { exact: true }).waitFor({ timeout: 20000 });
    }
    // Another user's row never reaches this user.
    await expect(page.getByText('Nuevo pedido', { exact: true }).count()).resolves.toBe(0);
    // The `offset` parameter tells the list's paged read from other GETs on the same table.
    const history = (await requestsOf(email, '/rest/v1/notifications')).find(
      (r) => r.method === 'GET' && r.query.some(([name]) => name === 'offset'),
    );
    // `arrayContaining` ignores order and lets other parameters through, such as a column
    // selection.
    expect(history?.query).toEqual(
      expect.arrayContaining([
        ['user_id', `eq.${session.user.id}`],
        ['order', 'created_at.desc'],
        ['offset', '0'],
        ['limit', '30'],
      ]),
    );

    await page
      .getByRole('button', { name: 'Marcar todas las notificaciones como leídas', exact: true })
      .click();
    const mark = await waitForRequest(
      email,
      (r) => r.method === 'PATCH' && r.path === '/rest/v1/notifications',
    );
    // Here the match is exact. The `is.null` filter leaves rows read earlier with the time they
    // already have.
    expect(mark.query).toEqual([
      ['user_id', `eq.${session.user.id}`],
      ['read_at', 'is.null'],
    ]);
    expect(mark.body).toEqual({ read_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/) });
    await page.getByText('Marcar todo leído').waitFor({ state: 'detached' });

    const rows = await tableOf<{ user_id: string; read_at: string | null }>(email, 'notifications');
    const own = rows.filter((row) => row.user_id === session.user.id);
    expect(own.every((row) => row.read_at)).toBe(true);
    // The owner's row in this copy of the table is left alone.
    expect(rows.filter((row) => row.user_id !== session.user.id && !row.read_at)).toHaveLength(1);

    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await landOn(page, '/profile');
    await page.getByText('Buzón de notificaciones', { exact: true }).waitFor();
    // A badge with nothing to count is absent from the page, not shown as "0".
    for (const id of ['tab-profile-badge', 'tab-following-badge', 'profile-menu-badge']) {
      await expect(badge(page, id).count()).resolves.toBe(0);
    }
    // Counted at the end, so a late or repeated PATCH shows too. One request per unread row would
    // give 3 here.
    const marks = (await requestsOf(email, '/rest/v1/notifications')).filter(
      (r) => r.method === 'PATCH',
    );
    expect(marks).toHaveLength(1);

    expect(foreignRequests).toEqual([]);
  });
});
