// One face of a flashcard: the tab's position, the content of the face and the bottom bar with
// the remember button and the speaker. Only the face in view is within reach: the one turned away
// is inert (no focus, no pointer, hidden from assistive technology), and a flip made while the
// card held the focus gives it to the flip toggle of the face that turns up.
import { type KeyboardEvent, memo, useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { LesKnowledgeDao } from '../../../content/models/LesKnowledgeDao';
import type { RootState } from '../../../core/store';
import { i18n } from '../../../i18n';
import { setTimeNotUse } from '../../../log/idleTimer';
import { Button, commonThemeStyle, constantStyle, Icon, ZQText } from '../../../ui';
import { useInert } from '../../../ui/widgets/useInert';
import { playAudio } from '../../voice';
import { flashcardRender } from './flashcardRender';

export const FLASHCARD_TEST_ID = {
  FACE_FRONT: 'lesson_flashcard_face_front',
  FACE_BACK: 'lesson_flashcard_face_back',
  COUNTER: 'lesson_flashcard_counter',
  REMEMBER: 'lesson_flashcard_button_remember',
  VOICE: 'lesson_flashcard_button_voice',
} as const;

/** What a side renderer is handed by the card. */
export interface SideInfo {
  data: LesKnowledgeDao;
  rotateAnim: Animated.AnimatedInterpolation<string>;
  opacityAnim: Animated.AnimatedInterpolation<number>;
  onFlipCard: () => void;
  onRemember?: () => void;
  onUnRemember?: () => void;
  tabMode?: string;
  /** Whether this face is the one in view (it takes the taps). */
  isShown: boolean;
  /** Whether the card turns over (it has a back). */
  canFlip: boolean;
  /** Whether the face just turned up is to take the focus (the flip was pressed while the card held it); asking takes the answer. */
  claimFocus: () => boolean;
}

const selectCourseLanguage = (state: RootState) => state.appInfo.courseLanguage;
const selectRememberChanged = (state: RootState) => state.currentLesson.forceUpdate.flashcardRememberChanged;
const selectPositions = (state: RootState) => state.currentLesson.flashcardPosition;

/** The tab's position as "index + 1/total", nothing while the tab has no card. */
export function FlashcardCounter({ tabType }: { tabType?: string }) {
  const entry = useSelector(selectPositions)[tabType ?? ''];
  const index = entry?.index ?? 0;
  const total = entry?.total ?? 0;
  return (
    <ZQText testID={FLASHCARD_TEST_ID.COUNTER} style={styles.counter}>
      {total < 1 ? '' : `${index + 1}/${total}`}
    </ZQText>
  );
}

interface BottomBarProps {
  isRemembered: boolean;
  /** False for a face not in view: its buttons leave the Tab order. */
  focusable?: boolean;
  onRemember?: () => void;
  onUnRemember?: () => void;
  onPlayAudio?: () => void;
  isPreview?: boolean;
}

const RememberButton = memo(
  function RememberButton({
    isRemembered,
    onPress,
    focusable,
  }: {
    isRemembered: boolean;
    onPress: () => void;
    focusable: boolean;
  }) {
    return (
      <Button
        testID={FLASHCARD_TEST_ID.REMEMBER}
        focusable={focusable}
        role="checkbox"
        aria-checked={isRemembered}
        style={[styles.remember, { backgroundColor: isRemembered ? constantStyle.colorGreen1 : '#F9B4B4' }]}
        onClick={onPress}
      >
        <View
          style={[
            styles.checkbox,
            commonThemeStyle.primaryBorderColor,
            isRemembered ? commonThemeStyle.item1BgColor : commonThemeStyle.item2BgColor,
          ]}
        >
          {isRemembered ? <Icon type="Entypo" name="check" style={styles.check} /> : null}
        </View>
        <ZQText style={styles.rememberLabel}>{i18n.remembered}</ZQText>
      </Button>
    );
  },
  (before, after) => before.isRemembered === after.isRemembered && before.focusable === after.focusable,
);

export function FlashcardBottomBar({
  isRemembered,
  onRemember,
  onUnRemember,
  onPlayAudio,
  isPreview,
  focusable = true,
}: BottomBarProps) {
  const handlers = { onRemember, onUnRemember };
  return (
    <View style={styles.bar}>
      {isPreview ? null : (
        <RememberButton
          isRemembered={isRemembered}
          focusable={focusable}
          onPress={() => (isRemembered ? handlers.onUnRemember : handlers.onRemember)?.()}
        />
      )}
      <View style={styles.gap} />
      {onPlayAudio ? (
        <Button
          testID={FLASHCARD_TEST_ID.VOICE}
          focusable={focusable}
          accessibilityLabel={i18n.common_text__listen}
          style={styles.speaker}
          onClick={onPlayAudio}
        >
          <Icon type="FontAwesome" name="volume-up" style={styles.speakerIcon} />
        </Button>
      ) : null}
    </View>
  );
}

interface FlashcardFaceProps {
  info: SideInfo;
  isFrontSide: boolean;
  isPreview?: boolean;
  svgData?: string;
}

export function FlashcardFace({ info, isFrontSide, isPreview, svgData }: FlashcardFaceProps) {
  const courseLanguage = useSelector(selectCourseLanguage);
  // Raised after every remember move, so that each face holding the item looks at its mark again.
  useSelector(selectRememberChanged);
  const { data, onFlipCard, canFlip } = info;
  // Only the face in view takes the focus from Tab; the one turned away stays in the page, inert.
  const shown = info.isShown;
  const inert = useInert<View>(!shown);
  const toggle = useRef<View>(null);
  // A flip of the card that held the focus takes it along to this face when it turns up.
  const latest = useRef(info);
  latest.current = info;
  const firstShown = useRef(true);
  useEffect(() => {
    if (firstShown.current) {
      firstShown.current = false;
      return;
    }
    if (shown && latest.current.claimFocus()) toggle.current?.focus();
  }, [shown]);
  const isRemembered = data.is_remembered === true;
  const onPlayAudio = data.voice_file
    ? () => {
        playAudio(data.voice_file, data.lesson_id);
        setTimeNotUse();
      }
    : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt only for another item or mark
  const panel = useMemo(
    () => (
      <View style={[styles.panel, commonThemeStyle.item2BgColor, commonThemeStyle.primaryBorderColor]}>
        <FlashcardCounter tabType={isPreview ? undefined : info.tabMode} />
        <View style={styles.content}>
          {flashcardRender(
            data,
            courseLanguage,
            onFlipCard,
            svgData,
            isFrontSide,
            shown,
            canFlip ? { pressed: !isFrontSide, ref: toggle } : undefined,
          )}
        </View>
        <FlashcardBottomBar
          isRemembered={isRemembered}
          onRemember={info.onRemember}
          onUnRemember={info.onUnRemember}
          onPlayAudio={onPlayAudio}
          isPreview={isPreview}
          focusable={shown}
        />
      </View>
    ),
    [data.key, isRemembered, courseLanguage, svgData, shown, canFlip],
  );
  // The surface around the content flips the card on a tap too; the keyboard's way is the toggle
  // (a button: Enter and Space press it), so the surface is no Tab stop. Space on the surface
  // (focused by a click) flips it as Enter does; the toggle, the buttons and the check box take
  // their own Space (their press handling stops the key there). (A web key handler: the view
  // passes it on to its element.)
  const web = {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      if (!event.repeat) onFlipCard();
    },
  };
  return (
    <Animated.View
      ref={inert}
      testID={isFrontSide ? FLASHCARD_TEST_ID.FACE_FRONT : FLASHCARD_TEST_ID.FACE_BACK}
      {...web}
      pointerEvents={info.isShown ? 'auto' : 'none'}
      style={[
        styles.face,
        {
          zIndex: info.isShown ? 1 : 0,
          opacity: info.opacityAnim,
          transform: [{ rotateY: info.rotateAnim }],
        },
      ]}
    >
      <TouchableWithoutFeedback onPress={onFlipCard} focusable={false}>
        <View style={styles.touch}>{panel}</View>
      </TouchableWithoutFeedback>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  face: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backfaceVisibility: 'hidden' },
  touch: { flex: 1, padding: constantStyle.md },
  panel: { flex: 1, borderRadius: constantStyle.md, borderWidth: 2, overflow: 'hidden' },
  counter: { textAlign: 'center', fontSize: constantStyle.fontSizeXs, paddingTop: 4, minHeight: 20 },
  content: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', padding: constantStyle.sm },
  remember: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: constantStyle.sm,
    paddingVertical: 6,
    borderRadius: 6,
  },
  checkbox: {
    width: 20,
    height: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  check: { fontSize: 14, color: 'black' },
  rememberLabel: { fontSize: constantStyle.fontSizeXs },
  gap: { flex: 1 },
  speaker: { backgroundColor: 'transparent', padding: 4 },
  speakerIcon: { fontSize: 26, color: 'black' },
});
