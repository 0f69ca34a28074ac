// Products tab figures, in headless Chromium against the live build and the stand-in of this
// run: a list of 10,000 results (cards in the page while scrolling through hundreds of them,
// and the time to the first card against a list of the fixture's few), a ten-letter search
// typed without pausing, and the backend requests of a cold start before the first cards.
const { median, sessionScript, standinPost } = require('../caseKit');

const CARD = '[data-testid^="product-card-"]:not([data-testid="product-card-placeholder"])';
const SEARCH_PATH = '/functions/v1/products-search';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** 10,000 products of the seeded store, cheapest first, for one user's copy of the rows. */
function manyProducts(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-${i}`,
    minimarket_id: 'm-esquina',
    title: `Producto ${i}`,
    description: null,
    price: 1000 + i,
    discount_price: i % 5 === 0 ? 900 + i : null,
    promo_text: null,
    quantity_value: 1,
    quantity_unit: 'u',
    image_path: null,
    category_id: 5,
    has_offers: i % 5 === 0,
    is_available: true,
    created_at: '2025-04-01T12:00:00Z',
    updated_at: '2025-06-01T12:00:00Z',
  }));
}

/** A page of the live build; signed in as `email` when given. Only 127.0.0.1 is reachable. */
async function openLive(ctx, appUrl, standinUrl, email) {
  const context = await ctx.browser.newContext({ viewport: { width: 412, height: 915 } });
  if (email) {
    const session = await standinPost(standinUrl, 'session', { email });
    await context.addInitScript(sessionScript(session));
  }
  const page = await context.newPage();
  const backend = [];
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== '127.0.0.1') return route.abort();
    if (url.origin === new URL(standinUrl).origin && route.request().method() !== 'OPTIONS') {
      backend.push({ at: Date.now(), path: url.pathname, search: url.search });
    }
    return route.continue();
  });
  return { page, context, backend, url: `${appUrl}/products` };
}

/** Milliseconds from navigation to the first product card in the page. */
async function timeToFirstCard(page, url) {
  await page.goto(url);
  await page.waitForSelector(CARD, { timeout: 30000 });
  return page.evaluate(() => performance.now());
}

module.exports = {
  name: 'products: long list, search typing, cold start',
  async run(ctx) {
    const { appUrl, standinUrl } = await ctx.standin();
    const big = 'cliente+bench10k@example.com';
    const small = 'cliente+benchfew@example.com';
    await standinPost(
      standinUrl,
      `tables/products?${new URLSearchParams({ user: big })}`,
      manyProducts(10000),
    );

    // Time to the first card: 10,000 matches against the fixture's few, same build, same run.
    const bigTimes = [];
    const smallTimes = [];
    for (let i = 0; i < RUNS; i++) {
      for (const [email, times] of [
        [small, smallTimes],
        [big, bigTimes],
      ]) {
        const live = await openLive(ctx, appUrl, standinUrl, email);
        times.push(await timeToFirstCard(live.page, live.url));
        await live.context.close();
      }
    }
    const ratio = median(bigTimes) / median(smallTimes);
    ctx.report({
      figure: 'products tab: time to first card, 10,000 results vs the fixture’s few',
      value: `${ratio.toFixed(2)}x (${median(bigTimes).toFixed(0)} ms vs ${median(smallTimes).toFixed(0)} ms)`,
      target: '≤ 1.2x',
      holds: ratio <= 1.2,
    });

    // Cards in the page while scrolling through the 10,000: the most at any point up to 400
    // results loaded, and again up to 800. A virtualised list keeps the two alike.
    const live = await openLive(ctx, appUrl, standinUrl, big);
    await live.page.goto(live.url);
    await live.page.waitForSelector(CARD, { timeout: 30000 });
    await live.page.mouse.move(200, 600);
    const most = { 400: 0, 800: 0 };
    let loaded = 0;
    for (let step = 0; step < 400 && loaded < 800; step++) {
      await live.page.mouse.wheel(0, 2500);
      await live.page.waitForTimeout(100);
      const shown = await live.page.locator(CARD).count();
      const offsets = live.backend
        .filter((r) => r.path === SEARCH_PATH)
        .map((r) => Number(new URLSearchParams(r.search).get('offset')));
      loaded = Math.max(0, ...offsets) + 20;
      if (loaded <= 400) most[400] = Math.max(most[400], shown);
      most[800] = Math.max(most[800], shown);
    }
    await live.context.close();
    ctx.report({
      figure: 'products tab: most cards in the page while scrolling 10,000 results',
      value: `${most[400]} up to 400 loaded, ${most[800]} up to ${loaded} loaded`,
      target: 'bounded: ≤ 120, and no more at 800 loaded than 1.1x at 400',
      holds: loaded >= 800 && most[800] <= 120 && most[800] <= most[400] * 1.1,
    });

    // A ten-letter search typed at 60 ms a key, then one pause.
    const typing = await openLive(ctx, appUrl, standinUrl, small);
    await typing.page.goto(typing.url);
    await typing.page.waitForSelector(CARD, { timeout: 30000 });
    await typing.page
      .getByPlaceholder('Buscar productos...')
      .pressSequentially('arrozblanc', { delay: 60 });
    await typing.page.waitForTimeout(1500);
    const typed = typing.backend.filter(
      (r) => r.path === SEARCH_PATH && new URLSearchParams(r.search).has('search'),
    );
    await typing.context.close();
    ctx.report({
      figure: 'products search: requests for ten letters typed without a pause',
      value: `${typed.length} (search ${typed.map((r) => new URLSearchParams(r.search).get('search')).join(', ')})`,
      target: '≤ 1',
      holds: typed.length <= 1,
    });

    // A guest's cold start straight on the products tab.
    const cold = await openLive(ctx, appUrl, standinUrl, null);
    await cold.page.goto(cold.url);
    await cold.page.waitForSelector(CARD, { timeout: 30000 });
    const shownAt = Date.now();
    const before = cold.backend.filter((r) => r.at <= shownAt);
    await cold.context.close();
    ctx.report({
      figure: 'products tab: backend requests of a cold start before the first cards',
      value: `${before.length} (${before.map((r) => r.path.split('/').pop()).join(', ')})`,
      target: '≤ 2',
      holds: before.length <= 2,
    });
  },
};
