import { memo } from 'react';
import { View } from 'react-native';

import { getSize } from '../util/tools';

/** An empty box `size` units wide. */
export const XGap = memo(function XGap({ size }: { size: number }) {
  return <View style={{ width: getSize(size) }} />;
});
