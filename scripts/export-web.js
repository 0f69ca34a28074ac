// Builds the static web export with the given build settings, offline.
//
// The export loads the chunk of modules that several routes share with the page itself;
// the app needs it only for routes, which load after the first screen. So the page names
// it in a meta tag instead, and the app's loader (src/lib/startupChunks.web.ts) fetches it
// before the first route chunk.
//
// The page also draws the splash itself until the app's first screen replaces it
// (scripts/bootSplash.js); the benchmark's blank page gets no such shell.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { findLogoPath, insertBootSplash } = require('./bootSplash');

// The chunk of the modules that several routes share, by its file name.
const SHARED_CHUNK_FILE = /\/__common-[^/]*\.js$/;
const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/g;
const DEFERRED_SCRIPT_META = 'zumelo-deferred-script';

/** The page with the shared chunk's script tag swapped for a meta tag naming it. */
function deferSharedChunk(html) {
  return html.replace(
    SHARED_CHUNK_SCRIPT,
    (_tag, src) => `<meta name="${DEFERRED_SCRIPT_META}" content="${src}">`,
  );
}

/** `expo export` of one platform into `outDir` (under the project), offline; its full path. */
function expoExport(platform, outDir, { extraEnv = {}, extraArgs = [] } = {}) {
  const root = path.join(__dirname, '..');
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      '--clear',
      ...extraArgs,
    ],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        ...extraEnv,
      },
    },
  );
  return path.join(root, outDir);
}

function exportWeb(outDir, extraEnv = {}, { sourceMaps = false } = {}) {
  const dir = expoExport('web', outDir, {
    extraEnv,
    extraArgs: sourceMaps ? ['--source-maps'] : [],
  });
  const page = path.join(dir, 'index.html');
  let html = deferSharedChunk(fs.readFileSync(page, 'utf8'));
  if ({ ...process.env, ...extraEnv }.ZUMELO_BENCH_BLANK !== '1') {
    const logoPath = findLogoPath(dir);
    if (!logoPath) throw new Error(`The export in ${outDir} holds no splash logo.`);
    html = insertBootSplash(html, logoPath);
  }
  fs.writeFileSync(page, html);
  return dir;
}

const DEMO_ENV = {
  ZUMELO_SCREENSHOT_MODE: 'true',
  ZUMELO_SCREENSHOT_AUTOPLAY: '',
  // The demo shows the support alert as a release would, with an address of its own.
  ZUMELO_SUPPORT_EMAIL: 'soporte@zumelo.example',
};

module.exports = {
  exportWeb,
  expoExport,
  deferSharedChunk,
  DEFERRED_SCRIPT_META,
  SHARED_CHUNK_FILE,
  DEMO_ENV,
};
