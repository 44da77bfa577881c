// The app's own horizontal carousel: one item of a list at a time, full width, moved by a swipe or
// by the two chevron buttons, wrapping around at both ends. Whatever the list's length it draws
// three recycled slots (previous, current, next); after each move the one slot that wrapped around
// takes its new item. A new list (another length or other keys) reloads it on the next tick at the
// `index` given with it; other new properties change nothing but `isExpand`, which redraws it.
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { Animated, Dimensions, PanResponder, StyleSheet, View } from 'react-native';
import { LoadingView } from '../../../ui/popups/LoadingView';
import {
  canMove,
  claimDrag,
  clampIndex,
  dragFollows,
  fillSlots,
  type GestureMemory,
  listChanged,
  MOVE_MS,
  nextIndex,
  previousIndex,
  releaseAction,
  restingOffsets,
  rotateNext,
  rotatePrevious,
  SNAP_BACK_MS,
  wrappedItem,
} from './swiperRules';
import { type IconSpec, SwiperNextButton, SwiperPagination, SwiperPreviousButton } from './SwiperParts';
import { type SlotRecord, SwiperSlide } from './SwiperSlide';

export interface SwiperItem {
  /**
   * `listChanged` compares keys position by position, so two lists of equal length without keys
   * count as the same list.
   */
  key?: unknown;
}

export interface SwiperViewProps<T extends SwiperItem> {
  data: readonly T[];
  /**
   * Read when the state is first made and at each reload, then clamped into the list.
   */
  index?: number;
  width?: number;
  renderItem: (item: T, slot: number) => ReactNode;
  onIndexChanged?: (index: number) => void;
  disableSwipe?: boolean;
  isExpand?: boolean;
  buttonPrevious?: IconSpec;
  buttonNext?: IconSpec;
  paginationDisable?: boolean;
  preview?: boolean;
  paginationPosition?: string;
  paginationStyle?: object;
  testID?: string;
}

/**
 * Lives in a ref and is changed in place, so writing to it draws nothing until `redraw` runs. A
 * reload replaces the whole object.
 */
interface CarouselState<T> {
  data: readonly T[];
  index: number;
  /**
   * Resting offsets by slot number: `offsets[i]` belongs to `slots[i]`. A drag moves only the
   * animated values, so these stay the place to return to.
   */
  offsets: [number, number, number];
  slots: SlotRecord<T>[];
  /** The slot in view. */
  center: number;
  canPrevious: boolean;
  canNext: boolean;
  /**
   * True from the start of a move until its animation callback ends; new moves and drags are
   * refused meanwhile.
   */
  moving: boolean;
  loading: boolean;
  gesture: GestureMemory;
}

/**
 * Builds a carousel at rest with slot 1 in view. For four items, index 9 and width 300, the index
 * becomes 3, the slots hold items 2, 3 and 0, and they rest at -300, 0 and 300.
 */
function createState<T>(data: readonly T[], index: number, width: number): CarouselState<T> {
  const current = clampIndex(index, data.length);
  const offsets = restingOffsets(width);
  const items = fillSlots(data, current);
  return {
    data,
    index: current,
    offsets,
    slots: items.map((item, slot) => ({ slot, item, offset: new Animated.Value(offsets[slot]!) })),
    center: 1,
    canPrevious: canMove(data.length),
    canNext: canMove(data.length),
    moving: false,
    loading: false,
    gesture: { dx: 0, dy: 0 },
  };
}

