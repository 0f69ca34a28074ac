import type { Page } from 'playwright-core';

export const WISHLIST_KEY = '@zumelo_wishlist';

/** One stored line of the seeded store "Mercadito La Esquina"; `fields` override its defaults. */
export function listLine(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    productId: `p-${id}`,
    minimarketId: 'm-esquina',
    productTitle: `Producto ${id}`,
    priceSnapshot: 10,
    pricingType: 'unit',
    bundleQuantity: null,
    bundlePriceSnapshot: null,
    unit: 'u',
    minimarketName: 'Mercadito La Esquina',
    minimarketWhatsapp: '+53 5234 5678',
    quantity: 1,
    notes: null,
    createdAt: '2026-02-01T10:00:00.000Z',
    ...fields,
  };
}

/** Puts the list into the page's storage once, before the app's first script. */
export async function seedList(page: Page, lines: unknown[]) {
  await page.addInitScript(`
    if (!window.sessionStorage.getItem('wishlist-seeded')) {
      window.sessionStorage.setItem('wishlist-seeded', '1');
      window.localStorage.setItem(${JSON.stringify(WISHLIST_KEY)}, ${JSON.stringify(JSON.stringify(lines))});
    }
  `);
}

/** Records the links the app opens instead of leaving the page for the messenger. */
export async function recordOpenedLinks(page: Page) {
  await page.addInitScript(`
    window.__opened = [];
    window.open = (url) => { window.__opened.push(String(url)); return null; };
  `);
}

/** The links recorded since the page last loaded. */
export const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The list as the page has it stored. */
export const storedList = (page: Page) =>
  page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? '[]'), WISHLIST_KEY);

/** Two kilos of the seeded store's rice, a line whose product the stand-in knows. */
export const ARROZ_LINE = listLine('arroz', {
  productId: 'prod-arroz',
  productTitle: 'Arroz blanco',
  priceSnapshot: 250,
  unit: 'kg',
  quantity: 2,
});
