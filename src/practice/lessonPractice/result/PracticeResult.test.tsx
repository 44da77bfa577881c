// @vitest-environment jsdom
import '../../../test/appStore';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LesChoiceDao } from '../../../content/models/LesChoiceDao';
import { LesQuestionDao } from '../../../content/models/LesQuestionDao';
import { i18n } from '../../../i18n';
import { restoreLog } from '../../../log/testing/logTesting';
import { ASSET_IMAGE, TEST_ID } from '../../../ui/assets';
import { PopupHost } from '../../../ui/popups/PopupHost';
import { LESSON_ID, preparePractice, press, store } from '../../testing/practiceHarness';
import type { AnswerPick } from '../../practiceHandler';
import { practicePicture } from '../pictures';
import type { PlayerQuestion } from '../players/NursingQuestionView';
import { OTHER_TASK_TEST_ID, PracticeResult, type PracticeResultProps } from './PracticeResult';
import { EXPLAIN_POPUP_TEST_ID } from './ResultItem';

// The track player, the idle timer and the study time the run calls are recorded.
const mocks = await vi.hoisted(() => import('../../testing/practiceMocks'));
// Vitest lifts `vi.mock` calls above the imports, so the factories have to come from `vi.hoisted`;
// an ordinary import would not be initialised yet when they are needed.
vi.mock('../../../lesson/audio', mocks.mockTrackPlayer);
vi.mock('../../../log/idleTimer', mocks.mockIdleTimer);
vi.mock('../../../log/studyTime', mocks.mockStudyTime);

const T = TEST_ID.PRACTICE_TEST;

/**
 * Builds a one-choice question as a finished run leaves it. `right` sets the verdict of its single
 * pick, and null leaves it without any pick. Choice ids are ten times the question's id, so
 * question 2 gets choice 20 and rows never share a key.
 */
function question(sId: number, right: boolean | null, explanation = ''): PlayerQuestion {
  const choice = Object.assign(new LesChoiceDao(), {
    key: String(sId * 10),
    s_id: sId * 10,
    number: 1,
    answer_number: 1,
    is_correct: true,
    lesson_id: LESSON_ID,
    content_translations: JSON.stringify({ ja: '正しい', vi: 'Đúng' }),
    picture_file: null,
  });
  const q = Object.assign(new LesQuestionDao(), {
    key: String(sId),
    s_id: sId,
    number: sId,
    type: 112,
    category: 34,
    level: 1,
    lesson_id: LESSON_ID,
    voice_file: null,
    picture_file: null,
    use_webview: false,
    s_knowledge_id: 0,
    content_translations: JSON.stringify({ vi: `Câu ${sId}` }),
    explanation_translations: JSON.stringify({ vi: explanation }),
    choices: [choice],
  }) as PlayerQuestion;
  q.choiceList = [choice];
  // With null, `userAnswer` stays unset, which is how an unanswered question looks; its row is
  // expected to show 0s and to count as wrong.
  if (right !== null) {
    // The verdict is carried by `isCorrectAll`, not by the choice's own `is_correct`, which is
    // true here even for a wrong answer. The 61000 ms are 61 seconds, and the tests expect them to
    // read 1m.
    q.userAnswer = [{ ...choice, duration: 61000, durationAll: 61000, isCorrectAll: right } as AnswerPick];
  }
  return q;
}

/**
 * Defaults of a normal first run without a badge: -1 fails the header's `gotBadge > 0` check, so
 * the score box and the retry buttons show. Each test overrides only what it is about.
 */
const base: PracticeResultProps = {
  isTest: false,
  questionList: [],
  userAnswer: [],
  retryCount: 0,
  gotBadge: -1,
  canGetBadge: false,
  badgeCanGetIfRetryMistakes: -1,
  onPressDoAllAgain: vi.fn(),
  onPressDoWrongPartAgain: vi.fn(),
};

/** The result screen over the app's state, with `unreadQuest` open quests. */
function renderResult(props: Partial<PracticeResultProps>, unreadQuest = 0) {
  // A copy of the app's state taken once; only `unreadQuest` is replaced, and the app's own store
  // stays untouched.
  const state = { ...store().getState(), notification: { ...store().getState().notification, unreadQuest } };
  // The reducer ignores its action: whatever is dispatched, it keeps the copied state and reads
  // the popup slice afresh from the app's store.
  const shown = legacy_createStore((current: typeof state = state) => ({
    ...current,
    popup: store().getState().popup,
  }));
  // Popups are opened in the app's store while `PopupHost` reads the `shown` store, so each change
  // there must trigger a dispatch here. Subscribing before the render means that a popup opened on
  // arrival is followed too.
  const unsubscribe = store().subscribe(() => shown.dispatch({ type: 'TEST__FOLLOW' }));
  render(
    <Provider store={shown}>
      <PracticeResult {...base} {...props} />
      <PopupHost />
    </Provider>,
  );
  // The caller has to call this at the end of its test, or the app's store keeps dispatching to a
  // store no longer in use.
  return unsubscribe;
}

beforeEach(async () => {
  // The same question type and category as `question` puts on its questions.
  await preparePractice(112, 34);
});

afterEach(() => {
  // Unmounting also runs the screen's effect cleanups, so a pending arrival popup or a running
  // mascot loop does not reach into the next test.
  cleanup();
  restoreLog();
});

