import Svg, { Path, Rect } from 'react-native-svg';

import { getSize } from '../../util/tools';

/** The card before the card-number field, 20 × 20. */
export function CardIcon() {
  const size = getSize(20);
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={1.5} y={4} width={17} height={12} rx={2} stroke="#333333" strokeWidth={1.5} fill="none" />
      <Path d="M1.5 8h17M4.5 12.5h4" stroke="#333333" strokeWidth={1.5} />
    </Svg>
  );
}

/** The handset before the mobile field: the sign-in's own. */
export { InputIcon as PhoneIcon } from '../register/RegisterArt';
