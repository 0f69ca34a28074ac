import { demoUrl, heading, liveUrl, openPage, pathnameOf, setUpBrowser } from './browser';

const browser = setUpBrowser();

/** Opens a path and waits for a heading; reports where it landed and what went wrong. */
async function visit(baseUrl: string, path: string, title: string) {
  const tracked = await openPage(browser(), baseUrl);
  const { page } = tracked;
  await page.goto(new URL(path, baseUrl).href);
  await heading(page, title).waitFor({ timeout: 20000 });
  const landed = pathnameOf(page);
  return { landed, ...tracked };
}

// Every route of the route table in the demo build; grouped paths in both forms and
// bracketed ones with a concrete value. Demo mode signs in the demo user, so the owner
// area opens without owner mode.
const DEMO_ROUTES: [path: string, title: string, landsOn?: string][] = [
  ['/', '¿Zumelo?', '/splash'],
  ['/splash', '¿Zumelo?'],
  // The demo user is signed in, so the welcome screen moves on to the products tab.
  ['/welcome', 'Productos', '/products'],
  ['/reset-password', 'Nueva Contraseña'],
  ['/map', 'Tiendas en la zona'],
  ['/(tabs)/map', 'Tiendas en la zona', '/map'],
  ['/map/catalog/demo-store-aurora', 'Tienda Aurora'],
  ['/(tabs)/map/catalog/demo-store-aurora', 'Tienda Aurora', '/map/catalog/demo-store-aurora'],
  ['/products', 'Productos'],
  ['/(tabs)/products', 'Productos', '/products'],
  ['/wishlist', 'Mi lista'],
  ['/(tabs)/wishlist', 'Mi lista', '/wishlist'],
  ['/orders', 'Pedidos Recibidos'],
  ['/(tabs)/orders', 'Pedidos Recibidos', '/orders'],
  ['/following', 'Siguiendo precios'],
  ['/(tabs)/following', 'Siguiendo precios', '/following'],
  ['/profile', 'Actividad'],
  ['/(tabs)/profile', 'Actividad', '/profile'],
  ['/product/demo-product-1', 'Cortes premium'],
  ['/notifications', 'Notificaciones'],
  ['/blocked-stores', 'Tiendas bloqueadas'],
  ['/location-picker', 'Selecciona una zona'],
  ['/invite', 'Canjear invitación'],
  ['/invite/abc', 'Invitación'],
  ['/minimarket/create', 'Regístralo en Zumelo'],
  ['/minimarket/config', 'Configuración'],
  ['/minimarket/assistants', 'Encargados'],
  ['/minimarket/stats', 'Tu tienda en Zumelo'],
  ['/minimarket/add-catalog', 'Interpretar catálogo'],
  ['/minimarket/review-catalog', 'Revisar productos'],
  ['/minimarket/manage-products', 'Catálogo'],
  ['/minimarket/order/o1', 'Detalle del Pedido'],
];

describe('demo build routes', () => {
  // Every row gets its landing path, so the test function always takes three arguments
  // (with two, Jest would take the third for a done callback).
  const rows = DEMO_ROUTES.map(([path, title, landsOn]) => [path, title, landsOn ?? path] as const);

  it.each(rows)('%s shows "%s"', async (path, title, landsOn) => {
    const { landed, foreignRequests, backendRequests } = await visit(demoUrl(), path, title);
    expect(landed).toBe(landsOn);
    expect(foreignRequests).toEqual([]);
    // Demo mode answers every data source itself.
    expect(backendRequests).toEqual([]);
  });
});

describe('owner area of the live build, signed out', () => {
  it.each(['/minimarket/stats', '/minimarket/order/o1'])(
    '%s redirects to the welcome screen',
    async (path) => {
      const { landed, foreignRequests } = await visit(liveUrl(), path, 'Hola de nuevo');
      expect(landed).toBe('/welcome');
      expect(foreignRequests).toEqual([]);
    },
  );
});

describe('addresses with a broken percent-escape', () => {
  it.each(['/product/%E0%A4%A', '/map/catalog/%'])(
    '%s gets the app page, which starts',
    async (path) => {
      const tracked = await openPage(browser(), demoUrl());
      const { page } = tracked;
      const response = await page.goto(new URL(path, demoUrl()).href);
      expect(response?.status()).toBe(200);
      expect(response?.headers()['content-type']).toContain('text/html');
      // The app itself starts and draws a screen (whatever it makes of the address).
      await page.getByRole('heading').first().waitFor({ state: 'attached', timeout: 20000 });
      expect(tracked.foreignRequests).toEqual([]);
    },
  );
});
