import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Splash } from './pages/splash/Splash';
import { WebviewStore } from './pages/webview/WebviewStore';
import { backKey } from './platform/backKey';
import { showToast } from './platform/toast';
import type { PageProps } from './routers/routeTable';
import { DoubleBackPress } from './util/doubleBackPress';

/**
 * The app shell: the splash until it hands over, then the store home. A back press on the shell
 * closes the app only when it follows another within 2 seconds.
 */
export function MyApp({ params }: PageProps<Record<string, unknown> | undefined>) {
  const [splashFinished, setSplashFinished] = useState(false);
  const [consentShown, setConsentShown] = useState(false);
  const [guard] = useState(() => new DoubleBackPress(showToast));
  const finish = useCallback(() => setSplashFinished(true), []);

  useFocusEffect(
    useCallback(() => {
      // true swallows the press; false lets it go on (the navigator pops, or the app closes; in the
      // browser the tab goes back).
      // While the privacy consent is up the back key does nothing at all.
      const sub = backKey.addListener(() => consentShown || !guard.onWillPop());
      return () => sub.remove();
    }, [guard, consentShown]),
  );

  return (
    <View style={styles.fill}>
      {splashFinished ? <WebviewStore /> : <Splash params={params ?? {}} onFinish={finish} onConsentShown={setConsentShown} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
