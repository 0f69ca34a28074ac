// Rows the notification sync reads: on a first launch against a long history, and after a
// restart, when only the stretch since the stored sync time (less a minute) comes back.
// Baseline: the user's whole table, which a sync without its window would read.
const { localOnly, SESSION_KEY, standinControl, standinPost } = require('../caseKit');

const EMAIL = 'cliente+bench-notifications@example.com';
const SEEDED = 300;
const MINUTE_MS = 60000;

/** Rows answered to the page's sync reads (those with a created_at bound) until it settles. */
async function syncRows(page, open) {
  const counts = [];
  const onResponse = async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/rest/v1/notifications' || !url.searchParams.has('created_at')) return;
    if (response.request().method() !== 'GET') return;
    const rows = await response.json().catch(() => []);
    counts.push(Array.isArray(rows) ? rows.length : 0);
  };
  page.on('response', onResponse);
  await open();
  await page.waitForLoadState('networkidle');
  // The refreshes run after the backend probe; give them their moment to land.
  await page.waitForTimeout(1500);
  page.off('response', onResponse);
  return counts;
}

module.exports = {
  name: 'notifications sync',
  async run(ctx) {
    const { appUrl, standinUrl } = await ctx.standin();
    const session = await standinPost(standinUrl, 'session', { email: EMAIL });
    const newest = Date.now() - MINUTE_MS * 5;
    const rows = Array.from({ length: SEEDED }, (_, i) => ({
      id: `bench-n-${i}`,
      user_id: session.user.id,
      type: i % 3 === 0 ? 'price_drop' : 'order_update',
      title: `Aviso ${i}`,
      body: 'Cuerpo',
      data: null,
      read_at: null,
      created_at: new Date(newest - i * MINUTE_MS).toISOString(),
    }));
    await standinPost(
      standinUrl,
      `tables/notifications?${new URLSearchParams({ user: EMAIL })}`,
      rows,
    );
    const ownRows = (
      await (
        await standinControl(
          standinUrl,
          `tables/notifications?${new URLSearchParams({ user: EMAIL })}`,
        )
      ).json()
    ).filter((row) => row.user_id === session.user.id).length;

    const context = await ctx.browser.newContext();
    await context.addInitScript(
      `if (!sessionStorage.getItem('bench-seeded')) { sessionStorage.setItem('bench-seeded', '1');
       localStorage.setItem(${JSON.stringify(SESSION_KEY)}, ${JSON.stringify(JSON.stringify(session))}); }`,
    );
    const page = await context.newPage();
    await localOnly(page);
    const first = await syncRows(page, () => page.goto(`${appUrl}/profile`));
    const restart = await syncRows(page, () => page.reload());
    await context.close();

    const most = (counts) => (counts.length ? Math.max(...counts) : 0);
    ctx.report({
      figure: `notification sync, first launch: most rows in one sync (of ${ownRows} in the table)`,
      value: most(first),
      target: '100 at most',
      holds: first.length > 0 && most(first) <= 100,
    });
    ctx.report({
      figure: 'notification sync after a restart: most rows in one sync',
      value: most(restart),
      // The newest row alone lies within the minute before the stored sync time.
      target: '1 (the rows of the last minute before the stored time)',
      holds: restart.length > 0 && most(restart) <= 1,
    });
    ctx.report({
      figure: 'notification rows read per launch, restart vs first',
      value: `${restart.reduce((a, b) => a + b, 0)} vs ${first.reduce((a, b) => a + b, 0)} (${restart.length} and ${first.length} syncs)`,
    });
  },
};
