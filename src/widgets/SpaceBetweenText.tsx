import Graphemer from 'graphemer';
import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';

const splitter = new Graphemer();

export interface SpaceBetweenTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/** A text spread over the row: one view per user-perceived character, the space shared equally. */
export function SpaceBetweenText({ text, style }: SpaceBetweenTextProps) {
  // Grapheme clusters, so an emoji or a combined character is never torn apart.
  const characters = useMemo(() => splitter.splitGraphemes(text), [text]);
  return (
    <View style={styles.row}>
      {characters.map((c, i) => (
        <AppText key={i} style={style}>
          {c}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
