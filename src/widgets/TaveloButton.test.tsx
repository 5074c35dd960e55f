/*
 * Checks the button's taps, fill and default size through the rendered role and label, with
 * expected sizes passed through the same getSize as the component's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getSize } from '../util/tools';
import { TaveloButton } from './TaveloButton';

describe('TaveloButton', () => {
  it.each([
    ['enabled', false, 1, '#000000'],
    ['disabled (the grey wins over the given background)', true, 0, '#E0E0E0'],
  ])('%s', (_name, disabled, taps, fill) => {
    const onTap = jest.fn();
    render(<TaveloButton buttonText="提交" onTap={onTap} background="#000000" disabled={disabled} />);
    // The press starts at the label and climbs to the button; when disabled, no active handler is
    // found and onTap stays at 0 calls.
    fireEvent.press(screen.getByText('提交'));
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: fill });
  });

  it('without onTap is drawn normally, full width', () => {
    render(<TaveloButton buttonText="下一步" />);
    expect(screen.getByRole('button')).toHaveStyle({ width: getSize(375), backgroundColor: '#F0FF5F' });
    expect(screen.getByText('下一步')).toHaveStyle({ fontSize: getSize(15) });
  });
});
