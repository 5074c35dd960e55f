import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { modulesPath, qrModules } from './qrCodePath';

export interface QrCodeProps {
  /** The text the code holds. */
  value: string;
  /** Width and height; the symbol fills it with no quiet zone. */
  size: number;
}

/** A QR code (error correction M) in black on white. */
export function QrCode({ value, size }: QrCodeProps) {
  const { path, cellSize } = useMemo(() => modulesPath(qrModules(value, 'M'), size), [value, size]);
  return (
    <Svg viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
      <Rect x={0} y={0} width={size} height={size} fill="white" />
      <Path d={path} strokeLinecap="butt" stroke="black" strokeWidth={cellSize} />
    </Svg>
  );
}
