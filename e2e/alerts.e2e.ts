import type { Page } from 'playwright-core';

import {
  demoUrl,
  dialog,
  landOn,
  openPage,
  pathnameOf,
  setUpBrowser,
  type TrackedPage,
} from './browser';
import {
  gotoStandin,
  requestsOf,
  signInPage,
  SESSION_KEY,
  standinAppUrl,
  tableOf,
  waitForRequest,
} from './standin';

const browser = setUpBrowser();

/** The open dialog as the user meets it: its title, its text and its buttons in order. */
async function shownDialog(page: Page) {
  const box = dialog(page);
  // Needed before the reads below: allInnerTexts does not wait, and would give an empty list for a
  // dialog not yet there.
  await box.waitFor({ timeout: 10000 });
  return {
    title: await box.getByRole('heading').innerText(),
    text: await box.evaluate(
      (el) => el.querySelector('[id^="app-alert-message-"]')?.textContent ?? null,
    ),
    buttons: await box.getByRole('button').allInnerTexts(),
  };
}

/**
 * Looks inside the dialog only, because the page behind it can hold a button of the same name, as
 * the edit sheet does with "Guardar".
 */
const dialogButton = (page: Page, name: string) =>
  dialog(page).getByRole('button', { name, exact: true });

/**
 * Presses a button of the open dialog and waits until that dialog has gone (the dialog
 * closes before its action runs, so a follow-up confirmation may already stand in its place).
 */
async function answer(page: Page, name: string) {
  // Read before the click, because afterwards the dialog locator may match the follow-up. Waiting
  // on the old title's id lets "Continuar" return while the second question is already open.
  const id = await dialog(page).getAttribute('aria-labelledby');
  await dialogButton(page, name).click();
  await page.locator(`[aria-labelledby="${id}"]`).waitFor({ state: 'detached' });
}

/**
 * Hands back the whole tracked page, so a test can check at its end which requests were recorded
 * along the way.
 */
async function openProfile(baseUrl: string, path = '/profile'): Promise<TrackedPage> {
  const tracked = await openPage(browser(), baseUrl);
  await tracked.page.goto(new URL(path, baseUrl).href);
  return tracked;
}

const menuItem = (page: Page, label: string) => page.getByText(label, { exact: true }).first();

