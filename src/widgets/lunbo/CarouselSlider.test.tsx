/*
 * Tests the carousel from outside: fake timers stand for waiting, and fired touch and scroll
 * events stand for a finger and for the paged view reporting its position. Two things are
 * observed, the page changes reported to the caller and, for the endless form, the scroll commands
 * sent to the paged view. The endless form has a copy of an end item at either end, so page
 * numbers there differ from item numbers by one. The index helpers that map between the two are
 * tested on their own first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { CarouselController } from './carouselController';
import { type CarouselOptions, carouselOptions, CarouselPageChangedReason } from './carouselOptions';
import { CarouselSlider } from './CarouselSlider';
import { getRealIndex, pageRing, twinPage } from './utils';

const W = 300;

/**
 * Returns the live list of reported changes, which keeps filling as the test goes on, and the
 * controller through which the carousel's state can be read. `more` overrides the default options.
 */
function open(count: number, canTurn?: () => boolean, more: Partial<CarouselOptions> = {}) {
  const changes: [number, string][] = [];
  const controller = new CarouselController();
  const options = carouselOptions({ height: 192, onPageChanged: (i, reason) => changes.push([i, String(reason)]), ...more });
  const items = Array.from({ length: count }, (_, i) => <Text key={i}>{`图${i}`}</Text>);
  render(<CarouselSlider items={items} options={options} width={W} controller={controller} canTurn={canTurn} />);
  return { changes, controller };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const timed = 'CarouselPageChangedReason.timed';
const manual = 'CarouselPageChangedReason.manual';

/** An endless carousel of three items, and where its turns send the paged view. */
function openEndless() {
  const { changes, controller } = open(3, undefined, { enableInfiniteScroll: true });
  // The paged view's own record of where it was sent from now on.
  const scrollTo = jest.fn();
  // Replaced on the mounted instance, so the jump made while mounting is not in the record.
  Object.assign(controller.carouselState!.pageView()!, { scrollTo });
  // Turns each command into a page number and whether it was animated: x = 600 with pages 300 wide
  // reads as page 2.
  const moves = () => scrollTo.mock.calls.map(([to]) => [(to as { x: number }).x / W, (to as { animated: boolean }).animated]);
  const carousel = screen.getByTestId('carousel');
  /** The paged view reports its position, as it does on the way and at rest. */
  const scrolledTo = (page: number) => fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: page * W, y: 0 } } });
  /** A finger comes down and starts to drag. */
  const grab = () => {
    // A drag needs both events, in this order: the touch tells the carousel that a finger is down,
    // and the other that the view is being dragged.
    fireEvent(carousel, 'touchStart');
    fireEvent(carousel, 'scrollBeginDrag');
  };
  return { changes, controller, moves, carousel, grab, scrolledTo };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('getRealIndex', () => {
  // The result is the distance from the base, wrapped into the list: -1 in a list of 3 gives 2,
  // and 10001 from base 10000 gives 1. An empty list gives 0.
  it.each([
    [0, 0, 3, 0],
    [4, 0, 3, 1],
    [-1, 0, 3, 2],
    [10001, 10000, 3, 1],
    [5, 0, 0, 0],
  ])('(%p, %p, %p) → %p', (position, base, length, index) => expect(getRealIndex(position, base, length)).toBe(index));
});

