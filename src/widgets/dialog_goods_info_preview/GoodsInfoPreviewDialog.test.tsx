/*
 * Opens the dialog through the real overlay stack and its host, then watches it through test IDs.
 * Fake timers drive the carousel, so a turn happens only when a test advances the clock. The
 * overlay stack is shared by the tests, which is why it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toasts } from '../../platform/toast';
import { overlays, showOverlay } from '../../routers/routeStack';
import { AppText } from '../AppText';
import { OverlayHost } from '../OverlayHost';
import { showGoodsInfoPreviewDialog } from './GoodsInfoPreviewDialog';

const urls = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'];

function open(list: string[], name = '岚禾保温杯', description = '316 不锈钢，12 小时保温') {
  render(<OverlayHost />);
  act(() => showGoodsInfoPreviewDialog(undefined, description, list, name));
}

/**
 * The pattern matches both kinds of dot, so the result is the current dot's place in the whole
 * row, or -1 if none is current.
 */
const currentDot = () => screen.getAllByTestId(/^preview-dot/).findIndex((d) => d.props.testID === 'preview-dot-current');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// Overlays are kept outside the rendered tree and would carry over into the next test. They are
// closed before the real clock returns.
afterEach(() => {
  act(() => overlays.closeAll());
  jest.useRealTimers();
});

describe('showGoodsInfoPreviewDialog', () => {
  it('without pictures only says so', () => {
    open([]);
    expect(toasts.current?.text).toBe('商品没有图片哦～');
    expect(screen.queryByTestId('preview-card')).toBeNull();
  });

  it('shows the pictures, the name and the description; the white dot follows the turns', () => {
    open(urls);
    expect(screen.getAllByTestId('preview-image').map((i) => i.props.source.uri)).toEqual(urls);
    expect(screen.getByText('岚禾保温杯')).toBeTruthy();
    expect(screen.getByText('316 不锈钢，12 小时保温')).toBeTruthy();
    expect(currentDot()).toBe(0);
    // Three periods of 4 s cover both forward turns and the wrap from the last picture to the
    // first.
    const seen = [];
    for (let i = 0; i < 3; i++) {
      advance(4000);
      seen.push(currentDot());
    }
    expect(seen).toEqual([1, 2, 0]);
  });

  it('a drag moves the white dot at once', () => {
    open(urls);
    const carousel = screen.getByTestId('carousel');
    fireEvent(carousel, 'touchStart');
    // An offset far past three pages stands for the last one, so index 2 is expected, with no time
    // advanced.
    fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 10000, y: 0 } } });
    expect(currentDot()).toBe(2);
  });

  it('one picture: one white dot that never moves', () => {
    open(urls.slice(0, 1));
    advance(12000);
    expect(screen.getAllByTestId(/^preview-dot/)).toHaveLength(1);
    expect(currentDot()).toBe(0);
  });

  it('rests while another dialog lies over it', () => {
    open(urls);
    act(() => {
      showOverlay(() => <AppText>上层</AppText>);
    });
    // Two turn periods pass while the other dialog is on top. Closing it advances no time, so the
    // first dot must still be current.
    advance(8000);
    act(() => overlays.entries.at(-1)!.handle.close());
    expect(currentDot()).toBe(0);
  });

  it('a tap on the dim layer closes it; a tap on the card does not', () => {
    open(urls);
    fireEvent.press(screen.getByText('岚禾保温杯'));
    expect(screen.getByTestId('preview-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('preview-card')).toBeNull();
  });
});
