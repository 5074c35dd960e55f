/*
 * Draws a rounded, filled button with a centred label, from sizes in design units that getSize
 * converts. Being disabled changes the fill and drops the press handler, while a missing onTap
 * drops the handler alone.
 */
import type { TextStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { getSize } from '../util/tools';
import { AppText } from './AppText';

export interface TaveloButtonProps {
  buttonText: string;
  /**
   * Called with no arguments, as the press event is not passed on.
   */
  onTap?: () => void;
  /** Units; the full design width by default. */
  width?: number;
  /** Units. */
  height?: number;
  background?: string;
  /**
   * Used when disabled too; only the fill turns grey.
   */
  textColor?: string;
  fontWeight?: TextStyle['fontWeight'];
  /** Grey fill (whatever `background` says) and taps ignored. */
  disabled?: boolean;
}

/** The filled button of the forms and dialogs. */
export function TaveloButton({
  buttonText,
  onTap,
  width = 375,
  height = 44,
  background = '#F0FF5F',
  textColor = '#333333',
  fontWeight = '500',
  disabled = false,
}: TaveloButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={disabled || !onTap ? undefined : () => onTap()}
      style={[
        styles.box,
        { width: getSize(width), height: getSize(height), backgroundColor: disabled ? '#E0E0E0' : background },
      ]}
    >
      <AppText style={[styles.label, { color: textColor, fontWeight }]}>{buttonText}</AppText>
    </Pressable>
  );
}

/**
 * These sizes are converted once, when the module loads, unlike width and height, which are
 * converted at each render.
 */
const styles = StyleSheet.create({
  box: { borderRadius: getSize(8), alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: getSize(15), textAlign: 'center' },
});
