import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CarouselController } from './carouselController';
import { CarouselPageChangedReason, type CarouselOptions } from './carouselOptions';
import { getRealIndex, pageRing, twinPage } from './utils';

export interface CarouselSliderProps {
  /** The pages' views, fixed for the carousel's life (another list wants another carousel). */
  items: readonly ReactNode[];
  options: CarouselOptions;
  /** Logical pixels; the laid-out width when absent. */
  width?: number;
  controller?: CarouselController;
  /** Whether the carousel may turn now (false while something lies over it). */
  canTurn?: () => boolean;
}

/** How big the pages beside the current one are drawn while the centre page is enlarged. */
const NEIGHBOUR_SCALE = 0.9;

/**
 * A horizontally paged carousel that turns by itself, wraps from the last page to the first (or,
 * endless, goes on past it), pauses under the buyer's finger and reports each page change with its
 * reason.
 */
export function CarouselSlider({ items, options, width: givenWidth, controller, canTurn }: CarouselSliderProps) {
  const count = items.length;
  const [ring] = useState(() => pageRing(count, options.enableInfiniteScroll));
  const [measured, setMeasured] = useState(0);
  const width = givenWidth ?? measured;
  const pageWidth = width * options.viewportFraction;

  const scroll = useRef<ScrollView | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mode = useRef(CarouselPageChangedReason.controller);
  const page = useRef(ring.base + options.initialPage);
  // The page a timed turn is heading for; scroll positions on the way report nothing.
  const turningTo = useRef<number | undefined>(undefined);
  const fingerOn = useRef(false);
  const offset = useRef(0);
  const latest = useRef({ count, pageWidth, options, canTurn });
  useEffect(() => {
    latest.current = { count, pageWidth, options, canTurn };
  });

  const [ownController] = useState(() => controller ?? new CarouselController());
  useEffect(() => {
    ownController.attach({ pageView: () => scroll.current, realPage: ring.base, initialPage: options.initialPage, options });
  }, [ownController, ring, options]);

  const report = useCallback(
    (next: number, reason: CarouselPageChangedReason) => {
      if (next === page.current) return;
      page.current = next;
      latest.current.options.onPageChanged?.(getRealIndex(next, ring.base, latest.current.count), reason);
    },
    [ring],
  );

  /** From a copy to its twin, without animation and without a report: the same item stays in view. */
  const leaveCopy = useCallback(() => {
    const twin = twinPage(page.current, ring);
    if (twin === page.current) return;
    page.current = twin;
    offset.current = twin * latest.current.pageWidth;
    scroll.current?.scrollTo({ x: offset.current, y: 0, animated: false });
  }, [ring]);

  const tick = useCallback(() => {
    const { pageWidth: w, options: o, canTurn: may } = latest.current;
    if (may && !may()) return;
    leaveCopy();
    const previous = mode.current;
    mode.current = CarouselPageChangedReason.timed;
    let next = page.current + 1;
    if (next >= ring.pages) next = 0;
    turningTo.current = next;
    scroll.current?.scrollTo({ x: next * w, y: 0, animated: true });
    report(next, CarouselPageChangedReason.timed);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      turningTo.current = undefined;
      mode.current = previous;
    }, o.autoPlayAnimationDuration);
  }, [leaveCopy, report, ring]);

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

  // The scroll position that the sizes of enlarged pages follow.
  const [scrollX] = useState(() => new Animated.Value(0));
  // The page in view once the width is known: the web's scroll view takes no initial offset.
  useEffect(() => {
    if (pageWidth <= 0) return;
    offset.current = page.current * pageWidth;
    scrollX.setValue(offset.current);
    scroll.current?.scrollTo({ x: offset.current, y: 0, animated: false });
  }, [pageWidth, scrollX]);

  const enlarge = options.enlargeCenterPage;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = latest.current.pageWidth;
    if (w <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    // The pages' sizes follow the scroll from here: the neighbours are clipped, a frame late is unseen.
    if (enlarge) scrollX.setValue(x);
    const nearest = Math.min(Math.max(Math.round(x / w), 0), Math.max(ring.pages - 1, 0));
    if (turningTo.current === undefined) report(nearest, mode.current);
    // Come to rest on a copy: move to its twin.
    if (!fingerOn.current && Math.abs(x - nearest * w) < 1 && nearest === page.current) leaveCopy();
  };

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  const fingerDown = () => {
    fingerOn.current = true;
    stopAutoPlay();
    turningTo.current = undefined;
    mode.current = CarouselPageChangedReason.manual;
  };
  const fingerUp = () => {
    fingerOn.current = false;
    const w = latest.current.pageWidth;
    if (w > 0 && Math.abs(offset.current - page.current * w) < 1) leaveCopy();
    startAutoPlay();
  };

  // Animated views only where the pages grow and shrink with the scroll position.
  const Page = enlarge ? Animated.View : View;
  const scaleOf = (i: number) =>
    scrollX.interpolate({
      inputRange: [(i - 1) * pageWidth, i * pageWidth, (i + 1) * pageWidth],
      outputRange: [NEIGHBOUR_SCALE, 1, NEIGHBOUR_SCALE],
      extrapolate: 'clamp',
    });

  return (
    <View style={{ height: options.height }} onLayout={givenWidth === undefined ? onLayout : undefined}>
      <ScrollView
        ref={scroll}
        testID="carousel"
        horizontal
        pagingEnabled
        // An endless carousel's ends are copies it leaves at once: nothing to bounce off.
        bounces={ring.base === 0}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        // The first page in view; fixed, as a changing offset would move the pages under the finger.
        contentOffset={{ x: (ring.base + options.initialPage) * pageWidth, y: 0 }}
        style={{ width: pageWidth, alignSelf: 'center' }}
        onTouchStart={fingerDown}
        onScrollBeginDrag={() => (mode.current = CarouselPageChangedReason.manual)}
        onTouchEnd={fingerUp}
        onTouchCancel={fingerUp}
        onScrollEndDrag={fingerUp}
        onScroll={onScroll}
      >
        {pageWidth > 0
          ? Array.from({ length: ring.pages }, (_, i) => (
              <Page
                key={i}
                style={[
                  styles.page,
                  { width: pageWidth, height: options.height },
                  enlarge ? { transform: [{ scale: scaleOf(i) }] } : null,
                ]}
              >
                {items[getRealIndex(i, ring.base, count)]}
              </Page>
            ))
          : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
