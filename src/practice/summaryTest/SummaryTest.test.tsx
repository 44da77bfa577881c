// @vitest-environment jsdom
import '../../test/appStore';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryLes_KnowledgeDao_getAll } from '../../content/queries/knowledge';
import { voicePlayerSlot } from '../../content/taxonomy/nursingUtils';
import { KNOWLEDGE_LEVEL, PRACTICE_MODE } from '../../content/taxonomy/practiceModes';
import { changeAppState } from '../../core/appInfo';
import { SCREEN } from '../../core/navigation/screens';
import { logDb, restoreLog } from '../../log/testing/logTesting';
import { TEST_ID } from '../../ui/assets';
import { activeScreensNavigate } from '../../ui/navigation/activeScreens';
import { LessonPractice } from '../lessonPractice/LessonPractice';
import {
  prepareBasicLesson,
  restoreEdition,
  SENTENCE,
  SORT_WORDS,
  WORD,
  WORDS,
} from '../testing/basicHarness';
import { choice, LESSON_ID, press, recorded, renderInStore } from '../testing/practiceHarness';
import { ANSWER_INPUT_TEST_ID, ANSWER_OK_TEST_ID } from './AnswerInput';
import { SORT_ANSWER_TEST_ID, SORT_SENTENCE_TEST_ID } from './SortTextQuestion';
import { makeCategoryItems, summaryTest_makeQuestion } from './summaryTest';
import { SUMMARY_TEST_QUESTIONS } from './summaryTestQuestions';
import { SPOKEN_RUN_TEST_ID } from '../../ui/richtext/textMapper';
import { PLAY_AREA_TEST_ID, SummaryTestPlayer } from './SummaryTestPlayer';
import {
  MEDAL_CONGRATULATION_TEST_ID,
  medalToCongratulate,
  RESULT_ROW_TEST_ID,
  SummaryTestResult,
} from './SummaryTestResult';
import { summaryTest_calculateRank, type SummaryTestItem } from './summaryTestRules';

// The track player, the idle timer and the study time the run calls are recorded.
const mocks = await vi.hoisted(() => import('../testing/practiceMocks'));
vi.mock('../../lesson/audio', mocks.mockTrackPlayer);
vi.mock('../../log/idleTimer', mocks.mockIdleTimer);
vi.mock('../../log/studyTime', mocks.mockStudyTime);

vi.mock('../../ui/navigation/activeScreens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/navigation/activeScreens')>()),
  activeScreensBack: vi.fn(() => true),
  activeScreensNavigate: vi.fn(async () => {}),
}));

const T = TEST_ID.PRACTICE_TEST;
/** The text drawn in `element`, without the copies of runs that only assistive technology reads. */
function drawnText(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const spoken of copy.querySelectorAll(`[data-testid="${SPOKEN_RUN_TEST_ID}"]`)) spoken.remove();
  return copy.textContent ?? '';
}
const counter = () => screen.getByTestId('practice_question_number').textContent;

beforeEach(async () => {
  await prepareBasicLesson({
    category: 0,
    questionType: 0,
    level: KNOWLEDGE_LEVEL.BASIC,
    practiceMode: PRACTICE_MODE.SUMMARY,
  });
  vi.mocked(activeScreensNavigate).mockClear();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  restoreEdition();
  restoreLog();
});

/** Types `text` into the answer field and submits it. */
async function typeAnswer(text: string): Promise<void> {
  const field = screen.getByTestId(ANSWER_INPUT_TEST_ID);
  await act(async () => {
    fireEvent.change(field, { target: { value: text } });
  });
  await press(ANSWER_OK_TEST_ID);
}

