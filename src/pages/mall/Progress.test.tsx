/*
 * Renders a bar of 100 by 10 and reads back the filled part's style: 15 filled to 5 empty gives
 * 100 × 15 / 20 = 75.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Progress } from './Progress';

const filled = () => StyleSheet.flatten(screen.getByTestId('progress-filled').props.style);

describe('Progress', () => {
  it.each([
    [15, 5, 75, 0],
    [0, 20, 0, 0],
    [20, 0, 100, 5],
    [0, 0, 0, 5],
  ])('%i filled, %i empty: %i wide, right end radius %i', (filledShare, emptyShare, width, rightRadius) => {
    render(<Progress width={100} height={10} filledShare={filledShare} emptyShare={emptyShare} />);
    expect(filled().width).toBe(width);
    // A rounded end is half the height, 10 / 2 = 5.
    expect(filled().borderTopRightRadius).toBe(rightRadius);
  });
});
