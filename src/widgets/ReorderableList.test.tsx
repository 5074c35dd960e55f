import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Platform, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { haptics } from '../platform/haptics';
import { DROP_MS, HOLD_MS, ReorderableList, ReorderableListener } from './ReorderableList';

const ROW_HEIGHT = 50;

/** A list of rows A, B, C whose owner applies (or refuses) each proposed move and logs the calls. */
function open({ accept = true } = {}) {
  const log: string[] = [];
  function Owner() {
    const [rows, setRows] = useState(['A', 'B', 'C']);
    const onReorder = (dragged: string, target: string) => {
      log.push(`reorder ${dragged}→${target}`);
      if (!accept) return false;
      const next = rows.filter((r) => r !== dragged);
      next.splice(rows.indexOf(target), 0, dragged);
      setRows(next);
      return true;
    };
    return (
      <ReorderableList
        data={rows}
        keyOf={(r) => r}
        childBuilder={(r, state) => (
          <View testID={`row-${r}`} style={{ height: ROW_HEIGHT }}>
            <Text>{`${r} ${state}`}</Text>
            <ReorderableListener>
              <Text>{`handle ${r}`}</Text>
            </ReorderableListener>
          </View>
        )}
        onReorder={onReorder}
        onReorderDone={(key) => log.push(`done ${key}`)}
      />
    );
  }
  render(<Owner />);
  return log;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// A lift reaches the list on its next frame.
const FRAME = 20;

/** The list cell around a row (it carries the row's slide and lift). */
function cellOf(key: string) {
  let node = screen.getByTestId(`row-${key}`).parent;
  while (node && !node.props.onLayout) node = node.parent;
  return node!;
}
const styleOf = (key: string) => getAnimatedStyle(cellOf(key) as never) as { transform?: Record<string, number>[]; opacity?: number };
const shiftOf = (key: string) => styleOf(key).transform?.[0]?.translateY ?? 0;
const shown = () => screen.getAllByText(/^[ABC] /).map((t) => String(t.props.children));

/** The rows as laid out by the platform, one under the other. */
async function layOut() {
  for (const [i, key] of ['A', 'B', 'C'].entries()) {
    fireEvent(cellOf(key), 'layout', { nativeEvent: { layout: { x: 0, y: i * ROW_HEIGHT, width: 300, height: ROW_HEIGHT } } });
  }
  await advance(FRAME);
}

// A gesture's state as its touch callbacks get it, and a touch event of one finger at (x, y).
const fakeState = () => ({ activate: jest.fn(), begin: jest.fn(), fail: jest.fn(), end: jest.fn(), handlerTag: 0 });
const touchAt = (x: number, y: number) => ({ allTouches: [{ id: 0, x, y, absoluteX: x, absoluteY: y }], changedTouches: [], numberOfTouches: 1 });

// The list's own drag gesture, told what the platform's recogniser saw.
const listPan = () => getByGestureTestId('reorder-list-pan');
const base = { numberOfPointers: 1, x: 0, y: 0, absoluteX: 0, absoluteY: 0, translationX: 0, translationY: 0, velocityX: 0, velocityY: 0 };
function listEvent(state: State, oldState?: State, translationY = 0) {
  const changed = oldState !== undefined;
  DeviceEventEmitter.emit(changed ? 'onGestureHandlerStateChange' : 'onGestureHandlerEvent', {
    ...base,
    handlerTag: listPan().handlerTag,
    state,
    translationY,
    velocityY: translationY === 0 ? 0 : 1,
    ...(changed ? { oldState } : {}),
  });
}

/** A finger down on `key`'s handle that the handle claims (by moving or holding), then held still. */
async function lift(key: string, via: 'move' | 'hold' = 'move') {
  press(key);
  listEvent(State.BEGAN, State.UNDETERMINED);
  await act(async () => fireGestureHandler(getByGestureTestId(`reorder-${via}-${key}`), [{ state: State.BEGAN }, { state: State.ACTIVE }]));
  await advance(FRAME);
}

/** A finger goes down on `key`'s handle. */
const press = (key: string) => getByGestureTestId(`reorder-move-${key}`).handlers.onTouchesDown?.(touchAt(100, 100) as never, fakeState());

/** The finger, already lifting a row, moves down to `dy` below where it went down and lets go. */
async function dropAt(dy: number) {
  listEvent(State.ACTIVE, State.BEGAN);
  const path: number[] = [];
  for (let y = 10; y < dy; y += 10) path.push(y);
  for (const y of [...path, dy]) {
    listEvent(State.ACTIVE, undefined, y);
    await advance(FRAME);
  }
  listEvent(State.END, State.ACTIVE, dy);
  await advance(FRAME);
}

let light: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  light = jest.spyOn(haptics, 'light').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('starting a drag', () => {
  type Touch = [dx: number, dy: number];
  /** The handle's claim on a finger that went down at (100, 100) and moved by each step in turn. */
  function claims(key: string, steps: Touch[]) {
    const handlers = getByGestureTestId(`reorder-move-${key}`).handlers;
    const state = fakeState();
    handlers.onTouchesDown?.(touchAt(100, 100) as never, state);
    const claimedAt: number[] = [];
    steps.forEach(([dx, dy], i) => {
      handlers.onTouchesMove?.(touchAt(100 + dx, 100 + dy) as never, state);
      if (state.activate.mock.calls.length > claimedAt.length) claimedAt.push(i);
    });
    return claimedAt[0];
  }

  it.each<[string, Touch[], number | undefined]>([
    ['one pixel down', [[0, 1]], 0],
    ['a little up, more up than sideways', [[-3, -4]], 0],
    ['sideways', [[6, 1], [12, 3]], undefined],
    ['diagonal, as much sideways as down', [[5, 5]], undefined],
    ['sideways, then down past the sideways part', [[8, 2], [8, 9]], 1],
  ])('a movement of the handle: %s', (_, steps, claimedAt) => {
    open();
    expect(claims('B', steps)).toBe(claimedAt);
  });

  it.each(['move', 'hold'] as const)('claimed by %s, the row lifts at once: one light haptic, drawn lifted and opaque', async (via) => {
    open();
    await layOut();
    await lift('B', via);
    expect(shown()).toEqual(['A normal', 'B dragProxy', 'C normal']);
    expect(styleOf('B').opacity).toBe(1);
    expect(light).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['still held at 150 ms lifts its row', true],
    ['let go before 150 ms lifts nothing', false],
  ])('on the web, a handle %s, however far the finger wandered sideways', async (_, held) => {
    open();
    await layOut();
    jest.replaceProperty(Platform, 'OS', 'web');
    press('B');
    listEvent(State.BEGAN, State.UNDETERMINED);
    // Sideways, far enough for the web's scrolling to take the finger from the handle's own hold.
    const state = fakeState();
    getByGestureTestId('reorder-move-B').handlers.onTouchesMove?.(touchAt(140, 102) as never, state);
    listPan().handlers.onTouchesMove?.(touchAt(140, 102) as never, state);
    await advance(HOLD_MS - FRAME);
    expect(shown()).toEqual(['A normal', 'B normal', 'C normal']);
    if (!held) listPan().handlers.onTouchesUp?.({ ...touchAt(140, 102), numberOfTouches: 0 } as never, state);
    await advance(2 * FRAME);
    expect(shown()).toEqual(['A normal', held ? 'B dragProxy' : 'B normal', 'C normal']);
    expect(light).toHaveBeenCalledTimes(held ? 1 : 0);
  });

  it('the list follows the finger only after a handle claimed it, and claims what the handle missed', async () => {
    open();
    await layOut();
    const list = listPan().handlers;
    const handle = getByGestureTestId('reorder-move-B').handlers;
    const state = fakeState();
    // A finger elsewhere on the list is not followed, however it moves.
    list.onTouchesMove?.(touchAt(100, 180) as never, state);
    expect(state.activate).not.toHaveBeenCalled();
    // Down on B's handle, then moved down in a step the handle itself did not hear of.
    handle.onTouchesDown?.(touchAt(100, 100) as never, fakeState());
    list.onTouchesMove?.(touchAt(112, 102) as never, state);
    expect(state.activate).not.toHaveBeenCalled();
    list.onTouchesMove?.(touchAt(112, 120) as never, state);
    expect(state.activate).toHaveBeenCalledTimes(1);
    listEvent(State.BEGAN, State.UNDETERMINED);
    await advance(FRAME);
    expect(shown()).toEqual(['A normal', 'B dragProxy', 'C normal']);
    expect(light).toHaveBeenCalledTimes(1);
    // Once the finger is up, the next one elsewhere is not followed.
    list.onTouchesUp?.({ ...touchAt(112, 120), numberOfTouches: 0 } as never, state);
    list.onTouchesMove?.(touchAt(100, 300) as never, state);
    expect(state.activate).toHaveBeenCalledTimes(1);
  });

  it('a handle pressed while another row is dragged or still settling lifts nothing', async () => {
    const log = open();
    await layOut();
    await lift('A');
    press('C');
    await act(async () => fireGestureHandler(getByGestureTestId('reorder-hold-C'), [{ state: State.BEGAN }, { state: State.ACTIVE }]));
    await advance(FRAME);
    await dropAt(0);
    press('C');
    await act(async () => fireGestureHandler(getByGestureTestId('reorder-move-C'), [{ state: State.BEGAN }, { state: State.ACTIVE }]));
    await advance(FRAME);
    expect(shown()).toEqual(['A normal', 'B normal', 'C normal']);
    await advance(DROP_MS);
    expect(log).toEqual(['done A']);
    expect(light).toHaveBeenCalledTimes(2); // A's lift and drop only
    // Settled: the next press lifts its row.
    await lift('C');
    expect(shown()).toEqual(['A normal', 'B normal', 'C dragProxy']);
  });
});

describe('dropping', () => {
  it.each([
    ['iOS', 'ios', 3],
    ['Android', 'android', 2],
  ] as const)('an accepted move on %s: proposed when the row has glided into its slot, then done once', async (_, os, haptic) => {
    jest.replaceProperty(Platform, 'OS', os);
    const log = open();
    await layOut();
    await lift('A');
    await dropAt(2 * ROW_HEIGHT + 5);
    expect(log).toEqual([]);
    expect(light).toHaveBeenCalledTimes(2); // the lift and the drop
    await advance(DROP_MS);
    expect(log).toEqual(['reorder A→C', 'done A']);
    expect(shown()).toEqual(['B normal', 'C normal', 'A normal']);
    expect(['B', 'C', 'A'].map(shiftOf)).toEqual([0, 0, 0]);
    // On iOS the accepted move is felt too.
    expect(light).toHaveBeenCalledTimes(haptic);
  });

  it('a refused move puts every row back in its place, and the drag still ends once', async () => {
    const log = open({ accept: false });
    await layOut();
    await lift('A');
    await dropAt(2 * ROW_HEIGHT + 5);
    await advance(DROP_MS);
    expect(log).toEqual(['reorder A→C', 'done A']);
    expect(shown()).toEqual(['A normal', 'B normal', 'C normal']);
    expect(['A', 'B', 'C'].map(shiftOf)).toEqual([0, 0, 0]);
    expect(light).toHaveBeenCalledTimes(2); // no haptic for a refused move
    // The rows, laid out afresh, take the next drag as before.
    await layOut();
    await lift('A');
    await dropAt(ROW_HEIGHT + 5);
    await advance(DROP_MS);
    expect(log.slice(2)).toEqual(['reorder A→B', 'done A']);
  });

  it('a row dropped in its own slot proposes nothing and is done once, after its glide', async () => {
    const log = open();
    await layOut();
    await lift('B');
    await dropAt(10);
    await advance(DROP_MS - 2 * FRAME);
    expect(log).toEqual([]);
    await advance(DROP_MS);
    expect(log).toEqual(['done B']);
    expect(shown()).toEqual(['A normal', 'B normal', 'C normal']);
  });
});
