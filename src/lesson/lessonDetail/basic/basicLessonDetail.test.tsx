// @vitest-environment jsdom
import '../../../test/appStore';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logoutAction } from '../../../auth/authActions';
import { basicConstant } from '../../../content/taxonomy/basicConstant';
import type { CategoryLevel } from '../../../content/taxonomy/types';
import { PRACTICE_MODE } from '../../../content/taxonomy/practiceModes';
import { SCREEN } from '../../../core/navigation/screens';
import { AUTH } from '../../../core/store/actionTypes';
import { restoreLog, studyLesson } from '../../../log/testing/logTesting';
import {
  GRAMMAR,
  JA_NLANG,
  prepareBasicLesson,
  restoreEdition,
  WORD,
} from '../../../practice/testing/basicHarness';
import { press, renderInStore, store } from '../../../practice/testing/practiceHarness';
import { TEST_ID } from '../../../ui/assets';
import { activeScreensNavigate } from '../../../ui/navigation/activeScreens';
import { basicCategoryWidgets } from '.';
import { COMING_SOON_TEST_ID, LEVEL_SECTION_TEST_ID } from './LessonCategoryLevels';
import { LEVEL_MODULE_TEST_ID, levelModules } from './LessonLevelModules';
import { TRIAL_RANKING_TEST_ID, TRIAL_START_TEST_ID } from './TrialTestTab';

// The track player, the idle timer and the study time the run calls are recorded.
const mocks = await vi.hoisted(() => import('../../../practice/testing/practiceMocks'));
vi.mock('../../audio', mocks.mockTrackPlayer);
vi.mock('../../../log/idleTimer', mocks.mockIdleTimer);
vi.mock('../../../log/studyTime', mocks.mockStudyTime);

vi.mock('../../../ui/navigation/activeScreens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../ui/navigation/activeScreens')>()),
  activeScreensNavigate: vi.fn(async () => {}),
}));
vi.mock('../../../auth/authActions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../auth/authActions')>()),
  logoutAction: vi.fn(async () => {}),
}));

const { LessonCategoryLevels: Levels, TrialTestTab: Trial } = basicCategoryWidgets;
const levelsOf = (category: number) => basicConstant.CATEGORY[category]!.data as readonly CategoryLevel[];

beforeEach(async () => {
  await prepareBasicLesson({ category: WORD, questionType: JA_NLANG, practiceMode: PRACTICE_MODE.NORMAL });
  vi.mocked(activeScreensNavigate).mockClear();
  vi.mocked(logoutAction).mockClear();
});

afterEach(() => {
  cleanup();
  restoreEdition();
  restoreLog();
});

describe('the levels of a category', () => {
  it('a level with knowledge rows has its buttons and practices; one without is coming soon', async () => {
    renderInStore(<Levels data={levelsOf(WORD)} category={WORD} />);
    await waitFor(() => expect(screen.getByTestId(LEVEL_SECTION_TEST_ID(1))).toBeTruthy());
    expect(screen.getByTestId(LEVEL_SECTION_TEST_ID(2)).textContent).toContain('COMING SOON');
    for (const picture of ['flashcard', 'list_active', 'headphone', 'voice_active']) {
      expect(screen.getByTestId(LEVEL_MODULE_TEST_ID(1, picture))).toBeTruthy();
    }
    expect(screen.queryByTestId(LEVEL_MODULE_TEST_ID(2, 'list_active'))).toBeNull();

    await press(LEVEL_MODULE_TEST_ID(1, 'voice_active'));
    expect(activeScreensNavigate).toHaveBeenLastCalledWith(SCREEN.LESSON_KNOWLEDGE, { initTabIndex: 2 });
    await press(LEVEL_MODULE_TEST_ID(1, 'flashcard'));
    expect(activeScreensNavigate).toHaveBeenLastCalledWith(
      SCREEN.FLASH_CARD,
      expect.objectContaining({ lessonFlashcardIndex: 0 }),
    );

    const practice = TEST_ID.LESSON_DETAIL.BUTTON_PRACTICE(1, WORD, JA_NLANG);
    await waitFor(() => expect(screen.getByTestId(practice)).toBeTruthy());
    await press(practice);
    expect(activeScreensNavigate).toHaveBeenLastCalledWith(SCREEN.LESSON_PRACTICE);
    expect(store().getState().currentLesson).toMatchObject({
      questionType: JA_NLANG,
      level: 1,
      category: WORD,
    });
  });

  it.each([
    [WORD, false, true, ['flashcard', 'list_active', 'headphone', 'video_active', 'voice_active']],
    [WORD, false, false, ['flashcard', 'list_active', 'headphone', 'voice_active']],
    [GRAMMAR, false, true, ['list_active', 'video_active']],
    [WORD, true, true, []],
  ])('category %i, coming soon %s, videos %s: %j', (category, soon, video, pictures) => {
    expect(levelModules(category, soon, video)).toEqual(pictures);
  });

  it('a category without knowledge rows is only coming soon; a topic lesson leaves such a level out', async () => {
    const view = renderInStore(<Levels data={levelsOf(GRAMMAR)} category={GRAMMAR} />);
    await waitFor(() => expect(screen.getByTestId(COMING_SOON_TEST_ID)).toBeTruthy());
    view.unmount();
    studyLesson({ ...store().getState().currentLesson, lessonType: 10 });
    renderInStore(
      <Levels data={basicConstant.GET_CATEGORY(10)[WORD]!.data as CategoryLevel[]} category={WORD} />,
    );
    await waitFor(() => expect(screen.getByTestId(LEVEL_SECTION_TEST_ID(1))).toBeTruthy());
    expect(screen.queryByTestId(LEVEL_SECTION_TEST_ID(2))).toBeNull();
  });
});

describe('the time-trial tab', () => {
  it('starts the trial test of the lesson', async () => {
    renderInStore(<Trial data={[]} category={999} />);
    await press(TRIAL_START_TEST_ID);
    expect(store().getState().currentLesson).toMatchObject({
      practiceMode: PRACTICE_MODE.TRIAL,
      isTesting: true,
      category: 999,
    });
    expect(activeScreensNavigate).toHaveBeenLastCalledWith(SCREEN.LESSON_PRACTICE);
    await press(TRIAL_RANKING_TEST_ID);
    expect(activeScreensNavigate).toHaveBeenLastCalledWith(SCREEN.LESSON_RANKING);
  });

  it('asks a guest to sign in before the ranking; OK logs out', async () => {
    store().dispatch({ type: AUTH.AUTH_SKIP_LOGIN });
    renderInStore(<Trial data={[]} category={999} />);
    await press(TRIAL_RANKING_TEST_ID);
    await waitFor(() => expect(screen.getByTestId(TEST_ID.POPUP_ALERT.BUTTON_OK)).toBeTruthy());
    expect(activeScreensNavigate).not.toHaveBeenCalledWith(SCREEN.LESSON_RANKING);
    await press(TEST_ID.POPUP_ALERT.BUTTON_OK);
    expect(logoutAction).toHaveBeenCalledTimes(1);
  });
});
