/*
 * Draws the blinking line of a code cell by looping one opacity value between 0 and 1 while the
 * component is mounted. The caller decides whether it exists at all; there is no paused state.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

export interface VerificationBoxCursorProps {
  color: string;
  width: number;
  indent: number;
  endIndent: number;
}

const HALF_BLINK_MS = 500;

/** A blinking vertical line: fades in and out, 500 ms each way, for as long as it is shown. */
export function VerificationBoxCursor({ color, width, indent, endIndent }: VerificationBoxCursorProps) {
  // The lazy initialiser keeps one value for the component's whole life, so a re-render does not
  // restart the blink.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: HALF_BLINK_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0, duration: HALF_BLINK_MS, useNativeDriver: true }),
      ]),
    );
    blink.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => blink.stop();
  }, [opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.line, { width, top: indent, bottom: endIndent, backgroundColor: color, opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', alignSelf: 'center' },
});