describe('pageRing and twinPage', () => {
  // Columns are the item count, whether it is endless, the expected ring, and the twin of each
  // page. A single item gets no copies even when endless, as there is nowhere to turn.
  it.each([
    [3, false, { base: 0, pages: 3 }, [0, 1, 2]],
    [1, true, { base: 0, pages: 1 }, [0]],
    // Endless: a copy of the last item first, a copy of the first last; each copy's twin is a real page.
    [3, true, { base: 1, pages: 5 }, [3, 1, 2, 3, 1]],
    [2, true, { base: 1, pages: 4 }, [2, 1, 2, 1]],
  ])('%p items, endless %p', (count, endless, ring, twins) => {
    expect(pageRing(count, endless)).toEqual(ring);
    expect(Array.from({ length: ring.pages }, (_, i) => twinPage(i, ring))).toEqual(twins);
    // Moving to a twin goes unseen only if both pages show the same item. For three items, page 0
    // gives (0 − 1) wrapped to 2, and its twin, page 3, gives 3 − 1 = 2.
    expect(Array.from({ length: ring.pages }, (_, i) => getRealIndex(twinPage(i, ring), ring.base, count))).toEqual(
      Array.from({ length: ring.pages }, (_, i) => getRealIndex(i, ring.base, count)),
    );
  });
});

