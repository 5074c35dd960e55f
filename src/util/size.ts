import { Dimensions } from 'react-native';

/** Design units of a 375-unit-wide screen to logical pixels of this screen. */
export function getSize(units: number): number {
  return (Dimensions.get('window').width / 375) * units;
}
