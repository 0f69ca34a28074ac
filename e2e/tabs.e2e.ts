import type { Page } from 'playwright-core';

import { demoUrl, heading, landOn, openPage, setUpBrowser } from './browser';

const browser = setUpBrowser();

const tabBar = (page: Page) => page.getByTestId('tab-bar');

// The demo user starts in the shopper view. Each row: the tab's spoken label, its caption,
// the path it opens and a heading of the screen behind it (the profile screen has no title
// of its own; its first section stands for it).
const SHOPPER_TABS: [label: string, caption: string, path: string, title: string][] = [
  ['Mapa de tiendas', 'Mapa', '/map', 'Tiendas en la zona'],
  ['Lista de compras', 'Lista', '/wishlist', 'Mi lista'],
  ['Productos y ofertas', 'Productos', '/products', 'Productos'],
  ['Precios seguidos', 'Seguir', '/following', 'Siguiendo precios'],
  ['Mi perfil', 'Perfil', '/profile', 'Actividad'],
];
const CAPTIONS = SHOPPER_TABS.map(([, caption]) => caption);

describe('tab bar, demo build', () => {
  it('offers the shopper tabs and switches between them on click', async () => {
    const { page, foreignRequests } = await openPage(browser(), demoUrl());
    // Start on the profile tab, so every row below is a real switch.
    await page.goto(new URL('/profile', demoUrl()).href);
    await heading(page, 'Actividad').waitFor({ timeout: 20000 });

    const bar = tabBar(page);
    const buttons = bar.getByRole('button');
    await expect(
      buttons.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
    ).resolves.toEqual(SHOPPER_TABS.map(([label]) => label));
    await expect(bar.getByRole('button', { name: 'Pedidos pendientes' }).count()).resolves.toBe(0);

    const seen: string[] = [];
    for (const [label, caption, path, title] of SHOPPER_TABS) {
      await bar.getByRole('button', { name: label, exact: true }).click();
      await landOn(page, path);
      await heading(page, title).waitFor({ timeout: 20000 });

      // Only the selected tab carries its caption, drawn in capitals.
      const shown = bar.getByText(new RegExp(`^(${CAPTIONS.join('|')})$`));
      await expect(shown.allTextContents()).resolves.toEqual([caption]);
      await expect(shown.innerText()).resolves.toBe(caption.toUpperCase());
      // ...and only it tells assistive technology that it is the one open.
      await expect(
        buttons.evaluateAll((els) =>
          els
            .filter((el) => el.getAttribute('aria-current') === 'page')
            .map((el) => [el.getAttribute('aria-label'), el.getAttribute('aria-selected')]),
        ),
      ).resolves.toEqual([[label, 'true']]);
      seen.push(caption);
    }
    expect(seen).toEqual(['Mapa', 'Lista', 'Productos', 'Seguir', 'Perfil']);

    // A different screen is showing now, not a stale one underneath.
    await expect(heading(page, 'Tiendas en la zona').isVisible()).resolves.toBe(false);

    expect(foreignRequests).toEqual([]);
  });

  it('swaps the list tab for the orders tab when owner mode turns on, staying on the tab', async () => {
    const { page, foreignRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/profile', demoUrl()).href);
    await heading(page, 'Actividad').waitFor({ timeout: 20000 });

    await page.getByText('Modo Propietario', { exact: true }).click();
    const bar = tabBar(page);
    await bar.getByRole('button', { name: 'Pedidos pendientes', exact: true }).waitFor();
    await expect(
      bar.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
    ).resolves.toEqual([
      'Mapa de tiendas',
      'Pedidos pendientes',
      'Productos y ofertas',
      'Precios seguidos',
      'Gestión de mi tienda',
    ]);
    await expect(bar.getByText('Mi tienda', { exact: true }).isVisible()).resolves.toBe(true);
    expect(new URL(page.url()).pathname).toBe('/profile');

    await bar.getByRole('button', { name: 'Pedidos pendientes', exact: true }).click();
    await landOn(page, '/orders');
    await heading(page, 'Pedidos Recibidos').waitFor({ timeout: 20000 });

    expect(foreignRequests).toEqual([]);
  });
});
