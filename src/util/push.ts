import { Platform } from 'react-native';

import { StorageBoolFlag } from '../common/storage';
import { UmengHelper } from '../native/UmengHelper';
import { pushSdk } from '../platform/pushSdk';

/**
 * The push set-up. Nothing happens before the privacy consent (the first-open flag still true);
 * the splash calls it on every later open and right after the consent.
 */
export async function initUmeng(): Promise<void> {
  if (StorageBoolFlag.getFirstOpen()) return;
  const sdk = pushSdk();
  if (Platform.OS === 'android') {
    sdk.setCallbacks(
      () => {},
      () => {},
    );
  }
  await UmengHelper.init();
  await sdk.register();
  if (Platform.OS === 'ios') await sdk.deviceToken();
}
