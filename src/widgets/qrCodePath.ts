import { create } from 'qrcode/lib/core/qrcode';

/** How much of a QR symbol may be lost and still read: about 7, 15, 25 or 30 per cent. */
export type ErrorCorrection = 'L' | 'M' | 'Q' | 'H';

/** The modules of the QR symbol of `text`, row by row (true: dark), with no quiet zone around them. */
export function qrModules(text: string, errorCorrection: ErrorCorrection): boolean[][] {
  const { size, data } = create(text, { errorCorrectionLevel: errorCorrection }).modules;
  return Array.from({ length: size }, (_, row) => Array.from(data.subarray(row * size, (row + 1) * size), (m) => m !== 0));
}

/**
 * The modules drawn as one path in a square `size` wide: a horizontal stroke, one module high
 * (`cellSize`), through every run of dark modules, so that neighbouring modules leave no seam.
 */
export function modulesPath(modules: readonly (readonly boolean[])[], size: number): { path: string; cellSize: number } {
  const cellSize = size / modules.length;
  let path = '';
  modules.forEach((row, i) => {
    const y = cellSize / 2 + cellSize * i;
    let drawing = false;
    row.forEach((dark, j) => {
      if (dark && !drawing) {
        path += `M${cellSize * j} ${y} `;
        drawing = true;
      }
      if (drawing && (!dark || j === row.length - 1)) {
        path += `L${cellSize * (dark ? j + 1 : j)} ${y} `;
        drawing = false;
      }
    });
  });
  return { path, cellSize };
}
