// @vitest-environment jsdom
import '../../../test/appStore';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { voicePlayerSlot } from '../../../content/taxonomy/nursingUtils';
import { PRACTICE_MODE } from '../../../content/taxonomy/practiceModes';
import { i18n } from '../../../i18n';
import { importLessonParts } from '../../../content/queries/lessonImport';
import { lesDb, restoreLog } from '../../../log/testing/logTesting';
import { setFakeAppState } from '../../../platform/device';
import { handleLessonPractice } from '../../practiceActions';
import type { AnswerMap } from '../../practiceHandler';
import {
  basicLessonRows,
  JA_NLANG,
  prepareBasicLesson,
  restoreEdition,
  TRIAL_TAB,
  WORD,
} from '../../testing/basicHarness';
import { choice, choiceEnabled, LESSON_ID, press, renderInStore, store } from '../../testing/practiceHarness';
import type { PlayerQuestion } from './NursingQuestionView';
import { MARK_TEST_ID, PracticePlayer } from './PracticePlayer';
import { COUNTDOWN_TEST_ID, QuestionCountdown } from './QuestionCountdown';

// The track player, the idle timer and the study time the run calls are recorded.
const mocks = await vi.hoisted(() => import('../../testing/practiceMocks'));
// Vitest lifts these vi.mock calls above the imports, so their factories must come from the
// vi.hoisted import; an ordinary imported binding would not be ready when they run.
vi.mock('../../../lesson/audio', mocks.mockTrackPlayer);
vi.mock('../../../log/idleTimer', mocks.mockIdleTimer);
vi.mock('../../../log/studyTime', mocks.mockStudyTime);

/**
 * One spy serves as onFinished for the whole file, so its calls carry over from test to test
 * unless they are cleared.
 */
const finished = vi.fn(async (..._args: unknown[]) => {});
/**
 * The answer map is the fourth argument of the first onFinished call. Before the run has finished
 * this is undefined in spite of the cast, so wait for the call first.
 */
const answersGiven = (): AnswerMap => finished.mock.calls[0]?.[3] as AnswerMap;

/**
 * The mode given here only selects the questions. The player takes its own mode from the store, so
 * the two can differ, as the test without a time limit shows.
 */
function list(category: number, mode: number): PlayerQuestion[] {
  return handleLessonPractice.getListQuestion(category, 1, JA_NLANG, LESSON_ID, mode) as PlayerQuestion[];
}

/** Presses the choice at `index` of the question shown once it can be pressed, until it is taken. */
async function answer(index: number): Promise<void> {
  // A question's choices may still be closed when it appears, and a press made then would be lost.
  await waitFor(() => expect(choiceEnabled(index)).toBe(true));
  await waitFor(async () => {
    // waitFor repeats this callback until the expectation holds. The guard keeps a repeat from
    // pressing a choice that has already closed.
    if (choiceEnabled(index)) await press(choice(index));
    expect(choiceEnabled(index)).toBe(false);
  });
}

/**
 * The overlay draws two texts side by side, index + 1 and the total, so index 0 of 2 questions
 * reads as "1/2".
 */
const counter = () => screen.getByTestId('practice_question_number').textContent;

// The tree is unmounted first, while the edition, the log and any fake timers it was using are
// still in place. Real timers must come back at the end, or the waitFor calls of a later test
// would stall.
afterEach(() => {
  cleanup();
  restoreEdition();
  restoreLog();
  vi.useRealTimers();
});

