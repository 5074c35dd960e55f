import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { VerificationBoxItem } from './VerificationBoxItem';
import { VerificationBoxItemType } from './VerificationBoxItemType';
import { DIGIT } from '../../../../util/inputLimit';
import { AppTextInput } from '../../../../widgets/AppText';

/** The primary light blue of the Material palette: the border of the cell the next digit fills. */
export const CURRENT_CELL_COLOR = '#03A9F4';

export interface VerificationBoxProps {
  /** Called with the six digits each time the box becomes (or stays) full after a change. */
  onSubmitted: (code: string) => void;
  count?: number;
  /** Cell width in logical pixels. */
  itemWidth?: number;
  type?: VerificationBoxItemType;
  borderWidth?: number;
  borderColor?: string;
  borderRadius?: number;
  autoFocus?: boolean;
  unfocus?: boolean;
  showCursor?: boolean;
  cursorColor?: string;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
  /** How the free space of the row lies: between the cells, or around them. */
  spread?: 'between' | 'around';
}

/**
 * The row of code cells. The cells are only drawn: the typing goes into one invisible field laid
 * over them, and each change of its text is spread over the cells.
 */
export function VerificationBox({
  onSubmitted,
  count = 6,
  itemWidth = 45,
  type = VerificationBoxItemType.box,
  borderWidth = 2,
  borderColor = CURRENT_CELL_COLOR,
  borderRadius = 5,
  autoFocus = true,
  unfocus = true,
  showCursor = false,
  cursorColor = '#333333',
  cursorWidth = 2,
  cursorIndent = 10,
  cursorEndIndent = 10,
  spread = 'between',
}: VerificationBoxProps) {
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);

  const onValueChange = (value: string) => {
    // A keystroke the filter or the length limit takes back is no change: nothing is checked again.
    if (value === text) return;
    setText(value);
    if (value.length === count) {
      if (unfocus) field.current?.blur();
      onSubmitted(value);
    }
  };

  return (
    <View style={styles.box}>
      <View testID="verification-box-row" style={[styles.row, { justifyContent: spread === 'between' ? 'space-between' : 'space-around' }]}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} testID="verification-box-cell" style={{ width: itemWidth }}>
            <VerificationBoxItem
              text={text[i] ?? ''}
              type={type}
              borderWidth={borderWidth}
              borderColor={i === text.length ? borderColor : undefined}
              borderRadius={borderRadius}
              showCursor={showCursor && i === text.length}
              cursorColor={cursorColor}
              cursorWidth={cursorWidth}
              cursorIndent={cursorIndent}
              cursorEndIndent={cursorEndIndent}
            />
          </View>
        ))}
      </View>
      <AppTextInput
        ref={field}
        testID="verification-box-input"
        accessibilityLabel="验证码"
        value={text}
        limit={{ allowed: DIGIT, maxLength: count }}
        onChangeText={onValueChange}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="sms-otp"
        caretHidden
        style={styles.hidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  // Over the cells, taking the taps that bring the keyboard up, and drawing nothing.
  hidden: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: 1,
    opacity: 0.011,
  },
});
