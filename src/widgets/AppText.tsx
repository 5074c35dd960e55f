import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { type InputLimit, limitInput } from '../util/inputLimit';

/**
 * Every text of the app: design sizes stay as designed whatever the system font-size setting
 * (text scale 1.0 everywhere), and the body colour is 0xFF333333 unless a style says otherwise.
 */
export function AppText({ style, ...props }: TextProps) {
  return <Text allowFontScaling={false} {...props} style={[{ color: '#333333' }, style]} />;
}

export interface AppTextInputProps extends Omit<TextInputProps, 'maxLength'> {
  /** What the field lets through; `onChangeText` is given the text filtered, then cut. */
  limit?: InputLimit;
}

/** Every input field of the app: the typed text keeps its design size like `AppText`. */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput({ limit, onChangeText, ...props }, ref) {
  // The platform's own maximum length cuts a paste before any filter sees it, so it is set only
  // where nothing is filtered: there it refuses the keystroke too many at the keyboard.
  const maxLength = limit?.allowed ? undefined : limit?.maxLength;
  const onChange = limit && onChangeText ? (text: string) => onChangeText(limitInput(text, limit)) : onChangeText;
  return <TextInput allowFontScaling={false} {...props} maxLength={maxLength} onChangeText={onChange} ref={ref} />;
});
