import type { ReactNode } from 'react';
import { View } from 'react-native';

import { globalsContextPaddingBottom } from '../common/globals';
import { YGap } from './YGap';

/**
 * The column of a page's bottom buttons. Screens without a real bottom inset (below 20 pixels)
 * get a 20-unit gap under them so the buttons do not sit on the screen edge.
 */
export function FooterStickyButtonContainer({ children }: { children?: ReactNode }) {
  return (
    <View>
      {children}
      <YGap size={globalsContextPaddingBottom < 20 ? 20 : 0} />
    </View>
  );
}
