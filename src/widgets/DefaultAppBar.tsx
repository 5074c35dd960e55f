import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { routeStack } from '../routers/routeStack';
import { getSize } from '../util/tools';
import { AppText } from './AppText';

/** The bar's own height under the status bar, in logical pixels. */
export const DEFAULT_APP_BAR_HEIGHT = 56;

export interface DefaultAppBarProps {
  title?: string;
  /** The leading button's icon (the back arrow by default); the button pops the page whatever it shows. */
  leadingIcon?: ReactNode;
  backgroundColor?: string;
  /** What the leading button does instead of closing the page (a web page goes back in its history). */
  onBack?: () => void;
}

function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
    </Svg>
  );
}

/** The top bar of a native page: a leading button that closes the page and a centred title. */
export function DefaultAppBar({ title = '', leadingIcon, backgroundColor = '#FFFFFF', onBack }: DefaultAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={onBack ?? (() => routeStack.closeTop())}
          style={styles.leading}
        >
          {leadingIcon ?? <BackArrow />}
        </Pressable>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <View style={styles.leading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: DEFAULT_APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: DEFAULT_APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: getSize(16), color: '#333333' },
});
