import { StyleSheet, View } from 'react-native';

import { useHolder } from '../../routers/rootProviders';
import type { PageProps } from '../../routers/routeTable';
import { useCountdownLifecycle } from '../../util/smsCountdown';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import type { RegisterParams } from './afterLogin';
import { PhoneNumber } from './PhoneNumber';

/**
 * "app://register", the one entrance to sign-in. It stays under the code page for the whole road,
 * keeping the resend countdown across the background, and clears the sign-in state when it goes.
 */
export function Register({ params, context }: PageProps<RegisterParams | undefined>) {
  const provider = useHolder('loginProvider');

  useCountdownLifecycle(provider.smsController, () => provider.clear());

  return (
    <View style={styles.page}>
      <DefaultAppBar title="" />
      <PhoneNumber params={params ?? {}} context={context} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
