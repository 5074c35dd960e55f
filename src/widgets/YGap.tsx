import { memo } from 'react';
import { View } from 'react-native';

import { getSize } from '../util/tools';

/** An empty box `size` units high. */
export const YGap = memo(function YGap({ size }: { size: number }) {
  return <View style={{ height: getSize(size) }} />;
});
