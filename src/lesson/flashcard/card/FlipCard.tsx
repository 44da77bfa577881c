// One flashcard: two faces that turn about the vertical axis (the front from 0 to 180 degrees, the
// back from 180 to 360), the voice played when the card turns to its back, and the remember
// hand-over: in the all tab the mark changes at once; in the other tabs the card first shrinks
// away toward its new tab on the tab bar, then the screen moves it. A flip pressed while the card
// holds the keyboard focus (its toggle was pressed) hands the focus to the face that turns up.
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, type View } from 'react-native';
import { useSelector } from 'react-redux';
import type { LesKnowledgeDao } from '../../../content/models/LesKnowledgeDao';
import { FLASHCARD_TAB } from '../../../core/appInfo/flashcardConstants';
import type { RootState } from '../../../core/store';
import { setTimeNotUse } from '../../../log/idleTimer';
import { holdsFocus } from '../../../platform/device/page';
import { playAudio } from '../../voice';
import {
  BACK_SHOWN_AT,
  FLIP_BACK,
  FLIP_FRONT,
  flipTarget,
  shrinkEndLeft,
  turnsToFront,
} from '../flashcardRules';
import { FlashcardFace, type SideInfo } from './FlashcardFace';

/** The shrink before a card leaves its tab (ms), and the wait before it is full size again. */
export const SHRINK_MS = 200;
export const RESTORE_AFTER_MS = 100;

export type ListAction = (item: LesKnowledgeDao, slot: number) => void;

export interface FlipCardProps {
  data: LesKnowledgeDao;
  index: number;
  addToRememberList?: ListAction;
  removeFromRememberList?: ListAction;
  isPreview?: boolean;
  extraData?: { tabMode?: string };
  disableFlip?: boolean;
}

interface WrapperProps extends FlipCardProps {
  onFlipBack: () => void;
  renderFrontSide: (info: SideInfo) => ReactNode;
  renderBackSide?: (info: SideInfo) => ReactNode;
}

const selectPositions = (state: RootState) => state.currentLesson.flashcardPosition;

