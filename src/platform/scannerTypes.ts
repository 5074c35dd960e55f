import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera read. */
export interface ScannedCode {
  /** The code's text. */
  text?: string | null;
  /** The symbology as the camera names it ("qr", "ean13", ...). */
  format?: string | null;
  /** The bytes the code holds. */
  rawBytes?: Uint8Array | readonly number[] | null;
}

/** The running scanner, as its page drives it. */
export interface ScannerController {
  pause(): Promise<void>;
  resume(): Promise<void>;
}

export interface ScannerViewProps {
  /** Every code the camera reports, repeats included (a code in view is reported many times a second). */
  onScanned(code: ScannedCode): void;
  /** The controller, once the view is up. */
  onCreated?(controller: ScannerController): void;
  style?: StyleProp<ViewStyle>;
}

/** The bytes of a text as UTF-8. */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
