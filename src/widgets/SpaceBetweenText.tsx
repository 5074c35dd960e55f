import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';

const ZERO_WIDTH_JOINER = 0x200d;
const between = (cp: number, from: number, to: number) => cp >= from && cp <= to;
const isRegionalIndicator = (cp: number) => between(cp, 0x1f1e6, 0x1f1ff);

/** Code points that belong to the character before them: combining marks, variation selectors, skin tones, tags, joiners. */
const joinsPrevious = (cp: number) =>
  between(cp, 0x0300, 0x036f) ||
  between(cp, 0x1ab0, 0x1aff) ||
  between(cp, 0x1dc0, 0x1dff) ||
  between(cp, 0x20d0, 0x20ff) ||
  between(cp, 0xfe20, 0xfe2f) ||
  between(cp, 0xfe00, 0xfe0f) ||
  between(cp, 0xe0100, 0xe01ef) ||
  between(cp, 0x1f3fb, 0x1f3ff) ||
  between(cp, 0xe0020, 0xe007f) ||
  cp === ZERO_WIDTH_JOINER;

/**
 * The characters a reader sees, code point by code point, keeping together what the rules above
 * join, a joined emoji sequence and a flag (two regional indicators). Enough for the labels this
 * spreads; not a full text segmentation.
 */
function userCharacters(text: string): string[] {
  const out: string[] = [];
  let previous: number | undefined;
  let flagOpen = false;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const joins = previous === ZERO_WIDTH_JOINER || joinsPrevious(cp) || (flagOpen && isRegionalIndicator(cp));
    if (joins && out.length > 0) {
      out[out.length - 1] += ch;
      flagOpen = false;
    } else {
      out.push(ch);
      flagOpen = isRegionalIndicator(cp);
    }
    previous = cp;
  }
  return out;
}

export interface SpaceBetweenTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/** A text spread over the row: one view per user-perceived character, the space shared equally. */
export function SpaceBetweenText({ text, style }: SpaceBetweenTextProps) {
  // Whole characters, so an emoji or a combined character is never torn apart.
  const characters = useMemo(() => userCharacters(text), [text]);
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
