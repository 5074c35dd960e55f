import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SplashProps {
  params: Record<string, unknown>;
  onFinish: () => void;
}

/** Stand-in splash: hands over at once (the consent and the preloader come with the splash page). */
export function Splash({ onFinish }: SplashProps) {
  useEffect(() => {
    queueMicrotask(onFinish);
  }, [onFinish]);
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
