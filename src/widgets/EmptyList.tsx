/*
 * Centres a picture and a line of text in a box of the caller's height, which is applied unscaled
 * while picture and text go through `getSize`.
 */
import { Image, StyleSheet, View } from 'react-native';

import { getSize } from '../util/tools';
import { AppText } from './AppText';
import { YGap } from './YGap';

/**
 * The bundler resolves image paths at build time, so this must stay a literal string.
 */
const picture = require('../../assets/images/order/no-content.png');

export interface EmptyListProps {
  text: string;
  /** Logical pixels. */
  height: number;
}

/** The empty-state notice of lists. */
export function EmptyList({ text, height }: EmptyListProps) {
  return (
    <View style={[styles.box, { height }]}>
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <YGap size={10} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: getSize(100), height: getSize(100) },
  text: { fontSize: getSize(13), color: '#999999' },
});
