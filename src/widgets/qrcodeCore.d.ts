// The part of the qrcode package the app uses: its encoder, without the canvas and file renderers.
declare module 'qrcode/lib/core/qrcode' {
  export interface QrSymbol {
    /** The modules, row after row; 1 is dark. */
    modules: { size: number; data: Uint8Array };
    version: number;
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QrSymbol;
}
