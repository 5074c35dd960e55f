/*
 * Drives the code box through its one invisible input and reads the outcome back from the drawn
 * cells. The helpers turn the rendered frames into a list of cell texts and the index of the
 * highlighted cell, so a test can state the whole row in one line. Each changeText stands for the
 * full new content of the field, not for a single key, and the cases build on the content left by
 * the one before. The last case covers the shared copy of the box and the text of the item type.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { VerificationBox as SharedBox } from '../../../../widgets/verification_box/VerificationBox';
import { CURRENT_CELL_COLOR, VerificationBox } from './VerificationBox';
import { VerificationBoxItemType, verificationBoxItemTypeText } from './VerificationBoxItemType';

/**
 * One frame per cell, in row order, so an index here is the position of the digit.
 */
const frames = () => screen.getAllByTestId('verification-box-frame');
/**
 * Looks up the non-empty texts on the screen and takes the one that sits inside the frame; a cell
 * without one yields ''.
 */
const texts = () => frames().map((f) => screen.queryAllByText(/./).find((t) => f.findAll((n) => n === t).length > 0)?.props.children ?? '');
/**
 * Position of the cell drawn in the current colour, or -1 when none is, as with a full box.
 */
const marked = () => frames().findIndex((f) => StyleSheet.flatten(f.props.style).borderColor === CURRENT_CELL_COLOR);

describe('the code box', () => {
  it('starts empty with the first cell marked and the keyboard up', () => {
    render(<VerificationBox onSubmitted={() => {}} />);
    expect(texts()).toEqual(['', '', '', '', '', '']);
    expect(marked()).toBe(0);
    expect(screen.getByTestId('verification-box-input').props).toMatchObject({ autoFocus: true, keyboardType: 'number-pad' });
  });

  it('keeps the digits of a paste, six at most, and hands them over once with the focus given up', () => {
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    const done = jest.fn();
    render(<VerificationBox onSubmitted={done} />);
    // The letter is dropped before the text is stored, leaving 123: three cells fill and index 3
    // is next.
    fireEvent.changeText(screen.getByTestId('verification-box-input'), '12a3');
    expect(texts()).toEqual(['1', '2', '3', '', '', '']);
    expect(marked()).toBe(3);
    expect(done).not.toHaveBeenCalled();
    // Without the letter and the space this is 12345678, which is cut to 123456. The length is
    // then 6, and no cell has index 6, so none is marked.
    fireEvent.changeText(screen.getByTestId('verification-box-input'), '12a34 5678');
    expect(texts()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(marked()).toBe(-1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('123456');
    expect(blur).toHaveBeenCalled();
    blur.mockRestore();
  });

  it('completes again after a digit is deleted and typed, or one is replaced', () => {
    const done = jest.fn();
    render(<VerificationBox onSubmitted={done} />);
    const input = screen.getByTestId('verification-box-input');
    fireEvent.changeText(input, '123456');
    // Five digits never submit; this step only makes the next six-digit text a change again.
    fireEvent.changeText(input, '12345');
    expect(marked()).toBe(5);
    fireEvent.changeText(input, '123457');
    // The length stays at six, but the text differs from 123457, so it is submitted as a new code.
    fireEvent.changeText(input, '923457');
    expect(done.mock.calls).toEqual([['123456'], ['123457'], ['923457']]);
  });

  it('a seventh digit or a letter typed into a full box changes nothing and checks nothing again', () => {
    const done = jest.fn();
    render(<VerificationBox onSubmitted={done} />);
    const input = screen.getByTestId('verification-box-input');
    fireEvent.changeText(input, '123456');
    // Cut back to 123456, this equals the text already held, so the box returns before calling
    // onSubmitted.
    fireEvent.changeText(input, '1234567');
    fireEvent.changeText(input, '123456a');
    expect(texts()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(done.mock.calls).toEqual([['123456']]);
  });

  it('the shared copy spreads its cells with the space around them', () => {
    render(<SharedBox onSubmitted={() => {}} />);
    expect(StyleSheet.flatten(screen.getByTestId('verification-box-row').props.style)).toMatchObject({ justifyContent: 'space-around' });
    expect(verificationBoxItemTypeText(VerificationBoxItemType.box)).toBe('VerificationBoxItemType.box');
  });
});
