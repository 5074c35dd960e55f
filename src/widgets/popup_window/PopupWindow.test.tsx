/*
 * Drives showPopupWindow through a mounted OverlayHost: open() shows a popup for a ready-measured
 * anchor box and hands back its pending promise. The tests then send the content a layout event,
 * press its button or press the dim layer, and check the position, the settled value and the
 * removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { overlays } from '../../routers/routeStack';
import { AppText } from '../AppText';
import { OverlayHost } from '../OverlayHost';
import { showPopupWindow } from './PopupWindow';

afterEach(() => act(() => overlays.closeAll()));

async function open() {
  render(<OverlayHost />);
  let result!: Promise<string | undefined>;
  // The async act lets the awaited measuring step finish; only then does showPopupWindow add the
  // overlay.
  await act(async () => {
    result = showPopupWindow<string>({ x: 0, y: 100, width: 375, height: 40 }, (close) => (
      <Pressable onPress={() => close('券A')}>
        <AppText>券A</AppText>
      </Pressable>
    ));
  });
  // Wrapped in an object, because an async function returning the promise itself would wait for
  // the popup to close.
  return { result };
}

describe('showPopupWindow', () => {
  it('places the content under the anchor once it knows its size', async () => {
    await open();
    const content = screen.getByTestId('popup-content');
    fireEvent(content, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 200 } } });
    // With the default offset of 12, the top is 100 + 40 + 12 = 152.
    expect(screen.getByTestId('popup-content')).toHaveStyle({ left: 0, top: 152 });
  });

  it('settles with what the content closes it with', async () => {
    const { result } = await open();
    fireEvent.press(screen.getByText('券A'));
    await expect(result).resolves.toBe('券A');
    expect(screen.queryByText('券A')).toBeNull();
  });

  it('a tap on the dim layer closes it with nothing', async () => {
    const { result } = await open();
    fireEvent.press(screen.getByTestId('popup-barrier'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('券A')).toBeNull();
  });
});
