// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n';
import { LogBadges } from '../../log/db/records/LogBadges';
import type { LogLesPracticeDao } from '../../log/db/records/LogLesPracticeDao';
import { logDb, restoreLog } from '../../log/testing/logTesting';
import { TEST_ID } from '../../ui/assets';
import { activeScreensBack } from '../../ui/navigation/activeScreens';
import {
  choice,
  choiceEnabled,
  LESSON_ID,
  preparePractice,
  press,
  recorded,
  renderInStore,
  store,
} from '../testing/practiceHarness';
import { LessonPractice } from './LessonPractice';
import { QUESTION_TEST_ID } from './players/NursingPracticePlayer';
import { NEXT_BUTTON_TEST_ID } from './players/playerParts';

// The track player, the idle timer and the study time the run calls are recorded.
const mocks = await vi.hoisted(() => import('../testing/practiceMocks'));
vi.mock('../../lesson/audio', mocks.mockTrackPlayer);
vi.mock('../../log/idleTimer', mocks.mockIdleTimer);
vi.mock('../../log/studyTime', mocks.mockStudyTime);

// The browser's page helpers, so that the focus moves as in the browser.
vi.mock('../../platform/device/page', () => import('../../platform/device/page.web'));

vi.mock('../../ui/navigation/activeScreens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/navigation/activeScreens')>()),
  activeScreensBack: vi.fn(() => true),
  activeScreensNavigate: vi.fn(async () => {}),
}));

const T = TEST_ID.PRACTICE_TEST;
const JA_NLANG = 113;
const TRUE_FALSE = 111;
const WORDS = 31;
const SKILL_TEST = 35;

const practiceRows = () => [...logDb().objects<LogLesPracticeDao>('LogLesPracticeDao').sorted('key')];
const badgeOf = (type: number) =>
  logDb().objectForPrimaryKey<LogBadges>('LogBadges', LogBadges.getKey(LESSON_ID, WORDS, type, 1))?.badge;

const plain = (html: string) => html.replace(/<[^>]+>/g, '').replace(/\s+/g, '');
const resultText = () => plain(screen.getByTestId(T.PAGE_RESULT).textContent ?? '');

async function start(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId(T.BUTTON_START)).toBeTruthy());
  await press(T.BUTTON_START);
}

/**
 * Answers the shown one-part question with the choice at `index`: pressed once the choices can be
 * pressed, and again while the press was dropped (the choices' guard holds for a moment after the
 * previous question), until the verdict disables them.
 */
async function answer(index: number): Promise<void> {
  await waitFor(() => expect(choiceEnabled(index)).toBe(true));
  await waitFor(async () => {
    if (choiceEnabled(index)) await press(choice(index));
    expect(choiceEnabled(index)).toBe(false);
  });
}

/** The picks of a run: the correct choice is the first shown of each question of type 113. */
async function answerAll(indexes: number[]): Promise<void> {
  for (const [n, index] of indexes.entries()) {
    await waitFor(() => expect(screen.getByText(String(n + 1))).toBeTruthy());
    await answer(index);
  }
}

beforeEach(() => {
  vi.mocked(activeScreensBack).mockClear();
});

afterEach(() => {
  cleanup();
  restoreLog();
});

