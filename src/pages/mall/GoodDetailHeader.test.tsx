/*
 * Checks the header's countdown, price group and picture carousel under fake timers. The server
 * times hang on `T0`: `detail` builds goods whose activity began an hour before it and ends an
 * hour after, and a test overrides only what it is about. Time passes through `tick`, which
 * advances the clock inside `act` so that the new state is rendered before the next read.
 * `secondTimers` wraps `setInterval`, which lets a test prove that a countdown stopped or was
 * never started, beyond what the texts can show.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { MallGoodsDetailResData } from '../../action/response/mallResponse';
import { countdownTarget, countdownTexts } from './activityCountdown';
import { GoodDetailHeader } from './GoodDetailHeader';

const T0 = 1_800_000_000_000;
const HOUR = 3_600_000;

/**
 * The overrides are spread last, so a key given as undefined takes the default away; the case
 * without a server time relies on this.
 */
const detail = (over: Partial<MallGoodsDetailResData> = {}): MallGoodsDetailResData => ({
  activityType: 'BIG_BRAND_SECKILL',
  activityDetailIcon: 'https://img.example/icon.png',
  productImageList: ['https://img.example/1.png', 'https://img.example/2.png'],
  currentTime: T0,
  actStartTime: T0 - HOUR,
  actEndTime: T0 + HOUR,
  defaultSku: { actPrice: 1999, originPrice: 2999.5 },
  ...over,
});

const blocks = () => ['countdown-hours', 'countdown-minutes', 'countdown-seconds'].map((id) => screen.getByTestId(id).props.children);

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** How often each one-second interval started from now on has run so far. */
function secondTimers() {
  const runs: number[] = [];
  const original = global.setInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    // Intervals of another period run as usual and are not counted.
    if (ms !== 1000) return original(fn, ms);
    // `push` returns the new length, so `i` is this interval's own slot: 0 for the first, 1 for
    // the second.
    const i = runs.push(0) - 1;
    return original(() => {
      runs[i]!++;
      fn();
    }, ms);
  }) as typeof setInterval);
  // Returns a copy, so a result already taken does not change with later ticks.
  return () => [...runs];
}