describe('the result screen', () => {
  it('lists the run: count, percent, times, the retry buttons; a row with an explanation opens it', async () => {
    const stop = renderResult({
      questionList: [question(1, true, 'Vì sao đúng'), question(2, false), question(3, null)],
    });
    expect(screen.getByTestId(T.PAGE_RESULT)).toBeTruthy();
    expect(screen.getByText(`${i18n.correct_answer_num}: 1/3`)).toBeTruthy();
    expect(screen.getByText(`${i18n.s72_trial_test_starting__result}: 33%`)).toBeTruthy();
    // Two rows have a 61000 ms pick and the third has none, hence two 1m labels and one 0s. One
    // right answer out of three gives 33%.
    expect(screen.getAllByText('1m')).toHaveLength(2);
    expect(screen.getByText('0s')).toBeTruthy();
    expect(screen.getByTestId(T.BUTTON_DO_THE_WRONG_PART)).toBeTruthy();
    await press(T.RESULT_ANSWER_ITEM_INDEX(0));
    await waitFor(() => expect(screen.getByTestId(EXPLAIN_POPUP_TEST_ID)).toBeTruthy());
    // Whitespace is removed from the rendered text, so the check does not depend on how the rich
    // text lays out its words.
    expect(screen.getByTestId(EXPLAIN_POPUP_TEST_ID).textContent?.replace(/\s/g, '')).toContain('Vìsaođúng');
    await press(T.BUTTON_DO_AGAIN);
    expect(base.onPressDoAllAgain).toHaveBeenCalled();
    stop();
  });

  it('a row asking by voice holds its voice button beside the row press, not inside it', async () => {
    const spoken = Object.assign(question(1, false, 'Vì sao sai'), { voice_file: 'k1.wav' });
    const stop = renderResult({ questionList: [spoken] });
    const voice = screen.getByRole('button', { name: i18n.common_text__listen });
    // The search starts at the parent, because `closest` would otherwise match the voice button
    // itself. Null means that no button encloses it.
    expect(voice.parentElement?.closest('button, [role="button"]')).toBeNull();
    const row = screen.getByTestId(T.RESULT_ANSWER_ITEM_INDEX(0));
    expect(row.contains(voice)).toBe(false);
    // The row's press is named by its verdict, its time and its answer, and still opens the explanation.
    expect(screen.getByRole('button', { name: `${i18n.accessible_name__wrong} 1m A: Đúng` })).toBe(row);
    await press(T.RESULT_ANSWER_ITEM_INDEX(0));
    await waitFor(() => expect(screen.getByTestId(EXPLAIN_POPUP_TEST_ID)).toBeTruthy());
    stop();
  });

  // The columns are the case's title, the verdict given to `question`, whether it has a voice
  // file, and the expected verdict word and time. The labels are read while tests are collected,
  // before `beforeEach` runs.
  it.each([
    ['answered right', true, false, i18n.accessible_name__correct, '1m'],
    ['answered wrong', false, false, i18n.accessible_name__wrong, '1m'],
    ['left unanswered', null, false, i18n.accessible_name__wrong, '0s'],
    ['answered right, asked by voice', true, true, i18n.accessible_name__correct, '1m'],
  ])('a row %s is named by its verdict first', (_case, right, spoken, verdict, time) => {
    const asked = question(1, right, 'Vì sao');
    if (spoken) asked.voice_file = 'k1.wav';
    const stop = renderResult({ questionList: [asked] });
    const row = screen.getByTestId(T.RESULT_ANSWER_ITEM_INDEX(0));
    // A question asked by voice has no Q part in its name. Name matching by string is exact, so
    // any extra or missing part fails the test.
    const name = spoken ? `${verdict} ${time} A: Đúng` : `${verdict} ${time} Q: Câu 1 A: Đúng`;
    expect(screen.getByRole('button', { name })).toBe(row);
    // The verdict is read, not shown: the colour shows it on the screen.
    expect(screen.queryByText(verdict)?.closest('button')).toBe(row);
    stop();
  });

  // Badge 3 is the third entry of the badge list. With quests open, the invitation takes the place
  // of the retry-all button, and the perfect 1/1 leaves no mistakes button either.
  it('a run that earned Bud with open quests shows the congratulation and the way to other badges', () => {
    const stop = renderResult({ questionList: [question(1, true)], gotBadge: 3 }, 2);
    expect(screen.queryByText(`${i18n.correct_answer_num}: 1/1`)).toBeNull();
    expect(screen.getByTestId(OTHER_TASK_TEST_ID)).toBeTruthy();
    expect(screen.queryByTestId(T.BUTTON_DO_AGAIN)).toBeNull();
    expect(screen.getByText(i18n.get_other_badges)).toBeTruthy();
    stop();
  });

  it('a badge within reach opens the guide to retry all when no retry of the mistakes can earn it', async () => {
    const stop = renderResult({
      questionList: [question(1, false)],
      canGetBadge: true,
      badgeCanGetIfRetryMistakes: -1,
    });
    // The guide is opened from a timer after mounting, so it is not there yet when the render
    // returns.
    await waitFor(() =>
      expect(screen.getByText(i18n.practice_result__retry_all_get_badge_guide_title)).toBeTruthy(),
    );
    stop();
  });
});

describe('pictures this edition lacks', () => {
  it('fall back to a picture of the edition instead of nothing', () => {
    expect(ASSET_IMAGE.test_basic).toBeUndefined();
    expect(practicePicture('test_basic')).toBe(ASSET_IMAGE.unicorn_smile);
    // The second name is only a fallback: a picture the edition has under the first name wins.
    expect(practicePicture('badge3_bud', 'badge_praise')).toBe(ASSET_IMAGE.badge3_bud);
  });
});
