import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';
import DeviceInfo from 'react-native-device-info';

/** The system UI around the app: status bar, orientation and the web views' user agent. */
export const systemUi = {
  /** A transparent status bar (the app draws under it). */
  setTransparentStatusBar(): void {
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
  },

  /** Dark status-bar icons and text (the store home sets it). */
  setDarkStatusBar(): void {
    StatusBar.setBarStyle('dark-content');
  },

  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },

  /** The platform's default web user agent, or "" when it has none. */
  async defaultUserAgent(): Promise<string> {
    try {
      return (await DeviceInfo.getUserAgent()) ?? '';
    } catch {
      return '';
    }
  },
};
