import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/** The hairline across the available width (0.5 logical pixels, unscaled). */
export const DividerMain = memo(function DividerMain() {
  return <View style={styles.line} />;
});

const styles = StyleSheet.create({
  line: { height: 0, borderBottomWidth: 0.5, borderBottomColor: '#EEEEEE', alignSelf: 'stretch' },
});
