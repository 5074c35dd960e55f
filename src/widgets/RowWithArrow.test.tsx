/*
 * Renders the row by itself and checks which presses reach the callback, when the row counts as a
 * button, when the arrow is drawn, and which flex styles let the label or the value give way. The
 * width rules are read from the flattened style props, because no real layout is measured here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RowWithArrow } from './RowWithArrow';

describe('RowWithArrow', () => {
  it('runs clickMethod on a tap anywhere on the row', () => {
    const clickMethod = jest.fn();
    render(<RowWithArrow title="手机号" value="138****0000" showArrow clickMethod={clickMethod} />);
    fireEvent.press(screen.getByRole('button'));
    // A press on either text has no handler of its own and climbs to the row, so three presses in
    // different places make three calls.
    fireEvent.press(screen.getByText('手机号'));
    fireEvent.press(screen.getByText('138****0000'));
    expect(clickMethod).toHaveBeenCalledTimes(3);
    // The row wraps the callback, so the press event must not arrive as an argument.
    expect(clickMethod).toHaveBeenCalledWith();
  });

  it('is no button without clickMethod', () => {
    render(<RowWithArrow title="版本号" value="2.0.5" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['with the arrow', true, 1],
    ['without the arrow', false, 0],
  ])('%s', (_name, showArrow, arrows) => {
    render(<RowWithArrow title="姓名" showArrow={showArrow} />);
    expect(screen.queryAllByTestId('row-arrow')).toHaveLength(arrows);
    // No value given: an empty value text.
    expect(screen.getByText('', { exact: true })).toBeOnTheScreen();
  });

  it('keeps a label whole beside a long value, which gives way instead', () => {
    const value = '【杭州市】快件已到达西湖区文三路营业部，快递员正在派送中';
    render(<RowWithArrow title="物流信息" value={value} valueMaxWidth={273} showArrow />);
    expect(StyleSheet.flatten(screen.getByText('物流信息').props.style)).toMatchObject({ flexShrink: 0 });
    // The box around the value text that bounds its width.
    let box = screen.getByText(value).parent;
    // The bound sits on an ancestor of the text, so the loop climbs until a style has maxWidth. At
    // the root box becomes null, and the check below then fails.
    while (box && StyleSheet.flatten(box.props.style)?.maxWidth === undefined) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ maxWidth: 273, flexShrink: 1 });
  });

  it('lets a label without a value take the row and be cut', () => {
    render(<RowWithArrow title="支持门店：岚禾超长名字的数码体验旗舰店杭州西湖区文三路分店" showArrow />);
    expect(StyleSheet.flatten(screen.getByText(/^支持门店/).props.style)).toMatchObject({ flex: 1 });
  });
});
