/*
 * Builds a label-and-value row in the order detail's look, filling in defaults for the options a
 * caller leaves out.
 */
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { PageContext } from '../../routers/routeStack';
import { getSize } from '../../util/tools';
import { RowWithArrow } from '../../widgets/RowWithArrow';

export interface ArrowOptions {
  /**
   * Independent of `showArrow`: setting one does not switch on the other.
   */
  clickMethod?: () => void;
  showArrow?: boolean;
  /**
   * Replaces the default value style instead of adding to it, so it must bring its own size and
   * colour.
   */
  valueTextStyle?: StyleProp<TextStyle>;
  /** Share of the screen width the value may take (70 % unless given). */
  valueWidthShare?: number;
  valueMaxLines?: number;
}

/** A label-and-value row of the order detail's cards. */
export function getArrow(
  _context: PageContext | undefined,
  title: string,
  value: string | undefined,
  { clickMethod, showArrow = false, valueTextStyle, valueWidthShare = 0.7, valueMaxLines }: ArrowOptions = {},
) {
  // The title doubles as the React key, so rows in one list need different titles. The width is
  // read on each call: 375 wide at 0.7 gives 262.5.
  return (
    <RowWithArrow
      key={title}
      title={title}
      value={value ?? ''}
      clickMethod={clickMethod}
      showArrow={showArrow}
      titleStyle={styles.label}
      valueTextStyle={valueTextStyle ?? styles.value}
      valueMaxWidth={Dimensions.get('window').width * valueWidthShare}
      valueMaxLines={valueMaxLines}
      height={44}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontSize: getSize(14), color: '#999999' },
  value: { fontSize: getSize(14), color: '#333333' },
});
