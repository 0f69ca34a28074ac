import { demoUrl, dialog, openPage, pressInDialog, setUpBrowser } from './browser';
import { catalogCard, openCatalogAs } from './ownerCatalog';
import { addFault, requestsOf, tableOf, waitForRequest } from './standin';

const browser = setUpBrowser();

const card = catalogCard;

describe('manage-products in the demo build (owner mode)', () => {
  it('shows the demo store’s six products with the counts 6, 5 and 1, without a request', async () => {
    const { page, foreignRequests, backendRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/minimarket/manage-products', demoUrl()).href);

    await card(page, 'demo-catalog-1').waitFor({ timeout: 20000 });
    await page.getByRole('tab', { name: 'Total: 6' }).waitFor();
    await page.getByRole('tab', { name: 'Activos: 5' }).waitFor();
    await page.getByRole('tab', { name: 'Inactivos: 1' }).waitFor();
    // Five to a page: the sixth comes when the list is scrolled to its end.
    await card(page, 'demo-catalog-5').scrollIntoViewIfNeeded();
    await card(page, 'demo-catalog-6').waitFor();
    // Exactly one card per id: loading the second page neither dropped a product nor repeated one.
    for (let i = 1; i <= 6; i++) expect(await card(page, `demo-catalog-${i}`).count()).toBe(1);

    expect(foreignRequests).toEqual([]);
    expect(backendRequests).toEqual([]);
  });

  it('makes one pending edit of a price and saves it as demo mode answers', async () => {
    const { page, backendRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/minimarket/manage-products', demoUrl()).href);
    const price = card(page, 'demo-catalog-2').getByLabel('Precio');
    await price.waitFor({ timeout: 20000 });
    // count() does not wait, so this zero means something only because the price field was awaited
    // first.
    expect(await page.getByText('Guardar cambios', { exact: true }).count()).toBe(0);

    await price.fill('4,75');
    await page.getByText('Guardar cambios', { exact: true }).click();
    // The message has to be read before pressInDialog, which returns only once the dialog is gone.
    await dialog(page).getByText('1 producto actualizado', { exact: true }).waitFor();
    await pressInDialog(page, 'Cambios guardados', 'OK');

    await page.getByText('Guardar cambios', { exact: true }).waitFor({ state: 'detached' });
    expect(backendRequests).toEqual([]);
  });

  it('refuses a discount of 1,200 on a price of 950 as too high', async () => {
    const { page, backendRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/minimarket/manage-products', demoUrl()).href);
    const product = card(page, 'demo-catalog-4');
    await product.getByLabel('Precio').waitFor({ timeout: 20000 });
    // The new price is left unsaved on purpose: the warning below quotes 950, so the offer sheet
    // must compare with the pending value.
    await product.getByLabel('Precio').fill('950');
    await product.getByText('Oferta', { exact: true }).click();

    const sheet = page.getByTestId('offer-sheet');
    await sheet.getByLabel('Nuevo Precio de Oferta').fill('1,200');
    // Twelve hundred, not 1.2: no "saving" line, the too-high warning instead.
    await sheet
      .getByText(/^El precio de rebaja debe ser menor al precio base \(\D*950\b/)
      .waitFor();
    // Runs after the warning has appeared, so the sheet has already reacted to the typed offer
    // when the absence is checked.
    expect(await sheet.getByText(/Ahorro/).count()).toBe(0);
    await sheet.getByText('Aplicar', { exact: true }).click();
    await sheet
      .getByRole('alert')
      .getByText(/^El precio de rebaja debe ser menor al precio base/)
      .waitFor();
    // The refused "Aplicar" must leave the sheet open, since the correction is typed into the same
    // field.
    await sheet.getByLabel('Nuevo Precio de Oferta').fill('800');
    // (950 - 800) / 950 is 15.8%, shown rounded as 16%.
    await sheet.getByText('¡Ahorro del 16% para el cliente!', { exact: true }).waitFor();

    expect(backendRequests).toEqual([]);
  });

  it('opens the add-products sheet, which refuses an empty name', async () => {
    const { page, backendRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/minimarket/manage-products', demoUrl()).href);
    await card(page, 'demo-catalog-1').waitFor({ timeout: 20000 });

    await page.getByRole('button', { name: 'Agregar productos', exact: true }).click();
    await page.getByText('Agregar productos', { exact: true }).waitFor();
    // The button stays pressable with no product filled in; the refusal comes as a message after
    // the press.
    await page.getByText('Guardar productos (0)', { exact: true }).click();
    await page
      .getByText('Formulario vacío. Debes completar el nombre de al menos un producto.', {
        exact: true,
      })
      .waitFor();

    expect(backendRequests).toEqual([]);
  });
});

describe('manage-products against the stand-in backend', () => {
  it('an assistant saves two edits in one request', async () => {
    const email = 'encargado+catalogsave@example.com';
    const { page, foreignRequests } = await openCatalogAs(browser(), email);

    // The decimal comma must reach the backend as the number 990.5, checked in both the request
    // body and the stored row.
    await card(page, 'prod-aceite').getByLabel('Precio').fill('990,5');
    await card(page, 'prod-arroz').getByLabel('Nombre del producto').fill('Arroz largo');
    await page.getByText('Guardar cambios', { exact: true }).click();
    await dialog(page).getByText('2 producto(s) actualizado(s)', { exact: true }).waitFor();
    await pressInDialog(page, 'Cambios guardados', 'OK');

    const saves = (await requestsOf(email, '/functions/v1/catalog')).filter(
      (r) => r.method === 'PUT',
    );
    expect(saves).toHaveLength(1);
    expect(saves[0].search).toBe('?minimarket_id=m-esquina');
    // A JSON Web Token starts with "ey", the base64url form of an opening brace and quote, so this
    // checks that a user token is sent.
    expect(saves[0].headers.authorization).toMatch(/^Bearer ey/);
    expect(saves[0].headers.apikey).toBeUndefined();
    // Each update carries the id and only the field that changed: no name for the oil, no price
    // for the rice.
    expect(saves[0].body).toEqual({
      updates: [
        { id: 'prod-aceite', price: 990.5 },
        { id: 'prod-arroz', name: 'Arroz largo' },
      ],
    });
    const rows = await tableOf<{ id: string; price: number; title: string }>(email, 'products');
    expect(rows.find((r) => r.id === 'prod-aceite')?.price).toBe(990.5);
    // The request calls the field name, while the table column is title.
    expect(rows.find((r) => r.id === 'prod-arroz')?.title).toBe('Arroz largo');
    await page.getByText('Guardar cambios', { exact: true }).waitFor({ state: 'detached' });
    expect(foreignRequests).toEqual([]);
  });

  it('deletes a product after its confirmation', async () => {
    const email = 'duena+catalogdelete@example.com';
    const { page } = await openCatalogAs(browser(), email);
    const target = card(page, 'prod-arroz');
    // boundingBox gives null for an element that is not visible, so the card must be on screen
    // before it is measured.
    await target.waitFor();

    // Swipe the card to the left to uncover its delete panel.
    const box = (await target.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts 20 px inside the right edge and keeps one height, which makes it purely
    // horizontal.
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Ten moves of 25 px add up to 250 px. A card whose right edge is at 400 is dragged from x =
    // 380 to x = 130.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width - 20 - step * 25, y);
    }
    await page.mouse.up();
    await target.getByRole('button', { name: 'Eliminar producto', exact: true }).click();
    await pressInDialog(page, 'Eliminar producto', 'Eliminar');

    // The dialog may close before the backend has recorded the call, so the test waits for the
    // DELETE instead of reading the list at once.
    const removal = await waitForRequest(email, (r) => r.method === 'DELETE');
    expect(removal.search).toBe('?product_id=prod-arroz&minimarket_id=m-esquina');
    await page.getByText('Producto eliminado correctamente', { exact: true }).waitFor();
    await target.waitFor({ state: 'detached' });
    const rows = await tableOf<{ id: string }>(email, 'products');
    expect(rows.some((r) => r.id === 'prod-arroz')).toBe(false);
  });

  it('a refused save loses no pending edit', async () => {
    const email = 'duena+catalogrefused@example.com';
    const { page } = await openCatalogAs(browser(), email);
    // Added after the catalog is opened and limited to one PUT: the first save fails with 500 and
    // the second goes through.
    await addFault({
      user: email,
      method: 'PUT',
      path: '/functions/v1/catalog',
      mode: 'status',
      status: 500,
      body: { ok: false, error: 'caído' },
      times: 1,
    });

    const price = card(page, 'prod-jabon').getByLabel('Precio');
    await price.fill('125');
    await page.getByText('Guardar cambios', { exact: true }).click();
    await dialog(page).getByText('No se pudieron guardar los cambios', { exact: true }).waitFor();
    await pressInDialog(page, 'Error', 'OK');

    // The typed price must outlive both the failed save and the closing of the error dialog.
    expect(await price.inputValue()).toBe('125');
    await page.getByText('Guardar cambios', { exact: true }).click();
    await pressInDialog(page, 'Cambios guardados', 'OK');
    const saves = (await requestsOf(email, '/functions/v1/catalog')).filter(
      (r) => r.method === 'PUT',
    );
    // The refused attempt is recorded too. Two equal bodies show that the retry sends the whole
    // pending edit again.
    expect(saves.map((r) => r.body)).toEqual([
      { updates: [{ id: 'prod-jabon', price: 125 }] },
      { updates: [{ id: 'prod-jabon', price: 125 }] },
    ]);
    const rows = await tableOf<{ id: string; price: number }>(email, 'products');
    expect(rows.find((r) => r.id === 'prod-jabon')?.price).toBe(125);
  });
});
