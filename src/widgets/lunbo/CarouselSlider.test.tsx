import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CarouselController } from './carouselController';
import { carouselOptions, CarouselPageChangedReason } from './carouselOptions';
import { CarouselSlider } from './CarouselSlider';
import { getRealIndex } from './utils';

const W = 300;

function open(count: number, canTurn?: () => boolean) {
  const changes: [number, string][] = [];
  const controller = new CarouselController();
  const options = carouselOptions({ height: 192, onPageChanged: (i, reason) => changes.push([i, String(reason)]) });
  const items = Array.from({ length: count }, (_, i) => <Text key={i}>{`图${i}`}</Text>);
  render(<CarouselSlider items={items} options={options} width={W} controller={controller} canTurn={canTurn} />);
  return { changes, controller };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const timed = 'CarouselPageChangedReason.timed';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('getRealIndex', () => {
  it.each([
    [0, 0, 3, 0],
    [4, 0, 3, 1],
    [-1, 0, 3, 2],
    [10001, 10000, 3, 1],
    [5, 0, 0, 0],
  ])('(%p, %p, %p) → %p', (position, base, length, index) => expect(getRealIndex(position, base, length)).toBe(index));
});

describe('CarouselSlider', () => {
  it('turns 0, 1, 2, 0 every 4 s, each reported as timed, and hands the controller its state', async () => {
    const { changes, controller } = open(3);
    await expect(controller.ready).resolves.toBeUndefined();
    expect(controller.carouselState?.realPage).toBe(0);
    advance(3999);
    expect(changes).toEqual([]);
    advance(1);
    advance(4000);
    advance(4000);
    expect(changes).toEqual([
      [1, timed],
      [2, timed],
      [0, timed],
    ]);
    expect(screen.getByText('图2')).toBeTruthy();
  });

  it('a drag reports manual, and the 4 s count restarts when the finger lifts', () => {
    const { changes } = open(3);
    advance(3000);
    const carousel = screen.getByTestId('carousel');
    fireEvent(carousel, 'touchStart');
    fireEvent(carousel, 'scrollBeginDrag');
    fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: 160, y: 0 } } });
    expect(changes).toEqual([[1, 'CarouselPageChangedReason.manual']]);
    advance(5000); // no turn while the finger is down
    fireEvent(carousel, 'touchEnd');
    advance(3999);
    expect(changes).toHaveLength(1);
    advance(1);
    expect(changes.at(-1)).toEqual([2, timed]);
  });

  it('with one item never reports a change', () => {
    const { changes } = open(1);
    advance(12000);
    expect(changes).toEqual([]);
  });

  it('does not turn while something lies over it', () => {
    let top = false;
    const { changes } = open(3, () => top);
    advance(8000);
    expect(changes).toEqual([]);
    top = true;
    advance(4000);
    expect(changes).toEqual([[1, timed]]);
  });

  it('stops its timers when removed', () => {
    open(3);
    advance(4000);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('names its reasons', () => {
    expect(String(CarouselPageChangedReason.controller)).toBe('CarouselPageChangedReason.controller');
  });
});
