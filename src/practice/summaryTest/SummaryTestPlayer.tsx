// The summary-test player: one item at a time, its voice first when it is a listening item, each
// answer timed (time away from the app left out) and judged, and the answered list handed back when
// the last item is done. The play area takes no touches until the item accepts answers.
import { type ReactNode, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { localAppTime_New_Time } from '../../api/localAppTime/localAppTime';
import { utils } from '../../content/taxonomy/nursingUtils';
import { PRACTICE_MODE } from '../../content/taxonomy/practiceModes';
import { APP_STATE } from '../../core/appInfo';
import { servicesSentry } from '../../core/errorReport';
import { setPreventClickScreen } from '../../core/popup';
import { reportFailure } from '../../core/report/firebaseReporter';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { LessonBreadcrumb } from '../../lesson/lessonDetail/LessonBreadcrumb';
import { ZQHeader } from '../../ui/header/ZQHeader';
import { constantStyle, themeStyle } from '../../ui/theme';
import { ViewScroll } from '../../ui/widgets/ViewScroll';
import { ZQText } from '../../ui/widgets/ZQText';
import { getTitleLesson } from '../../lesson/lessonDetail/handleLessonDetail';
import { AnswerStopwatch } from '../lessonPractice/players/answerStopwatch';
import { QuestionNumberOverlay } from '../lessonPractice/players/QuestionNumberOverlay';
import { summaryTest_handleAnswer } from './summaryTest';
import {
  type SummaryAnswer,
  type SummaryAnswerHandler,
  type SummaryTestItem,
  summaryItemKey,
} from './summaryTestRules';
import { startPracticeStudyTime, useLaterSteps } from '../lessonPractice/players/playerRun';

/**
 * Wraps the whole screen, so it is there whether or not the item accepts touches; the play area's
 * own id below sits on the inner view whose touches are switched on and off.
 */
export const SUMMARY_PLAYER_TEST_ID = 'page__practice_play';
export const PLAY_AREA_TEST_ID = 'summary_test_play_area';
/**
 * Passed as the first argument of each reportFailure call here; the second argument tells the
 * failing step apart.
 */
const SOURCE = 'lessonPractice/test';
/** Between an answer and the next item. */
export const NEXT_ITEM_MS = 300;

/**
 * Looks up a label by a key known only at run time, which is why i18n is cast to a plain record. A
 * missing key or a value that is not a string gives an empty text, and the title is then not
 * drawn.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/**
 * onFinished receives the same questionList array that was passed in, not a copy or a separate
 * answer list. Its promise is awaited, so a rejection is reported as a failure of the 'next' step.
 */
export interface SummaryTestPlayerProps {
  questionList: SummaryTestItem[];
  onFinished: (items: SummaryTestItem[], startedTime: Date, finishedTime: Date) => Promise<unknown>;
}

type ScrollHandle = { scrollTo: (options: { x?: number; y?: number; animated?: boolean }) => void };

export interface SummaryQuestionViewProps {
  questionInfo: SummaryTestItem;
  handleAnswer: SummaryAnswerHandler;
}

/** The question area of an item, drawn again only for a new item (which starts at the top). */
export const SummaryQuestionView = memo(
  function SummaryQuestionView({ questionInfo, handleAnswer }: SummaryQuestionViewProps) {
    const scroll = useRef<ScrollHandle | null>(null);
    // The key stands for the identity of the item: the scroll reset, the memoized content and the
    // memo comparison at the end all depend on it. Two neighbouring items therefore need different
    // keys, or the second would keep the first one's drawing.
    const key = summaryItemKey(questionInfo);
    // biome-ignore lint/correctness/useExhaustiveDependencies: a new item only
    useEffect(() => {
      // A handle that throws is dropped, so a failed scroll costs only the jump to the top and the
      // question is still drawn.
      try {
        scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
      } catch {
        scroll.current = null;
      }
    }, [key]);
    // biome-ignore lint/correctness/useExhaustiveDependencies: a new item only
    const content: ReactNode = useMemo(
      () => questionInfo.config.renderQuestion(questionInfo, handleAnswer),
      [key],
    );
    return (
      <ViewScroll
        bounces={false}
        wrapperStyle={styles.fill}
        scrollRef={(handle) => {
          scroll.current = handle as unknown as ScrollHandle;
        }}
        contentContainerStyle={styles.question}
      >
        {content}
      </ViewScroll>
    );
  },
  (before, after) => summaryItemKey(before.questionInfo) === summaryItemKey(after.questionInfo),
);

const selectAppState = (state: RootState) => state.appInfo?.appState;

export function SummaryTestPlayer({ questionList, onFinished }: SummaryTestPlayerProps) {
  // The store is read at the moment of need through getState, so a change of currentLesson does
  // not by itself redraw the player.
  const store = useStore<RootState>();
  const appState = useSelector(selectAppState);
  const [index, setIndex] = useState(0);
  const [answerable, setAnswerable] = useState(false);
  // The counter's value is never read. Raising it redraws the choices after an answer, because the
  // answer is not kept in React state.
  const [, setRedraw] = useState(0);
  // Run data that changes without a redraw. Its index repeats the index state so that callbacks
  // made earlier still read the current item, and presentation numbers each showing of an item so
  // that late audio callbacks can be told apart.
  const run = useRef({
    started: false,
    timer: null as AnswerStopwatch | null,
    startedTime: new Date(),
    index: 0,
    presentation: 0,
    mounted: true,
  }).current;

  const { later, cancelAll } = useLaterSteps();

  // Opens the item for answers and restarts the stopwatch, so the time spent listening is not
  // counted. A callback from an earlier showing is ignored: if item 0 was presentation 1 and item
  // 1 is now presentation 2, a late end of the first voice arrives with 1 and does nothing.
  const acceptAnswers = useCallback(
    (presentation: number) => {
      if (!run.mounted || presentation !== run.presentation) return;
      run.timer?.restart();
      setAnswerable(true);
    },
    [run],
  );

  const present = useCallback(
    (at: number) => {
      // Raised before anything is played, which makes callbacks of the previous showing stale at
      // once.
      run.presentation += 1;
      const presentation = run.presentation;
      const item = questionList[at];
      try {
        const row = item?.targetKnowledgeQuestion;
        // Only a listening item that has a knowledge row waits for its voice; any other item
        // accepts answers immediately, within this same call.
        if (item?.config.audioQuestion && row) {
          utils.audio.play(row, () => acceptAnswers(presentation));
          return;
        }
        acceptAnswers(presentation);
      } catch (error) {
        reportFailure(SOURCE, '_playCurrentQuestionAudio', error);
        // The item opens without its voice rather than leaving the learner stuck.
        acceptAnswers(presentation);
      }
    },
    [acceptAnswers, questionList, run],
  );

  // Starts the run: study time first, then the stopwatch, then item 0. The effect depends on
  // present, which changes with questionList, so the caller must keep the same array for the
  // length of a run.
  useEffect(() => {
    run.mounted = true;
    later(async () => {
      try {
        const lesson = store.getState().currentLesson;
        // If this fails, startedTime stays at the date made on the first drawing and the test
        // still begins.
        run.startedTime = await startPracticeStudyTime(lesson, {
          category: null,
          questionType: null,
          practiceMode: PRACTICE_MODE.SUMMARY,
        });
      } catch (error) {
        reportFailure(SOURCE, 'start', error);
      }
      // The wait above can outlast the screen, so the mounted flag is checked again before a
      // stopwatch is made or a voice played.
      if (!run.mounted) return;
      run.timer = new AnswerStopwatch();
      run.timer.start();
      run.started = true;
      present(0);
    }, 0);
    return () => {
      run.mounted = false;
      cancelAll();
    };
  }, [cancelAll, later, present, run, store]);

  // Away from the app the answer time stops; back, the item takes touches again at once.
  useEffect(() => {
    // Before the run has started there is no stopwatch to pause, so app state changes are ignored.
    if (!run.started) return;
    try {
      if (appState === APP_STATE.ACTIVE) {
        setAnswerable(true);
        run.timer?.resume();
      } else {
        // Every state other than ACTIVE pauses, including an undefined one.
        run.timer?.pause();
      }
    } catch (error) {
      servicesSentry.captureException(error, 'summaryHandleBackground');
    }
  }, [appState, run]);

  const handleAnswer = useCallback(
    (answer: SummaryAnswer) => {
      // Reads run.index, not the index state: the memoized question content keeps the handler it
      // was first drawn with.
      const item = questionList[run.index];
      if (!item) return;
      // The duration must be read before the restart below resets the stopwatch; without a
      // stopwatch it counts as 0.
      const duration = run.timer?.getDurationInMiniSecond() ?? 0;
      summaryTest_handleAnswer(item, duration, answer);
      try {
        run.timer?.restart();
      } catch (error) {
        reportFailure(SOURCE, 'handleAnswer', error);
        setPreventClickScreen(false);
        return;
      }
      setRedraw((n) => n + 1);
      // The delay leaves the redrawn choices on screen for NEXT_ITEM_MS before the item changes.
      later(async () => {
        try {
          // With 3 items, an answer at index 2 meets 2 >= 2 and finishes the test, while one at
          // index 1 moves on to index 2.
          if (run.index >= questionList.length - 1) {
            const finishedTime = await localAppTime_New_Time();
            await onFinished(questionList, run.startedTime, finishedTime);
          } else {
            run.index += 1;
            // Must come before present: an item without a voice accepts answers inside that call,
            // and a later false would close it again.
            setAnswerable(false);
            setIndex(run.index);
            present(run.index);
          }
        } catch (error) {
          reportFailure(SOURCE, 'next', error);
        } finally {
          // Runs after the next item is presented, after onFinished settles and after a failure
          // alike, so the click block is lifted on each path.
          setPreventClickScreen(false);
        }
      }, NEXT_ITEM_MS);
    },
    [later, onFinished, present, questionList, run],
  );

  const item = questionList[index];
  // An empty list draws nothing. This return has to stay below the hooks, which React needs called
  // in the same order on each drawing.
  if (!item) return null;
  // A lesson id that is missing or not numeric becomes 0.
  const lessonId = Number(store.getState().currentLesson.lessonId) || 0;
  const title = item.config.questionTitle ? text(item.config.questionTitle) : '';
  return (
    <View testID={SUMMARY_PLAYER_TEST_ID} style={[styles.fill, themeStyle.primaryBgColor]}>
      <ZQHeader title={getTitleLesson(lessonId)} buttonLeft="back" buttonRight="feedback" />
      <LessonBreadcrumb breadcrumbText="practice" />
      <View
        testID={PLAY_AREA_TEST_ID}
        accessibilityState={{ disabled: !answerable }}
        pointerEvents={answerable ? 'auto' : 'none'}
        style={styles.fill}
      >
        <QuestionNumberOverlay currentQuestionNumber={index} length={questionList.length} />
        {title ? <ZQText style={[styles.title, themeStyle.primaryTextColor]}>{title}</ZQText> : null}
        <SummaryQuestionView questionInfo={item} handleAnswer={handleAnswer} />
        {item.config.renderChoices ? (
          <View style={styles.answers}>{item.config.renderChoices(item, handleAnswer)}</View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    fontSize: constantStyle.fontSizeXs,
    fontWeight: 'bold',
    marginTop: constantStyle.lg,
    paddingHorizontal: constantStyle.sm,
  },
  question: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', width: '100%' },
  answers: { flex: 1 },
});