export function SwiperView<T extends SwiperItem>(props: SwiperViewProps<T>) {
  const width = props.width ?? Dimensions.get('window').width;
  // Lets the reload timer, the animation callback and the pan handlers, which outlive the render
  // that made them, read the current props.
  const latest = useRef(props);
  latest.current = props;
  const state = useRef<CarouselState<T> | null>(null);
  state.current ??= createState(props.data, props.index ?? 0, width);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Animates each slot from wherever a drag left it back to its resting offset; index and items
  // stay as they are.
  const snapBack = () => {
    const s = state.current!;
    Animated.parallel(
      s.slots.map((slot, i) =>
        Animated.timing(slot.offset, {
          toValue: s.offsets[i]!,
          duration: SNAP_BACK_MS,
          useNativeDriver: false,
        }),
      ),
    ).start();
  };

  // Runs one move for a button or a released swipe. The animation goes first; index, slot in view
  // and items change only in its callback, so the incoming neighbour is already drawn while it
  // slides in.
  const move = (forward: boolean) => {
    const s = state.current!;
    if (s.moving || s.loading || s.data.length === 0) return;
    if (forward ? !s.canNext : !s.canPrevious) return;
    s.moving = true;
    const offsets = forward ? rotateNext(s.offsets) : rotatePrevious(s.offsets);
    // The offset where the recycled slot lands. With width 300, moving next turns [-300, 0, 300]
    // into [300, -300, 0]: slot 0 matches 300 and jumps there in 0 ms instead of sliding across
    // the view.
    const wrapAt = forward ? width : -width;
    Animated.parallel(
      s.slots.map((slot, i) =>
        Animated.timing(slot.offset, {
          toValue: offsets[i]!,
          duration: offsets[i] === wrapAt ? 0 : MOVE_MS,
          useNativeDriver: false,
        }),
      ),
    ).start(() => {
      try {
        s.offsets = offsets;
        const n = s.data.length;
        s.index = forward ? nextIndex(s.index, n) : previousIndex(s.index, n);
        // Adding 2 modulo 3 steps back by one. From slot 1, next gives slot 2 and previous gives
        // slot 0, which are the slots now resting at offset 0.
        s.center = (s.center + (forward ? 1 : 2)) % 3;
        const wrapped = offsets.indexOf(wrapAt);
        if (wrapped >= 0) {
          // The wrapped slot becomes a new record that keeps its animated value. Changing the item
          // in place would hide it from the `SwiperSlide` memo, which compares the old record's
          // item with the new one's.
          s.slots = s.slots.map((slot, i) =>
            i === wrapped ? { ...slot, item: wrappedItem(s.data, s.index, forward) } : slot,
          );
        }
        s.canPrevious = canMove(n);
        s.canNext = canMove(n);
        latest.current.onIndexChanged?.(s.index);
        redraw();
      } catch {
        snapBack();
      } finally {
        // Cleared even when `onIndexChanged` throws; otherwise no later move or drag would start.
        s.moving = false;
      }
    });
  };
  const moves = useRef({ next: () => move(true), previous: () => move(false) });
  // Refreshed at each render so that the pan responder, kept from the first render, calls a `move`
  // that uses the current width.
  moves.current = { next: () => move(true), previous: () => move(false) };

  // `useRef` keeps the first responder, so its handlers go through `state`, `latest` and `moves`
  // for anything that changes later.
  const pan = useRef(
    PanResponder.create({
      // Never claims on touch down, so a plain tap stays with the card or button under the finger.
      onStartShouldSetPanResponder: () => false,
      // Asked again on successive move events until the drag is claimed. From an empty memory, dx
      // 1 is refused and remembered; dx 4 on the next event has grown by 3 and is claimed if dy
      // stayed steady.
      onMoveShouldSetPanResponder: (_event, gesture) => {
        const s = state.current!;
        if (latest.current.disableSwipe || s.moving || s.loading) return false;
        const answer = claimDrag(s.gesture, gesture);
        s.gesture = answer.memory;
        if (!answer.claim) snapBack();
        return answer.claim;
      },
      onPanResponderMove: (_event, gesture) => {
        const s = state.current!;
        if (!dragFollows(gesture.dx, s.canPrevious, s.canNext)) return;
        s.slots.forEach((slot, i) => {
          // `gesture.dx` is the total distance since the drag began, so it is added to the resting
          // offset, not to the last position: at width 300, dx -40 puts the slots at -340, -40 and
          // 260.
          slot.offset.setValue(s.offsets[i]! + gesture.dx);
        });
      },
      onPanResponderRelease: (_event, gesture) => {
        const s = state.current!;
        const action = releaseAction(gesture, width, s.canPrevious, s.canNext);
        // A move continues from the dragged position, since the timing animations start at the
        // slots' present values.
        if (action === 'next') moves.current.next();
        else if (action === 'previous') moves.current.previous();
        else snapBack();
      },
      onPanResponderTerminate: () => snapBack(),
    }),
  ).current;

  // A new list shows the loading view at once and is taken in on the next tick.
  const s = state.current;
  // Worked out while rendering, so the old slots are already replaced by the loading view before
  // the effect below runs.
  const changed = listChanged(s.data, props.data);
  // Runs after each render. A render before the tick cancels the pending timer and, if the list
  // still differs, sets a new one, so quick changes end in one reload from the latest props.
  useEffect(() => {
    if (!changed) return;
    // Blocks moves and drags until the timer puts in a fresh state, whose flag is false.
    state.current!.loading = true;
    reloadTimer.current = setTimeout(() => {
      reloadTimer.current = null;
      const next = createState(latest.current.data, latest.current.index ?? 0, width);
      state.current = next;
      redraw();
    }, 0);
    return () => {
      if (reloadTimer.current !== null) clearTimeout(reloadTimer.current);
      reloadTimer.current = null;
    };
  });
  useEffect(
    () => () => {
      if (reloadTimer.current !== null) clearTimeout(reloadTimer.current);
    },
    [],
  );

  // A one-item list fills all three slots with the same item, so the two resting off centre are
  // hidden.
  const single = s.data.length === 1;
  const loading = changed || s.loading;
  return (
    <View
      style={styles.container}
      testID={props.testID ?? ''}
      {...(props.disableSwipe ? {} : pan.panHandlers)}
    >
      {loading ? (
        <LoadingView />
      ) : (
        <>
          {s.slots.map((slot, i) => (
            <SwiperSlide
              key={slot.slot}
              slot={slot}
              visible={!(single && s.offsets[i] !== 0)}
              inView={i === s.center}
              width={width}
              isExpand={props.isExpand}
              renderItem={props.renderItem}
            />
          ))}
          <SwiperPreviousButton
            onMove={() => moves.current.previous()}
            icon={props.buttonPrevious}
            disable={!s.canPrevious}
          />
          <SwiperNextButton
            onMove={() => moves.current.next()}
            icon={props.buttonNext}
            disable={!s.canNext}
          />
          {props.paginationDisable ? null : (
            <SwiperPagination
              preview={props.preview}
              index={s.index}
              length={s.data.length}
              paginationPosition={props.paginationPosition}
              paginationStyle={props.paginationStyle}
            />
          )}
        </>
      )}
    </View>
  );
}

/**
 * Clips the neighbours, which rest one full width to either side.
 */
const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});

export default SwiperView;
