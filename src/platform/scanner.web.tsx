import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, AppTextInput } from '../widgets/AppText';
import { type ScannedCode, type ScannerController, type ScannerViewProps, utf8Bytes } from './scannerTypes';

export type { ScannedCode, ScannerController, ScannerViewProps } from './scannerTypes';

/** The browser preview has no camera scanner: the code's text is typed in. */
export const scannerNeedsCamera = false;

const idle: ScannerController = { pause: async () => {}, resume: async () => {} };

export function restartScanner(controller: ScannerController | undefined): void {
  void controller?.resume();
}

/** Stands in for the camera: a field for the code's text, read as a QR code on "识别". */
export function ScannerView({ onScanned, onCreated, style }: ScannerViewProps) {
  const [text, setText] = useState('');
  useEffect(() => onCreated?.(idle), [onCreated]);
  const read = () => {
    const code: ScannedCode = { text, format: 'qr', rawBytes: utf8Bytes(text) };
    onScanned(code);
  };
  return (
    <View style={[styles.fill, style]}>
      <View style={styles.form}>
        <AppTextInput
          testID="scanner-text"
          value={text}
          onChangeText={setText}
          placeholder="粘贴二维码内容"
          placeholderTextColor="#999999"
          autoCapitalize="none"
          style={styles.input}
        />
        <Pressable accessibilityRole="button" onPress={read} style={styles.button}>
          <AppText style={styles.buttonText}>识别</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { backgroundColor: '#222222', justifyContent: 'flex-end' },
  form: { flexDirection: 'row', margin: 16, marginBottom: 48, gap: 8 },
  input: { flex: 1, height: 40, paddingHorizontal: 10, borderRadius: 6, backgroundColor: '#FFFFFF', color: '#333333' },
  // The label centred both ways. Its line keeps the fonts' own height: a fixed line height places
  // Chinese characters by the Latin font's metrics, which lifts them above the middle.
  button: { height: 40, paddingHorizontal: 16, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0FF5F' },
  buttonText: { color: '#333333', fontSize: 15, textAlign: 'center' },
});
