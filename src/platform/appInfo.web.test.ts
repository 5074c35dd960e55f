// The browser build reads the version from the app config (expo-constants), as no app is installed.
const mockConfig: { version?: string; ios?: { buildNumber?: string }; android?: { versionCode?: number } } = {};
// The factory hands out the mockConfig object itself, so what a test assigns to it is what the
// loaded module reads.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: mockConfig } }));

/**
 * Requires the module in a registry of its own, so each call evaluates it anew against the mocked
 * constants.
 */
const load = (): typeof import('./appInfo.web') => {
  let mod: typeof import('./appInfo.web') | undefined;
  jest.isolateModules(() => {
    mod = require('./appInfo.web');
  });
  return mod!;
};

describe('appInfo on the web', () => {
  afterEach(() => {
    // Keys are deleted in place because the mock holds this very object.
    for (const key of Object.keys(mockConfig)) delete mockConfig[key as keyof typeof mockConfig];
  });

  it.each([
    ['no build number: "1", as a native build gets', { version: '1.0.0' }, '1.0.0', '1'],
    ['the iOS build number', { version: '2.0.5', ios: { buildNumber: '12' } }, '2.0.5', '12'],
    ['the Android version code', { version: '2.0.5', android: { versionCode: 7 } }, '2.0.5', '7'],
  ])('%s', (_, config, version, build) => {
    Object.assign(mockConfig, config);
    const { appInfo } = load();
    expect(appInfo.version()).toBe(version);
    expect(appInfo.buildNumber()).toBe(build);
  });

  it('answers empty texts without an app config rather than failing', () => {
    // The config is an empty object here, so the version is undefined and becomes ''.
    const { appInfo } = load();
    expect(appInfo.version()).toBe('');
  });
});