beforeEach(() => jest.useFakeTimers());
// The order matters: the components unmount while the fake clock that made their timers is still
// in place, then the wrapper around `setInterval` is removed, and only then do the real timers
// return.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('activity countdown', () => {
  // The target is the start while that lies ahead, and the end after it. There is none from the
  // very millisecond of the end onwards, or without a server time to measure from.
  it.each([
    ['before the start', { actStartTime: T0 + 5000 }, T0 + 5000],
    ['running', {}, T0 + HOUR],
    ['at the end', { actEndTime: T0 }, undefined],
    ['after the end', { actEndTime: T0 - 1 }, undefined],
    ['without a server time', { currentTime: undefined }, undefined],
  ] as const)('%s', (_, over, target) => {
    expect(countdownTarget(detail(over))?.target).toBe(target);
  });

  it('shows hours up to 99 and nothing below zero', () => {
    // Only the hours are capped; minutes and seconds stay those of the true remainder. 61 seconds
    // beyond 123 hours therefore read 99, 01, 01, and 3,723 seconds are 1 hour, 2 minutes and 3
    // seconds.
    expect(countdownTexts(123 * HOUR + 61_000)).toEqual(['99', '01', '01']);
    expect(countdownTexts(99 * HOUR + 59_000)).toEqual(['99', '00', '59']);
    expect(countdownTexts(3_723_000)).toEqual(['01', '02', '03']);
    expect(countdownTexts(0)).toEqual(['00', '00', '00']);
    expect(countdownTexts(-500)).toEqual(['00', '00', '00']);
  });

  it('counts to the start on the server clock, from "00" until the first tick, and stops there', async () => {
    // The device clock is far off: only the server time counts.
    jest.setSystemTime(T0 - 10 * HOUR);
    const timers = secondTimers();
    render(<GoodDetailHeader goodsDetail={detail({ actStartTime: T0 + 2500, productImageList: ['https://img.example/1.png'] })} />);
    expect(screen.getByText('距开始还剩')).toBeTruthy();
    expect(blocks()).toEqual(['00', '00', '00']);
    // Of 2500 ms, 1500 are left after the first tick and 500 after the second. Part seconds are
    // dropped, so the blocks read 01 and then 00.
    await tick(1000);
    expect(blocks()).toEqual(['00', '00', '01']);
    await tick(1000);
    expect(blocks()).toEqual(['00', '00', '00']);
    // 500 ms were left, not a whole second: the third tick ends it.
    await tick(1000);
    expect(blocks()).toEqual(['00', '00', '00']);
    await tick(5000);
    // A single interval was started and ran three times in the eight seconds: it ended with the
    // third tick, and no other took over to count to the end of the activity.
    expect(timers()).toEqual([3]);
    // The start has come, but the bar keeps its text and does not move on to the end.
    expect(screen.getByText('距开始还剩')).toBeTruthy();
  });

  it('counts to the end while running; after the end no timer runs', async () => {
    const { unmount } = render(<GoodDetailHeader goodsDetail={detail()} />);
    expect(screen.getByText('距结束还剩')).toBeTruthy();
    await tick(1000);
    expect(blocks()).toEqual(['00', '59', '59']);
    unmount();

    // Wrapped only after the first header has gone, so the list covers the second header alone.
    const timers = secondTimers();
    render(<GoodDetailHeader goodsDetail={detail({ actEndTime: T0 - 1000 })} />);
    expect(screen.getByText('距结束还剩')).toBeTruthy();
    await tick(3000);
    expect(blocks()).toEqual(['00', '00', '00']);
    // An empty list means that no one-second interval was started at all, not merely that one was
    // stopped.
    expect(timers()).toEqual([]);
  });

  it('stops its timer when the header goes', async () => {
    const timers = secondTimers();
    const { unmount } = render(<GoodDetailHeader goodsDetail={detail()} />);
    await tick(2000);
    expect(timers()).toEqual([2]);
    unmount();
    // Had the interval outlived the header, these five seconds would raise its count from 2 to 7.
    await tick(5000);
    expect(timers()).toEqual([2]);
  });

  it('shows the price only for flash-sale goods, and the page counter', () => {
    render(<GoodDetailHeader goodsDetail={detail({ productImageList: ['https://img.example/1.png'] })} />);
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(screen.getByText('1999')).toBeTruthy();
    expect(screen.getByText('原价 ¥2999.5')).toBeTruthy();
    screen.unmount();

    render(<GoodDetailHeader goodsDetail={detail({ activityType: 'OTHER' })} />);
    expect(screen.queryByTestId('price-group')).toBeNull();
    expect(screen.getByText('1 / 2')).toBeTruthy();
  });
});

describe('picture carousel', () => {
  it('the counter follows the pictures round without end, both ways, and nothing runs once the header goes', async () => {
    const list = ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'];
    // The activity is already over, so no countdown runs and the timer count at the end of the
    // test concerns the carousel.
    render(<GoodDetailHeader goodsDetail={detail({ productImageList: list, actEndTime: T0 - 1 })} />);
    const width = Dimensions.get('window').width;
    const carousel = screen.getByTestId('carousel');
    // Reports a scroll position in pages of one window width; fractions stand for a drag still
    // under way.
    const scrolledTo = (page: number) => fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });
    const counters = [screen.getByText(/ \/ 3$/).props.children];
    for (let i = 0; i < 3; i++) {
      await tick(4000);
      counters.push(screen.getByText(/ \/ 3$/).props.children);
    }
    expect(counters).toEqual(['1 / 3', '2 / 3', '3 / 3', '1 / 3']);
    // At rest on the first picture again, a drag back shows the last one.
    scrolledTo(4);
    scrolledTo(1);
    fireEvent(carousel, 'touchStart');
    fireEvent(carousel, 'scrollBeginDrag');
    // With three pictures the first one rests at page 1, and page 0 before it shows the last. The
    // counter follows the nearer page: at 0.6 that is still page 1, at 0.4 it is page 0, hence "3
    // / 3" before the drag has ended.
    scrolledTo(0.6);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    scrolledTo(0.4);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    fireEvent(carousel, 'touchEnd');
    screen.unmount();
    // Any one-shot left by the renderer has run by now; a turning timer would still be counted.
    act(() => jest.advanceTimersByTime(8000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
