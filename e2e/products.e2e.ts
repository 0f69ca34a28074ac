import type { Page } from 'playwright-core';

import { STANDIN_ANON_KEY } from '../scripts/standin/build';
import { demoUrl, heading, landOn, openPage, setUpBrowser } from './browser';
import {
  addFault,
  gotoStandin,
  requestsOf,
  signInPage,
  waitForRequest,
  type SeenRequest,
} from './standin';

const browser = setUpBrowser();

/**
 * A locator is looked up afresh at each use, so the same helper serves for clicking a card,
 * waiting for it to appear and waiting for it to go.
 */
const card = (page: Page, id: string) => page.getByTestId(`product-card-${id}`);
const SEARCH_PATH = '/functions/v1/products-search';

/**
 * Parsing drops the leading "?" but keeps the order of the parameters, so comparing toString()
 * results pins their order as well as their values.
 */
const searchesOf = async (user: string) =>
  (await requestsOf(user, SEARCH_PATH)).map((r) => new URLSearchParams(r.search));

describe('products, demo build', () => {
  it('shows the demo products with chips and the filters sheet, without a request', async () => {
    const { page, foreignRequests, backendRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/products', demoUrl()).href);
    // isVisible answers at once without waiting, so the three checks below rely on this wait for
    // the list to be drawn.
    await card(page, 'demo-product-1').waitFor({ timeout: 20000 });
    await expect(page.getByText('Pan artesanal').isVisible()).resolves.toBe(true);
    await expect(page.getByText('Ofertas frescas').isVisible()).resolves.toBe(true);
    await expect(page.getByText('Zona actual').isVisible()).resolves.toBe(true);

    // A chip narrows the list to its category.
    await page.getByTestId('category-chip-2').click();
    // "detached" means gone from the DOM, not just hidden. Once it holds, the list has been
    // narrowed, and the card that belongs to category 2 can be checked without a wait of its own.
    await card(page, 'demo-product-1').waitFor({ state: 'detached', timeout: 10000 });
    await expect(card(page, 'demo-product-2').isVisible()).resolves.toBe(true);
    // Chip 0 brings the dropped card back, so the promotion filter below acts on the full list and
    // not on top of category 2.
    await page.getByTestId('category-chip-0').click();
    await card(page, 'demo-product-1').waitFor({ timeout: 10000 });

    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    await page.getByText('Rango de precios').waitFor({ timeout: 10000 });
    await page.getByRole('switch', { name: 'En promoción' }).click();
    await page.getByRole('button', { name: 'Ver resultados' }).click();
    await page.getByTestId('product-search-filter-badge').waitFor({ timeout: 10000 });
    // The badge counts the active filters: one switch turned on gives 1, and the category chips
    // add nothing to it here.
    await expect(page.getByTestId('product-search-filter-badge').innerText()).resolves.toBe('1');
    await card(page, 'demo-product-4').waitFor({ state: 'detached', timeout: 10000 });

    expect(foreignRequests).toEqual([]);
    expect(backendRequests).toEqual([]);
  });

  it('a card opens the product page with its price, schedule and sellers', async () => {
    const { page, foreignRequests, backendRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/products', demoUrl()).href);
    await card(page, 'demo-product-1').getByRole('button', { name: 'Cortes premium' }).click();
    await landOn(page, '/product/demo-product-1');
    await heading(page, 'Cortes premium').waitFor({ timeout: 20000 });
    // The exact texts pin the number format too: 12.90 keeps both decimals, while a whole 16 is
    // shown without any.
    await expect(page.getByTestId('price-tag-price').innerText()).resolves.toBe('$12.90');
    await expect(page.getByTestId('price-tag-before').innerText()).resolves.toBe('$16');
    await expect(page.getByText('¿Quién lo vende?').isVisible()).resolves.toBe(true);
    // Searching inside the sellers block keeps the same words elsewhere on the page from
    // satisfying the checks, or from making the locator ambiguous, which Playwright treats as an
    // error.
    const sellers = page.getByTestId('product-sellers');
    await expect(sellers.getByText('Mercado Punto Verde').isVisible()).resolves.toBe(true);
    await expect(sellers.getByText('Más barato').isVisible()).resolves.toBe(true);
    // The hours of each day appear only after this click, so the day name is awaited before its
    // hours are read.
    await page.getByText('Ver horarios de la semana').click();
    await page.getByText('Lunes').waitFor({ timeout: 10000 });
    await expect(page.getByText('9:00am - 2:00pm').isVisible()).resolves.toBe(true);

    expect(foreignRequests).toEqual([]);
    expect(backendRequests).toEqual([]);
  });
});

describe('products, live build against the stand-in', () => {
  it('typing a search and choosing a category send their searches', async () => {
    const email = 'cliente+search@example.com';
    // The "!" only satisfies the type checker; the variable still has to be set when the tests
    // run.
    const { page, foreignRequests } = await openPage(browser(), process.env.E2E_STANDIN_APP_URL!);
    await signInPage(page, email);
    await gotoStandin(page, '/products');
    await card(page, 'prod-arroz').waitFor({ timeout: 20000 });
    // The visible card shows that the first search has been answered, so it can be read from the
    // log without waiting. It carries the defaults: the first 20 products, cheapest first, in
    // province 03.
    const [first] = await searchesOf(email);
    expect(first.toString()).toBe('sortBy=price&sortDirection=asc&limit=20&offset=0&provinceId=03');

    // Keys arrive one by one, 40 ms apart, as fill() would set the whole word at once and could
    // not show that the searches for its beginnings are held back.
    await page.getByPlaceholder('Buscar productos...').pressSequentially('arroz', { delay: 40 });
    const typed = await waitForRequest(
      email,
      (r: SeenRequest) => r.path === SEARCH_PATH && r.search.includes('search=arroz'),
    );
    expect(new URLSearchParams(typed.search).toString()).toBe(
      'search=arroz&sortBy=price&sortDirection=asc&limit=20&offset=0&provinceId=03',
    );
    // One card that matches the word and one that does not: together the two waits show that the
    // answer has replaced the list, not just been added to it.
    await card(page, 'parque-arroz').waitFor({ timeout: 10000 });
    await card(page, 'prod-aceite').waitFor({ state: 'detached', timeout: 10000 });
    // One search per pause: nothing for "a", "ar", "arr" or "arro".
    expect(
      (await searchesOf(email)).filter((q) => q.has('search')).map((q) => q.get('search')),
    ).toEqual(['arroz']);

    // The search text has to go first: the query expected for the category below has no "search"
    // parameter, and the comparison is exact.
    await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
    await page.getByTestId('category-chip-1').click();
    const chosen = await waitForRequest(
      email,
      (r: SeenRequest) => r.path === SEARCH_PATH && r.search.includes('categoryId=1'),
    );
    expect(new URLSearchParams(chosen.search).toString()).toBe(
      'categoryId=1&sortBy=price&sortDirection=asc&limit=20&offset=0&provinceId=03',
    );
    // Category 1 is "Bebidas": the malt is one, the oil is not.
    await card(page, 'prod-malta').waitFor({ timeout: 10000 });
    await card(page, 'prod-aceite').waitFor({ state: 'detached', timeout: 10000 });
    // The user's token and the project key travel in separate headers. Only the scheme of the
    // first is checked, while the key must match exactly.
    expect(chosen.headers.authorization).toMatch(/^Bearer /);
    expect(chosen.headers.apikey).toBe(STANDIN_ANON_KEY);

    expect(foreignRequests).toEqual([]);
  });

  it('a failed search shows its error, and the page keeps working', async () => {
    const email = 'cliente+searchfails@example.com';
    // The first load and its two retries all fail.
    await addFault({
      user: email,
      path: SEARCH_PATH,
      mode: 'status',
      status: 500,
      body: 'caído',
      times: 3,
    });
    // The fault is planted before the page opens, because the very first load of the products must
    // already run into it.
    const { page, foreignRequests } = await openPage(browser(), process.env.E2E_STANDIN_APP_URL!);
    await signInPage(page, email);
    await gotoStandin(page, '/products');
    // A failure, never the empty view: a 500 must not read as "no results".
    await page.getByText('No pudimos cargar los productos', { exact: true }).waitFor({
      timeout: 30000,
    });
    await page.getByRole('button', { name: 'Reintentar' }).waitFor();
    await expect(page.getByText('No hay ofertas en esta categoría').count()).resolves.toBe(0);
    // Exactly three searches means the fault is used up, so the next one will be answered
    // normally.
    expect(await searchesOf(email)).toHaveLength(3);

    // The chip starts a fourth search, past the three that fail, so the page recovers without
    // "Reintentar" being pressed.
    await page.getByTestId('category-chip-5').click();
    await card(page, 'parque-arroz').waitFor({ timeout: 20000 });
    await expect(
      page.getByText('No pudimos cargar los productos', { exact: true }).count(),
    ).resolves.toBe(0);

    expect(foreignRequests).toEqual([]);
  });

  it('a card’s stepper adds a product and the list tab’s badge follows', async () => {
    const email = 'cliente+stepper@example.com';
    const { page, foreignRequests } = await openPage(browser(), process.env.E2E_STANDIN_APP_URL!);
    await signInPage(page, email);
    await gotoStandin(page, '/products');
    const arroz = card(page, 'prod-arroz');
    await arroz.waitFor({ timeout: 20000 });
    // With an empty list the badge is absent altogether; it does not show 0.
    await expect(page.getByTestId('tab-wishlist-badge').count()).resolves.toBe(0);

    // Until the product is on the list, the stepper only changes the quantity to be added. It
    // starts at 1, so two clicks make 3, which is the number the badge shows after adding.
    await arroz.getByRole('button', { name: 'Aumentar cantidad' }).click();
    await arroz.getByRole('button', { name: 'Aumentar cantidad' }).click();
    await arroz.getByRole('button', { name: 'Agregar a la lista' }).click();
    await page.getByText('Agregado al pedido 🛒').waitFor({ timeout: 10000 });
    const badge = page.getByTestId('tab-wishlist-badge');
    await badge.waitFor({ timeout: 10000 });
    await expect(badge.innerText()).resolves.toBe('3');

    // With the product on the list the stepper moves the line itself.
    await arroz.getByRole('button', { name: 'Aumentar cantidad' }).click();
    // The badge is already on screen with 3, so waiting for it to appear would return at once;
    // this polls its text until it reads 4. The null fills the argument slot, so that the timeout
    // is taken as options.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-wishlist-badge"]')?.textContent === '4',
      null,
      { timeout: 10000 },
    );
    // This removes the whole line of 4 units, not a single one, so the list is empty again and the
    // badge disappears.
    await arroz.getByRole('button', { name: 'Quitar de la lista' }).click();
    await badge.waitFor({ state: 'detached', timeout: 10000 });

    expect(foreignRequests).toEqual([]);
  });

  it('a card opens the live product page with its shop’s sellers', async () => {
    const email = 'cliente+detail@example.com';
    const { page, foreignRequests } = await openPage(browser(), process.env.E2E_STANDIN_APP_URL!);
    await signInPage(page, email);
    await gotoStandin(page, '/products');
    await card(page, 'prod-arroz').getByRole('button', { name: 'Arroz blanco' }).click();
    await landOn(page, '/product/prod-arroz');
    await heading(page, 'Arroz blanco').waitFor({ timeout: 20000 });
    // The shop count and lowest price come from loaded data, so the request logs below are read
    // only once this line is drawn.
    await page.getByText('3 tiendas · desde 250 CUP').waitFor({ timeout: 10000 });
    const [detail] = await requestsOf(email, '/functions/v1/product-detail');
    // Comparing the raw string, "?" included, also proves that the product id is the only
    // parameter sent.
    expect(detail.search).toBe('?productId=prod-arroz');
    const [sellers] = await requestsOf(email, '/rest/v1/rpc/get_product_sellers');
    expect(sellers.body).toEqual({ p_product_id: 'prod-arroz' });

    expect(foreignRequests).toEqual([]);
  });
});
