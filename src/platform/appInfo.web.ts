import Constants from 'expo-constants';

// A browser has no installed app to ask: the version and build number come from the app config,
// the build number falling back to "1" as a native build without one gets.
const config = Constants.expoConfig;

/** The app's version ("2.0.5") and build number ("12") as the app config sets them. */
export const appInfo = {
  version: (): string => config?.version ?? '',
  buildNumber: (): string => config?.ios?.buildNumber ?? (config?.android?.versionCode != null ? String(config.android.versionCode) : '1'),
};
