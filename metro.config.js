// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web bundle carries the app config (its addresses among them), written into a module when
// it is transformed. Transforms made for other EXPO_PUBLIC_* values must not be reused: `npm start`
// on another address, a phone's LAN address or a test's own origin would get the old addresses.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}:${publicEnv}`;

// Reanimated checks the installed Worklets version against its own table, with semver, only in
// development (`if (__DEV__)`); its import would still put semver and the table into a release
// bundle. Development bundles keep the check; release bundles get an empty module instead.
const DEV_ONLY_MODULES = new Set(['react-native-reanimated/scripts/validate-worklets-version']);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  !context.dev && DEV_ONLY_MODULES.has(moduleName) ? { type: 'empty' } : context.resolveRequest(context, moduleName, platform);

module.exports = config;
