import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setGlobalStatusBarHeight } from '../common/globals';

/** Keeps the screen's top inset where code outside components (the bridge) can read it. */
export function SafeAreaTracker() {
  const { top } = useSafeAreaInsets();
  useEffect(() => setGlobalStatusBarHeight(top), [top]);
  return null;
}
