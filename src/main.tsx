import * as SplashScreen from 'expo-splash-screen';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { refreshTokenWhileHasLogin, StorageAppConfig } from './action/common';
import { Env } from './common/Env';
import { setGlobalUserAgent } from './common/globals';
import { settings } from './common/settings';
import { openStorage } from './common/storage';
import { systemUi } from './platform/systemUi';
import { wechatSdk } from './platform/wechat';
import { installPreviewEntry } from './routers/previewEntry';
import { RootNavigator } from './routers/RootNavigator';
import { rootHolders, RootProviders } from './routers/rootProviders';
import { captureError, rootMount, SentryUtils } from './util/SentryUtils';
import { TimeLimitError, withTimeLimit } from './util/timeLimit';
import { hasLogin } from './util/tools';
import { getVersionString } from './util/version';
import { KeyboardProvider } from './widgets/keyboardController';
import { SafeAreaTracker } from './widgets/SafeAreaTracker';
import { ToastHost } from './widgets/ToastHost';

/** How long the start-up waits for the WeChat SDK to register the app. */
export const WECHAT_REGISTER_TIMEOUT_MS = 3000;

/** A forced reload of the app configuration into its 60-second cache; never fails. */
export async function initAppConfig(): Promise<void> {
  await StorageAppConfig.get({ useStorage: false });
}

/** The web views' user agent: the platform's default, " tavelo_app/" and the version string. */
export async function buildUserAgent(): Promise<string> {
  const base = await systemUi.defaultUserAgent();
  return `${base} tavelo_app/${await getVersionString()}`;
}

/** The component the platform runs: nothing (the native splash stays) until the start-up mounts. */
export function AppRoot() {
  return useSyncExternalStore(rootMount.subscribe, rootMount.view);
}

/** The shell with its root state holders, toast overlay and dialogs. */
export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <SafeAreaTracker />
        <KeyboardProvider>
          <RootProviders>
            <RootNavigator />
            <ToastHost />
          </RootProviders>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/** The start-up, in its fixed order. Steps that are only started are not waited for. */
export async function main(): Promise<void> {
  // 1. The toolkit is bound by the platform; keep the native splash until the app mounts.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  // 2. Environment: production addresses once the native side answers.
  Env.getInstance();
  // 3. The one user holder.
  const userProvider = rootHolders.userProvider();
  // 4. Transparent status bar after 1 ms.
  setTimeout(() => systemUi.setTransparentStatusBar(), 1);
  // 5. Portrait only.
  void systemUi.lockPortrait().catch(() => undefined);
  // 6. After the first frame: the web user agent.
  requestAnimationFrame(() => {
    // rAF runs before the frame is drawn; the timer lands after it.
    setTimeout(() => {
      void buildUserAgent().then(setGlobalUserAgent, captureError);
    }, 0);
  });
  // 7. Android web views: react-native-webview embeds the platform view already; nothing to choose.
  // 8. The preference store. A store that cannot open leaves the app running on defaults.
  try {
    await openStorage();
  } catch (e) {
    captureError(e);
  }
  // 9. The app configuration, reloaded.
  await initAppConfig();
  // 10. The token refresh (a failure signs the buyer out).
  await refreshTokenWhileHasLogin();
  // 11. The user info, when signed in.
  if (hasLogin()) void userProvider.refreshUserInfo().catch(() => undefined);
  // 12. WeChat registration; a failure, or a native side that never answers, does not keep the
  // app from starting.
  try {
    await withTimeLimit(
      wechatSdk().register(settings.wechatAppId, settings.wechatUniversalLink),
      WECHAT_REGISTER_TIMEOUT_MS,
      () => new TimeLimitError('WeChat registration', WECHAT_REGISTER_TIMEOUT_MS),
    );
  } catch (e) {
    captureError(e);
  }
  // 13. Mount, then let the native splash go.
  installPreviewEntry();
  await SentryUtils.initAppWithSentry(<App />);
  void SplashScreen.hideAsync().catch(() => undefined);
}
