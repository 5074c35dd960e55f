/*
 * Checks how a text is cut into characters, one Text element for each, and that the row pushes
 * those elements apart.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SpaceBetweenText } from './SpaceBetweenText';

/**
 * Reads the pieces in tree order; each element holds a single string as its child, which makes the
 * cast to string hold.
 */
const pieces = () => screen.UNSAFE_queryAllByType(Text).map((t) => t.props.children as string);

describe('SpaceBetweenText', () => {
  // Four regional indicators in a row must give two pairs: the second closes the first flag, so
  // the third starts a new piece.
  it.each([
    ['plain characters', '姓名', ['姓', '名']],
    ['one character', '名', ['名']],
    ['empty text', '', []],
    ['an emoji with a skin tone', '好👍🏽', ['好', '👍🏽']],
    ['a family emoji (joined by zero-width joiners)', '👨‍👩‍👧x', ['👨‍👩‍👧', 'x']],
    ['a flag', '🇨🇳中', ['🇨🇳', '中']],
    ['a letter with a combining accent', 'e\u0301a', ['e\u0301', 'a']],
    ['two flags in a row', '🇨🇳🇯🇵', ['🇨🇳', '🇯🇵']],
    ['a keycap and a heart with its emoji selector', '1\ufe0f\u20e3❤\ufe0f', ['1\ufe0f\u20e3', '❤\ufe0f']],
    ['a character beyond the basic plane', '𠀀好', ['𠀀', '好']],
  ])('%s: one view per user-perceived character', (_name, text, expected) => {
    render(<SpaceBetweenText text={text} style={{ fontSize: 14 }} />);
    expect(pieces()).toEqual(expected);
  });

  it('spreads the characters from the start edge to the end edge', () => {
    const { toJSON } = render(<SpaceBetweenText text="住址" />);
    expect(toJSON()).toHaveStyle({ flexDirection: 'row', justifyContent: 'space-between' });
  });
});