describe('CarouselSlider', () => {
  it('turns 0, 1, 2, 0 every 4 s, each reported as timed, and hands the controller its state', async () => {
    const { changes, controller } = open(3);
    await expect(controller.ready).resolves.toBeUndefined();
    expect(controller.carouselState?.realPage).toBe(0);
    // Stops one millisecond short of the period, so the next step proves that the turn comes at
    // 4000 ms and not before.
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
    // Uses up 3 s of the first period. If lifting the finger did not restart the count, a turn
    // would come sooner than 4 s after it.
    advance(3000);
    const carousel = screen.getByTestId('carousel');
    fireEvent(carousel, 'touchStart');
    fireEvent(carousel, 'scrollBeginDrag');
    // 160 of 300 is just past half a page, so the nearest page is already 1 and is reported while
    // the finger is still down.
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
    // Changed after the carousel is mounted, which shows that the check is asked again at each
    // period. Missed turns are not made up: after two skipped periods there is a single turn to
    // item 1.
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
    // A timer left behind would go on firing for a carousel that is no longer there.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('names its reasons', () => {
    expect(String(CarouselPageChangedReason.controller)).toBe('CarouselPageChangedReason.controller');
  });

  describe('endless', () => {
    it('lays the last item before the first and the first after the last, starting on the first', () => {
      // The browser's paged view takes no first offset: the carousel sends it there itself.
      const sent = jest.mocked(ScrollView.prototype.scrollTo);
      // The mock sits on the prototype and is shared by every scroll view, so earlier calls must
      // be cleared before counting.
      sent.mockClear();
      const { controller } = openEndless();
      expect(sent.mock.calls).toEqual([[{ x: W, y: 0, animated: false }]]);
      expect(screen.getAllByText(/^图/).map((t) => t.props.children)).toEqual(['图2', '图0', '图1', '图2', '图0']);
      // This is a page of the ring, not an item: page 0 holds the copy of the last item, so the
      // first item is on page 1.
      expect(controller.carouselState?.realPage).toBe(1);
    });

    it('turns on past the last item to the first, then moves unseen from the copy to its twin', () => {
      const { changes, moves, scrolledTo } = openEndless();
      // The turns lead from page 1 to 2, 3 and 4. Page 4 shows item (4 − 1) wrapped to 0, so the
      // caller hears 0 although the view moved forward.
      advance(4000);
      advance(4000);
      advance(4000);
      expect(changes).toEqual([
        [1, timed],
        [2, timed],
        [0, timed],
      ]);
      // Forward every time, never back across the pages.
      expect(moves()).toEqual([
        [2, true],
        [3, true],
        [4, true],
      ]);
      scrolledTo(3.5); // on the way: nothing
      scrolledTo(4); // at rest on the copy of the first item
      expect(moves().at(-1)).toEqual([1, false]);
      // The twin shows the same item as the copy, so arriving there must not be reported again.
      scrolledTo(1);
      expect(changes).toHaveLength(3);
      advance(4000);
      expect(changes.at(-1)).toEqual([1, timed]);
      expect(moves().at(-1)).toEqual([2, true]);
    });

    // A touch can also end by being cancelled, for instance when the system takes it over, and the
    // move to the twin must happen then too.
    it.each(['touchEnd', 'touchCancel'])(
      'a drag back from the first item shows the last; on the copy at %s it moves to its twin and turns on from there',
      (lift) => {
        const { changes, moves, carousel, grab, scrolledTo } = openEndless();
        grab();
        // 0.4 is nearest to page 0, the copy of the last item, so item 2 is reported before the
        // view comes to rest.
        scrolledTo(0.4);
        expect(changes).toEqual([[2, manual]]);
        scrolledTo(0); // still under the finger: it stays
        expect(moves()).toEqual([]);
        fireEvent(carousel, lift);
        expect(moves()).toEqual([[3, false]]);
        scrolledTo(3);
        advance(4000);
        expect(changes).toEqual([
          [2, manual],
          [0, timed],
        ]);
        expect(moves().at(-1)).toEqual([4, true]);
      },
    );

    /** On the last item, a drag forward past half-way, and the finger lifts. */
    function liftedPastTheLast() {
      // Two timed turns lead from page 1 to page 3, the last item. These are the first two
      // reports, which the tests using this helper slice off.
      const opened = openEndless();
      advance(4000);
      advance(4000);
      opened.grab();
      // 3.6 is nearest to page 4, so item 0 is reported, but the view is not yet at rest on the
      // copy when the finger lifts.
      opened.scrolledTo(3.6);
      fireEvent(opened.carousel, 'touchEnd');
      return opened;
    }

    it('a drag that comes to rest on a copy after the finger lifts moves to its twin without a report', () => {
      const { changes, moves, scrolledTo } = liftedPastTheLast();
      scrolledTo(3.8);
      scrolledTo(4);
      expect(changes.slice(2)).toEqual([[0, manual]]);
      expect(moves().at(-1)).toEqual([1, false]);
    });

    it('a turn that finds it short of rest on a copy goes on from the twin, not back across the pages', () => {
      const { changes, moves } = liftedPastTheLast();
      // The view never reports reaching page 4. The turn first jumps to twin page 1 without
      // animation and then animates to page 2, so only one step is seen.
      advance(4000);
      expect(changes.slice(2)).toEqual([
        [0, manual],
        [1, timed],
      ]);
      expect(moves().slice(2)).toEqual([
        [1, false],
        [2, true],
      ]);
    });

    it('stops its timers when removed', () => {
      openEndless();
      advance(4000);
      screen.unmount();
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('with the centre page enlarged, its neighbours are drawn smaller and grow as they come to the middle', () => {
    // With a fraction of 0.92 a page is 276 wide instead of 300, which leaves room at the sides
    // for the neighbours.
    const options = carouselOptions({ height: 120, viewportFraction: 0.92, enlargeCenterPage: true });
    const items = Array.from({ length: 3 }, (_, i) => <Text key={i}>{`图${i}`}</Text>);
    render(<CarouselSlider items={items} options={options} width={W} />);
    const page = 0.92 * W;
    // Reads the scale from the second ancestor of each text, so it depends on how deeply the
    // carousel wraps its items.
    const scales = () =>
      screen.getAllByText(/^图/).map((t) => (StyleSheet.flatten(t.parent!.parent!.props.style).transform as { scale: number }[])[0]!.scale);
    expect(scales()).toEqual([1, 0.9, 0.9]);
    const carousel = screen.getByTestId('carousel');
    fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: page / 2, y: 0 } } });
    // Half a page along, items 0 and 1 are both half a page from the middle and have lost half of
    // the 0.1, giving 0.95. Item 2 is 1.5 pages away and stays at the lower limit of 0.9.
    expect(scales()).toEqual([0.95, 0.95, 0.9]);
    fireEvent.scroll(carousel, { nativeEvent: { contentOffset: { x: page, y: 0 } } });
    expect(scales()).toEqual([0.9, 1, 0.9]);
    // The scroll view is as wide as one page, not as the whole carousel, so that paging moves by
    // exactly one item.
    expect(StyleSheet.flatten(carousel.props.style).width).toBe(page);
  });
});
