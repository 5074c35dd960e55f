import { Text, type TextProps } from 'react-native';

/**
 * Every text of the app: design sizes stay as designed whatever the system font-size setting
 * (text scale 1.0 everywhere), and the body colour is 0xFF333333 unless a style says otherwise.
 */
export function AppText({ style, ...props }: TextProps) {
  return <Text allowFontScaling={false} {...props} style={[{ color: '#333333' }, style]} />;
}
