import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/**
 * Every text of the app: design sizes stay as designed whatever the system font-size setting
 * (text scale 1.0 everywhere), and the body colour is 0xFF333333 unless a style says otherwise.
 */
export function AppText({ style, ...props }: TextProps) {
  return <Text allowFontScaling={false} {...props} style={[{ color: '#333333' }, style]} />;
}

/** Every input field of the app: the typed text keeps its design size like `AppText`. */
export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput allowFontScaling={false} {...props} ref={ref} />;
});
