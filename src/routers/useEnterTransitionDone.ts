import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

// The stack's own slide lasts about 350 ms; past this the page counts as in even without word.
const FALLBACK_MS = 700;

/**
 * True once the page's enter transition has finished, so heavy content (a web view) is built
 * only after the page has slid in. The browser build has no transition events: true at once.
 */
export function useEnterTransitionDone(): boolean {
  const navigation = useNavigation();
  const [done, setDone] = useState(Platform.OS === 'web');

  useEffect(() => {
    if (done) return;
    const finish = () => setDone(true);
    const timer = setTimeout(finish, FALLBACK_MS);
    const off = navigation.addListener('transitionEnd' as never, (e: { data?: { closing?: boolean } }) => {
      if (!e.data?.closing) finish();
    });
    return () => {
      clearTimeout(timer);
      off();
    };
  }, [done, navigation]);

  return done;
}
