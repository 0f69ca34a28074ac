// npm run bench: start-up of the web build in headless Chromium against a blank Expo
// Router page built the same way (when the first text is drawn, when it reaches the page, and
// the JavaScript the browser fetched before it), the build's total JavaScript, the Android
// Hermes bundle's size; then every case in bench/cases/*.js.
// A case exports { name, run(ctx) } and reports figures with
// ctx.report({ figure, value, target, holds }); ctx gives the browser, the demo build
// (ctx.demoUrl), and on demand a live build against the stand-in backend
// (await ctx.standin(): { appUrl, standinUrl }).
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');
const { localOnly, median } = require('../bench/caseKit');
const { launchChromium } = require('./chromium');
const { exportWeb, expoExport, DEMO_ENV } = require('./export-web');
const { startServer } = require('./serve');
const { startStandin, standinPort, standinBuildEnv } = require('./standin/build');

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const FIRST_PAINT_TARGET = 1.1;
const FIRST_CONTENT_TARGET = 1.3;
const FIRST_JS_TARGET = 1.3;
const HERMES_TARGET_MIB = 7.5;

function jsFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(full));
    else if (entry.name.endsWith('.js')) out.push(full);
  }
  return out;
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

function jsSize(dir) {
  const files = jsFiles(dir);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    raw += fs.statSync(file).size;
    gzip += gzipSize(file);
  }
  return { raw, gzip, files: files.length };
}

/** Gzipped bytes of the export's files at these URL paths (the server sends them plain). */
function servedGzip(dir, pathnames) {
  let gzip = 0;
  for (const pathname of pathnames) {
    const file = path.join(dir, decodeURIComponent(pathname));
    if (fs.existsSync(file)) gzip += gzipSize(file);
  }
  return gzip;
}

// Records when the browser first draws content (first-contentful-paint), and when the page's
// root first holds text of a screen the app drew, both in ms since navigation start; the
// loading state of a route that is still coming ("route-loading") and the splash the page
// draws before the app runs do not count. It reads textContent, not innerText, so that the
// probe itself forces no layout on every change.
const FIRST_CONTENT_PROBE = `
  (() => {
    const check = () => {
      const root = document.getElementById('root');
      if (!root) return false;
      // The page's own splash (scripts/bootSplash.js) is not the app's content.
      if (root.querySelector('#boot-splash')) return false;
      let text = root.textContent;
      for (const loading of root.querySelectorAll('[data-testid="route-loading"]')) {
        text = text.replace(loading.textContent, '');
      }
      if (text.trim().length > 0) {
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
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') window.__firstPaint = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  })();
`;

/**
 * One load of the page in a fresh context: when content was first drawn and first showed in
 * the page, and the JavaScript
 * files the browser had requested by then (resource timing), so a chunk that the page asks
 * for only after its first screen does not count.
 */
async function startUpSample(browser, url) {
  const context = await browser.newContext();
  await context.addInitScript(FIRST_CONTENT_PROBE);
  const page = await context.newPage();
  await localOnly(page);
  await page.goto(url);
  await page.waitForFunction(
    () => typeof window.__firstContent === 'number' && typeof window.__firstPaint === 'number',
    null,
    { timeout: 30000 },
  );
  const sample = await page.evaluate(() => {
    const at = window.__firstContent;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= at)
      .map((entry) => new URL(entry.name).pathname)
      .filter((pathname) => pathname.endsWith('.js'));
    return { firstContent: at, firstPaint: window.__firstPaint, scripts: [...new Set(scripts)] };
  });
  await context.close();
  return sample;
}

/** RUNS loads of each page, taken in turns so that a change in the machine's load hits both. */
async function startUpSamples(browser, urls) {
  const samples = urls.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [k, url] of urls.entries()) samples[k].push(await startUpSample(browser, url));
  }
  return samples;
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

