// Checks that the app's folders under src/ import one way only (a lower layer never
// imports a higher one) and that no module imports itself through a circle.
// Tests and test helpers are left out: they may reach anything.
const fs = require('fs');
const path = require('path');

// Lowest first; a layer is the first folder under src/, or a longer path where one is
// listed (the widget kit sits below the hooks that feature screens use). A module may
// import its own layer or any lower one.
const LAYERS = [
  'types',
  'data',
  'constants',
  'lib',
  'services',
  'contexts',
  'components/ui',
  'hooks',
  'components',
  'app',
];

const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.android.ts', '.android.tsx', '.js'];
const IMPORT_PATTERN =
  /(?:^|[^\w.])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;

function isTestFile(relative) {
  return (
    /\.test\.[jt]sx?$/.test(relative) || relative.startsWith('test/') || relative.endsWith('.d.ts')
  );
}

function listModules(srcDir) {
  const out = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ts|tsx|js)$/.test(entry.name)) {
        const relative = path.relative(srcDir, full).split(path.sep).join('/');
        if (!isTestFile(relative)) out.push(relative);
      }
    }
  };
  walk(srcDir);
  return out.sort();
}

/** Import specifiers of a source text; `import type` counts too, it still ties the layers. */
function importsOf(text) {
  const specs = [];
  const stripped = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  for (const match of stripped.matchAll(IMPORT_PATTERN)) specs.push(match[1] ?? match[2]);
  return specs;
}

/** The src-relative module a specifier names, or null for a package. */
function resolve(spec, fromRelative, known) {
  let base;
  if (spec.startsWith('@/')) base = spec.slice(2);
  else if (spec.startsWith('.'))
    base = path.posix.normalize(path.posix.join(path.posix.dirname(fromRelative), spec));
  else return null;
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => `${base}/index${ext}`),
  ];
  return candidates.find((candidate) => known.has(candidate)) ?? base;
}

function layerOf(relative) {
  let best = null;
  LAYERS.forEach((layer, index) => {
    if (relative.startsWith(`${layer}/`) && (best === null || layer.length > LAYERS[best].length)) {
      best = index;
    }
  });
  return best;
}

/**
 * files: { [srcRelativePath]: sourceText }. Returns the problems found, as readable lines.
 */
function checkLayers(files) {
  const known = new Set(Object.keys(files));
  const graph = new Map();
  const problems = [];
  for (const [file, text] of Object.entries(files)) {
    const targets = [];
    for (const spec of importsOf(text)) {
      const target = resolve(spec, file, known);
      if (target === null) continue;
      const from = layerOf(file);
      const to = layerOf(target);
      if (from === null) problems.push(`${file}: lies in no known layer`);
      else if (to !== null && to > from) {
        problems.push(`${file} (${LAYERS[from]}) imports ${target} (${LAYERS[to]})`);
      }
      if (known.has(target)) targets.push(target);
    }
    graph.set(file, targets);
  }
  problems.push(...findCycles(graph).map((cycle) => `circle: ${cycle.join(' -> ')}`));
  return [...new Set(problems)];
}

function findCycles(graph) {
  const state = new Map();
  const stack = [];
  const cycles = [];
  const seen = new Set();
  const visit = (node) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') {
        const cycle = [...stack.slice(stack.indexOf(next)), next];
        const key = [...cycle.slice(0, -1)].sort().join('|');
        if (!seen.has(key)) {
          seen.add(key);
          cycles.push(cycle);
        }
      } else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

function readTree(srcDir) {
  const files = {};
  for (const relative of listModules(srcDir)) {
    files[relative] = fs.readFileSync(path.join(srcDir, relative), 'utf8');
  }
  return files;
}

module.exports = { checkLayers, importsOf, LAYERS, readTree };

if (require.main === module) {
  const srcDir = path.join(__dirname, '..', 'src');
  const problems = checkLayers(readTree(srcDir));
  if (problems.length > 0) {
    console.error(`Imports that break the layers (${LAYERS.join(' < ')}):`);
    for (const line of problems) console.error(`  ${line}`);
    process.exit(1);
  }
  console.log('Layers: every import under src/ points down, and none forms a circle.');
}
