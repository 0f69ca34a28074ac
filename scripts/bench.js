// npm run bench: size of the web build's JavaScript and its start-up time in
// headless Chromium, against a blank Expo Router page built the same way; then every
// case in bench/cases/*.js. A case exports { name, run(ctx) } and reports figures with
// ctx.report({ figure, value, target, holds }); ctx gives the browser, the demo build
// (ctx.demoUrl), and on demand a live build against the stand-in backend
// (await ctx.standin(): { appUrl, standinUrl }).
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { launchChromium } = require('./chromium');
const { exportWeb, DEMO_ENV } = require('./export-web');
const { startServer } = require('./serve');
const { startStandin, standinPort, standinBuildEnv } = require('./standin/build');

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

function jsFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(full));
    else if (entry.name.endsWith('.js')) out.push(full);
  }
  return out;
}

function jsSize(dir) {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(dir)) {
    const data = fs.readFileSync(file);
    raw += data.length;
    gzip += zlib.gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

// Records when the page's root first shows text, in ms since navigation start.
const FIRST_CONTENT_PROBE = `
  (() => {
    const check = () => {
      const root = document.getElementById('root');
      if (root && root.innerText.trim().length > 0) {
        window.__firstContent = performance.now();
        return true;
      }
      return false;
    };
    const start = () => {
      if (check()) return;
      const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    };
    if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
  })();
`;

async function firstContentTimes(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    await context.addInitScript(FIRST_CONTENT_PROBE);
    const page = await context.newPage();
    await page.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstContent === 'number', null, {
      timeout: 30000,
    });
    times.push(await page.evaluate(() => window.__firstContent));
    await context.close();
  }
  return times;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

function loadCases() {
  const dir = path.join(__dirname, '..', 'bench', 'cases');
  if (!fs.existsSync(dir)) return [];
  const only = process.env.BENCH_ONLY;
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .sort()
    .map((f) => require(path.join(dir, f)))
    .filter((c) => !only || c.name.includes(only));
}

function printFigures(figures) {
  console.log('');
  console.log('Figures (target, and whether it holds)');
  for (const f of figures) {
    const verdict = f.holds === undefined ? '' : f.holds ? '  holds' : '  MISSES';
    const target = f.target ? `  [target ${f.target}]` : '';
    console.log(`  ${f.figure}: ${f.value}${target}${verdict}`);
  }
}

async function main() {
  const figures = [];
  const report = (figure) => figures.push(figure);
  const closers = [];
  const appDir = exportWeb('dist-bench-app', DEMO_ENV);
  const blankDir = exportWeb('dist-bench-blank', { ZUMELO_BENCH_BLANK: '1' });
  const app = await startServer(appDir);
  const blank = await startServer(blankDir);
  const browser = await launchChromium();
  closers.push(
    () => browser.close(),
    () => app.server.close(),
    () => blank.server.close(),
  );
  let standin;
  const ctx = {
    browser,
    demoUrl: app.url,
    report,
    async standin() {
      if (!standin) {
        const backend = await startStandin({ port: standinPort() });
        const dir = exportWeb('dist-bench-standin', standinBuildEnv());
        const served = await startServer(dir);
        closers.push(
          () => backend.close(),
          () => served.server.close(),
        );
        standin = { appUrl: served.url, standinUrl: backend.url };
      }
      return standin;
    },
  };
  try {
    const appSize = jsSize(appDir);
    const blankSize = jsSize(blankDir);
    // One unmeasured round first, so the first measured build does not pay for a cold browser.
    await firstContentTimes(browser, blank.url);
    const blankTimes = await firstContentTimes(browser, blank.url);
    const appTimes = await firstContentTimes(browser, app.url);
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    console.log('Zumelo web build (demo mode)');
    console.log(`  JavaScript: ${kib(appSize.raw)} (gzip ${kib(appSize.gzip)})`);
    console.log(`  Blank router page: ${kib(blankSize.raw)} (gzip ${kib(blankSize.gzip)})`);
    console.log(`  Size ratio: ${(appSize.gzip / blankSize.gzip).toFixed(2)}x gzipped`);
    console.log(
      `  First content, median of ${RUNS}: ${appMedian.toFixed(0)} ms (blank ${blankMedian.toFixed(0)} ms)`,
    );
    console.log(`  Start-up ratio: ${(appMedian / blankMedian).toFixed(2)}x`);

    for (const benchCase of loadCases()) {
      console.log(`Case: ${benchCase.name}`);
      await benchCase.run(ctx);
    }
    printFigures(figures);
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
