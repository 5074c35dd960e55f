import * as ScreenOrientation from 'expo-screen-orientation';
import { NativeModules, Platform, StatusBar } from 'react-native';

/**
 * The one method of react-native-device-info's native module the app needs, called directly so
 * that the package's JavaScript (every other device query) stays out of the bundle. It answers
 * the web view's own default user agent (Android's WebSettings, a WKWebView's on iOS), which
 * expo-constants does not: on Android its web-view user agent is the VM's HTTP agent.
 */
interface DeviceInfoModule {
  getUserAgent(): Promise<string | null>;
}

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
      if (Platform.OS === 'web') return typeof navigator === 'undefined' ? '' : navigator.userAgent;
      const deviceInfo = NativeModules.RNDeviceInfo as DeviceInfoModule | undefined;
      return (await deviceInfo?.getUserAgent()) ?? '';
    } catch {
      return '';
    }
  },
};
