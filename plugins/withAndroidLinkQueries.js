// Android 11 and later answer "can this link be opened?" only for link kinds the app declares
// in its manifest's <queries>. This adds one view intent per scheme the app asks about.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function queryFor(scheme) {
  return { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function queriedSchemes(queries) {
  const schemes = new Set();
  for (const intent of queries?.intent ?? []) {
    const views = (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW);
    if (!views) continue;
    for (const data of intent.data ?? []) {
      if (data.$?.['android:scheme']) schemes.add(data.$['android:scheme']);
    }
  }
  return schemes;
}

/** Adds the view intents of `schemes` to the manifest's <queries>, once each. */
function addLinkQueries(manifest, schemes) {
  const root = manifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  const present = queriedSchemes(queries);
  queries.intent = queries.intent ?? [];
  for (const scheme of schemes) {
    if (!present.has(scheme)) queries.intent.push(queryFor(scheme));
  }
  return manifest;
}

const withAndroidLinkQueries = (config, { schemes = [] } = {}) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults, schemes);
    return modConfig;
  });

module.exports = withAndroidLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.queriedSchemes = queriedSchemes;
