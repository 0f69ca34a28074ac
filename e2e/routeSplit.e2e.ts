/*
 * Checks how the demo web build behaves as its scripts arrive in pieces: screens opened by address
 * or through the tabs, and what is shown while the later scripts are held back or fail to load.
 * One helper reads the served HTML to tell the first scripts from the rest, and the tests that
 * delay or cut off loading build on it. Their route handlers must be registered before the page is
 * opened, or the scripts would load unhindered.
 */
import type { Page, Route } from 'playwright-core';

import {
  allowPageErrors,
  demoUrl,
  heading,
  landOn,
  openPage,
  pathnameOf,
  setUpBrowser,
} from './browser';

const browser = setUpBrowser();

// The web build is split by route: the page itself loads the first chunk, every other script
// (the shared chunk, route chunks, the libraries loaded after the first screen) comes later.
async function laterScripts(): Promise<(url: string) => boolean> {
  // The HTML is fetched by the test process, not by the page, so it neither passes through the
  // page's route handlers nor counts among the page's requests.
  const html = await (await fetch(demoUrl())).text();
  const first = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]));
  // With an empty set every script would count as a later one, and the tests would hold back the
  // first chunk too; stopping here shows the real cause.
  expect(first.size).toBeGreaterThan(0);
  return (url) => {
    // Only the path is compared, so a query string on the script's address does not matter. A tag
    // with src="/a.js" matches a request whose path is /a.js.
    const { pathname } = new URL(url);
    return pathname.endsWith('.js') && !first.has(pathname);
  };
}

/** Holds every later script until `release` is called. */
async function holdLaterScripts(page: Page) {
  const isLater = await laterScripts();
  const held: Route[] = [];
  let releasing = false;
  await page.route('**/*.js', (route) => {
    // fallback() passes the request on to handlers registered earlier, where continue() would send
    // it straight to the network.
    if (!releasing && isLater(route.request().url())) held.push(route);
    else void route.fallback();
  });
  return {
    heldCount: () => held.length,
    release: async () => {
      // The flag is set before the held requests are let go, because a released script may ask for
      // further ones; those would otherwise be parked in a list that nobody empties again.
      releasing = true;
      // splice(0) empties the list and hands over its contents, so calling release twice does not
      // resume the same request twice.
      for (const route of held.splice(0)) await route.fallback();
    },
  };
}

describe('route-split web build, demo', () => {
  it('opens a product page straight from its address', async () => {
    const { page, foreignRequests, backendRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/product/demo-product-1', demoUrl()).href);
    await heading(page, 'Cortes premium').waitFor({ timeout: 20000 });

    expect(pathnameOf(page)).toBe('/product/demo-product-1');
    expect(foreignRequests).toEqual([]);
    expect(backendRequests).toEqual([]);
  });

  it('switches tabs after opening one straight from its address', async () => {
    const { page, foreignRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/products', demoUrl()).href);
    await heading(page, 'Productos').waitFor({ timeout: 20000 });

    const bar = page.getByTestId('tab-bar');
    await bar.getByRole('button', { name: 'Mapa de tiendas', exact: true }).click();
    await landOn(page, '/map');
    await heading(page, 'Tiendas en la zona').waitFor({ timeout: 20000 });
    await bar.getByRole('button', { name: 'Precios seguidos', exact: true }).click();
    await landOn(page, '/following');
    await heading(page, 'Siguiendo precios').waitFor({ timeout: 20000 });

    expect(foreignRequests).toEqual([]);
  });

  it('shows the splash from the first chunk alone, then loads the rest', async () => {
    const { page } = await openPage(browser(), demoUrl());
    const held = await holdLaterScripts(page);
    await page.goto(demoUrl());
    await heading(page, '¿Zumelo?').waitFor({ timeout: 20000 });
    expect(pathnameOf(page)).toBe('/splash');

    // Nothing else was needed for the first screen; what was asked for meanwhile comes now.
    await held.release();
    // The move from the splash to the products tab is awaited only after the release, since the
    // products screen is in the scripts held until then.
    await landOn(page, '/products');
    await heading(page, 'Productos').waitFor({ timeout: 20000 });
  });

  it('shows "Cargando…" while a screen opened by its address is still loading', async () => {
    const { page } = await openPage(browser(), demoUrl());
    const held = await holdLaterScripts(page);
    await page.goto(new URL('/product/demo-product-1', demoUrl()).href);

    const loading = page.getByTestId('route-loading').first();
    await loading.waitFor({ timeout: 20000 });
    await expect(loading.innerText()).resolves.toContain('Cargando…');
    await expect(loading.getAttribute('aria-label')).resolves.toBe('Cargando pantalla');
    // At least one script is really being held, so the loading view is there because of it and not
    // by a lucky moment.
    expect(held.heldCount()).toBeGreaterThan(0);

    await held.release();
    await heading(page, 'Cortes premium').waitFor({ timeout: 20000 });
    await expect(page.getByTestId('route-loading').count()).resolves.toBe(0);
  });

  it('says in Spanish when a screen cannot load, and "Reintentar" loads it again', async () => {
    const tracked = await openPage(browser(), demoUrl());
    const { page } = tracked;
    // The screen's scripts are cut off on purpose; their failed loads are the point.
    allowPageErrors(tracked, /^Loading module \S+ failed\./);
    const isLater = await laterScripts();
    // The handler reads this variable at each request, so setting it to false later lets the
    // scripts through without removing the handler.
    let offline = true;
    await page.route('**/*.js', (route) =>
      offline && isLater(route.request().url()) ? route.abort() : route.fallback(),
    );
    await page.goto(new URL('/product/demo-product-1', demoUrl()).href);

    await page
      .getByText('No se pudo cargar la pantalla', { exact: true })
      .waitFor({ timeout: 20000 });
    await expect(
      page.getByText('Revisa tu conexión e intenta de nuevo.', { exact: true }).isVisible(),
    ).resolves.toBe(true);

    // The connection has to be back before the click, or the retry would be aborted like the first
    // attempt.
    offline = false;
    await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
    await heading(page, 'Cortes premium').waitFor({ timeout: 20000 });
    // The retry recovers in place: the address is still the one that was opened.
    expect(pathnameOf(page)).toBe('/product/demo-product-1');
  });
});
