import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { getSize } from '../../util/size';

// The bill pages' small pictures, drawn in code so they stay sharp at every screen density.

/** The tick of a selected instalment row. */
export function SelectedTick({ size = 18 }: { size?: number }) {
  const s = getSize(size);
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24" testID="bill-selected-tick">
      <Circle cx={12} cy={12} r={11} fill="#333333" />
      <Path d="M6.5 12.5l3.5 3.5 7.5-8" stroke="#F0FF5F" strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The fold arrow of an instalment card: down while unfolded, right while folded. */
export function FoldArrow({ open }: { open: boolean }) {
  const s = getSize(14);
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24">
      <Path
        d={open ? 'M5 9l7 7 7-7' : 'M9 5l7 7-7 7'}
        stroke="#999999"
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The warning sign of a refund row. */
export function WarnIcon() {
  const s = getSize(14);
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#FF8A00" />
      <Rect x={10.8} y={5.5} width={2.4} height={8.5} rx={1.2} fill="#FFFFFF" />
      <Circle cx={12} cy={17.5} r={1.5} fill="#FFFFFF" />
    </Svg>
  );
}

/** The shop sign at the head of a settled-bill card. */
export function ShopIcon() {
  const s = getSize(16);
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24">
      <Path d="M3 9l1.5-5h15L21 9v1.5a3 3 0 01-6 0 3 3 0 01-6 0 3 3 0 01-6 0z" fill="#333333" />
      <Path d="M5 13v7h14v-7" stroke="#333333" strokeWidth={2} fill="none" />
      <Rect x={10} y={15} width={4} height={5} fill="#333333" />
    </Svg>
  );
}

const PAYMENT_COLOURS: Record<string, string> = { FTFP: '#4C8DF6', FAP: '#FF8A00', PLATFORM: '#22B573' };
const PAYMENT_LETTERS: Record<string, string> = {
  // A counter, a scanned code, the platform's own mark.
  FTFP: 'M6 8h12v8H6z M9 16v3h6v-3',
  FAP: 'M5 5h5v5H5z M14 5h5v5h-5z M5 14h5v5H5z M14 14h2v2h-2z M17 17h2v2h-2z',
  PLATFORM: 'M12 4l7 4v8l-7 4-7-4V8z',
};

/** The picture of a settled bill by the kind of its payment code ("FTFP", "FAP", "PLATFORM"). */
export function PaymentPicture({ kind }: { kind: 'FTFP' | 'FAP' | 'PLATFORM' }) {
  const s = getSize(44);
  return (
    <Svg width={s} height={s} viewBox="0 0 24 24" testID={`payment-${kind}`}>
      <Rect x={0} y={0} width={24} height={24} rx={5} fill={PAYMENT_COLOURS[kind]} />
      <Path d={PAYMENT_LETTERS[kind]} stroke="#FFFFFF" strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** A light grey fading to transparent downwards, behind the payments of an instalment. */
export function FadingBackground() {
  return (
    <Svg style={StyleSheet.absoluteFill} viewBox="0 0 1 1" preserveAspectRatio="none" pointerEvents="none">
      <Defs>
        <LinearGradient id="bill-payments-fade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#EFEFEF" stopOpacity="1" />
          <Stop offset="1" stopColor="#EFEFEF" stopOpacity="0" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="1" height="1" fill="url(#bill-payments-fade)" />
    </Svg>
  );
}
