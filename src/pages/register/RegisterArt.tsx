/*
 * Draws the two pictures of the sign-in form, a rounded square carrying the app's name as text and
 * a phone outline in SVG, both sized through `getSize` and without props or state.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { getSize } from '../../util/tools';
import { AppText } from '../../widgets/AppText';

/** The app's mark over the sign-in form, 90 units wide. */
export function RegisterLogo() {
  return (
    <View accessibilityRole="image" accessibilityLabel="岚禾" style={styles.logo}>
      <AppText style={styles.logoText}>岚禾</AppText>
    </View>
  );
}

/** The handset before the number field. */
export function InputIcon() {
  const size = getSize(20);
  // The view box stays 20 by 20 whatever `size` is, so the shapes scale with it. The outline is
  // centred: 5 units free at each side, 1.5 above and below.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={5} y={1.5} width={10} height={17} rx={2} stroke="#333333" strokeWidth={1.5} fill="none" />
      <Path d="M8.5 15.5h3" stroke="#333333" strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  logo: {
    width: getSize(90),
    height: getSize(90),
    borderRadius: getSize(20),
    backgroundColor: '#F0FF5F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { fontSize: getSize(28), fontWeight: '700', color: '#333333' },
});
