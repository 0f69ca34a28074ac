// Checks what the web build's page loads before its first screen, on a real export:
//   node scripts/checkFirstChunk.js            builds the export (with source maps) and checks it
//   node scripts/checkFirstChunk.js <dir>      checks an export made with --source-maps
//   ... --record                               writes the first chunk's size as the new budget
//
// It fails when the page's scripts grow by more than a tenth over the size recorded in
// scripts/firstChunkBudget.json, when they carry a module of a library that must load after
// the first screen, or when the page loads the routes' shared chunk itself (the rewrite in
// export-web.js no longer matches the bundler's page).
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const BUDGET_FILE = path.join(__dirname, 'firstChunkBudget.json');
const ALLOWED_GROWTH = 0.1;
const { DEFERRED_SCRIPT_META, SHARED_CHUNK_FILE, exportWeb } = require('./export-web');

// Modules that no start-up screen draws: they come through `import()` after the first screen.
const LATE_MODULES = [
  { name: 'the backend client (@supabase)', test: (m) => m.includes('/node_modules/@supabase/') },
  {
    name: 'an icon glyph map (@expo/vector-icons)',
    test: (m) => /\/node_modules\/@expo\/vector-icons\/.*glyphmaps\//.test(m),
  },
  {
    name: 'the location module (expo-location)',
    test: (m) => m.includes('/node_modules/expo-location/'),
  },
  {
    name: 'the animation library (react-native-reanimated)',
    test: (m) => m.includes('/node_modules/react-native-reanimated/'),
  },
  {
    name: 'the error-reporting library (@sentry)',
    test: (m) => m.includes('/node_modules/@sentry/'),
  },
  {
    name: 'a backend service (src/services)',
    test: (m) => m.includes('/src/services/'),
  },
  {
    name: 'the zone tables (src/data/locations.ts)',
    test: (m) => m.endsWith('/src/data/locations.ts'),
  },
];

function pageScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

function deferredScripts(html) {
  const meta = new RegExp(`<meta name="${DEFERRED_SCRIPT_META}" content="([^"]+)"`, 'g');
  return [...html.matchAll(meta)].map((match) => match[1]);
}

function listFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

/** The shared chunks in the export, as the page's URL paths. */
function sharedChunks(dir) {
  return listFiles(dir)
    .map((file) => `/${path.relative(dir, file).split(path.sep).join('/')}`)
    .filter((url) => SHARED_CHUNK_FILE.test(url));
}

/** Source paths of a chunk's modules, from its source map (paths start at the project). */
function chunkModules(file) {
  const map = `${file}.map`;
  if (!fs.existsSync(map)) return null;
  const { sources = [] } = JSON.parse(fs.readFileSync(map, 'utf8'));
  return sources;
}

/**
 * Everything wrong with the export's page and first chunk, and what the chunk weighs.
 * `budget` is the recorded gzip size in bytes, or null when none is recorded yet.
 */
function checkExport(dir, budget) {
  const problems = [];
  const page = path.join(dir, 'index.html');
  if (!fs.existsSync(page)) return { problems: [`${page} is missing`], gzip: 0, modules: [] };
  const html = fs.readFileSync(page, 'utf8');
  const scripts = pageScripts(html);
  if (scripts.length === 0) problems.push('the page loads no script');

  const shared = sharedChunks(dir);
  const deferred = deferredScripts(html);
  for (const src of scripts.filter((s) => SHARED_CHUNK_FILE.test(s))) {
    problems.push(`the page loads the shared chunk ${src} itself`);
  }
  for (const chunk of shared) {
    if (!deferred.includes(chunk)) {
      problems.push(`the page does not name the shared chunk ${chunk} for later`);
    }
  }
  for (const src of deferred.filter((s) => !shared.includes(s))) {
    problems.push(`the page names ${src} for later, which the export does not hold`);
  }

  let gzip = 0;
  const modules = [];
  for (const src of scripts.filter((s) => !SHARED_CHUNK_FILE.test(s))) {
    const file = path.join(dir, decodeURIComponent(src));
    if (!fs.existsSync(file)) {
      problems.push(`the page loads ${src}, which the export does not hold`);
      continue;
    }
    gzip += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    const sources = chunkModules(file);
    if (!sources) problems.push(`${src} has no source map (export with --source-maps)`);
    else modules.push(...sources);
  }

  for (const late of LATE_MODULES) {
    const found = modules.filter(late.test);
    if (found.length > 0) {
      problems.push(
        `the first chunk carries ${late.name}: ${found.slice(0, 3).join(', ')}${found.length > 3 ? ` and ${found.length - 3} more` : ''}`,
      );
    }
  }
  if (budget != null && gzip > budget * (1 + ALLOWED_GROWTH)) {
    problems.push(
      `the first chunk is ${gzip} bytes gzip, more than ${Math.round(ALLOWED_GROWTH * 100)} % over the recorded ${budget}`,
    );
  }
  return { problems, gzip, modules };
}

function readBudget() {
  if (!fs.existsSync(BUDGET_FILE)) return null;
  return JSON.parse(fs.readFileSync(BUDGET_FILE, 'utf8')).gzipBytes ?? null;
}

function main() {
  const args = process.argv.slice(2);
  const record = args.includes('--record');
  let dir = args.find((arg) => !arg.startsWith('--'));
  if (!dir) {
    dir = exportWeb('dist-first-chunk', {}, { sourceMaps: true });
  }
  const { problems, gzip, modules } = checkExport(path.resolve(dir), record ? null : readBudget());
  console.log(`First chunk: ${gzip} bytes gzip, ${modules.length} modules`);
  if (record) {
    fs.writeFileSync(BUDGET_FILE, `${JSON.stringify({ gzipBytes: gzip }, null, 2)}\n`);
    console.log(`Recorded in ${path.relative(process.cwd(), BUDGET_FILE)}`);
  }
  for (const problem of problems) console.error(`  ${problem}`);
  if (problems.length > 0) process.exit(1);
}

if (require.main === module) main();

module.exports = { checkExport, LATE_MODULES, ALLOWED_GROWTH };
