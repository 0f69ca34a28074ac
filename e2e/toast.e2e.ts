import type { Page } from 'playwright-core';

import { heading, landOn, liveUrl, openPage, setUpBrowser } from './browser';

const browser = setUpBrowser();

const card = (page: Page) => page.getByTestId(/^toast-\d+$/);

/** A toast from the sign-in form: "Iniciar sesión" with empty fields. */
async function showToast(page: Page) {
  await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
  await page
    .getByText('Ingresa un correo válido y una contraseña de 6 caracteres.', { exact: true })
    .waitFor({ timeout: 10000 });
  // Let its entry spring settle before measuring where it rests.
  await page.waitForTimeout(800);
}

/**
 * Presses on the card and drags it up by `distance`, slowly (about 150 points a second, far
 * below the release speed that dismisses), then holds still. Answers how far the card
 * followed, measured while held.
 */
async function holdDragUp(page: Page, distance: number): Promise<number> {
  const box = (await card(page).boundingBox())!;
  // On the check glyph and the text, clear of the close button.
  const x = box.x + 30;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let moved = 2; moved <= distance; moved += 2) {
    await page.mouse.move(x, y - moved);
    await page.waitForTimeout(12);
  }
  await page.waitForTimeout(200);
  const held = (await card(page).boundingBox())!;
  return box.y - held.y;
}

describe('toast swipe on the web', () => {
  it('follows the pointer one to one; 50 springs back, 60 (beyond 56) dismisses', async () => {
    const { page } = await openPage(browser(), liveUrl());
    await page.goto(new URL('/welcome', liveUrl()).href);
    await landOn(page, '/welcome');
    await heading(page, 'Hola de nuevo').waitFor({ timeout: 20000 });

    await showToast(page);
    const resting = (await card(page).boundingBox())!.y;
    const followed50 = await holdDragUp(page, 50);
    expect(Math.abs(followed50 - 50)).toBeLessThanOrEqual(2);
    await page.mouse.up();
    await page.waitForTimeout(1000);
    await expect(card(page).count()).resolves.toBe(1);
    expect(Math.abs((await card(page).boundingBox())!.y - resting)).toBeLessThanOrEqual(1);

    const followed60 = await holdDragUp(page, 60);
    expect(Math.abs(followed60 - 60)).toBeLessThanOrEqual(2);
    await page.mouse.up();
    await card(page).waitFor({ state: 'detached', timeout: 2000 });
  });
});

describe('toast raised offline on the web', () => {
  it('shows, its card having loaded after the first screen', async () => {
    const { page } = await openPage(browser(), liveUrl());
    await page.goto(new URL('/welcome', liveUrl()).href);
    await landOn(page, '/welcome');
    await heading(page, 'Hola de nuevo').waitFor({ timeout: 20000 });
    // Once the start-up fetches are over, nothing more is fetched until the first toast.
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);

    await page.getByRole('button', { name: 'Iniciar sesión', exact: true }).click();
    await card(page).waitFor({ timeout: 10000 });
    await expect(card(page).innerText()).resolves.toContain(
      'Ingresa un correo válido y una contraseña de 6 caracteres.',
    );
  });
});
