// The interpret-catalog screen: how long after a paste its counter shows the new length,
// for a 50,000-character catalog against a 50-character one, in the demo build.
const { localOnly, median } = require('../caseKit');

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const TARGET_MS = 300;

function catalogText(length) {
  const line = 'Arroz 1 kg - 250\n';
  return line.repeat(Math.ceil(length / line.length)).slice(0, length);
}

/**
 * ms from the paste key to the frame that shows the counter with the new length, on a
 * fresh screen. The text goes through the clipboard and Ctrl+V, as a person pastes it: an
 * editing command that inserts the text line by line costs the browser seconds by itself.
 */
async function pasteToCounter(browser, demoUrl, text) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  await localOnly(page);
  await page.goto(new URL('/minimarket/add-catalog', demoUrl).href);
  await page
    .getByTestId('catalog-text-counter')
    .filter({ hasText: '0 / 10000 caracteres' })
    .waitFor({ timeout: 30000 });
  await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
  await page.getByLabel('Catálogo de productos', { exact: true }).click();
  await page.evaluate((shown) => {
    const counter = document.querySelector('[data-testid="catalog-text-counter"]');
    const box = document.querySelector('[data-testid="catalog-text-input"]');
    window.__pasteToCounter = new Promise((resolve) => {
      let start = 0;
      box.addEventListener('keydown', () => (start = performance.now()), { once: true });
      const observer = new MutationObserver(() => {
        if (counter.textContent !== shown) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - start));
      });
      observer.observe(counter, { childList: true, subtree: true, characterData: true });
    });
  }, `${text.length} / 10000 caracteres`);
  await page.keyboard.press('Control+V');
  const ms = await page.evaluate(() => window.__pasteToCounter);
  await context.close();
  return ms;
}

module.exports = {
  name: 'interpret paste',
  async run(ctx) {
    const short = [];
    const long = [];
    // Taken in turns, so that a change in the machine's load hits both.
    for (let run = 0; run < Math.max(3, Math.ceil(RUNS / 2)); run++) {
      short.push(await pasteToCounter(ctx.browser, ctx.demoUrl, catalogText(50)));
      long.push(await pasteToCounter(ctx.browser, ctx.demoUrl, catalogText(50000)));
    }
    const longMs = median(long);
    const shortMs = median(short);
    console.log(
      `  Paste to counter, median: ${longMs.toFixed(0)} ms for 50,000 characters, ${shortMs.toFixed(0)} ms for 50`,
    );
    ctx.report({
      figure: 'interpret screen, paste to counter, 50,000 characters',
      value: `${longMs.toFixed(0)} ms (${(longMs / shortMs).toFixed(1)}x the 50-character paste, ${shortMs.toFixed(0)} ms)`,
      target: `≤ ${TARGET_MS} ms`,
      holds: longMs <= TARGET_MS,
    });
  },
};
