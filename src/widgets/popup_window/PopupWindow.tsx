import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  I18nManager,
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
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!content) return;
    // Sizes animate, which the native driver cannot do.
    const grow = Animated.timing(progress, { toValue: 1, duration: TRANSITION_MS, easing: Easing.linear, useNativeDriver: false });
    grow.start();
    return () => grow.stop();
  }, [content, progress]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setContent((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  const place = content ? layoutPopup(position, screen, content, I18nManager.isRTL) : undefined;
  // Content taller (or wider) than the screen is held to it, so that its scroller scrolls.
  const shown = content && { width: Math.min(content.width, screen.width), height: Math.min(content.height, screen.height) };
  // Fades in over the first third; the box opens from its top end corner, across almost at once
  // and downwards over most of the transition.
  const opacity = progress.interpolate({ inputRange: [0, 1 / 3, 1], outputRange: [0, 1, 1] });
  const grown =
    shown &&
    ({
      width: progress.interpolate({ inputRange: [0, 1 / 11.5, 1], outputRange: [0, shown.width, shown.width] }),
      height: progress.interpolate({ inputRange: [0, 10 / 11.5, 1], outputRange: [0, shown.height, shown.height] }),
    } as const);

  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID="popup-barrier"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
      />
      <View
        testID="popup-content"
        pointerEvents="box-none"
        style={[
          styles.content,
          place && shown ? { left: place.x, top: place.y, width: shown.width, height: shown.height } : styles.measuring,
        ]}
      >
        <Animated.View
          style={[
            { maxWidth: screen.width, maxHeight: screen.height, opacity },
            grown ? [styles.clip, grown] : null,
          ]}
        >
          <View testID="popup-body" onLayout={onLayout} style={shown ? [styles.settled, shown] : null}>
            <ScrollView bounces={false}>{children}</ScrollView>
          </View>
        </Animated.View>
      </View>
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
  // Laid out once, unseen, to learn its size, before it is placed.
  measuring: { left: 0, top: 0 },
  clip: { overflow: 'hidden', alignSelf: 'flex-end' },
  settled: { position: 'absolute', top: 0, end: 0 },
});
