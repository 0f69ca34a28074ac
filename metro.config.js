const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = withNativeWind(getDefaultConfig(__dirname), {
  input: './global.css',
  inlineRem: 14,
});

// On the web each route loads on demand, and the router draws nothing while one does; its
// fallback module is swapped for ours, a Spanish loading state in the app's look.
const ROUTE_FALLBACK = path.join(__dirname, 'src/components/app/RouteSuspenseFallback.tsx');
const ROUTER_BUILD = `${path.sep}expo-router${path.sep}build${path.sep}`;
const upstreamResolve = config.resolver.resolveRequest;
// The benchmark's blank page (ZUMELO_BENCH_BLANK, see app.config.ts) starts from the router
// alone, without the app's start-up.
const BENCH_BLANK = process.env.ZUMELO_BENCH_BLANK === '1';

// The Android bundle leaves out library modules the app never runs (metro-stubs/README.md):
// an import from outside such a module's folder resolves to its stand-in.
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
const ANDROID_STUBS = [
  ['@sentry-internal/replay/', 'sentryReplay.js'],
  ['@sentry-internal/replay-canvas/', 'sentryReplayCanvas.js'],
  ['@sentry-internal/feedback/', 'sentryBrowserFeedback.js'],
  ['@sentry/react-native/dist/js/feedback/', 'sentryFeedback.js'],
  ['@supabase/realtime-js/', 'supabaseRealtime.js'],
].map(([folder, stub]) => ({
  folder: NODE_MODULES + folder.split('/').join(path.sep),
  stub: path.join(__dirname, 'metro-stubs', stub),
}));

function androidStub(resolution, originModulePath) {
  if (resolution.type !== 'sourceFile') return resolution;
  const rule = ANDROID_STUBS.find(
    ({ folder }) => resolution.filePath.includes(folder) && !originModulePath.includes(folder),
  );
  return rule ? { type: 'sourceFile', filePath: rule.stub } : resolution;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './views/SuspenseFallback' &&
    context.originModulePath.includes(ROUTER_BUILD)
  ) {
    return { type: 'sourceFile', filePath: ROUTE_FALLBACK };
  }
  if (BENCH_BLANK && moduleName === './src/lib/webStartup') return { type: 'empty' };
  const resolution = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
  return platform === 'android' ? androidStub(resolution, context.originModulePath) : resolution;
};

// Web: a module runs when first used rather than when the file that imports it loads, so the
// first screen does not wait for code that only later screens or events need. (The phone build
// keeps Expo's default.)
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
