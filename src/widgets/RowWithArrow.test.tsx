import { fireEvent, render, screen } from '@testing-library/react-native';

import { RowWithArrow } from './RowWithArrow';

describe('RowWithArrow', () => {
  it('runs clickMethod on a tap anywhere on the row', () => {
    const clickMethod = jest.fn();
    render(<RowWithArrow title="手机号" value="138****0000" showArrow clickMethod={clickMethod} />);
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByText('手机号'));
    fireEvent.press(screen.getByText('138****0000'));
    expect(clickMethod).toHaveBeenCalledTimes(3);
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
});
