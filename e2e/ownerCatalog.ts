import type { Browser, Page } from 'playwright-core';

import { button, openPage, text } from './browser';
import { gotoStandin, signInPage, standinAppUrl } from './standin';

/** A product card of the manage-products list. */
export const catalogCard = (page: Page, id: string) => page.getByTestId(`product-item-${id}`);

/** The staff's orders tab, which takes the list tab's place in owner mode. */
export const ownerTab = (page: Page) =>
  page.getByTestId('tab-bar').getByRole('button', { name: 'Pedidos pendientes', exact: true });

/** On the profile tab: turns owner mode on and waits for the tab bar to switch. */
export async function switchToOwnerMode(page: Page) {
  await button(page, 'Modo Propietario').click({ timeout: 20000 });
  await ownerTab(page).waitFor({ timeout: 20000 });
}

/** Signs in, opens the profile tab of the stand-in build and turns owner mode on. */
export async function ownerModeOn(page: Page, email: string) {
  const session = await signInPage(page, email);
  await gotoStandin(page, '/profile');
  await switchToOwnerMode(page);
  return session;
}

/** Signs in, turns owner mode on from the profile tab and opens "Gestionar Productos". */
export async function openCatalogAs(browser: Browser, email: string) {
  const tracked = await openPage(browser, standinAppUrl());
  const { page } = tracked;
  await ownerModeOn(page, email);
  await text(page, 'Gestionar Productos').click({ timeout: 20000 });
  await catalogCard(page, 'prod-aceite').waitFor({ timeout: 20000 });
  return tracked;
}
