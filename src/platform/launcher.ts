import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

/** The URL launcher and the system settings pages. */
export const launcher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  /** Opens an address outside the app (browser, dialler, another app). */
  open: (url: string): Promise<void> => Linking.openURL(url),

  /** This app's page in the system settings (permissions). */
  openAppSettings: (): Promise<void> => Linking.openSettings(),

  /** The system's location-service settings; iOS has no public address for them, so the app's page. */
  async openLocationSettings(): Promise<void> {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
    } else {
      await Linking.openSettings();
    }
  },

  /** This app's notification settings. */
  async openNotificationSettings(): Promise<void> {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
        extra: { 'android.provider.extra.APP_PACKAGE': Application.applicationId },
      });
    } else {
      await Linking.openSettings();
    }
  },
};
