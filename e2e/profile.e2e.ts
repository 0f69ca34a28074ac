/*
 * Checks the profile screen of the demo build: reaching it through the tab bar as a user who is
 * already signed in, opening and cancelling the edit sheet, and moving the focus through its
 * fields. Each test opens a page of its own; the first starts at the root address, while the
 * others go straight to /profile.
 */
import { demoUrl, openPage, setUpBrowser } from './browser';

const browser = setUpBrowser();

describe('profile tab in the demo build', () => {
  it('starts signed in as the demo user without any request leaving the page', async () => {
    const { page, foreignRequests, backendRequests } = await openPage(browser(), demoUrl());
    await page.goto(demoUrl());
    // Through the splash to the products tab, then to the profile tab.
    await page.waitForURL('**/products', { timeout: 20000 });
    await page
      .getByTestId('tab-bar')
      .getByRole('button', { name: 'Mi perfil', exact: true })
      .click();
    // The name may stand in more than one place, and a locator with several matches would make the
    // wait throw, hence first().
    await page.getByText('Cliente Demo', { exact: true }).first().waitFor();

    expect(new URL(page.url()).pathname).toBe('/profile');
    expect(foreignRequests).toEqual([]);
    expect(backendRequests).toEqual([]);
  });

  it('opens and closes the edit-profile sheet', async () => {
    const { page } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/profile', demoUrl()).href);
    await page.getByText('Cliente Demo', { exact: true }).first().waitFor({ timeout: 20000 });

    await page.getByRole('button', { name: 'Editar perfil', exact: true }).click();
    // The locator is evaluated at each use, so the same one can wait for the title to appear and
    // later for it to be removed.
    const sheetTitle = page.getByText('Editar perfil', { exact: true });
    await sheetTitle.waitFor();
    await page.getByText('Cancelar', { exact: true }).click();
    await sheetTitle.waitFor({ state: 'detached' });
  });

  it('focusing and leaving every field of the edit-profile sheet raises no error', async () => {
    const { page } = await openPage(browser(), demoUrl());
    const warnings: string[] = [];
    // The listener is attached before the page is opened, so messages logged during the load are
    // caught too.
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await page.goto(new URL('/profile', demoUrl()).href);
    await page.getByText('Cliente Demo', { exact: true }).first().waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Editar perfil', exact: true }).click();
    await page.getByText('Editar perfil', { exact: true }).waitFor();

    const fields = page.locator('input, textarea');
    const count = await fields.count();
    // Name, login e-mail, phone and address.
    expect(count).toBe(4);
    for (let i = 0; i < count; i++) {
      await fields.nth(i).focus();
      // Without this check the loop could pass with no field ever taking the focus, and the
      // absence of warnings would prove nothing.
      await expect(fields.nth(i).evaluate((el) => el === document.activeElement)).resolves.toBe(
        true,
      );
      await fields.nth(i).blur();
    }
    await page.getByText('Actualiza tu información personal', { exact: true }).click();

    // Only messages about these two focus problems count; other warnings are ignored.
    expect(warnings.filter((w) => /scrollable ref|currentlyFocusedInput/.test(w))).toEqual([]);
  });
});
