import { View } from 'react-native';

import { money } from '../../util/money';

export const PROGRESS_ACCENT = '#F6D8A8';

/**
 * A grey bar with rounded ends whose left part, in the accent colour, takes
 * filledShare / (filledShare + emptyShare) of the width. The filled part's right end is rounded
 * only when nothing is left empty.
 */
export function Progress({ width, height, filledShare, emptyShare }: { width: number; height: number; filledShare: number; emptyShare: number }) {
  const filled = Math.max(0, filledShare);
  const empty = Math.max(0, emptyShare);
  const whole = filled + empty;
  const filledWidth = whole === 0 ? 0 : money(width).times(filled).div(whole).toNumber();
  const radius = height / 2;
  return (
    <View testID="progress" style={{ width, height, borderRadius: radius, backgroundColor: '#D8D8D8', overflow: 'hidden' }}>
      <View
        testID="progress-filled"
        style={{
          width: filledWidth,
          height,
          backgroundColor: PROGRESS_ACCENT,
          borderTopLeftRadius: radius,
          borderBottomLeftRadius: radius,
          borderTopRightRadius: empty === 0 ? radius : 0,
          borderBottomRightRadius: empty === 0 ? radius : 0,
        }}
      />
    </View>
  );
}