function FlipCardWrapperView(props: WrapperProps) {
  const { data, extraData } = props;
  const tabMode = extraData?.tabMode;
  const latest = useRef(props);
  latest.current = props;
  const flip = useRef(new Animated.Value(FLIP_FRONT)).current;
  const size = useRef(new Animated.Value(1)).current;
  const flipValue = useRef(FLIP_FRONT);
  const [backShown, setBackShown] = useState(false);
  const lastSeen = useRef(data.is_remembered === true);
  const restoreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const positions = useSelector(selectPositions);
  const card = useRef<View>(null);
  // The flip under way was pressed while the card held the focus (`pressed`); the face that turned
  // up during such a flip is to take it (`handOver`, until that face asks).
  const focusFlip = useRef({ pressed: false, handOver: false });

  // Attached while the card is committed, before it can be seen or tapped: a tap that came before a
  // passive effect would start a flip whose value the card never hears, and its back would not show.
  useLayoutEffect(() => {
    const id = flip.addListener(({ value }) => {
      const turned = value >= BACK_SHOWN_AT !== flipValue.current >= BACK_SHOWN_AT;
      flipValue.current = value;
      if (turned) focusFlip.current = { pressed: false, handOver: focusFlip.current.pressed };
      setBackShown(value >= BACK_SHOWN_AT);
    });
    return () => {
      flip.removeListener(id);
      if (restoreTimer.current !== null) clearTimeout(restoreTimer.current);
    };
  }, [flip]);

  // A new item or any position change (a card change, a tab change, a remember move) puts a card
  // showing its back on its front, except a card of the all tab whose mark just changed. The run
  // after mounting is no change: a tap that came before it has flipped the card on purpose.
  const mounted = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new item and position change
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    const remembered = data.is_remembered === true;
    if (flipValue.current >= BACK_SHOWN_AT && turnsToFront(tabMode, lastSeen.current, remembered)) {
      flip.stopAnimation();
      // Put back by the screen, not by a press: the focus stays where it is.
      focusFlip.current = { pressed: false, handOver: false };
      flip.setValue(FLIP_FRONT);
    }
    lastSeen.current = remembered;
  }, [data, positions]);

  const handlers = useRef({
    onFlipCard: () => {
      const target = flipTarget(flipValue.current, latest.current.disableFlip === true);
      if (target === null) return;
      if (target === FLIP_BACK) latest.current.onFlipBack();
      focusFlip.current.pressed = holdsFocus(card.current);
      Animated.spring(flip, { toValue: target, friction: 8, tension: 1, useNativeDriver: false }).start();
      setTimeNotUse();
    },
    claimFocus: () => {
      const { handOver } = focusFlip.current;
      focusFlip.current.handOver = false;
      return handOver;
    },
    handOver: (action: ListAction | undefined) => {
      const { data: item, index: slot, extraData: extra } = latest.current;
      if (!action) return;
      if (extra?.tabMode === FLASHCARD_TAB.ALL) {
        action(item, slot);
        return;
      }
      Animated.timing(size, { toValue: 0, duration: SHRINK_MS, useNativeDriver: false }).start(() => {
        action(item, slot);
        restoreTimer.current = setTimeout(() => {
          restoreTimer.current = null;
          size.setValue(1);
        }, RESTORE_AFTER_MS);
      });
    },
  }).current;

  const info = (isFront: boolean): SideInfo => ({
    data,
    rotateAnim: flip.interpolate({
      inputRange: [0, 180],
      outputRange: isFront ? ['0deg', '180deg'] : ['180deg', '360deg'],
    }),
    opacityAnim: flip.interpolate({
      inputRange: [89, 90],
      outputRange: isFront ? [1, 0] : [0, 1],
      extrapolate: 'clamp',
    }),
    onFlipCard: handlers.onFlipCard,
    onRemember: props.addToRememberList
      ? () => handlers.handOver(latest.current.addToRememberList)
      : undefined,
    onUnRemember: props.removeFromRememberList
      ? () => handlers.handOver(latest.current.removeFromRememberList)
      : undefined,
    tabMode,
    isShown: isFront ? !backShown || !props.renderBackSide : backShown,
    canFlip: props.renderBackSide !== undefined,
    claimFocus: handlers.claimFocus,
  });

  const percent = size.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <Animated.View
      ref={card}
      style={[
        styles.body,
        {
          width: percent,
          height: percent,
          left: size.interpolate({ inputRange: [0, 1], outputRange: [shrinkEndLeft(tabMode), '0%'] }),
          opacity: size.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.1, 1] }),
        },
      ]}
    >
      {props.renderFrontSide(info(true))}
      {props.renderBackSide ? props.renderBackSide(info(false)) : null}
    </Animated.View>
  );
}

/** Drawn again only for another item; position changes reach it through the store. */
export const FlipCardWrapper = memo(FlipCardWrapperView, (before, after) => before.data === after.data);

const selectSvgList = (state: RootState) => state.currentLesson.svgList;

function FlipCardView(props: FlipCardProps) {
  const svgList = useSelector(selectSvgList);
  const svgData = svgList[props.data.key];
  const { data, isPreview, disableFlip } = props;
  return (
    <FlipCardWrapper
      {...props}
      onFlipBack={() => playAudio(data.voice_file, data.lesson_id)}
      renderFrontSide={(info) => (
        <FlashcardFace info={info} isFrontSide isPreview={isPreview} svgData={svgData} />
      )}
      renderBackSide={
        disableFlip
          ? undefined
          : (info) => (
              <FlashcardFace info={info} isFrontSide={false} isPreview={isPreview} svgData={svgData} />
            )
      }
    />
  );
}

export const FlipCard = memo(FlipCardView);

const styles = StyleSheet.create({
  body: { position: 'absolute', bottom: 0 },
});
