import { StyleSheet, View } from 'react-native';

import type { PageProps } from '../../routers/routeTable';
import { AppText } from '../../widgets/AppText';
import { DefaultAppBar } from '../../widgets/DefaultAppBar';
import { getSize } from '../../util/size';

/** One code the scanner read. */
export interface ScannedCode {
  /** The code's text. */
  text?: string | null;
  /** The symbology as the camera names it ("qr", "ean13", ...). */
  format?: string | null;
  /** The bytes the code holds. */
  rawBytes?: Uint8Array | readonly number[] | null;
}

/** What the scanner hands back to the page that opened it. */
export interface ScanCallbackResult {
  status: 'success' | 'cancel';
  result: ScannedCode | null;
}

export type ScanCallback = (result: ScanCallbackResult) => void;

/** The scanner page's argument map. */
export interface QRViewExampleArgs {
  /** With it, scans are handed back instead of being routed on by the page itself. */
  callback?: ScanCallback;
}

/** The callback of the argument map, when it is one. */
export function scanCallbackOf(params: unknown): ScanCallback | undefined {
  const callback = (params as QRViewExampleArgs | null | undefined)?.callback;
  return typeof callback === 'function' ? callback : undefined;
}

/**
 * The QR-code scanner page. For now only its frame: the camera view joins it later, so nothing
 * is scanned yet and a caller waiting on the callback is not answered.
 */
export function QRViewExample({ params }: PageProps<QRViewExampleArgs | undefined>) {
  const handsBack = scanCallbackOf(params) !== undefined;
  return (
    <View style={styles.page} testID={handsBack ? 'qr-view-with-callback' : 'qr-view'}>
      <DefaultAppBar />
      <View style={styles.viewfinder}>
        <View style={styles.cutOut} />
        <AppText style={styles.caption}>请扫描商家出示的收款码</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  viewfinder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cutOut: { width: getSize(250), height: getSize(250), borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 10 },
  caption: { marginTop: getSize(20), fontSize: getSize(14), color: '#FFFFFF' },
});
