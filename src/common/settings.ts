import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

/** The build's settings (addresses and keys), from app.config.ts `extra`. */
export const settings: AppSettings = (Constants.expoConfig?.extra as { settings?: AppSettings } | undefined)
  ?.settings as AppSettings;

if (!settings) throw new Error('app.config extra.settings is missing');
