import { Platform } from 'react-native';

import { nativeChannel } from '../platform/nativeChannel';

const channel = nativeChannel('u-push-helper');

/** The push SDK's native initialisation, on the app's own channel "u-push-helper" (Android only). */
export const UmengHelper = {
  async init(): Promise<void> {
    if (Platform.OS !== 'android') return;
    await channel.invoke('init');
  },
};
