import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CarouselController } from './carouselController';
import { CarouselPageChangedReason, type CarouselOptions } from './carouselOptions';
import { getRealIndex } from './utils';

export interface CarouselSliderProps {
  items: readonly ReactNode[];
  options: CarouselOptions;
  /** Logical pixels; the laid-out width when absent. */
  width?: number;
  controller?: CarouselController;
  /** Whether the carousel may turn now (false while something lies over it). */
  canTurn?: () => boolean;
}

// The first page's position: not endless, so 0.
const BASE = 0;

/**
 * A horizontally paged carousel that turns by itself, wraps from the last page to the first,
 * pauses under the buyer's finger and reports each page change with its reason.
 */
export function CarouselSlider({ items, options, width: givenWidth, controller, canTurn }: CarouselSliderProps) {
  const count = items.length;
  const [measured, setMeasured] = useState(0);
  const width = givenWidth ?? measured;

  const scroll = useRef<ScrollView | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mode = useRef(CarouselPageChangedReason.controller);
  const page = useRef(BASE + options.initialPage);
  // The page a timed turn is heading for; scroll positions on the way report nothing.
  const turningTo = useRef<number | undefined>(undefined);
  const latest = useRef({ count, width, options, canTurn });
  useEffect(() => {
    latest.current = { count, width, options, canTurn };
  });

  const [ownController] = useState(() => controller ?? new CarouselController());
  useEffect(() => {
    ownController.attach({ pageView: () => scroll.current, realPage: BASE, initialPage: options.initialPage, options });
  }, [ownController, options]);

  const report = useCallback((next: number, reason: CarouselPageChangedReason) => {
    if (next === page.current) return;
    page.current = next;
    latest.current.options.onPageChanged?.(getRealIndex(next, BASE, latest.current.count), reason);
  }, []);

  const tick = useCallback(() => {
    const { count: n, width: w, options: o, canTurn: may } = latest.current;
    if (may && !may()) return;
    const previous = mode.current;
    mode.current = CarouselPageChangedReason.timed;
    let next = page.current + 1;
    if (next >= n) next = 0;
    turningTo.current = next;
    scroll.current?.scrollTo({ x: next * w, y: 0, animated: true });
    report(next, CarouselPageChangedReason.timed);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      turningTo.current = undefined;
      mode.current = previous;
    }, o.autoPlayAnimationDuration);
  }, [report]);

  const startAutoPlay = useCallback(() => {
    if (!latest.current.options.autoPlay || timer.current !== undefined) return;
    timer.current = setInterval(tick, latest.current.options.autoPlayInterval);
  }, [tick]);

  const stopAutoPlay = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => {
    startAutoPlay();
    return () => {
      stopAutoPlay();
      clearTimeout(settle.current);
    };
  }, [startAutoPlay, stopAutoPlay]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const nearest = Math.round(e.nativeEvent.contentOffset.x / width);
    if (turningTo.current !== undefined) return;
    report(Math.min(Math.max(nearest, 0), Math.max(count - 1, 0)), mode.current);
  };

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  const fingerDown = () => {
    stopAutoPlay();
    turningTo.current = undefined;
    mode.current = CarouselPageChangedReason.manual;
  };
  const fingerUp = () => startAutoPlay();

  return (
    <View style={{ height: options.height }} onLayout={givenWidth === undefined ? onLayout : undefined}>
      <ScrollView
        ref={scroll}
        testID="carousel"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        contentOffset={{ x: options.initialPage * width, y: 0 }}
        onTouchStart={fingerDown}
        onScrollBeginDrag={() => (mode.current = CarouselPageChangedReason.manual)}
        onTouchEnd={fingerUp}
        onTouchCancel={fingerUp}
        onScrollEndDrag={fingerUp}
        onScroll={onScroll}
      >
        {width > 0
          ? items.map((_, i) => (
              <View key={i} style={[styles.page, { width, height: options.height }]}>
                {items[getRealIndex(i, BASE, count)]}
              </View>
            ))
          : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
