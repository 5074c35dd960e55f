import { createContext, type ReactElement, type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, View } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import { runOnJS, type SharedValue, useSharedValue } from 'react-native-reanimated';
import LibReorderableList, {
  type ReorderableListDragEndEvent,
  type ReorderableListDragStartEvent,
  type ReorderableListReorderEvent,
  useIsActive,
  useReorderableDrag,
} from 'react-native-reorderable-list';

import { haptics } from '../platform/haptics';

/** What an item's view is built for. */
export enum ReorderableItemState {
  /** An ordinary row of the list. */
  normal = 'normal',
  /** The dragged row's own slot. */
  placeholder = 'placeholder',
  /** The lifted row, following the finger. */
  dragProxy = 'dragProxy',
  /** The lifted row gliding back after the finger let go. */
  dragProxyFinished = 'dragProxyFinished',
}

export const reorderableItemStateText = (state: ReorderableItemState) => `ReorderableItemState.${state}`;

export interface ReorderableListProps<T> {
  data: T[];
  /** Unique within the list; rows are told apart by it. */
  keyOf: (item: T) => string;
  childBuilder: (item: T, state: ReorderableItemState) => ReactElement;
  /**
   * A drop proposes a move: the owner moves the dragged row's entry to the target's index (remove,
   * then insert) and answers true; any other answer refuses it and the row goes back to its place.
   */
  onReorder: (draggedKey: string, targetKey: string) => boolean;
  /** Once after every drop, moved or not, when the row has settled. */
  onReorderDone?: (draggedKey: string) => void;
  header?: ReactElement;
  footer?: ReactElement;
}

/** Holding a handle this long lifts its row, however the finger moved meanwhile. */
export const HOLD_MS = 150;
/** The glide of a dropped row into its slot (and of the rows making way). */
export const DROP_MS = 300;
// The hold lifts the row wherever the finger wandered meanwhile, off the handle too.
const HOLD_ANY_DISTANCE = 100000;

// The lifted row is drawn as its owner builds it, fully opaque (the library fades it by default).
const LIFTED_ROW = { opacity: 1 } as const;

/** A movement from the handle's press point that lifts the row at once: more vertical than horizontal. */
function claimsMove(dx: number, dy: number): boolean {
  'worklet';
  return Math.abs(dy) > Math.abs(dx);
}

/** Where the finger went down on a handle, whether it is still down and whether it lifted the row. */
interface HandlePress {
  x: number;
  y: number;
  down: boolean;
  claimed: boolean;
}

// What the handles share with their list: the list's own drag gesture, which follows the finger
// only once a handle has claimed it (so the lifted row keeps to the finger from the claim on),
// the press under way, and where a handle leaves the drag of its row when the finger goes down.
interface ListDrag {
  pan: PanGesture;
  press: SharedValue<HandlePress>;
  notePress: (drag: () => void) => void;
}
const ListDragContext = createContext<ListDrag | undefined>(undefined);
const RowKeyContext = createContext('');

/** Claims the press for its row, once: the row lifts and the list starts following the finger. */
function claim(press: SharedValue<HandlePress>, drag: () => void) {
  'worklet';
  const p = press.get();
  if (p.claimed) return;
  press.set({ ...p, claimed: true });
  runOnJS(drag)();
}

/** The drag of the row whose handle the finger went down on. */
class PressedRow {
  private drag: (() => void) | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;

  note(drag: () => void, press: SharedValue<HandlePress>) {
    this.drag = drag;
    // On the web the list's scrolling takes any movement of 15 px from the handle's hold (a phone's
    // vertical list leaves a sideways one alone), so there the hold is also timed here.
    if (Platform.OS !== 'web') return;
    this.stop();
    this.holdTimer = setTimeout(() => {
      if (press.get().down) claim(press, drag);
    }, HOLD_MS);
  }

  lift() {
    this.drag?.();
  }

  stop() {
    clearTimeout(this.holdTimer);
  }
}

function Row<T>({ item, rowKey, childBuilder }: { item: T; rowKey: string; childBuilder: ReorderableListProps<T>['childBuilder'] }) {
  const active = useIsActive();
  return (
    <RowKeyContext.Provider value={rowKey}>
      {childBuilder(item, active ? ReorderableItemState.dragProxy : ReorderableItemState.normal)}
    </RowKeyContext.Provider>
  );
}

/**
 * The drag handle, the only place a drag starts: a movement from it that is more vertical than
 * horizontal lifts its row at once (the list does not scroll), and so does holding it for 150 ms,
 * whichever comes first. A press while another row is dragged or still settling does nothing.
 */
