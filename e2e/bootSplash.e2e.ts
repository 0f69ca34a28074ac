/*
 * Loads the built pages in a real browser and compares two splashes: the one already in the served
 * HTML and the one the running app draws. Pages opened with their scripts blocked show the HTML's
 * own drawing, and shellBoxes measures it there. A second, normal load carries the probe, which
 * leaves its measurements on window for the test to read back. Both lists run logo, title,
 * subtitle, so they are compared index by index.
 */
import type { Page } from 'playwright-core';

import { demoUrl, heading, liveUrl, openPage, pathnameOf, setUpBrowser } from './browser';

const browser = setUpBrowser();

type Box = { x: number; y: number; width: number; height: number };

/** The page with no script able to load: what the page itself draws. */
async function openWithoutScripts(baseUrl: string, path: string): Promise<Page> {
  const { page } = await openPage(browser(), baseUrl);
  // Playwright tries the route added last first, so this abort wins over the catch-all that
  // openPage registered, which would let same-origin scripts through. It has to stand before goto.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(new URL(path, baseUrl).href);
  await page.waitForLoadState('load');
  return page;
}

const shellBoxes = (page: Page) =>
  page.evaluate(() =>
    ['.logo', '.title', '.subtitle'].map((part) => {
      const { x, y, width, height } = document
        .querySelector(`#boot-splash ${part}`)!
        .getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

// Records, in the task in which the app first puts its splash in the page (before that
// frame is drawn and before its entrance moves anything), where its logo, title and
// subtitle are. A source string: Jest's transform would break a function's body in the page.
const FIRST_FRAME_PROBE = `
  new MutationObserver((_changes, observer) => {
    const content = document.querySelector('[data-testid="splash-content"]');
    if (!content) return;
    observer.disconnect();
    const box = (el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    };
    const [logo, title, subtitle] = content.children;
    window.__appSplash = {
      boxes: [box(logo), box(title), box(subtitle)],
      shellLeft: document.getElementById('boot-splash') !== null,
    };
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * The largest single difference decides. Boxes at (10, 20) and (11, 20.5) with equal sizes give
 * max(1, 0.5, 0, 0) = 1, within the 1.5 px allowed below.
 */
const close = (a: Box, b: Box) =>
  Math.max(
    Math.abs(a.x - b.x),
    Math.abs(a.y - b.y),
    Math.abs(a.width - b.width),
    Math.abs(a.height - b.height),
  );

describe('the splash the page draws before the app runs', () => {
  it.each(['/', '/splash'])(
    'shows at %s with no script loaded, hidden from assistive technology',
    async (path) => {
      const page = await openWithoutScripts(demoUrl(), path);
      const shell = page.locator('#boot-splash');
      await expect(shell.isVisible()).resolves.toBe(true);
      await expect(shell.getAttribute('aria-hidden')).resolves.toBe('true');
      await expect(shell.innerText()).resolves.toBe('¿Zumelo?\nEncuentra productos cerca de ti...');
      // An image that failed to load has a naturalWidth of 0, so this proves the logo really
      // arrived.
      await expect(
        page.locator('#boot-splash img').evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).resolves.toBeGreaterThan(0);
      // getByRole skips aria-hidden content, so a count of 0 means a screen reader meets no
      // heading here.
      await expect(page.getByRole('heading').count()).resolves.toBe(0);
    },
  );

  // '/splashy' guards against matching the splash path by its prefix alone.
  it.each(['/products', '/product/demo-product-1', '/splashy', '/welcome'])(
    'is not drawn for a start at %s',
    async (path) => {
      const page = await openWithoutScripts(demoUrl(), path);
      await expect(page.locator('#boot-splash').count()).resolves.toBe(0);
      await expect(page.locator('#root').innerText()).resolves.toBe('');
    },
  );

  it.each([
    ['demo', demoUrl],
    ['live', liveUrl],
  ])(
    '%s build: the app’s splash takes its place in the same spot, then goes on',
    async (_name, url) => {
      const bare = await openWithoutScripts(url(), '/');
      const shell = await shellBoxes(bare);

      const { page } = await openPage(browser(), url());
      // The observer must be installed before navigation, or the app could draw its splash
      // unobserved.
      await page.addInitScript(FIRST_FRAME_PROBE);
      await page.goto(url());
      await heading(page, '¿Zumelo?').waitFor({ timeout: 20000 });
      const first = (await page.evaluate(
        () => (window as { __appSplash?: unknown }).__appSplash,
      )) as {
        boxes: Box[];
        shellLeft: boolean;
      };

      // The app's first commit emptied the root: the shell went in that same task.
      expect(first.shellLeft).toBe(false);
      first.boxes.forEach((box, i) => expect(close(box, shell[i])).toBeLessThanOrEqual(1.5));
      await expect(page.getByText('¿Zumelo?', { exact: true }).count()).resolves.toBe(1);
      expect(pathnameOf(page)).toBe('/splash');
    },
  );
});
