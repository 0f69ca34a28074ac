/*
 * Checks that the demo build remembers changes while the user moves between screens of one loaded
 * page. The first test saves in two owner screens, leaves them and reads the values back on
 * return. The second changes the list from a product page, then inspects the link its chat button
 * opens.
 */
import type { Page } from 'playwright-core';

import { back, button, demoUrl, dialog, openPage, setUpBrowser, text } from './browser';
import { switchToOwnerMode } from './ownerCatalog';
import { openedLinks, recordOpenedLinks } from './shoppingList';

const browser = setUpBrowser();

/** The demo profile in owner mode, from which the owner screens open within one session. */
async function ownerProfile(page: Page) {
  // This is the first test's only page load. Owner mode lasts only as long as the page, so later
  // screens are reached by tapping.
  await page.goto(new URL('/profile', demoUrl()).href);
  await switchToOwnerMode(page);
}

describe('the demo build keeps what its user changes for the session', () => {
  it('a saved catalog edit and a saved configuration hold when their screens open again', async () => {
    const { page, backendRequests } = await openPage(browser(), demoUrl());
    await ownerProfile(page);

    await text(page, 'Gestionar Productos').click();
    // A locator is looked up afresh at each use, so this one also finds the field of the reopened
    // screen.
    const price = page.getByTestId('product-item-demo-catalog-2').getByLabel('Precio');
    await price.fill('4.75', { timeout: 20000 });
    await text(page, 'Guardar cambios').click();
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await back(page).click();
    await text(page, 'Gestionar Productos').click();
    // The reopened card must be drawn before its value is read.
    await page.getByTestId('product-item-demo-catalog-2').waitFor({ timeout: 20000 });
    expect(await price.inputValue()).toBe('4.75');
    await back(page).click();

    // The demo store stands in a zone of the built-in lists, so its form saves.
    await text(page, 'Configuración de Tienda').click();
    const description = page.getByLabel('Descripción');
    await description.fill('Abierto también los domingos.', { timeout: 20000 });
    await text(page, 'Guardar').click();
    await text(page, 'Configuración guardada exitosamente').waitFor({ timeout: 20000 });
    // No back press comes first: a successful save returns to the profile by itself, where this
    // entry is tapped again.
    await text(page, 'Configuración de Tienda').click();
    await page.getByLabel('Descripción').waitFor({ timeout: 20000 });
    expect(await page.getByLabel('Descripción').inputValue()).toBe('Abierto también los domingos.');

    expect(backendRequests).toEqual([]);
  });

  it('the product page takes a product off the list, and chats with its shop’s number', async () => {
    const { page } = await openPage(browser(), demoUrl());
    await recordOpenedLinks(page);
    await page.goto(new URL('/product/demo-product-1', demoUrl()).href);

    await button(page, 'Quitar de lista').click({ timeout: 20000 });
    await button(page, 'Agregar a lista').waitFor();
    expect(await button(page, 'Quitar de lista').count()).toBe(0);

    await button(page, 'Escribir por WhatsApp').click();
    // The link may open some time after the click, so wait for the first recorded one before
    // comparing the whole list.
    await page.waitForFunction(
      () => (window as unknown as { __opened: string[] }).__opened.length > 0,
    );
    await expect(openedLinks(page)).resolves.toEqual(['https://wa.me/10000000001']);
  });
});
