/*
 * Draws the overlay entries registered for the current route as full-screen layers and passes back
 * presses to the last one. A change in the overlay store or in navigation state re-reads the
 * current route's list, and the newest entry then takes over the back key.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { backKey } from '../platform/backKey';
import { currentRouteKey, navigationRef, overlays, type OverlayEntry } from '../routers/routeStack';

function useOverlays(): OverlayEntry[] {
  // The snapshot is a string, compared by value, so a notification that leaves both the version
  // and the route key unchanged causes no redraw.
  useSyncExternalStore(
    (cb) => {
      const off = overlays.addListener(cb);
      const offNav = navigationRef.addListener('state', cb);
      return () => {
        off();
        offNav();
      };
    },
    () => `${overlays.changeVersion}:${currentRouteKey() ?? ''}`,
  );
  return overlays.of(currentRouteKey());
}

/** Shows the overlays (dialogs, sheets) of the top page, newest on top. */
export function OverlayHost() {
  const entries = useOverlays();
  const top = entries.at(-1);

  // Without an overlay no listener is added. The handler answers true even when the overlay
  // refuses dismissal, and the cleanup removes the old listener whenever the top entry changes.
  useEffect(() => {
    if (!top) return;
    const sub = backKey.addListener(() => {
      if (top.options.backDismissible) top.handle.close();
      return true;
    });
    return () => sub.remove();
  }, [top]);

  // Later siblings paint over earlier ones. The content wrapper is box-none so that taps beside
  // the content reach the barrier beneath it.
  return (
    <>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.options.placement === 'none' ? (
            entry.render(entry.handle.close)
          ) : (
            <>
              <Pressable
                testID="overlay-barrier"
                accessibilityLabel="关闭"
                style={[StyleSheet.absoluteFill, styles.barrier]}
                onPress={entry.options.barrierDismissible ? () => entry.handle.close() : undefined}
              />
              <View
                style={entry.options.placement === 'bottom' ? styles.bottom : styles.center}
                pointerEvents="box-none"
              >
                {entry.render(entry.handle.close)}
              </View>
            </>
          )}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
