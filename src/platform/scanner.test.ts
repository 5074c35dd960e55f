/*
 * Tests the scanner adapter's two plain functions without rendering a camera: the
 * platform-dependent preview restart and the conversion of a camera report into a scanned code.
 */
import { Platform } from 'react-native';

import { restartScanner, scannedCodeOf } from './scanner';

describe('the scanner adapter', () => {
  it('restarts the preview: Android pauses and resumes, iOS only resumes; a gone camera is left alone', async () => {
    const calls: string[] = [];
    const controller = {
      pause: async () => void calls.push('pause'),
      resume: async () => {
        calls.push('resume');
        // The call is recorded before the rejection, so the test sees the attempt while
        // restartScanner has to swallow the failure.
        throw new Error('camera gone');
      },
    };
    jest.replaceProperty(Platform, 'OS', 'android');
    restartScanner(controller);
    jest.replaceProperty(Platform, 'OS', 'ios');
    restartScanner(controller);
    restartScanner(undefined);
    await Promise.resolve();
    // Android gives the first two entries, iOS the third, and the undefined controller adds none.
    expect(calls).toEqual(['pause', 'resume', 'resume']);
  });

  it('hands on the text, the format and the bytes of the raw value when the camera has one', () => {
    const base = { cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } } };
    // Without a raw value the bytes come from the text: this one character is three bytes in
    // UTF-8.
    expect(scannedCodeOf({ ...base, type: 'qr', data: '岚' })).toEqual({ text: '岚', format: 'qr', rawBytes: new Uint8Array([0xe5, 0xb2, 0x9a]) });
    // Here raw wins over data, so the leading zero is kept in the bytes.
    expect(scannedCodeOf({ ...base, type: 'ean13', data: '690', raw: '0690' }).rawBytes).toEqual(new TextEncoder().encode('0690'));
  });
});