describe('a summary test of the basic edition', () => {
  it('asks the words, sentences and the word order, scores the run and congratulates the medal stored', async () => {
    // Every random place is the first: a selection item's target is its first choice.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    renderInStore(<LessonPractice />);
    await waitFor(() => expect(screen.getByTestId(T.BUTTON_START)).toBeTruthy());
    await press(T.BUTTON_START);
    await waitFor(() => expect(counter()).toBe('1/9'));
    expect(recorded.studyStart).toHaveBeenCalledWith(
      'practice',
      expect.objectContaining({ practiceMode: 3, category: null }),
    );

    // Four typed words, asked by their meaning and picture.
    for (let n = 1; n <= 4; n += 1) {
      await waitFor(() => expect(counter()).toBe(`${n}/9`));
      await waitFor(() =>
        expect(screen.getByTestId(PLAY_AREA_TEST_ID).getAttribute('aria-disabled')).not.toBe('true'),
      );
      const area = (screen.getByTestId(PLAY_AREA_TEST_ID).textContent ?? '').replace(/\u00a0/g, ' ');
      const word = WORDS.find(([, vi]) => area.includes(vi));
      expect(word).toBeDefined();
      await typeAnswer(`${word![0]}。`);
    }
    // Four sentences, each picked among four pictures.
    for (let n = 5; n <= 8; n += 1) {
      await waitFor(() => expect(counter()).toBe(`${n}/9`));
      await waitFor(() => expect(screen.getAllByTestId(choice(3))).toHaveLength(1));
      await press(choice(0));
    }
    // The word order, placed word by word.
    await waitFor(() => expect(counter()).toBe('9/9'));
    for (const word of SORT_WORDS) {
      const chip = screen.getAllByTestId(/^summary_test_sort_word_/).find((el) => drawnText(el) === word);
      await press(chip!);
    }
    expect(drawnText(screen.getByTestId(SORT_SENTENCE_TEST_ID)).replace(/\s/g, '')).toBe(SORT_WORDS.join(''));
    await press(SORT_ANSWER_TEST_ID);

    await waitFor(() => expect(screen.getByTestId(T.PAGE_RESULT)).toBeTruthy());
    expect(screen.getByTestId(MEDAL_CONGRATULATION_TEST_ID)).toBeTruthy();
    expect(screen.getByTestId(T.PAGE_RESULT).textContent).toContain('100 / A+');
    const medal = logDb().objectForPrimaryKey<{ medal_level: number; score: number }>(
      'LogMedals',
      `${LESSON_ID}1`,
    );
    expect({ medal: medal?.medal_level, score: medal?.score }).toEqual({ medal: 3, score: 100 });
    await waitFor(() => expect(logDb().objects('LogLesTestDao').length).toBe(1));
    expect(logDb().objects<{ test_type: number; score: number }>('LogLesTestDao')[0]).toMatchObject({
      test_type: 3,
      score: 100,
    });

    // A word row opens its flashcard preview; the word-order row cannot be pressed.
    await press(RESULT_ROW_TEST_ID(0));
    expect(activeScreensNavigate).toHaveBeenCalledWith(
      SCREEN.FLASH_CARD,
      expect.objectContaining({ lessonFlashcardPreview: true }),
    );
    expect(screen.getByTestId(RESULT_ROW_TEST_ID(8)).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('a listening item', () => {
  it('takes no touches until its voice has ended', async () => {
    let voiceEnded: (() => void) | undefined;
    voicePlayerSlot.fill((_file, _lesson, onEnd) => {
      voiceEnded = onEnd;
    });
    const listenInput = SUMMARY_TEST_QUESTIONS[3]!;
    const [row] = Array.from(queryLes_KnowledgeDao_getAll(LESSON_ID, WORD, 1));
    const items: SummaryTestItem[] = [{ config: listenInput, targetKnowledgeQuestion: row }];
    const finished = vi.fn(async () => {});
    renderInStore(<SummaryTestPlayer questionList={items} onFinished={finished} />);
    await waitFor(() => expect(voiceEnded).toBeDefined());
    const area = () => screen.getByTestId(PLAY_AREA_TEST_ID);
    expect(area().getAttribute('aria-disabled')).toBe('true');
    await act(async () => voiceEnded!());
    await waitFor(() => expect(area().getAttribute('aria-disabled')).not.toBe('true'));
    await typeAnswer(row!.getJaNatural());
    await waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
    expect(items[0]!.userAnswer?.isAnsweredCorrect).toBe(true);
  });
});

describe('leaving the app during an item', () => {
  it('two leaving states in a row are one departure: the answer time after the return counts', async () => {
    let clock = Date.parse('2024-05-01T02:00:00Z');
    vi.useFakeTimers({ toFake: ['Date'], now: clock });
    const passTime = (ms: number) => {
      clock += ms;
      vi.setSystemTime(clock);
    };
    voicePlayerSlot.fill((_file, _lesson, onEnd) => onEnd?.());
    const [row] = Array.from(queryLes_KnowledgeDao_getAll(LESSON_ID, WORD, 1));
    const items: SummaryTestItem[] = [{ config: SUMMARY_TEST_QUESTIONS[3]!, targetKnowledgeQuestion: row }];
    const finished = vi.fn(async () => {});
    try {
      renderInStore(<SummaryTestPlayer questionList={items} onFinished={finished} />);
      await waitFor(() =>
        expect(screen.getByTestId(PLAY_AREA_TEST_ID).getAttribute('aria-disabled')).not.toBe('true'),
      );
      passTime(1000);
      for (const state of ['inactive', 'background', 'active'] as const) {
        act(() => changeAppState(state));
        if (state !== 'active') passTime(30000);
      }
      passTime(4000);
      await typeAnswer(row!.getJaNatural());
      await waitFor(() => expect(finished).toHaveBeenCalledTimes(1));
      expect(items[0]!.userAnswer?.duration).toBe(5000);
    } finally {
      act(() => changeAppState('active'));
      vi.useRealTimers();
    }
  });
});

describe('the medal of the result', () => {
  it.each([
    [86, 0, 1, true, 'copper'],
    [86, 1, 1, true, undefined],
    [100, 2, 1, true, 'gold'],
    [100, 3, 1, true, undefined],
    [100, 0, 3, true, undefined],
    // The medal log could not keep the run: no medal it does not hold.
    [90, 0, 1, false, undefined],
  ])('score %i over stored medal %i at level %i (stored %s): %s', (score, exist, level, stored, medal) => {
    expect(medalToCongratulate(summaryTest_calculateRank(score), exist, level, stored)?.medalText).toBe(
      medal,
    );
  });

  it('holds in every entry of the plan the functions that draw and judge its items', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const run = summaryTest_makeQuestion(LESSON_ID, PRACTICE_MODE.SUMMARY, KNOWLEDGE_LEVEL.BASIC);
    expect(SUMMARY_TEST_QUESTIONS).toHaveLength(9);
    for (const config of SUMMARY_TEST_QUESTIONS) {
      // Each entry takes its own targets: in a full run the small lesson's rows run out.
      const rows = Array.from(queryLes_KnowledgeDao_getAll(LESSON_ID, config.category, 1));
      const made = [...makeCategoryItems(rows, [config], () => 0), ...run].find(
        (one) => one.config === config,
      );
      expect(made, `an item of type ${config.type}`).toBeDefined();
      const item: SummaryTestItem = {
        ...made!,
        userAnswer: {
          answer: { selectedIndex: made!.correctIndex },
          duration: 1000,
          isAnsweredCorrect: true,
        },
      };
      const drawn = [
        config.renderQuestion(item, () => {}),
        config.renderChoices?.(item, () => {}) ?? null,
        config.renderResultQuestion(item),
        config.renderResultAnswer(item),
      ];
      const shown = drawn.map((element) => {
        const view = renderInStore(<View testID="drawn">{element}</View>);
        const html = screen.getByTestId('drawn').innerHTML;
        view.unmount();
        return html !== '';
      });
      // The question and its result row always draw something.
      expect([shown[0], shown[2]]).toEqual([true, true]);
      // A selection item answered with its target is right; an item without an answer never is.
      expect(config.checkAnswerCorrect(item)).toBe(Boolean(config.isSelection));
      expect(config.checkAnswerCorrect({ ...item, userAnswer: undefined })).toBe(false);
    }
  });

  it('shows the rank "_" without one, and no congratulation when the run was not stored', () => {
    const [row] = Array.from(queryLes_KnowledgeDao_getAll(LESSON_ID, SENTENCE, 1));
    const item: SummaryTestItem = {
      config: SUMMARY_TEST_QUESTIONS[5]!,
      targetKnowledgeQuestion: row,
      userAnswer: { answer: { selectedIndex: 0 }, duration: 1500, isAnsweredCorrect: true },
    };
    const draw = (rank: ReturnType<typeof summaryTest_calculateRank> | null, stored: boolean) => (
      <SummaryTestResult
        questionInfoList={[item]}
        score={100}
        rankInfo={rank}
        correctAnswerCount={1}
        existMedalLevel={0}
        knowledgeLevel={1}
        isMedalStored={stored}
        onPressDoAllAgain={() => {}}
      />
    );
    const view = renderInStore(draw(null, true));
    const page = () => screen.getByTestId(T.PAGE_RESULT);
    expect(page().textContent).toContain('100 / _');
    expect(within(page()).getByText('1.5s')).toBeTruthy();
    view.rerender(draw(summaryTest_calculateRank(100), false));
    expect(screen.queryByTestId(MEDAL_CONGRATULATION_TEST_ID)).toBeNull();
    view.rerender(draw(summaryTest_calculateRank(100), true));
    expect(screen.getByTestId(MEDAL_CONGRATULATION_TEST_ID)).toBeTruthy();
  });
});
