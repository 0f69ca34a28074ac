import type { Page } from 'playwright-core';

import { demoUrl, heading, openPage, pathnameOf, setUpBrowser } from './browser';

const browser = setUpBrowser();

const text = (page: Page, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();
const counter = (page: Page) => page.getByTestId('catalog-text-counter');
const sendButton = (page: Page) =>
  page.getByRole('button', { name: /^(Continuar|Procesando\.\.\.)$/ }).first();

const PASTED = ['Arroz 1 kg - 250', 'Aceite 1 L - 450', 'Café ☕ 250g - 300'].join('\n');

describe('interpret-catalog screen, demo build', () => {
  it('counts a pasted text, takes the example, and sends without a request leaving the page', async () => {
    const { page, errors, foreignRequests, backendRequests } = await openPage(browser(), demoUrl());
    await page.goto(new URL('/minimarket/add-catalog', demoUrl()).href);
    await heading(page, 'Interpretar catálogo').waitFor({ timeout: 20000 });
    await text(page, '0 / 10000 caracteres').waitFor({ timeout: 20000 });
    await expect(sendButton(page).isDisabled()).resolves.toBe(true);

    const box = page.getByLabel('Catálogo de productos', { exact: true });
    await box.click();
    // Pasted in one go, as from the clipboard; the emoji counts two code units.
    await page.keyboard.insertText(`  ${PASTED}\n`);
    await expect(counter(page).innerText()).resolves.toBe(
      `${PASTED.length + 3} / 10000 caracteres`,
    );
    await text(page, '📝 Catálogo corto').waitFor();
    await text(page, 'Limpiar').click();
    await text(page, '0 / 10000 caracteres').waitFor();

    await text(page, 'Usar ejemplo').click();
    await text(page, '165 / 10000 caracteres').waitFor();
    await expect(box.inputValue()).resolves.toMatch(/^1 kg de arroz - 250\nAceite 1 L\.- 450\n/);

    await sendButton(page).click();
    // The demo has no interpretation of its own: the screen either reaches the review or
    // tells why not (the AI pause alert, or the failure's toast); nothing is sent anywhere.
    await page.waitForFunction(
      () =>
        window.location.pathname === '/minimarket/review-catalog' ||
        document.body.innerText.includes('✨ Un momento') ||
        document.body.innerText.includes('Error parseando catálogo: '),
      undefined,
      { timeout: 20000 },
    );
    if (pathnameOf(page) === '/minimarket/add-catalog') {
      await expect(box.inputValue()).resolves.toMatch(/^1 kg de arroz - 250\n/);
    }

    expect(errors).toEqual([]);
    expect(foreignRequests).toEqual([]);
    expect(backendRequests).toEqual([]);
    await page.context().close();
  });
});
