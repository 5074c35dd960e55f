/*
 * Draws the scanner's overlay: four half-dark panels around a clear square, corner marks, and a
 * line that sweeps down the square in a loop. It takes the screen size and the square's side from
 * its caller and derives every position from them. Touches pass through all of it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';

const SHADE = 'rgba(0, 0, 0, 0.5)';
/**
 * Each mark is a 24 box with two of its borders drawn, so its arms are 24 long and 4 thick.
 */
const MARK = 24;
const MARK_WIDTH = 4;
/** The line runs this far inside the cut-out's top and bottom edges. */
const LINE_INSET = 50;
/** One logical pixel a frame at 60 frames a second. */
const LINE_PX_PER_MS = 60 / 1000;

const LINE = require('../../../assets/images/home/code-scan-shape.png');

export interface ScanFrameProps {
  width: number;
  height: number;
  /** The side of the square cut-out, centred on the screen. */
  side: number;
}

/** The line sweeping down the cut-out, over and over, until the page goes. */
function ImageScannerAnimation({ width, height, side }: ScanFrameProps) {
  // Created once and kept across renders, so the running animation and the style share one value.
  const [progress] = useState(() => new Animated.Value(0));
  // A side of 285 leaves 285 - 100 = 185 to travel; a side under 100 gives 0 instead of a negative
  // distance.
  const travel = Math.max(side - 2 * LINE_INSET, 0);

  // A changed travel stops the old loop and starts one with a matching duration, which keeps the
  // speed constant: 185 / 0.06 is about 3083 ms. The floor of 1 keeps the duration above zero when
  // there is no travel.
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: Math.max(travel / LINE_PX_PER_MS, 1),
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, travel]);

  const lineWidth = Math.max(side - 40, 0);
  const lineHeight = lineWidth / 10;
  // Subtracting the line's height puts its lower edge, not its upper one, on the inset. With a
  // side of 285 that edge runs from 50 to 235 below the square's top, which is 50 short of the
  // bottom.
  const top = (height - side) / 2 + LINE_INSET - lineHeight;
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.line,
        { left: (width - side + 10) / 2, top, width: side, height: lineHeight },
        { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] }) }] },
      ]}
    >
      <Image source={LINE} resizeMode="cover" style={{ width: lineWidth, height: lineHeight, opacity: 0.5 }} />
    </Animated.View>
  );
}

/** The darkened screen around a square cut-out, its white corner marks and the scan line. */
export function ScanFrame({ width, height, side }: ScanFrameProps) {
  const top = (height - side) / 2;
  const left = (width - side) / 2;
  // Moved out by the border's width, so the strokes lie just outside the square. For 'top' and
  // 'left' the computed keys give `top: -4`, `left: -4`, `borderTopWidth` and `borderLeftWidth`.
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right') => (
    <View
      key={`${v}-${h}`}
      style={[
        styles.mark,
        { [v]: -MARK_WIDTH, [h]: -MARK_WIDTH },
        { [`border${v === 'top' ? 'Top' : 'Bottom'}Width`]: MARK_WIDTH, [`border${h === 'left' ? 'Left' : 'Right'}Width`]: MARK_WIDTH },
      ]}
    />
  );
  // The side panels are only as high as the square, so no two panels overlap; an overlap would
  // show as a darker band.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scan-frame">
      <View style={[styles.shade, { top: 0, left: 0, right: 0, height: top }]} />
      <View style={[styles.shade, { top: top + side, left: 0, right: 0, bottom: 0 }]} />
      <View style={[styles.shade, { top, left: 0, width: left, height: side }]} />
      <View style={[styles.shade, { top, right: 0, width: left, height: side }]} />
      <View style={[styles.cutOut, { top, left, width: side, height: side }]}>
        {corner('top', 'left')}
        {corner('top', 'right')}
        {corner('bottom', 'left')}
        {corner('bottom', 'right')}
      </View>
      <ImageScannerAnimation width={width} height={height} side={side} />
    </View>
  );
}

/**
 * `line` centres its picture, which is 40 narrower than the square, leaving 20 on each side.
 */
const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: SHADE },
  cutOut: { position: 'absolute' },
  mark: { position: 'absolute', width: MARK, height: MARK, borderColor: '#FFFFFF' },
  line: { position: 'absolute', alignItems: 'center' },
});
