// Declares, in the Android manifest's <queries>, the address schemes of other apps that this app
// asks the system about before opening them. From Android 11 on, the system answers "cannot open"
// for any scheme left undeclared, whether or not an app for it is installed.
const { withAndroidManifest } = require('expo/config-plugins');

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

/** The manifest with a VIEW intent query for each of `schemes` it does not declare yet. */
function addQueriedSchemes(manifest, schemes) {
  const queries = manifest.manifest.queries ?? [];
  const declared = JSON.stringify(queries);
  const missing = schemes.filter((s) => !declared.includes(JSON.stringify(viewIntent(s))));
  if (missing.length === 0) return manifest;
  // Into the one <queries> element the manifest has, or a new one.
  const [first = {}, ...rest] = queries;
  manifest.manifest.queries = [{ ...first, intent: [...(first.intent ?? []), ...missing.map(viewIntent)] }, ...rest];
  return manifest;
}

/** Config plugin: `schemes` (a list of scheme names) go into the manifest's <queries>. */
function withQueriedSchemes(config, { schemes }) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addQueriedSchemes(mod.modResults, schemes);
    return mod;
  });
}

module.exports = withQueriedSchemes;
module.exports.addQueriedSchemes = addQueriedSchemes;
