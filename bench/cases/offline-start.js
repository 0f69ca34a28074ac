// Start-up without a network: a stored session whose access token has expired, and a
// backend that accepts the refresh and never answers. Times from navigation to the profile
// tab showing the signed-in user, against the same start with a backend that answers (the
// baseline, in the same run). Before the offline start was mended this took 60 s.
const { localOnly, median, SESSION_KEY, standinPost } = require('../caseKit');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGET_MS = 3000;
const DAY_MS = 86400000;
const CACHED_NAME = 'Carla (guardada)';
const BACKEND_NAME = 'Carla Cliente';

/** Storage as an earlier run left it: the expired session and the user's cached profile. */
function earlierRunScript(session) {
  const entries = {
    [SESSION_KEY]: JSON.stringify(session),
    [`cache_user_profile_${session.user.id}`]: JSON.stringify({
      data: {
        name: CACHED_NAME,
        email: session.user.email,
        phone: '',
        address: '',
        profileImage: '',
      },
      timestamp: Date.now(),
      ttl: DAY_MS,
    }),
    '@zumelo_last_user_id': session.user.id,
  };
  return `
    if (!window.sessionStorage.getItem('earlier-run')) {
      window.sessionStorage.setItem('earlier-run', '1');
      const entries = ${JSON.stringify(entries)};
      for (const key of Object.keys(entries)) window.localStorage.setItem(key, entries[key]);
    }
  `;
}

async function timeToSignedIn(browser, appUrl, standinUrl, email, offline) {
  const session = await standinPost(standinUrl, 'session', { email, expired: true });
  if (offline) {
    await standinPost(standinUrl, 'faults', {
      user: email,
      method: 'POST',
      path: '/auth/v1/token',
      mode: 'hang',
      times: 1,
    });
  }
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(earlierRunScript(session));
    const page = await context.newPage();
    await localOnly(page);
    await page.goto(`${appUrl}/profile`);
    // Either name: online, the backend's row soon replaces the cached one.
    return await page.evaluate(
      ([names, timeout]) =>
        new Promise((resolve, reject) => {
          const seen = () => names.some((name) => document.body.innerText.includes(name));
          if (seen()) return resolve(performance.now());
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
          setTimeout(() => reject(new Error('the signed-in profile never showed')), timeout);
        }),
      [[CACHED_NAME, BACKEND_NAME], 70000],
    );
  } finally {
    await context.close();
  }
}

module.exports = {
  name: 'offline-start',
  async run(ctx) {
    const { appUrl, standinUrl } = await ctx.standin();
    const stamp = Date.now().toString(36);
    const online = [];
    const offline = [];
    for (let i = 0; i < RUNS; i++) {
      const tag = `${stamp}${i}`;
      online.push(
        await timeToSignedIn(
          ctx.browser,
          appUrl,
          standinUrl,
          `cliente+on${tag}@example.com`,
          false,
        ),
      );
      offline.push(
        await timeToSignedIn(
          ctx.browser,
          appUrl,
          standinUrl,
          `cliente+off${tag}@example.com`,
          true,
        ),
      );
    }
    const offlineMs = median(offline);
    const onlineMs = median(online);
    console.log(`  Offline start, median of ${RUNS}: ${offlineMs.toFixed(0)} ms`);
    console.log(`  Online start (baseline), median of ${RUNS}: ${onlineMs.toFixed(0)} ms`);
    ctx.report({
      figure: 'offline start to the signed-in profile (backend never answers)',
      value: `${offlineMs.toFixed(0)} ms`,
      target: `≤ ${TARGET_MS} ms`,
      holds: offlineMs <= TARGET_MS,
    });
    ctx.report({
      figure: 'offline start against the online start (same run)',
      value: `${(offlineMs / onlineMs).toFixed(2)}x (+${(offlineMs - onlineMs).toFixed(0)} ms)`,
      target: `≤ +${TARGET_MS - 1000} ms`,
      holds: offlineMs - onlineMs <= TARGET_MS - 1000,
    });
  },
};
