// The "LessonPractice" route: one run of a practice of the current lesson. It shows the start screen,
// then the question player, then the result; at the end of a run it has the badge awarded and the
// run's log written, and it offers to retry all questions or only the wrong ones. The start screen
// shown again and the result are screen changes to the keyboard: their heading takes the focus
// (the question player gives it to each question itself).
import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { shuffle } from '../../content/models/shuffle';
import { PRACTICE_MODE } from '../../content/taxonomy/practiceModes';
import { CURRENT_APP, isDev } from '../../core/config';
import { servicesSentry } from '../../core/errorReport';
import { openPopup } from '../../core/popup';
import { reportFailure } from '../../core/report/firebaseReporter';
import { focusHeadingWhenShown } from '../../platform/device/page';
import type { RootState } from '../../core/store';
import { i18n } from '../../i18n';
import { stopTrackPlayer } from '../../lesson/audio';
import type { ScreenProps } from '../../platform/navigation';
import { TEST_ID } from '../../ui/assets';
import { activeScreensBack } from '../../ui/navigation/activeScreens';
import { LoadingView } from '../../ui/popups/LoadingView';
import { PopupAlert } from '../../ui/popups/PopupAlert';
import { themeStyle } from '../../ui/theme';
import {
  finishPracticeRun,
  finishSummaryTestRun,
  handleLessonPractice,
  setTimeNotUse,
} from '../practiceActions';
import { type AnswerMap, orderedAnswers, type PracticeAnswerRecord, takeWrongPart } from '../practiceHandler';
import type { SummaryTestResultInfo } from '../summaryTest/summaryTest';
import type { SummaryTestItem } from '../summaryTest/summaryTestRules';
import { SummaryTestPlayer } from '../summaryTest/SummaryTestPlayer';
import { SummaryTestResult } from '../summaryTest/SummaryTestResult';
import { NursingPracticePlayer, type NursingPracticePlayerProps } from './players/NursingPracticePlayer';
import type { PlayerQuestion } from './players/NursingQuestionView';
import { PracticePlayer } from './players/PracticePlayer';
import { PracticeResult, type PracticeResultProps } from './result/PracticeResult';
import { PracticeStart, type PracticeStartProps } from './start/PracticeStart';

/**
 * Runs one practice from start screen to result, with the state's phase deciding which screen is
 * drawn. Opening the screen loads the lists in a timer. The start button moves the phase to TEST,
 * the player hands its answers to a finish callback, and that callback stores the outcome and
 * moves on to RESULT. A retry puts new lists in place, goes back to START and raises the run
 * number. Values that must survive between runs or be read after an await sit in one mutable
 * object beside the React state, so they have to be written before the state change that draws
 * them.
 */
export const PracticePhase = { START: 0, TEST: 1, RESULT: 2 } as const;
type Phase = (typeof PracticePhase)[keyof typeof PracticePhase];

const SOURCE = 'LessonPractice';

/**
 * Looks the key up at each call. A key that is absent, or whose value is not a string, gives an
 * empty text.
 */
