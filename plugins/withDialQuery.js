// Android 11+ hides other apps unless the manifest declares the intents it
// queries: without this entry canOpenURL answers false for "tel:" and calls fail.
const { withAndroidManifest } = require('expo/config-plugins');

const DIAL_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
  data: [{ $: { 'android:scheme': 'tel' } }],
};

function isDialIntent(intent) {
  return (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'tel');
}

/** The manifest with one <queries> intent for the tel scheme. */
function addDialQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  if (!queries.intent.some(isDialIntent)) queries.intent.push(DIAL_INTENT);
  return manifest;
}

const withDialQuery = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addDialQuery(mod.modResults);
    return mod;
  });

module.exports = withDialQuery;
module.exports.addDialQuery = addDialQuery;
