import { type ReactElement, type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable } from 'react-native';
import { runOnJS } from 'react-native-reanimated';
import LibReorderableList, {
  type ReorderableListDragEndEvent,
  type ReorderableListReorderEvent,
  useIsActive,
  useReorderableDrag,
} from 'react-native-reorderable-list';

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
   * then insert) and answers true; any other answer refuses it.
   */
  onReorder: (draggedKey: string, targetKey: string) => boolean;
  /** Once after every drop, moved or not, when the row has settled. */
  onReorderDone?: (draggedKey: string) => void;
  header?: ReactElement;
  footer?: ReactElement;
}

function Row<T>({ item, childBuilder }: { item: T; childBuilder: ReorderableListProps<T>['childBuilder'] }) {
  const active = useIsActive();
  return childBuilder(item, active ? ReorderableItemState.dragProxy : ReorderableItemState.normal);
}

const HOLD_MS = 150;

// The lifted row is drawn as its owner builds it, fully opaque (the library fades it by default).
const LIFTED_ROW = { opacity: 1 } as const;

/** The drag handle: holding it (150 ms) lifts its row; nothing else in the row starts a drag. */
export function ReorderableListener({ children }: { children: ReactNode }) {
  const drag = useReorderableDrag();
  return (
    <Pressable accessibilityRole="adjustable" accessibilityLabel="拖动排序" delayLongPress={HOLD_MS} onLongPress={drag} hitSlop={8}>
      {children}
    </Pressable>
  );
}

/**
 * A vertical, virtualised list whose rows are dragged to a new place by their handle. The list
 * keeps no order of its own: it proposes each move to its owner.
 */
export function ReorderableList<T>({ data, keyOf, childBuilder, onReorder, onReorderDone, header, footer }: ReorderableListProps<T>) {
  const latest = useRef({ data, keyOf, onReorder, onReorderDone });
  useLayoutEffect(() => {
    latest.current = { data, keyOf, onReorder, onReorderDone };
  });

  const keyAt = (index: number) => {
    const item = latest.current.data[index];
    return item === undefined ? undefined : latest.current.keyOf(item);
  };

  const onMoved = ({ from, to }: ReorderableListReorderEvent) => {
    const dragged = keyAt(from);
    const target = keyAt(to);
    if (dragged === undefined || target === undefined) return;
    latest.current.onReorder(dragged, target);
    latest.current.onReorderDone?.(dragged);
  };

  // A row dropped where it started is not reported as a move; its drop still ends a drag.
  const droppedInPlace = useCallback((index: number) => {
    const dragged = keyAt(index);
    if (dragged !== undefined) latest.current.onReorderDone?.(dragged);
  }, []);

  const onDragEnd = useCallback(
    (e: ReorderableListDragEndEvent) => {
      'worklet';
      if (e.from === e.to) runOnJS(droppedInPlace)(e.from);
    },
    [droppedInPlace],
  );

  return (
    <LibReorderableList
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item }) => <Row item={item} childBuilder={childBuilder} />}
      onReorder={onMoved}
      onDragEnd={onDragEnd}
      shouldUpdateActiveItem
      cellAnimations={LIFTED_ROW}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
}