describe('normal practice of the basic edition', () => {
  beforeEach(async () => {
    await prepareBasicLesson({ category: WORD, questionType: JA_NLANG, practiceMode: PRACTICE_MODE.NORMAL });
    // Both answersGiven, which reads the first call, and the call counts below rely on starting
    // from no calls.
    finished.mockClear();
  });

  it('judges each pick with its mark, goes on after the delay, and hands over every record', async () => {
    const questions = list(WORD, PRACTICE_MODE.NORMAL);
    expect(questions).toHaveLength(2);
    renderInStore(<PracticePlayer questionList={questions} onFinished={finished} />);
    // Four choices: two to a row.
    await waitFor(() => expect(choiceEnabled(3)).toBe(true));
    expect(screen.getByTestId(choice(0)).parentElement?.style.width).toBe('50%');
    expect(counter()).toBe('1/2');
    await answer(0);
    // The mark stays only for the 800 ms of NEXT_DELAY_MS, so it has to be looked for before
    // waiting for the next question.
    await waitFor(() =>
      expect(screen.getByTestId(MARK_TEST_ID).getAttribute('aria-label')).toBe(i18n.accessible_name__correct),
    );
    await waitFor(() => expect(counter()).toBe('2/2'));
    // The verdict belongs to the question just left; the newly opened one must start without a
    // mark.
    expect(screen.queryByTestId(MARK_TEST_ID)).toBeNull();
    await answer(1);
    await waitFor(() =>
      expect(screen.getByTestId(MARK_TEST_ID).getAttribute('aria-label')).toBe(i18n.accessible_name__wrong),
    );
    await waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    // Records are keyed by the question's s_id followed by a 1, so question 3101 would be found
    // under "31011".
    const [first, second] = questions.map((q) => answersGiven()[`${q.s_id}1`]);
    // Choice 0 is the right one in both questions: picking 0 and then 1 gives true and then false.
    expect([first?.is_correct_all, second?.is_correct_all]).toEqual([true, false]);
    expect(first?.category).toBe(WORD);
  });

  it('a voice that cannot be set up still opens the question', async () => {
    // The slot is filled before the render, so the run meets the failing player when it presents
    // its first question.
    voicePlayerSlot.fill(() => {
      throw new Error('no sound device');
    });
    const [first] = list(WORD, PRACTICE_MODE.NORMAL);
    lesDb().write(() => {
      // A voice_file makes the question take the voice path; without one the failing player would
      // prove nothing.
      first!.voice_file = 'k.wav';
    });
    renderInStore(<PracticePlayer questionList={[first!]} onFinished={finished} />);
    await waitFor(() => expect(choiceEnabled(0)).toBe(true));
  });
});

