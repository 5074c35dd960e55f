// The scripted camera behind the expo-camera mock of test/setup/device.ts: tests read what the
// scanner page put on screen and feed it codes as the camera would.
import type { BarcodeScanningResult } from 'expo-camera';

type Answer = { status: 'granted' | 'undetermined' | 'denied'; canAskAgain: boolean; granted: boolean; expires: 'never' };

export const camera = {
  /** The props of the camera view on screen, if one is. */
  view: undefined as { onBarcodeScanned?: (r: BarcodeScanningResult) => void; facing?: string; barcodeScannerSettings?: { barcodeTypes: string[] } } | undefined,
  /** What the preview was told, in order ("pause", "resume"). */
  calls: [] as string[],
  permission: { status: 'granted', canAskAgain: true, granted: true, expires: 'never' } as Answer,

  reset(): void {
    this.view = undefined;
    this.calls = [];
    this.permission = { status: 'granted', canAskAgain: true, granted: true, expires: 'never' };
  },

  /** The camera reports a code in view. */
  read(data: string, type = 'qr'): void {
    if (!this.view?.onBarcodeScanned) throw new Error('no camera view on screen');
    this.view.onBarcodeScanned({ data, type, cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } } });
  },
};
