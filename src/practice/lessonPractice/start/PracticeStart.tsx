// The start phase of a practice run: the lesson's header and path, then for a normal practice the
// badge guide with the start row, for a test a short description beside the mascot and Start.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { FAEvent, firebaseAnalyticsService } from '../../../core/analytics';
import { PRACTICE_MODE } from '../../../content/taxonomy/practiceModes';
import { i18n } from '../../../i18n';
import { TEST_ID } from '../../../ui/assets';
import { ZQHeader } from '../../../ui/header/ZQHeader';
import { Icon } from '../../../ui/icons/Icon';
import { commonThemeStyle, constantStyle, themeStyle, windowWidthAtLoad } from '../../../ui/theme';
import { Button } from '../../../ui/widgets/Button';
import { ImageView } from '../../../ui/widgets/ImageView';
import { ZQText } from '../../../ui/widgets/ZQText';
import { selectLessonId } from '../../practiceSelectors';
import { getTitleLesson } from '../../../lesson/lessonDetail/handleLessonDetail';
import { LessonBreadcrumb } from '../../../lesson/lessonDetail/LessonBreadcrumb';
import { practicePicture } from '../pictures';
import { BadgesGuide } from './BadgesGuide';

/**
 * Returns '' for a key without a string, so a missing translation leaves the button or line blank
 * but still usable.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

export interface PracticeStartProps {
  startPractice: () => void;
  /**
   * Only the normal mode leads to the badge guide; any other value, and leaving it out, leads to
   * the test guide.
   */
  practiceMode?: number;
  /** Passed on by callers; not used here. */
  timeRemain?: number;
}

export const PracticeStart = memo(function PracticeStart({
  startPractice,
  practiceMode,
}: PracticeStartProps) {
  const lessonId = useSelector(selectLessonId);
  // Calls the callback without arguments, so whatever the button hands to its press handler does
  // not reach the caller's function.
  const start = () => startPractice();
  return (
    <View style={[styles.fill, themeStyle.primaryBgColor]}>
      <ZQHeader title={getTitleLesson(lessonId)} buttonLeft="back" buttonRight="feedback" />
      <LessonBreadcrumb breadcrumbText="practice" />
      {practiceMode === PRACTICE_MODE.NORMAL ? (
        <PracticeStartGuide startPractice={start} />
      ) : (
        <TestStartGuide startPractice={start} practiceMode={practiceMode} />
      )}
    </View>
  );
});

/**
 * The guide takes the height left over by the start row. The row does not depend on the guide's
 * state, so practice can be started while the badge is still being read. No analytics event is
 * logged on this path, unlike the test's.
 */
export function PracticeStartGuide({ startPractice }: { startPractice: () => void }) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <BadgesGuide />
      </View>
      <View style={styles.startRow}>
        <ZQText style={[styles.description, themeStyle.primaryTextColor]}>
          {text('common_app__grammar_practice__lbl_starting_description')}
        </ZQText>
        <Button
          testID={TEST_ID.PRACTICE_TEST.BUTTON_START}
          onClick={startPractice}
          style={[styles.startButton, commonThemeStyle.primaryBorder, commonThemeStyle.item3BgColor]}
        >
          <ZQText style={styles.startLabel}>{text('s61_practice_list__title')}</ZQText>
          <Icon type="MaterialIcons" name="play-circle-outline" size={constantStyle.lg} />
        </Button>
      </View>
    </View>
  );
}

export function TestStartGuide({
  startPractice,
  practiceMode,
}: {
  startPractice: () => void;
  practiceMode?: number;
}) {
  // The event is logged first, so it is recorded before the caller's function replaces this screen
  // or fails.
  const start = () => {
    firebaseAnalyticsService.logEvent(FAEvent.START_TRIAL_TEST);
    startPractice();
  };
  // Just the trial mode has its own text, the one the normal practice also shows; every other mode
  // that arrives here, undefined included, gets the summary test's description.
  const description =
    practiceMode === PRACTICE_MODE.TRIAL
      ? 'common_app__grammar_practice__lbl_starting_description'
      : 'summary_test_starting_description';
  return (
    <View style={[styles.fill, styles.centre]}>
      <View style={styles.area}>
        <View style={[styles.speech, commonThemeStyle.primaryBorder]}>
          <ZQText style={styles.speechText}>{text(description)}</ZQText>
        </View>
        <ImageView source={practicePicture('unicorn_smile')} style={styles.mascot} />
      </View>
      <Button
        testID={TEST_ID.PRACTICE_TEST.BUTTON_START}
        onClick={start}
        style={[styles.startButton, commonThemeStyle.primaryBorder, commonThemeStyle.item3BgColor]}
      >
        <ZQText style={styles.startLabel}>{text('common_start_text')}</ZQText>
      </Button>
    </View>
  );
}

/**
 * Side of the square in which the speech box and the mascot are placed, taken from the window
 * width at load. A width of 390 gives 300.
 */
const AREA = windowWidthAtLoad / 1.3;

/**
 * The speech box and the mascot are positioned absolutely, so neither pushes the other. In a
 * square of 300 the box is 200 wide at the top right, and the mascot is 115 by 150 at the bottom
 * left. They share 15 units of width, so a text tall enough to reach the lower half would meet the
 * mascot.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  startRow: { flexDirection: 'row', alignItems: 'center', padding: constantStyle.md },
  description: { flex: 1, fontWeight: 'bold', marginRight: constantStyle.sm },
  startButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: constantStyle.xs,
    paddingHorizontal: constantStyle.md,
  },
  startLabel: { fontWeight: 'bold', marginRight: constantStyle.xs },
  area: { width: AREA, height: AREA },
  speech: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: (AREA * 2) / 3,
    backgroundColor: 'white',
    padding: constantStyle.sm,
  },
  speechText: { color: 'black' },
  mascot: { position: 'absolute', left: 0, bottom: 0, width: AREA / 3 + 15, height: AREA / 2 },
});
