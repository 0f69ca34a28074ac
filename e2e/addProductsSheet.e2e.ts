/*
 * Drives the add-products sheet of the demo build in a browser and checks that typed rows survive
 * while other pickers open over it. The single test types two rows, then changes the unit, the
 * category and the photo of the second one in turn, comparing both rows with what was typed after
 * each choice. The steps share one page and build on each other, so their order matters. At the
 * end no page error and no backend request may have been recorded.
 */
import type { Locator, Page } from 'playwright-core';

import { demoUrl, openPage, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** A plain photo, drawn by the page itself: large enough for the picker to accept. */
async function drawPhoto(page: Page) {
  // The drawing runs inside the page, and evaluate hands back only serialisable values, so the
  // picture crosses as base64 text. The part before the comma is the data URL's header and is cut
  // off.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c9955b';
    context.fillRect(0, 0, 640, 480);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

const addSheet = (page: Page) => page.getByTestId('add-products-sheet');
/**
 * One name field per row, in row order: nth(0) is the first product and nth(1) the second.
 */
const names = (sheet: Locator) => sheet.getByLabel('Nombre del producto');

/** Opens the add sheet on the demo catalog with two typed rows. */
async function openWithTwoRows(page: Page) {
  await page.goto(new URL('/minimarket/manage-products', demoUrl()).href);
  await page.getByTestId('product-item-demo-catalog-1').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Agregar productos', exact: true }).click();
  const sheet = addSheet(page);
  await names(sheet).first().waitFor();
  await names(sheet).first().fill('Yuca');
  await sheet.getByText('Agregar otro producto', { exact: true }).click();
  await names(sheet).nth(1).fill('Boniato');
  await sheet.getByLabel('Precio').nth(1).fill('35');
  return sheet;
}

/**
 * inputValue reads a field as it is at that moment, without retrying for an expected value, so the
 * sheet must be visible first. The "(2)" in the save button shows that both rows still count.
 */
async function expectRowsKept(sheet: Locator) {
  await sheet.waitFor({ state: 'visible' });
  expect(await names(sheet).nth(0).inputValue()).toBe('Yuca');
  expect(await names(sheet).nth(1).inputValue()).toBe('Boniato');
  expect(await sheet.getByLabel('Precio').nth(1).inputValue()).toBe('35');
  await sheet.getByText('Guardar productos (2)', { exact: true }).waitFor();
}

describe('the add-products sheet on the web', () => {
  it('keeps its typed rows through a unit, a category and a photo choice of the second row', async () => {
    const { page, errors, backendRequests } = await openPage(browser(), demoUrl());
    const sheet = await openWithTwoRows(page);

    // Unit: the side sheet opens over the add sheet and sets the second row's unit.
    await sheet.getByRole('button', { name: 'Unidad: u' }).nth(1).click();
    const unitSheet = page.getByTestId('unit-sheet');
    await unitSheet.getByRole('button', { name: 'Unidad kg' }).click();
    await unitSheet.waitFor({ state: 'hidden' });
    await expectRowsKept(sheet);
    await sheet.getByRole('button', { name: 'Unidad: kg' }).waitFor();
    // Both rows started with "u"; exactly one left means the choice changed the second row and not
    // the first.
    expect(await sheet.getByRole('button', { name: 'Unidad: u' }).count()).toBe(1);

    // Category.
    await sheet
      .getByRole('button', { name: /^Categoría:/ })
      .nth(1)
      .click();
    await page.getByText('Categoría', { exact: true }).waitFor();
    await page.getByText('Cárnicos y Embutidos', { exact: true }).last().click();
    await expectRowsKept(sheet);
    await sheet.getByRole('button', { name: 'Categoría: Cárnicos y Embutidos' }).waitFor();

    // Photo, picked from the gallery.
    await sheet.getByRole('button', { name: 'Agregar foto' }).nth(1).click();
    const photo = await drawPhoto(page);
    // Listening starts before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Seleccionar foto de la galería' }).click();
    await (await chooser).setFiles({ name: 'yuca.png', mimeType: 'image/png', buffer: photo });
    await sheet.getByTestId('product-image').waitFor({ timeout: 20000 });
    await expectRowsKept(sheet);
    expect(await sheet.getByRole('button', { name: 'Agregar foto' }).count()).toBe(1);

    expect(errors).toEqual([]);
    expect(backendRequests).toEqual([]);
    await page.context().close();
  });
});
