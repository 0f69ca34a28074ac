import type { Page } from 'playwright-core';

import { demoUrl, setUpBrowser } from './browser';

const browser = setUpBrowser();

type Case = {
  name: string;
  path: string;
  /** What the screen shows once loaded. */
  ready: (page: Page) => Promise<unknown>;
  /** Opens a sheet over the screen; the sheet is what gets checked then. */
  open?: (page: Page) => Promise<unknown>;
};

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
const press = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
const catalogReady = (page: Page) =>
  page.getByTestId('product-item-demo-catalog-1').waitFor({ timeout: 20000 });

const CASES: Case[] = [
  { name: 'products tab', path: '/products', ready: (p) => p.getByLabel('Filtros').waitFor() },
  {
    name: 'filters sheet',
    path: '/products',
    ready: (p) => p.getByLabel('Filtros').waitFor(),
    open: async (p) => {
      await p.getByLabel('Filtros').click();
      await shown(p, 'Rango de precios');
    },
  },
  {
    name: 'map tab',
    path: '/map',
    ready: (p) => p.getByTestId('web-map-card-demo-store-aurora').waitFor({ timeout: 20000 }),
  },
  { name: 'shopping list', path: '/wishlist', ready: (p) => shown(p, 'Cortes premium') },
  { name: 'following', path: '/following', ready: (p) => p.waitForTimeout(0) },
  { name: 'profile', path: '/profile', ready: (p) => shown(p, 'Cliente Demo') },
  { name: 'orders', path: '/orders', ready: (p) => p.waitForTimeout(0) },
  { name: 'notifications', path: '/notifications', ready: (p) => shown(p, 'Notificaciones') },
  {
    name: 'product page',
    path: '/product/demo-product-1',
    ready: (p) => shown(p, 'Cortes premium'),
  },
  { name: 'invitation code', path: '/invite', ready: (p) => shown(p, 'Canjear invitación') },
  { name: 'catalog', path: '/minimarket/manage-products', ready: catalogReady },
  {
    name: 'add-products sheet',
    path: '/minimarket/manage-products',
    ready: catalogReady,
    open: async (p) => {
      await press(p, 'Agregar productos');
      await p.getByTestId('add-products-sheet').getByLabel('Nombre del producto').waitFor();
    },
  },
  {
    name: 'description sheet',
    path: '/minimarket/manage-products',
    ready: catalogReady,
    open: async (p) => {
      await p.getByText('Añadir descripción', { exact: true }).first().click();
      await shown(p, 'Descripción del producto');
    },
  },
  {
    name: 'store configuration with its schedule',
    path: '/minimarket/config',
    ready: (p) => p.getByLabel('Lunes, cierre').waitFor({ timeout: 20000 }),
  },
  {
    name: 'store wizard',
    path: '/minimarket/create',
    ready: (p) => shown(p, 'Regístralo en Zumelo'),
  },
  {
    name: 'assistants',
    path: '/minimarket/assistants',
    ready: (p) => shown(p, 'Gestiona tu equipo'),
  },
  {
    name: 'invitation share sheet',
    path: '/minimarket/assistants',
    ready: (p) => shown(p, 'Gestiona tu equipo'),
    open: async (p) => {
      await press(p, 'Invitar encargado');
      await shown(p, 'Elige cómo enviar el código');
    },
  },
  {
    name: 'catalog text to interpret',
    path: '/minimarket/add-catalog',
    ready: (p) => shown(p, 'Usar ejemplo'),
  },
  { name: 'store activity', path: '/minimarket/stats', ready: (p) => p.waitForTimeout(0) },
];

/**
 * What reaches past the screen: the page itself, and every container that scrolls up and
 * down (lists, sheets) but is not meant to scroll sideways. Carousels that scroll sideways
 * by design are left out.
 */
function overflowing() {
  const found: string[] = [];
  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > root.clientWidth) found.push(`page ${root.scrollWidth}`);
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
    const style = getComputedStyle(el);
    const sideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
    const upDown = style.overflowY === 'auto' || style.overflowY === 'scroll';
    if (!upDown || sideways || el.clientWidth === 0) continue;
    if (el.scrollWidth > el.clientWidth + 1) {
      const label = el.getAttribute('data-testid') ?? el.innerText.slice(0, 30);
      found.push(`${label}: ${el.scrollWidth} > ${el.clientWidth}`);
    }
  }
  return found;
}

/** Containers shifted sideways (as a focused field in a too-wide row does to its sheet). */
function shiftedSideways() {
  const found: string[] = [];
  if (window.scrollX !== 0) found.push(`page by ${window.scrollX}`);
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
    const style = getComputedStyle(el);
    if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
    if (el.scrollLeft !== 0) found.push(`${el.innerText.slice(0, 30)} by ${el.scrollLeft}`);
  }
  return found;
}

/** Fields on screen (the sheet's, when one is open), each reported by its label. */
async function visibleFields(page: Page) {
  const fields = page.locator('input:visible, textarea:visible');
  const count = await fields.count();
  return Array.from({ length: count }, (_, i) => fields.nth(i));
}

describe.each([
  [360, 740],
  [390, 844],
])('at %i×%i', (width, height) => {
  it.each(CASES.map((c) => [c.name, c] as const))(
    '%s fits the width, also with each field focused',
    async (_name, { path, ready, open }) => {
      const context = await browser().newContext({ viewport: { width, height } });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await page.route('**/*', (route) =>
        new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
      );
      await page.goto(new URL(path, demoUrl()).href);
      await ready(page);
      if (open) await open(page);

      expect(await page.evaluate(overflowing)).toEqual([]);
      for (const field of await visibleFields(page)) {
        const label = (await field.getAttribute('aria-label')) ?? 'field';
        await field.focus();
        const box = (await field.boundingBox())!;
        expect({ label, shifted: await page.evaluate(shiftedSideways) }).toEqual({
          label,
          shifted: [],
        });
        expect({ label, right: box.x + box.width <= width }).toEqual({ label, right: true });
        expect(await page.evaluate(overflowing)).toEqual([]);
        await field.blur();
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
