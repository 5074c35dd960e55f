import { type BarcodeScanningResult, type BarcodeType, CameraView } from 'expo-camera';
import { useCallback, useRef } from 'react';
import { Platform } from 'react-native';

import { type ScannedCode, type ScannerController, type ScannerViewProps, utf8Bytes } from './scannerTypes';

export type { ScannedCode, ScannerController, ScannerViewProps } from './scannerTypes';

/** Every symbology the camera reads. */
export const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/** Whether the scanner needs the camera permission (the browser preview reads typed text). */
export const scannerNeedsCamera = true;

/** A camera report as the pages know it; the camera hands out no bytes, so they are the text's own. */
export function scannedCodeOf(result: BarcodeScanningResult): ScannedCode {
  return { text: result.data, format: result.type, rawBytes: utf8Bytes(result.raw ?? result.data ?? '') };
}

/**
 * Restarts the preview after a read: Android pauses and resumes it, iOS only resumes. Neither
 * step is waited for; a camera that has gone by then is left alone.
 */
export function restartScanner(controller: ScannerController | undefined): void {
  if (!controller) return;
  if (Platform.OS === 'android') void controller.pause().catch(() => {});
  void controller.resume().catch(() => {});
}

/** The back camera, reading every barcode format. */
export function ScannerView({ onScanned, onCreated, style }: ScannerViewProps) {
  const camera = useRef<CameraView>(null);
  const onReady = useCallback(() => {
    const view = camera.current;
    if (!view || !onCreated) return;
    onCreated({ pause: () => view.pausePreview(), resume: () => view.resumePreview() });
  }, [onCreated]);
  return (
    <CameraView
      ref={camera}
      testID="scanner-camera"
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
      onCameraReady={onReady}
      onBarcodeScanned={(result) => onScanned(scannedCodeOf(result))}
    />
  );
}
