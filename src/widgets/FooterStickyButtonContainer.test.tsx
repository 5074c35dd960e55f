/*
 * Checks the gap under the bottom buttons on both sides of the 20-pixel threshold: 19.9 still gets
 * the 20-unit gap, exactly 20 gets none.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setGlobalsContextPaddingBottom } from '../common/globals';
import { getSize } from '../util/tools';
import { AppText } from './AppText';
import { FooterStickyButtonContainer } from './FooterStickyButtonContainer';

// The padding is a module-wide value, so it is reset for the next test.
afterEach(() => setGlobalsContextPaddingBottom(0));

describe('FooterStickyButtonContainer', () => {
  it.each([
    [0, 20],
    [19.9, 20],
    [20, 0],
    [34, 0],
  ])('a recorded bottom padding of %s pixels leaves %s units under the buttons', (padding, units) => {
    setGlobalsContextPaddingBottom(padding);
    render(
      <FooterStickyButtonContainer>
        <AppText>确认</AppText>
      </FooterStickyButtonContainer>,
    );
    const column = screen.toJSON() as { children: { props: { style?: object } }[] };
    expect(screen.getByText('确认')).toBeOnTheScreen();
    // The gap element is rendered even at size 0, so there are two children in every row.
    expect(column.children).toHaveLength(2);
    expect(StyleSheet.flatten(column.children[1]!.props.style)).toEqual({ height: getSize(units) });
  });
});