/** The Android export's Hermes bundle, in bytes (BENCH_SKIP_BUILD=1 reads the previous one). */
function hermesBundleSize() {
  const outDir = path.join(__dirname, '..', 'dist-bench-android');
  if (process.env.BENCH_SKIP_BUILD !== '1') expoExport('android', 'dist-bench-android');
  const bundles = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(bundles).filter((f) => f.endsWith('.hbc'));
  return files.reduce((sum, f) => sum + fs.statSync(path.join(bundles, f)).size, 0);
}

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
  // BENCH_SKIP_BUILD=1 measures the exports of the previous run again.
  const build = (dir, env) =>
    process.env.BENCH_SKIP_BUILD === '1' ? path.resolve(dir) : exportWeb(dir, env);
  const appDir = build('dist-bench-app', DEMO_ENV);
  const blankDir = build('dist-bench-blank', { ZUMELO_BENCH_BLANK: '1' });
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
        const dir = build('dist-bench-standin', standinBuildEnv());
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
    // One unmeasured round first, so that no measured load pays for a cold browser.
    await startUpSample(browser, blank.url);
    await startUpSample(browser, app.url);
    const [blankSamples, appSamples] = await startUpSamples(browser, [blank.url, app.url]);

    const blankMedian = median(blankSamples.map((s) => s.firstContent));
    const appMedian = median(appSamples.map((s) => s.firstContent));
    const blankPaint = median(blankSamples.map((s) => s.firstPaint));
    const appPaint = median(appSamples.map((s) => s.firstPaint));
    // The heaviest run of each, should the set of early chunks differ between runs.
    const earlyJs = (dir, samples) => Math.max(...samples.map((s) => servedGzip(dir, s.scripts)));
    const blankEarly = earlyJs(blankDir, blankSamples);
    const appEarly = earlyJs(appDir, appSamples);
    const appScripts = appSamples[appSamples.length - 1].scripts;
    const appSize = jsSize(appDir);
    const blankSize = jsSize(blankDir);

    console.log('Zumelo web build (demo mode) against a blank router page, same toolchain');
    console.log(
      `  First contentful paint (the splash the page draws), median of ${RUNS}: ${appPaint.toFixed(0)} ms (blank ${blankPaint.toFixed(0)} ms)`,
    );
    console.log(
      `  First content the app draws, median of ${RUNS}: ${appMedian.toFixed(0)} ms (blank ${blankMedian.toFixed(0)} ms)`,
    );
    console.log(
      `  JavaScript fetched before first content: ${kib(appEarly)} gzip in ${appScripts.length} files (blank ${kib(blankEarly)})`,
    );
    for (const script of appScripts) console.log(`    ${script}`);
    console.log(
      `  Whole build: ${kib(appSize.raw)} (gzip ${kib(appSize.gzip)}) in ${appSize.files} files (blank ${kib(blankSize.raw)}, gzip ${kib(blankSize.gzip)})`,
    );

    const paintRatio = appPaint / blankPaint;
    report({
      figure: 'first contentful paint vs blank page',
      value: `${paintRatio.toFixed(2)}x (${appPaint.toFixed(0)} / ${blankPaint.toFixed(0)} ms)`,
      target: `<= ${FIRST_PAINT_TARGET.toFixed(2)}x`,
      holds: paintRatio <= FIRST_PAINT_TARGET,
    });
    const contentRatio = appMedian / blankMedian;
    const earlyRatio = appEarly / blankEarly;
    report({
      figure: 'first content vs blank page',
      value: `${contentRatio.toFixed(2)}x (${appMedian.toFixed(0)} / ${blankMedian.toFixed(0)} ms)`,
      target: `<= ${FIRST_CONTENT_TARGET.toFixed(1)}x`,
      holds: contentRatio <= FIRST_CONTENT_TARGET,
    });
    report({
      figure: 'JavaScript before first content vs blank page, gzip',
      value: `${earlyRatio.toFixed(2)}x (${kib(appEarly)} / ${kib(blankEarly)})`,
      target: `<= ${FIRST_JS_TARGET.toFixed(2)}x`,
      holds: earlyRatio <= FIRST_JS_TARGET,
    });
    report({
      figure: 'total JavaScript of the build',
      value: `${kib(appSize.raw)}, gzip ${kib(appSize.gzip)}, ${appSize.files} files`,
    });

    // BENCH_SKIP_ANDROID=1 leaves out the Android export (a few minutes).
    if (process.env.BENCH_SKIP_ANDROID !== '1') {
      const hermes = hermesBundleSize();
      console.log(`Android Hermes bundle: ${mib(hermes)} (${hermes} bytes)`);
      report({
        figure: 'Android Hermes bundle',
        value: mib(hermes),
        target: `<= ${HERMES_TARGET_MIB.toFixed(2)} MiB`,
        holds: hermes <= HERMES_TARGET_MIB * 1024 * 1024,
      });
    }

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
