import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { getSize } from '../util/tools';

const selectedImage = require('../../assets/images/common/check_box_selected.png');

export interface MyRadioOptionProps<T> {
  value: T;
  groupValue: T | undefined;
  child: ReactNode;
  /** The new choice: this option's value, or nothing when the chosen option is tapped again. */
  onChanged: (value: T | undefined) => void;
}

/** One option of a radio group; its owner re-renders it with the new `groupValue`. */
export function MyRadioOption<T>({ value, groupValue, child, onChanged }: MyRadioOptionProps<T>) {
  const selected = value === groupValue;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      android_ripple={{ color: 'rgba(0,255,255,0.5)' }}
      onPress={() => onChanged(selected ? undefined : value)}
      style={styles.option}
    >
      <View style={styles.circle}>
        {selected ? <Image source={selectedImage} style={styles.circleFill} /> : null}
      </View>
      <View style={styles.gap} />
      {child}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', padding: 5 },
  circle: {
    width: getSize(16),
    height: getSize(16),
    borderRadius: getSize(8),
    borderWidth: 1,
    borderColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circleFill: { width: getSize(16), height: getSize(16) },
  gap: { width: 10 },
});