export function ReorderableListener({ children }: { children: ReactNode }) {
  const drag = useReorderableDrag();
  const list = useContext(ListDragContext);
  if (!list) throw new Error('ReorderableListener outside a ReorderableList');
  const rowKey = useContext(RowKeyContext);

  const gesture = useMemo(() => {
    const { press } = list;
    const notePress = () => list.notePress(drag);
    const lift = () => {
      'worklet';
      claim(press, drag);
    };
    // Claiming the finger here also takes it from the list's scrolling.
    const move = Gesture.Pan()
      .manualActivation(true)
      .onTouchesDown((e) => {
        'worklet';
        const touch = e.allTouches[0];
        if (!touch) return;
        press.set({ x: touch.absoluteX, y: touch.absoluteY, down: true, claimed: false });
        runOnJS(notePress)();
      })
      .onTouchesMove((e, state) => {
        'worklet';
        const touch = e.allTouches[0];
        const p = press.get();
        if (touch && claimsMove(touch.absoluteX - p.x, touch.absoluteY - p.y)) state.activate();
      })
      .onStart(lift)
      .withTestId(`reorder-move-${rowKey}`);
    const hold = Gesture.LongPress()
      .minDuration(HOLD_MS)
      .maxDistance(HOLD_ANY_DISTANCE)
      .shouldCancelWhenOutside(false)
      .onStart(lift)
      .withTestId(`reorder-hold-${rowKey}`);
    move.simultaneousWithExternalGesture(list.pan);
    hold.simultaneousWithExternalGesture(list.pan);
    return Gesture.Race(move, hold);
  }, [drag, list, rowKey]);

  return (
    <GestureDetector gesture={gesture}>
      {/* Taking the touch keeps the card's own long press (unbinding) from firing under a drag. */}
      <View accessibilityRole="adjustable" accessibilityLabel="拖动排序" onStartShouldSetResponder={() => true}>
        {children}
      </View>
    </GestureDetector>
  );
}

/**
 * A vertical, virtualised list whose rows are dragged to a new place by their handle. The list
 * keeps no order of its own: at the drop it proposes the move to its owner.
 */
export function ReorderableList<T>({ data, keyOf, childBuilder, onReorder, onReorderDone, header, footer }: ReorderableListProps<T>) {
  const latest = useRef({ data, keyOf, onReorder, onReorderDone });
  useLayoutEffect(() => {
    latest.current = { data, keyOf, onReorder, onReorderDone };
  });
  const press = useSharedValue<HandlePress>({ x: 0, y: 0, down: false, claimed: false });
  const [pressedRow] = useState(() => new PressedRow());
  const listDrag = useMemo<ListDrag>(() => {
    const liftPressed = () => pressedRow.lift();
    return {
      press,
      notePress: (drag) => pressedRow.note(drag, press),
      pan: Gesture.Pan()
        .manualActivation(true)
        .onTouchesMove((e, state) => {
          'worklet';
          const touch = e.allTouches[0];
          const p = press.get();
          if (!touch || !p.down) return;
          // The list sees every movement of the finger, also those the handle misses (on the web a
          // handle hears nothing of the movement that takes the finger off it): it claims them too.
          if (claimsMove(touch.absoluteX - p.x, touch.absoluteY - p.y)) claim(press, liftPressed);
          if (press.get().claimed) state.activate();
        })
        .onTouchesUp((e) => {
          'worklet';
          if (e.numberOfTouches === 0) press.set({ ...press.get(), down: false });
        })
        .onTouchesCancelled(() => {
          'worklet';
          press.set({ ...press.get(), down: false });
        })
        .withTestId('reorder-list-pan'),
    };
  }, [press, pressedRow]);

  // The drag under way, from the lift until its row has settled.
  const dragging = useRef<{ key: string; settle?: ReturnType<typeof setTimeout> } | undefined>(undefined);

  const keyAt = (index: number) => {
    const item = latest.current.data[index];
    return item === undefined ? undefined : latest.current.keyOf(item);
  };

  const settled = useCallback(() => {
    const drag = dragging.current;
    if (!drag) return;
    clearTimeout(drag.settle);
    dragging.current = undefined;
    latest.current.onReorderDone?.(drag.key);
  }, []);

  useEffect(
    () => () => {
      clearTimeout(dragging.current?.settle);
      dragging.current = undefined;
      pressedRow.stop();
    },
    [pressedRow],
  );

  const lifted = useCallback(
    (index: number) => {
      // A new lift comes only once the list is idle again: the drop before it has settled.
      settled();
      const key = keyAt(index);
      if (key === undefined) return;
      dragging.current = { key };
      haptics.light();
    },
    [settled],
  );

  const dropped = useCallback(
    (from: number, to: number) => {
      const drag = dragging.current;
      if (!drag) return;
      haptics.light();
      // Dropped in its own slot: no move is reported, and the row has settled once its glide is over.
      if (from === to) drag.settle = setTimeout(settled, DROP_MS);
    },
    [settled],
  );

  // Redrawn after a refused move: the library has already slid the rows into the new order and
  // puts them back only when the list draws its rows again (as it does after an accepted move).
  const [refusals, setRefusals] = useState(0);

  // Comes when the dropped row has glided into its new slot.
  const onMoved = ({ from, to }: ReorderableListReorderEvent) => {
    const dragged = keyAt(from);
    const target = keyAt(to);
    const accepted = dragged !== undefined && target !== undefined && latest.current.onReorder(dragged, target) === true;
    if (!accepted) setRefusals((n) => n + 1);
    else if (Platform.OS === 'ios') haptics.light();
    settled();
  };

  const onDragStart = useCallback(
    (e: ReorderableListDragStartEvent) => {
      'worklet';
      runOnJS(lifted)(e.index);
    },
    [lifted],
  );

  const onDragEnd = useCallback(
    (e: ReorderableListDragEndEvent) => {
      'worklet';
      runOnJS(dropped)(e.from, e.to);
    },
    [dropped],
  );

  return (
    <ListDragContext.Provider value={listDrag}>
      <LibReorderableList
        data={data}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Row item={item} rowKey={keyOf(item)} childBuilder={childBuilder} />}
        onReorder={onMoved}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        panGesture={listDrag.pan}
        animationDuration={DROP_MS}
        extraData={refusals}
        shouldUpdateActiveItem
        cellAnimations={LIFTED_ROW}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
      />
    </ListDragContext.Provider>
  );
}