describe('the time trial of the basic edition', () => {
  beforeEach(async () => {
    // The player reads the practice mode from the store, and only TRIAL draws the countdown and
    // holds back the verdict.
    await prepareBasicLesson({ category: TRIAL_TAB, questionType: 0, practiceMode: PRACTICE_MODE.TRIAL });
    finished.mockClear();
  });

  it('counts down the word category, shows no verdict and keeps the selection', async () => {
    const questions = list(0, PRACTICE_MODE.TRIAL);
    // The list is asked for with category 0, yet each question carries its own category, and the
    // countdown takes its limit from that.
    expect(questions.map((q) => q.category)).toEqual([WORD, WORD]);
    renderInStore(<PracticePlayer questionList={questions} onFinished={finished} />);
    await waitFor(() => expect(screen.getByTestId(COUNTDOWN_TEST_ID).textContent).toBe('3'));
    await answer(1);
    // The pick is checked in the 300 ms before the next question replaces these choices.
    expect(screen.getByTestId(choice(1)).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByTestId(MARK_TEST_ID)).toBeNull();
    await waitFor(() => expect(counter()).toBe('2/2'));
    await answer(0);
    await waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    // The picks are the reverse of those in normal practice, 1 and then 0, so the results are
    // false and then true.
    expect(questions.map((q) => answersGiven()[`${q.s_id}1`]?.is_correct_all)).toEqual([false, true]);
  });

  it('gives every question its full time, and a timed-out question stays closed on a return to the foreground', async () => {
    // A third word question beside the two of the lesson.
    const rows = basicLessonRows();
    // The new question is a copy of 3101 under id 3104, so its right choice is also at index 0.
    const source = rows.question.find((q) => q.s_id === 3101)!;
    // The copied choices need ids of their own, hence the + 30, and both of their references must
    // point to 3104 to belong to the new question.
    const extraChoices = rows.choice
      .filter((c) => c.s_question_id === 3101)
      .map((c) => ({ ...c, s_id: Number(c.s_id) + 30, s_question_id: 3104, question_number: 3104 }));
    importLessonParts({
      lessonKey: LESSON_ID,
      lessonNumber: 1,
      rows: {
        question: [...rows.question, { ...source, s_id: 3104, number: 3104 }],
        choice: [...rows.choice, ...extraChoices],
      },
      assets: {},
      importedParts: [],
    });
    const questions = list(0, PRACTICE_MODE.TRIAL);
    expect(questions).toHaveLength(3);
    // Fake timers start only after the lesson is prepared and before the render, so every timer
    // the player sets is under the test's control.
    vi.useFakeTimers();
    // The async advance also lets promises settle between timers, and act applies the state
    // changes they cause.
    const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    const shown = () => screen.getByTestId(COUNTDOWN_TEST_ID).textContent;
    renderInStore(<PracticePlayer questionList={questions} onFinished={finished} />);
    // Advancing by 0 ms opens the first question without using up any of its countdown.
    await step(0);
    // The first two are answered half-way through their time; the next one starts from its limit.
    for (const number of ['1/3', '2/3']) {
      expect([counter(), shown(), choiceEnabled(0)]).toEqual([number, '3', true]);
      // The tick at 1000 ms brings 3 down to 2, and the next is still 500 ms away when the choice
      // is pressed.
      await step(1500);
      expect(shown()).toBe('2');
      await press(choice(0));
      // This is exactly NEXT_DELAY_TEST_MS, so the next question has just opened and must show 3,
      // not the 2 of the last one.
      await step(300);
    }
    expect([counter(), shown(), choiceEnabled(0)]).toEqual(['3/3', '3', true]);
    // Ticks at 1000 and 2000 ms leave 1 showing; the 100 ms that follow complete the third second
    // and the time is up.
    await step(2900);
    expect([counter(), shown(), choiceEnabled(0)]).toEqual(['3/3', '1', true]);
    await step(100);
    // Timed out: in the 100 ms before the run ends, the app comes back to the foreground.
    expect(choiceEnabled(0)).toBe(false);
    // A return to the foreground must not open the choices again, or a pick could still replace
    // the timed-out result.
    act(() => setFakeAppState('background'));
    act(() => setFakeAppState('active'));
    expect(choiceEnabled(0)).toBe(false);
    expect(finished).not.toHaveBeenCalled();
    await step(100);
    expect(finished).toHaveBeenCalledTimes(1);
    // The fallback to false accepts a timed-out question either with a wrong record or with none;
    // this test does not tell the two apart.
    expect(questions.map((q) => answersGiven()[`${q.s_id}1`]?.is_correct_all ?? false)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('a category without a time limit times each question out at once: one wrong record each', async () => {
    // The list is fetched in NORMAL mode, but the store still holds TRIAL from beforeEach, so the
    // player runs a countdown. With no seconds to count, it reports the time up as soon as the
    // choices open.
    const questions = handleLessonPractice.getListQuestion(
      TRIAL_TAB,
      1,
      JA_NLANG,
      LESSON_ID,
      PRACTICE_MODE.NORMAL,
    ) as PlayerQuestion[];
    expect(questions).toHaveLength(1);
    renderInStore(<PracticePlayer questionList={[...questions]} onFinished={finished} />);
    await waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    // Nobody picked anything, so the position and choice id are null, and there must be one record
    // rather than several.
    expect(Object.values(answersGiven())).toEqual([
      expect.objectContaining({ position: null, s_choice_id: null, is_correct_all: false }),
    ]);
  });
});

describe('the countdown', () => {
  beforeEach(async () => {
    await prepareBasicLesson({ category: TRIAL_TAB, questionType: 0, practiceMode: PRACTICE_MODE.TRIAL });
  });

  it('starts at the category limit, ticks each second and reports the time up once', () => {
    vi.useFakeTimers();
    const onTimeUp = vi.fn();
    // Each draw returns the same element structure, so the later rerender updates the mounted
    // countdown instead of starting a new one.
    const draw = (canChoose: boolean, isAnswer = false) => (
      <Provider store={store()}>
        <QuestionCountdown
          canChoose={canChoose}
          isAnswer={isAnswer}
          category={WORD}
          type={JA_NLANG}
          onTimeUp={onTimeUp}
        />
      </Provider>
    );
    const view = render(draw(true));
    const shown = () => screen.getByTestId(COUNTDOWN_TEST_ID).textContent;
    expect(shown()).toBe('3');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('2');
    // Each tick sets the timer for the next one, and a single advance of 2000 ms runs both, from 2
    // to 0.
    act(() => vi.advanceTimersByTime(2000));
    expect(shown()).toBe('0');
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    // No timer is set once 0 is reached, so more time passing cannot report again.
    act(() => vi.advanceTimersByTime(5000));
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    // Judged and closed: the limit shows.
    view.rerender(draw(false, true));
    expect(shown()).toBe('3');
  });
});