describe('a practice of the ja → native-language type', () => {
  beforeEach(async () => {
    await preparePractice(JA_NLANG, WORDS);
  });

  it('all right on the first run: the result shows Seed instead of the score, and the log row carries it', async () => {
    renderInStore(<LessonPractice />);
    expect(screen.getByTestId(T.PAGE)).toBeTruthy();
    // no badge yet: the badge system is explained above the start row
    await waitFor(() => expect(screen.getByText(i18n.why_learn_more_not_effect)).toBeTruthy());
    expect(recorded.stopTrackPlayer).toHaveBeenCalled();
    await start();
    await answerAll([0, 0]);
    await waitFor(() => expect(screen.getByTestId(T.PAGE_RESULT)).toBeTruthy(), { timeout: 8000 });
    expect(resultText()).toContain(plain(i18n.s64_practice_result__lbl_congrat1_seed));
    expect(screen.queryByTestId(T.BUTTON_DO_THE_WRONG_PART)).toBeNull();
    expect(badgeOf(JA_NLANG)).toBe(1);
    const [row] = practiceRows();
    expect(row).toMatchObject({ badge: 1, retry_number: 0, parent_started_time: null, duration: 42 });
    expect(row?.log_les_practice_question_dao.length).toBe(2);
    expect(recorded.studySave).toHaveBeenCalledWith('practice', { isFinished: true, isResetDuration: false });
    expect(recorded.studySave).toHaveBeenCalledWith('lesson', { isResetDuration: true });
  });

  it('a wrong answer guides to the badge, and the retry of the mistakes earns it with the parent times', async () => {
    renderInStore(<LessonPractice />);
    await start();
    await answerAll([1, 0]);
    await waitFor(() => expect(screen.getByTestId(T.PAGE_RESULT)).toBeTruthy(), { timeout: 8000 });
    expect(screen.getByText(`${i18n.correct_answer_num}: 1/2`)).toBeTruthy();
    // the badge was within reach: the guide names the button for the mistakes
    await waitFor(() =>
      expect(screen.getByText(i18n.practice_result__retry_mistake_get_badge_guide_title)).toBeTruthy(),
    );
    await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
    await press(T.BUTTON_DO_THE_WRONG_PART);
    await start();
    await waitFor(() => expect(screen.getByText('/1')).toBeTruthy());
    await answer(0);
    await waitFor(() => expect(screen.getByTestId(T.PAGE_RESULT)).toBeTruthy(), { timeout: 8000 });
    expect(resultText()).toContain(plain(i18n.s64_practice_result__lbl_congrat1_seed));
    const [first, retry] = practiceRows();
    expect(first).toMatchObject({ badge: null, retry_number: 0 });
    expect(retry).toMatchObject({ badge: 1, retry_number: 1 });
    expect(retry?.parent_started_time?.getTime()).toBe(first?.started_time.getTime());
    expect(retry?.parent_finished_time?.getTime()).toBe(first?.finished_time?.getTime());
    expect(retry?.log_les_practice_question_dao.length).toBe(1);
  });

  it('to the keyboard: each question takes the focus, then the result’s heading, which has it back after the arrival popup', async () => {
    // jsdom lays nothing out: every element counts as drawn.
    const rects = vi
      .spyOn(HTMLElement.prototype, 'getClientRects')
      .mockReturnValue([{}] as unknown as DOMRectList);
    try {
      renderInStore(<LessonPractice />);
      await start();
      for (const [n, index] of [1, 0].entries()) {
        await waitFor(() => expect(screen.getByText(String(n + 1))).toBeTruthy());
        expect(document.activeElement).toBe(screen.getByTestId(QUESTION_TEST_ID));
        screen.getByTestId(choice(index)).focus();
        await answer(index);
      }
      await waitFor(() => expect(screen.getByTestId(T.PAGE_RESULT)).toBeTruthy(), { timeout: 8000 });
      // The badge guide opens as the result arrives; its OK gives the focus to the result's heading.
      await waitFor(() => expect(screen.getByTestId(TEST_ID.POPUP_ALERT.BUTTON_OK)).toBeTruthy());
      await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
      const heading = within(screen.getByTestId(T.PAGE_RESULT)).getByRole('heading', { level: 1 });
      await waitFor(() => expect(document.activeElement).toBe(heading));
      // The start screen shown again is a screen change too.
      screen.getByTestId(T.BUTTON_DO_THE_WRONG_PART).focus();
      await press(T.BUTTON_DO_THE_WRONG_PART);
      await waitFor(() => expect(screen.getByTestId(T.BUTTON_START)).toBeTruthy());
      await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 })));
    } finally {
      rects.mockRestore();
    }
  });

  it('retry all starts a new series at the start screen with the whole list', async () => {
    renderInStore(<LessonPractice />);
    await start();
    await answerAll([1, 1]);
    await waitFor(() => expect(screen.getByTestId(T.BUTTON_DO_AGAIN)).toBeTruthy(), { timeout: 8000 });
    await press(T.BUTTON_DO_AGAIN);
    await start();
    await answerAll([0, 0]);
    await waitFor(() => expect(screen.getByTestId(T.PAGE_RESULT)).toBeTruthy(), { timeout: 8000 });
    expect(practiceRows().map((row) => [row.retry_number, row.badge])).toEqual([
      [0, null],
      [0, 1],
    ]);
  });
});

describe('a true/false practice', () => {
  beforeEach(async () => {
    await preparePractice(TRUE_FALSE, SKILL_TEST);
  });

  it('shows the explanation after the verdict, and Done finishes the run once however often it is pressed', async () => {
    renderInStore(<LessonPractice />);
    await start();
    await waitFor(() => expect(screen.getByText('/1')).toBeTruthy());
    await answer(0);
    await waitFor(() => expect(screen.getByTestId('practice_explanation')).toBeTruthy());
    const done = screen.getByTestId(NEXT_BUTTON_TEST_ID);
    expect(done.textContent).toContain(i18n.common_text__done);
    await press(done);
    await press(done);
    await waitFor(() => expect(screen.getByTestId(T.PAGE_RESULT)).toBeTruthy());
    expect(practiceRows()).toHaveLength(1);
  });

  it('a question passed with Next before a pick counts as wrong and earns nothing', async () => {
    renderInStore(<LessonPractice />);
    await start();
    await waitFor(() => expect(screen.getByTestId(NEXT_BUTTON_TEST_ID)).toBeTruthy());
    await press(NEXT_BUTTON_TEST_ID);
    await waitFor(() => expect(screen.getByTestId(T.PAGE_RESULT)).toBeTruthy());
    expect(screen.getByText(`${i18n.correct_answer_num}: 0/1`)).toBeTruthy();
    expect(screen.getByTestId(T.BUTTON_DO_THE_WRONG_PART)).toBeTruthy();
    expect(practiceRows()[0]).toMatchObject({ badge: null });
    expect(practiceRows()[0]?.log_les_practice_question_dao.length).toBe(0);
  });
});

describe('a practice without questions', () => {
  it('warns "Have no data." once when the learner starts, and OK goes back', async () => {
    await preparePractice(116, WORDS);
    let opened = 0;
    let visible = false;
    const unsubscribe = store().subscribe(() => {
      const now = store().getState().popup.visible;
      if (now && !visible) opened += 1;
      visible = now;
    });
    const view = renderInStore(<LessonPractice />);
    await start();
    await waitFor(() => expect(screen.getByText(i18n.common_msg__content_info__have_no_data)).toBeTruthy());
    view.rerender(<LessonPractice />);
    await act(async () => {});
    await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
    expect(activeScreensBack).toHaveBeenCalledTimes(1);
    await act(async () => {});
    unsubscribe();
    expect(opened).toBe(1);
    expect(screen.queryByTestId('page__practice_play')).toBeNull();
  });
});
