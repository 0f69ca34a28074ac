import type { Browser, Page } from 'playwright-core';

import { openPage } from './browser';
import { gotoStandin, signInPage, standinAppUrl } from './standin';

/** A product card of the manage-products list. */
export const catalogCard = (page: Page, id: string) => page.getByTestId(`product-item-${id}`);

/** Signs in, turns owner mode on from the profile tab and opens "Gestionar Productos". */
export async function openCatalogAs(browser: Browser, email: string) {
  const tracked = await openPage(browser, standinAppUrl());
  const { page } = tracked;
  await signInPage(page, email);
  await gotoStandin(page, '/profile');
  await page
    .getByRole('button', { name: 'Modo Propietario', exact: true })
    .click({ timeout: 20000 });
  await page.getByText('Gestionar Productos', { exact: true }).click({ timeout: 20000 });
  await catalogCard(page, 'prod-aceite').waitFor({ timeout: 20000 });
  return tracked;
}