describe('confirmations and notices on the web, demo build', () => {
  it('"Guardar" in the edit-profile sheet asks first; "Cancelar" keeps editing, "Guardar" saves', async () => {
    const { page, foreignRequests, backendRequests } = await openProfile(demoUrl());
    await page.getByText('Cliente Demo', { exact: true }).first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Editar perfil', exact: true }).click();
    await page.getByText('Editar perfil', { exact: true }).waitFor();
    await page.getByLabel('Nombre', { exact: true }).fill('Cliente Renombrado');

    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(shownDialog(page)).resolves.toEqual({
      title: 'Guardar cambios',
      text: '¿Deseas guardar los cambios de tu perfil?',
      buttons: ['Cancelar', 'Guardar'],
    });
    await answer(page, 'Cancelar');
    // Nothing saved: the sheet is still open with the typed name.
    await expect(page.getByLabel('Nombre', { exact: true }).inputValue()).resolves.toBe(
      'Cliente Renombrado',
    );
    // count() answers at once and does not wait for a notice to turn up, unlike the waitFor after
    // the confirmed save.
    await expect(page.getByText('Perfil actualizado exitosamente').count()).resolves.toBe(0);

    // The name is not typed again: the save that follows has to use the text that was kept through
    // "Cancelar".
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await answer(page, 'Guardar');
    await page.getByText('Perfil actualizado exitosamente', { exact: true }).waitFor();
    await page.getByText('Editar perfil', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Cliente Renombrado', { exact: true }).first().waitFor();

    expect(foreignRequests).toEqual([]);
    expect(backendRequests).toEqual([]);
  });

  it('"Eliminar cuenta" asks twice; "Cancelar" and Escape both leave the account alone', async () => {
    const { page, backendRequests } = await openProfile(demoUrl());
    await menuItem(page, 'Eliminar cuenta').waitFor({ timeout: 20000 });

    await menuItem(page, 'Eliminar cuenta').click();
    await expect(shownDialog(page)).resolves.toEqual({
      title: 'Eliminar cuenta',
      text: 'Esta acción es permanente. Se borrará tu perfil, tu lista de compras y tu historial.',
      buttons: ['Cancelar', 'Continuar'],
    });
    await answer(page, 'Cancelar');

    // The first round left at the first question. This one goes on to the second, so that backing
    // out is tried at both stages.
    await menuItem(page, 'Eliminar cuenta').click();
    await answer(page, 'Continuar');
    await expect(shownDialog(page)).resolves.toEqual({
      title: '¿Seguro que quieres eliminar tu cuenta?',
      text: 'No hay vuelta atrás.',
      buttons: ['Cancelar', 'Sí, eliminar mi cuenta'],
    });
    // The first button has the focus; Escape stands for "Cancelar".
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe(
      'Cancelar',
    );
    await page.keyboard.press('Escape');
    // No further dialog is due after Escape, so waiting for the dialog locator itself to empty is
    // enough here, without the id that answer uses.
    await dialog(page).waitFor({ state: 'detached' });

    expect(pathnameOf(page)).toBe('/profile');
    await expect(page.getByText('Cliente Demo', { exact: true }).count()).resolves.toBeGreaterThan(
      0,
    );
    expect(backendRequests).toEqual([]);
  });

  it('"Ajustes de notificaciones" tells the state with "Cerrar" and "Abrir ajustes", by keyboard too', async () => {
    const { page, backendRequests } = await openProfile(demoUrl());
    await menuItem(page, 'Ajustes de notificaciones').waitFor({ timeout: 20000 });

    await menuItem(page, 'Ajustes de notificaciones').click();
    const shown = await shownDialog(page);
    expect(shown.title).toBe('Notificaciones');
    // Which text appears depends on the notification permission, so either is accepted. toContain
    // on an array compares whole elements, so the text must equal one of the two in full.
    expect([
      'Las notificaciones están activadas. Recibirás avisos de pedidos, ofertas y rebajas de precio.',
      'Las notificaciones están desactivadas. Actívalas en los ajustes del sistema para recibir avisos de pedidos y rebajas.',
    ]).toContain(shown.text);
    expect(shown.buttons).toEqual(['Cerrar', 'Abrir ajustes']);
    await answer(page, 'Cerrar');

    // Reachable by keyboard: Tab moves to the next button and Enter presses it.
    await menuItem(page, 'Ajustes de notificaciones').click();
    // Tab must wait for the dialog, or it would move the focus on the page behind. From the first
    // button, "Cerrar", a single Tab then reaches "Abrir ajustes".
    await dialog(page).waitFor();
    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe(
      'Abrir ajustes',
    );
    await page.keyboard.press('Enter');
    await dialog(page).waitFor({ state: 'detached' });

    expect(pathnameOf(page)).toBe('/profile');
    expect(backendRequests).toEqual([]);
  });

  it('"Ayuda y Soporte" offers the address; "Cerrar" does nothing, "Copiar correo" copies it', async () => {
    const tracked = await openPage(browser(), demoUrl());
    const { page, backendRequests } = tracked;
    // Headless browsers can refuse clipboard access without a grant. It is given before the
    // profile loads, so openProfile, which navigates straight away, does not fit here.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demoUrl() });
    await page.goto(new URL('/profile', demoUrl()).href);
    await menuItem(page, 'Ayuda y Soporte').waitFor({ timeout: 20000 });

    await menuItem(page, 'Ayuda y Soporte').click();
    const shown = await shownDialog(page);
    expect(shown.title).toBe('Escríbenos');
    // Only the fixed first line and its line break are checked; the address after them may change
    // without breaking the test.
    expect(shown.text).toMatch(/^Nuestro correo es\n/);
    // "Abrir correo" stands between the two only where mail links open.
    expect(shown.buttons[0]).toBe('Copiar correo');
    // Counting from the end holds for two buttons as well as for three, when "Abrir correo" stands
    // in the middle.
    expect(shown.buttons.at(-1)).toBe('Cerrar');
    await answer(page, 'Cerrar');
    await expect(page.getByText('Correo copiado').count()).resolves.toBe(0);

    await menuItem(page, 'Ayuda y Soporte').click();
    await answer(page, 'Copiar correo');
    await page.getByText('Correo copiado', { exact: true }).waitFor();

    expect(backendRequests).toEqual([]);
  });
});

describe('confirmations on the live build, against the stand-in', () => {
  // Signs in before going to the profile, so that page opens with a session. The customer's name
  // on the screen marks the profile as loaded, and the session is returned for tests that need the
  // user's id.
  async function signedInProfile(email: string) {
    const tracked = await openPage(browser(), standinAppUrl());
    const session = await signInPage(tracked.page, email);
    await gotoStandin(tracked.page, '/profile');
    await tracked.page.getByText('Carla Cliente', { exact: true }).first().waitFor({
      timeout: 20000,
    });
    return { ...tracked, session };
  }
  // The function runs in the page and cannot see this module's constants, so the key is passed as
  // an argument. getItem gives null for an absent key, which is how the tests recognise a
  // signed-out browser.
  const storedSession = (page: Page) =>
    page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY);

  it('"Cerrar Sesión": "Cancelar" keeps the session; confirming ends it and lands on the welcome screen', async () => {
    const email = 'cliente+signout@example.com';
    const { page, foreignRequests } = await signedInProfile(email);

    await menuItem(page, 'Cerrar Sesión').click();
    await expect(shownDialog(page)).resolves.toEqual({
      title: 'Cerrar Sesión',
      text: '¿Estás seguro de que quieres cerrar sesión?',
      buttons: ['Cancelar', 'Cerrar Sesión'],
    });
    await answer(page, 'Cancelar');
    expect(pathnameOf(page)).toBe('/profile');
    await expect(storedSession(page)).resolves.not.toBeNull();
    // An empty list shows that "Cancelar" sent no logout, beyond leaving the stored session in
    // place.
    expect(await requestsOf(email, '/auth/v1/logout')).toEqual([]);

    await menuItem(page, 'Cerrar Sesión').click();
    await answer(page, 'Cerrar Sesión');
    // The landing and the logout request are both awaited before storage is read, since signing
    // out goes on after the dialog has closed.
    await landOn(page, '/welcome');
    await page.getByRole('heading', { name: 'Hola de nuevo', exact: true }).waitFor();
    await waitForRequest(email, (r) => r.method === 'POST' && r.path === '/auth/v1/logout');
    await expect(storedSession(page)).resolves.toBeNull();

    expect(foreignRequests).toEqual([]);
  });

  it('"Guardar" sends the profile change only once confirmed', async () => {
    const email = 'cliente+save@example.com';
    const { page, session } = await signedInProfile(email);
    const patches = async () =>
      (await requestsOf(email, '/rest/v1/users')).filter((r) => r.method === 'PATCH');

    await page.getByRole('button', { name: 'Editar perfil', exact: true }).click();
    await page.getByLabel('Nombre', { exact: true }).fill('Carla Renombrada');
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await answer(page, 'Cancelar');
    expect(await patches()).toEqual([]);

    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await answer(page, 'Guardar');
    const patch = await waitForRequest(
      email,
      (r) => r.method === 'PATCH' && r.path === '/rest/v1/users',
    );
    // The changed row is asked back, so a write the row rules filter out is caught.
    expect(patch.query).toEqual([
      ['id', `eq.${session.user.id}`],
      ['select', 'id'],
    ]);
    // toMatchObject lets the body carry other profile fields; only the name has to be the one
    // typed.
    expect(patch.body).toMatchObject({ name: 'Carla Renombrada' });
    await page.getByText('Perfil actualizado exitosamente', { exact: true }).waitFor();
    // The request shows what was asked for, the table shows what was stored. The rows are narrowed
    // to the signed-in user, as the table may hold others.
    const [row] = (await tableOf<{ id: string; name: string }>(email, 'users')).filter(
      (r) => r.id === session.user.id,
    );
    expect(row.name).toBe('Carla Renombrada');
  });

  it('"Sí, eliminar mi cuenta" deletes the account after both confirmations', async () => {
    const email = 'cliente+delete@example.com';
    const { page } = await signedInProfile(email);

    await menuItem(page, 'Eliminar cuenta').click();
    // This closes the first question only; the deletion request is expected after the second
    // answer.
    await answer(page, 'Continuar');
    await answer(page, 'Sí, eliminar mi cuenta');

    const call = await waitForRequest(email, (r) => r.path === '/functions/v1/delete-account');
    expect(call.method).toBe('DELETE');
    await landOn(page, '/welcome');
    // Deleting the account must also end the local session, though "Cerrar Sesión" was never
    // pressed.
    await expect(storedSession(page)).resolves.toBeNull();
  });
});
