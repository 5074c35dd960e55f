import { StyleSheet, View } from 'react-native';

import { AppText } from '../../widgets/AppText';

/** Stand-in store home until the web container lands. */
export function WebviewStore() {
  return (
    <View style={styles.fill}>
      <AppText>岚禾</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
