/*
 * Opens screens of the demo build by path and checks what each shows as its title: the header's
 * text and font, no header where a screen draws its own title, and a Spanish screen for an unknown
 * path. Each test opens its own page from the browser set up at the top. Counts and texts are read
 * once, without retry, so each test first waits for a heading.
 */
import { demoUrl, heading, landOn, openPage, pathnameOf, setUpBrowser } from './browser';

const browser = setUpBrowser();

// Stack screens that show a header, with the title each sets for itself.
const HEADERS: [path: string, title: string][] = [
  ['/notifications', 'Notificaciones'],
  ['/blocked-stores', 'Tiendas bloqueadas'],
  ['/minimarket/stats', 'Tu tienda en Zumelo'],
  ['/minimarket/config', 'Configuración'],
  ['/minimarket/assistants', 'Encargados'],
];

describe('screen headers on the web, demo build', () => {
  it.each(HEADERS)('%s is titled "%s" in the app\'s own font', async (path, title) => {
    const { page } = await openPage(browser(), demoUrl());
    await page.goto(new URL(path, demoUrl()).href);
    // The navigation header's title is the page's level-one heading.
    const headerTitle = page.locator('[role="heading"][aria-level="1"]');
    await headerTitle.first().waitFor({ timeout: 20000 });

    // Every match is listed, so a second level-one heading fails the test just as a wrong title
    // does.
    await expect(headerTitle.allInnerTexts()).resolves.toEqual([title]);
    // The check on document.fonts can also answer true for a family the page has no font face for,
    // so the family name is compared along with it.
    const font = await headerTitle.evaluate((el) => {
      const family = getComputedStyle(el).fontFamily;
      return { family, loaded: document.fonts.check(`16px ${family}`) };
    });
    expect(font).toEqual({ family: 'Roboto_700Bold', loaded: true });
  });
});

it('the web location picker, which draws its own title, shows no header with the route name', async () => {
  const { page } = await openPage(browser(), demoUrl());
  await page.goto(new URL('/location-picker', demoUrl()).href);
  await heading(page, 'Selecciona una zona').waitFor({ timeout: 20000 });
  await expect(page.locator('[role="heading"][aria-level="1"]').count()).resolves.toBe(0);
  await expect(page.locator('body').innerText()).resolves.not.toContain('location-picker');
});

describe('an address that matches no route, demo build', () => {
  it('shows the Spanish not-found screen, and its button leads to the products tab', async () => {
    const { page, foreignRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/esta/direccion/no-existe', demoUrl()).href);
    await heading(page, 'Página no encontrada').waitFor({ timeout: 20000 });
    await expect(
      page.getByText('La dirección que abriste no existe en Zumelo.', { exact: true }).count(),
    ).resolves.toBe(1);
    await expect(page.getByText(/Unmatched Route|could not be found/).count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Ir a Productos', exact: true }).click();
    await landOn(page, '/products');
    await heading(page, 'Productos').waitFor({ timeout: 20000 });
    expect(pathnameOf(page)).toBe('/products');

    // Checked last, so that the move to the products tab is covered too.
    expect(foreignRequests).toEqual([]);
  });
});
