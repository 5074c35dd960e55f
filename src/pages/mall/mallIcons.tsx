import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { getSize } from '../../util/tools';

/** The close cross of the mall's sheets; the whole icon takes the tap. */
export function CloseIcon({ onPress }: { onPress: () => void }) {
  const size = getSize(20);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="关闭" testID="sheet-close" hitSlop={10} onPress={onPress}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" fill="#999999" />
      </Svg>
    </Pressable>
  );
}

/** The shield before each service promise of a goods. */
export function ShieldIcon() {
  const size = getSize(12);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z" fill="#999999" />
    </Svg>
  );
}
