import { useEffect, useState } from 'react';
import { BackHandler, Image, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setGlobalsContextPaddingBottom } from '../../common/globals';
import { TaveloWebview } from '../webview/TaveloWebview';
import { PrivacyDialog } from './PrivacyDialog';
import { SplashFlow } from './splashFlow';

export interface SplashProps {
  params: Record<string, unknown>;
  onFinish: () => void;
  /** Tells the shell whether the consent is up (the back key does nothing then). */
  onConsentShown?: (shown: boolean) => void;
}

const splashImage = require('../../../assets/images/splash/splash.png');

/**
 * The first page of every shell. First open: the privacy consent. Later opens: the splash image
 * while the store page preloads in a hidden web view, handed over when it has loaded or at the
 * third second.
 */
export function Splash({ onFinish, onConsentShown }: SplashProps) {
  const [consentShown, setConsentShown] = useState(false);
  const [storeBase, setStoreBase] = useState<string | undefined>();
  const insets = useSafeAreaInsets();
  const [handedOver, setHandedOver] = useState(false);
  const [flow] = useState(
    () => new SplashFlow({ showConsent: setConsentShown, setStoreBase, handOver: () => setHandedOver(true) }),
  );

  useEffect(() => {
    onConsentShown?.(consentShown);
  }, [consentShown, onConsentShown]);

  useEffect(() => {
    if (handedOver) onFinish();
  }, [handedOver, onFinish]);

  useEffect(() => {
    flow.start();
    return () => flow.dispose();
  }, [flow]);

  useEffect(() => {
    setGlobalsContextPaddingBottom(insets.bottom);
  }, [insets.bottom]);

  const agree = () => {
    setConsentShown(false);
    flow.agree();
  };

  // Android lets an app close itself; iOS does not, so there the consent simply stays.
  const refuse = () => {
    if (Platform.OS === 'android') BackHandler.exitApp();
  };

  return (
    <View style={styles.fill}>
      <Image source={splashImage} style={styles.image} resizeMode="cover" />
      {consentShown ? <PrivacyDialog onAgree={agree} onRefuse={refuse} /> : null}
      {/* No operator page runs before the buyer has agreed. */}
      {storeBase && !consentShown ? (
        <View style={styles.preloader} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <TaveloWebview src={storeBase} skipTitle hidden onLoaded={() => flow.onStoreLoaded()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  // The size is given outright: the browser build otherwise keeps the picture's own 375 x 812.
  image: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  // A 0x0 Android web view may never load: 1x1 and transparent instead.
  preloader: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});
