/*
 * Wraps its children in a card whose four corner radii can be set separately, with lengths passed
 * through getSize.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getSize } from '../util/tools';

/**
 * A corner left out gets 10; an explicit 0 is kept, because defaults replace only undefined.
 */
export interface RadiusBoxProps {
  /** Corner radii in units. */
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
  children?: ReactNode;
}

/** The white content card of the order pages: 345 units wide, centred across the screen. */
export function RadiusBox({ topLeft = 10, topRight = 10, bottomLeft = 10, bottomRight = 10, children }: RadiusBoxProps) {
  return (
    <View style={styles.row}>
      <View
        style={[
          styles.card,
          {
            borderTopLeftRadius: getSize(topLeft),
            borderTopRightRadius: getSize(topRight),
            borderBottomLeftRadius: getSize(bottomLeft),
            borderBottomRightRadius: getSize(bottomRight),
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, while the radii are computed on each
 * render.
 */
const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center' },
  card: { width: getSize(345), padding: getSize(15), backgroundColor: '#FFFFFF' },
});
