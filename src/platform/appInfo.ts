import * as Application from 'expo-application';

/** The installed app's version ("2.0.5") and build number ("12"). */
export const appInfo = {
  version: (): string => Application.nativeApplicationVersion ?? '',
  buildNumber: (): string => Application.nativeBuildVersion ?? '',
};
