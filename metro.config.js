// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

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

// Release bundles leave out code the app never runs in them, as empty modules:
// - Reanimated's check of the installed Worklets version against its own table (with semver),
//   which it runs only in development (`if (__DEV__)`);
// - on Android and iOS, Reanimated's parts for the web (and jest): layout animations on DOM
//   elements, style processing for the browser and its JavaScript stand-in for the native module.
//   Its native modules that import them call them only behind its web checks (metro.config.test.ts
//   keeps to the importers that were read).
const DEV_ONLY_MODULES = new Set(['react-native-reanimated/scripts/validate-worklets-version']);
const reanimatedSource = path.join(path.dirname(require.resolve('react-native-reanimated/package.json')), 'src');
const WEB_ONLY_FOLDERS = ['layoutReanimation/web', 'common/web', 'ReanimatedModule/js-reanimated'].map((folder) => path.join(reanimatedSource, folder) + path.sep);
const webOnly = (filePath) => WEB_ONLY_FOLDERS.some((folder) => filePath.startsWith(folder));

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEV_ONLY_MODULES.has(moduleName)) return { type: 'empty' };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (!context.dev && platform !== 'web' && resolution.type === 'sourceFile' && webOnly(resolution.filePath)) return { type: 'empty' };
  return resolution;
};

module.exports = config;
