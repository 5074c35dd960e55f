import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../widgets/AppText';
import { VerificationBoxCursor } from './VerificationBoxCursor';
import { VerificationBoxItemType } from './VerificationBoxItemType';

/** The theme's divider colour: the border of the cells that are not current. */
export const DIVIDER_COLOR = 'rgba(0,0,0,0.12)';

export interface VerificationBoxItemProps {
  text: string;
  type: VerificationBoxItemType;
  borderWidth: number;
  /** The current cell's colour; the others use the divider colour. */
  borderColor?: string;
  borderRadius: number;
  showCursor: boolean;
  cursorColor: string;
  cursorWidth: number;
  cursorIndent: number;
  cursorEndIndent: number;
}

/** One cell of the code box: its digit, centred, in a rounded border (or over a line). */
export function VerificationBoxItem({
  text,
  type,
  borderWidth,
  borderColor,
  borderRadius,
  showCursor,
  cursorColor,
  cursorWidth,
  cursorIndent,
  cursorEndIndent,
}: VerificationBoxItemProps) {
  const color = borderColor ?? DIVIDER_COLOR;
  const border =
    type === VerificationBoxItemType.box
      ? { borderWidth, borderColor: color, borderRadius }
      : { borderBottomWidth: borderWidth, borderColor: color };
  return (
    <View style={styles.fill}>
      <View testID="verification-box-frame" style={[styles.fill, styles.centre, border]}>
        <AppText style={styles.text}>{text}</AppText>
      </View>
      {showCursor ? (
        <VerificationBoxCursor color={cursorColor} width={cursorWidth} indent={cursorIndent} endIndent={cursorEndIndent} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
});
