import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type StyleProp, type TextStyle } from 'react-native';

import { getSize } from '../util/tools';
import { AppText } from './AppText';
import { XGap } from './XGap';

const defaultArrow = require('../../assets/images/common/r-g-arrow.png');

export interface RowWithArrowProps {
  clickMethod?: () => void;
  title: string;
  value?: string;
  showArrow?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  valueTextStyle?: StyleProp<TextStyle>;
  /** Units; the natural height when absent. */
  height?: number;
  arrowIcon?: ImageSourcePropType;
  /** Logical pixels. */
  valueMaxWidth?: number;
  valueMaxLines?: number;
}

/** A label at the left, a value (and an arrow) at the right; the whole row takes the tap. */
export function RowWithArrow({
  clickMethod,
  title,
  value = '',
  showArrow = false,
  titleStyle = styles.title,
  valueTextStyle = styles.value,
  height,
  arrowIcon = defaultArrow,
  valueMaxWidth = 100,
  valueMaxLines = 1,
}: RowWithArrowProps) {
  return (
    <Pressable
      accessibilityRole={clickMethod ? 'button' : undefined}
      onPress={clickMethod ? () => clickMethod() : undefined}
      disabled={!clickMethod}
      style={[styles.row, height === undefined ? null : { height: getSize(height) }]}
    >
      {/* Beside a value the label keeps its whole width and the value gives way; alone it may be cut. */}
      <AppText style={[value ? styles.label : styles.fill, titleStyle]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </AppText>
      <View style={[styles.valueBox, { maxWidth: valueMaxWidth }]}>
        <AppText style={[styles.valueAlign, valueTextStyle]} numberOfLines={valueMaxLines} ellipsizeMode="tail">
          {value}
        </AppText>
      </View>
      <XGap size={4} />
      {showArrow ? <Image testID="row-arrow" source={arrowIcon} style={styles.arrow} resizeMode="contain" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  fill: { flex: 1 },
  label: { flexGrow: 1, flexShrink: 0 },
  valueBox: { flexShrink: 1 },
  title: { fontSize: getSize(16) },
  value: { fontSize: getSize(14) },
  valueAlign: { textAlign: 'right' },
  arrow: { width: getSize(11), height: getSize(11) },
});
