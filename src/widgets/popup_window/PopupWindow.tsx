import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  I18nManager,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { showOverlay } from '../../routers/routeStack';
import { layoutPopup, popupPosition, type AnchorRect, type EdgeInsetsRect, type Offset, type Size } from './popupGeometry';

/** Anything that can tell where it is on screen (a View ref). */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

const TRANSITION_MS = 200;

function measure(anchor: Measurable | AnchorRect): Promise<AnchorRect> {
  if (!('measureInWindow' in anchor)) return Promise.resolve(anchor);
  return new Promise((resolve) => anchor.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })));
}

interface PopupLayerProps {
  position: EdgeInsetsRect;
  screen: Size;
  onDismiss: () => void;
  children: ReactNode;
}

function PopupLayer({ position, screen, onDismiss, children }: PopupLayerProps) {
  const [content, setContent] = useState<Size | undefined>();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!content) return;
    // Fades in over the first third of the transition.
    const fade = Animated.timing(opacity, { toValue: 1, duration: TRANSITION_MS / 3, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [content, opacity]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setContent((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  const place = content ? layoutPopup(position, screen, content, I18nManager.isRTL) : undefined;

  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID="popup-barrier"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
      />
      <Animated.View
        testID="popup-content"
        onLayout={onLayout}
        style={[
          styles.content,
          { maxWidth: screen.width, maxHeight: screen.height, opacity },
          place ? { left: place.x, top: place.y } : styles.measuring,
        ]}
      >
        <ScrollView bounces={false}>{children}</ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * Shows `child` under `anchor` (a view, or its measured box) over a dimmed screen, `offset` from
 * the anchor's bottom-left corner. Settles with the value the content closes it with, or
 * undefined when the buyer taps outside.
 */
export async function showPopupWindow<T>(
  anchor: Measurable | AnchorRect,
  child: (close: (result?: T) => void) => ReactNode,
  offset: Offset = { dx: 0, dy: 12 },
): Promise<T | undefined> {
  const box = await measure(anchor);
  const { width, height } = Dimensions.get('window');
  const screen = { width, height };
  const position = popupPosition(box, offset, screen);
  const handle = showOverlay<T>(
    (close) => (
      <PopupLayer position={position} screen={screen} onDismiss={() => close()}>
        {child(close)}
      </PopupLayer>
    ),
    { placement: 'none' },
  );
  return handle.closed;
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.6)' },
  content: { position: 'absolute', backgroundColor: 'transparent' },
  // Laid out off screen once, to learn its size, before it is placed.
  measuring: { left: 0, top: 0, opacity: 0 },
});
