/*
 * Draws the current toast of the shared store and ends it when its time is over. Each new toast
 * restarts the effect that fades in, waits, fades out and then hides it in the store, which in
 * turn re-renders the host with nothing to draw.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useNotifier } from '../common/ChangeNotifier';
import { toasts } from '../platform/toast';
import { getSize } from '../util/size';
import { AppText } from './AppText';

const FADE_MS = 250;
/**
 * Counted from the appearance, fade-in included: fade-out begins at 2000 ms and ends at 2250.
 */
const SHOW_MS = 2000;

/** The toast overlay: centred, 14-unit text on a rounded box of black at 87%, fading in and out. */
export function ToastHost() {
  const { current } = useNotifier(toasts);
  // Created once and kept across renders, so a running fade keeps driving the value that the box
  // is bound to.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!current) return;
    // A replacing toast may find the value at 1 or in mid-fade.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
    const timer = setTimeout(() => {
      // The callback also runs when a fade is cut short, so it names its own toast by id rather
      // than whichever is current.
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start(() =>
        toasts.hide(current.id),
      );
    }, SHOW_MS);
    // Without this, the timer of a replaced toast would fade out its successor too early.
    return () => clearTimeout(timer);
  }, [current, opacity]);

  // A toast cannot outlive its host: whoever waits for it hears that it has closed.
  useEffect(() => () => toasts.dismiss(), []);

  if (!current) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <Animated.View style={[styles.box, { opacity }]}>
        <AppText style={styles.text}>{current.text}</AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.87)',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: getSize(14), writingDirection: 'ltr', textAlign: 'center' },
});
