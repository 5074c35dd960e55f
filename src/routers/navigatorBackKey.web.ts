import { useEffect } from 'react';

import { backKey } from '../platform/backKey';
import { navigationRef } from './routeStack';

/**
 * React Navigation's browser build does not listen to the back key; this does what it does on
 * phones: a back pops the top route, and the first route lets the press go on.
 */
export function useNavigatorBackKey(): void {
  useEffect(() => {
    const sub = backKey.addListener(() => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
    return () => sub.remove();
  }, []);
}