const text = (key: string): string => {
  const value = (i18n as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
};

/** The route's navigation properties (not read: everything comes from the current lesson). */
export interface LessonPracticeProps extends Partial<ScreenProps> {
  /** A start screen of its own in place of `PracticeStart`. */
  renderStartScreen?: ComponentType<PracticeStartProps>;
}

interface Screens {
  Start: ComponentType<PracticeStartProps>;
  Player: ComponentType<NursingPracticePlayerProps>;
  Result: ComponentType<PracticeResultProps>;
}

// Chosen when the first container of the process is drawn, and kept.
let screens: Screens | null = null;

function chooseScreens(renderStartScreen?: ComponentType<PracticeStartProps>): Screens {
  // The first call fixes the three components; later calls get the same object whatever start
  // screen they pass. Stable component types also matter to React, which would remount a screen
  // whose type changed between draws.
  screens ??= {
    Start: renderStartScreen ?? PracticeStart,
    // The nursing edition has its own player; the other editions share the default one.
    Player: CURRENT_APP.isNursing ? NursingPracticePlayer : PracticePlayer,
    Result: PracticeResult,
  };
  return screens;
}

/** Stops the audio track player without waiting: a player that was never set up cannot hold the run. */
function stopTrackPlayerNow(): void {
  // Two ways of failing are covered: the try block takes an error thrown at once, and the catch on
  // the promise takes a later rejection. Both are only reported, so the caller goes on to load the
  // questions either way.
  try {
    const stopping: unknown = stopTrackPlayer();
    if (stopping instanceof Promise)
      stopping.catch((error) => reportFailure(SOURCE, 'stopTrackPlayer', error));
  } catch (error) {
    reportFailure(SOURCE, 'stopTrackPlayer', error);
  }
}

/**
 * What a redraw depends on. At most one of the two lists is filled, according to the practice
 * mode. The badge fields hold -1, -1 and false until a finished run supplies them.
 */
interface RunState {
  phase: Phase;
  questionList: PlayerQuestion[];
  /** The items of a summary test (its mode only). */
  summaryItems: SummaryTestItem[];
  gotBadge: number;
  badgeCanGetIfRetryMistakes: number;
  canGetBadge: boolean;
  /** Raised at every new run, so the player starts afresh. */
  run: number;
}

const initialRun: RunState = {
  phase: PracticePhase.START,
  questionList: [],
  summaryItems: [],
  gotBadge: -1,
  badgeCanGetIfRetryMistakes: -1,
  canGetBadge: false,
  run: 0,
};

export function LessonPractice({ renderStartScreen }: LessonPracticeProps = {}) {
  const { Start, Player, Result } = chooseScreens(renderStartScreen);
  const store = useStore<RootState>();
  const [state, setState] = useState<RunState>(initialRun);
  const [loading, setLoading] = useState(false);
  // One object for the component's whole life, since useRef keeps the first value. Changing it
  // draws nothing, and callbacks see its current values without listing them as changing
  // dependencies.
  const series = useRef({
    retryNumber: 0,
    parentTimes: { started: new Date(), finished: new Date() },
    userAnswer: [] as PracticeAnswerRecord[],
    /** The run whose empty list already showed the warning. */
    warnedRun: -1,
    mounted: true,
    summaryResult: {
      score: 0,
      rankInfo: null,
      correctAnswerCount: 0,
      existMedalLevel: 0,
      isMedalStored: true,
    } as SummaryTestResultInfo,
  }).current;

  // The route's own change gave the first start screen's heading the focus.
  const page = useRef<View>(null);
  // Lets the effect pass over its first run, on mount. Later phase changes to START or RESULT move
  // the focus, while TEST is left to the player.
  const phaseShown = useRef(false);
  useEffect(() => {
    if (!phaseShown.current) {
      phaseShown.current = true;
      return;
    }
    if (state.phase === PracticePhase.TEST) return;
    return focusHeadingWhenShown(page.current);
  }, [state.phase]);

  // Reads the store at the moment of the call without subscribing to it. A missing, zero or
  // non-numeric mode counts as NORMAL.
  const mode = (): number => Number(store.getState().currentLesson.practiceMode) || PRACTICE_MODE.NORMAL;

  /** The run's list: summary items in the summary mode, questions in the others. */
  const loadList = useCallback((): Pick<RunState, 'questionList' | 'summaryItems'> => {
    const lesson = store.getState().currentLesson;
    const practiceMode = Number(lesson.practiceMode) || PRACTICE_MODE.NORMAL;
    const list = handleLessonPractice.getListQuestion(
      Number(lesson.category) || 0,
      Number(lesson.level) || 0,
      Number(lesson.questionType) || 0,
      Number(lesson.lessonId) || 0,
      practiceMode,
    );
    // The mode alone tells which kind of item the list holds, so the casts rely on the same mode
    // having been passed to getListQuestion. The other list is emptied explicitly, which keeps a
    // merge into the state from leaving old items behind.
    return practiceMode === PRACTICE_MODE.SUMMARY
      ? { questionList: [], summaryItems: list as SummaryTestItem[] }
      : { questionList: list as PlayerQuestion[], summaryItems: [] };
  }, [store]);

  useEffect(() => {
    series.mounted = true;
    // The zero delay puts the loading work after the effect has returned. Leaving the screen
    // before the timer fires cancels it.
    const timer = setTimeout(() => {
      stopTrackPlayerNow();
      setTimeNotUse();
      const lists = loadList();
      setState((current) => ({ ...current, ...lists }));
      setLoading(false);
    }, 0);
    return () => {
      series.mounted = false;
      clearTimeout(timer);
    };
  }, [loadList, series]);

  const startPractice = useCallback(
    () => setState((current) => ({ ...current, phase: PracticePhase.TEST })),
    [],
  );

  // An empty run: the warning opens once, and its OK leaves the practice.
  const emptyRun =
    state.phase === PracticePhase.TEST && state.questionList.length === 0 && state.summaryItems.length === 0;
  useEffect(() => {
    // The run number is remembered so that redraws within one run do not warn again. It starts at
    // -1, so run 0 can warn, and a retry that is empty as well warns under its new number.
    if (!emptyRun || series.warnedRun === state.run) return;
    series.warnedRun = state.run;
    // A development build sends an event and opens no popup.
    if (isDev()) {
      servicesSentry.captureEvent({
        message: 'Question not found',
        extra: { lessonId: store.getState().currentLesson.lessonId },
      });
      return;
    }
    openPopup(
      <PopupAlert
        title={text('common_msg__title__warning')}
        message={text('common_msg__content_info__have_no_data')}
        cancelVisible={false}
        onPressOk={() => activeScreensBack()}
      />,
    );
  }, [emptyRun, series, state.run, store]);

  const onFinished = useCallback(
    async (questionList: PlayerQuestion[], startedTime: Date, finishedTime: Date, answers: AnswerMap) => {
      setLoading(true);
      try {
        // Stored before the wait, because the result screen reads the answers from here once the
        // phase changes.
        series.userAnswer = orderedAnswers(answers);
        const outcome = await finishPracticeRun({
          questionList,
          startedTime,
          finishedTime,
          answers,
          practiceMode: Number(store.getState().currentLesson.practiceMode) || PRACTICE_MODE.NORMAL,
          retryNumber: series.retryNumber,
          parentTimes: series.parentTimes,
        });
        // The times returned by one run are passed into the next, which links a retry to the runs
        // before it.
        series.parentTimes = outcome.parentTimes;
        if (!series.mounted) return;
        setState((current) => ({
          ...current,
          phase: PracticePhase.RESULT,
          gotBadge: outcome.gotBadge,
          badgeCanGetIfRetryMistakes: outcome.badgeCanGetIfRetryMistakes,
          canGetBadge: outcome.canGetBadge,
        }));
      } finally {
        // Runs on success and on failure alike. After a failure the phase is still TEST, and the
        // rejection reaches whoever called onFinished.
        if (series.mounted) setLoading(false);
      }
    },
    [series, store],
  );

  const onSummaryFinished = useCallback(
    async (items: SummaryTestItem[], startedTime: Date, finishedTime: Date) => {
      setLoading(true);
      const lesson = store.getState().currentLesson;
      try {
        await finishSummaryTestRun(
          {
            items,
            startedTime,
            finishedTime,
            lessonId: Number(lesson.lessonId) || 0,
            level: Number(lesson.level) || 0,
          },
          (result) => {
            // The result goes in before the phase change, because changing this object would not
            // redraw the result screen by itself.
            series.summaryResult = result;
            if (!series.mounted) return;
            setState((current) => ({ ...current, phase: PracticePhase.RESULT }));
            // The loading view goes as soon as the result arrives, even if finishSummaryTestRun is
            // still working. The finally block covers the case where the callback is not reached.
            setLoading(false);
          },
        );
      } finally {
        if (series.mounted) setLoading(false);
      }
    },
    [series, store],
  );

  // Builds the whole state anew and carries over only the run number, raised by one. Going from
  // run 0 to run 1 changes the player's key, so React mounts a fresh player even if the questions
  // are the same objects.
  const reset = (lists: Pick<RunState, 'questionList' | 'summaryItems'>) =>
    setState((current) => ({
      phase: PracticePhase.START,
      ...lists,
      gotBadge: -1,
      badgeCanGetIfRetryMistakes: -1,
      canGetBadge: false,
      run: current.run + 1,
    }));

  const onPressDoAllAgain = () => {
    setLoading(true);
    // Leaves React a chance to draw the loading view before the list is built, which blocks the
    // thread.
    setTimeout(() => {
      if (!series.mounted) return;
      // Zero marks a fresh series; the questions are then fetched again instead of reused.
      series.retryNumber = 0;
      reset(loadList());
      setLoading(false);
    }, 0);
  };

  const onPressDoWrongPartAgain = () => {
    setLoading(true);
    setTimeout(() => {
      if (!series.mounted) return;
      series.retryNumber += 1;
      // Works from the list of the run just finished, so retries narrow step by step: if 4 of 10
      // questions are taken, the next retry chooses among those 4. The choices are rebuilt before
      // the shuffled copy goes into the state.
      const wrong = takeWrongPart(state.questionList);
      for (const question of wrong) question.makeChoices();
      reset({ questionList: shuffle([...wrong]), summaryItems: [] });
      setLoading(false);
    }, 0);
  };

  // Stays null for a TEST phase with an empty list, so no player is mounted without questions.
  let body: React.ReactNode = null;
  if (state.phase === PracticePhase.START) {
    body = <Start startPractice={startPractice} practiceMode={mode()} />;
  } else if (state.phase === PracticePhase.TEST) {
    if (mode() === PRACTICE_MODE.SUMMARY) {
      if (state.summaryItems.length > 0) {
        body = (
          <SummaryTestPlayer
            key={state.run}
            questionList={state.summaryItems}
            onFinished={onSummaryFinished}
          />
        );
      }
    } else if (state.questionList.length > 0) {
      body = <Player key={state.run} questionList={state.questionList} onFinished={onFinished} />;
    }
  } else if (mode() === PRACTICE_MODE.SUMMARY) {
    body = (
      <SummaryTestResult
        questionInfoList={state.summaryItems}
        score={series.summaryResult.score}
        rankInfo={series.summaryResult.rankInfo}
        correctAnswerCount={series.summaryResult.correctAnswerCount}
        existMedalLevel={series.summaryResult.existMedalLevel}
        isMedalStored={series.summaryResult.isMedalStored}
        knowledgeLevel={Number(store.getState().currentLesson.level) || 0}
        onPressDoAllAgain={onPressDoAllAgain}
      />
    );
  } else {
    body = (
      <Result
        isTest={mode() === PRACTICE_MODE.TRIAL}
        questionList={state.questionList}
        userAnswer={series.userAnswer}
        retryCount={series.retryNumber}
        gotBadge={state.gotBadge}
        canGetBadge={state.canGetBadge}
        badgeCanGetIfRetryMistakes={state.badgeCanGetIfRetryMistakes}
        onPressDoAllAgain={onPressDoAllAgain}
        onPressDoWrongPartAgain={onPressDoWrongPartAgain}
      />
    );
  }

  // The loading view is laid over the body instead of replacing it, so the player stays mounted
  // while its run is being finished.
  return (
    <View ref={page} testID={TEST_ID.PRACTICE_TEST.PAGE} style={[styles.fill, themeStyle.primaryBgColor]}>
      {body}
      {loading ? (
        <View style={styles.loading}>
          <LoadingView />
        </View>
      ) : null}
    </View>
  );
}

export default LessonPractice;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
